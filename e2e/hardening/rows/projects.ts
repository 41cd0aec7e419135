// Rows of the project center, an opened project's navigation, its report and last-alarm pages,
// and the project map.
import { until, type Lane } from '../kit'
import { CENTER, CENTER_ROWS, openProject, reads, searchProjects, shows, whenFailed, whenLost } from '../steps'
import type { FaultRow, HostileRow } from './types'

/**
 * Names inside the rows, not the rows alone: `listed` uses it to see that the list has content,
 * and the first hostile row to find the project's name.
 */
const NAME = `${CENTER_ROWS} .project-center__name`
const REPORT = '/navigation/reportManagement'
const LAST_ALARM = '/extendYary/lastAlarm'
const MAP = '/indexMenu/mapMonitoring'

/** The current project is the demo project, which opens on data monitoring. */
const demoProject = (lane: Lane) => openProject(lane, '演示项目', '/navigation/dataMonitoring')

/** The rows are there, with their names. */
const listed = shows(NAME)

/** The list stays as the fault left it: the page still shows (rows or the empty note). */
const centerStays = async (lane: Lane) => {
  await lane.page.locator('.project-center__list').waitFor()
}

/**
 * Works from the project center and waits for the list before tapping the filter menu. The
 * customers row calls it in `ready` and the hostile rows of the panel use it as `act`, so it must
 * return with the panel visible.
 */
async function openFilterPanel(lane: Lane): Promise<void> {
  await listed(lane)
  await lane.page.locator('.project-center__filter .van-dropdown-menu__item').click()
  await lane.page.locator('.filter-panel').waitFor()
}

/**
 * The same call may stand in several rows because different pages ask for it: getRealtimeAlarmData
 * feeds the center's list, the navigation badge and the last-alarm page, the last through the
 * wrapper and not core. Status, alarms, attention marks and customers are extras to the center's
 * list, so when one of them is lost the project names must still be there.
 */
export const faults: FaultRow[] = [
  {
    name: 'project center: project list',
    family: 'organization',
    call: '/api-organization/project/getAuthProjectList',
    via: 'core',
    hash: CENTER,
    ready: listed,
    expect: {
      http500: { toast: '服务器开小差了：演示故障', state: centerStays },
      ...whenLost({ state: centerStays }),
    },
  },
  {
    name: 'project center: status of the listed projects',
    family: 'business',
    call: '/api-business/projectInfo/getProjectStatusList',
    via: 'core',
    hash: CENTER,
    // One mark with exactly this data-status is enough; marks with another value do not count, so
    // a drawn row alone is no proof of the answer.
    ready: async (lane) => {
      await until(
        async () =>
          (await lane.page.locator(`${CENTER_ROWS} .project-center__status[data-status="#4ac460"]`).count()) > 0,
        5000,
        'an online project',
      )
    },
    expect: whenLost({ state: listed }),
  },
  {
    name: 'project center: latest alarm of each project',
    family: 'business',
    call: '/api-business/alarm/getRealtimeAlarmData',
    via: 'core',
    hash: CENTER,
    ready: shows(`${CENTER_ROWS} .project-center__alarm`),
    expect: whenLost({ state: listed }),
  },
  {
    name: 'project center: attention marks',
    family: 'organization',
    call: '/api-organization/project/getProjectAttentionStatusList',
    via: 'core',
    hash: CENTER,
    ready: shows(`${CENTER_ROWS} .project-center__star`),
    expect: whenLost({ state: listed }),
  },
  {
    name: 'project center: opening a project asks its permission codes',
    family: 'organization',
    call: '/api-organization/project/getPermissionCodeListByProjectId',
    via: 'core',
    hash: CENTER,
    shown: listed,
    // The search narrows the list first, so the project is found even if it is not among the rows
    // loaded at the start. The tap on its row then sends the request for the permission codes.
    act: async (lane) => {
      await searchProjects(lane, '演示项目')
      await lane.page.locator(CENTER_ROWS).filter({ hasText: '演示项目' }).first().click()
    },
    ready: async (lane) => {
      // Reaching data monitoring is the proof of success. Only the start of the hash is compared,
      // so a query may follow it.
      await until(async () => (await lane.hash()).startsWith('/navigation/dataMonitoring'), 10_000, 'data monitoring')
    },
  },
  {
    name: 'project center: customers of the filter panel',
    family: 'organization',
    call: '/api-organization/client/getClientList',
    via: 'core',
    hash: CENTER,
    ready: async (lane) => {
      await openFilterPanel(lane)
      // An option of a closed select is not visible to Playwright, so the wait asks for its
      // presence in the document; the default state would time out.
      await lane.page.locator('.filter-panel option', { hasText: '华南水务有限公司' }).waitFor({ state: 'attached' })
    },
    expect: whenLost({ state: listed }),
  },
  {
    name: 'project navigation: alarm badge',
    family: 'business',
    call: '/api-business/alarm/getRealtimeAlarmData',
    via: 'core',
    prepare: demoProject,
    hash: '/navigation/dataMonitoring',
    ready: reads('.navigation__tabs .van-badge', '99+'),
    quiet: 'a badge count the page asks by itself once it is drawn',
    expect: whenLost({ state: shows('.navigation__tabs') }),
  },
  {
    name: 'report page: report list',
    family: 'organization',
    call: '/api-organization/project/getProjectReportList',
    via: 'core',
    // This project opens on the report page and not on data monitoring, so demoProject cannot be
    // used and the expected path is REPORT.
    prepare: (lane) => openProject(lane, '报表项目', REPORT),
    hash: REPORT,
    ready: shows('.report__frame'),
  },
  {
    name: 'last alarm: latest alarm of the project',
    family: 'business',
    call: '/api-business/alarm/getRealtimeAlarmData',
    via: 'wrapper',
    prepare: demoProject,
    hash: LAST_ALARM,
    ready: shows('.last-alarm__detail'),
    expect: whenFailed({}),
  },
  {
    name: 'project map: project list',
    family: 'organization',
    call: '/api-organization/project/getAuthProjectList',
    via: 'core',
    hash: MAP,
    ready: shows('#container img.plain-map__marker'),
  },
  {
    name: 'project map: status of the projects',
    family: 'business',
    call: '/api-business/projectInfo/getProjectStatusList',
    via: 'core',
    hash: MAP,
    ready: shows('#container img.plain-map__marker'),
  },
]

