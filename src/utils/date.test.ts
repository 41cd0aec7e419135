/*
 * Checks the two formatters against fixed texts. The dates are built from local calendar parts and
 * written back as local parts, so the expected texts do not shift with the machine's time zone.
 */
import { describe, expect, it } from 'vitest'
import { formatDateTime, formatDayBoundary } from './date'

describe('formatDateTime', () => {
  // Months count from 0 in the constructor, so 4 reads as 05. The year is not padded: 987 stays
  // three digits.
  it.each([
    [new Date(2024, 4, 9, 7, 5, 3), '2024-05-09 07:05:03'],
    [new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59:59'],
    [new Date(2023, 0, 1, 0, 0, 0), '2023-01-01 00:00:00'],
    [new Date(2024, 9, 10, 10, 10, 10), '2024-10-10 10:10:10'],
    [new Date(987, 1, 3, 4, 5, 6), '987-02-03 04:05:06'],
  ])('writes %s as %s', (value, text) => {
    expect(formatDateTime(value)).toBe(text)
  })

  it('takes epoch milliseconds as well as dates', () => {
    const d = new Date(2024, 4, 9, 7, 5, 3)
    expect(formatDateTime(d.getTime())).toBe('2024-05-09 07:05:03')
  })
})

describe('formatDayBoundary', () => {
  it.each([
    [new Date(2024, 4, 9, 0, 0, 0), true, '2024-05-09 00:00:00'],
    [new Date(2024, 4, 9, 0, 0, 0), false, '2024-05-09 23:59:59'],
    [new Date(2024, 4, 9, 23, 59, 59), true, '2024-05-09 00:00:00'],
    [new Date(2024, 4, 9, 13, 30, 0).getTime(), false, '2024-05-09 23:59:59'],
    [new Date(2024, 0, 3, 12, 0, 0), true, '2024-01-03 00:00:00'],
  ])('gives the local day of %s (start %s) as %s', (value, isStart, text) => {
    expect(formatDayBoundary(value, isStart)).toBe(text)
  })
})
