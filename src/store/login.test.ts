import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ActionContext } from 'vuex'
import gcoord from 'gcoord'
import { showToast } from 'vant'
import { ApiClient } from '@/api/core/ApiClient'
import { accountCipher } from '@/platform/accountCipher'
import { browserRuntime, setRuntime, type Runtime } from '@/platform/runtime'
import { router } from '@/router'
import { store, type LoginForm, type State } from '@/store'
import { useSimulator } from '@/test-utils/sim'
import { loginAction } from './login'

vi.mock('vant', async (load) => ({ ...(await load<typeof import('vant')>()), showToast: vi.fn() }))

const ctx = { commit: store.commit, state: store.state } as unknown as ActionContext<State, State>

function form(username = 'demo', password = 'demo1234', bind = false): LoginForm {
  return {
    username,
    password,
    grantType: 'password_encrypt',
    clientId: 'app',
    clientSecret: 'app',
    bind,
    loading: true,
  }
}

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

/** Nothing of a sign-in is held anywhere. */
function expectSignedOut(): void {
  expect(localStorage.getItem('accessToken')).toBeNull()
  expect(store.state.accessToken).toBe('')
  expect(store.state.websocketToken).toBe('')
  expect(ApiClient.instance.authentications.oauth2.accessToken).toBeUndefined()
}

describe('sign-in action against the simulator', () => {
  const s = useSimulator()
  beforeEach(async () => {
    // server messages are shown a tick after their call: let the previous test's land first
    await new Promise((r) => setTimeout(r, 0))
    vi.mocked(showToast).mockClear()
    store.commit('initStore')
    ApiClient.instance.setAccessToken(undefined)
    localStorage.removeItem('accessToken')
    await router.replace('/signIn')
  })
  afterEach(() => setRuntime())

  it('signs in with the trimmed name and password and keeps the token in step everywhere', async () => {
    const f = form('  demo ', ' demo1234  ')
    await loginAction(ctx, f)
    expect(f).toMatchObject({ username: 'demo', password: 'demo1234', loading: false })

    const [grant] = s.sim.requests('/api-uaa/oauth/token')
    const sent = new URLSearchParams(grant.rawBody)
    expect(sent.get('username')).toBe('demo')
    expect(accountCipher.decrypt(sent.get('password') ?? '')).toBe('demo1234')

    const token = localStorage.getItem('accessToken') ?? ''
    expect(s.sim.userIdOf(token)).toBe('u1')
    expect(store.state.accessToken).toBe(token)
    expect(store.state.websocketToken).toBe(token)
    expect(ApiClient.instance.authentications.oauth2.accessToken).toBe(token)
    expect(store.state.userLoginInfo.id).toBe('u1')
    // the saved login keeps only cipher text
    expect(localStorage.getItem('loginUser')).not.toContain('demo1234')
    expect(JSON.parse(localStorage.getItem('userLists') ?? '[]')).toEqual([
      { username: 'demo', password: expect.not.stringContaining('demo1234') },
    ])

    const [loginUser] = s.sim.requests('/api-organization/user/getLoginUser')
    expect(loginUser.headers.authorization).toBe(`Bearer ${token}`)
    expect(loginUser.rawBody).toBe('')
    await vi.waitFor(() => expect(s.sim.requests('/api-organization/log/addUserLog')).toHaveLength(1))
    // the home tab's page module loads with the route
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/homePage/index'), { timeout: 5000 })
    expect(s.sim.requests('/api-organization/user/saveUserLocation')).toHaveLength(0)
  })

  it('leaves token, store and route alone on a wrong password', async () => {
    const f = form('demo', 'wrong')
    await loginAction(ctx, f)
    expect(f.loading).toBe(false)
    expectSignedOut()
    expect(localStorage.getItem('loginUser')).toBeNull()
    expect(s.sim.requests('/api-organization/user/getLoginUser')).toHaveLength(0)
    expect(router.currentRoute.value.path).toBe('/signIn')
  })

  it.each([
    ['a transport failure', { status: 500, body: 'boom' }, '加载失败'],
    ['an answer without a login user', { body: { code: '500', msg: '用户不存在', data: null } }, '用户不存在'],
  ])('after %s of the login user, shows an error and holds no token', async (_case, fault, shown) => {
    s.sim.addFault({ path: '/api-organization/user/getLoginUser', ...fault })
    const f = form()
    await loginAction(ctx, f)
    expect(f.loading).toBe(false)
    expectSignedOut()
    expect(toasts()).toEqual([shown])
    expect(store.state.userLoginInfo.id).toBeUndefined()
    expect(s.sim.requests('/api-organization/log/addUserLog')).toHaveLength(0)
    expect(router.currentRoute.value.path).toBe('/signIn')
  })

  it('reports the phone position in BD09 with the bearer token', async () => {
    const position = { longitude: 116.404, latitude: 39.915 }
    setRuntime({ ...browserRuntime, available: true, getCurrentPosition: () => Promise.resolve(position) } as Runtime)
    await loginAction(ctx, form())
    await vi.waitFor(() => expect(s.sim.requests('/api-organization/user/saveUserLocation')).toHaveLength(1))
    const [report] = s.sim.requests('/api-organization/user/saveUserLocation')
    const [lon, lat] = gcoord.transform([position.longitude, position.latitude], gcoord.WGS84, gcoord.BD09)
    expect(JSON.parse(report.rawBody)).toEqual({ userId: 'u1', lon, lat })
    expect(report.headers.authorization).toBe(`Bearer ${localStorage.getItem('accessToken')}`)
    expect(lon).not.toBeCloseTo(position.longitude, 3)
  })

  it.each([
    [1, '用户拒绝对获取地理位置的请求。'],
    [2, '位置信息是不可用的。'],
    [3, '请求用户地理位置超时。'],
    [0, '未知错误。'],
  ])('shows one toast for position error %i and still signs in', async (code, shown) => {
    setRuntime({
      ...browserRuntime,
      available: true,
      getCurrentPosition: () => Promise.reject({ code, message: '' }),
    } as Runtime)
    await loginAction(ctx, form())
    await vi.waitFor(() => expect(toasts()).toEqual([shown]))
    // the home tab's page module loads with the route
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/homePage/index'), { timeout: 5000 })
    expect(s.sim.requests('/api-organization/user/saveUserLocation')).toHaveLength(0)
  })

  it('binds an already saved account with its toast and ends on the my page after 800 ms', async () => {
    store.state.userLists = [{ username: 'demo', password: accountCipher.encrypt('demo1234') }]
    await loginAction(ctx, form('demo', 'demo1234', true))
    expect(toasts()).toEqual(['用户已经被绑定'])
    await new Promise((r) => setTimeout(r, 300))
    expect(router.currentRoute.value.path).toBe('/signIn')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/homePage/my'), { timeout: 2000 })
  })
})
