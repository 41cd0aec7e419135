// What the older-style lists (work orders, repairs) share: ten rows a page under a blocking toast,
// the end told by one more page, a pause after each appended page, and the filter's range of days.
import { ref } from 'vue'
import { recordPageOf } from '@/api/core/envelopes'
import type { WrapperReply } from '@/api/core/request'
import type { RecordPage } from '@/api/endpoints/records'
import { useLoadingToast } from '@/composables/useLoadingToast'
import { usePagedList } from '@/composables/usePagedList'
import { calendarBounds, rangeCaption } from './orderCodes'
import { LOADING_TEXT } from './useLegacyOrder'

export const NO_DATE = '请选择日期'
/** The older-style lists hold their loading mark this long after a page was appended. */
export const APPEND_PAUSE_MS = 500

interface PagedQuery {
  currentPage: number
  pageSize: number
}

/** The list of `request`, asked with the query as it stands and the page's number. */
export function useLegacyList<T, Q extends PagedQuery>(
  query: Q,
  request: (query: Q) => Promise<WrapperReply<RecordPage<T>>>,
) {
  const toast = useLoadingToast({ message: LOADING_TEXT, forbidClick: true })
  return usePagedList<T>({
    firstPage: 1,
    pageSize: () => query.pageSize,
    endByExtraPage: true,
    appendPause: APPEND_PAUSE_MS,
    toast,
    async fetch(page) {
      toast.show()
      // the filter stays in the query, so every page of a search is filtered alike
      const reply = await request({ ...query, currentPage: page })
      return recordPageOf(reply?.data)
    },
  })
}

/** The filter's range of days: its caption, the calendar and its bounds; a confirmed range goes into `query`. */
export function useDateRange(query: { startTime: string | Date; endTime: string | Date }) {
  const date = ref(NO_DATE)
  const show = ref(false)
  const { minDate, maxDate } = calendarBounds()

  function onConfirm([first, last]: Date[]): void {
    show.value = false
    date.value = rangeCaption(first, last)
    query.startTime = first
    query.endTime = last
  }

  return { date, show, minDate, maxDate, onConfirm, clearCaption: () => void (date.value = NO_DATE) }
}
