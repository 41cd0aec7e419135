// Opening a project from the project center: a tap goes to the page its main menu names as far as
// its codes allow; a long press (or the ellipsis) opens the row's popover with its pages and the
// attention toggle. The page has one popover, placed over the ellipsis of the row it opens for.
import { computed, onBeforeUnmount, ref, type CSSProperties } from 'vue'
import { showToast } from 'vant'
import { unwrap } from '@/api/core/envelopes'
import { t } from '@/i18n'
import { store } from '@/store'
import { projectApi } from '@/api/clients'
import type { ProjectCenter, ProjectRow, RowAction } from './useProjectCenter'
import { useCurrentProject } from '../shared/useCurrentProject'
import { DETAIL_ORDER, firstPermitted, goToProjectPage, mainMenuTarget } from '../shared/projectPages'
import { REPAIR_TYPE } from '@/utils/storageKeys'

export const LONG_PRESS_MS = 800
/** A row closer than this to the window's bottom opens its popover upwards. */
export const UPWARD_BELOW_PX = 300

/** What the popover points at within a row. */
const MORE = '.project-center__more-box'

/** The pages of the popover's actions 0 to 2. */
const ACTION_PAGES: Record<number, string> = {
  0: '/videoMonitor',
  1: '/navigation/reportManagement',
  2: '/navigation/videoMangement',
}

export function useProjectOpen(pc: ProjectCenter) {
  const { state, rowsOf, later, handleClose } = pc
  const { firstMethod } = useCurrentProject()
  const scrollLocked = ref(false)
  const upward = ref(false)
  /** where the popover points: the ellipsis of the row it opened for, in window coordinates */
  const anchor = ref<CSSProperties>({})
  /** the popover shows the open row's `show` */
  const shown = computed({
    get: () => state.lindData?.show ?? false,
    set: (value: boolean) => {
      if (state.lindData) state.lindData.show = value
    },
  })
  let pressTimer: ReturnType<typeof setTimeout> | undefined
  let pressed = false

  const makeCurrent = (row: ProjectRow) => store.commit('saveMessage', firstMethod(row))

  async function openProject(row: ProjectRow): Promise<void> {
    makeCurrent(row)
    // this call names the one project by its id as text, where the list sends a list
    const menu = await projectApi.getProjectAppMainMenu(row.id as unknown as string[]).catch(() => undefined)
    if (!menu) return
    if (Array.isArray(menu.data) && menu.data.length) row.mainMenu = menu.data[0].mainMenu
    const codes = await projectApi.getPermissionCodeListByProjectId(row.id ?? '').catch(() => undefined)
    if (!codes) return
    const got = unwrap(codes)
    if (!got.ok) {
      showToast(got.message)
      return
    }
    const granted = got.data ?? []
    store.commit('savePermission', granted)
    if (!row.mainMenu) return
    goToProjectPage(mainMenuTarget(row.mainMenu, granted))
  }

  function cancelPress(): void {
    if (pressTimer !== undefined) clearTimeout(pressTimer)
    pressTimer = undefined
  }

  /** The end of a long press must not become a click on the row or on the overlay under the finger. */
  function touchEnd(ev: TouchEvent): void {
    cancelPress()
    if (pressed && ev.cancelable) ev.preventDefault()
    pressed = false
  }

  function touchStart(row: ProjectRow, ev: TouchEvent): void {
    cancelPress()
    pressed = false
    const el = ev.currentTarget as HTMLElement
    pressTimer = setTimeout(() => {
      pressTimer = undefined
      pressed = true
      openPopover(row, el)
    }, LONG_PRESS_MS)
  }

  /** The ellipsis icon opens the popover at once. */
  function openFromIcon(row: ProjectRow, ev: Event): void {
    const el = (ev.currentTarget as HTMLElement).closest('.touchCell') as HTMLElement | null
    openPopover(row, el ?? (ev.currentTarget as HTMLElement))
  }

  function openPopover(row: ProjectRow, el: HTMLElement): void {
    scrollLocked.value = true
    upward.value = window.innerHeight - el.getBoundingClientRect().top < UPWARD_BELOW_PX
    anchor.value = anchorAt(el)
    const last = state.actions_2[state.actions_2.length - 1]
    if (last?.value === 3) last.text = t(row.status === '1' ? 'projectCenter.noAtt' : 'projectCenter.att')
    state.hide = true
    later(() => {
      // closed again meanwhile
      if (state.hide) row.show = true
    }, 200)
    state.idSend = row.id ?? ''
    state.lindData = row
    state.statusSend = row.status
    for (const other of state.projectList) if (other !== row) other.show = false
    makeCurrent(row)
    projectApi
      .getPermissionCodeListByProjectId(row.id ?? '')
      .then((r) => {
        const got = unwrap(r)
        if (!got.ok) {
          showToast(got.message)
          return
        }
        const granted = got.data ?? []
        store.commit('savePermission', granted)
        state.actions_2 = state.actions_2.filter(
          (a) => a.permission === 'noNeedPermission' || granted.includes(a.permission),
        )
      })
      .catch(() => undefined)
  }

  function anchorAt(rowEl: HTMLElement): CSSProperties {
    const { top, left, width, height } = (rowEl.querySelector(MORE) ?? rowEl).getBoundingClientRect()
    return { top: `${top}px`, left: `${left}px`, width: `${width}px`, height: `${height}px` }
  }

  function releaseAll(): void {
    scrollLocked.value = false
    state.hide = false
    for (const row of state.projectList) row.show = false
  }

  function onSelect(action: RowAction): void {
    handleClose()
    if (action.value === -1 || action.value === 3) {
      releaseAll()
      if (action.value === -1) goToProjectPage(firstPermitted(DETAIL_ORDER, store.state.permissions ?? []))
      else void toggleAttention()
      return
    }
    const path = ACTION_PAGES[action.value]
    if (!path) return
    if (store.state.isMiniApp) {
      scrollLocked.value = false
      state.hide = false
    } else {
      localStorage.setItem(REPAIR_TYPE, 'a')
    }
    goToProjectPage(path, 'always')
  }

  function onOverlay(): void {
    handleClose()
    releaseAll()
  }

  async function toggleAttention(): Promise<void> {
    const value = state.statusSend
    const id = state.idSend
    if (value === undefined || value === null || value === '') return
    if (!unwrap(await projectApi.updateAttentionStatus(value, [id]).catch(() => undefined)).ok) return
    state.isAttention = value
    if (value === '1') showToast(t('projectCenter.noAtt'))
    else if (value === '0') showToast(t('projectCenter.attendSuccess'))
    const now = await projectApi.getProjectAttentionStatusList([state.lindData?.id ?? id]).catch(() => undefined)
    for (const e of now?.data ?? []) for (const row of rowsOf(e.projectId)) row.status = e.status
  }

  onBeforeUnmount(cancelPress)

  return {
    scrollLocked,
    upward,
    anchor,
    shown,
    openProject,
    touchStart,
    touchEnd,
    cancelPress,
    openFromIcon,
    openPopover,
    onSelect,
    onOverlay,
    toggleAttention,
  }
}
