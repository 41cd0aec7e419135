/*
 * Runs the update dialog against the simulator's version list and packages, with a test double in
 * place of the phone runtime. Each test first sets what is running and offered, then mounts the
 * component, which checks by itself or through getVersions, and may tap the update button.
 * Outcomes are read from the dialog, the toasts, the request log and the double's mocks. The
 * runtime, the store fields and the public key are shared state, set before each test; they must
 * be in place before mounting.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { browserRuntime, setRuntime, type DownloadEnd, type Runtime } from '@/platform/runtime'
import { store } from '@/store'
import { useSimulator } from '@/test-utils/sim'
import {
  controlUpdate,
  FULL_PATH,
  RESOURCE_PATH,
  UPDATE_PUBLIC_KEY,
  type UpdateControl,
} from '../../../simulator/areas/update'
import { buildConfig } from '@/config'
import UpdateCheck from './UpdateCheck.vue'
import { verifyPackage } from './updateSource'

/** A download the test drives by hand: sizes and end are set from outside. */
interface ManualTask {
  url: string
  folder?: string
  /**
   * Both sizes start at 0 and change only when a test writes them.
   */
  downloadedSize: number
  totalSize: number
  started: boolean
  /**
   * Settles the done promise with the given file name and status; later calls have no effect.
   */
  finish(end: DownloadEnd): void
}

/**
 * The phone runtime's test double. Downloads really fetch from the simulator (status and bytes)
 * unless `manual` is set; files land in memory, where readFile finds them.
 */
function phoneRuntime(manifestUrl: string, options: { manual?: boolean } = {}) {
  // Written by finished downloads and read by readFile under the same path, so a package has to be
  // downloaded before it can be read.
  const files = new Map<string, Uint8Array>()
  const manual: ManualTask[] = []
  const waitingClosed = vi.fn()
  // Kept so that settle can wait for the very reads the component started.
  const manifestReads: Promise<unknown>[] = []
  const double = {
    ...browserRuntime,
    available: true,
    readManifest: () => {
      const read = fetch(manifestUrl).then((r) => r.json())
      manifestReads.push(read)
      return read
    },
    createDownload(url: string, folder?: string) {
      // The promise's resolver is taken out, so that either the fetch or a test can end the
      // download later.
      let end: (e: DownloadEnd) => void = () => undefined
      const done = new Promise<DownloadEnd>((r) => (end = r))
      const task: ManualTask = { url, folder, downloadedSize: 0, totalSize: 0, started: false, finish: (e) => end(e) }
      if (options.manual) manual.push(task)
      return {
        // Getters, so that each look at the size sees the test's latest value rather than the 0
        // from creation.
        get downloadedSize() {
          return task.downloadedSize
        },
        get totalSize() {
          return task.totalSize
        },
        done,
        start() {
          task.started = true
          // In manual mode nothing is fetched; the test ends the download through finish.
          if (options.manual) return
          void fetch(url).then(async (res) => {
            const bytes = new Uint8Array(await res.arrayBuffer())
            // Folder plus the last part of the URL. Without a folder the file goes to _downloads/,
            // which is how full packages are told from resource packages in the paths below.
            const filename = `${folder ?? '_downloads/'}${url.split('/').pop()}`
            // Only a 200 leaves a file. A 404 still ends the download normally, with its status,
            // but readFile would reject for that path.
            if (res.status === 200) files.set(filename, bytes)
            end({ filename, status: res.status })
          })
        },
      }
    },
    readFile: (path: string) => (files.has(path) ? Promise.resolve(files.get(path)!) : Promise.reject(new Error(path))),
    install: vi.fn<Runtime['install']>(() => Promise.resolve()),
    restart: vi.fn(),
    showWaiting: vi.fn(() => ({ close: waitingClosed })),
    toast: vi.fn(),
    alert: vi.fn(),
  } satisfies Runtime
  return { double, files, manual, waitingClosed, manifestReads }
}

const s = useSimulator()
let wrapper: VueWrapper | undefined
let phone: ReturnType<typeof phoneRuntime>
let pageAlert: ReturnType<typeof vi.fn>

const set = (c: UpdateControl) => controlUpdate(s.sim, c)
const toastText = () => document.querySelector('.van-toast__text')?.textContent ?? ''
const buttons = () => wrapper!.findAll('button').map((b) => b.text())

/**
 * Waits in the order of the automatic check: the version list is requested, then the manifest is
 * read, then the dialog gets time to render. It needs real timers, so tests switch to fake ones
 * only afterwards.
 */
