/*
 * Exercises ApiClient through a small probe API whose calls run against a simulated server that
 * records every request. The tests look at both ends: the headers, path and raw body that were
 * sent, and what the caller and the response callback receive. The first group covers language,
 * token, address joining and required parameters; the nested group covers failures, where the
 * order of callback and rejection matters. Assertions on the first or total request assume that
 * each test starts with an empty request log and empty storage.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ApiClient, type ResponseCallback } from './ApiClient'
import { defineApi, op } from './operations'
import { useSimulator, tokenFor } from '@/test-utils/sim'
import { buildConfig } from '@/config'

/**
 * Both operations share one path, so the tests differ in arguments alone. No base is given to
 * defineApi, which is why the paths are complete.
 */
const Probe = defineApi('ProbeApi', {
  echo: op<[]>({ path: '/api-probe/echo' }),
  withScalars: op<[a: unknown, b: unknown]>({ path: '/api-probe/echo', params: ['a', 'b'] }),
})

describe('ApiClient against the simulator', () => {
  const s = useSimulator()
  // Echoes the request body as data with the success code. It is registered once for the whole
  // group, so it has to outlast the individual tests.
  beforeAll(() => s.sim.route('/api-probe/echo', (ctx) => ({ code: '000000', data: ctx.body, msg: '' })))

  it('sends Lang by stored language and the bearer token when one is stored', async () => {
    const client = new ApiClient()
    client.setAccessToken(tokenFor(s.sim))
    localStorage.setItem('language', 'en')
    await new Probe(client).echo()
    const [r] = s.sim.requests('/api-probe/echo')
    expect(r.headers.lang).toBe('en_US')
    expect(r.headers.authorization).toMatch(/^Bearer /)
    // An operation without parameters still sends an empty JSON object, not an empty body.
    expect(r.rawBody).toBe('{}')
  })

  // No token is set, so the simulator answers 400002 instead of the route's '000000'. The HTTP
  // status is still 200, hence ok is true and the promise resolves: a business code is left to the
  // callback and the caller to judge.
  it('passes 400002 to the callback with ok true and resolves', async () => {
    const client = new ApiClient()
    const cb = vi.fn()
    client.setResponseCallback(cb)
    const reply = (await new Probe(client).echo()) as { code: string }
    expect(reply.code).toBe('400002')
    expect(cb).toHaveBeenCalledWith(true, reply, { status: 200, message: '' }, expect.anything())
  })

  // 0 is a present value and null is missing, so the error names b. It is thrown synchronously,
  // before a promise exists, which is why the call is wrapped in a function and checked with
  // toThrow rather than rejects.
  it('throws the missing-parameter error before any request', () => {
    const client = new ApiClient()
    expect(() => new Probe(client).withScalars(0, null)).toThrow(
      "Missing the required parameter 'b' when calling withScalars",
    )
    expect(s.sim.requests()).toHaveLength(0)
  })

  // Two slashes are appended to show that all of them go, not just the last; buildUrl then puts
  // one back before a path that has none.
  it('strips a trailing slash of API_URL', () => {
    expect(new ApiClient(`${buildConfig.API_URL}//`).buildUrl('x')).toBe(`${buildConfig.API_URL}/x`)
  })

  // Only the exact stored text 'en' selects en_US. Other case, a full locale or nothing stored
  // falls back to zh_CN.
  it.each([
    ['en', 'en_US'],
    ['zh', 'zh_CN'],
    [null, 'zh_CN'],
    ['EN', 'zh_CN'],
    ['en_US', 'zh_CN'],
  ])('sends Lang for stored language %s as %s', async (language, lang) => {
    // setItem turns null into the text 'null', so the case of nothing stored has to skip the
    // write.
    if (language !== null) localStorage.setItem('language', language)
    await new Probe(new ApiClient()).echo()
    expect(s.sim.requests('/api-probe/echo')[0].headers.lang).toBe(lang)
  })

  // Undefined and the empty string both mean signed out; the header must be absent, not a bare
  // "Bearer ".
  it.each([[undefined], ['']])('sends no Authorization header for the token %j', async (token) => {
    const client = new ApiClient()
    client.setAccessToken(token)
    await new Probe(client).echo()
    expect(s.sim.requests('/api-probe/echo')[0].headers).not.toHaveProperty('authorization')
  })

  // The token is changed while the first call is still pending, since neither call is awaited
  // until both have started. Reading the token any later than the start would send the second
  // token twice.
  it('reads the token when a call starts, so two calls in flight keep their own', async () => {
    const client = new ApiClient()
    const first = tokenFor(s.sim, 'demo')
    const second = tokenFor(s.sim, 'viewer')
    client.setAccessToken(first)
    const a = new Probe(client).withScalars(1, 'a')
    client.setAccessToken(second)
    const b = new Probe(client).withScalars(2, 'b')
    await Promise.all([a, b])
    const sent = s.sim.requests('/api-probe/echo').map((r) => [r.headers.authorization, r.rawBody])
    // arrayContaining ignores order, because two parallel requests may arrive either way round;
    // each pair still ties a token to its own body.
    expect(sent).toEqual(
      expect.arrayContaining([
        [`Bearer ${first}`, '{"a":1,"b":"a"}'],
        [`Bearer ${second}`, '{"a":2,"b":"b"}'],
      ]),
    )
  })

  it('joins API_URL with a trailing slash to the path without "//"', async () => {
    const client = new ApiClient(`${buildConfig.API_URL}/`)
    client.setAccessToken(tokenFor(s.sim))
    await new Probe(client).echo()
    expect(s.sim.requests().map((r) => r.path)).toEqual(['/api-probe/echo'])
  })

  // Guards against a truth test in the parameter check: 0, false and '' are all falsy yet must
  // reach the server unchanged.
  it.each([
    [0, false, '{"a":0,"b":false}'],
    ['', 0, '{"a":"","b":0}'],
  ])('counts %j and %j as present and sends them', async (a, b, body) => {
    const client = new ApiClient()
    client.setAccessToken(tokenFor(s.sim))
    await new Probe(client).withScalars(a, b)
    expect(s.sim.requests('/api-probe/echo')[0].rawBody).toBe(body)
  })

  // Parameters are checked in declared order and the first missing one is named, so (null, null)
  // reports a.
  it.each([
    [undefined, 1, 'a'],
    [1, undefined, 'b'],
    [null, null, 'a'],
  ])('refuses (%j, %j) naming %s, without a request or a callback', (a, b, missing) => {
    const client = new ApiClient()
    const cb = vi.fn()
    client.setResponseCallback(cb)
    // The message says withScalars even though the WithHttpInfo variant was called, so both
    // variants report the same operation name.
    expect(() => new Probe(client).withScalarsWithHttpInfo(a, b)).toThrow(
      `Missing the required parameter '${missing}' when calling withScalars`,
    )
    expect(cb).not.toHaveBeenCalled()
    expect(s.sim.requests()).toHaveLength(0)
  })

  describe('failures', () => {
    /** Records the callback's calls and the settling of the call, in order. */
    async function settle(client: ApiClient, call: () => Promise<unknown>) {
      const events: string[] = []
      const calls: Parameters<ResponseCallback>[] = []
      // Replaces any callback set earlier on this client, so a test that uses settle should not
      // install its own.
      client.setResponseCallback((...args) => {
        events.push(`callback ${args[0]}`)
        calls.push(args)
      })
      // Both outcomes are turned into a value, so a rejection can be inspected without ending the
      // test.
      const outcome = await call().then(
        (value) => ({ resolved: true as const, value }),
        (reason: unknown) => ({ resolved: false as const, reason }),
      )
      // Added after the promise has settled, so 'callback false' standing before it proves that
      // the callback ran first.
      events.push(outcome.resolved ? 'resolved' : 'rejected')
      return { events, calls, outcome }
    }

    it('rejects an HTTP 500 with the request object after the callback saw ok false', async () => {
      s.sim.addFault({ path: '/api-probe/echo', status: 500, body: { code: '500', msg: '服务器错误' } })
      const client = new ApiClient()
      const { events, calls, outcome } = await settle(client, () => new Probe(client).echo())
      expect(events).toEqual(['callback false', 'rejected'])
      const [ok, body, status, response] = calls[0]
      expect([ok, body, status.status]).toEqual([false, null, undefined])
      // On an HTTP error the message is the response object itself, not text, and status.status
      // stays undefined; the real code, 500, is found in response.xhr.
      expect(status.message).toBe(response)
      expect(response).toMatchObject({ type: 'error', xhr: { status: 500 } })
      const xhr = (response as { xhr: { response: string } }).xhr
      expect(JSON.parse(xhr.response)).toMatchObject({ msg: '服务器错误' })
      // The caller gets the very same request object that the callback saw, compared by identity.
      // Had the call resolved, the undefined here would fail the test.
      expect(outcome.resolved ? undefined : outcome.reason).toBe(xhr)
    })

    it('rejects a time-out after the callback saw ok false with the kind "timeout"', async () => {
      s.sim.addFault({ path: '/api-probe/echo', delayMs: 400 })
      const client = new ApiClient()
      // Must stay well below the 400 ms delay of the fault, or the reply would arrive before the
      // time-out.
      client.timeout = 50
      const { events, calls } = await settle(client, () => new Probe(client).echo())
      expect(events).toEqual(['callback false', 'rejected'])
      expect(calls[0][3]).toMatchObject({ type: 'timeout' })
    })

    // The callback is first told true, throws, and is then called again with false and its own
    // error as both message and response. The promise rejects with undefined, so the error reaches
    // the callback but not the caller.
    it('turns a callback that throws on success into a rejection without a value', async () => {
      const client = new ApiClient()
      client.setAccessToken(tokenFor(s.sim))
      const boom = new Error('callback broke')
      const calls: Parameters<ResponseCallback>[] = []
      client.setResponseCallback((...args) => {
        calls.push(args)
        // Throws on success only, so the second call, with ok false, returns normally.
        if (args[0]) throw boom
      })
      const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined)
      const reason = await new Probe(client).echo().then(
        () => 'resolved',
        (r: unknown) => r,
      )
      expect(reason).toBeUndefined()
      expect(calls.map((c) => c[0])).toEqual([true, false])
      expect(calls[1]).toEqual([false, null, { status: undefined, message: boom }, boom])
      // Has to come before mockRestore, which clears the recorded calls.
      expect(logged).not.toHaveBeenCalled()
      logged.mockRestore()
      // the client stays usable
      client.setResponseCallback(() => undefined)
      // The same client and token are used again, so the code '000000' shows that the earlier
      // throw left no broken state behind.
      await expect(new Probe(client).echo()).resolves.toMatchObject({ code: '000000' })
    })
  })
})
