// The older-style work-order list: the query with its tabs, chips, search text and date range, ten
// orders a page, and the take, close and finish actions that restart the list.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { envelopeOf, isSuccess, type ResultEnvelope } from '@/api/core/envelopes'
import type { WrapperReply } from '@/api/core/request'
import {
  finishWorkOrder,
  getAllProjectMaintainWorkOrder,
  order,
  waive,
  type ProjectMaintainWorkOrder,
} from '@/api/endpoints/workOrderApi'
import { store } from '@/store'
import { useSending } from '../shared/useSending'
import { confirmFirst, showMsg } from '../shared/legacy/useLegacyOrder'
import { useLegacyListPage } from '../shared/legacy/useLegacyList'
import { chipsOf, choose, defaultQuery } from '../shared/legacy/orderCodes'

export type Chip = ReturnType<typeof chipsOf>[number]

export function useWorkOrderList() {
  const router = useRouter()
  const page = useLegacyListPage({
    tab: store.state.workOrderNav,
    defaults: defaultQuery,
    request: getAllProjectMaintainWorkOrder,
    onBack: () => void (store.state.workOrderNav = 0),
  })
  const { paged, queryParams } = page
  const status = ref<Chip[]>(chipsOf())

  function onRefresh(): Promise<void> {
    queryParams.startTime = ''
    return paged.refresh()
  }

  /** Back to the defaults, keeping the relation of the selected tab; loads nothing. */
  function reset(): void {
    page.reset()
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

  // take, close and finish: one at a time, the card buttons busy until the answer
  const sending = useSending()
  const takeOrder = (id: string) => sending.send(() => confirmed('是否接单？', () => order(id)))
  const close = (id: string) => sending.send(() => confirmed('是否关闭工单？', () => waive(id)))

  const finish = (id: string) =>
    sending.send(async () => {
      const envelope = envelopeOf(await finishWorkOrder(id))
      if (envelope && isSuccess(envelope)) await restartWith(envelope)
    })

  return {
    ...page,
    listData: paged.list,
    status,
    getOrderListData: paged.reset,
    onLoad: paged.loadMore,
    onRefresh,
    reset,
    clickBtn,
    choose,
    detail: (record: ProjectMaintainWorkOrder) => open('/orderDetail', record),
    dispose: (record: ProjectMaintainWorkOrder) => open('/dispose', record),
    sending: sending.busy,
    takeOrder,
    close,
    finish,
    toCreateWorder: () => void router.push('/workerOrder/createWorker'),
  }
}
