/*
 * Runs the required-option check and the answer-record reader over small trees built in memory.
 * The two helpers build those trees, and the photo count is passed in as a callback, so no real
 * photo list is needed.
 */
import { describe, expect, it } from 'vitest'
import type { InspectionItem, InspectionOption } from '@/api/endpoints/records'
import { missingOptionMessage, photoKey, readAnswerRecord } from './inspectionTree'

const required = (id: number, name: string, value?: unknown): InspectionOption => ({
  id,
  name,
  value,
  requireFields: true,
})
/**
 * An empty array still becomes an issue and takes a position, so in `item([], [x])` the option x
 * belongs to issue 2.
 */
const item = (...issues: InspectionOption[][]): InspectionItem => ({
  issue: issues.map((option, i) => ({ title: `q${i}`, option })),
})

describe('required options', () => {
  // With two options missing, the later find overwrites the earlier one, and the number restarts
  // in each item: the second item's second issue reads 2, not 4.
  it.each([
    ['all answered', [item([required(1, 'radio', 'a')], [required(2, 'checkbox', ['x'])])], undefined],
    [
      'a box ticked then unticked',
      [item([required(1, 'radio', 'a')], [required(2, 'checkbox', [])])],
      '第 2 项 复选框 必填项未填写',
    ],
    ['an empty text', [item([required(1, 'singleLineText', '')])], '第 1 项 单行文本 必填项未填写'],
    ['a multi-line text never typed', [item([required(1, 'multiLineText')])], '第 1 项 多行文本 必填项未填写'],
    [
      'two left empty in different items: the later one, by its place in its own item',
      [
        item([required(1, 'radio')], [required(2, 'radio', 'a')]),
        item([required(3, 'radio', 'b')], [required(4, 'radio')]),
      ],
      '第 2 项 单选框 必填项未填写',
    ],
    [
      'a photograph counts by its issue’s photos, not its value',
      [item([], [required(5, 'photograph', ['stored.png'])])],
      '第 2 项 图片 必填项未填写',
    ],
    ['an option that is not required', [item([{ id: 6, name: 'radio' }])], undefined],
  ])('%s', (_, tree, message) => {
    expect(missingOptionMessage(tree, () => 0)).toBe(message)
  })

  // Only key "0-1" has a photo, so this passes only if the count is asked with zero-based
  // positions.
  it('takes a photograph with photos in its list as answered', () => {
    const tree = [item([], [required(5, 'photograph')])]
    expect(missingOptionMessage(tree, (key) => (key === photoKey(0, 1) ? 1 : 0))).toBeUndefined()
  })
})

describe('the answer record', () => {
  // The cut-off text makes `JSON.parse` throw, while the object parses and is then turned down for
  // not being a list.
  it.each([
    ['no text', undefined, 0],
    ['a text that is no JSON', '[{"name":', 0],
    ['JSON that is no list', '{"name":"x"}', 0],
    [
      'a list, items without issues kept empty',
      '[{"name":"a","issue":[{"title":"q","option":[{"id":1,"name":"radio"}]}]},{"name":"b"}]',
      2,
    ],
  ])('%s gives %i items', (_, text, items) => {
    const tree = readAnswerRecord(text)
    expect(tree).toHaveLength(items)
    for (const it of tree) expect(Array.isArray(it.issue)).toBe(true)
  })
})
