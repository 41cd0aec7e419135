// What the older-style lists (work orders, repairs) share: ten rows a page under a blocking toast,
// a failed page asked again from the retry text, the end told by one more page, a pause after each
// appended page, the filter's range of days, and the page around them: the relation tab, the
// query's defaults and the way back.
import { reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { recordPageOf } from '@/api/core/envelopes'
import type { WrapperReply } from '@/api/core/request'
import type { RecordPage } from '@/api/endpoints/records'
import { useLoadingToast } from '@/platform/loadingToast'
import { usePagedList } from '@/composables/usePagedList'
import type { MaintainFaultQuery } from '@/api/endpoints/workOrderApi'
import { calendarBounds, rangeCaption, RELATIONS } from './orderCodes'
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
    // a failed page ends the spinner, and the list's retry text asks it again
    retryable: true,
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

interface ListPageOptions<T, Q> {
  /** the tab the page opens on */
  tab: number
  /** the query's defaults; the relation comes from the tab */
  defaults: () => Q
  request: (query: Q) => Promise<WrapperReply<RecordPage<T>>>
  /** a chosen tab, to be kept */
  onTab?: (index: number) => void
  /** the page is left for the workbench */
  onBack: () => void
}

/** An older-style list page: the relation tab, the query, its range of days and the list of `request`. */
export function useLegacyListPage<T, Q extends MaintainFaultQuery>(options: ListPageOptions<T, Q>) {
  const router = useRouter()
  const active = ref(options.tab)
  const relation = () => RELATIONS[active.value] ?? 2
  const queryParams = reactive({ ...options.defaults(), status: relation() }) as Q
  const { clearCaption, ...range } = useDateRange(queryParams)
  const paged = useLegacyList(queryParams, options.request)

  function changes(index: number): void {
    active.value = index
    queryParams.status = relation()
    options.onTab?.(index)
    void paged.reset()
  }

  /** Back to the defaults, keeping the relation of the selected tab; loads nothing. */
  function reset(): void {
    clearCaption()
    Object.assign(queryParams, options.defaults(), { status: relation() })
  }

  function back(): void {
    options.onBack()
    void router.push('/homePage/workbench')
  }

  return { paged, queryParams, active, ...range, changes, search: () => paged.reset(), reset, back }
}

/** What an older-style list page binds, whatever its rows and query. */
export type LegacyListPageState<T> = ReturnType<typeof useLegacyListPage<T, MaintainFaultQuery>>
