// Work that can wait until the first screen is up: once the next frame is painted, or a moment
// after it is asked for (the first page's own requests and pictures go first), in an idle period.

/** How long work held for the first screen waits at most (a hidden page never paints). */
export const FIRST_PAINT_WAIT_MS = 500

const LARGEST_PAINT = 'largest-contentful-paint'
/** the index page's start-up spinner, there until the first page has rendered */
const SPINNER = 'boot'

const entryTypes = (): readonly string[] =>
  typeof PerformanceObserver === 'function' ? (PerformanceObserver.supportedEntryTypes ?? []) : []

const spinnerUp = () => typeof document !== 'undefined' && document.getElementById(SPINNER) !== null

const contentfulPaintPast = () => performance.getEntriesByName('first-contentful-paint').length > 0

let shown = false
let pageShown: Promise<void> | undefined

/**
 * Settles once the first page's first paint is on screen, that is once the first screen is shown and
 * not merely drawn: a frame is put on screen a while after it is drawn, and work started in between
 * still competes with it. The start-up spinner paints before any page, so the document's first
 * contentful paint is not the page's. Where the browser reports largest paints, the first of them is
 * the page's (the spinner, neither text nor picture, is none); elsewhere the first contentful paint
 * counts once the spinner has gone. At once where paint timing is missing.
 */
function watchFirstScreen(): Promise<void> {
  return (pageShown ??= new Promise<void>((resolve) => {
    const done = () => {
      shown = true
      resolve()
    }
    const types = entryTypes()
    const type = types.includes(LARGEST_PAINT) ? LARGEST_PAINT : types.includes('paint') ? 'paint' : undefined
    if (!type) return done()
    const spinnerGone = () => (spinnerUp() ? requestAnimationFrame(spinnerGone) : done())
    const observer = new PerformanceObserver((list) => {
      const painted = type === LARGEST_PAINT ? list.getEntries() : list.getEntriesByName('first-contentful-paint')
      if (!painted.length) return
      observer.disconnect()
      if (type === LARGEST_PAINT) done()
      else spinnerGone()
    })
    observer.observe({ type, buffered: true })
  }))
}

// watched from start-up on (the entry holds this module), so a later page knows at once
if (typeof window !== 'undefined') void watchFirstScreen()

let firstPaint: Promise<void> | undefined

/** The first screen shown, or `FIRST_PAINT_WAIT_MS` after the first call at most. */
function documentPainted(): Promise<void> {
  return (firstPaint ??= new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, FIRST_PAINT_WAIT_MS)
    void watchFirstScreen().then(() => {
      clearTimeout(timer)
      resolve()
    })
  }))
}

/** True once the first page's first paint is on screen, and where paint timing is missing. */
export function firstScreenShown(): boolean {
  if (shown) return true
  const types = entryTypes()
  if (!types.includes('paint') && !types.includes(LARGEST_PAINT)) return true
  // without largest paints, a first contentful paint with no spinner up is the page's
  return !types.includes(LARGEST_PAINT) && !spinnerUp() && contentfulPaintPast()
}

/** Runs `work` after the next frame has been painted, and not before the first screen is shown. */
export function afterPaint<T>(work: () => T | Promise<T>): Promise<T> {
  return documentPainted()
    .then(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))))
    .then(work)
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
