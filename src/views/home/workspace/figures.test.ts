/*
 * Pins how counts become ring fill and percentage text, both through the type-to-circle mapping
 * and through the unrounded customer share, with a zero total or missing input giving 0%.
 */
import { describe, expect, it } from 'vitest'
import { shareOf, stateShares } from './figures'

describe('workspace figures', () => {
  it('rounds the standard circles and ignores unknown types', () => {
    expect(
      stateShares([
        { type: 2, count: 3, total: 4 },
        { type: 0, count: 1, total: 3 },
        { type: 1, count: 5, total: 0 },
        { type: 7, count: 1, total: 1 },
      ]),
    ).toEqual({ online: { rate: 33, text: '33%' }, boxes: { rate: 75, text: '75%' }, alarm: { rate: 0, text: '0%' } })
  })

  it('leaves every circle empty without states', () => {
    expect(Object.values(stateShares(undefined)).map((s) => s.text)).toEqual(['0%', '0%', '0%'])
  })

  // The ring keeps the exact fraction while the text is rounded: 2 of 3 fills about 66.67 but
  // reads 67%.
  it.each([
    [3, 4, 75, '75%'],
    [1, 4, 25, '25%'],
    [1, 3, 100 / 3, '33%'],
    [2, 3, 200 / 3, '67%'],
    [0, 0, 0, '0%'],
  ])('the customer share of %d in %d fills %f with %s', (n, all, rate, text) => {
    const share = shareOf(n, all)
    expect(share.rate).toBeCloseTo(rate, 9)
    expect(share.text).toBe(text)
  })
})
