// Overlay parts fetched apart from their page: a popover's reference stays in place, and an opening
// (a tap, or the page's own for a manual popover or a sheet) shows whether it comes before the code or after.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount, type VueWrapper } from '@vue/test-utils'
import { h } from 'vue'
import LazyActionSheet from './LazyActionSheet.vue'
import LazyPopover from './LazyPopover.vue'

const ACTIONS = [{ text: 'name' }, { text: 'BOX' }, { text: 'group' }]
/**
 * Searched in the whole document rather than in the wrapper, so the entries are found wherever the
 * popover places its overlay.
 */
const actions = () => [...document.querySelectorAll<HTMLElement>('.van-popover__action')]
const arrived = (w: VueWrapper) =>
  vi.waitFor(() => expect(w.find('.van-popover__wrapper').exists()).toBe(true), { timeout: 10_000 })

describe('the lazily fetched popover', () => {
  let wrapper: VueWrapper | undefined
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  const onSelect = vi.fn()

  // Mounts the popover closed and writes each update:show value back as the prop, as a page's
  // v-model would. Without that echo an opening would be reported but never shown. The attrs given
  // here override the defaults.
  function open(attrs: Record<string, unknown> = {}) {
    onSelect.mockClear()
    wrapper = mount(LazyPopover, {
      attachTo: document.body,
      props: { show: false, 'onUpdate:show': (v: boolean) => wrapper!.setProps({ show: v }) },
      attrs: { actions: ACTIONS, placement: 'bottom-start', onSelect, ...attrs },
      slots: { default: () => h('button', { class: 'trigger' }, 'type') },
    })
    return wrapper
  }

  // Expects the popover to be open or opening. It waits for the three entries, taps the second
  // (BOX, index 1) and checks that the last update:show event asks to close.
  async function choose(w: VueWrapper) {
    await vi.waitFor(() => expect(actions()).toHaveLength(3), { timeout: 10_000 })
    actions()[1].click()
    await vi.waitFor(() => expect(onSelect).toHaveBeenCalledWith(ACTIONS[1], 1))
    const shown = w.emitted<[boolean]>('update:show') ?? []
    expect(shown[shown.length - 1]).toEqual([false])
  }

  it.each([
    ['before the code has come', false],
    ['once it has come on its own', true],
  ])('opens at a tap %s and reports the chosen entry', async (_case, idle) => {
    const w = open()
    expect(w.find('.trigger').exists()).toBe(true)
    if (idle) await arrived(w)
    // In the first case nothing is awaited between mounting and this check, so the code cannot
    // have come yet.
    expect(w.find('.van-popover__wrapper').exists()).toBe(idle)
    // the popover's props are not written onto the stand-in
    if (!idle) expect(w.find('.lazy-popover').attributes('actions')).toBeUndefined()
    await w.find('.trigger').trigger('click')
    await choose(w)
  })

  it('a manual popover ignores taps and opens when its page asks, even before its code has come', async () => {
    const w = open({ trigger: 'manual' })
    await w.find('.trigger').trigger('click')
    // Undefined means the event was not emitted even once.
    expect(w.emitted('update:show')).toBeUndefined()
    await w.setProps({ show: true })
    await arrived(w)
    await choose(w)
  })
})

describe('the lazily fetched action sheet', () => {
  it('opened before its code has come, shows once it has and reports the chosen action', async () => {
    const onSelect = vi.fn()
    const wrapper = mount(LazyActionSheet, {
      attachTo: document.body,
      props: { show: false, 'onUpdate:show': (v: boolean) => wrapper.setProps({ show: v }) },
      attrs: { actions: ACTIONS.map((a) => ({ name: a.text })), onSelect },
    })
    // Opened right after mounting, without waiting for the code, so the request to show must
    // outlast the download.
    await wrapper.setProps({ show: true })
    const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]
    await vi.waitFor(() => expect(items()).toHaveLength(3), { timeout: 10_000 })
    // The third item has index 2, which the handler receives together with the action object.
    items()[2].click()
    await vi.waitFor(() => expect(onSelect).toHaveBeenCalledWith({ name: 'group' }, 2))
    wrapper.unmount()
  })
})
