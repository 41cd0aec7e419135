// The curve tab's ranges, the variables it offers and the figures it sums up, as tables.
import { describe, expect, it } from 'vitest'
import { curveVariable, rangeOf, withFigures, type RangeKey } from './projectCurves'

// 28 December 2026, 14:30:15 local time
const NOW = new Date(2026, 11, 28, 14, 30, 15).getTime()

describe('curve ranges', () => {
  // The nearest ranges step back whole days from the current time of day, so 15 days before the
  // 28th is the 13th at 14:30:15, while yesterday runs between day boundaries.
  it.each<[RangeKey, string, string]>([
    ['tody', '2026-12-28 00:00:00', '2026-12-28 14:30:15'],
    ['yesterday', '2026-12-27 00:00:00', '2026-12-27 23:59:59'],
    ['nearestThreeDay', '2026-12-25 14:30:15', '2026-12-28 14:30:15'],
    ['nearestWeek', '2026-12-21 14:30:15', '2026-12-28 14:30:15'],
    ['nearestHelfMonth', '2026-12-13 14:30:15', '2026-12-28 14:30:15'],
  ])('%s runs from %s to %s', (key, startTime, endTime) => {
    expect(rangeOf(key, NOW)).toEqual({ startTime, endTime })
  })

  // Both dates are midnights; the last is stretched to 23:59:59, so the 2nd of January counts in
  // full.
  it('covers the chosen days whole, also across a year', () => {
    const days: [Date, Date] = [new Date(2025, 11, 30), new Date(2026, 0, 2)]
    expect(rangeOf('selfDefineDate', NOW, days)).toEqual({
      startTime: '2025-12-30 00:00:00',
      endTime: '2026-01-02 23:59:59',
    })
  })

  // Setting the day to 1 - 1 = 0 rolls back to the last day of the month before, the 29th in the
  // leap year 2024.
  it('reads yesterday of the 1st of March as the last day of February', () => {
    expect(rangeOf('yesterday', new Date(2024, 2, 1, 8).getTime()).startTime).toBe('2024-02-29 00:00:00')
  })
})

describe('variables the tab offers', () => {
  // Numeric 7 and text "8" both end up as text in the reference. Without a box the reference would
  // be ":9", so the row is refused.
  it.each([
    [
      'one that keeps history',
      { deviceId: 'b1', variantId: 7, variantName: '液位', unit: 'm', saveType: '1' },
      { id: 'b1:7', name: '液位', unit: 'm' },
    ],
    [
      'one without a unit',
      { deviceId: 'b1', variantId: '8', variantName: '开关', saveType: '2' },
      { id: 'b1:8', name: '开关', unit: '' },
    ],
    ['one that keeps none', { deviceId: 'b1', variantId: 9, variantName: '文本', saveType: '0' }, undefined],
    ['one without a box', { variantId: 9, variantName: '?', saveType: '1' }, undefined],
  ])('%s', (_what, row, expected) => {
    expect(curveVariable(row)).toEqual(expected)
  })
})

describe('figures of a series', () => {
  const v = { id: 'b1:7', name: '液位', unit: 'm' }

  // The sum is 5.5001 and a quarter of it 1.375025, which rounds to 1.375.
  it('gives the largest, smallest and mean value, the mean to three decimals', () => {
    const s = withFigures(v, [
      [1, 2],
      [2, 1],
      [3, 1.5],
      [4, 1.0001],
    ])
    expect([s.max, s.min, s.average]).toEqual([2, 1, 1.375])
  })

  // The figures stay undefined because Math.max of no values is -Infinity and the mean would be 0
  // / 0, NaN.
  it('gives none for a series without a point', () => {
    const s = withFigures(v, [])
    expect([s.max, s.min, s.average]).toEqual([undefined, undefined, undefined])
  })
})
