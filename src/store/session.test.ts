import { beforeEach, describe, expect, it, vi } from 'vitest'
import { showToast } from 'vant'
import { PLAIN_UA, setUserAgent, stubReload, WECHAT_UA } from '@/test-utils/host'
import { store } from '@/store'
import { WechatUserList } from '@/store/wechatUserList'
import { clientToken } from '@/api/core/token'
import { adoptToken, dropToken, responseCallback, resumeToken } from './session'

vi.mock('vant', async (load) => ({ ...(await load<typeof import('vant')>()), showToast: vi.fn() }))

const reload = vi.fn()
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  reload.mockClear()
  stubReload(reload)
  localStorage.clear()
  setUserAgent(PLAIN_UA)
})

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])
const FAILED = '网络异常，请稍后重试'

describe('token copies', () => {
  const copies = () => ({
    stored: localStorage.getItem('accessToken'),
    store: store.state.accessToken,
    client: clientToken(),
    live: store.state.websocketToken,
  })

  it('adoptToken writes every copy and dropToken takes every copy out, the stored key included', () => {
    adoptToken('t1')
    expect(copies()).toEqual({ stored: 't1', store: 't1', client: 't1', live: 't1' })
    dropToken()
    expect(copies()).toEqual({ stored: null, store: '', client: undefined, live: '' })
  })

  it('resumeToken puts the stored token back into the client core and the live-data copy only', () => {
    adoptToken('own')
    adoptToken('other')
    localStorage.setItem('accessToken', 'own')
    resumeToken()
    expect(copies()).toEqual({ stored: 'own', store: 'other', client: 'own', live: 'own' })
  })
})

describe('response callback', () => {
  const tick = () => new Promise((r) => setTimeout(r, 0))
  const delivered = (body: unknown) => responseCallback(true, body, { status: 200, message: '' }, {})
  const failed = (text: string, quiet?: boolean) =>
    responseCallback(
      false,
      null,
      { status: undefined, message: {} },
      { xhr: { status: 500, response: text }, type: 'error', quiet },
    )

  it.each([
    ['success', () => delivered({ code: '000000', msg: '成功' }), []],
    ['another code', () => delivered({ code: '500', msg: '服务器错误' }), ['服务器错误']],
    ['an answer that is no envelope', () => delivered(null), []],
    ['a failure with the bare text 无效token', () => failed('无效token'), []],
    ['a failure with a JSON answer', () => failed('{"code":"500","msg":"网关超时"}'), ['网关超时']],
    ['a failure with 400002 in its JSON answer', () => failed('{"code":"400002","msg":"无效token"}'), ['无效token']],
    ['a failure without answer text', () => failed(''), [FAILED]],
    ['a failure whose text is no JSON', () => failed('<html>bad gateway</html>'), [FAILED]],
    ['a failure whose JSON answer has no message', () => failed('{"code":"500"}'), [FAILED]],
    ['a quiet read without answer text', () => failed('', true), []],
    ['a quiet read with a JSON answer', () => failed('{"code":"500","msg":"网关超时"}', true), []],
  ])('on %s shows the right toasts and keeps the session', async (_case, run, shown) => {
    localStorage.setItem('accessToken', 'token')
    run()
    await tick()
    expect(toasts()).toEqual(shown)
    expect(localStorage.getItem('accessToken')).toBe('token')
    expect(reload).not.toHaveBeenCalled()
  })

  it('shows the server message after the caller has closed its loading toast', async () => {
    const order: string[] = []
    vi.mocked(showToast).mockImplementationOnce(((text: string) => order.push(`message ${text}`)) as never)
    delivered({ code: '500', msg: '服务器错误' })
    order.push('caller closes its loading toast')
    await tick()
    expect(order).toEqual(['caller closes its loading toast', 'message 服务器错误'])
  })

  // the page's own toast, or the one failure text, as the UI kit draws them
  const drawn = (text: string) =>
    document.body.appendChild(
      Object.assign(document.createElement('div'), { className: 'van-toast', textContent: text }),
    )

  it('says a failure once when several fail together, and not at all when the caller shows its own message', async () => {
    vi.mocked(showToast).mockImplementationOnce(((text: string) => drawn(text)) as never)
    failed('')
    failed('')
    await tick()
    await tick()
    expect(toasts()).toEqual([FAILED])
    document.body.innerHTML = ''
    vi.mocked(showToast).mockClear()
    failed('')
    const own = drawn('保存失败')
    await tick()
    await tick()
    own.remove()
    expect(toasts()).toEqual([])
  })

  it.each(['400002', 400002])('on code %j wipes the store outside WeChat and reloads, silently', async (code) => {
    store.commit('setAccessToken', 'token')
    store.commit('saveUserLogin', { id: 'u1', permissionCodes: ['projectCenter'] })
    localStorage.setItem('language', 'en')
    delivered({ code, msg: '无效token' })
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce())
    expect(localStorage.getItem('accessToken')).toBeNull()
    expect(localStorage.getItem('userLoginInfo')).toBeNull()
    expect(localStorage.getItem('language')).toBe('en')
    expect(store.state.accessToken).toBe('')
    expect(toasts()).toEqual([])
  })

  it('on code 400002 inside WeChat clears the current account token and reloads', async () => {
    setUserAgent(WECHAT_UA)
    await new WechatUserList().saveUserListMethod('wx-token', 'demo', false, 'change')
    store.commit('setAccessToken', 'wx-token')
    store.commit('saveUserLogin', { id: 'u1' })
    delivered({ code: '400002' })
    await vi.waitFor(() => expect(reload).toHaveBeenCalledOnce())
    const list = await new WechatUserList().getUserListMethod()
    expect(list).toMatchObject({ username: 'demo', token: '' })
    expect(localStorage.getItem('accessToken')).toBe('')
    // not the wipe: the login user stays until the sign-in page replaces it
    expect(localStorage.getItem('userLoginInfo')).not.toBeNull()
  })
})
