/*
 * Mounts the tab bar against the simulator and checks its badge, its tabs, the user and
 * configuration it stores, and its navigation. `open` signs a user in, mounts the bar on the path
 * of the given tab and returns only after the configuration and message requests were seen and
 * their replies had time to land. Faults and simulator data must be set before `open`, since the
 * bar sends its requests on mounting. The login user lives in the shared store and its permission
 * codes decide which tabs appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import { mountPage } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { makeMessages } from '../../simulator/areas/messages'
import Tabbars from './Tabbars.vue'

const tabPaths = ['/homePage/index', '/homePage/projectCenter', '/homePage/workbench', '/homePage/news', '/homePage/my']

describe('Tabbars against the simulator', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined

  async function open(act: number, username = 'demo') {
    const opened = await mountPage(Tabbars, {
      sim: s.sim,
      user: username,
      path: tabPaths[act] ?? '/homePage/index',
      routes: tabPaths,
      props: { act },
      attach: false,
    })
    wrapper = opened.wrapper
    await vi.waitFor(() => expect(s.sim.requests('/api-organization/other/getCustomConfig')).toHaveLength(1))
    await vi.waitFor(() => expect(s.sim.requests('/api-organization/message/getMessageByQueryParams')).toHaveLength(1))
    // The counts above show that the requests went out, not that their replies were applied, hence
    // this pause and the flush.
    await new Promise((r) => setTimeout(r, 30))
    await flushPromises()
    return { router: opened.router, wrapper }
  }
  const labels = () => wrapper!.findAll('.van-tabbar-item').map((i) => i.text())
  // An absent badge reads as the empty text, which lets the table below cover zero messages too.
  const badge = () => (wrapper!.find('.van-badge').exists() ? wrapper!.find('.van-badge').text() : '')

  beforeEach(() => store.commit('saveUserLogin', { permissionCodes: [] }))
  // The optional call covers a case that failed before `open` had set the wrapper.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  // 99 is the last count shown in full; from 100 on the badge is capped.
  it.each([
    [0, ''],
    [99, '99'],
    [100, '99+'],
  ])('shows %i unread alarm messages as the badge %j', async (count, shown) => {
    s.sim.db.messages = makeMessages('u1', 'alarmMsg', count)
    await open(0)
    expect(badge()).toBe(shown)
  })

  it('shows no badge for a reply without a total', async () => {
    s.sim.addFault({
      path: '/api-organization/message/getMessageByQueryParams',
      body: { code: '000000', data: {}, msg: '' },
    })
    await open(0)
    expect(badge()).toBe('')
  })

  it('refreshes the login user, whose codes decide the tabs, keeping each tab in its place', async () => {
    // `act` 4 is the fifth tab path, yet this user gets four tabs: the active one must follow the
    // tab itself, not its position among those drawn.
    await open(4, 'viewer')
    expect(store.state.userLoginInfo.id).toBe('u2')
    expect(labels()).toEqual(['主页', '设备', '工作台', '我的'])
    expect(wrapper!.find('.van-tabbar-item--active').text()).toBe('我的')
    // A user without any codes loses the device tab, and the bar has to follow the store without
    // being mounted again.
    store.commit('saveUserLogin', {})
    await flushPromises()
    expect(labels()).toEqual(['主页', '工作台', '我的'])
  })

  it('keeps the stored user and its tabs when the login-user call is refused', async () => {
    const user = { id: 'u1', permissionCodes: ['projectCenter', 'messageOperation'] }
    store.commit('saveUserLogin', user)
    s.sim.addFault({
      path: '/api-organization/user/getLoginUser',
      body: { code: '100001', data: null, msg: '服务繁忙' },
    })
    await open(0)
    await vi.waitFor(() => expect(s.sim.requests('/api-organization/user/getLoginUser')).toHaveLength(1))
    await flushPromises()
    expect(store.state.userLoginInfo).toEqual(user)
    // Strips a leading badge text, so that `99+ 消息` would read `消息`; labels without a space stay
    // whole.
    expect(labels().map((l) => l.replace(/^\S+ /, ''))).toEqual(['主页', '设备', '工作台', '消息', '我的'])
  })

  it('stores no user of a login-user reply that lands after the session ended', async () => {
    s.sim.addFault({ path: '/api-organization/user/getLoginUser', delayMs: 150 })
    // Not awaited, so the token can be cleared while the delayed reply is still pending.
    const opened = open(0)
    await vi.waitFor(() => expect(s.sim.requests('/api-organization/user/getLoginUser')).toHaveLength(1))
    store.commit('setAccessToken', '')
    await opened
    // Longer than the 150 ms delay, so the late reply has arrived before the store is checked.
    await new Promise((r) => setTimeout(r, 250))
    expect(store.state.userLoginInfo.id).toBeUndefined()
    expect(localStorage.getItem('userLoginInfo')).not.toContain('u1')
  })

  it('stores the two switches of the custom configuration', async () => {
    s.sim.db.customConfig = { validateCode: 'sms', historyDataAvg: false }
    await open(0)
    expect(sessionStorage.getItem('validateCode')).toBe('sms')
    // The switch is kept as text: the boolean `false` becomes `'false'`.
    expect(store.state.historyDataAvg).toBe('false')
  })

  it('replaces the route on a tap of another tab and ignores a tap of the active one', async () => {
    const { router } = await open(0)
    const before = router.currentRoute.value.fullPath
    await wrapper!.findAll('.van-tabbar-item')[0].trigger('click')
    await flushPromises()
    expect(router.currentRoute.value.fullPath).toBe(before)
    await wrapper!.findAll('.van-tabbar-item')[2].trigger('click')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/homePage/workbench'))
    router.back()
    await new Promise((r) => setTimeout(r, 20))
    // replaced, so no entry of the home tab is left behind the workbench
    expect(router.currentRoute.value.path).toBe('/homePage/workbench')
  })
})
