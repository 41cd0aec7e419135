/*
 * Checks the pure functions behind the single-variable curve: which variable a route names, which
 * day is requested and which points are read from an answer. They are called directly with literal
 * input, with no component or server. Dates are built from local parts, because the functions
 * format and parse times in the local zone.
 */
import { describe, expect, it } from 'vitest'
import { curveTarget, historyQuery, seriesPoints } from './curveQuery'

describe('the curve target', () => {
  const info = JSON.stringify({ variantName: '进水温度', id: 'p1-box1:7' })

  // A variantInfo that is given but unusable does not fall back to the plain values: "x" and "y"
  // are ignored. The text "text" in quotes is valid JSON, yet a string rather than a record.
  it.each([
    ['variantInfo', { variantInfo: info }, { variantName: '进水温度', id: 'p1-box1:7' }],
    [
      'variantInfo over plain values',
      { variantInfo: info, variantName: 'x', id: 'y' },
      { variantName: '进水温度', id: 'p1-box1:7' },
    ],
    ['plain values', { variantName: '液位', id: 'p1-box2:9' }, { variantName: '液位', id: 'p1-box2:9' }],
    ['nothing', {}, { variantName: undefined, id: undefined }],
    ['a variantInfo that is not JSON', { variantInfo: '{oops', variantName: 'x', id: 'y' }, {}],
    ['a variantInfo that is not a record', { variantInfo: '"text"' }, {}],
    ['a numeric id', { variantInfo: JSON.stringify({ id: 12 }) }, { variantName: undefined, id: '12' }],
  ])('takes %s', (_what, query, target) => {
    expect(curveTarget(query)).toEqual(target)
  })
})

describe('the history request and its answer', () => {
  it('asks for the one variable over the day before now', () => {
    expect(historyQuery('p1-box1:7', new Date(2024, 6, 2, 8, 30, 0).getTime())).toEqual({
      startTime: '2024-07-01 08:30:00',
      endTime: '2024-07-02 08:30:00',
      variantList: ['p1-box1:7'],
    })
  })

  // The 02:00 row comes first in the answer but second in the result. The empty value must be
  // skipped explicitly, as Number('') is 0 and would draw a false zero.
  it('reads time and value pairs of the variable in time order, skipping rows it cannot draw', () => {
    const at = (h: number) => new Date(2024, 6, 1, h, 0, 0).getTime()
    const data = {
      'p1-box1:7': [
        ['2024-07-01 02:00:00', '3.5'],
        [at(1), 2],
        ['2024-07-01 03:00:00', ''],
        ['not a time', '1'],
        ['2024-07-01 04:00:00', 'n/a'],
        'junk',
      ],
      'p1-box1:8': [['2024-07-01 01:00:00', '9']],
    }
    expect(seriesPoints(data, 'p1-box1:7')).toEqual([
      [at(1), 2],
      [at(2), 3.5],
    ])
  })

  it.each([[null], [[]], [{ other: [] }], [{ 'p1-box1:7': 'x' }]])('draws nothing from %j', (data) => {
    expect(seriesPoints(data, 'p1-box1:7')).toEqual([])
  })
})
