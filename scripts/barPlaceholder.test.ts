/*
 * Checks the placeholder step from both ends: mounted bars show when measuring happens, and the
 * kit's own module text shows that the replacement still finds what it looks for.
 */
import { readFileSync } from 'node:fs'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { afterEach, describe, expect, it, vi } from 'vitest'
// the modules the build bundles (the unit tests' `vant` is the kit's single-file copy), through the
// same step (vitest.config.ts)
import { NavBar } from 'vant/es/nav-bar'
import { Tabbar } from 'vant/es/tabbar'
import { measureDrawnOnly } from './barPlaceholder'

afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the fixed bars of the UI kit', () => {
  it.each([
    ['nav bar', NavBar],
    ['tab bar', Tabbar],
  ])('%s: measures itself only when it draws its placeholder', async (_name, Bar) => {
    // The spy sits on the prototype, so a measure of any element counts, and it is in place before
    // the bar mounts.
    const measured = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect')
    vi.useFakeTimers()
    const plain = mount(Bar, { props: { fixed: true }, attachTo: document.body })
    await nextTick()
    // past the kit's measures at 100, 200 and 300 ms
    vi.advanceTimersByTime(400)
    expect(measured).not.toHaveBeenCalled()
    plain.unmount()
    vi.useRealTimers()

    // The mocked rectangle supplies the 46 px height that the placeholder must take over. Real
    // timers are back by now, because `vi.waitFor` polls until the style appears.
    measured.mockReturnValue(new DOMRect(0, 0, 375, 46))
    const held = mount(Bar, { props: { fixed: true, placeholder: true }, attachTo: document.body })
    await vi.waitFor(() => expect(held.find('[class$="__placeholder"]').attributes('style')).toContain('height: 46px'))
    held.unmount()
  })

  it('refuses a placeholder module it does not know, so a kit update is looked at again', () => {
    const kit = readFileSync(`${process.cwd()}/node_modules/vant/es/composables/use-placeholder.mjs`, 'utf8')
    expect(measureDrawnOnly(kit)).toContain('drawn = true')
    expect(() => measureDrawnOnly(kit.replace('useHeight(contentRef, true)', 'useHeight(contentRef)'))).toThrow()
  })
})
