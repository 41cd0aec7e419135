// A task list page (the user's tasks or the supervised orders): the status tabs, the task-type
// dropdown and the search text over `useTaskList`, the device search by a scanned code, the QR check
// of an order that demands it, and the create-task dialog. The two pages differ only by their row
// of PAGES.
import { onBeforeMount, ref } from 'vue'
import { useI18n } from 'vue-i18n'
import { useRoute, useRouter } from 'vue-router'
import { showFailToast, showToast } from 'vant'
import {
  getWorkorderFinishList,
  getWorkorderList,
  type WorkorderQuery,
  type WorkorderRecord,
} from '@/api/endpoints/extendWorkorderApi'
import { useTaskList, type TaskDialog, type TaskListOperation } from '../shared/taskList/useTaskList'
import { wechat } from '@/platform/wechat'
import { configWechatSdk } from '@/api/endpoints/wechatConfig'
import { store } from '@/store'
import { useWorkorderStore } from '@/store/workorder'
import { scanPairs, type ScanPairs } from '../scan/scanPairs'
import type { ScanResultPairs, YardQueryHandle } from '../scan/useYardQuery'
import { initialQuery, listOf, PAGES, tabQuery, typeChoice, type TaskListName, type TaskPageKind } from './taskPages'

const OPERATIONS: Record<TaskListName, TaskListOperation<WorkorderQuery, WorkorderRecord>> = {
  open: getWorkorderList,
  finished: getWorkorderFinishList,
}

/** The route the rows open; the row itself travels as the store's current work order. */
const INFORMATION = { name: 'WorkorderInformation' }

export function useTaskPage(kind: TaskPageKind) {
  const spec = PAGES[kind]
  const { t } = useI18n()
  const route = useRoute()
  const router = useRouter()
  const workorder = useWorkorderStore()
  const isMiniApp = store.state.isMiniApp === true
  const isIndex = spec.honoursIsIndex && !!route.query.isIndex

  // an unset mode reads as the normal one, as the store reads it
  const isSHowStatus = ref(workorder.keep ?? '1')
  const copyType = ref(workorder.copyType)
  const tab = ref(workorder.userType)
  const item = ref<WorkorderRecord>()
  const scanner = ref<YardQueryHandle | null>(null)
  const dialog = ref<TaskDialog | null>(null)

  const tasks = useTaskList<WorkorderRecord, WorkorderQuery>({
    api: OPERATIONS[listOf(workorder.userType)],
    query: initialQuery(spec, workorder, store.state.active),
    immediate: !isIndex,
  })
  const query = tasks.state.queryForm
  configWechatSdk(store.state.publicAppId)
  onBeforeMount(tasks.toast.show)

  /** A search of the given device's open orders; one order alone opens at once. */
  function searchDevice(deviceId: string): void {
    query.deviceId = deviceId
    query.status = 3
    query.currentPage = 1
    void tasks.methods.getListData(true)
  }

  if (isIndex) searchDevice(String(route.query.deviceId ?? ''))

  function restart(): void {
    query.currentPage = 1
    void tasks.methods.dropdownToggle()
  }

  /** Every change of the text restarts the list; an answer to an older text is dropped. */
  function onCondition(text: string): void {
    query.condition = text
    restart()
  }

  function onTab(next: number): void {
    tasks.toast.show()
    tab.value = next
    workorder.changeUserType(next)
    tasks.api.value = OPERATIONS[listOf(next)]
    Object.assign(query, tabQuery(spec, next))
    restart()
  }

  function onType(value: number): void {
    tasks.toast.show()
    copyType.value = value
    workorder.changeCopyType(value)
    const choice = typeChoice(spec, value)
    Object.assign(query, choice.query)
    restart()
    workorder.changeWorkorderType(choice.stored)
  }

  const openInformation = () => void router.push(INFORMATION)

  /** The scanned device against the order being opened. */
  function checkDevice(deviceId: string | undefined): void {
    if (deviceId === undefined) return
    if (String(deviceId) === String(item.value?.deviceId)) openInformation()
    else showToast(t('worker.devcieNotMatch'))
  }

  /** WeChat's scan: the pairs, or nothing after its own message. */
  async function wechatScan(): Promise<ScanPairs | undefined> {
    let text: string
    try {
      await wechat.ready()
      text = await wechat.scanQRCode({ desc: 'scanQRCode desc', needResult: true, scanType: ['qrCode', 'barCode'] })
    } catch (error) {
      if (String((error as Error)?.message ?? error).indexOf('function_not_exist') > 0) alert(t('worker.versionLow'))
      return undefined
    }
    if (!text) return void showFailToast(t('worker.noData'))
    const pairs = scanPairs(text)
    if (!pairs) showFailToast(t('worker.noDevice'))
    return pairs
  }

  async function openRow(row: WorkorderRecord): Promise<void> {
    item.value = row
    workorder.changeHandleBox(row)
    if (!row.compulsoryQrCode) return openInformation()
    if (!isMiniApp) return scanner.value?.handleOpen(true)
    const pairs = await wechatScan()
    if (pairs) checkDevice(pairs.deviceId)
  }

  function onGetDeviceId(pairs: ScanPairs): void {
    workorder.saveDevice(pairs)
    checkDevice(pairs.deviceId)
  }

  function enterDeviceMode(): void {
    tasks.state.showList = false
    isSHowStatus.value = '0'
    workorder.changeKeep('0')
  }

  function startDeviceSearch(deviceId: string): void {
    workorder.saveDeviceId(deviceId)
    tasks.api.value = getWorkorderList
    searchDevice(deviceId)
  }

  /** The scan icon: the orders of the device whose code is scanned. */
  async function scanDevice(): Promise<void> {
    if (!isMiniApp) {
      scanner.value?.handleOpen()
      return enterDeviceMode()
    }
    const pairs = await wechatScan()
    if (!pairs) return
    startDeviceSearch(String(pairs.deviceId ?? ''))
    enterDeviceMode()
  }

  function onScan(result: ScanResultPairs | '1'): void {
    if (result === '1') {
      isSHowStatus.value = '1'
      tasks.state.showList = true
    } else if (result.isScanResult) startDeviceSearch(String(result.deviceId ?? ''))
  }

  const withDialog = (action?: string) => {
    if (dialog.value) tasks.methods.handleDialogHook(action, dialog.value)
  }

  return {
    tasks,
    state: tasks.state,
    isSHowStatus,
    copyType,
    tab,
    scanner,
    dialog,
    onCondition,
    onTab,
    onType,
    openRow: (row: WorkorderRecord) => void openRow(row),
    onGetDeviceId,
    scanDevice: () => void scanDevice(),
    onScan,
    openDialog: () => withDialog(),
    onDialogClose: (action: string) => withDialog(action),
    filterStatus: tasks.methods.filterStatus,
  }
}
