// Answers a page asks for first, asked as the navigation to its route starts, so that they travel
// beside the page's files rather than after them. A route starts them through `meta.prefetch`; the
// page takes them over when it asks for the very same thing (`takePrefetched`). One answer is held
// at a time; it is held only while its navigation is under way (one that comes in later is not
// asked: the page asks for itself), and dropped when the navigation ends on another route, when the
// page asks for something else, or after `PREFETCH_HOLD_MS`.
import type { RouteRecordNameGeneric } from 'vue-router'

export interface Prefetched<T> {
  answer: Promise<T>
  /** the answer was in before the page took it: there is nothing left to wait for */
  settled: boolean
}

type Route = RouteRecordNameGeneric | undefined

interface Held {
  key: string
  answer: Promise<unknown>
  settled: boolean
  route: Route
  drop: ReturnType<typeof setTimeout>
}

/** How long an answer waits for its page to take it. */
export const PREFETCH_HOLD_MS = 10_000

let held: Held | undefined
// the route of the navigation under way, while that route prefetches
let entering: { route: Route } | undefined

function release(): void {
  if (held) clearTimeout(held.drop)
  held = undefined
}

/** Asks `ask` now and holds its answer for the page that asks for `key`, if its navigation is under way. */
export function prefetch<T>(key: string, ask: () => Promise<T>): void {
  if (!entering) return
  release()
  const entry: Held = {
    key,
    answer: ask(),
    settled: false,
    route: entering.route,
    drop: setTimeout(() => held === entry && release(), PREFETCH_HOLD_MS),
  }
  const settle = () => void (entry.settled = true)
  entry.answer.then(settle, settle)
  held = entry
}

/** The answer held for `key`, taken (a second call gets nothing); anything else held is dropped. */
export function takePrefetched<T>(key: string): Prefetched<T> | undefined {
  const entry = held
  release()
  return entry?.key === key ? { answer: entry.answer as Promise<T>, settled: entry.settled } : undefined
}

/** The router's side: a navigation to `route` starts, with the route's prefetch if it has one. */
export function startPrefetch(route: Route, start: (() => void) | undefined): void {
  entering = start ? { route } : undefined
  start?.()
}

/** The router's side: the navigation has ended, on `route` or (`failed`) not at all. */
export function endPrefetch(route: Route, failed: boolean): void {
  entering = undefined
  if (held && (failed || held.route !== route)) release()
}
