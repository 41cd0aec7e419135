// Answers a page asks for first, asked as the navigation to its route starts, so that they travel
// beside the page's files rather than after them. A route starts them through `meta.prefetch`; the
// page takes them over when it asks for the very same thing (`takePrefetched`). One answer is held
// at a time, and only while its navigation is under way: one that would come later is not asked
// (the page asks for itself). It is dropped when its navigation fails, when another one ends on
// another page, when the page asks for something else, or after `PREFETCH_HOLD_MS`; an answer asked
// in steps hears of it (`dropped`) and asks no further.
import type { RouteLocationNormalized, Router } from 'vue-router'

declare module 'vue-router' {
  interface RouteMeta {
    /** asks the page's first answers (`prefetch`) as the navigation to it starts */
    prefetch?: () => void
  }
}

export interface Prefetched<T> {
  answer: Promise<T>
  /** the answer was in before the page took it: there is nothing left to wait for */
  settled: boolean
}

interface Held {
  key: string
  answer: Promise<unknown>
  settled: boolean
  /** the navigation it is held for */
  navigation: RouteLocationNormalized
  drop: ReturnType<typeof setTimeout>
  dropped: AbortController
}

/** How long an answer waits for its page to take it. */
export const PREFETCH_HOLD_MS = 10_000

let held: Held | undefined
// the navigation under way, while its route prefetches
let entering: RouteLocationNormalized | undefined

function release(taken = false): void {
  if (held) {
    clearTimeout(held.drop)
    if (!taken) held.dropped.abort()
  }
  held = undefined
}

/**
 * Asks `ask` now and holds its answer for the page that asks for `key`, while the navigation that
 * prefetches is under way. An answer of the same key held already (a tab tapped twice) is kept.
 * `dropped` is aborted when the answer is dropped rather than taken.
 */
export function prefetch<T>(key: string, ask: (dropped: AbortSignal) => Promise<T>): void {
  if (!entering) return
  if (held?.key === key) {
    held.navigation = entering
    return
  }
  release()
  const dropped = new AbortController()
  const entry: Held = {
    key,
    answer: ask(dropped.signal),
    settled: false,
    navigation: entering,
    drop: setTimeout(() => held === entry && release(), PREFETCH_HOLD_MS),
    dropped,
  }
  const settle = () => void (entry.settled = true)
  entry.answer.then(settle, settle)
  held = entry
}

/** The answer held for `key`, taken (a second call gets nothing); anything else held is dropped. */
export function takePrefetched<T>(key: string): Prefetched<T> | undefined {
  const entry = held?.key === key ? held : undefined
  release(!!entry)
  return entry && { answer: entry.answer as Promise<T>, settled: entry.settled }
}

/** Starts each route's `meta.prefetch` with its navigation; install after the guards that may turn it away. */
export function installPrefetch(router: Router): void {
  router.beforeEach((to, from) => {
    // a move within the page on screen asks nothing ahead: that page is up already
    entering = to.meta.prefetch && to.name !== from.name ? to : undefined
    if (entering) to.meta.prefetch?.()
  })
  router.afterEach((to, _from, failure) => {
    if (entering === to) entering = undefined
    if (held && (held.navigation === to ? !!failure : !failure)) release()
  })
}
