// The update check behind the update dialog: compare the running package with the server's list,
// then download, check and install the full or the resource package through the phone runtime.
import { onBeforeUnmount, onMounted, ref } from 'vue'
import { closeToast, showToast } from 'vant'
import { buildConfig } from '@/config'
import { runtime, type DownloadTask } from '@/platform/runtime'
import { store } from '@/store'
import { compareVersions, fetchUpdateList, verifyPackage, type UpdateEntry } from './updateSource'

const POLL_MS = 50
const RESTART_DELAY_MS = 500
const RESOURCE_FOLDER = '_doc/update/'

export function useUpdateCheck(options: { clickTouch: boolean }) {
  const open = ref(false)
  const versionText = ref('')
  const remark = ref('')
  const force = ref(false)
  const downloading = ref(false)
  const downloadedSize = ref(0)
  const totalSize = ref(0)
  const percentage = ref(0)

  let entry: UpdateEntry | undefined
  let poll: ReturnType<typeof setInterval> | undefined

  const stopPolling = () => {
    clearInterval(poll)
    poll = undefined
  }

  async function getVersions(): Promise<void> {
    // the loading toast of the caller that checks by hand
    closeToast(true)
    await check()
  }

  // The check the root view's dialog starts by itself runs once the first page is painted: there is
  // no toast of its own to clear then, and a page's loading toast must stay.
  async function check(): Promise<void> {
    let found: UpdateEntry | undefined
    let running: string
    try {
      const list = await fetchUpdateList()
      const manifest = await runtime.readManifest()
      found = list?.[manifest.id]
      running = String(manifest.version?.name ?? '')
    } catch {
      return
    }
    if (!found) return
    entry = found
    versionText.value = found.version ? `v${found.version}` : ''
    remark.value = found.remark ?? ''
    force.value = !!found.force
    if (found.version && compareVersions(running, String(found.version)) < 0) {
      // A new announcement starts from the buttons, whatever an earlier download left.
      downloading.value = false
      open.value = true
      store.commit('changePiano')
    } else if (options.clickTouch) {
      showToast('已是最新版本！')
    }
  }

  function later(): void {
    open.value = false
  }

  /** Copies the task's sizes every 50 ms until it ends, then closes the dialog. */
  async function download(task: DownloadTask) {
    downloading.value = true
    downloadedSize.value = totalSize.value = percentage.value = 0
    task.start()
    poll = setInterval(() => {
      downloadedSize.value = task.downloadedSize
      totalSize.value = task.totalSize
      percentage.value = task.totalSize > 0 ? Math.floor((task.downloadedSize * 100) / task.totalSize) : 0
    }, POLL_MS)
    try {
      return await task.done
    } finally {
      open.value = false
      stopPolling()
    }
  }

  /** The downloaded file is installed only when it carries the deployment key's signature. */
  async function trusted(path: string): Promise<boolean> {
    try {
      return await verifyPackage(await runtime.readFile(path), entry?.signature)
    } catch {
      return false
    }
  }

  async function installFull(url: string): Promise<void> {
    const end = await download(runtime.createDownload(url))
    if (end.status !== 200) {
      window.alert(`下载失败 ${end.status}`)
      return
    }
    if (!(await trusted(end.filename))) {
      runtime.toast('安装失败')
      return
    }
    runtime.toast(`下载成功，准备安装${end.filename}`)
    await runtime.install(end.filename).catch(() => runtime.toast('安装失败'))
  }

  async function installResource(url: string): Promise<void> {
    const end = await download(runtime.createDownload(url, RESOURCE_FOLDER))
    if (end.status !== 200) {
      runtime.alert('下载更新包失败！')
      return
    }
    if (!(await trusted(end.filename))) {
      runtime.alert('安装更新文件失败')
      return
    }
    const waiting = runtime.showWaiting('安装更新文件...')
    try {
      await runtime.install(end.filename, { force: true })
    } catch {
      waiting.close()
      runtime.alert('安装更新文件失败')
      return
    }
    waiting.close()
    showToast('应用资源更新完成')
    // Not tied to the dialog's life: the new resources take effect only after the restart.
    setTimeout(() => runtime.restart(), RESTART_DELAY_MS)
  }

  async function updateNow(): Promise<void> {
    if (!entry || downloading.value) return
    const full = !!entry.downloadApp
    // A host without the runtime's installer downloads nothing it could not install.
    if (!runtime.available) {
      open.value = false
      if (full) runtime.toast('安装失败')
      else runtime.alert('安装更新文件失败')
      return
    }
    const path = full ? entry.url : entry.wgtUrl
    const url = `${buildConfig.API_URL}${path ?? ''}`
    if (full) await installFull(url)
    else await installResource(url)
  }

  onMounted(() => {
    if (!store.state.isMiniApp && store.state.piano === 0 && !options.clickTouch) void check()
  })
  onBeforeUnmount(stopPolling)

  return {
    open,
    versionText,
    remark,
    force,
    downloading,
    downloadedSize,
    totalSize,
    percentage,
    getVersions,
    later,
    updateNow,
  }
}
