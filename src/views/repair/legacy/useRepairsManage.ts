// The older-style repair list: the query with its tabs, search text and range of days, ten repairs
// a page, and the ways on from a row: dispatch through the person picker, delete, its details, the
// work order made from it, and a new repair.
import { useRouter } from 'vue-router'
import { envelopeOf, isSuccess } from '@/api/core/envelopes'
import { deleteMaintainFault, getAllMaintainFault, type MaintainFaultRecord } from '@/api/endpoints/workOrderApi'
import { store } from '@/store'
import { PICKER_MODE, REPAIR_TYPE } from '@/utils/storageKeys'
import { defaultFaultQuery } from '@/views/workorder/shared/legacy/orderCodes'
import { useLegacyListPage } from '@/views/workorder/shared/legacy/useLegacyList'
import { confirmFirst, showMsg } from '@/views/workorder/shared/legacy/useLegacyOrder'
import { useSending } from '@/views/workorder/shared/useSending'
import { actionsOf, choose } from './repairLabels'

export function useRepairsManage() {
  const router = useRouter()
  const { paged, ...page } = useLegacyListPage({
    // the tab outlives a visit elsewhere in the store (in memory only)
    tab: Number(store.state.repairsManageNav) || 0,
    defaults: defaultFaultQuery,
    request: getAllMaintainFault,
    onTab: (index) => store.commit('setRepairsManageNav', index),
    onBack: () => store.commit('setRepairsManageNav', 0),
  })

  // a delete at a time, the card buttons busy until its answer
  const sending = useSending()

  /** Asks first; the server's message shows whatever the code, after the list a success restarts. */
  const close = (id: string) =>
    sending.send(async () => {
      if (!(await confirmFirst('是否删除报修？'))) return
      const answer = envelopeOf(await deleteMaintainFault({ id }))
      if (isSuccess(answer)) await paged.reset()
      showMsg(answer)
    })

  function open(path: string, record: MaintainFaultRecord): void {
    store.commit('setRepairsManageList', { ...record })
    void router.push(path)
  }

  /** The picker in the mode that dispatches the repair held in `orderList`. */
  function takeOrder(record: MaintainFaultRecord): void {
    store.commit('setOrderList', { ...record })
    localStorage.setItem(PICKER_MODE, 'a')
    void router.push('/choosePersion')
  }

  function toCreateRepairs(): void {
    // the form's back control returns here
    localStorage.setItem(REPAIR_TYPE, 'b')
    void router.push('/repairsManage/createRepairs')
  }

  return {
    paged,
    ...page,
    listData: paged.list,
    getRepairsListData: paged.reset,
    onLoad: paged.loadMore,
    onRefresh: paged.refresh,
    choose,
    actionsOf,
    detailRepair: (record: MaintainFaultRecord) => open('/repairsManage/repairDetails', record),
    dispose: (record: MaintainFaultRecord) => open('/repairsManage/lookWorkerOrder', record),
    takeOrder,
    close,
    sending: sending.busy,
    toCreateRepairs,
  }
}
