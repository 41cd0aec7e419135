// The one paged list of the app: page numbers, the flags of van-list and van-pull-refresh, the
// replace-or-append rule, and the latest-answer guard that drops answers of a superseded query.
import { computed, ref, shallowRef, triggerRef, type ComputedRef, type Ref, type ShallowRef } from 'vue'
import type { PageAnswer } from '@/api/core/envelopes'
import { useLatest } from './useLatest'
import { useTimers } from './useTimers'

export type { PageAnswer }

export interface PagedListOptions<T> {
  /**
   * Loads one page; undefined (or a throw) means the load failed. `isCurrent()` turns false as soon
   * as a newer query or refresh has started. `pageOf`/`recordPageOf` of api/core/envelopes turn a
   * list answer of either envelope family into a page.
   */
  fetch: (page: number, isCurrent: () => boolean) => Promise<PageAnswer<T> | undefined>
  /** rows per page, read at every answer */
  pageSize: number | (() => number)
  /** number of the first page (0 or 1, as the service counts) */
  firstPage?: number
  /** called after the rows of a current answer have landed */
  onPage?: (rows: T[], page: number) => void
  /**
   * A failed load ends `loading` and the pull-down spinner and sets `error`; the list's error text
   * (van-list's `v-model:error`) asks the failed page again, a pull starts over. Without it a
   * failed load keeps `loading` set, so nothing more is asked until the next reset.
   */
  retryable?: boolean
  /** the pull-down spinner stays until the first page has answered (it closes at once otherwise) */
  spinnerUntilAnswer?: boolean
  /**
   * The end is told by one more page, asked after the last row has landed (the older services'
   * lists): an answer that finds the list holding `total` rows finishes it and adds nothing.
   */
  endByExtraPage?: boolean
  /** after a page was appended, `loading` stays set this many ms before the next page may be asked */
  appendPause?: number
  /** the page's loading toast (`useLoadingToast`), closed once the current query's load has ended */
  toast?: { close(): void }
}

export interface PagedList<T> {
  /** the rows shown; patch rows in place and call `touch()` when only a row changed */
  list: ShallowRef<T[]>
  /** the page last asked for */
  page: Ref<number>
  total: Ref<number>
  loading: Ref<boolean>
  finished: Ref<boolean>
  refreshing: Ref<boolean>
  /** the last load failed (see `retryable`) */
  error: Ref<boolean>
  /** a current answer has landed since the last reset, and it holds no row: the empty state */
  empty: ComputedRef<boolean>
  /** loads the first page of a fresh query (search, sort, filter) */
  reset: () => Promise<void>
  /** van-list's load: the next page */
  loadMore: () => Promise<void>
  /** van-pull-refresh: starts over (closing its spinner at once unless `spinnerUntilAnswer`) */
  refresh: () => Promise<void>
  /** puts back a kept list without asking the service */
  restore: (rows: T[], page: number) => void
  /** re-renders after rows were changed in place */
  touch: () => void
}

export function usePagedList<T>(opts: PagedListOptions<T>): PagedList<T> {
  const first = opts.firstPage ?? 0
  const list = shallowRef<T[]>([])
  const page = ref(first)
  const total = ref(0)
  const loading = ref(false)
  const finished = ref(false)
  const refreshing = ref(false)
  const error = ref(false)
  const answered = ref(false)
  const latest = useLatest()
  const timers = useTimers()

  const size = () => (typeof opts.pageSize === 'function' ? opts.pageSize() : opts.pageSize)

  async function load(p: number): Promise<void> {
    const isCurrent = latest.next()
    page.value = p
    loading.value = true
    error.value = false
    let answer: PageAnswer<T> | undefined
    try {
      answer = await opts.fetch(p, isCurrent)
    } catch {
      answer = undefined
    }
    if (!isCurrent()) return
    opts.toast?.close()
    refreshing.value = false
    if (!answer) {
      error.value = true
      if (opts.retryable) {
        loading.value = false
        // the next load asks this page again
        page.value = p - 1
      }
      return
    }
    total.value = answer.total
    let appended = false
    if (opts.endByExtraPage && list.value.length >= answer.total) {
      finished.value = true
    } else if (size() >= answer.total) {
      list.value = answer.rows
      finished.value = true
    } else {
      list.value = [...list.value, ...answer.rows]
      appended = true
      // An empty page before the total is reached would make the list ask for ever.
      finished.value = answer.rows.length === 0 || (!opts.endByExtraPage && list.value.length >= answer.total)
    }
    answered.value = true
    if (appended && opts.appendPause) {
      timers.timeout(() => {
        if (isCurrent()) loading.value = false
      }, opts.appendPause)
    } else loading.value = false
    opts.onPage?.(answer.rows, p)
  }

  function startOver(): Promise<void> {
    list.value = []
    finished.value = false
    answered.value = false
    return load(first)
  }

  return {
    list,
    page,
    total,
    loading,
    finished,
    refreshing,
    error,
    empty: computed(() => answered.value && list.value.length === 0),
    reset: startOver,
    loadMore: () => (finished.value ? Promise.resolve() : load(page.value + 1)),
    refresh: () => {
      if (!opts.spinnerUntilAnswer) refreshing.value = false
      return startOver()
    },
    restore: (rows, p) => {
      latest.cancel()
      list.value = rows
      page.value = p
      loading.value = false
      finished.value = false
      error.value = false
      answered.value = true
    },
    touch: () => triggerRef(list),
  }
}
