// Work that can wait until the first screen is up: once the next frame is painted, or a moment
// after it is asked for (the first page's own requests and pictures go first), in an idle period.

/** How long work held for the document's first paint waits at most (a hidden page never paints). */
export const FIRST_PAINT_WAIT_MS = 500

let firstPaint: Promise<void> | undefined

// The index page's loading indicator, shown while the app's files download: the document's first
// paint then is its paint, and the first screen is up only once the app has taken it away.
const BOOT_INDICATOR = 'boot'
const bootShown = () => typeof document !== 'undefined' && !!document.getElementById(BOOT_INDICATOR)
let bootDropped = false
let pageDrawn: (painted: Promise<void>) => void = () => undefined
/** settles once the first page's paint after the indicator is reported */
const firstPagePainted = new Promise<void>((resolve) => (pageDrawn = resolve))

/** Takes the index page's loading indicator away: the first page is drawn in its place. */
export function dropBootIndicator(): void {
  const boot = document.getElementById(BOOT_INDICATOR)
  if (!boot) return
  boot.remove()
  bootDropped = true
  // the indicator's text is smaller than any page's title: the page's paint is the next largest one
  pageDrawn(supports('largest-contentful-paint') ? paintReported('largest-contentful-paint', false) : nextFrame())
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

const supports = (type: string) =>
  typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes(type)

/** Settles at the first report of `type` that `accepts`; after `FIRST_PAINT_WAIT_MS` at most. */
function paintReported(
  type: string,
  buffered: boolean,
  accepts: (list: PerformanceObserverEntryList) => boolean = () => true,
): Promise<void> {
  return new Promise<void>((resolve) => {
    const done = () => {
      observer.disconnect()
      clearTimeout(timer)
      resolve()
    }
    const observer = new PerformanceObserver((list) => {
      if (accepts(list)) done()
    })
    const timer = setTimeout(done, FIRST_PAINT_WAIT_MS)
    observer.observe({ type, buffered })
  })
}

/**
 * Settles once the browser reports the document's first contentful paint, that is once the first
 * screen is shown and not merely drawn: a frame is put on screen a while after it is drawn, and work
 * started in between still competes with it. At once where paint timing is missing or the paint
 * is past; after `FIRST_PAINT_WAIT_MS` at most. While the index page's loading indicator is up,
 * whose paint came first: once the first page's is reported.
 */
function documentPainted(): Promise<void> {
  if (bootDropped || bootShown()) return firstPagePainted
  return (firstPaint ??= firstScreenShown()
    ? Promise.resolve()
    : paintReported('paint', true, (list) => list.getEntriesByName('first-contentful-paint').length > 0))
}

/**
 * True once the document's first contentful paint is on screen, and where paint timing is missing;
 * false while the index page's loading indicator stands for the first screen.
 */
export function firstScreenShown(): boolean {
  if (bootShown()) return false
  return !supports('paint') || performance.getEntriesByName('first-contentful-paint').length > 0
}

/** Runs `work` after the next frame has been painted, and not before the document's first paint is on screen. */
export function afterPaint<T>(work: () => T | Promise<T>): Promise<T> {
  return documentPainted().then(nextFrame).then(work)
}

/**
 * Settles in a task of its own: work after it does not extend the task that is running, so one
 * long start-up is cut into pieces a tap can come between.
 */
export function nextTask(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0))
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
