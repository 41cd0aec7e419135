/*
 * Checks the functions that turn a repair form into its multipart body, the one that reads
 * disposers back out of a stored record, and the phone rule that blocks a submit. The create test
 * runs the whole path: a form and its photos become named files, then ordered entries, then a body
 * whose parts are read back. The other cases pin single steps, mostly with small tables, without
 * mounting a component.
 */
import { describe, expect, it } from 'vitest'
import { uploadForm, type NamedFile } from '@/api/core/upload'
import { blockedBy } from '@/views/workorder/shared/orderForm/orderForm'
import {
  distinctPhotoNumbers,
  initialRepairForm,
  partText,
  photoFiles,
  repairEntries,
  storedPhotoName,
  storedSelection,
  userIdsOf,
} from './repairForm'

const file = (name: string, type = 'image/png') => new File([new Uint8Array([1])], name, { type })

describe('repair form body', () => {
  it.each([
    [10, '10'],
    [true, 'true'],
    [false, 'false'],
    ['', 'null'],
    [null, 'null'],
    [undefined, 'null'],
    [['p2', 'p3'], 'p2,p3'],
    ['d1', 'd1'],
  ])('writes %j as %s', (value, text) => {
    // Only undefined, null and the empty string count as no value; false must stay 'false', so a
    // plain falsy check would break this table.
    expect(partText(value)).toBe(text)
  })

  it('sends a create in the form order with the photos in the place of images', () => {
    const form = { ...initialRepairForm('演示用户', '13800138000'), deviceId: 'wd-pump-01' }
    form.images = [{ file: file('a.png') }, { file: file('b.jpg') }]
    const files = photoFiles(form.images, [])
    const entries = repairEntries(form, files)
    // Entries follow the key order of the form object, so `deviceId`, added last, closes the list,
    // and the two photos stand where `images` was, between `compulsoryAudit` and `linkman`.
    expect(entries.map(([name]) => name)).toEqual([
      'overdueTime',
      'overdueType',
      'auditValue',
      'userIds',
      'processMode',
      'userType',
      'degreeEmergency',
      'compulsoryAudit',
      'file',
      'file',
      'linkman',
      'phone',
      'faultDesc',
      'deviceId',
    ])
    const body = uploadForm(entries)
    expect(body.get('auditValue')).toBe('null')
    expect(body.get('compulsoryAudit')).toBe('false')
    expect((body.getAll('file') as File[]).map((f) => f.name)).toEqual(['a.png', 'b.jpg'])
  })

  it('names stored photos image<n>.<subtype> with distinct n below 100, new ones by their own name', () => {
    const items = [{ url: 'x/1' }, { file: file('new.png') }, { url: 'x/2' }, { url: 'x/3' }]
    // The blobs pair with the url items only, skipping the new file: x/1 takes the jpeg, x/2 the
    // blob without a type, which falls back to png, and x/3 the last.
    const stored = [new Blob(['a'], { type: 'image/jpeg' }), new Blob(['b']), new Blob(['c'], { type: 'image/png' })]
    const names = photoFiles(items, stored).map((f: NamedFile) => f.filename)
    expect(names[1]).toBe('new.png')
    const numbers = [names[0], names[2], names[3]].map((n) => Number(/^image(\d+)\./.exec(n!)?.[1]))
    expect(new Set(numbers).size).toBe(3)
    expect(numbers.every((n) => n >= 0 && n < 100)).toBe(true)
    expect([names[0], names[2], names[3]].map((n) => n!.split('.')[1])).toEqual(['jpeg', 'png', 'png'])
  })

  it('never repeats a number, even when the random source always gives the same value', () => {
    // The shuffle only swaps entries of 0 to 99, so a constant source still gives a permutation:
    // at i = 99, 0.5 swaps with index 50 and 0.999 with 99 itself.
    for (const r of [0, 0.5, 0.999]) {
      const numbers = distinctPhotoNumbers(100, () => r)
      expect(new Set(numbers).size).toBe(100)
    }
  })

  it.each([
    ['image/jpeg', 'image7.jpeg'],
    ['image/png; charset=binary', 'image7.png'],
    ['', 'image7.png'],
  ])('names a stored %s photo %s', (type, name) => {
    expect(storedPhotoName(7, type)).toBe(name)
  })

  it.each([
    ['13800138000', undefined],
    ['1380013800', 'repair.input11Phone'],
    ['138001380001', 'repair.input11Phone'],
  ])('checks the phone %s', (phone, problem) => {
    expect(blockedBy({ phone, deviceId: 'wd-pump-01' })).toBe(problem)
  })

  it('writes the disposer selection as userIds', () => {
    expect([userIdsOf(['p2', 'p3']), userIdsOf([]), userIdsOf('d1')]).toEqual(['p2,p3', '', 'd1'])
  })

  // `userType` goes through Number, so '0' reads like 0, and a missing one becomes NaN and counts
  // as persons. Splitting '' gives one empty string, which the filter drops.
  it.each([
    [{ userType: 0, userIds: 'p2,p3' }, ['p2', 'p3']],
    [{ userType: '0', userIds: '' }, []],
    [{ userType: 1, userIds: 'd1' }, 'd1'],
    [{ userType: 1, userIds: null }, ''],
    [{}, []],
  ])('reads the stored disposers of %j', (record, selection) => {
    expect(storedSelection(record)).toEqual(selection)
  })
})
