// The home tab against the simulator: the payment way, the weak-password flag, and view switches
// that never save a layout without its stored sections.
import { afterEach, describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import type {} from '../../../../simulator/areas/home'
import type {} from '../../../../simulator/areas/platform'
import FloatMenu from './float/FloatMenu.vue'
import HomeIndex from './HomeIndex.vue'

const MENU = '/api-organization/menu/'

describe('the home tab', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined
  // requests of this test's own session: a page of the test before may still have one under way
  let token = ''
  afterEach(async () => {
    // The page puts some of its requests off until after a paint; the pause lets them go out
    // before the component is taken down.
    await new Promise((r) => setTimeout(r, 200))
    wrapper?.unmount()
    wrapper = undefined
  })

  // The session keys must be set before mounting, because the page reads its edition during setup.
  // Without `edition` no appType is written here.
  async function open(user = 'demo', edition?: string) {
    // the configuration of this session has landed
    sessionStorage.setItem('customConfigCopied', '1')
    if (edition) sessionStorage.setItem('appType', edition)
    const mounted = await mountPage(HomeIndex, {
      sim: s.sim,
      user,
      path: '/homePage/index',
      // the views' frames are browser-test matter
      stubs: {
        NavBars: true,
        Tabbars: true,
        HomeMap: true,
        CentralizedMonitoring: { template: '<div class="centralized" />' },
        DrivingExperience: { template: '<div class="large-screen" />' },
      },
    })
    wrapper = mounted.wrapper
    // Until this is set, `mine` compares with an empty or earlier token, so requests can be
    // counted only after `open` has returned.
    token = mounted.token
    return mounted.wrapper
  }

  const mine = (path: string) => s.sim.requests(path).filter((r) => r.headers.authorization === `Bearer ${token}`)
  const writes = () => mine(`${MENU}updateCustomMobileMenu`).map((r) => JSON.parse(r.rawBody) as unknown)
  // Emits the menu's event directly, without going through the popover. An object with just
  // `value` is enough, as that is the one field handleMenu reads.
  const choose = (w: VueWrapper, value: string) => w.findComponent(FloatMenu).vm.$emit('handleMenu', { value })
  const shows = (w: VueWrapper, selector: string) => w.find(selector).exists()

  // With no payment type in the answer the page falls back to 1, which is why null leads to 1
  // while 2 is kept as it is.
  it.each([
    ['the server names one', 2, 2],
    ['the server refuses', null, 1],
  ])('keeps the payment way when %s', async (_, payType, payWay) => {
    s.sim.db.payType = payType
    // A text as the starting value makes the wait below meaningful: a number left over from the
    // case before would satisfy it at once.
    store.commit('savePayWay', 'x')
    await open()
    // the answer's way is a number; the sign-in of `open` may write the stored text meanwhile
    await settle(() => typeof store.state.payWay === 'number')
    expect(store.state.payWay).toBe(payWay)
    const [asked] = mine('/api-organization/operation/getPayType')
    expect(JSON.parse(asked.rawBody)).toEqual({ appid: store.state.appId })
    expect(asked.headers['x-requested-with']).toBe('XMLHttpRequest')
  })

  it.each([
    ['weak', '123456', true],
    ['sound', 'demo1234x', false],
  ])('mounts the weak-password prompt only for a %s password', async (_, password, prompted) => {
    s.sim.db.users.find((u) => u.username === 'demo')!.password = password
    const w = await open()
    const prompt = () => w.findComponent({ name: 'WeakPassword' }).exists()
    await settle(() => mine('/api-organization/user/inspectWeakUsernameAndPassword').length === 1)
    // The prompt's appearance can be waited for, its absence cannot; the sound password therefore
    // gets a fixed 300 ms in which a wrong prompt would show up.
    if (prompted) await settle(prompt)
    else await new Promise((r) => setTimeout(r, 300))
    expect(prompt()).toBe(prompted)
  })

  it('keeps a view chosen before the layout answered, and saves it with the stored sections', async () => {
    // The stored view "2" differs from the "1" chosen below, so the test can tell whether the late
    // answer overrode the user's choice.
    s.sim.db.homeMenus.u1 = { homePageType: '2', menus: '0,3' }
    s.sim.addFault({ path: `${MENU}getCustomMobileMenu`, delayMs: 400, times: 0 })
    const w = await open()
    // The read is still held back for 400 ms here. handleMenu switches the view at once, then
    // waits for that same read before it saves.
    choose(w, '1')
    await settle(() => writes().length === 1)
    // The stored text "0,3" goes out as a list of two ids, next to the newly chosen view: the save
    // changes the view and leaves the sections alone.
    expect(writes()).toEqual([{ homePageType: '1', menus: ['0', '3'] }])
    await settle(() => shows(w, '.centralized'))
    expect(shows(w, '.large-screen')).toBe(false)
  })

  it('saves no view while the layout cannot be read, and never an empty section id', async () => {
    // The fault stays on, so the second read, which handleMenu makes when no layout is known,
    // fails as well.
    s.sim.addFault({ path: `${MENU}getCustomMobileMenu`, status: 500, body: 'down', times: 0 })
    const w = await open()
    await settle(() => mine(`${MENU}getCustomMobileMenu`).length === 1)
    choose(w, '2')
    // The view changes even though nothing can be saved; the choice then lasts only as long as the
    // page.
    await settle(() => shows(w, '.large-screen'))
    // Gives a mistaken save time to reach the simulator before the empty list is checked.
    await new Promise((r) => setTimeout(r, 200))
    expect(writes()).toEqual([])
  })

  it('a customer edition neither reads nor writes the layout, even on a switch', async () => {
    s.sim.db.homeMenus.u1 = { homePageType: '1', menus: '0,1' }
    const w = await open('demo', 'tarvel')
    await settle(() => shows(w, '.workspace--tarvel'))
    // For a customer edition handleMenu returns right after changing the view, before it looks for
    // a layout to save.
    choose(w, '2')
    await settle(() => shows(w, '.large-screen'))
    await new Promise((r) => setTimeout(r, 200))
    expect(mine(MENU)).toEqual([])
  })
})
