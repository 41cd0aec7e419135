// Which tabs the information page shows for an order: the detail card first, then the disposal forms
// or the record of the disposal, by the order's family, status and the user's rights.
import type { WorkorderInfo } from '@/store/workorder'
import { orderFamily, type OrderFamily } from '../shared/repairCodes'

/** The panes a tab can show: the card, the dispose form, the spare parts, the disposal record. */
export type TabPane = 'Info' | 'Content' | 'Change' | 'Record'

export interface TabEntry {
  /** message key of the tab title */
  title: string
  pane: TabPane
}

export type TabSetName = `${OrderFamily}${'Content' | 'Record'}` | 'none'

const INFO: TabEntry = { title: 'workerInfo.taskInfo', pane: 'Info' }
const PARTS: TabEntry = { title: 'workerInfo.changeParts', pane: 'Change' }

export const TAB_SETS: Readonly<Record<TabSetName, readonly TabEntry[]>> = {
  repairContent: [INFO, { title: 'workerInfo.repairContent', pane: 'Content' }, PARTS],
  maintenanceContent: [INFO, { title: 'workerInfo.mainaceContent', pane: 'Content' }, PARTS],
  patrolContent: [INFO, { title: 'workerInfo.patrolContent', pane: 'Content' }],
  repairRecord: [INFO, { title: 'workerInfo.repairRecord', pane: 'Record' }],
  maintenanceRecord: [INFO, { title: 'workerInfo.mainaceRecord', pane: 'Record' }],
  patrolRecord: [INFO, { title: 'workerInfo.patrolRecord', pane: 'Record' }],
  // the card alone, without a tab bar
  none: [INFO],
}

type Stage = 'Content' | 'Record' | 'none'

/** The stage an order of a family is in for this user; a right counts only when it is true. */
function stageOf(order: WorkorderInfo): Stage {
  const handles = order.authorization === true
  switch (order.workorderStatus) {
    case 1:
    case 2:
    case 6:
      return 'none'
    case 5:
      return 'Record'
    case 7:
      return handles || order.auditAuthorization === true ? 'Record' : 'none'
    default:
      return handles ? 'Content' : 'none'
  }
}

/** An order of no family (type 6 or an unexpected type) always gets the repair content tabs. */
export function chooseTabSet(order: WorkorderInfo): TabSetName {
  const family = orderFamily(order.workorderType)
  if (!family) return 'repairContent'
  const stage = stageOf(order)
  return stage === 'none' ? 'none' : `${family}${stage}`
}
