// The tabs of the inspection work-order page, chosen from the list tab and dropdown the order was
// opened from, its status and the signed-in user's rights. The information tab always comes first.
import type { TarvelWorkorderInfo, DroupDownTab, SpecialTab } from '@/store/tarvelWorkorder'
import { isManager } from './infoFooters'

export type InfoComponentId = 'PatrolInfo' | 'PatrolContent' | 'MaintainInfo' | 'MaintainContent' | 'PatrolRecord'

export interface InfoTab {
  text: string
  componentId: InfoComponentId
}

const PATROL_INFO: InfoTab = { text: '巡查信息', componentId: 'PatrolInfo' }
const PATROL_CONTENT: InfoTab = { text: '巡查内容', componentId: 'PatrolContent' }
const MAINTAIN_INFO: InfoTab = { text: '维护信息', componentId: 'MaintainInfo' }
const MAINTAIN_CONTENT: InfoTab = { text: '维护内容', componentId: 'MaintainContent' }
const RECORDS: InfoTab = { text: '维护记录', componentId: 'PatrolRecord' }

/** Rectification statuses whose work is done or under audit: their records are shown. */
const SETTLED = [5, 6, 7]

export function chooseInfoTabs(
  specialTab: SpecialTab,
  droupDownTab: DroupDownTab,
  order: TarvelWorkorderInfo,
  userId: string | undefined,
): InfoTab[] {
  if (specialTab === 1) {
    const mayWork = order.endStatus === true || order.auditAuthorization === true || isManager(order, userId)
    return mayWork ? [PATROL_INFO, PATROL_CONTENT] : [PATROL_INFO]
  }
  if (specialTab === 2) {
    if (SETTLED.includes(Number(order.workorderStatus))) return [MAINTAIN_INFO, RECORDS]
    return order.auditAuthorization === true ? [MAINTAIN_INFO, MAINTAIN_CONTENT] : [MAINTAIN_INFO]
  }
  return droupDownTab === 1 ? [MAINTAIN_INFO, RECORDS] : [PATROL_INFO, RECORDS]
}
