/*
 * Pins the exact parts of the request that disposes of an order, and the query that asks for its
 * inspection tree. The helpers build small option trees and an input with everything empty, so a
 * test states just what it varies. The request is read back as a list of name and value pairs
 * because order and repeated names matter: answers, photos and spare parts each repeat one name.
 * Answers and spare parts are compared as JSON text, which also fixes the key order and whether an
 * id is a number or a string.
 */
import { describe, expect, it } from 'vitest'
import type { InspectionItem, InspectionOption } from '@/api/endpoints/records'
import type { NamedFile } from '@/api/core/upload'
import { buildDisposeRequest, type DisposeInput } from './disposeRequest'
import { treeQuery } from './inspectionTree'

/**
 * All options sit under one question of one item, so the order of the expected parts is simply the
 * order of the arguments.
 */
const tree = (...options: InspectionOption[]): InspectionItem[] => [
  { name: 'A', issue: [{ title: 'q', option: options }] },
]
const radio = (id: string | number, value?: unknown): InspectionOption => ({ id, name: 'radio', value })
const checkbox = (id: number, value?: unknown): InspectionOption => ({ id, name: 'checkbox', value })
const text = (id: number, value?: unknown): InspectionOption => ({ id, name: 'singleLineText', value })
const photo = (id: number, value?: unknown): InspectionOption => ({ id, name: 'photograph', value })

/**
 * The order's result (2) and the form's patrolResult (1) differ on purpose: whichever is sent can
 * be told from the value.
 */
const input = (over: Partial<DisposeInput> = {}): DisposeInput => ({
  order: { id: 'w1', workorderType: 1, inspectionResult: 2 },
  tree: [],
  photos: [],
  position: '',
  patrolResult: 1,
  parts: [],
  ...over,
})

/** The parts as name and value, a file as its file name. */
const read = (over: Partial<DisposeInput>) =>
  buildDisposeRequest(input(over)).map(([name, value]) => [
    name,
    typeof value === 'object' && value ? `file:${(value as NamedFile).filename}` : value,
  ])
/**
 * Keeps the values of one part name in the order they are sent, so a filler in the wrong place
 * fails the comparison.
 */
const named = (over: Partial<DisposeInput>, name: string) =>
  read(over)
    .filter(([n]) => n === name)
    .map(([, v]) => v)

