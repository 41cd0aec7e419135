import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createMemoryHistory, createRouter, type RouteLocationNormalizedLoaded, type RouteRecordRaw } from 'vue-router'
import { showToast } from 'vant'
import { PLAIN_UA, setUserAgent, stubReload, WECHAT_UA } from '@/test-utils/host'
import { ApiClient } from '@/api/core/ApiClient'
import { browserWechat, setWechat, WechatError } from '@/platform/wechat'
import { RELAUNCH_WAIT_MS } from '@/platform/wechatSdk'
import { store } from '@/store'
import { WechatUserList } from '@/store/wechatUserList'
import { RELAUNCH_HOME, responseCallback } from '@/store/session'
import { guard, routes, SESSION_EXPIRED } from './index'

vi.mock('vant', async (load) => ({ ...(await load<typeof import('vant')>()), showToast: vi.fn() }))

const table = createRouter({ history: createMemoryHistory(), routes })

/** The same records with blank pages, so that navigating loads none of the real ones. */
function withoutPages(records: RouteRecordRaw[]): RouteRecordRaw[] {
  return records.map((r) => {
    const copy = { ...r, children: r.children && withoutPages(r.children) } as RouteRecordRaw
    if ('component' in copy && copy.component) copy.component = { render: () => null }
    return copy
  })
}
// the guard and relative resolving take the resolved location as the router hands it over
const at = (path: string) => table.resolve(path) as unknown as RouteLocationNormalizedLoaded

const reload = vi.fn()
beforeEach(() => {
  vi.mocked(showToast).mockClear()
  reload.mockClear()
  stubReload(reload)
  localStorage.clear()
  setUserAgent(PLAIN_UA)
  store.state.isMiniApp = false
})
afterEach(() => setWechat())

const toasts = () => vi.mocked(showToast).mock.calls.map((c) => c[0])

describe('route tables', () => {
  it.each([
    ['/', '/signIn'],
    ['/homePage', '/homePage/index'],
    ['/navigation', '/navigation/dataMonitoring'],
    ['/dispose', '/dispose/orderInformation'],
    ['/orderDetail', '/orderDetail/workOrderInformation'],
    ['/indexMenu', '/indexMenu/realPoint'],
    ['/extendYary', '/extendYary/lastInspection'],
    ['/otherFunction', '/404'],
    ['/no/such/page', '/404'],
  ])('follows the redirect of %s to %s', async (from, to) => {
    const router = createRouter({ history: createMemoryHistory(), routes: withoutPages(routes) })
    await router.push(from)
    expect(router.currentRoute.value.path).toBe(to)
  })

  it.each([
    ['/helpFeedback', 'Helpfeedback'],
    ['/navigation/DataMonitoring', 'DataMonitoring'],
    ['/SIGNIN', 'SignIn'],
    ['/register/', 'Register'],
    ['/detailsPage', 'DetailsPage'],
    ['/homePage/projectCenter', 'ProjectCenter'],
  ])('matches %s ignoring letter case and a trailing slash', (path, name) => {
    expect(at(path).name).toBe(name)
  })

  it('shows a top-level record that shares a prefix on its own, and a child inside its layout', () => {
    expect(at('/navigation/reportManagement').matched.map((r) => r.name)).toEqual(['ReportManagement'])
    expect(at('/navigation/projectConfig').matched.map((r) => r.name)).toEqual(['Navigation', 'ProjectConfig'])
  })

  it('takes a path without a leading slash relative to the current route', () => {
    const from = at('/repairsManage/projectName')
    const to = table.resolve({ path: 'createRepairs', query: { id: '1', name: 'p' } }, from)
    expect(to.name).toBe('CreateRepairs')
    expect(to.fullPath).toBe('/repairsManage/createRepairs?id=1&name=p')
  })

  it.each([
    ['/extendYary/lastAlarm', 'lastAlarm'],
    ['/dispose/orderInformation', 'replaceAccessories'],
    ['/dispose/processingRecord', 'workerInfo'],
    ['/forgetPassword', 'forgetPassword'],
    ['/homePage/workbench', 'workBech'],
  ])('gives %s the title key %s', (path, title) => {
    expect(at(path).meta.title).toBe(title)
  })

  it('keeps the base record of /forgetPassword in force and the tab records their extra meta', () => {
    expect(at('/forgetPassword').meta.index).toBe(1)
    expect(at('/homePage/projectCenter').meta).toMatchObject({ keepAlive: true, role: 'projectCenter', icon: 'idcard' })
    expect(at('/homePage/index').meta).toMatchObject({ role: 'mapMonitoring', icon: 'wap-home-o' })
  })

  it('loads every page lazily', () => {
    const pages: RouteRecordRaw[] = routes.flatMap((r) => [r, ...(r.children ?? [])])
    for (const record of pages) if ('component' in record) expect(typeof record.component).toBe('function')
  })
})

