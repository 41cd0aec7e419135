// The two read-only pages of an older-style repair: the repair as filed with its pictures, and the
// work order made from it with its progress. Both read the repair the list stored last; without one
// (the page opened by its address before any repair was chosen, or the work order of a repair not
// yet dispatched) they ask nothing and show their empty state.
import { ref, shallowRef } from 'vue'
import { envelopeOf, isSuccess } from '@/api/core/envelopes'
import {
  getImages,
  getMaintainFaultImages,
  getMaintainFaultStatus,
  getUserListName,
  type MaintainFaultRecord,
  type RepairUserNames,
} from '@/api/endpoints/workOrderApi'
import type { StatusStep } from '@/api/endpoints/records'
import { useLatest } from '@/composables/useLatest'
import { store } from '@/store'
import { choose } from '@/views/workorder/shared/legacy/orderCodes'

/** The repair the list handed over; undefined when none was ever chosen. */
export function storedRepair(): MaintainFaultRecord | undefined {
  const stored = store.state.repairList as Partial<MaintainFaultRecord> | undefined
  return stored && typeof stored === 'object' && stored.id != null ? { ...stored, id: String(stored.id) } : undefined
}

const text = (value: unknown) => (value == null ? '' : String(value))

/** The repair's contact lines and its pictures' addresses, as the server hands them out. */
export function useRepairDetails() {
  const repair = storedRepair()
  const pictures = shallowRef<unknown[]>([])

  async function load(): Promise<void> {
    if (!repair) return
    const refs = envelopeOf(await getMaintainFaultImages(repair.id))
    if (!isSuccess(refs)) return
    // no pictures still asks, with an empty list
    const reply = await getImages({ images: Array.isArray(refs?.data) ? refs.data : [] })
    if (Array.isArray(reply?.data)) pictures.value = reply.data
  }

  void load()

  return { repair, pictures }
}

/** The work order made from the repair: its fields, the names behind it and its steps; a pull asks again. */
export function useLookWorkerOrder() {
  const stored = storedRepair()
  const order = stored?.maintainProjectWorkOrder ?? undefined
  // an undispatched repair has no work order to show either
  const repair = order ? stored : undefined
  const steps = shallowRef<StatusStep[]>([])
  const names = ref<RepairUserNames>({})
  const refreshing = ref(false)
  const latest = useLatest()

  const lines = (r: MaintainFaultRecord) => [
    ['工单号：', text(r.workorderId)],
    ['创建人：', text(r.createdUserName)],
    ['工单类型：', choose(order?.workorderType, 'b')],
    ['负责人：', text(names.value.manageUserName)],
    ['创建时间：', text(r.createdTime)],
    ['工单描述：', text(r.faultDesc)],
  ]

  /** Names and steps go out together; a newer pull's answers replace an older one's. */
  async function load(): Promise<void> {
    // the pull-down mark ends at once, before the answers
    refreshing.value = false
    if (!repair) return
    const isCurrent = latest.next()
    const namesAsked = getUserListName(text(order?.createdUser), text(order?.manageUser)).then((reply) => {
      const answer = envelopeOf(reply)
      const first: unknown = isSuccess(answer) && Array.isArray(answer?.data) ? answer.data[0] : undefined
      if (isCurrent() && first && typeof first === 'object') names.value = first as RepairUserNames
    })
    const stepsAsked = getMaintainFaultStatus(text(repair.workorderId)).then((reply) => {
      const answer = envelopeOf(reply)
      if (isCurrent() && isSuccess(answer) && Array.isArray(answer?.data)) steps.value = answer.data
    })
    await Promise.all([namesAsked, stepsAsked])
  }

  void load()

  return { repair, lines, steps, refreshing, refresh: load }
}
