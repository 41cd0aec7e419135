// The workspaces' menu taps: one page per second at most, the QR scan (WeChat's inside the
// mini-program, the phone's scanner popup elsewhere) and the task list a scanned device opens.
import { nextTick, ref, watch } from 'vue'
import { useRouter } from 'vue-router'
import { showFailToast } from 'vant'
import { miniProgramPush } from '@/platform/wechatSdk'
import { useTimers } from '@/composables/useTimers'
import { wechat } from '@/platform/wechat'
import { store } from '@/store'
import { loadPart } from '@/utils/loadPart'
import { throttle } from '@/utils/throttle'
import { SCANNER_PATH, type MenuEntry } from '../shared/useMenuTables'

/** Entries that open a task or project list; the standard workspace opens them in their ordinary mode. */
const LIST_PATHS = new Set(['repairCenter', 'workorderJob', 'homePage/projectCenter'])
const PROJECT_CENTER = '/homePage/projectCenter'
const TASK_LIST = '/workorderJob'

/** What the phone's scanner hands back: "1" for nothing usable, else the code's query pairs. */
export type ScanResult = '1' | { isScanResult?: boolean; deviceId?: string; [key: string]: unknown }

// The task store comes only with a tap that needs it, to keep it out of the tab's first screen.
const workorderStore = async () => (await import('@/store/workorder')).useWorkorderStore()

export function useMenuTap(options: { resetsTaskMode: boolean }) {
  const router = useRouter()
  const timers = useTimers()
  /** the phone's scanner popup; the workspace draws it from the first scan tap on */
  const scanner = ref<{ handleOpen(): void } | null>(null)
  const scannerOn = ref(false)

  function openScanner(): void {
    if (scanner.value) return scanner.value.handleOpen()
    scannerOn.value = true
    const stop = watch(scanner, (popup) => {
      if (!popup) return
      stop()
      void nextTick(() => popup.handleOpen())
    })
  }

  function go(path: string): void {
    if (store.state.isMiniApp && path !== PROJECT_CENTER) miniProgramPush(path)
    else void router.push(path)
  }

  async function wechatScan(): Promise<void> {
    let text: string
    try {
      await wechat.ready()
      text = await wechat.scanQRCode({ desc: 'scanQRCode desc', needResult: true, scanType: ['qrCode', 'barCode'] })
    } catch (e) {
      if (String((e as Error)?.message ?? e).includes('function_not_exist')) alert('版本过低请升级')
      return
    }
    if (!text) return void showFailToast('未识别到数据！')
    // the reader loads with a scan, not with the home page
    const { scanPairs } = await loadPart(() => import('@/views/workorder/scan/scanPairs'))
    const query = scanPairs(text)
    if (!query) return void showFailToast('无设备信息！')
    const workorder = await workorderStore()
    workorder.saveDeviceId(query.deviceId ?? '')
    miniProgramPush(`${TASK_LIST}?isIndex=true&deviceId=${encodeURIComponent(query.deviceId ?? '')}`)
    workorder.changeKeep('0')
  }

  async function run(target: MenuEntry | string): Promise<void> {
    if (typeof target === 'string') return go(`/indexMenu/${target}`)
    if (target.path === SCANNER_PATH) {
      // a reader that could not be downloaded ends the scan with nothing opened
      if (store.state.isMiniApp) void wechatScan().catch(() => undefined)
      else openScanner()
      return
    }
    if (!LIST_PATHS.has(target.path)) return go(`/indexMenu/${target.path}`)
    // the list reads the mode when it is created: set it first
    if (options.resetsTaskMode) (await workorderStore()).changeKeep('1')
    go(`/${target.path}`)
  }

  /** A menu entry, or the word of an index-menu page ("mapMonitoring"). */
  const tap = throttle((target: MenuEntry | string) => void run(target), 1000, timers)

  async function onScan(result: ScanResult): Promise<void> {
    const workorder = await workorderStore()
    if (result === '1') return workorder.changeKeep('1')
    if (result.isScanResult) {
      const deviceId = String(result.deviceId ?? '')
      workorder.saveDeviceId(deviceId)
      void router.push({ path: TASK_LIST, query: { isIndex: 'true', deviceId } })
    }
    workorder.changeKeep('0')
  }

  return { tap, scanner, scannerOn, onScan }
}
