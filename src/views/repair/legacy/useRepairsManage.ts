// The older-style repair list: the query with its tabs, search text and range of days, ten repairs
// a page, and the ways on from a row: dispatch through the person picker, delete, its details, the
// work order made from it, and a new repair.
import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { isSuccess } from '@/api/core/envelopes'
import {
  deleteMaintainFault,
  getAllMaintainFault,
  type MaintainFaultQuery,
  type MaintainFaultRecord,
} from '@/api/endpoints/workOrderApi'
import { store } from '@/store'
import { PICKER_MODE, REPAIR_TYPE } from '@/utils/storageKeys'
import { defaultFaultQuery, RELATIONS } from '@/views/workorder/legacy/orderCodes'
import { useDateRange, useLegacyList } from '@/views/workorder/legacy/useLegacyList'
import { confirmFirst, envelopeOf, showMsg } from '@/views/workorder/legacy/useLegacyOrder'
import { actionsOf, choose } from './repairLabels'

export function useRepairsManage() {
  const router = useRouter()
  // the tab outlives a visit elsewhere in the store (in memory only)
  const active = ref(Number(store.state.repairsManageNav) || 0)
  const relation = () => RELATIONS[active.value] ?? 2
  const queryParams = reactive<MaintainFaultQuery>({ ...defaultFaultQuery(), status: relation() })
  const { clearCaption, ...range } = useDateRange(queryParams)
  const paged = useLegacyList(queryParams, getAllMaintainFault)

  function changes(index: number): void {
    active.value = index
    queryParams.status = relation()
    store.commit('setRepairsManageNav', index)
    void paged.reset()
  }

  /** Back to the defaults, keeping the relation of the selected tab; loads nothing. */
  function reset(): void {
    clearCaption()
    Object.assign(queryParams, defaultFaultQuery(), { status: relation() })
  }

  /** Asks first; the server's message shows whatever the code, after the list a success restarts. */
  async function close(id: string): Promise<void> {
    if (!(await confirmFirst('是否删除报修？'))) return
    const answer = envelopeOf(await deleteMaintainFault({ id }))
    if (isSuccess(answer)) await paged.reset()
    showMsg(answer)
  }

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

  function back(): void {
    store.commit('setRepairsManageNav', 0)
    void router.push('/homePage/workbench')
  }

  return {
    paged,
    listData: paged.list,
    queryParams,
    active,
    ...range,
    getRepairsListData: paged.reset,
    onLoad: paged.loadMore,
    onRefresh: paged.refresh,
    changes,
    search: paged.reset,
    reset,
    choose,
    actionsOf,
    detailRepair: (record: MaintainFaultRecord) => open('/repairsManage/repairDetails', record),
    dispose: (record: MaintainFaultRecord) => open('/repairsManage/lookWorkerOrder', record),
    takeOrder,
    close,
    toCreateRepairs,
    back,
  }
}
