/*
 * Mounts two QuickMenu components in one document and checks that they share a single sprite, and
 * that the reference drawn by the first finds its symbol inside it.
 */
import { mount } from '@vue/test-utils'
import { describe, expect, it } from 'vitest'
import QuickMenu from '@/views/home/workspace/sections/QuickMenu.vue'
import { SPRITE_ID } from './index'

describe('the icon sprite', () => {
  it('is placed once by the first component that draws from it, and every reference resolves', () => {
    const entries = [{ name: '扫一扫', path: 'aYardQuery', svg: '#icon-erweima', needPermissionCode: 'false' as const }]
    const first = mount(QuickMenu, { props: { entries, codes: [] }, attachTo: document.body })
    const second = mount(QuickMenu, { props: { entries, codes: [] }, attachTo: document.body })
    expect(document.querySelectorAll(`#${SPRITE_ID}`)).toHaveLength(1)
    const href = first.find('use').attributes('href')!
    // The href carries its own hash sign, so it serves directly as an id selector: #icon-erweima.
    expect(document.querySelector(`#${SPRITE_ID} symbol${href}`)).not.toBeNull()
    first.unmount()
    second.unmount()
  })
})
