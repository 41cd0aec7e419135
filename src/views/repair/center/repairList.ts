// The repair center's list rules: the status filter options, the first query and the shown number.
import type { RepairListQuery } from '@/api/endpoints/extendRepairApi'

/** Status filter options in their order: 0 all, else a `faultStatus`. */
export const STATUS_FILTERS: readonly { value: number; key: string }[] = [
  { value: 0, key: 'repair.allRepair' },
  { value: 1, key: 'repair.send' },
  { value: 2, key: 'repair.order' },
  { value: 3, key: 'repair.dispose' },
  { value: 4, key: 'repair.disposeing' },
  { value: 5, key: 'repair.finish' },
  { value: 6, key: 'repair.abandon' },
  { value: 7, key: 'repair.auditing' },
]

export const PAGE_SIZE = 10

export const firstQuery = (): RepairListQuery => ({
  currentPage: 1,
  pageSize: PAGE_SIZE,
  startTime: '',
  endTime: '',
  condition: '',
  workorderStatus: 0,
})

/** The last 12 characters of a repair number, all of a shorter one. */
export const numberTail = (number: unknown): string => String(number ?? '').slice(-12)