describe('guard outside WeChat', () => {
  it.each([
    ['token', '/signIn', '/homePage/index', false],
    ['token', '/SignIn', true, false],
    ['token', '/homePage/news', true, false],
    ['', '/signIn', true, false],
    ['', '/recharge?iccId=8986', true, false],
    ['', '/otherFunction/informationQuery', true, false],
    ['', '/Recharge', '/signIn', true],
    ['', '/homePage/index', '/signIn', true],
    ['', '/404', '/signIn', true],
  ])('with token %j, %s goes to %j (toast %s)', async (token, path, result, toast) => {
    if (token) localStorage.setItem('accessToken', token)
    expect(await guard(at(path))).toBe(result)
    expect(toasts()).toEqual(toast ? [SESSION_EXPIRED] : [])
  })

  it('sets the page title from the route title, and keeps it without one', async () => {
    localStorage.setItem('accessToken', 'token')
    await guard(at('/extendYary/lastAlarm'))
    expect(document.title).toBe('最近一次报警')
    await guard(at('/404'))
    expect(document.title).toBe('最近一次报警')
    await guard(at('/rejectPage'))
    expect(document.title).toBe('')
  })

  it('installs the response callback on every navigation', async () => {
    ApiClient.instance.setResponseCallback(() => undefined)
    await guard(at('/signIn'))
    expect(ApiClient.instance.response_callback).toBe(responseCallback)
  })
})

describe('guard inside WeChat', () => {
  const relaunch = vi.fn(() => Promise.resolve())
  beforeEach(async () => {
    setUserAgent(WECHAT_UA)
    relaunch.mockClear()
    setWechat({ ...browserWechat, miniProgram: { ...browserWechat.miniProgram, reLaunch: relaunch } })
    await new WechatUserList().saveUserListMethod('', 'demo', false, 'change')
  })
  const saveWechatToken = (token: string) => new WechatUserList().saveUserListMethod(token, 'demo', false, 'change')

  it('restores the saved token for a protected page into the store, storage, REST client and live-data token', async () => {
    await saveWechatToken('wx-token')
    expect(await guard(at('/homePage/news'))).toBe(true)
    expect(localStorage.getItem('accessToken')).toBe('wx-token')
    expect(store.state.accessToken).toBe('wx-token')
    expect(ApiClient.instance.authentications.oauth2.accessToken).toBe('wx-token')
    expect(store.state.websocketToken).toBe('wx-token')
    expect(toasts()).toEqual([])
  })

  it('sends a protected page to the sign-in page when the list has no token either', async () => {
    expect(await guard(at('/homePage/news'))).toBe('/signIn')
    expect(toasts()).toEqual([SESSION_EXPIRED])
  })

  it('asks the mini-program to relaunch at home instead of showing the sign-in page', async () => {
    await saveWechatToken('wx-token')
    store.state.isMiniApp = true
    expect(await guard(at('/signIn'))).toBe(false)
    expect(relaunch).toHaveBeenCalledWith(RELAUNCH_HOME)
    expect(RELAUNCH_HOME).toBe("/pages/index/index?v=/homePage/index'")
  })

  it.each([
    ['refuses it', () => Promise.reject(new WechatError('reLaunch:fail'))],
    ['never answers', () => new Promise<void>(() => undefined)],
  ])('opens the home tab here when the mini-program host %s', async (_case, answer) => {
    await saveWechatToken('wx-token')
    store.state.isMiniApp = true
    relaunch.mockImplementationOnce(answer)
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    try {
      const going = guard(at('/signIn'))
      await vi.advanceTimersByTimeAsync(RELAUNCH_WAIT_MS)
      expect(await going).toBe('/homePage/index')
    } finally {
      vi.useRealTimers()
    }
    expect(relaunch).toHaveBeenCalledWith(RELAUNCH_HOME)
    expect(localStorage.getItem('accessToken')).toBe('wx-token')
  })

  it("opens the home tab in WeChat's own browser, where no host can relaunch", async () => {
    await saveWechatToken('wx-token')
    expect(await guard(at('/signIn'))).toBe('/homePage/index')
    expect(relaunch).not.toHaveBeenCalled()
  })

  it('shows the sign-in page when no token was saved', async () => {
    expect(await guard(at('/signIn'))).toBe(true)
  })
})
