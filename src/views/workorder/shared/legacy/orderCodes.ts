// The rules of the older-style work orders as tables: status and type labels, the actions a card
// offers per status, the list query's defaults, and how prices, subtotals and date ranges read.
import type { MaintainFaultQuery, MaintainWorkOrderQuery } from '@/api/endpoints/workOrderApi'

export type OrderAction = 'take' | 'close' | 'handle' | 'finish'

interface StatusRow {
  /** the label; status 5 reads it only when the order was finished */
  label: string
  /** the filter chip's caption */
  chip: string
  actions: readonly OrderAction[]
}

export const STATUSES: Readonly<Record<number, StatusRow>> = {
  1: { label: '待派单', chip: '待派单', actions: [] },
  2: { label: '待接单', chip: '待接单', actions: ['take', 'close'] },
  3: { label: '待处理', chip: '待处理', actions: ['handle', 'close'] },
  4: { label: '处理中', chip: '处理中', actions: ['handle', 'finish'] },
  5: { label: '已完成', chip: '已完成', actions: [] },
}

/** Status 5 of an order that was closed rather than finished. */
const CLOSED = '已关闭'

export const TYPES: Readonly<Record<number, string>> = {
  1: '定时工单',
  2: '变量工单',
  3: '手动工单',
  4: '报警工单',
  5: '报修工单',
}

export const ACTION_CAPTIONS: Readonly<Record<OrderAction, string>> = {
  take: '接单',
  close: '关闭',
  handle: '处理',
  finish: '完成',
}

// A code goes through Number, so no inherited name can be looked up.
const row = <T>(table: Readonly<Record<number, T>>, code: unknown): T | undefined => table[Number(code)]

/** The label of a status (kind "a", read with the order's `flag`) or of a type (kind "b"); "" for any other code. */
export function choose(code: unknown, kind: 'a' | 'b', flag?: boolean): string {
  if (kind === 'b') return row(TYPES, code) ?? ''
  if (Number(code) === 5 && !flag) return CLOSED
  return row(STATUSES, code)?.label ?? ''
}

export function actionsOf(status: unknown): readonly OrderAction[] {
  return row(STATUSES, status)?.actions ?? []
}

/** The chips of the filter panel, in code order. */
export const chipsOf = () =>
  Object.entries(STATUSES).map(([code, r]) => ({ name: r.chip, status: false, number: Number(code) }))

export const PAGE_SIZE = 10

/** The older-style repair list's query: no dates, no text, page 1 of ten, the user's own. */
export function defaultFaultQuery(): MaintainFaultQuery {
  return { startTime: '', endTime: '', currentPage: 1, pageSize: PAGE_SIZE, condition: '', status: 2 }
}

export function defaultQuery(): MaintainWorkOrderQuery {
  return { ...defaultFaultQuery(), projectIds: [], workorderType: 0, workorderStatus: 0 }
}

/** Tab index -> the user's relation to the orders: responsible, created, all. */
export const RELATIONS = [2, 1, -1] as const

/**
 * `num` × `price` to the cent, without trailing zeros (0.1 × 3 reads 0.3, 2.5 × 3 reads 7.5); "" when
 * either is not a number.
 */
export function subtotal(num: unknown, price: unknown): string {
  const product = Number(num) * Number(price)
  if (num === '' || price === '' || num == null || price == null || !Number.isFinite(product)) return ''
  return String(Math.round(product * 100) / 100)
}

/** A day as the date button shows it: year/month/day without leading zeros. */
const day = (d: Date) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`

export const rangeCaption = (first: Date, last: Date) => `${day(first)} - ${day(last)}`

/** Bounds of the calendar: 1 January five years back to five years ahead. */
export function calendarBounds(now = new Date()): { minDate: Date; maxDate: Date } {
  return { minDate: new Date(now.getFullYear() - 5, 0, 1), maxDate: new Date(now.getFullYear() + 5, 0, 1) }
}
