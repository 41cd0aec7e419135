// The older-style work-order list: the query with its tabs, chips, search text and date range, ten
// orders a page, and the take, close and finish actions that restart the list.
import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showConfirmDialog } from 'vant'
import { isSuccess, recordPageOf, type ResultEnvelope } from '@/api/core/envelopes'
import type { WrapperReply } from '@/api/core/request'
import {
  finishWorkOrder,
  getAllProjectMaintainWorkOrder,
  order,
  waive,
  type ProjectMaintainWorkOrder,
} from '@/api/endpoints/workOrderApi'
import { useLoadingToast } from '@/composables/useLoadingToast'
import { usePagedList } from '@/composables/usePagedList'
import { store } from '@/store'
import { envelopeOf, LOADING_TEXT, showMsg } from './useLegacyOrder'
import { calendarBounds, chipsOf, choose, defaultQuery, rangeCaption, RELATIONS } from './orderCodes'

export const NO_DATE = '请选择日期'
/** The legacy lists hold their loading mark this long after a page was appended. */
export const APPEND_PAUSE_MS = 500
const CONFIRM_COLOUR = '#1989fa'

export type Chip = ReturnType<typeof chipsOf>[number]

export function useWorkOrderList() {
  const router = useRouter()
  const toast = useLoadingToast({ message: LOADING_TEXT, forbidClick: true })
  const active = ref(store.state.workOrderNav)
  const queryParams = reactive({ ...defaultQuery(), status: RELATIONS[active.value] ?? 2 })
  const date = ref(NO_DATE)
  const status = ref<Chip[]>(chipsOf())
  const show = ref(false)
  const { minDate, maxDate } = calendarBounds()

  const paged = usePagedList<ProjectMaintainWorkOrder>({
    firstPage: 1,
    pageSize: () => queryParams.pageSize,
    endByExtraPage: true,
    appendPause: APPEND_PAUSE_MS,
    async fetch(page, isCurrent) {
      toast.show()
      try {
        // the search text stays in the query, so every page of a search is filtered alike
        const reply = await getAllProjectMaintainWorkOrder({ ...queryParams, currentPage: page })
        return recordPageOf(reply?.data)
      } finally {
        if (isCurrent()) toast.close()
      }
    },
  })

  const getOrderListData = paged.reset

  function changes(index: number): void {
    queryParams.status = RELATIONS[index] ?? 2
    void paged.reset()
  }

  function onRefresh(): Promise<void> {
    queryParams.startTime = ''
    return paged.refresh()
  }

  const search = () => paged.reset()

  /** Back to the defaults, keeping the relation of the selected tab; loads nothing. */
  function reset(): void {
    date.value = NO_DATE
    Object.assign(queryParams, defaultQuery(), { status: RELATIONS[active.value] ?? 2 })
    for (const chip of status.value) chip.status = false
  }

  function clickBtn(chip: Chip): void {
    const selected = !chip.status
    for (const other of status.value) other.status = false
    chip.status = selected
    queryParams.workorderStatus = selected ? chip.number : 0
  }

  function onConfirm([first, last]: Date[]): void {
    show.value = false
    date.value = rangeCaption(first, last)
    queryParams.startTime = first
    queryParams.endTime = last
  }

  function open(path: string, record: ProjectMaintainWorkOrder): void {
    store.commit('setOrderList', { ...record })
    void router.push(path)
  }

  /** Shows the server's message once the restarted list has answered, so its loading toast cannot hide it. */
  async function restartWith(envelope: ResultEnvelope<unknown>): Promise<void> {
    await paged.reset()
    showMsg(envelope)
  }

  /** Asks first; a cancelled dialog sends nothing. The message shows whatever the code. */
  async function confirmed(message: string, send: () => Promise<WrapperReply<ResultEnvelope<unknown>>>) {
    try {
      await showConfirmDialog({ message, confirmButtonColor: CONFIRM_COLOUR })
    } catch {
      return
    }
    const envelope = envelopeOf(await send())
    if (envelope) await restartWith(envelope)
  }

  const takeOrder = (id: string) => confirmed('是否接单？', () => order(id))
  const close = (id: string) => confirmed('是否关闭工单？', () => waive(id))

  async function finish(id: string): Promise<void> {
    const envelope = envelopeOf(await finishWorkOrder(id))
    if (envelope && isSuccess(envelope)) await restartWith(envelope)
  }

  function back(): void {
    void router.push('/homePage/workbench')
    store.state.workOrderNav = 0
  }

  return {
    paged,
    listData: paged.list,
    queryParams,
    active,
    date,
    status,
    show,
    minDate,
    maxDate,
    getOrderListData,
    onLoad: paged.loadMore,
    onRefresh,
    changes,
    search,
    reset,
    clickBtn,
    onConfirm,
    choose,
    detail: (record: ProjectMaintainWorkOrder) => open('/orderDetail', record),
    dispose: (record: ProjectMaintainWorkOrder) => open('/dispose', record),
    takeOrder,
    close,
    finish,
    back,
    toCreateWorder: () => void router.push('/workerOrder/createWorker'),
  }
}
