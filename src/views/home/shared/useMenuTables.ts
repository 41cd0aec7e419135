// The standard edition's two menus: the quick menu of the home workspace and the groups of the
// workbench, with the permission rule both pages draw them by.
import { ref, type Ref } from 'vue'
import { t } from '@/i18n'

/** Shown to holders of `permissionCode`, or to everyone with `needPermissionCode` "false". */
export type MenuGate =
  { permissionCode: string; needPermissionCode?: never } | { needPermissionCode: 'false'; permissionCode?: never }

/**
 * `path` is a route path without its leading slash, or "aYardQuery" for the QR scanner; `svg`
 * names a symbol of the icon set ("#icon-…").
 */
export type MenuEntry = { name: string; path: string; svg: string } & MenuGate

/** A quick-menu row before translation: `key` is the message key of its name. */
export type MenuRow = { key: string; path: string; svg: string } & MenuGate

export type WorkbenchGroupKey = 'operationCenter' | 'otherFunction'

/** `key` names the group and its title (`workerbench.<key>`). */
export type WorkbenchGroup = { key: WorkbenchGroupKey; title: string; menu: MenuEntry[] } & MenuGate

/** The path that stands for the QR scanner rather than a route. */
export const SCANNER_PATH = 'aYardQuery'

export const QUICK_MENU_ROWS: readonly MenuRow[] = [
  {
    key: 'indexMenu.monitoring',
    path: 'homePage/projectCenter',
    svg: '#icon-shuizhijiance',
    permissionCode: 'projectCenter',
  },
  {
    key: 'indexMenu.repair',
    path: 'repairCenter',
    svg: '#icon-GIS-TL_weixiudian-',
    permissionCode: 'MaintainFaultWorkorder',
  },
  { key: 'indexMenu.workOrder', path: 'workorderJob', svg: '#icon-gongzuorenwu', permissionCode: 'Workorder' },
  { key: 'indexMenu.scan', path: SCANNER_PATH, svg: '#icon-erweima', permissionCode: 'Workorder' },
]

const WORKBENCH_ROWS: readonly (Omit<WorkbenchGroup, 'title' | 'menu'> & { menu: readonly MenuRow[] })[] = [
  {
    key: 'operationCenter',
    // carried as the server's menu model has it; no page tests it (see canSeeGroup)
    permissionCode: 'operationManagement',
    menu: [
      {
        key: 'workerbench.repairCenter',
        path: 'repairCenter',
        svg: '#icon-GIS-TL_weixiudian-',
        permissionCode: 'MaintainFaultWorkorder',
      },
      { key: 'workerbench.myTask', path: 'workorderJob', svg: '#icon-gongzuorenwu', permissionCode: 'Workorder' },
      { key: 'workerbench.mySupervisor', path: 'mySupervisor', svg: '#icon-renwubao', permissionCode: 'Workorder' },
      { key: 'workerbench.patrolPlan', path: 'patrolPlan', svg: '#icon-xunjian', permissionCode: 'inspectionPlan' },
      {
        key: 'workerbench.maintenancePlan',
        path: 'maintenancePlan',
        svg: '#icon-shebeiweixiuweihu',
        permissionCode: 'MaintainPlan',
      },
    ],
  },
  {
    key: 'otherFunction',
    needPermissionCode: 'false',
    menu: [
      { key: 'workerbench.simCardPrepaid', path: 'simCardPrepaid', svg: '#icon-chongzhi', needPermissionCode: 'false' },
      { key: 'workerbench.videoSquare', path: 'videoSquare', svg: '#icon-yunshipin', permissionCode: 'videoCompany' },
      {
        key: 'workerbench.expertSystem',
        path: 'expertSystem',
        svg: '#icon-zhuanjiarencai',
        permissionCode: 'expertSystem',
      },
    ],
  },
]

/** Any of these opens the operation centre group. */
const WORK_CODES = ['MaintainFaultWorkorder', 'Workorder', 'inspectionPlan', 'MaintainPlan']

type Codes = readonly string[] | null | undefined

/** An entry is drawn for everyone, or when the user's codes exist and hold its code. */
export function canSee(entry: MenuGate, codes: Codes): boolean {
  if (entry.needPermissionCode === 'false') return true
  return !!codes && codes.includes(entry.permissionCode)
}

/** A workbench group is drawn for everyone, or when the user holds any work code. */
export function canSeeGroup(group: MenuGate, codes: Codes): boolean {
  if (group.needPermissionCode === 'false') return true
  return !!codes && WORK_CODES.some((c) => codes.includes(c))
}

function entryOf({ key, ...row }: MenuRow): MenuEntry {
  return { ...row, name: t(key) } as MenuEntry
}

/** Fresh tables, names in the language in force at the call. */
export function useMenuTables(): { menu: Ref<MenuEntry[]>; workBenchMenu: Ref<WorkbenchGroup[]> } {
  return {
    menu: ref(QUICK_MENU_ROWS.map(entryOf)),
    workBenchMenu: ref(
      WORKBENCH_ROWS.map(
        (g) => ({ ...g, title: t(`workerbench.${g.key}`), menu: g.menu.map(entryOf) }) as WorkbenchGroup,
      ),
    ),
  }
}
