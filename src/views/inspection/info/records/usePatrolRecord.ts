// The records tab of a special work order: for a patrol order the first node's content with each
// line's problem record (the problem as reported, or the rectification sheet filled in, which an
// auditor of the highest level may send back); for a rectification order its own filled sheet.
import { computed, ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import { dataOf, unwrap } from '@/api/core/envelopes'
import type { InspectionItem } from '@/api/endpoints/records'
import { storedNames, tarvelFileUrl } from '@/api/endpoints/tarvelFiles'
import {
  getInspectionItemValue,
  getInspectNodeData,
  getInspectNodeInfo,
  getInspectWorkorderList,
  getMaintainWorkorder,
  workorderOrderRepulse,
  type InspectContentLine,
  type ProblemRecord,
} from '@/api/endpoints/tarvelInspectApi'
import { useLatest } from '@/composables/useLatest'
import { useTarvelWorkorderStore } from '@/store/tarvelWorkorder'
import { readTree } from '@/views/workorder/shared/inspectionTree'
import { oneAtATime } from '../oneAtATime'
import { nodeDataQuery, reloadQuery } from '../patrolLines'
import { useStoredNote } from '../useStoredNote'
import { previewSheet } from './filledSheet'

/** Patrol statuses under audit or sent back, where a rectification may be sent back. */
const SEND_BACK_STATUSES = [3, 4]

export function usePatrolRecord() {
  const tarvel = useTarvelWorkorderStore()
  const order = computed(() => tarvel.infoList)
  // what is loaded follows the dropdown when the tab is made; what shows, the dropdown of the moment
  const loaded = tarvel.droupDownTab
  const kind = computed(() => tarvel.droupDownTab)
  const popupLatest = useLatest()
  const note = useStoredNote()
  const lines = shallowRef<InspectContentLine[]>([])
  /** the rectification order's own sheet (dropdown 1) */
  const ownSheet = shallowRef<{ sheet: InspectionItem; images: string[] }>()

  const show = ref(false)
  const inspectItem = shallowRef<InspectContentLine>()
  /** the problem record (problem mode) */
  const records = shallowRef<ProblemRecord>({})
  /** the rectification record (sheet mode) */
  const recordsForm = shallowRef<ProblemRecord>({})
  /** sheet mode */
  const activate = ref(false)
  const list = shallowRef<{ sheet: InspectionItem; images: string[] }>()
  const rejectShow = ref(false)
  const rejectInfo = ref('')

  const orderId = () => String(order.value.id ?? '')
  const pictures = computed(() => storedNames(records.value.images).map(tarvelFileUrl))
  const voiceUrl = computed(() => (records.value.voice ? tarvelFileUrl(records.value.voice) : ''))
  const sendBack = computed(() => {
    if (!activate.value || !SEND_BACK_STATUSES.includes(Number(order.value.workorderStatus))) return 'none'
    if (recordsForm.value.repulse === true) return 'done'
    return order.value.auditAuthorization === true && order.value.highestLevel === true ? 'offer' : 'none'
  })

  async function sheetOf(workorderId: string, versions: unknown) {
    const sheet = dataOf(await getInspectionItemValue({ workorderId, versions }))
    if (!sheet) return undefined
    return previewSheet(readTree([sheet])[0], tarvelFileUrl)
  }

  async function open(line: InspectContentLine): Promise<void> {
    inspectItem.value = line
    show.value = true
    // what an earlier opening showed never stands for this line
    activate.value = false
    records.value = {}
    recordsForm.value = {}
    list.value = undefined
    note.stop()
    const isCurrent = popupLatest.next()
    const first = line.inspectUserValues?.[0]
    // a line without values cannot be looked up: its popup stays empty
    if (!first) return
    const reply = await getMaintainWorkorder({
      inspectNodeId: first.inspectNodeId,
      inspectWorkorderId: orderId(),
      nodeLineId: first.nodeLineId,
    })
    const got = unwrap(reply)
    if (!isCurrent() || !got.ok) return
    const found = got.data
    if (!found || typeof found !== 'object' || !found.id) return
    if (found.activate === true) {
      activate.value = true
      recordsForm.value = found
      const form = await sheetOf(String(found.id), found.inspectionItemVersions)
      if (isCurrent() && form) list.value = form
      return
    }
    records.value = found
    if (found.voice) void note.measure(tarvelFileUrl(found.voice))
  }

  function close(): void {
    popupLatest.cancel()
    show.value = false
    list.value = undefined
    note.stop()
  }

  function cancelReason(): void {
    rejectInfo.value = ''
  }

  const confirmReason = oneAtATime(async (): Promise<void> => {
    rejectShow.value = false
    const reply = await workorderOrderRepulse({
      id: String(recordsForm.value.id ?? ''),
      workorderDescribe: rejectInfo.value,
    })
    if (!unwrap(reply).ok) return
    rejectInfo.value = ''
    showToast('退回成功')
    if (inspectItem.value) void open(inspectItem.value)
    const refreshed = dataOf(await getInspectWorkorderList(reloadQuery(orderId())))
    if (refreshed) tarvel.changeHandleBox(refreshed.records?.[0])
  })

  async function load(): Promise<void> {
    if (loaded === 1) {
      ownSheet.value = await sheetOf(orderId(), order.value.inspectionItemVersions)
      return
    }
    if (loaded !== 0) return
    const nodes = await getInspectNodeInfo({
      inspectIds: (order.value.inspects as string[] | undefined) ?? [],
      root: true,
    })
    const tree = dataOf(nodes)
    const first = Array.isArray(tree) ? tree[0] : undefined
    if (!first) return
    const got = unwrap(await getInspectNodeData(nodeDataQuery(first, orderId())))
    if (got.ok) lines.value = Array.isArray(got.data) ? got.data : []
  }

  void load()

  return {
    kind,
    order,
    lines,
    ownSheet,
    show,
    records,
    activate,
    list,
    pictures,
    voiceUrl,
    note,
    sendBack,
    rejectShow,
    rejectInfo,
    open,
    close,
    cancelReason,
    confirmReason,
  }
}
