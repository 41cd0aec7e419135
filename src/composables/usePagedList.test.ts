/*
 * Drives `usePagedList` without mounting a component: a case passes its own request function,
 * calls `reset`, `loadMore`, `refresh` or `restore`, and reads the returned refs. Where the order
 * of answers matters, `controlled` supplies the requests and holds each promise open until the
 * test answers it. Awaiting a load waits until its answer has been applied or dropped, so the refs
 * can be read straight after. The second group covers `endByExtraPage`, which changes how a list
 * finishes, and `appendPause`, which changes how long `loading` stays set.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePagedList, type PageAnswer } from './usePagedList'

/** A request function whose answers the test releases by hand, in any order. */
function controlled<T>() {
  const calls: { page: number; isCurrent: () => boolean; answer: (a: PageAnswer<T> | undefined) => void }[] = []
  // A load calls `fetch` before its first await and a promise runs its executor at once, so the
  // entry is in `calls` as soon as `reset()` or `loadMore()` returns. Entries stand in the order
  // of asking, not of answering.
  const fetch = (page: number, isCurrent: () => boolean) =>
    new Promise<PageAnswer<T> | undefined>((answer) => calls.push({ page, isCurrent, answer }))
  return { calls, fetch }
}

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `r${from + i}`)
/**
 * A zero time-out runs after the promise callbacks already queued; it needs real timers to
 * resolve.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('usePagedList', () => {
  it('loads 15 of 16 rows, then the 16th, then reports the end', async () => {
    const all = rows(0, 16)
    const pages: number[] = []
    const list = usePagedList<string>({
      pageSize: 15,
      fetch: async (p) => {
        pages.push(p)
        return { rows: all.slice(p * 15, p * 15 + 15), total: all.length }
      },
    })
    await list.reset()
    // 15 rows per page do not cover a total of 16, so the rows are appended, and 15 held rows
    // leave the list unfinished. Page 1 then slices from 15 and brings the single row that makes
    // 16.
    expect(list.list.value).toHaveLength(15)
    expect(list.finished.value).toBe(false)
    expect(list.loading.value).toBe(false)
    await list.loadMore()
    expect(list.list.value).toEqual(all)
    expect(list.finished.value).toBe(true)
    // A finished list resolves without asking, which is why `pages` still holds two entries.
    await list.loadMore()
    expect(pages).toEqual([0, 1])
  })

  it.each([
    ['fewer rows than a page', 7],
    ['exactly one page', 15],
    ['no rows at all', 0],
  ])('replaces the list and finishes with %s', async (_name, n) => {
    const list = usePagedList<string>({ pageSize: 15, fetch: async () => ({ rows: rows(0, n), total: n }) })
    // Leaves a row and a page number behind, so the checks below prove that `reset` empties the
    // list and goes back to page 0.
    list.restore(['old'], 3)
    await list.reset()
    expect(list.list.value).toEqual(rows(0, n))
    expect(list.finished.value).toBe(true)
    expect(list.page.value).toBe(0)
  })

  it('drops the answer of a superseded query even when it arrives last', async () => {
    const c = controlled<string>()
    const list = usePagedList<string>({ pageSize: 15, fetch: c.fetch })
    const older = list.reset()
    const newer = list.reset()
    // The second `reset` alone outdates the first request; no answer has to arrive for that.
    expect(c.calls[0].isCurrent()).toBe(false)
    expect(c.calls[1].isCurrent()).toBe(true)
    c.calls[1].answer({ rows: ['new'], total: 1 })
    await newer
    // Applied, this answer would add 15 rows and set the total to 40; the three checks below would
    // each notice.
    c.calls[0].answer({ rows: rows(0, 15), total: 40 })
    await older
    expect(list.list.value).toEqual(['new'])
    expect(list.finished.value).toBe(true)
    expect(list.total.value).toBe(1)
  })

  it('closes its loading toast when the current load ends, failed too, never for a superseded one', async () => {
    const c = controlled<string>()
    const toast = { close: vi.fn() }
    const list = usePagedList<string>({ pageSize: 15, fetch: c.fetch, toast })
    const older = list.reset()
    const newer = list.reset()
    c.calls[0].answer({ rows: ['old'], total: 1 })
    await older
    expect(toast.close).not.toHaveBeenCalled()
    // An undefined answer is a failed load. The toast is closed after the check for a superseded
    // query but before the one for failure, so this load closes it and the older one did not.
    c.calls[1].answer(undefined)
    await newer
    expect(toast.close).toHaveBeenCalledTimes(1)
  })

  it('drops a pending next page when the query changes meanwhile', async () => {
    const c = controlled<string>()
    const list = usePagedList<string>({ pageSize: 2, fetch: c.fetch })
    const p0 = list.reset()
    c.calls[0].answer({ rows: ['a', 'b'], total: 5 })
    await p0
    const more = list.loadMore()
    const fresh = list.reset()
    // Requests are numbered by asking: 0 is the first page, 1 the pending next page, 2 the fresh
    // query. The fresh answer lands first, so the late `c` and `d` would be appended to `x` if
    // they were not dropped.
    c.calls[2].answer({ rows: ['x'], total: 1 })
    c.calls[1].answer({ rows: ['c', 'd'], total: 5 })
    await Promise.all([more, fresh])
    expect(list.list.value).toEqual(['x'])
  })

  it('keeps the rows and stays loading after a failed page, until the next reset', async () => {
    let failing = false
    const list = usePagedList<string>({
      pageSize: 2,
      fetch: async (p) => (failing ? undefined : { rows: rows(p * 2, 2), total: 6 }),
    })
    await list.reset()
    failing = true
    await list.loadMore()
    expect(list.list.value).toEqual(['r0', 'r1'])
    // Without `retryable`, `loading` stays set after a failure, so that van-list asks for nothing
    // more; the next `reset` is what clears it.
    expect(list.loading.value).toBe(true)
    expect(list.error.value).toBe(true)
    failing = false
    await list.reset()
    expect(list.loading.value).toBe(false)
    expect(list.error.value).toBe(false)
    expect(list.list.value).toEqual(['r0', 'r1'])
  })

  it('treats a thrown request like a failed one', async () => {
    const list = usePagedList<string>({
      pageSize: 2,
      fetch: async () => {
        throw new Error('network')
      },
    })
    // The awaited `reset` resolves although the request rejects, because the load catches the
    // error and goes on as with an undefined answer.
    await list.reset()
    expect(list.error.value).toBe(true)
    expect(list.list.value).toEqual([])
  })

  it('ends the list when a page comes back empty before the total is reached', async () => {
    const list = usePagedList<string>({
      pageSize: 2,
      fetch: async (p) => ({ rows: p === 0 ? ['a', 'b'] : [], total: 9 }),
    })
    await list.reset()
    await list.loadMore()
    // Two rows of nine are held, so the count alone would keep the list open; the empty page is
    // what finishes it.
    expect(list.finished.value).toBe(true)
  })

  it('counts pages from the first page it is given and calls onPage with the landed rows', async () => {
    const seen: [string[], number][] = []
    const list = usePagedList<string>({
      pageSize: 1,
      firstPage: 1,
      fetch: async (p) => ({ rows: [`p${p}`], total: 3 }),
      onPage: (r, p) => seen.push([r, p]),
    })
    await list.reset()
    await list.loadMore()
    // `onPage` gets the rows of the page that landed, not the whole list, hence `p2` alone in the
    // second entry.
    expect(seen).toEqual([
      [['p1'], 1],
      [['p2'], 2],
    ])
  })

  it('restores a kept list and goes on from its page; refresh closes the pull-down and starts over', async () => {
    const pages: number[] = []
    const list = usePagedList<string>({
      pageSize: 2,
      fetch: async (p) => {
        pages.push(p)
        return { rows: rows(p * 2, 2), total: 10 }
      },
    })
    // Page 0 is asked before `restore` cancels it, so it shows up in `pages`, but its answer must
    // not touch the restored rows.
    const pending = list.reset()
    list.restore(['k0', 'k1', 'k2', 'k3'], 1)
    await pending
    await flush()
    expect(list.list.value).toEqual(['k0', 'k1', 'k2', 'k3'])
    await list.loadMore()
    // Restoring with page 1 makes the next load ask for page 2; its two rows join the four kept
    // ones.
    expect(pages).toEqual([0, 2])
    expect(list.list.value).toHaveLength(6)
    list.refreshing.value = true
    await list.refresh()
    expect(list.refreshing.value).toBe(false)
    expect(list.list.value).toEqual(['r0', 'r1'])
  })

  it('with retryable, a failed page ends loading and the spinner, and the next load asks it again', async () => {
    const asked: number[] = []
    let failing = false
    const list = usePagedList<string>({
      pageSize: 2,
      retryable: true,
      spinnerUntilAnswer: true,
      fetch: async (p) => {
        asked.push(p)
        return failing ? undefined : { rows: rows(p * 2, 2), total: 6 }
      },
    })
    await list.reset()
    failing = true
    list.refreshing.value = true
    const pulled = list.refresh()
    expect(list.refreshing.value).toBe(true)
    await pulled
    expect([list.loading.value, list.refreshing.value, list.error.value]).toEqual([false, false, true])
    failing = false
    // The failed pull emptied the list and set the page back to 0 - 1 = -1, so this load asks for
    // page 0 again and the one after it for page 1. With the first `reset` and the pull, that
    // gives 0, 0, 0, 1.
    await list.loadMore()
    await list.loadMore()
    expect(asked).toEqual([0, 0, 0, 1])
    expect(list.list.value).toEqual(rows(0, 4))
    expect(list.error.value).toBe(false)
  })

  it('is empty only once a current answer without rows has landed', async () => {
    const c = controlled<string>()
    const list = usePagedList<string>({ pageSize: 2, fetch: c.fetch })
    const pending = list.reset()
    // The list holds no row yet, but an unanswered query must not show the empty state.
    expect(list.empty.value).toBe(false)
    c.calls[0].answer({ rows: [], total: 0 })
    await pending
    expect(list.empty.value).toBe(true)
    // `restore` counts as an answer too, so it is the kept row that makes `empty` false here.
    list.restore(['kept'], 0)
    expect(list.empty.value).toBe(false)
  })
})

describe('usePagedList whose end is told by one more page', () => {
  const sized = (total: number, asked: number[] = []) =>
    usePagedList<string>({
      pageSize: 10,
      firstPage: 1,
      endByExtraPage: true,
      fetch: async (p) => {
        asked.push(p)
        // With 25 rows, page 3 gives min(10, 25 - 20) = 5 and page 4 gives max(0, 25 - 30) = 0, so
        // a page past the end is empty instead of negative in length.
        return { rows: rows((p - 1) * 10, Math.max(0, Math.min(10, total - (p - 1) * 10))), total }
      },
    })

  it('appends 10, 10 and 5 of 25 rows and finishes only with the fourth page, adding nothing', async () => {
    const asked: number[] = []
    const list = sized(25, asked)
    await list.reset()
    await list.loadMore()
    await list.loadMore()
    // Holding all 25 rows does not finish the list in this mode. The check against the total runs
    // before a page is added, and the third page found only 20.
    expect([list.list.value.length, list.finished.value]).toEqual([25, false])
    await list.loadMore()
    expect([list.list.value, list.finished.value]).toEqual([rows(0, 25), true])
    expect(asked).toEqual([1, 2, 3, 4])
  })

  it.each([
    ['7 rows', 7],
    ['none', 0],
  ])('replaces and finishes with the first page of %s', async (_, total) => {
    const asked: number[] = []
    const list = sized(total, asked)
    await list.reset()
    // For 7 rows the page size covers the total, so the rows replace the list. For none, the empty
    // list already holds the total of 0, and the extra-page check finishes it on the first answer.
    expect([list.list.value.length, list.finished.value, asked]).toEqual([total, true, [1]])
  })

  it('keeps loading set for the pause after an appended page, unless a newer query took over', async () => {
    vi.useFakeTimers()
    try {
      const list = usePagedList<string>({
        pageSize: 2,
        appendPause: 500,
        fetch: async (p) => ({ rows: rows(p * 2, 2), total: 6 }),
      })
      // Resolves as soon as the page has landed; the pause runs on afterwards in a timer, which
      // the fake clock moves by hand.
      await list.reset()
      expect(list.loading.value).toBe(true)
      await vi.advanceTimersByTimeAsync(499)
      expect(list.loading.value).toBe(true)
      await vi.advanceTimersByTimeAsync(1)
      expect(list.loading.value).toBe(false)

      await list.loadMore()
      await vi.advanceTimersByTimeAsync(250)
      // Counted from the landing of the appended page, this one lands at 250 ms, so the pauses end
      // at 500 and 750 ms.
      await list.reset()
      // the superseded page's pause ends first and clears nothing of the fresh one's
      await vi.advanceTimersByTimeAsync(250)
      expect(list.loading.value).toBe(true)
      await vi.advanceTimersByTimeAsync(250)
      expect([list.loading.value, list.list.value]).toEqual([false, rows(0, 2)])
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to later tests.
      vi.useRealTimers()
    }
  })
})