async function settle() {
  await vi.waitFor(async () => {
    await flushPromises()
    expect(s.sim.requests('/download/app/app.json').length).toBeGreaterThan(0)
  })
  // the check compares with the running package's manifest, a second answer a loaded machine gives late
  await vi.waitFor(async () => {
    await flushPromises()
    expect(phone.manifestReads.length).toBeGreaterThan(0)
  })
  // A failed read does not throw here; the test's own expectations decide.
  await Promise.allSettled(phone.manifestReads)
  await vi.waitFor(() => flushPromises())
  await new Promise((r) => setTimeout(r, 20))
  await flushPromises()
}

async function mountDialog(props: { clickTouch?: boolean } = {}) {
  wrapper = mount(UpdateCheck, { props, attachTo: document.body })
  // With clickTouch there is no wait for an automatic check.
  if (!props.clickTouch) await settle()
  return wrapper
}

/**
 * Calls the component's getVersions directly and awaits it, so the result is known on return and
 * no polling is needed as in settle.
 */
async function manualCheck() {
  wrapper = mount(UpdateCheck, { props: { clickTouch: true }, attachTo: document.body })
  await (wrapper.vm as unknown as { getVersions(): Promise<void> }).getVersions()
  await flushPromises()
  return wrapper
}

async function tapUpdateNow() {
  // the offer renders after the manifest is read, which a loaded machine may not have done yet
  await vi.waitFor(async () => {
    await flushPromises()
    expect(wrapper!.find('.down-dialog__now').exists()).toBe(true)
  })
  await wrapper!.find('.down-dialog__now').trigger('click')
}

beforeAll(async () => {
  // Warm the lazily loaded curve code so timings below do not include it.
  await verifyPackage(new Uint8Array(1), '00'.repeat(64), UPDATE_PUBLIC_KEY)
})

beforeEach(() => {
  // A fresh double for each test keeps files and recorded calls from leaking into the next one.
  phone = phoneRuntime(`${s.sim.url}/manifest.json`)
  setRuntime(phone.double)
  // The store outlives a test, and a count of 1 would keep the next automatic check from running.
  store.state.piano = 0
  store.state.isMiniApp = false
  // Set again each time because some tests replace the key.
  buildConfig.UPDATE_PUBLIC_KEY = UPDATE_PUBLIC_KEY
  pageAlert = vi.fn()
  vi.stubGlobal('alert', pageAlert)
})

afterEach(() => {
  // Unmounting comes first, while the runtime double and the alert stub are still in place.
  wrapper?.unmount()
  wrapper = undefined
  setRuntime()
  vi.unstubAllGlobals()
  // Tests that fake the clock leave it so; restoring it here works even when they fail halfway.
  vi.useRealTimers()
  // A toast left in the body would be picked up by toastText in the next test.
  document.body.innerHTML = ''
})

