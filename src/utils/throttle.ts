// Taps that must not run twice in a row: the first runs at once, later ones within the wait merge
// into one run at its end with the latest arguments.

type Id = ReturnType<typeof setTimeout>

/** Where the wait's timer is set; a page passes its own timers so that leaving it drops the pending run. */
export interface ThrottleTimers {
  timeout(fn: () => void, ms: number): Id
  clear(id: Id | undefined): void
}

const globalTimers: ThrottleTimers = { timeout: (fn, ms) => setTimeout(fn, ms), clear: (id) => clearTimeout(id) }

export interface Throttled<A extends unknown[]> {
  (...args: A): void
  /** drops a pending run and its timer */
  cancel: () => void
}

export function throttle<A extends unknown[]>(
  run: (...args: A) => void,
  waitMs: number,
  timers: ThrottleTimers = globalTimers,
): Throttled<A> {
  let timer: Id | undefined
  let pending: A | undefined
  const flush = () => {
    timer = undefined
    if (!pending) return
    const args = pending
    pending = undefined
    run(...args)
    timer = timers.timeout(flush, waitMs)
  }
  const throttled = (...args: A) => {
    if (timer !== undefined) {
      pending = args
      return
    }
    run(...args)
    timer = timers.timeout(flush, waitMs)
  }
  throttled.cancel = () => {
    timers.clear(timer)
    timer = undefined
    pending = undefined
  }
  return throttled
}
