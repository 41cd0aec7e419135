/*
 * Mounts the floating view button in a document with a made-up viewport and drives it with
 * synthetic touches and clicks. It checks which views the user's permission codes offer, which way
 * the menu opens, and that dragging and opening exclude each other. The test DOM does no layout,
 * so the viewport size and the button's box are defined by hand before any touch is sent. The
 * popover's code loads separately, and `open` returns only once it is there.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { Popover } from 'vant'
import { i18n } from '@/i18n'
import { store } from '@/store'
import type { UserLoginInfo } from '@/store/types'
import FloatMenu from './FloatMenu.vue'

const SIZE = 44
const VIEWPORT = { clientWidth: 375, clientHeight: 667 }

describe('the floating view switcher', () => {
  let wrapper: VueWrapper | undefined
  beforeAll(() => {
    // Own properties on the root element hide the inherited getters. They must be configurable, or
    // afterAll could not delete them to bring the getters back.
    for (const [k, v] of Object.entries(VIEWPORT))
      Object.defineProperty(document.documentElement, k, { configurable: true, value: v })
  })
  afterAll(() => {
    for (const k of Object.keys(VIEWPORT)) Reflect.deleteProperty(document.documentElement, k)
  })
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  /**
   * Mounted for a user with these codes, once the popover's own code has come; the button's layout
   * box is given since the DOM here has none.
   */
  async function open(codes: string[], at = { left: 300, top: 500 }) {
    // The codes are in the store before mounting, so the menu is built for this user from the
    // start.
    store.commit('saveUserLogin', { permissionCodes: codes } as UserLoginInfo)
    wrapper = mount(FloatMenu, { global: { plugins: [i18n, store] }, attachTo: document.body })
    const el = wrapper.element as HTMLElement
    const box = { ...at }
    // The position getters follow the style that a drag writes and fall back to the starting point
    // `at` while no style is set. The size is fixed, as nothing here changes it.
    Object.defineProperties(el, {
      offsetLeft: { get: () => Number.parseFloat(el.style.left) || box.left },
      offsetTop: { get: () => Number.parseFloat(el.style.top) || box.top },
      offsetWidth: { value: SIZE },
      offsetHeight: { value: SIZE },
    })
    const w = wrapper
    // The ten seconds leave room for a slow first load of the popover's code.
    await vi.waitFor(() => expect(w.findComponent(Popover).exists()).toBe(true), { timeout: 10_000 })
    return w
  }

  // A plain event with a one-finger `touches` list added stands in for a real touch. It is
  // cancelable so that a handler's preventDefault has an effect.
  const touch = (w: VueWrapper, type: string, x: number, y: number) =>
    w.element.dispatchEvent(
      Object.assign(new Event(type, { bubbles: true, cancelable: true }), { touches: [{ clientX: x, clientY: y }] }),
    )
  const shown = (w: VueWrapper) => w.findComponent(Popover).props('show') as boolean
  // Searches the whole document because the popover renders its menu under the body, outside the
  // wrapper.
  const offered = () => [...document.querySelectorAll('.van-popover__action-text')].map((n) => n.textContent)

  // The user's own home page needs no code; the other two views each depend on one, and they keep
  // their order when one is left out.
  it.each([
    [
      ['centralizedMonitoring', 'dataAnalysis'],
      ['我的主页', '集中监控', '企业大屏'],
    ],
    [['dataAnalysis'], ['我的主页', '企业大屏']],
    [[], ['我的主页']],
  ])('offers a user with %j the views %j', async (codes, texts) => {
    const w = await open(codes)
    await w.find('button').trigger('click')
    expect(offered()).toEqual(texts)
  })

  it('a tap opens the menu away from the nearer edges, and a choice is reported and closes it', async () => {
    const w = await open(['centralizedMonitoring'], { left: 300, top: 500 })
    // Start and end lie at the same point with no move between them, which is what makes this a
    // tap.
    touch(w, 'touchstart', 310, 510)
    touch(w, 'touchend', 310, 510)
    await nextTick()
    expect(shown(w)).toBe(true)
    // The viewport's middle is at 187.5 by 333.5. A button at 300, 500 lies right of it and below
    // it, so the menu opens upwards and is aligned to its end.
    expect(w.findComponent(Popover).props('placement')).toBe('top-end')
    ;(document.querySelectorAll('.van-popover__action')[1] as HTMLElement).click()
    await nextTick()
    expect(w.emitted('handleMenu')).toEqual([[{ text: '集中监控', value: '1', permission: 'centralizedMonitoring' }]])
    expect(shown(w)).toBe(false)
  })

  it('a drag stays inside the viewport, never opens the menu, and nothing moves while it is open', async () => {
    const w = await open([], { left: 100, top: 100 })
    const { clientWidth, clientHeight } = VIEWPORT
    touch(w, 'touchstart', 110, 110)
    // The finger moves 5000 px right and 5000 px up, so the wanted position is 5100, -4900. It is
    // cut to 375 - 44 = 331 on the left and to 0 at the top.
    touch(w, 'touchmove', 110 + 5000, 110 - 5000)
    touch(w, 'touchend', 0, 0)
    await nextTick()
    const el = w.element as HTMLElement
    expect([el.style.left, el.style.top]).toEqual([`${clientWidth - SIZE}px`, '0px'])
    expect(shown(w)).toBe(false)
    // The drag alone leaves the placement as it was; the click below opens the menu and brings it
    // up to date, as 331 lies in the right half.
    expect(w.findComponent(Popover).props('placement')).toBe('bottom-start')

    await w.find('button').trigger('click')
    expect(w.findComponent(Popover).props('placement')).toBe('bottom-end')
    // The menu is open now, so this move must be ignored and the position stay at 331, 0.
    touch(w, 'touchstart', 0, 0)
    touch(w, 'touchmove', 50, clientHeight)
    await nextTick()
    expect([el.style.left, el.style.top]).toEqual([`${clientWidth - SIZE}px`, '0px'])
  })
})
