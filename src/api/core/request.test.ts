/*
 * Runs the HTTP wrapper against the simulator and checks the headers and bodies it sends, which
 * token it picks, what a caller gets back, and which toasts the user sees. Store token, toasts and
 * page body are shared between tests, so they are reset before each one. Tests of failures and
 * refusals first await the reply, then wait a moment, because the notice comes later than the
 * reply.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { closeToast, showToast } from 'vant'
import { createRequest, onTokenInvalid, replyData, request } from './request'
import { quietly } from './failureNotice'
import { useSimulator, tokenFor } from '@/test-utils/sim'
import { buildConfig, requestTimeoutMs } from '@/config'
import { store } from '@/store'

const PATH = '/api-organization/other/getCustomConfig'

/** Texts of the toasts now on screen. */
const toasts = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')]
    .filter((el) => el.style.display !== 'none')
    .map((el) => el.textContent?.trim())

describe('HTTP wrapper against the simulator', () => {
  const s = useSimulator()
  beforeAll(() => s.sim.route('/api-probe/get', () => ({ code: '000000', data: null, msg: '' }), { method: 'GET' }))
  beforeEach(() => {
    // A store token wins over the one in localStorage, so a leftover would hide the token a test
    // stores.
    store.commit('setWebsocketToken', '')
    closeToast(true)
    document.body.innerHTML = ''
  })

  it('sends X-Requested-With and no Lang, and a POST without a body sends none', async () => {
    await request.post(PATH)
    const [r] = s.sim.requests(PATH)
    expect(r.headers['x-requested-with']).toBe('XMLHttpRequest')
    expect(r.headers).not.toHaveProperty('lang')
    expect(r.headers).not.toHaveProperty('authorization')
    expect(r.rawBody).toBe('')
  })

  it.each([
    ['only the stored token', '', 'stored', 'stored'],
    ['the store token over the stored one', 'live', 'stored', 'live'],
    ['the store token alone', 'live', null, 'live'],
  ])('sends %s as bearer', async (_case, live, stored, sent) => {
    // The two tokens are made for different users so that the header shows which one was sent.
    const tokens: Record<string, string> = { live: tokenFor(s.sim), stored: tokenFor(s.sim, 'viewer') }
    // An empty `live` commits the empty string itself, which stands for no store token.
    store.commit('setWebsocketToken', live && tokens[live])
    if (stored) localStorage.setItem('accessToken', tokens[stored])
    await request.post(PATH, {})
    expect(s.sim.requests(PATH)[0].headers.authorization).toBe(`Bearer ${tokens[sent]}`)
  })

  it('sends a GET with the query its path carries', async () => {
    localStorage.setItem('accessToken', tokenFor(s.sim))
    const reply = await request.get<{ code: string }>('/api-probe/get?userType=1')
    const [r] = s.sim.requests('/api-probe/get')
    expect([r.method, r.search, reply?.data.code]).toEqual(['GET', 'userType=1', '000000'])
  })

  it('hands a 200 answer with code 400002 to the caller without a toast', async () => {
    // No token is stored here; the code 400002 is left out of the refusals, so its message is not
    // shown either.
    const reply = await request.post<{ code: string }>('/api-organization/log/addUserLog', {})
    expect(replyData(reply)?.code).toBe('400002')
    expect(toasts()).toEqual([])
  })

  it.each([
    ['ends the session when the request carried a token', true, 1],
    ['leaves a visitor alone, whose page would otherwise reload for ever', false, 0],
  ])('on code 400002 %s', async (_case, withToken, ends) => {
    const ended = vi.fn()
    onTokenInvalid(ended)
    try {
      // The wrapper looks only at whether the request carried an Authorization header, so a
      // made-up text is enough to count as a token.
      if (withToken) localStorage.setItem('accessToken', 'no-longer-valid')
      const reply = await request.post<{ code: string }>('/api-organization/log/addUserLog', {})
      expect(replyData(reply)?.code).toBe('400002')
      expect(ended).toHaveBeenCalledTimes(ends)
    } finally {
      // The handler is module state; putting back an empty one in `finally` keeps this mock out of
      // later tests even when an assertion fails.
      onTokenInvalid(() => undefined)
    }
  })

  it('shows "请求数据失败" for a delivered answer other than 200 and still hands it on', async () => {
    // 201 lies within 2xx, so axios delivers it as an answer and the wrapper shows its toast
    // before handing it on; no wait is needed below.
    s.sim.addFault({ path: PATH, status: 201, body: { code: '000000', data: 1, msg: '' } })
    const reply = await request.post(PATH, {})
    expect(reply?.status).toBe(201)
    expect(reply?.data).toMatchObject({ data: 1 })
    expect(toasts()).toEqual(['请求数据失败'])
  })

  // The notice holds back to give the caller time for a message of its own, so toasts are read
  // only after this pause.
  const moment = () => new Promise((r) => setTimeout(r, 20))

  it.each([
    ['a dropped connection', { abort: true }],
    ['an HTTP 500', { status: 500, body: { code: '500', msg: 'x' } }],
    ["a proxy's error page with status 200", { status: 200, body: '<html>502 Bad Gateway</html>' }],
  ])('resolves with nothing and says once that the request failed, for %s', async (_case, fault) => {
    // The HTML page fails despite its 200 because the wrapper tells axios not to pass over JSON
    // that cannot be parsed.
    s.sim.addFault({ path: PATH, ...fault })
    const reply = await request.post(PATH, {})
    expect(reply).toBeUndefined()
    expect(replyData(reply)).toBeUndefined()
    await moment()
    expect(toasts()).toEqual(['网络异常，请稍后重试'])
  })

  it.each([
    ['a refusal', { code: '100001', data: null, msg: '操作失败' }, ['操作失败']],
    ["an extension service's refusal", { code: 500, data: null, message: '参数错误' }, ['参数错误']],
    ["an extension service's success", { code: 200, data: null, message: 'ok' }, []],
    ['a refusal without a message', { code: '100001', data: null, msg: '' }, []],
  ])('hands %s on and shows its message unless there is none', async (_case, body, shown) => {
    // The message is `msg`, or `message` where `msg` is absent: `{ code: 500, message: '参数错误' }`
    // shows 参数错误, while an empty `msg` counts as no message.
    s.sim.addFault({ path: PATH, status: 200, body })
    expect((await request.post(PATH, {}))?.data).toEqual(body)
    await moment()
    expect(toasts()).toEqual(shown)
  })

  it('leaves the failure to the message the caller shows, and says nothing for a quiet read', async () => {
    // One abort for each of the two calls below.
    s.sim.addFault({ path: PATH, abort: true, times: 2 })
    // The caller's toast must come right after the reply, before the notice is due.
    if (!(await request.post(PATH, {}))) showToast('保存失败')
    await moment()
    expect(toasts()).toEqual(['保存失败'])
    closeToast(true)
    // Quietness is noted while `post` is being called; by the time the promise settles, `quietly`
    // has long returned.
    await expect(quietly(() => request.post(PATH, {}))).resolves.toBeUndefined()
    await moment()
    expect(toasts()).toEqual([])
  })

  // happy-dom's XHR ignores time-outs; the browser suites hold answers against real Chromium.
  it('gives every request the deployment time-out', async () => {
    expect((await request.instance()).defaults.timeout).toBe(requestTimeoutMs())
    expect((await createRequest(buildConfig.API_URL, () => null, 100).instance()).defaults.timeout).toBe(100)
  })

  it('resolves with nothing when preparing the request fails', async () => {
    // The token is read in the request interceptor, so the throw rejects inside axios before
    // sending, and the response interceptor turns it into an empty reply.
    const broken = createRequest(buildConfig.API_URL, () => {
      throw new Error('no storage')
    })
    await expect(broken.post(PATH)).resolves.toBeUndefined()
    expect(s.sim.requests(PATH)).toHaveLength(0)
  })

  it('joins a base URL with a trailing "/" to the path without "//"', async () => {
    await createRequest(`${buildConfig.API_URL}/`).post(PATH, {})
    expect(s.sim.requests().map((r) => r.path)).toEqual([PATH])
  })

  it('resolves with nothing while the HTTP library cannot be fetched, and sends once it can', async () => {
    // Axios is kept in module state once loaded, so only a newly imported wrapper has to fetch it
    // again under the mock.
    vi.resetModules()
    vi.doMock('axios', () => {
      throw new Error('offline')
    })
    const fresh = await import('./request')
    await expect(fresh.request.post(PATH, {})).resolves.toBeUndefined()
    vi.doUnmock('axios')
    // The failed load cleared both the kept library and the kept instance, so the same wrapper
    // imports axios anew here; the count of 1 shows the first call sent nothing.
    const reply = await fresh.request.post<{ code: string }>(PATH, {})
    expect(reply?.status).toBe(200)
    expect(s.sim.requests(PATH)).toHaveLength(1)
  })
})