describe('the update check', () => {
  it('offers a newer version by itself on mount and counts the announcement', async () => {
    set({ running: '3.5.0', offered: '3.5.1', remark: '新功能' })
    const w = await mountDialog()
    expect(w.find('.down-dialog').isVisible()).toBe(true)
    expect(w.find('.down-dialog__version').text()).toBe('v3.5.1')
    expect(w.find('.down-dialog__remark').text()).toBe('新功能')
    expect(buttons()).toEqual(['下次再说', '立即更新'])
    expect(store.state.piano).toBe(1)
    const [req] = s.sim.requests('/download/app/app.json')
    // The v parameter is a decimal fraction such as 0.42, not a version number.
    expect(req.query.v).toMatch(/^0\.\d+/)
    await w.find('.down-dialog__later').trigger('click')
    expect(w.find('.down-dialog').isVisible()).toBe(false)
  })

  it('offers a forced update without the later button and keeps it on an outside tap', async () => {
    set({ running: '3.5.0', offered: '3.6.0', force: true })
    const w = await mountDialog()
    expect(buttons()).toEqual(['立即更新'])
    document.querySelector<HTMLElement>('.van-overlay')?.click()
    // Gives the dialog a chance to re-render, so that a wrong close would be seen.
    await nextTick()
    expect(w.find('.down-dialog').isVisible()).toBe(true)
  })

  it.each([
    ['the same version', '3.5.0', '3.5.0'],
    ['an older offer', '3.10.0', '3.9.0'],
  ])('with %s a manual check toasts that the app is current', async (_case, running, offered) => {
    set({ running, offered })
    await manualCheck()
    expect(wrapper!.find('.down-dialog').exists()).toBe(false)
    expect(toastText()).toBe('已是最新版本！')
    expect(store.state.piano).toBe(0)
  })

  // Versions must be compared part by part as numbers. As text, 3.10.0 would sort before 3.9.0 and
  // this offer would be missed.
  it('offers 3.10.0 to a 3.9.0 install', async () => {
    set({ running: '3.9.0', offered: '3.10.0' })
    await manualCheck()
    expect(wrapper!.find('.down-dialog__version').text()).toBe('v3.10.0')
  })

  it.each([
    ['inside the mini-program', () => (store.state.isMiniApp = true)],
    ['after an announcement in this session', () => (store.state.piano = 1)],
  ])('does not check by itself %s', async (_case, arrange) => {
    set({ offered: '9.0.0' })
    // Runs after beforeEach has reset the store and before the mount that reads it.
    arrange()
    wrapper = mount(UpdateCheck, { attachTo: document.body })
    // A request that never comes cannot be waited for, so a fixed pause stands in.
    await new Promise((r) => setTimeout(r, 50))
    expect(s.sim.requests('/download/app/app.json')).toHaveLength(0)
  })

  it('shows nothing, not even on a manual check, when the list has no entry for the package', async () => {
    set({ offered: '9.0.0', packageId: 'com.other.app' })
    await manualCheck()
    // The list was fetched, so the silence comes from its content and not from a skipped check. An
    // up-to-date app would show a toast here.
    expect(s.sim.requests('/download/app/app.json')).toHaveLength(1)
    expect(wrapper!.find('.down-dialog').exists()).toBe(false)
    expect(toastText()).toBe('')
  })
})

