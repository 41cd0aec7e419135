/*
 * Checks the spare-part rules as plain functions, with small hand-made parts and no page or
 * simulator. Stock feeds the refusal checks, and the catalogue without chosen parts feeds the
 * search, so the cases follow the same order.
 */
import { describe, expect, it } from 'vitest'
import type { SparePart } from '@/api/endpoints/extendWorkorderApi'
import { catalogueFor, refusalOf, searchParts, stockOf, subtotal } from './spareParts'

/**
 * Leaving out n gives an undefined quantity, which the rules count as 0; the name defaults to the
 * id.
 */
const part = (id: string, quantity: number, outbound: number, n?: number, name = id): SparePart => ({
  id,
  name,
  sparePartQuantity: quantity,
  sparePartOutbound: outbound,
  sparePartNum: n,
})

describe('spare-part rules', () => {
  // In floating point 0.1 × 3 is 0.30000000000000004 and 1.15 × 100 is 114.99999999999999;
  // rounding to 12 significant digits gives 0.3 and 115. A missing price counts as 0.
  it.each([
    [0.1, 3, 0.3],
    [0.7, 3, 2.1],
    [1.15, 100, 115],
    [35, 2, 70],
    [undefined, 2, 0],
  ])('subtotal of %j × %j is %j', (price, n, expected) => {
    expect(subtotal(price, n)).toBe(expected)
  })

  it('stock is the total less the issued quantity, below zero when more was issued', () => {
    expect(stockOf(part('a', 20, 5))).toBe(15)
    expect(stockOf(part('b', 5, 7))).toBe(-2)
  })

  // The zero-stock test covers all ticked parts before quantities are compared, so part b with 2 -
  // 2 = 0 decides the mixed case.
  it.each([
    ['nothing ticked', [], 'workerInfo.selectParts'],
    [
      'a part out of stock, even beside a good one',
      [part('a', 9, 0, 1), part('b', 2, 2, 1)],
      'workerInfo.selectPartsNumNotEnough',
    ],
    ['a quantity equal to the stock', [part('a', 3, 0, 3)], undefined],
    ['one more than the stock', [part('a', 3, 0, 4)], 'workerInfo.selectPartsNumMore'],
    [
      'more issued than the total: past the zero test, refused by the quantity test',
      [part('a', 5, 7, 1)],
      'workerInfo.selectPartsNumMore',
    ],
  ])('adding: %s', (_, ticked, expected) => {
    expect(refusalOf(ticked)).toBe(expected)
  })

  it('offers no part already chosen, and finds by a case-sensitive part of the name', () => {
    const all = [part('a', 1, 0, 1, 'Seal ring'), part('b', 1, 0, 1, 'seal kit'), part('c', 1, 0, 1, 'Bearing')]
    const offered = catalogueFor(all, [{ id: 'c' }])
    expect(offered.map((p) => p.id)).toEqual(['a', 'b'])
    expect(searchParts(offered, 'Seal').map((p) => p.id)).toEqual(['a'])
    expect(searchParts(offered, 'eal').map((p) => p.id)).toEqual(['a', 'b'])
    // An empty text returns a copy of the list, so the contents are compared, not the identity.
    expect(searchParts(offered, '')).toEqual(offered)
  })
})
