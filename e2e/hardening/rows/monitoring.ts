// Rows of data monitoring: the variable list, the filter sources, write-back and the live socket.
import { until, type Lane } from '../kit'
import { openProject, searchProjects, shows, whenLost } from '../steps'
import type { FaultRow, HostileRow, LeakRow } from './types'

const PAGE = '/navigation/dataMonitoring'
const FAVOURITES = '收藏组'
const ROW = '.dm-row'
/**
 * The third argument is the page this project opens on. The rows use the function as `prepare`,
 * because PAGE does not say which project is meant.
 */
const demoProject = (lane: Lane) => openProject(lane, '演示项目', PAGE)

/** A writeable variable of the demo project, as its row key. */
function writeable(lane: Lane): string {
  // Takes the first variable of p1 whose flag is the text '1' or '2'; a number would not match the
  // strict comparison.
  const v = lane.sim.db.variants.find((x) => x.projectId === 'p1' && (x.writeable === '1' || x.writeable === '2'))
  // Stops with a clear message, where a missing variable would otherwise show up as a row that
  // cannot be found.
  if (!v) throw new Error('no writeable variable seeded')
  // Has the form of the row's data-variant attribute: device d1 with variable v7 gives d1:v7.
  return `${v.deviceId}:${v.variantId}`
}

/**
 * Opens the menu of filter types and taps the entry with `label`, which must match one entry only.
 * It does not wait for the options; callers do that with optionsShown.
 */
async function chooseFilter(lane: Lane, label: string): Promise<void> {
  await lane.page.locator('.dm-head__type').click()
  await lane.page.locator('.van-popover__action', { hasText: label }).click()
}

const optionsShown = (n: number) => async (lane: Lane) => {
  // More options than `n` pass too. Choose `n` above the number of options that are there before
  // the answer comes, or the wait ends too early. They are counted because Playwright does not
  // treat the options of a closed select as visible.
  await until(async () => (await lane.page.locator('.dm-head__choice option').count()) >= n, 5000, `${n} options`)
}

/** A live value has arrived on the first row. */
async function liveValue(lane: Lane): Promise<void> {
  // One digit anywhere in the cell is enough: "12.5" passes, while "--" or an empty cell keeps
  // waiting.
  await until(
    async () => /\d/.test((await lane.page.locator(`${ROW} .dm-row__value`).first().textContent()) ?? ''),
    10_000,
    'a live value',
  )
}

/** A failed page leaves the list's retry text. */
const retry = shows('.van-list__error-text')
/**
 * Looks for the page's container and not for single rows, so it holds even when a filter leaves
 * the list empty.
 */
const rowsStay = shows('.data-monitoring')

/** A filter's option list, asked when its type is chosen. */
const filterRow = (what: string, call: string, label: string, options: number): FaultRow => ({
  name: `data monitoring: ${what}`,
  family: 'business',
  call,
  via: 'core',
  prepare: demoProject,
  hash: PAGE,
  shown: shows(ROW),
  act: (lane) => chooseFilter(lane, label),
  ready: optionsShown(options),
  expect: whenLost({ state: rowsStay }),
})

/**
 * In the first row `whenLost` is spread after http500, so its own cases are added to the one
 * written out.
 */
export const faults: FaultRow[] = [
  {
    name: 'data monitoring: variable list',
    family: 'business',
    call: '/api-business/variant/getVariantListByProjectIds',
    via: 'wrapper',
    prepare: demoProject,
    hash: PAGE,
    ready: shows(ROW),
    // a failed list request shows no toast of its own, only the list's retry text
    expect: { http500: { state: retry }, ...whenLost({ state: retry }) },
  },
  filterRow('boxes of the box filter', '/api-business/device/getDeviceList', 'BOX', 5),
  filterRow('variable groups of the group filter', '/api-business/variant/getVariantGroupList', '变量分组', 3),
  {
    name: 'data monitoring: write-back',
    family: 'business',
    call: '/api-business/variant/writeVariantValue',
    via: 'core',
    prepare: demoProject,
    hash: PAGE,
    shown: shows(ROW),
    act: async (lane) => {
      // The key is taken from the database at the time of the action, so the row does not depend
      // on a fixed variable id.
      const key = writeable(lane)
      const row = lane.page.locator(`${ROW}[data-variant="${key}"]`)
      // The variable can be anywhere in the list, so its row is brought into view before the edit
      // control is tapped.
      await row.scrollIntoViewIfNeeded()
      await row.locator('.dm-row__edit').click()
      await lane.page.locator('.dm-write__input input').fill('1')
      await lane.page.locator('.dm-write__confirm').click()
    },
    ready: async (lane) => {
      // Part of the toast's text is enough, so the full wording of the message may differ.
      await lane.page.locator('.van-toast', { hasText: '成功' }).waitFor()
    },
    expect: whenLost({}),
  },
  {
    name: 'data monitoring: live values over the socket',
    family: 'live',
    call: '/ws',
    via: 'socket',
    prepare: demoProject,
    hash: PAGE,
    ready: liveValue,
  },
]

/** A name shown among a filter's options. */
const filterField = (field: string, filter: string, label: string, options: number): HostileRow => ({
  field,
  page: `data monitoring ${filter} filter`,
  prepare: demoProject,
  hash: PAGE,
  // The steps build on each other: the list is drawn, then the type is chosen, then the options
  // are counted. The field is thus in the page when `where` is looked at.
  act: async (lane) => {
    await shows(ROW)(lane)
    await chooseFilter(lane, label)
    await optionsShown(options)(lane)
  },
  where: '.dm-head__choice',
})

/**
 * The favourites filter appears only here; the fault rows above cover the box and the group
 * filter.
 */
export const hostile: HostileRow[] = [
  {
    field: 'variant.variantName',
    page: 'data monitoring',
    prepare: demoProject,
    hash: PAGE,
    where: `${ROW} .dm-row__name`,
  },
  { field: 'variant.unit', page: 'data monitoring', prepare: demoProject, hash: PAGE, where: `${ROW} .dm-row__value` },
  filterField('device.name', 'box', 'BOX', 5),
  filterField('variantGroup.groupName', 'group', '变量分组', 3),
  filterField('variantFavorite.name', 'favourite', FAVOURITES, 3),
]

export const leaks: LeakRow[] = [
  {
    name: 'data monitoring',
    // The search puts the demo project on the project center's list, where `enter` looks for it.
    prepare: (lane) => searchProjects(lane, '演示项目'),
    from: '/homePage/projectCenter',
    enter: async (lane) => {
      await lane.page.locator('.project-center__list .touchCell').filter({ hasText: '演示项目' }).first().click()
      await until(async () => (await lane.hash()).startsWith(PAGE), 10_000, 'data monitoring')
      // The push below goes to clients that are connected at that moment, so the socket has to be
      // up first.
      await until(() => lane.sim.live.clients().some((c) => c.open && c.connected), 5000, 'the socket')
      // Sends values at once, so liveValue does not depend on the simulator's own rhythm.
      lane.sim.live.pushNow()
      await liveValue(lane)
    },
    leave: async (lane) => {
      await lane.page.locator('.navigation__bar .van-nav-bar__left').click()
      await until(async () => (await lane.hash()).startsWith('/homePage/projectCenter'), 5000, 'the project center')
      // A changed hash does not prove that the socket is closed. Waiting for zero also keeps an
      // old connection from passing the check in the next `enter`.
      await until(() => lane.sim.live.stats().open === 0, 5000, 'the socket to close')
    },
  },
]