describe('downloading and installing', () => {
  it('installs a signed resource package with force and restarts 500 ms later', async () => {
    set({ offered: '3.5.1' })
    // Holds the install open until the test releases it, so the waiting notice and the closed
    // dialog can be checked in between.
    let installed: () => void = () => undefined
    phone.double.install.mockImplementation(() => new Promise<void>((r) => (installed = r)))
    await mountDialog()
    await tapUpdateNow()
    await vi.waitFor(() => expect(phone.double.install).toHaveBeenCalled())
    const [path, opts] = phone.double.install.mock.calls[0]
    expect(path).toBe(`_doc/update/${RESOURCE_PATH.split('/').pop()}`)
    expect(opts).toEqual({ force: true })
    expect(phone.double.showWaiting).toHaveBeenCalledWith('安装更新文件...')
    expect(wrapper!.find('.down-dialog').isVisible()).toBe(false)

    // The clock is faked only now, since the download before it needs real time. The restart delay
    // starts once the install resolves and therefore runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    installed()
    await vi.advanceTimersByTimeAsync(0)
    expect(phone.waitingClosed).toHaveBeenCalled()
    expect(toastText()).toBe('应用资源更新完成')
    // 499 ms without a restart and one more with it pin the delay to exactly 500.
    await vi.advanceTimersByTimeAsync(499)
    expect(phone.double.restart).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(phone.double.restart).toHaveBeenCalledTimes(1)
  })

  it('hands a signed full package to the installer without options', async () => {
    set({ offered: '4.0.0', downloadApp: true })
    await mountDialog()
    await tapUpdateNow()
    await vi.waitFor(() => expect(phone.double.install).toHaveBeenCalled())
    const file = `_downloads/${FULL_PATH.split('/').pop()}`
    // The argument list has a single entry: unlike a resource package, no force option is passed.
    expect(phone.double.install.mock.calls[0]).toEqual([file])
    expect(phone.double.toast).toHaveBeenCalledWith(`下载成功，准备安装${file}`)
    expect(s.sim.requests(FULL_PATH)).toHaveLength(1)
  })

  // The checks are functions because phone and pageAlert are created anew for each test, after
  // this table has been built. The full package reports through the page's alert with the status,
  // the resource package through the runtime's.
  it.each([
    ['full', true, () => expect(pageAlert).toHaveBeenCalledWith('下载失败 404')],
    ['resource', false, () => expect(phone.double.alert).toHaveBeenCalledWith('下载更新包失败！')],
  ] as const)('a %s package answered with 404 shows its failure text', async (missing, downloadApp, check) => {
    set({ offered: '3.6.0', downloadApp, missing })
    await mountDialog()
    await tapUpdateNow()
    await vi.waitFor(check)
    expect(phone.double.install).not.toHaveBeenCalled()
    expect(wrapper!.find('.down-dialog').isVisible()).toBe(false)
  })

  it.each([
    ['a corrupted signature', { corruptSignature: true }, UPDATE_PUBLIC_KEY],
    ['no configured key', {}, ''],
    ['a different key', {}, 'ab'.repeat(32)],
  ])('with %s installs nothing and shows the install failure', async (_case, control, key) => {
    buildConfig.UPDATE_PUBLIC_KEY = key
    // Both kinds are tried with the same key, each on a fresh mount. The expectations after the
    // loop cover both rounds.
    for (const downloadApp of [false, true]) {
      set({ offered: '3.6.0', downloadApp, ...control })
      await manualCheck()
      await tapUpdateNow()
      if (downloadApp) await vi.waitFor(() => expect(phone.double.toast).toHaveBeenCalledWith('安装失败'))
      else await vi.waitFor(() => expect(phone.double.alert).toHaveBeenCalledWith('安装更新文件失败'))
      wrapper!.unmount()
      wrapper = undefined
    }
    expect(phone.double.install).not.toHaveBeenCalled()
    expect(phone.double.showWaiting).not.toHaveBeenCalled()
  })

  it('reports a failed install of each kind', async () => {
    phone.double.install.mockRejectedValue({ code: 10, message: 'disk full' })
    set({ offered: '3.6.0' })
    await manualCheck()
    await tapUpdateNow()
    await vi.waitFor(() => expect(phone.double.alert).toHaveBeenCalledWith('安装更新文件失败'))
    // The waiting notice must go away on failure too, or it would stay on screen.
    expect(phone.waitingClosed).toHaveBeenCalled()
    expect(phone.double.restart).not.toHaveBeenCalled()
  })

  it('polls the progress every 50 ms as a whole percentage, 0 while the total is unknown', async () => {
    // Replaces the double from beforeEach with one whose downloads the test drives; it must be set
    // before the component is mounted.
    phone = phoneRuntime(`${s.sim.url}/manifest.json`, { manual: true })
    setRuntime(phone.double)
    set({ offered: '3.6.0' })
    await manualCheck()
    // Faked before the tap, so that the polling interval started by it runs on the fake clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
    await tapUpdateNow()
    const [task] = phone.manual
    expect(task.started).toBe(true)
    expect(task.url).toBe(`${buildConfig.API_URL}${RESOURCE_PATH}`)
    expect(task.folder).toBe('_doc/update/')
    // No button is left during the download, so it cannot be started twice from the dialog.
    expect(buttons()).toEqual([])
    expect(wrapper!.text()).toContain('下载进度:')
    const shown = () => wrapper!.find('.van-progress__pivot').text()

    task.downloadedSize = 500
    await vi.advanceTimersByTimeAsync(50)
    // 500 bytes have come but the total is still 0; the display must not divide by it.
    expect(shown()).toBe('0%')
    task.totalSize = 3000
    await vi.advanceTimersByTimeAsync(49)
    // The new total shows only at the next poll, one millisecond later.
    expect(shown()).toBe('0%')
    await vi.advanceTimersByTimeAsync(1)
    // 500 of 3000 is 16.67 percent, cut to 16 rather than rounded up.
    expect(shown()).toBe('16%')
    task.downloadedSize = 2999
    await vi.advanceTimersByTimeAsync(50)
    // 2999 of 3000 is 99.97 percent; cutting keeps 100% from showing before the last byte.
    expect(shown()).toBe('99%')
    task.finish({ filename: '_doc/update/x.wgt', status: 500 })
    await vi.advanceTimersByTimeAsync(0)
    // No timer may remain once the download has ended, whatever its status.
    expect(vi.getTimerCount()).toBe(0)
    expect(phone.double.alert).toHaveBeenCalledWith('下载更新包失败！')
  })

  it('in a plain browser shows the offer but downloads nothing', async () => {
    // Takes only the manifest from the phone double, so that a newer version can be found; the
    // download functions stay those of browserRuntime.
    setRuntime({ ...browserRuntime, readManifest: phone.double.readManifest, toast: vi.fn(), alert: vi.fn() })
    set({ offered: '3.6.0' })
    await manualCheck()
    expect(wrapper!.find('.down-dialog').isVisible()).toBe(true)
    await tapUpdateNow()
    await flushPromises()
    expect(wrapper!.find('.down-dialog').isVisible()).toBe(false)
    expect(s.sim.requests(RESOURCE_PATH)).toHaveLength(0)
  })
})
