// Work that can wait until the first screen is up: once the next frame is painted, or a moment
// after it is asked for (the first page's own requests and pictures go first), in an idle period.

/** Runs `work` after the next frame has been painted. */
export function afterPaint<T>(work: () => T | Promise<T>): Promise<T> {
  return new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))).then(work)
}

/** Runs `work` `delay` ms after the call, in an idle period of the main thread. */
export function whenIdle(work: () => void, delay = 1000): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 2000 })
    else work() // web views without idle callbacks (Safari)
  }, delay)
}
