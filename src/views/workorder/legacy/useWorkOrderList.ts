// The older-style work-order list: the query with its tabs, chips, search text and date range, ten
// orders a page, and the take, close and finish actions that restart the list.
import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { isSuccess, type ResultEnvelope } from '@/api/core/envelopes'
import type { WrapperReply } from '@/api/core/request'
import {
  finishWorkOrder,
  getAllProjectMaintainWorkOrder,
  order,
  waive,
  type ProjectMaintainWorkOrder,
} from '@/api/endpoints/workOrderApi'
import { store } from '@/store'
import { confirmFirst, envelopeOf, showMsg } from './useLegacyOrder'
import { useDateRange, useLegacyList } from './useLegacyList'
import { chipsOf, choose, defaultQuery, RELATIONS } from './orderCodes'

export type Chip = ReturnType<typeof chipsOf>[number]

export function useWorkOrderList() {
  const router = useRouter()
  const active = ref(store.state.workOrderNav)
  const queryParams = reactive({ ...defaultQuery(), status: RELATIONS[active.value] ?? 2 })
  const { clearCaption, ...range } = useDateRange(queryParams)
  const status = ref<Chip[]>(chipsOf())
  const paged = useLegacyList(queryParams, getAllProjectMaintainWorkOrder)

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
    clearCaption()
    Object.assign(queryParams, defaultQuery(), { status: RELATIONS[active.value] ?? 2 })
    for (const chip of status.value) chip.status = false
  }

  function clickBtn(chip: Chip): void {
    const selected = !chip.status
    for (const other of status.value) other.status = false
    chip.status = selected
    queryParams.workorderStatus = selected ? chip.number : 0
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
    if (!(await confirmFirst(message))) return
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
    ...range,
    status,
    getOrderListData,
    onLoad: paged.loadMore,
    onRefresh,
    changes,
    search,
    reset,
    clickBtn,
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
