/*
 * Runs `useTimers` on a fake clock, once inside an effect scope whose end has to clear what is
 * left, and once outside any scope, where the interval is stopped by its id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { useTimers } from './useTimers'

describe('useTimers', () => {
  afterEach(() => vi.useRealTimers())

  it('runs its time-outs and intervals until the scope ends, then none of them', () => {
    vi.useFakeTimers()
    const ran: string[] = []
    const scope = effectScope()
    const timers = scope.run(() => useTimers())!
    timers.timeout(() => ran.push('once'), 100)
    timers.timeout(() => ran.push('late'), 500)
    timers.interval(() => ran.push('tick'), 100)
    vi.advanceTimersByTime(250)
    expect(ran).toEqual(['once', 'tick', 'tick'])
    // The 100 ms time-out removed itself when it fired; the 500 ms one and the interval are left.
    expect(timers.size).toBe(2)
    scope.stop()
    vi.advanceTimersByTime(1000)
    expect(ran).toEqual(['once', 'tick', 'tick'])
    expect(timers.size).toBe(0)
  })

  it('clears one timer by its id', () => {
    vi.useFakeTimers()
    const timers = useTimers()
    const fn = vi.fn()
    const id = timers.interval(fn, 10)
    timers.clear(id)
    vi.advanceTimersByTime(100)
    expect(fn).not.toHaveBeenCalled()
  })
})
