/*
 * Drives the paint waits by hand: a stub observer reports paints when a test asks for them, and
 * fake timers and frames replace the clock. Each test sets the stubs up first, then imports a new
 * copy of the module, hands afterPaint a mock and moves time on to see when it runs. The stubs,
 * spies and timers are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'

type Listener = (list: { getEntriesByName: (name: string) => unknown[] }) => void

/** A browser whose paint timing reports what the test says, when it says. */
function paintTiming(painted: boolean, types = ['paint']) {
  let listener: Listener | undefined
  let largest: Listener | undefined
  class Observer {
    static supportedEntryTypes = types
    constructor(private readonly callback: Listener) {}
    observe({ type }: { type: string }) {
      if (type === 'paint') listener = this.callback
      else largest = this.callback
    }
    disconnect() {
      // Compares before clearing, as each wait has its own observer and ending one must not
      // silence the other.
      if (listener === this.callback) listener = undefined
      if (largest === this.callback) largest = undefined
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer)
  vi.spyOn(performance, 'getEntriesByName').mockReturnValue(painted ? [{} as PerformanceEntry] : [])
  return {
    paint: () => listener?.({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) }),
    largestPaint: () => largest?.({ getEntriesByName: () => [] }),
  }
}

async function freshIdle() {
  // The module keeps its first-paint promise and the dropped-indicator flag for its lifetime; a
  // settled promise left from an earlier test would let work through at once.
  vi.resetModules()
  return import('./idle')
}

/** A page whose index page's loading indicator is up, its first paint past, with fake frames and timers. */
async function underBootIndicator(types: string[]) {
  vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
  const timing = paintTiming(true, types)
  // afterEach does not take this element out: a test using the helper has to call
  // dropBootIndicator, or the indicator counts as shown in later tests.
  const boot = document.body.appendChild(Object.assign(document.createElement('div'), { id: 'boot' }))
  return { timing, boot, ...(await freshIdle()) }
}

describe('afterPaint', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
  })

  it('waits for the first paint to be on screen, then for a frame', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const timing = paintTiming(false)
    const { afterPaint } = await freshIdle()
    const work = vi.fn()
    void afterPaint(work)
    await vi.advanceTimersByTimeAsync(100)
    expect(work).not.toHaveBeenCalled()
    timing.paint()
    await vi.advanceTimersByTimeAsync(40)
    expect(work).toHaveBeenCalledOnce()
  })

  it.each([
    ['the largest paint after it', ['paint', 'largest-contentful-paint'], true, 80],
    ['the largest paint after it, or a while', ['paint', 'largest-contentful-paint'], false, 540],
    ['a frame without largest-paint timing', ['paint'], false, 80],
  ])(
    "waits for the index page's loading indicator, whose paint came first, to be taken away, then for %s",
    async (_, types, reported, wait) => {
      const { timing, boot, afterPaint, dropBootIndicator, firstScreenShown } = await underBootIndicator(types)
      const work = vi.fn()
      void afterPaint(work)
      // 600 ms is past the 500 ms limit on paint waits: that limit starts to run when the
      // indicator goes, not when the work is handed over.
      await vi.advanceTimersByTimeAsync(600)
      expect(work).not.toHaveBeenCalled()
      expect(firstScreenShown()).toBe(false)
      dropBootIndicator()
      expect(boot.isConnected).toBe(false)
      expect(firstScreenShown()).toBe(true)
      // With 540 this stops at 480 ms, short of the 500 ms limit, and the last 60 ms cover the
      // limit and the frame after it. With 80 it stops at 20 ms.
      await vi.advanceTimersByTimeAsync(wait - 60)
      if (reported) {
        expect(work).not.toHaveBeenCalled()
        timing.largestPaint()
      }
      await vi.advanceTimersByTimeAsync(60)
      expect(work).toHaveBeenCalledOnce()
    },
  )

  // The mocked timeline says the first paint is past, which alone would let the work go at once;
  // the dropped indicator is what still holds it.
  it("asked once the indicator is away, still waits for the first page's largest paint", async () => {
    const { timing, afterPaint, dropBootIndicator } = await underBootIndicator(['paint', 'largest-contentful-paint'])
    dropBootIndicator()
    const work = vi.fn()
    void afterPaint(work)
    await vi.advanceTimersByTimeAsync(100)
    expect(work).not.toHaveBeenCalled()
    timing.largestPaint()
    await vi.advanceTimersByTimeAsync(40)
    expect(work).toHaveBeenCalledOnce()
  })

  it.each([
    ['a paint already past', () => paintTiming(true), 40],
    ['no paint timing', () => vi.stubGlobal('PerformanceObserver', undefined), 40],
    ['a page that never paints', () => paintTiming(false), 540],
  ])('does not wait for the paint with %s', async (_, browser, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    browser()
    const { afterPaint } = await freshIdle()
    const work = vi.fn()
    void afterPaint(work)
    // 40 ms leaves room for one frame and its zero timeout; 540 adds the 500 ms limit.
    await vi.advanceTimersByTimeAsync(wait)
    expect(work).toHaveBeenCalledOnce()
  })
})
