// The rules of the older-style repairs as tables: a row's status label and actions, read from the
// work order made from it when it was dispatched.
import type { MaintainFaultRecord } from '@/api/endpoints/workOrderApi'
import { choose as orderLabel } from '@/views/workorder/shared/legacy/orderCodes'

export type RepairAction = 'dispatch' | 'remove' | 'look'

export const REPAIR_ACTION_CAPTIONS: Readonly<Record<RepairAction, string>> = {
  dispatch: '派单',
  remove: '删除',
  look: ' 查看工单 ',
}

/** The work-order statuses a dispatched repair is labelled by; any other reads no label. */
const LABELLED = new Set([2, 3, 4, 5])

type Row = Pick<MaintainFaultRecord, 'maintainProjectWorkOrder' | 'flag'>

/** "待派单" before the dispatch, then its order's status (5 read with `flag`), else "". */
export function choose(record: Row): string {
  const order = record.maintainProjectWorkOrder
  if (!order) return '待派单'
  const status = Number(order.workorderStatus)
  return LABELLED.has(status) ? orderLabel(status, 'a', record.flag) : ''
}

export function actionsOf(record: Row): readonly RepairAction[] {
  return record.maintainProjectWorkOrder ? ['look'] : ['dispatch', 'remove']
}
