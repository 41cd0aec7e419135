// Fetching the current work order again after a change. The service finds orders only by free text,
// so the search for the number's tail may also list other orders (one whose description quotes the
// number, say); only the record with the order's own id may become the current order.
import { pageOf } from '@/api/core/envelopes'
import { quietly } from '@/api/core/failureNotice'
import { getWorkorderFinishList, getWorkorderList, type WorkorderRecord } from '@/api/endpoints/extendWorkorderApi'
import { useWorkorderStore } from '@/store/workorder'

/** Where the order is after the change: waive, finish and pass end it, the other moves keep it open. */
export type OrderList = 'open' | 'finished'

/** Enough rows that the order is among them even when other orders match the same text. */
export const REFRESH_ROWS = 50

/**
 * - failed: the search got no answer
 * - empty: it answered without records (or with an error code)
 * - unmatched: it listed records, none of them the order; the stored order stays
 * - stored: the order's fresh record is now the current order
 */
export type RefreshOutcome = 'failed' | 'empty' | 'unmatched' | 'stored'

/** The search text that finds an order again: its number less the first 11 characters. */
export const refreshCondition = (number: unknown): string => (typeof number === 'string' ? number.slice(11) : '')

export async function refreshCurrentOrder(
  order: Pick<Partial<WorkorderRecord>, 'id' | 'number'>,
  list: OrderList,
): Promise<RefreshOutcome> {
  const search = list === 'finished' ? getWorkorderFinishList : getWorkorderList
  // the change itself has been said; the search after it is the page's own
  const query = { condition: refreshCondition(order.number), pageSize: REFRESH_ROWS, currentPage: 0 }
  const reply = await quietly(() => search(query))
  if (!reply) return 'failed'
  const rows = pageOf(reply)?.rows
  if (!rows?.length) return 'empty'
  const fresh = rows.find((r) => r?.id === order.id)
  if (!fresh) return 'unmatched'
  useWorkorderStore().changeHandleBox(fresh)
  return 'stored'
}

/** Confirmed moves and the disposal: the page starts over whatever the search answered, unless it got no answer. */
export const UNLESS_FAILED: readonly RefreshOutcome[] = ['empty', 'unmatched', 'stored']
/** Moves through the person picker: only a search that listed records starts the page over. */
export const WITH_RECORDS: readonly RefreshOutcome[] = ['unmatched', 'stored']

/** A new page load starts the page, its tabs and the card over from the stored order. */
export function reloadPage(): void {
  location.reload()
}

/**
 * Refetches the order after a change, then reloads the page when the outcome is one of `reloadOn`,
 * not before `shown` has settled (the success message could be read).
 */
export async function refreshThenReload(
  order: Pick<Partial<WorkorderRecord>, 'id' | 'number'>,
  list: OrderList,
  reloadOn: readonly RefreshOutcome[],
  shown: Promise<unknown> = Promise.resolve(),
): Promise<RefreshOutcome> {
  const outcome = await refreshCurrentOrder(order, list)
  await shown
  if (reloadOn.includes(outcome)) reloadPage()
  return outcome
}
