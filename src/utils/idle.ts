// Work that can wait until the first screen is painted and the main thread has time for it.
export function whenIdle(work: () => void, timeout = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work(), { timeout })
  // web views without idle callbacks (Safari): after the frames of the first paint
  else setTimeout(work, 300)
}
