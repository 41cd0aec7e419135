/*
 * Rounding comes before the split into minutes, so 59.6 becomes 60 seconds and shows 1:00, not
 * 0:60.
 */
import { describe, expect, it } from 'vitest'
import { durationText } from './duration'

describe('durationText', () => {
  it.each([
    [5.2, '0:05'],
    [9.6, '0:10'],
    [10, '0:10'],
    [59.6, '1:00'],
    [65.4, '1:05'],
    [125, '2:05'],
    [0, '0:00'],
    [Number.NaN, ''],
    [undefined, ''],
    [-1, ''],
  ])('%s s shows %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text)
  })
})
