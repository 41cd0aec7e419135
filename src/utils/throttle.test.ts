/*
 * Replays taps on a fake clock and checks when `throttle` runs and with which argument. `runsOf`
 * numbers the taps 0, 1, 2 and returns each run as its offset from the start with that number, so
 * the table can show which tap's arguments won. The last test covers `cancel`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { throttle } from './throttle'

describe('throttle', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  /** Taps at the given times; the runs as [time, argument]. */
  function runsOf(taps: number[], until = 5000) {
    const runs: [number, number][] = []
    const tap = throttle((n: number) => runs.push([Date.now(), n]), 1000)
    const start = Date.now()
    let now = 0
    for (const [k, at] of taps.entries()) {
      // Times must ascend, as the clock moves by the gap: [0, 300, 700] advances 0, 300, then 400
      // ms.
      vi.advanceTimersByTime(at - now)
      now = at
      tap(k)
    }
    vi.advanceTimersByTime(until - now)
    return runs.map(([time, n]) => [time - start, n])
  }

  // In the last row the merged run at 1000 starts a new wait, so the tap at 1200 runs at 2000.
  it.each([
    [
      'two taps within a second run at 0 and 1000 ms, the second with its arguments',
      [0, 400],
      [
        [0, 0],
        [1000, 1],
      ],
    ],
    [
      'three taps merge the later two into the last',
      [0, 300, 700],
      [
        [0, 0],
        [1000, 2],
      ],
    ],
    [
      'taps a second apart each run at once',
      [0, 1000, 2000],
      [
        [0, 0],
        [1000, 1],
        [2000, 2],
      ],
    ],
    [
      'a tap right after a merged run waits for the next second',
      [0, 500, 1200],
      [
        [0, 0],
        [1000, 1],
        [2000, 2],
      ],
    ],
  ])('%s', (_, taps, runs) => {
    expect(runsOf(taps)).toEqual(runs)
  })

  it('runs nothing more once cancelled', () => {
    const run = vi.fn()
    const tap = throttle(run, 1000)
    tap('a')
    tap('b')
    tap.cancel()
    vi.advanceTimersByTime(2000)
    expect(run.mock.calls).toEqual([['a']])
  })
})
