// Work that can wait until the first screen is up: once the next frame is painted, or a moment
// after it is asked for (the first page's own requests and pictures go first), in an idle period.

/** Runs `work` after the next frame has been painted. */
export function afterPaint<T>(work: () => T | Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))).then(work)
}

/**
 * Runs `work` `delay` ms after the call, in an idle period of the main thread. The returned
 * function calls it off if it has not run yet (a component that ends before).
 */
export function whenIdle(work: () => void, delay = 1000): () => void {
  let cancelled = false
  const run = () => {
    if (!cancelled) work()
  }
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: 2000 })
    else run() // web views without idle callbacks (Safari)
  }, delay)
  return () => {
    cancelled = true
    clearTimeout(timer)
  }
}
