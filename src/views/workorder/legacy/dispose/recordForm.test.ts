/*
 * Checks the multipart body of a processing record by building the form from recordEntries and
 * reading its parts back in order. Names, order and repeated file parts are compared as they would
 * be sent.
 */
import { describe, expect, it } from 'vitest'
import { uploadForm } from '@/api/core/upload'
import { recordEntries } from './recordForm'

const picture = (name: string) => new File([new Uint8Array([1])], name, { type: 'image/jpeg' })

/** name, then the text or the file name, of every part */
const parts = (form: FormData) =>
  [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : value.name])

describe('the processing record body', () => {
  it.each([
    [
      'no picture: the three text parts only',
      '',
      [],
      [
        ['workOrderDesc', ''],
        ['activeFittings', '[]'],
        ['workOrderId', '7'],
      ],
    ],
    [
      'three pictures: three file parts after the text, in order',
      '换阀门',
      ['a.jpg', 'b.jpg', 'c.jpg'],
      [
        ['workOrderDesc', '换阀门'],
        ['activeFittings', '[]'],
        ['workOrderId', '7'],
        ['file', 'a.jpg'],
        ['file', 'b.jpg'],
        ['file', 'c.jpg'],
      ],
    ],
  ])('%s', (_, description, names, expected) => {
    // The fittings are empty in both cases, yet their part is still present as the text [].
    expect(parts(uploadForm(recordEntries('7', description, [], names.map(picture))))).toEqual(expected)
  })

  it('sends the fittings with every field as received', () => {
    const fittings = [{ id: 'f1', fittingName: '密封圈', price: 0.1, num: 3, extra: { x: 1 } }]
    // Takes the text of the second entry, activeFittings. The unknown nested field and the price
    // 0.1 must survive the JSON text unchanged.
    const [, [, text]] = recordEntries('7', '', fittings, [])
    expect(JSON.parse(String(text))).toEqual(fittings)
  })
})
