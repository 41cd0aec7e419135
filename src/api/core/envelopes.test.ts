import { describe, expect, it } from 'vitest'
import { isTokenInvalid, pageOf, recordPageOf, unwrap } from './envelopes'

describe('envelopes', () => {
  it.each([
    ['REST core success', { code: '000000', data: 1, msg: 'ok' }, { ok: true, data: 1 }],
    ['extension success', { code: 200, data: 'x', message: '' }, { ok: true, data: 'x' }],
    ['REST core refusal', { code: '500', data: null, msg: '失败' }, { ok: false, message: '失败' }],
    ['extension refusal', { code: 500, data: null, message: '无权限' }, { ok: false, message: '无权限' }],
    ['200 written as text is no success', { code: '200', data: 1, msg: '' }, { ok: false, message: '' }],
    ['no envelope', undefined, { ok: false, message: '' }],
  ])('unwraps %s', (_case, envelope, result) => {
    expect(unwrap(envelope as never)).toEqual(result)
  })

  it.each([
    ['400002', true],
    [400002, true],
    ['400001', false],
  ])('reads code %j as an invalid token: %s', (code, invalid) => {
    expect(isTokenInvalid({ code })).toBe(invalid)
  })

  it.each([
    [
      'a REST core page',
      { code: '000000', data: { records: [{ id: 1 }], total: '12' }, msg: '' },
      { rows: [1], total: 12 },
    ],
    [
      'an extension page',
      { code: 200, data: { records: [{ id: 2 }], total: 1 }, message: '' },
      { rows: [2], total: 1 },
    ],
    ['a success without records', { code: '000000', data: null, msg: '' }, { rows: [], total: 0 }],
    ['a refusal', { code: 500, data: { records: [{ id: 3 }], total: 1 }, message: 'no' }, undefined],
  ])('turns %s into a page', (_case, envelope, page) => {
    expect(pageOf(envelope as never, (r: { id: number }) => r.id)).toEqual(page)
  })

  it.each([
    ['records', { records: [{ id: 1 }], total: 5 }, { rows: [{ id: 1 }], total: 5 }],
    ['no records', { total: 5 }, undefined],
    ['nothing', null, undefined],
  ])('reads a page record without envelope holding %s', (_case, page, answer) => {
    expect(recordPageOf(page)).toEqual(answer)
  })
})
