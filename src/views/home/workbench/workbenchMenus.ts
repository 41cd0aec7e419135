// The workbench's three menus as data: the standard edition's groups (filtered by the user's codes),
// and the two customer editions' fixed tables, with where each entry leads and which store a tap
// prepares. The grid and the tap are one for all three.
import type { Edition } from '../shared/homeLayout'
import { canSeeGroup, useMenuTables, type MenuEntry, type MenuGate } from '../shared/useMenuTables'

export interface BenchGroup {
  key: string
  title: string
  gate: MenuGate
  menu: MenuEntry[]
}

export interface BenchMenu {
  groups: () => BenchGroup[]
  /** which work-order store a tap prepares */
  store: 'workorder' | 'tarvelWorkorder'
  /** the user type the mini-program road sets before it leaves */
  userType: number
  target: (group: BenchGroup, entry: MenuEntry) => string
  /** opened straight away, leaving the store's list switches as they are */
  plain?: (entry: MenuEntry) => boolean
}

const everyone = { needPermissionCode: 'false' } as const
// The customer editions' captions are their own fixed texts in every language.
const OPERATION = '运维中心'

const TARVEL_ROWS: MenuEntry[] = [
  { name: '巡查任务', path: 'specialInspection', svg: '#icon-kuaijiejiancha', ...everyone },
  { name: 'SIM卡充值', path: 'simCardPrepaid', svg: '#icon-chongzhi', ...everyone },
]

const OSTREL_ROWS: MenuEntry[] = [
  { name: '报修中心', path: 'repairCenter', svg: '#icon-GIS-TL_weixiudian-', permissionCode: 'MaintainFaultWorkorder' },
  { name: '我的任务', path: 'workorderJob', svg: '#icon-gongzuorenwu', permissionCode: 'Workorder' },
  { name: '我的督办', path: 'mySupervisor', svg: '#icon-renwubao', permissionCode: 'Workorder' },
  { name: '巡检计划', path: 'patrolPlan', svg: '#icon-xunjian', permissionCode: 'inspectionPlan' },
  { name: '维保计划', path: 'maintenancePlan', svg: '#icon-shebeiweixiuweihu', permissionCode: 'MaintainPlan' },
  { name: '视频广场', path: 'videoSquare', svg: '#icon-yunshipin', permissionCode: 'videoCompany' },
]

const OTHER_FUNCTION = (path: string) => `/otherFunction/${path}`

export const BENCH_MENUS: Record<Edition, BenchMenu> = {
  standard: {
    groups: () =>
      useMenuTables().workBenchMenu.value.map(({ key, title, menu, ...gate }) => ({
        key,
        title,
        menu,
        gate: gate as MenuGate,
      })),
    store: 'workorder',
    userType: 1,
    target: (group, entry) => (group.key === 'otherFunction' ? OTHER_FUNCTION(entry.path) : `/${entry.path}`),
  },
  ostrel: {
    groups: () => [
      { key: OPERATION, title: OPERATION, gate: { permissionCode: 'operationManagement' }, menu: OSTREL_ROWS },
    ],
    store: 'workorder',
    userType: 1,
    target: (_, entry) => (entry.path === 'videoSquare' ? OTHER_FUNCTION(entry.path) : `/${entry.path}`),
  },
  tarvel: {
    groups: () => [{ key: OPERATION, title: OPERATION, gate: everyone, menu: TARVEL_ROWS }],
    store: 'tarvelWorkorder',
    userType: 0,
    target: (_, entry) => (entry.path === 'simCardPrepaid' ? OTHER_FUNCTION(entry.path) : `/${entry.path}`),
    plain: (entry) => entry.path === 'simCardPrepaid',
  },
}

/** The groups a user with these codes sees (each still filters its entries by `canSee`). */
export function shownGroups(menu: BenchMenu, codes: readonly string[] | undefined): BenchGroup[] {
  return menu.groups().filter((g) => canSeeGroup(g.gate, codes))
}
