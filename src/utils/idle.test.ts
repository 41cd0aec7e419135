import { afterEach, describe, expect, it, vi } from 'vitest'

type Listener = (list: { getEntriesByName: (name: string) => unknown[] }) => void

/** A browser whose paint timing reports what the test says, when it says. */
function paintTiming(painted: boolean) {
  let listener: Listener | undefined
  class Observer {
    static supportedEntryTypes = ['paint']
    constructor(callback: Listener) {
      listener = callback
    }
    observe() {}
    disconnect() {
      listener = undefined
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer)
  vi.spyOn(performance, 'getEntriesByName').mockReturnValue(painted ? [{} as PerformanceEntry] : [])
  return {
    paint: () => listener?.({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) }),
  }
}

async function freshIdle() {
  vi.resetModules()
  return import('./idle')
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
    ['a paint already past', () => paintTiming(true), 40],
    ['no paint timing', () => vi.stubGlobal('PerformanceObserver', undefined), 40],
    ['a page that never paints', () => paintTiming(false), 540],
  ])('does not wait for the paint with %s', async (_, browser, wait) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    browser()
    const { afterPaint } = await freshIdle()
    const work = vi.fn()
    void afterPaint(work)
    await vi.advanceTimersByTimeAsync(wait)
    expect(work).toHaveBeenCalledOnce()
  })
})
