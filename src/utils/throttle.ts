// Taps that must not run twice in a row: the first runs at once, later ones within the wait merge
// into one run at its end with the latest arguments.

export interface Throttled<A extends unknown[]> {
  (...args: A): void
  /** drops a pending run and its timer (call when the owner goes away) */
  cancel: () => void
}

export function throttle<A extends unknown[]>(run: (...args: A) => void, waitMs: number): Throttled<A> {
  let timer: ReturnType<typeof setTimeout> | undefined
  let pending: A | undefined
  const flush = () => {
    timer = undefined
    if (!pending) return
    const args = pending
    pending = undefined
    run(...args)
    timer = setTimeout(flush, waitMs)
  }
  const throttled = (...args: A) => {
    if (timer !== undefined) {
      pending = args
      return
    }
    run(...args)
    timer = setTimeout(flush, waitMs)
  }
  throttled.cancel = () => {
    clearTimeout(timer)
    timer = undefined
    pending = undefined
  }
  return throttled
}
