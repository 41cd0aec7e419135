// The hand-over of an answer asked as a navigation starts: taken once by the page that asks for the
// same thing, dropped in every other case, and not asked once its navigation has ended.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { endPrefetch, prefetch, PREFETCH_HOLD_MS, startPrefetch, takePrefetched } from './prefetch'

const answer = { rows: 1 }

/** A navigation to "Page" that asks "k" ahead. */
function enter(ask = vi.fn(() => Promise.resolve(answer))) {
  startPrefetch('Page', () => prefetch('k', ask))
  return ask
}

describe('prefetched answers', () => {
  afterEach(() => {
    vi.useRealTimers()
    takePrefetched('')
  })

  it('hands the answer to the page that asks for its key, once, telling whether it is in', async () => {
    const ask = enter()
    endPrefetch('Page', false)
    await Promise.resolve()
    const taken = takePrefetched('k')
    expect(taken?.settled).toBe(true)
    expect(await taken?.answer).toBe(answer)
    expect(takePrefetched('k')).toBeUndefined()
    expect(ask).toHaveBeenCalledTimes(1)
    // still under way: not in yet
    startPrefetch('Page', () => prefetch('k', () => new Promise(() => undefined)))
    expect(takePrefetched('k')?.settled).toBe(false)
  })

  it.each([
    ['the page asks for something else', () => expect(takePrefetched('other')).toBeUndefined()],
    ['the navigation ends on another route', () => endPrefetch('Elsewhere', false)],
    ['the navigation fails', () => endPrefetch('Page', true)],
    ['nobody takes it in time', () => vi.advanceTimersByTime(PREFETCH_HOLD_MS)],
  ])('drops the answer when %s', (_case, end) => {
    vi.useFakeTimers()
    enter()
    end()
    expect(takePrefetched('k')).toBeUndefined()
  })

  it('asks nothing once its navigation has ended, nor for a navigation to a route without one', () => {
    const late = vi.fn(() => Promise.resolve(answer))
    startPrefetch('Page', () => undefined)
    endPrefetch('Page', false)
    prefetch('k', late)
    startPrefetch('Plain', undefined)
    prefetch('k', late)
    expect(late).not.toHaveBeenCalled()
    expect(takePrefetched('k')).toBeUndefined()
  })
})
