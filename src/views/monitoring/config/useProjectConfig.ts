// The current project's configuration page: its boxes (one selected, with status, PLCs and SIM
// card), its type and its own record with the remark. Every box load is guarded, so that the box
// shown is always the box the card actions and the upload switch address.
import { computed, onBeforeUnmount, reactive, ref } from 'vue'
import { store } from '@/store'
import { isSuccess } from '@/api/core/envelopes'
import { replyData } from '@/api/core/request'
import { deviceApi } from '@/api/clients'
import type { Device } from '@/api/business/DeviceApi'
import type { ProjectInfo } from '@/api/business/ProjectInfoApi'
import { getSimCardFlowInfoListByIccids, type ProjectSummary } from '@/api/endpoints/platformApi'
import { useLatest } from '@/composables/useLatest'
import { useLoadingToast } from '@/platform/loadingToast'
import { hasPermission } from '@/utils/permission'
import { IS_CORVANE, IS_PELLITH, PROJECT_EXPIRATION_TIME_SWITCH, sessionSwitch } from '@/utils/storageKeys'
import { filterCardStatus, iccidOf, withCard, withStatus, type BoxRecord } from './boxRecord'
import { answerOf, text, toastMessage } from './answers'
import { useBoxActions } from './useBoxActions'
import { useProjectRecord } from './useProjectRecord'

export type ConfigView = 'item1' | 'item2'

/** The tabs in their order, each shown with its permission code. */
const TABS: readonly { name: ConfigView; key: string; code: string }[] = [
  { name: 'item1', key: 'projectConfig.BOXInfo', code: 'boxManage' },
  { name: 'item2', key: 'projectConfig.projectInfo', code: 'projectInfo' },
]

export function useProjectConfig() {
  const project = store.state.message
  const id = text(project?.id)
  const toast = useLoadingToast({ forbidClick: true })
  const boxLoads = useLatest()
  const boxName = ref('')

  const state = reactive({
    item: 'item1' as ConfigView,
    projectId: [id],
    columns: [] as Device[],
    deviceIds: [''],
    deviceId: '',
    devicedList: [] as BoxRecord[],
    baseInfo: undefined as BoxRecord | undefined,
    projectList: {} as Partial<ProjectInfo>,
    dataInfo: {} as Partial<ProjectSummary> & { name?: string; createdTime?: string },
    projectAddress: text(project?.address),
    remark: '',
    expirationTime: '',
    expiration: false,
    loading: false,
    isCorvane: sessionSwitch(IS_CORVANE),
    projectExpirationTimeSwitch: sessionSwitch(PROJECT_EXPIRATION_TIME_SWITCH),
    isPellith: sessionSwitch(IS_PELLITH),
  })

  const tabs = computed(() => TABS.filter((tab) => hasPermission(tab.code)))

  function publish(boxes: BoxRecord[]): void {
    state.devicedList = boxes
    state.baseInfo = boxes[0]
  }

  function select(box: Device): void {
    boxName.value = text(box.name)
    state.deviceIds = [text(box.id)]
    state.deviceId = text(box.id)
  }

  /** Loads the selected box, then its status, then its card; answers of an older load are dropped. */
  async function getDevicedInfo(): Promise<void> {
    const boxId = state.deviceId
    if (!boxId) return
    const isCurrent = boxLoads.next()
    const info = await answerOf(() => deviceApi.getDeviceInfoList([boxId]))
    if (!isCurrent()) return
    toast.close()
    if (!info) return
    if (!isSuccess(info)) return toastMessage(info.msg)
    const boxes: BoxRecord[] = Array.isArray(info.data) ? info.data : []
    publish(boxes)
    if (!boxes.length) return
    const status = await answerOf(() => deviceApi.getDeviceStatusInfoList([boxId]))
    if (!isCurrent() || !isSuccess(status) || !Array.isArray(status?.data) || !status.data.length) return
    const placed = withStatus(boxes, status.data)
    publish(placed)
    const iccid = iccidOf(placed[0])
    if (!iccid) return
    const cards = replyData(await getSimCardFlowInfoListByIccids({ iccids: [iccid], status: '', current: true }))
    if (!isCurrent() || !isSuccess(cards) || !Array.isArray(cards?.data)) return
    publish([withCard(placed[0], cards.data, iccid), ...placed.slice(1)])
  }

  /** Loads the project's boxes and selects the first; the flag is the callers' and changes nothing. */
  async function getDeviceListData(_flag?: unknown): Promise<void> {
    const isCurrent = boxLoads.next()
    const answer = await answerOf(() => deviceApi.getDeviceList({ resourceIds: [id], resourceType: 'project' }))
    if (!isCurrent()) return
    toast.close()
    if (!isSuccess(answer)) return
    state.columns = Array.isArray(answer?.data) ? answer.data : []
    const first = state.columns[0]
    if (!first) return
    select(first)
    await getDevicedInfo()
  }

  function onRefresh(): void {
    state.loading = false
    void (state.item === 'item1' ? getDevicedInfo() : getProjectInfo())
  }

  function onTab(name: ConfigView): void {
    toast.show()
    if (name === 'item1') {
      state.item = 'item1'
      void getDeviceListData()
    } else {
      void getProjectInfo()
      state.item = 'item2'
    }
  }

  const pickerShown = ref(false)
  /** The picker's wheel: set to the box shown each time it opens. */
  const pickerValue = ref<(string | number)[]>([])

  /** The picker opens on the box view while a box is shown. */
  function openPicker(): void {
    if (state.item !== 'item1' || !state.devicedList.length) return
    const shown = state.columns.find((box) => text(box.id) === state.deviceId)
    pickerValue.value = shown?.id === undefined ? [] : [shown.id]
    pickerShown.value = true
  }

  function onPick(box: Device | undefined): void {
    pickerShown.value = false
    if (!box) return
    toast.show()
    select(box)
    void getDevicedInfo()
  }

  const { getProjectInfo, loadProjectRecord, saveRemark } = useProjectRecord(id, state, toast)
  const actions = useBoxActions({
    state,
    toast,
    // after an activation the selected box is loaded again, not the first of the list
    reloadBox: getDevicedInfo,
  })

  toast.show()
  if (hasPermission('boxManage')) {
    state.item = 'item1'
    void getDeviceListData()
  } else if (hasPermission('projectInfo')) {
    state.item = 'item2'
    void getProjectInfo()
  } else toast.close()
  void loadProjectRecord()

  onBeforeUnmount(boxLoads.cancel)

  return {
    state,
    boxName,
    customFieldName: { text: 'name', value: 'id' },
    tabs,
    pickerShown,
    pickerValue,
    getDeviceListData,
    getDevicedInfo,
    getProjectInfo,
    onRefresh,
    onTab,
    openPicker,
    onPick,
    saveRemark,
    filterCardStatus,
    ...actions,
  }
}
