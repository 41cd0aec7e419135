// The type menu fetches its popover apart from the page: the trigger stays in place, and a tap opens
// the menu whether it comes before the popover or after.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import TypeMenu from './TypeMenu.vue'

const ACTIONS = [{ text: 'name' }, { text: 'BOX' }, { text: 'group' }]
/**
 * The entries are looked up in the whole document on every call, so a repeated wait sees those
 * rendered since, wherever the popover mounts them.
 */
const actions = () => [...document.querySelectorAll<HTMLElement>('.van-popover__action')]

describe('the type menu', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  function open() {
    // The update handler writes the reported value back into the prop, standing in for a parent's
    // v-model; without it `show` would stay false after the tap and nothing would open.
    wrapper = mount(TypeMenu, {
      attachTo: document.body,
      props: { show: false, actions: ACTIONS, 'onUpdate:show': (v: boolean) => wrapper!.setProps({ show: v }) },
      slots: { default: () => h('button', { class: 'trigger' }, 'type') },
    })
    return wrapper
  }

  it.each([
    ['before the popover has come', false],
    ['once it has come on its own', true],
  ])('opens at a tap %s and reports the chosen entry', async (_case, idle) => {
    const w = open()
    expect(w.find('.trigger').exists()).toBe(true)
    // Only the second case waits for the popover; the first goes straight on, and the next check
    // proves that its tap really comes before the popover exists.
    if (idle) await vi.waitFor(() => expect(w.find('.van-popover__wrapper').exists()).toBe(true), { timeout: 10_000 })
    expect(w.find('.van-popover__wrapper').exists()).toBe(idle)
    await w.find('.trigger').trigger('click')
    await vi.waitFor(() => expect(actions()).toHaveLength(3), { timeout: 10_000 })
    actions()[1].click()
    await vi.waitFor(() => expect(w.emitted('select')?.[0]).toEqual([ACTIONS[1], 1]))
    const shown = w.emitted<[boolean]>('update:show') ?? []
    // Opening may report true first, so only the last update counts: choosing must leave the menu
    // closed.
    expect(shown[shown.length - 1]).toEqual([false])
  })
})
