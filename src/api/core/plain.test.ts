/*
 * Sends plain requests to the simulator and checks three things: what goes out as headers and
 * body, how an answer or a failure comes back as a typed result, and when the failure notice is
 * told. Faults are set on the path before a call to make it fail.
 */
import { describe, expect, it, vi } from 'vitest'
import { tokenFor, useSimulator } from '@/test-utils/sim'
import { onRequestFailed } from './failureNotice'
import { plainGet, plainPost } from './plain'

const PATH = '/api-organization/other/getCustomConfig'

describe('plain requests against the simulator', () => {
  const s = useSimulator()

  it('posts JSON with the bearer token and none of the wrapper or client headers', async () => {
    const token = tokenFor(s.sim)
    const result = await plainPost<{ code: string }>(
      PATH,
      { appid: 'a1' },
      { token, headers: { 'X-Requested-With': 'XMLHttpRequest' } },
    )
    expect(result).toMatchObject({ ok: true, data: { code: '000000' } })
    const [r] = s.sim.requests(PATH)
    // The client adds headers of its own, so only these three are matched; the absent one is
    // checked apart.
    expect(r.headers).toMatchObject({
      authorization: `Bearer ${token}`,
      'content-type': 'application/json',
      'x-requested-with': 'XMLHttpRequest',
    })
    expect(r.headers).not.toHaveProperty('lang')
    expect(JSON.parse(r.rawBody)).toEqual({ appid: 'a1' })
  })

  it.each([
    ['form-encodes a record', { encoding: 'form' as const }, { a: '1', b: 'x y' }, 'a=1&b=x%20y'],
    ['sends no body and no token when given neither', {}, undefined, ''],
  ])('%s', async (_case, options, body, raw) => {
    await plainPost(PATH, body, options)
    const [r] = s.sim.requests(PATH)
    // A space is form-encoded as `%20`, and an undefined body leaves the text empty.
    expect(r.rawBody).toBe(raw)
    expect(r.headers).not.toHaveProperty('authorization')
  })

  it('gets a path with its query', async () => {
    // The route asks for no sign-in because the call below passes no token.
    s.sim.route('/api-probe/plain', () => ({ code: '000000', data: 7, msg: '' }), { method: 'GET', auth: false })
    expect(await plainGet('/api-probe/plain?x=1')).toEqual({ ok: true, data: { code: '000000', data: 7, msg: '' } })
    expect(s.sim.requests('/api-probe/plain')[0].search).toBe('x=1')
  })

  it.each([
    ['an error status', { status: 500, body: 'boom' }, { kind: 'error', status: 500, text: 'boom' }],
    [
      'an answer that is no JSON',
      { status: 200, body: '<html>' },
      { kind: 'parsererror', status: 200, text: '<html>' },
    ],
    ['a dropped connection', { abort: true }, { kind: 'error', status: 0 }],
  ])('resolves %s as a typed failure, never a rejection', async (_case, fault, failure) => {
    s.sim.addFault({ path: PATH, ...fault })
    // A dropped connection has no HTTP status, so it comes back as 0; the HTML answer keeps its
    // 200 and fails only in parsing.
    expect(await plainPost(PATH, {})).toMatchObject({ ok: false, ...failure })
  })

  it('tells a failure without an answer only when the call asks to', async () => {
    const notice = vi.fn()
    onRequestFailed(notice)
    // Three aborts are more than the two failing calls use up, hence `clearFaults` before the last
    // call, which must succeed.
    s.sim.addFault({ path: PATH, abort: true, times: 3 })
    await plainPost(PATH, {})
    expect(notice).not.toHaveBeenCalled()
    await plainPost(PATH, {}, { tell: true })
    // `false` marks the call as not quiet, and no message is passed, which leaves the text to the
    // notice.
    expect(notice).toHaveBeenCalledExactlyOnceWith(false, undefined)
    // Drops the call counted above, so that the last check sees only the successful request.
    notice.mockClear()
    s.sim.clearFaults()
    await plainPost(PATH, {}, { tell: true })
    expect(notice).not.toHaveBeenCalled()
  })
})
