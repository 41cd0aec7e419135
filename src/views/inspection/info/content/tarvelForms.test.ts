/*
 * Checks the part order and contents of the two multipart forms, without sending anything. Each
 * test builds a form from plain records, flattens its entries to short strings with `shown`, and
 * compares the whole list, so a missing, extra or misplaced part fails.
 */
import { describe, expect, it } from 'vitest'
import { namedFile, type UploadEntries } from '@/api/core/upload'
import type { InspectionItem } from '@/api/endpoints/records'
import { disposeForm, problemRecordForm } from './tarvelForms'

/** Each part as name=text, or name<file name> for a file. */
const shown = (entries: UploadEntries) =>
  entries.map(([name, v]) =>
    typeof v === 'object' && v !== null ? `${name}<${v.filename}>` : `${name}=${v === undefined ? '-' : String(v)}`,
  )

const jpeg = new Blob(['j'], { type: 'image/jpeg' })
/**
 * Unlike the bare blob above, a File brings its own name, which `namedFile` uses when given none;
 * the disposal form ignores it and builds `o5.png`.
 */
const png = new File(['p'], 'new.png', { type: 'image/png' })

describe('the problem record form', () => {
  it('sends voice, pictures, the record fields in their order and the handler last', () => {
    const record = {
      id: 'pr-1',
      projectId: 'p1',
      inspectWorkorderId: 'w1',
      nodeLineId: 'l2',
      inspectNodeId: 'n1',
      activate: true,
      images: ['a.jpg'],
      voice: 'old.amr',
      manageUser: 'u2',
      submit: false,
      projectName: '一号泵站',
      workorderDescribe: '渗水',
    }
    const entries = problemRecordForm({
      record,
      voice: namedFile(new Blob(['v']), 'voice7.amr'),
      images: [namedFile(jpeg, 'image1.jpeg'), namedFile(png)],
    })
    // `id` and `projectName` are dropped by `NOT_SENT`, as are the record's own `images`, `voice`
    // and `manageUser`, which travel as separate groups.
    expect(shown(entries)).toEqual([
      'voice<voice7.amr>',
      'images<image1.jpeg>',
      'images<new.png>',
      'projectId=p1',
      'inspectWorkorderId=w1',
      'nodeLineId=l2',
      'inspectNodeId=n1',
      'activate=true',
      'submit=false',
      'workorderDescribe=渗水',
      'manageUser=u2',
    ])
  })

  it.each([
    ['no rectification sends no handler', { activate: false, manageUser: 'u2' }, ''],
    ['a rectification without a handler sends an empty one', { activate: true }, ''],
  ])('%s', (_, record, handler) => {
    // An empty string still makes a voice part, while an undefined voice makes none.
    const entries = problemRecordForm({ record, voice: '', images: [] })
    expect(shown(entries)[0]).toBe('voice=')
    expect(entries[entries.length - 1]).toEqual(['manageUser', handler])
  })
})

/**
 * Answers missing from `values` stay undefined. The photograph's stored `x.jpg` must never appear
 * as a text part.
 */
const sheet = (values: Record<string, unknown>): InspectionItem => ({
  issue: [
    {
      option: [
        { id: 'o1', name: 'radio', value: values.o1 },
        { id: 'o2', name: 'singleLineText', value: values.o2 },
      ],
    },
    { option: [{ id: 'o4', name: 'checkbox', value: values.o4 }] },
    { option: [{ id: 'o5', name: 'photograph', value: ['x.jpg'] }] },
  ],
})

describe('the disposal form', () => {
  // The filler appears only with exactly one answer: none for zero, none for two.
  it.each([
    [
      'one answer gets the filler before it',
      { o1: '已整改' },
      ['text={"optionTypeId":"test","value":"test"}', 'text={"optionTypeId":"o1","value":"已整改"}'],
    ],
    [
      'an empty check-box list counts as an answer',
      { o1: '已整改', o4: [] },
      ['text={"optionTypeId":"o1","value":"已整改"}', 'text={"optionTypeId":"o4","value":[]}'],
    ],
    ['no answer sends no text part', { o2: '' }, []],
  ])('%s', (_, values, texts) => {
    const entries = disposeForm('mw-1', sheet(values), [
      { optionId: 'o5', file: jpeg },
      { optionId: 'o5', file: png },
    ])
    expect(shown(entries)).toEqual(['id=mw-1', ...texts, 'image<o5.jpeg>', 'image<o5.png>'])
  })
})
