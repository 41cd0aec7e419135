// The one paged list of the app: page numbers, the flags of van-list and van-pull-refresh, the
// replace-or-append rule, and a request counter that drops answers of a superseded query.
import { ref, shallowRef, triggerRef, type Ref, type ShallowRef } from 'vue'

/** One page as the page's request function hands it back; undefined means the load failed. */
export interface PageAnswer<T> {
  rows: T[]
  /** how many rows the whole query matches */
  total: number
}

export interface PagedListOptions<T> {
  /** Loads one page. `isCurrent()` turns false as soon as a newer query or refresh has started. */
  fetch: (page: number, isCurrent: () => boolean) => Promise<PageAnswer<T> | undefined>
  /** rows per page, read at every answer */
  pageSize: number | (() => number)
  /** number of the first page (0 or 1, as the service counts) */
  firstPage?: number
  /** called after the rows of a current answer have landed */
  onPage?: (rows: T[], page: number) => void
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
  /** the last load failed; loading stays set until the next reset, so no further page is asked for */
  error: Ref<boolean>
  /** loads the first page of a fresh query (search, sort, filter) */
  reset: () => Promise<void>
  /** van-list's load: the next page */
  loadMore: () => Promise<void>
  /** van-pull-refresh: closes its spinner and starts over */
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
  // Every load takes a ticket; only the answer holding the latest ticket may touch the list.
  let latest = 0

  const size = () => (typeof opts.pageSize === 'function' ? opts.pageSize() : opts.pageSize)

  async function load(p: number): Promise<void> {
    const ticket = ++latest
    const isCurrent = () => ticket === latest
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
    if (!answer) {
      error.value = true
      return
    }
    total.value = answer.total
    if (size() >= answer.total) {
      list.value = answer.rows
      finished.value = true
    } else {
      list.value = [...list.value, ...answer.rows]
      // An empty page before the total is reached would make the list ask for ever.
      finished.value = list.value.length >= answer.total || answer.rows.length === 0
    }
    loading.value = false
    opts.onPage?.(answer.rows, p)
  }

  function startOver(): Promise<void> {
    list.value = []
    finished.value = false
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
    reset: startOver,
    loadMore: () => (finished.value ? Promise.resolve() : load(page.value + 1)),
    refresh: () => {
      refreshing.value = false
      return startOver()
    },
    restore: (rows, p) => {
      latest++
      list.value = rows
      page.value = p
      loading.value = false
      finished.value = false
      error.value = false
    },
    touch: () => triggerRef(list),
  }
}
