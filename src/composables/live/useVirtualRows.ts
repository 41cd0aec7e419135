// Renders only the lines of a long list that the screen shows: fixed line heights, spacers above
// and below, recomputed at most once per frame on scroll and resize of the list's scroll parent.
import { computed, onBeforeUnmount, onMounted, ref, shallowRef, watch, type Ref } from 'vue'
import { getScrollParent, useEventListener } from '@vant/use'

export interface VirtualRowsOptions {
  /** height of one line in px (a line holds `columns()` items) */
  lineHeight: () => number
  columns?: () => number
  /** lines rendered beyond each edge of the screen */
  overscan?: number
}

export interface VirtualWindow {
  /** first and one past the last item index to render */
  start: number
  end: number
  /** spacer heights in px */
  before: number
  after: number
}

export function useVirtualRows(
  el: Ref<HTMLElement | undefined | null>,
  count: Ref<number>,
  opts: VirtualRowsOptions,
): Ref<VirtualWindow> {
  const columns = () => Math.max(1, opts.columns?.() ?? 1)
  const overscan = opts.overscan ?? 6
  // The visible band, relative to the top of the list, in px.
  const band = ref({ top: 0, height: typeof window === 'undefined' ? 800 : window.innerHeight })
  const parent = shallowRef<Element | Window>()
  let frame = 0

  const measure = () => {
    frame = 0
    const node = el.value
    const view = parent.value
    if (!node || !view) return
    const viewTop = view === window ? 0 : (view as Element).getBoundingClientRect().top
    const viewHeight = view === window ? window.innerHeight : (view as Element).clientHeight
    const top = viewTop - node.getBoundingClientRect().top
    if (top !== band.value.top || viewHeight !== band.value.height) band.value = { top, height: viewHeight }
  }
  const schedule = () => {
    if (!frame) frame = requestAnimationFrame(measure)
  }

  useEventListener('scroll', schedule, { target: parent, passive: true })
  useEventListener('resize', schedule, { passive: true })
  // The list element may appear only after mount (behind a v-if until the first page), and may be
  // drawn anew; its scroll parent is looked up each time.
  const attach = (node: HTMLElement | undefined | null) => {
    if (!node) return
    parent.value = getScrollParent(node)
    measure()
  }

  onMounted(() => attach(el.value))
  watch(el, attach, { flush: 'post' })
  // Rows landing or leaving above can move the list without a scroll.
  watch(count, schedule)
  onBeforeUnmount(() => {
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  })

  return computed(() => {
    const h = Math.max(1, opts.lineHeight())
    const cols = columns()
    const lines = Math.ceil(count.value / cols)
    const { top, height } = band.value
    const first = Math.max(0, Math.floor(top / h) - overscan)
    const last = Math.min(lines, Math.ceil((top + height) / h) + overscan)
    const startLine = Math.min(first, last)
    return {
      start: startLine * cols,
      end: Math.min(count.value, last * cols),
      before: startLine * h,
      after: Math.max(0, lines - last) * h,
    }
  })
}
