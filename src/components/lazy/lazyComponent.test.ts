/*
 * Checks when a lazy component asks for its part: during mounting by default, or only after a
 * painted frame with afterPaint. Either way the part is loaded once and ends up on the page.
 */
import { describe, expect, it, vi } from 'vitest'
import { h } from 'vue'
import { flushPromises, mount } from '@vue/test-utils'
import { lazyComponent } from './lazyComponent'

const Part = () => h('p', { class: 'part' }, 'part')
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

describe('lazyComponent', () => {
  it.each([
    ['at once', false, 1],
    ['once the page around it is painted', true, 0],
  ])('asks for its part %s', async (_, afterPaint, before) => {
    const load = vi.fn(() => Promise.resolve(Part))
    const Lazy = lazyComponent(load, { quiet: true, afterPaint })
    const page = mount(() => h('main', [h(Lazy)]))
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(before)
    // Flushing promises brings no frame, so the delayed case needs these waits before its count
    // goes from 0 to 1.
    await frame()
    await frame()
    await flushPromises()
    expect(load).toHaveBeenCalledTimes(1)
    expect(page.find('.part').exists()).toBe(true)
    page.unmount()
  })
})
