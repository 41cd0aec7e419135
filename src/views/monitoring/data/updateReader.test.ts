/*
 * Feeds encoded bodies to a reader and compares the changes it reports. `setRows` comes before
 * `read`, because changes are given as positions in those keys. The reader remembers what it last
 * reported, so each expectation in the first test depends on the reads before it.
 */
import { describe, expect, it } from 'vitest'
import { createUpdateReader, type RowKeys, type UpdateChanges } from './updateReader'

const body = (value: unknown) => Buffer.from(JSON.stringify(value), 'utf8').toString('base64')
/** [position, good, shown value] of each change */
const listed = (c: UpdateChanges | undefined) => c && [...c.at].map((at, i) => [at, c.good[i] === 1, c.values[i]])

describe('reading a live update against the listed rows', () => {
  // Positions run through the boxes in this order: variable 1 of b1 is 0, variable 2 is 1, and
  // variable 7 of b2 is 2. The unlisted b9 has none.
  const keys: RowKeys = [
    ['b1', ['1', '2']],
    ['b2', ['7']],
  ]

  it('reports the rows it names by position, then only what changed, and a new list afresh', () => {
    const reader = createUpdateReader()
    reader.setRows(keys)
    const update = {
      b2: { '7': { good: true, value: '运行' } },
      b1: { '2': { good: false, value: '3.5' } },
      b9: { '1': { good: true, value: 'x' } },
    }
    expect(listed(reader.read(body(update), false))).toEqual([
      [1, false, '!3.5'],
      [2, true, '运行'],
    ])
    expect(listed(reader.read(body(update), false))).toEqual([])
    update.b1['2'].value = '3.6'
    expect(listed(reader.read(body(update), false))).toEqual([[1, false, '!3.6']])
    const expired = [
      [1, false, '!888888'],
      [2, true, '888888'],
    ]
    expect(listed(reader.read(body(update), true))).toEqual(expired)
    // The same keys again, yet `setRows` forgets what was reported, so the unchanged body counts
    // in full.
    reader.setRows(keys)
    expect(listed(reader.read(body(update), true))).toEqual(expired)
  })

  it.each([
    ['no Base64', '%%%'],
    ['no JSON', btoa('{')],
    ['no UTF-8', btoa('\xff\xfe')],
    ['null', body(null)],
    ['a list', body([{ b1: { '1': { good: true, value: '1' } } }])],
    ['a text', body('b1')],
  ])('drops a body that is %s', (_what, text) => {
    const reader = createUpdateReader()
    reader.setRows(keys)
    expect(reader.read(text, false)).toBeUndefined()
  })
})
