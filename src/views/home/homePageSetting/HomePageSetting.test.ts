/*
 * Drives the page of home-section switches against the simulated server and compares what the
 * switches show with what is sent and stored. Each test may put a layout in the simulator, opens
 * the page and clicks switches by position, where the position is also the section's id. The page
 * saves the complete list of sections on a change, so the tests look above all at whether a save
 * starts from the right list. Failed saves and failed reads must leave the stored layout
 * untouched.
 */
import { describe, expect, it } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import type {} from '../../../../simulator/areas/home'
import HomePageSetting from './HomePageSetting.vue'

const MENU = '/api-organization/menu/'

describe('the home-page setting against the simulator', () => {
  const s = useSimulator()
  // requests of this test's own session: a page of the test before may still have one under way
  let token = ''
  const mine = (path: string) => s.sim.requests(path).filter((r) => r.headers.authorization === `Bearer ${token}`)

  async function open(layout?: { homePageType: string; menus: string }) {
    // This has to come before mounting, since the page reads the layout as it opens. Without an
    // argument, no layout is written for the account.
    if (layout) s.sim.db.homeMenus.u1 = layout
    const { wrapper, token: mounted } = await mountPage(HomePageSetting, {
      sim: s.sim,
      path: '/homePageSetting',
      stubs: { NavBars: true },
    })
    token = mounted
    // Waits until the read has been sent, not until its answer is shown; tests that depend on the
    // stored sections wait for the switches as well.
    await settle(() => mine(`${MENU}getCustomMobileMenu`).length === 1)
    return wrapper
  }

  const on = (w: VueWrapper) => w.findAll('.van-switch').map((e) => e.classes().includes('van-switch--on'))
  const toggle = (w: VueWrapper, k: number) => w.findAll('.van-switch')[k].trigger('click')
  const writes = () => mine(`${MENU}updateCustomMobileMenu`).map((r) => JSON.parse(r.rawBody) as unknown)

  it('shows the stored sections, saves a change and refuses to turn the last one off', async () => {
    const w = await open({ homePageType: '0', menus: '0,2' })
    await settle(() => on(w).join() === [true, false, true, false, false].join())
    await toggle(w, 2)
    await settle(() => writes().length === 1)
    expect(writes()).toEqual([{ homePageType: '0', menus: ['0'] }])
    // The second read is the page fetching the layout again after its save; waiting for it keeps
    // the next click from meeting a half-finished save.
    await settle(() => mine(`${MENU}getCustomMobileMenu`).length === 2)
    await toggle(w, 0)
    // The refusal is shown as a message, the switch stays on, and no second write goes out.
    await settle(() => document.body.textContent?.includes('至少保留一个控件') ?? false)
    expect(on(w)).toEqual([true, false, false, false, false])
    expect(writes()).toHaveLength(1)
  })

  it('saves quick changes one after the other, so none is lost', async () => {
    const w = await open({ homePageType: '1', menus: '0,2' })
    await settle(() => on(w)[2])
    await toggle(w, 1)
    await toggle(w, 4)
    await settle(() => writes().length === 2)
    // Ids are added at the end in the order they were switched on. The second save contains the
    // "1" of the first; built from the stored "0,2" alone it would send 0, 2, 4 and lose that
    // change.
    expect(writes()).toEqual([
      { homePageType: '1', menus: ['0', '2', '1'] },
      { homePageType: '1', menus: ['0', '2', '1', '4'] },
    ])
    await settle(() => on(w).join() === [true, true, true, false, true].join())
  })

  // Each row gives the failing endpoint, the number of saves sent, and the state that switch 3
  // starts from and must return to.
  it.each([
    // read, the stored layout has section 3 off: turned on, it goes back off
    ['the save fails', 'updateCustomMobileMenu', 1, false],
    // not read, every switch shows on: turned off, it goes back on
    ['the layout cannot be read', 'getCustomMobileMenu', 0, true],
  ])('sets a changed switch back when %s, writing nothing', async (_, failing, saves, shown) => {
    s.sim.addFault({ path: `${MENU}${failing}`, status: 500, body: 'down', times: 0 })
    const w = await open({ homePageType: '0', menus: '0,2' })
    // Checking switch 1 too makes sure the starting state is settled: both are off once "0,2" has
    // been read, and both stay on when it cannot be read.
    await settle(() => on(w)[3] === shown && on(w)[1] === shown)
    await toggle(w, 3)
    expect(on(w)[3]).toBe(!shown)
    // A failing save is asked once. A failing read is asked twice, when the page opens and again
    // when the change needs a layout to build on.
    await settle(() => mine(`${MENU}${failing}`).length === 2 - saves)
    await settle(() => on(w)[3] === shown)
    expect(mine(`${MENU}updateCustomMobileMenu`)).toHaveLength(saves)
    expect(s.sim.db.homeMenus.u1).toEqual({ homePageType: '0', menus: '0,2' })
  })

  it('saves the first change of an account without a layout over every section', async () => {
    const w = await open()
    await toggle(w, 1)
    await settle(() => writes().length === 1)
    // With no layout stored, all five sections count as on, so switching off section 1 sends the
    // other four, with "0" as the page type.
    expect(writes()).toEqual([{ homePageType: '0', menus: ['0', '2', '3', '4'] }])
  })
})
