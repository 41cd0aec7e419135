// The round menu button's state: the project's pages it offers, its place (dragged, clamped to the
// screen and kept in the store on release) and the side its list opens to.
import { computed, onMounted, ref } from 'vue'
import { store } from '@/store'
import { goToProjectPage, TOUCH_DETAIL_ORDER, firstPermitted, DATA_MONITORING } from '../shared/projectPages'
import { menuOffsets, menuSides, clampPosition, type TouchPosition } from './touchMenu'

export interface MenuItem {
  key: string
  path: string
  code: string
}

/**
 * The code of an entry is looked up in the granted permissions; 'noNeed' skips that check and
 * makes onItem choose the page by permission instead of by path.
 */
const MENU: readonly MenuItem[] = [
  { key: 'equipmentHomepage.deviceEquipment', path: '/videoMonitor', code: 'equipmentHomepage' },
  { key: 'equipmentHomepage.deviceDetail', path: DATA_MONITORING, code: 'noNeed' },
  { key: 'equipmentHomepage.viewReport', path: '/navigation/reportManagement', code: 'reportMonitor' },
  { key: 'equipmentHomepage.viewVideo', path: '/navigation/videoMangement', code: 'monitoringIndex' },
]

/** one rem of the phone design the menu's sizes are given in */
const REM_PX = 37.5
/** the list sits this much lower than its offsets say */
const LIST_TOP_PX = 114

/**
 * Accepts numbers and numeric text such as '120'. A percentage like '90%' is not a pixel value,
 * and blank text is refused because Number('') is 0 and would pin the button to the edge.
 */
const isPx = (v: unknown) => typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && !isNaN(Number(v)))
const remPx = (text: string) => parseFloat(text) * REM_PX

/** `baseRoute`: the menu's turn in degrees; 90 puts it at the top. */
export function useTouchMenu(baseRoute: () => number | undefined) {
  // With no permissions stored, only the 'noNeed' entry remains.
  const items = computed(() =>
    MENU.filter((m) => m.code === 'noNeed' || (store.state.permissions ?? []).includes(m.code)),
  )

  const stored = store.state.touchBoxPosition ?? {}
  const position = ref<TouchPosition>({ x: stored.x, y: stored.y })
  const placed = ref<{ left?: number; top?: number }>({})
  const open = ref(false)
  const offsets = ref({ left: '-2.5rem', top: '-6.3rem' })
  // Filled by onStart and read by onMove, so a touch start must come before any move. It is a
  // plain variable because nothing is rendered from it.
  let start = { x: 0, y: 0, left: 0, top: 0, width: 0, time: 0 }

  const boxStyle = computed(() => {
    const home = baseRoute() === 90 ? { top: '0%', right: '35%' } : { top: '25%', right: '0' }
    const style: Record<string, string> = { ...home }
    // A dragged left needs right set to 'auto', otherwise the home value would still apply beside
    // it.
    if (placed.value.left !== undefined) {
      style.left = `${placed.value.left}px`
      style.right = 'auto'
    }
    if (placed.value.top !== undefined) style.top = `${placed.value.top}px`
    return style
  })

  // parseFloat drops the unit: '-2.5rem' becomes -93.75px, and a top of '-6.3rem' becomes -236.25
  // + 114 = -122.25px.
  const listStyle = computed(() => ({
    left: `${remPx(offsets.value.left)}px`,
    top: `${remPx(offsets.value.top) + LIST_TOP_PX}px`,
    transform: `rotate(${baseRoute() ?? 0}deg)`,
  }))

  function place(p: TouchPosition): void {
    placed.value = {
      left: isPx(p.x) ? Number(p.x) : undefined,
      top: isPx(p.y) ? Number(p.y) : undefined,
    }
  }

  onMounted(() => place(position.value))

  // Sides and offsets are worked out at each tap, from the current place, window size and item
  // count.
  function onTap(): void {
    const sides = menuSides(position.value, window.innerWidth, window.innerHeight)
    offsets.value = menuOffsets(sides, items.value.length)
    open.value = !open.value
  }

  function onStart(ev: TouchEvent): void {
    const touch = ev.touches[0]
    const rect = (ev.currentTarget as HTMLElement).getBoundingClientRect()
    start = { x: touch.clientX, y: touch.clientY, left: rect.left, top: rect.top, width: rect.width, time: Date.now() }
  }

  // The new place is the button's rectangle at touch start plus the finger's whole travel: left
  // 300 with a finger going from 310 to 290 gives 280. The list closes because its offsets belong
  // to the old place.
  function onMove(ev: TouchEvent): void {
    open.value = false
    const touch = ev.touches[0]
    const next = clampPosition(
      { left: start.left + touch.clientX - start.x, top: start.top + touch.clientY - start.y },
      start.width,
      window.innerWidth,
      window.innerHeight,
    )
    position.value = { x: next.left, y: next.top }
    place(position.value)
  }

  function onEnd(): void {
    store.commit('setTouchBoxPosition', { ...position.value })
  }

  // The 'noNeed' entry ends at the no-permission page when no code of the touch order is granted.
  function onItem(item: MenuItem): void {
    store.commit('setIsTouchMenu', true)
    if (item.code === 'noNeed') goToProjectPage(firstPermitted(TOUCH_DETAIL_ORDER, store.state.permissions ?? []))
    else goToProjectPage(item.path, 'never')
  }

  return { items, open, boxStyle, listStyle, onTap, onStart, onMove, onEnd, onItem }
}
