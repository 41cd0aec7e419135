import { afterEach, describe, expect, it, vi } from 'vitest'

interface EntryList {
  getEntries: () => unknown[]
  getEntriesByName: (name: string) => unknown[]
}
type Listener = (list: EntryList) => void

const fcp: EntryList = {
  getEntries: () => [{}],
  getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []),
}

/**
 * A browser whose paint timing reports what the test says, when it says: `types` are the entry
 * types it knows, `painted` whether the first contentful paint is past when the test starts.
 */
function paintTiming(painted: boolean, types: string[] = ['paint']) {
  const listeners = new Map<string, Listener>()
  class Observer {
    static supportedEntryTypes = types
    private type = ''
    constructor(private readonly callback: Listener) {}
    observe({ type }: { type: string }) {
      this.type = type
      listeners.set(type, this.callback)
      // the buffered paint arrives a task later, as in a browser
      if (painted && type === 'paint') setTimeout(() => listeners.get('paint')?.(fcp), 0)
    }
    disconnect() {
      listeners.delete(this.type)
    }
  }
  vi.stubGlobal('PerformanceObserver', Observer)
  vi.spyOn(performance, 'getEntriesByName').mockImplementation((name: string) =>
    painted && name === 'first-contentful-paint' ? [{} as PerformanceEntry] : [],
  )
  return {
    paint: () => listeners.get('paint')?.(fcp),
    largestPaint: () => listeners.get('largest-contentful-paint')?.(fcp),
  }
}

function spinner(): () => void {
  const boot = document.createElement('div')
  boot.id = 'boot'
  document.body.appendChild(boot)
  return () => boot.remove()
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
    document.getElementById('boot')?.remove()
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

describe('the first screen behind the start-up spinner', () => {
  afterEach(() => {
    vi.useRealTimers()
    vi.unstubAllGlobals()
    vi.restoreAllMocks()
    document.getElementById('boot')?.remove()
  })

  it("waits for the page's largest paint, not the spinner's contentful paint", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const drop = spinner()
    const timing = paintTiming(true, ['paint', 'largest-contentful-paint'])
    const { afterPaint, firstScreenShown } = await freshIdle()
    const work = vi.fn()
    void afterPaint(work)
    await vi.advanceTimersByTimeAsync(100)
    drop()
    await vi.advanceTimersByTimeAsync(100)
    expect(firstScreenShown()).toBe(false)
    expect(work).not.toHaveBeenCalled()
    timing.largestPaint()
    await vi.advanceTimersByTimeAsync(40)
    expect(work).toHaveBeenCalledOnce()
    expect(firstScreenShown()).toBe(true)
  })

  it('without largest paints, counts the contentful paint once the spinner has gone', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] })
    const drop = spinner()
    paintTiming(true)
    const { afterPaint, firstScreenShown } = await freshIdle()
    const work = vi.fn()
    void afterPaint(work)
    await vi.advanceTimersByTimeAsync(100)
    expect(firstScreenShown()).toBe(false)
    expect(work).not.toHaveBeenCalled()
    drop()
    expect(firstScreenShown()).toBe(true)
    await vi.advanceTimersByTimeAsync(60)
    expect(work).toHaveBeenCalledOnce()
  })
})
