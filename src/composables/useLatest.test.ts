/*
 * Moves one counter through tickets 1 and 2, a cancel to 3 and ticket 4; checks compare against it
 * when called.
 */
import { describe, expect, it } from 'vitest'
import { useLatest } from './useLatest'

describe('useLatest', () => {
  it('keeps only the newest request current, and cancel makes every pending one stale', () => {
    const latest = useLatest()
    const first = latest.next()
    const second = latest.next()
    expect([first(), second()]).toEqual([false, true])
    latest.cancel()
    expect(second()).toBe(false)
    expect(latest.next()()).toBe(true)
  })
})
