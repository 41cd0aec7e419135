// Work that can wait until the first screen is up: a moment after it is asked for (the first page's
// own requests and pictures go first), in an idle period of the main thread.
export function whenIdle(work: () => void, delay = 1000): void {
  setTimeout(() => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout: 2000 })
    else work() // web views without idle callbacks (Safari)
  }, delay)
}