describe('the dispose request', () => {
  // The order is of type 1, so its own 2 is sent, as text, and the form's 1 is ignored; the patrol
  // fields are missing altogether.
  it('sends the order, its own result and nothing else for an order without answers, photos or parts', () => {
    expect(read({})).toEqual([
      ['id', 'w1'],
      ['inspectionResult', '2'],
    ])
  })

  // A single answer is preceded by a "test" entry, while two or more go as they are. An undefined
  // value and an empty text count as unanswered, but an empty array counts as an answer, so a box
  // that was ticked and cleared still sends []. A photo option yields no text part even when it
  // holds a value.
  it.each([
    [
      'one answered option gets the filler first',
      [radio(11, '正常')],
      ['{"optionTypeId":"test","value":"test"}', '{"optionTypeId":11,"value":"正常"}'],
    ],
    [
      'two answered options go without a filler',
      [radio('11', '正常'), text(13, '漏水')],
      ['{"optionTypeId":"11","value":"正常"}', '{"optionTypeId":13,"value":"漏水"}'],
    ],
    ['no answer, no text part', [radio(11), text(13, ''), photo(12, ['a.png'])], []],
    [
      'a box ticked then unticked still counts',
      [checkbox(15, [])],
      ['{"optionTypeId":"test","value":"test"}', '{"optionTypeId":15,"value":[]}'],
    ],
    [
      'a ticked list goes as an array',
      [checkbox(15, ['轴承', '密封圈']), text(13, 'x')],
      ['{"optionTypeId":15,"value":["轴承","密封圈"]}', '{"optionTypeId":13,"value":"x"}'],
    ],
  ])('text: %s', (_, options, expected) => {
    expect(named({ tree: tree(...options) }, 'text')).toEqual(expected)
  })

  // The same rule as for answers: one spare part gets a filler in front, two do not, and none
  // sends nothing, not even the filler. Price and count travel separately, so 0.1 and 3 arrive as
  // entered and no total is formed.
  it.each([
    [
      'one part gets a filler without price first',
      [{ id: 'sp1', price: 0.1, sparePartNum: 3 }],
      ['{"id":"test","sparePartNum":0}', '{"id":"sp1","price":0.1,"sparePartNum":3}'],
    ],
    [
      'two parts go without a filler',
      [
        { id: 1, price: 5, sparePartNum: 1 },
        { id: 'sp2', price: 12.5, sparePartNum: 2 },
      ],
      ['{"id":1,"price":5,"sparePartNum":1}', '{"id":"sp2","price":12.5,"sparePartNum":2}'],
    ],
    ['none gives no part', [], []],
  ])('spare parts: %s', (_, parts, expected) => {
    expect(named({ parts }, 'sparePart')).toEqual(expected)
  })

  // The extension is the subtype of the blob's type, so image/jpeg gives "12.jpeg", not "12.jpg".
  // Two photos of one option with the same type would share a name.
  it('names a camera photo by its option and type, and stored bytes without a type as PNG', () => {
    const photos = [
      { optionId: 12, file: new Blob(['x'], { type: 'image/jpeg' }) },
      { optionId: 12, file: new Blob(['y']) },
      { optionId: 'p9', file: new Blob(['z'], { type: 'image/png' }) },
    ]
    expect(named({ photos }, 'image')).toEqual(['file:12.jpeg', 'file:12.png', 'file:p9.png'])
  })

  // Here the order holds 1 and the form 2, and 2 is sent. With no position the locationValue part
  // is still there, holding an empty text.
  it('puts the patrol fields first and the form result in place of the order result', () => {
    const patrol = { order: { id: 'w7', workorderType: 7, inspectionResult: 1 }, patrolResult: 2 }
    expect(read({ ...patrol, position: '31.2,121.5' }).slice(0, 4)).toEqual([
      ['isPhone', '1'],
      ['locationValue', '31.2,121.5'],
      ['id', 'w7'],
      ['inspectionResult', '2'],
    ])
    // no position taken and none required
    expect(named(patrol, 'locationValue')).toEqual([''])
  })

  it('keeps the part order: patrol fields, order, answers, photos, parts', () => {
    // Two answers need no filler, so "text" appears twice; the single spare part brings one, so
    // "sparePart" appears twice as well. The order has no result of its own, yet inspectionResult
    // is there because type 7 takes it from the form.
    const names = read({
      order: { id: 'w7', workorderType: 7 },
      tree: tree(radio(1, 'a'), text(2, 'b')),
      photos: [{ optionId: 3, file: new Blob(['x'], { type: 'image/png' }) }],
      parts: [{ id: 'p', price: 1, sparePartNum: 1 }],
    }).map(([name]) => name)
    expect(names).toEqual([
      'isPhone',
      'locationValue',
      'id',
      'inspectionResult',
      'text',
      'text',
      'image',
      'sparePart',
      'sparePart',
    ])
  })
})

describe('the tree request', () => {
  // Types 1 and 3 share one tree type, as do 4 and 5. Type 6 has none, and the text '1' is not
  // taken for the number 1.
  it.each([
    [1, 3],
    [3, 3],
    [2, 4],
    [4, 2],
    [5, 2],
    [7, 1],
    [6, undefined],
    ['1', undefined],
  ])('order type %j asks with type %j', (workorderType, type) => {
    const query = treeQuery({ id: 'w', inspectionId: 'i', versions: 2, workorderType: workorderType as number })
    expect(query).toEqual({ id: 'i', versions: 2, workorderId: 'w', ...(type === undefined ? {} : { type }) })
    // toEqual treats a key holding undefined like a missing one, so this separate check is what
    // proves that "type" is left out of the query.
    expect('type' in query).toBe(type !== undefined)
  })
})
