/*
 * Pins down how replies of two envelope families are reduced to data, a message or a page. The
 * tables first feed bare envelopes to the readers, then the same envelopes inside a wrapper reply
 * and a plain result, which must give identical answers. The remaining cases cover replies without
 * an envelope, bare page records and success codes written as text.
 */
import { describe, expect, it } from 'vitest'
import { dataOf, envelopeOf, extCodeAsNumber, isTokenInvalid, pageOf, recordPageOf, unwrap } from './envelopes'

describe('envelopes', () => {
  // Codes are compared strictly: success is the text "000000" or the number 200. The text "200" is
  // therefore refused, and a reply that is missing altogether yields an empty message instead of
  // throwing.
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

  // This code, unlike the success codes, counts both as text and as a number.
  it.each([
    ['400002', true],
    [400002, true],
    ['400001', false],
  ])('reads code %j as an invalid token: %s', (code, invalid) => {
    expect(isTokenInvalid({ code })).toBe(invalid)
  })

  // A total written as text becomes a number, "12" giving 12. A success with null data is an empty
  // page, but a refusal is undefined even when it carries records, so callers can tell the two
  // apart.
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

  // Without an envelope there is no code to judge by, so the list itself decides: a total of 5
  // without records is undefined here, not an empty page.
  it.each([
    ['records', { records: [{ id: 1 }], total: 5 }, { rows: [{ id: 1 }], total: 5 }],
    ['no records', { total: 5 }, undefined],
    ['nothing', null, undefined],
  ])('reads a page record without envelope holding %s', (_case, page, answer) => {
    expect(recordPageOf(page)).toEqual(answer)
  })

  const ok = { code: '000000', data: { records: [{ id: 7 }], total: 1 }, msg: '' }
  // Its text is under `message`, not `msg`, so the refusals below also exercise the fallback from
  // one key to the other.
  const refused = { code: 100001, data: null, message: '无权限' }
  // the HTTP wrapper resolves with the whole response, a plain request with {ok, data} or a failure
  const wrapper = (body: unknown) => ({ data: body, status: 200, headers: {}, config: {} })
  // The boolean `ok` marks this kind and is looked at before `data`; the wrapper reply has neither
  // `ok` nor `code` and is recognised by its `data` key.
  const plain = (body: unknown) => ({ ok: true, data: body })
  const plainFailure = { ok: false, kind: 'timeout', status: 0, text: '' }

  it.each([
    ['an envelope', ok, refused],
    ['a wrapper reply', wrapper(ok), wrapper(refused)],
    ['a plain result', plain(ok), plain(refused)],
  ])('reads %s in one step', (_kind, good, bad) => {
    expect(unwrap(good as never)).toEqual({ ok: true, data: ok.data })
    expect(dataOf(good as never)).toEqual(ok.data)
    expect(pageOf(good as never)).toEqual({ rows: [{ id: 7 }], total: 1 })
    expect(envelopeOf(good as never)).toEqual(ok)
    expect(unwrap(bad as never)).toEqual({ ok: false, message: '无权限' })
    expect(dataOf(bad as never)).toBeUndefined()
    expect(pageOf(bad as never)).toBeUndefined()
    expect(envelopeOf(bad as never)).toEqual(refused)
  })

  // Each case ends without an object holding a `code`: nothing at all, a failed `ok`, a text body
  // and a null body.
  it.each([
    ['a failed wrapper call', undefined],
    ['a failed plain request', plainFailure],
    ['a wrapper reply that is no envelope', wrapper('<html>')],
    ['a plain answer of null', plain(null)],
  ])('gives no data and no message for %s', (_case, reply) => {
    expect(unwrap(reply as never)).toEqual({ ok: false, message: '' })
    expect(envelopeOf(reply as never)).toBeUndefined()
  })

  // Only the exact text "200" is rewritten to the number; "500" passes through unchanged and is
  // still refused with its message.
  it.each([
    ['"200" as text', { code: '200', data: 1, message: '' }, { ok: true, data: 1 }],
    ['200', { code: 200, data: 2, message: '' }, { ok: true, data: 2 }],
    ['another text', { code: '500', data: 3, message: 'no' }, { ok: false, message: 'no' }],
  ])('reads a task list code %s', (_case, body, got) => {
    expect(unwrap(extCodeAsNumber(body))).toEqual(got)
  })
})
