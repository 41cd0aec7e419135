// The window of drawn lines follows the scroll of the list's scroll parent, also when the list
// element shows up only after mount.
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick, ref } from 'vue'
import { mount, type VueWrapper } from '@vue/test-utils'
import { useVirtualRows, type VirtualWindow } from './useVirtualRows'

const LINE = 50
const VIEW = 500

/** A scroll box of 500 px over `count` lines of 50 px; the list shows only once `shown` is set. */
function harness(shownAtStart: boolean) {
  const shown = ref(shownAtStart)
  const count = ref(1000)
  let win: { value: VirtualWindow } | undefined
  const Comp = defineComponent({
    setup() {
      const listEl = ref<HTMLElement>()
      win = useVirtualRows(listEl, count, { lineHeight: () => LINE, overscan: 2 })
      return () =>
        h('div', { class: 'box', style: 'overflow-y: auto; height: 500px' }, [
          shown.value ? h('div', { ref: listEl, class: 'list' }) : null,
        ])
    },
  })
  const wrapper = mount(Comp, { attachTo: document.body })
  const box = wrapper.find('.box').element as HTMLElement
  Object.defineProperty(box, 'clientHeight', { value: VIEW })
  box.getBoundingClientRect = () => ({ top: 0 }) as DOMRect
  /** scrolls the box; the list's top moves up by the offset */
  const scrollTo = async (offset: number) => {
    const list = wrapper.find('.list').element as HTMLElement
    list.getBoundingClientRect = () => ({ top: -offset }) as DOMRect
    box.dispatchEvent(new Event('scroll'))
    await new Promise((r) => requestAnimationFrame(() => r(undefined)))
    await nextTick()
  }
  return { wrapper, shown, window: () => win!.value, scrollTo }
}

let mounted: VueWrapper | undefined
afterEach(() => {
  mounted?.unmount()
  mounted = undefined
})

describe('useVirtualRows', () => {
  it.each([
    ['present at mount', true],
    ['shown after mount', false],
  ])('draws the lines around the scrolled band, list %s', async (_name, atStart) => {
    const t = harness(atStart)
    mounted = t.wrapper
    if (!atStart) {
      t.shown.value = true
      await nextTick()
      await nextTick()
    }
    await t.scrollTo(10_000)
    // lines 200..210 on screen, two more on each side
    expect(t.window()).toEqual({ start: 198, end: 212, before: 198 * LINE, after: (1000 - 212) * LINE })
  })
})
