// The repair detail dialog's state: the shown repair with its status steps, the send form with its
// persons, and the clearing of the shown repair once the dialog has slid away.
import { computed, reactive, ref, shallowRef, watch } from 'vue'
import { dataOf, envelopeOf } from '@/api/core/envelopes'
import {
  getUserTypeInfo,
  type MaintainFaultWorkorderRecord,
  type RepairRecord,
  type SendRepairForm,
  type UserTypeEntry,
} from '@/api/endpoints/extendRepairApi'
import { getWorkOrderStatus } from '@/api/endpoints/extendWorkorderApi'
import type { StatusStep } from '@/api/endpoints/records'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { useWorkorderStore } from '@/store/workorder'

/** Step type of a repair's status history (work orders are 1). */
export const REPAIR_STEPS = 2

/** How long the shown repair stays after closing, while the dialog slides away. */
export const CLEAR_AFTER_MS = 300

/** The send form; the page reads it from the `handleSendorder` event. */
export interface SendState {
  rowlist: Partial<MaintainFaultWorkorderRecord>
  sendManList: UserTypeEntry[]
  sendMan: string
  overdueTime: number | string
  overdueType: number
  compulsoryAudit: boolean
  auditValue: string
}

/** An action handed to the page: edit (with the fetch of the full record) or delete. */
export interface RepairMethod {
  type: 'edit' | 'delete'
  item: Partial<MaintainFaultWorkorderRecord>
  api?: (ref: { id: string }) => Promise<unknown>
}

/** The send request of a filled send form. */
export const sendBody = (s: SendState): SendRepairForm => ({
  assignUser: s.sendMan,
  id: String(s.rowlist.id ?? ''),
  auditValue: s.auditValue,
  compulsoryAudit: s.compulsoryAudit,
  overdueTime: s.overdueTime,
  overdueType: s.overdueType,
})

export function useInfoDialog() {
  const store = useWorkorderStore()
  const timers = useTimers()
  const stepsTurn = useLatest()
  const personsTurn = useLatest()
  const show = ref(false)
  const showSend = ref(false)
  const rowList = shallowRef<Partial<MaintainFaultWorkorderRecord>>({})
  const orderStautsList = shallowRef<StatusStep[]>([])
  const send = reactive<SendState>({
    rowlist: {},
    sendManList: [],
    sendMan: '',
    overdueTime: 10,
    overdueType: 1,
    compulsoryAudit: false,
    auditValue: '',
  })
  // the record the actions act on is the store's current one, which the page set before opening
  const current = computed(() => store.infoList as Partial<MaintainFaultWorkorderRecord>)
  const waiting = computed(() => current.value.faultStatus === 1)
  const showSteps = computed(() => rowList.value.faultStatus !== 1 && orderStautsList.value.length > 0)

  async function loadSteps(id: string) {
    const isCurrent = stepsTurn.next()
    const steps = dataOf(await getWorkOrderStatus({ id, type: REPAIR_STEPS }))
    if (isCurrent() && Array.isArray(steps)) orderStautsList.value = steps
  }

  function handleOpen(record: RepairRecord) {
    timers.clearAll()
    stepsTurn.cancel()
    rowList.value = record
    orderStautsList.value = []
    show.value = true
    if (record.faultStatus !== 1) void loadSteps(record.id)
  }

  async function openSend() {
    send.rowlist = { ...current.value }
    showSend.value = true
    const isCurrent = personsTurn.next()
    const reply = await getUserTypeInfo(0)
    if (!reply || !isCurrent()) return
    // the persons are read whatever the code says
    const listed = envelopeOf(reply)?.data
    const persons = Array.isArray(listed) ? listed : []
    send.sendManList = persons
    if (persons.length) {
      send.sendMan = persons[0]!.id
      send.auditValue = persons[0]!.id
      send.compulsoryAudit = true
    }
  }

  function handleBack() {
    showSend.value = false
    show.value = false
  }

  watch(show, (open) => {
    if (open) return
    stepsTurn.cancel()
    timers.timeout(() => {
      rowList.value = {}
      orderStautsList.value = []
    }, CLEAR_AFTER_MS)
  })

  return {
    show,
    showSend,
    rowList,
    orderStautsList,
    send,
    current,
    waiting,
    showSteps,
    handleOpen,
    openSend,
    handleBack,
  }
}
