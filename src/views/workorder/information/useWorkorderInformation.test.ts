/*
 * Mounts the information page's composable in an empty host and checks the two things it keeps
 * over time: the tab set chosen at opening, and the blocking toast whose timer restarts with each
 * tab tap. The order goes into the store before mounting, since the composable reads it during
 * setup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, h, nextTick } from 'vue'
import { pinia } from '@/store/pinia'
import { useWorkorderStore } from '@/store/workorder'
import { TAB_TOAST_MS, useWorkorderInformation } from './useWorkorderInformation'

const toastShown = () =>
  [...document.querySelectorAll<HTMLElement>('.van-toast')].some((el) => el.style.display !== 'none')

function mountWith(order: Record<string, unknown>) {
  useWorkorderStore(pinia).changeHandleBox(order)
  let page!: ReturnType<typeof useWorkorderInformation>
  const wrapper = mount(
    defineComponent({
      setup() {
        page = useWorkorderInformation()
        return () => h('div')
      },
    }),
    { global: { plugins: [pinia] }, attachTo: document.body },
  )
  return { page, wrapper }
}

// Real timers come back even when a test fails halfway.
afterEach(() => vi.useRealTimers())

describe('the information page', () => {
  it('decides its tabs once, from the order as stored when it opened', () => {
    const { page, wrapper } = mountWith({ id: 'w1', workorderType: 7, workorderStatus: 4, authorization: true })
    expect(page.tabs.map((tab) => tab.pane)).toEqual(['Info', 'Content'])
    expect(page.withTabBar).toBe(true)
    // Status 5 would select the record tab if the page chose again; the open page must keep its
    // content tab.
    useWorkorderStore(pinia).changeHandleBox({ id: 'w1', workorderType: 7, workorderStatus: 5 })
    expect(page.tabs.map((tab) => tab.pane)).toEqual(['Info', 'Content'])
    wrapper.unmount()
    expect(mountWith({ id: 'w2', workorderType: 2, workorderStatus: 6 }).page.withTabBar).toBe(false)
  })

  it('holds taps off for 500 ms after a tab tap, counted from the last tap, and not past the page', async () => {
    vi.useFakeTimers()
    const { page, wrapper } = mountWith({ id: 'w1', workorderType: 2, workorderStatus: 3, authorization: true })
    page.onTabTap()
    await nextTick()
    expect(toastShown()).toBe(true)
    vi.advanceTimersByTime(300)
    page.onTabTap()
    // The second tap at 300 ms cancels the close due at 500 and sets a new one for 800. This step
    // reaches 799, so the toast must still be up.
    vi.advanceTimersByTime(TAB_TOAST_MS - 1)
    await nextTick()
    expect(toastShown()).toBe(true)
    vi.advanceTimersByTime(1)
    await vi.runAllTimersAsync()
    expect(toastShown()).toBe(false)

    // Unmounts with the close still pending; the toast must not outlive the page.
    page.onTabTap()
    wrapper.unmount()
    await vi.runAllTimersAsync()
    expect(toastShown()).toBe(false)
  })
})
