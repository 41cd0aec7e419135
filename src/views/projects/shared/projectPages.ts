// The pages of an opened project: which page a main-menu setting names, the orders in which the
// first permitted page is found, and the one way of going there inside or outside the mini-program.
import { showToast } from 'vant'
import { unwrap } from '@/api/core/envelopes'
import { projectApi } from '@/api/clients'
import { miniProgramPush } from '@/platform/wechatSdk'
import { store } from '@/store'
import { pushPage } from '@/store/session'
import { useCurrentProject, type ProjectLike } from './useCurrentProject'

export const REJECT_PAGE = '/rejectPage'
export const PROJECT_CENTER = '/homePage/projectCenter'
export const DATA_MONITORING = '/navigation/dataMonitoring'

type Order = readonly (readonly [code: string, path: string])[]

/** mainMenu -> [needed code, page] */
export const MAIN_MENU_TARGETS: Readonly<Record<string, readonly [string, string]>> = {
  '0': ['equipmentHomepage', '/videoMonitor'],
  '1': ['dataMonitor', DATA_MONITORING],
  '2': ['reportMonitor', '/navigation/reportManagement'],
  '3': ['monitoringIndex', '/navigation/videoMangement'],
  '4': ['projectFaultWorkorder', '/repairCenter'],
}

/** When the main menu's code is missing, the first code of this order that the project grants decides. */
export const FALLBACK_ORDER: Order = [
  ['equipmentHomepage', '/videoMonitor'],
  ['realTimeData', DATA_MONITORING],
  ['historyCurve', '/navigation/historyCurve'],
  ['alarmMonitor', '/navigation/alarmMonitoring'],
  ['projectConfig', '/navigation/projectConfig'],
  ['reportMonitor', '/navigation/reportManagement'],
  ['monitoringIndex', '/navigation/videoMangement'],
  ['projectFaultWorkorder', '/repairCenter'],
]

/** The popover's device details. */
export const DETAIL_ORDER: Order = [
  ['realTimeData', DATA_MONITORING],
  ['historyCurve', '/navigation/historyCurve'],
  ['alarmMonitor', '/navigation/alarmMonitoring'],
  ['projectConfig', '/navigation/projectConfig'],
]

/** The touch menu's detail item: history curves are not part of it. */
export const TOUCH_DETAIL_ORDER: Order = [
  ['realTimeData', DATA_MONITORING],
  ['alarmMonitor', '/navigation/alarmMonitoring'],
  ['projectConfig', '/navigation/projectConfig'],
]

export function firstPermitted(order: Order, codes: readonly string[]): string {
  return order.find(([code]) => codes.includes(code))?.[1] ?? REJECT_PAGE
}

/** The page a tap opens for a main-menu setting; a value outside the table has no page. */
export function mainMenuTarget(mainMenu: string, codes: readonly string[]): string {
  const target = MAIN_MENU_TARGETS[mainMenu]
  if (!target) return REJECT_PAGE
  return codes.includes(target[0]) ? target[1] : firstPermitted(FALLBACK_ORDER, codes)
}

/** When a path is also stored as the last monitoring page (never the no-permission page). */
export type Remember = 'miniApp' | 'always' | 'never'

/** Opens a project page: the router outside the mini-program, the mini-program's own page inside it. */
export function goToProjectPage(path: string, remember: Remember = 'miniApp'): void {
  const inMiniApp = !!store.state.isMiniApp
  if (inMiniApp) miniProgramPush(path)
  else pushPage(path)
  const keep = remember === 'always' || (remember === 'miniApp' && inMiniApp)
  if (keep && path !== REJECT_PAGE) store.commit('setnavigationNav', path)
}

/** The project map opens a project by its codes alone; with none of them the map stays. */
export async function openProjectFromMap(project: ProjectLike): Promise<void> {
  store.commit('saveMessage', useCurrentProject().firstMethod(project))
  const r = await projectApi.getPermissionCodeListByProjectId(project.id ?? '').catch(() => undefined)
  if (!r) return
  const got = unwrap(r)
  if (!got.ok) {
    showToast(got.message)
    return
  }
  store.commit('savePermission', got.data ?? [])
  const path = firstPermitted(DETAIL_ORDER, store.state.permissions ?? [])
  if (path !== REJECT_PAGE) goToProjectPage(path, 'always')
}