export const hostile: HostileRow[] = [
  { field: 'project.name', page: 'project center', hash: CENTER, where: NAME },
  {
    field: 'alarm.alarmDetail',
    page: 'project center',
    hash: CENTER,
    // The alarm text is looked for in the rows, so the search makes sure that the demo project is
    // among them.
    act: (lane) => searchProjects(lane, '演示项目'),
    where: `${CENTER_ROWS} .project-center__alarm`,
  },
  {
    field: 'alarm.alarmDetail',
    page: 'last alarm',
    prepare: demoProject,
    hash: LAST_ALARM,
    where: '.last-alarm__detail',
  },
  {
    field: 'report.name',
    page: 'report page',
    // Opens the project that has reports; the hash alone does not say whose reports the page
    // lists.
    prepare: (lane) => openProject(lane, '报表项目', REPORT),
    hash: REPORT,
    where: '.report__name',
  },
  {
    field: 'report.url',
    shows: 'url',
    page: 'report page',
    // The same opening as for the report's name, but here an address is under test, so `where`
    // takes in the page's frame element as well as its own block.
    prepare: (lane) => openProject(lane, '报表项目', REPORT),
    hash: REPORT,
    where: '.report, iframe',
  },
  {
    field: 'project.name',
    page: 'project map',
    // one project alone stands unclustered, with its label
    prepare: async (lane) => {
      // Takes the access of u1 away from the projects other than p1: of p1, p2 and p3 only p1 is
      // left for that user, while the projects themselves stay in the database. It has to happen
      // in `prepare`, before the map asks for its list.
      for (const p of lane.sim.db.projects) if (p.id !== 'p1') delete p.access.u1
    },
    hash: MAP,
    where: '#container .plain-map__label',
  },
  ...['client.clientCompanyName', 'permissionGroup.name'].map((field): HostileRow => ({
    field,
    page: 'project center filter panel',
    hash: CENTER,
    act: openFilterPanel,
    where: '.filter-panel',
  })),
]
