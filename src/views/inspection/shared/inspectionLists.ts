// What the special-inspection list shows for each status tab and dropdown choice: which service
// lists the rows, which statuses it asks for, what kind of order a row is, and its status tag.
import type { InspectOrder } from '@/api/endpoints/tarvelInspectApi'
import type { DroupDownTab, SpecialTab } from '@/store/tarvelWorkorder'
import { getStatusInfo } from '@/views/workorder/shared/repairCodes'

export const STATUS_TABS: readonly { title: string; value: SpecialTab }[] = [
  { title: '待巡查', value: 1 },
  { title: '待处理', value: 2 },
  { title: '待审核', value: 3 },
  { title: '已完成', value: 4 },
]

/** The dropdown of tabs 3 and 4. */
export const ORDER_KINDS: readonly { title: string; value: DroupDownTab }[] = [
  { title: '巡查工单', value: 0 },
  { title: '整改工单', value: 1 },
]

/** Tabs whose list the dropdown switches between patrol and rectification orders. */
export const hasDropdown = (tab: SpecialTab): boolean => tab === 3 || tab === 4

/** "patrol": patrol work orders; "rectification": the rectification work orders raised from them. */
export type OrderKind = 'patrol' | 'rectification'

export interface ListChoice {
  kind: OrderKind
  workorderStatus: number[]
}

const CHOICES: Record<SpecialTab, Record<DroupDownTab, ListChoice>> = {
  1: { 0: { kind: 'patrol', workorderStatus: [1, 2] }, 1: { kind: 'patrol', workorderStatus: [1, 2] } },
  2: {
    0: { kind: 'rectification', workorderStatus: [3, 4] },
    1: { kind: 'rectification', workorderStatus: [3, 4] },
  },
  3: { 0: { kind: 'patrol', workorderStatus: [3, 4] }, 1: { kind: 'rectification', workorderStatus: [6] } },
  4: { 0: { kind: 'patrol', workorderStatus: [5] }, 1: { kind: 'rectification', workorderStatus: [5] } },
}

/** The list of a tab and dropdown choice (a stored value outside them reads as the first); a copy, so a query may keep it. */
export function listChoice(tab: SpecialTab, dropdown: DroupDownTab): ListChoice {
  const row = CHOICES[tab] ?? CHOICES[1]
  const choice = row[dropdown] ?? row[0]
  return { kind: choice.kind, workorderStatus: [...choice.workorderStatus] }
}

export interface StatusTag {
  text: string
  color: string
}

const PATROL_TAGS: Record<number, StatusTag> = {
  1: { text: '待巡查', color: '#fe9827' },
  2: { text: '待整改', color: '#5b9bd5' },
  3: { text: '待审核', color: '#fe966f' },
  4: { text: '已退回', color: '#fd181b' },
  5: { text: '已完成', color: '#24bc7d' },
}

// The rectification orders waiting for their audit share status 6 with abandoned work orders; their
// list tab and information tab call them "待审核", so their tag does too.
const RECTIFICATION_AUDIT = 6

/** The tag of a row; no text and no colour for an unknown status. */
export function statusTag(row: Pick<InspectOrder, 'workorderStatus'>, kind: OrderKind): StatusTag {
  const status = Number(row.workorderStatus)
  if (kind === 'patrol') return PATROL_TAGS[status] ?? { text: '', color: '' }
  if (status === RECTIFICATION_AUDIT) return PATROL_TAGS[3]
  const info = getStatusInfo(status)
  return { text: info.name ?? '', color: info.color ?? '' }
}

/** Lists show the last 12 characters of a work-order number. */
export const shortNumber = (number: unknown): string => String(number ?? '').slice(-12)
