// Rows of the home tab: its entry steps, the standard and a customer workspace, centralized
// monitoring, the large screen and the home-page setting.
import type { Sim } from '../../../simulator/core'
import type {} from '../../../simulator/areas/home'
import { storeState, until, type Lane } from '../kit'
import { shows, whenFailed } from '../steps'
import type { FaultRow, HostileRow, LeakRow } from './types'

const HOME = '/homePage/index'
const SETTING = '/homePageSetting'
const SECTION = '.workspace__section'
const MENU = '/api-organization/menu/'

/**
 * The demo account's stored layout shows this view from now on. The home tab the sign-in lands on
 * writes the default layout for an account without one; ours goes in after it, or the default
 * would replace it.
 */
const storedView = (homePageType: string) => async (lane: Lane) => {
  // a lane that starts from a stored sign-in has not been on the home tab yet
  if (lane.sim.db.homeMenus.u1 === undefined) await lane.go(HOME)
  await until(() => lane.sim.db.homeMenus.u1 !== undefined, 10_000, "the home tab's default layout")
  // Replaces the whole record, so the menus are set as well: `storedView('1')` stores type '1'
  // with all five entries on, whatever was there before.
  lane.sim.db.homeMenus.u1 = { homePageType, menus: '0,1,2,3,4' }
}

/**
 * Writes only to the simulator and does not touch the page, so it takes effect when the app next
 * reads its configuration. It therefore belongs in `prepare`, ahead of opening the home tab.
 */
const edition = (appType: string) => async (lane: Lane) => {
  ;(lane.sim as Sim).db.customConfig.appType = appType
}

/** Every circle of the statistics reads `text`, or none reads it when `not`. */
const circles = (test: (texts: string[]) => boolean, what: string) => async (lane: Lane) => {
  await until(
    async () => {
      const texts = await lane.page.locator('.share-circle .van-circle__text').allTextContents()
      // The length check carries weight because `every` is true for an empty list: without it,
      // "empty circles" would pass before a single circle was drawn. With texts '0%' and '40%' the
      // `some` test for a filled circle passes and the `every` test for empty ones does not.
      return texts.length > 0 && test(texts)
    },
    5000,
    what,
  )
}

const payWay = (value: unknown) => async (lane: Lane) => {
  // Reads the app's store, since the payment way has no element here to wait for. The comparison
  // is strict, so the number 2 does not match a text '2'.
  await until(async () => (await storeState(lane.page)).payWay === value, 5000, `the payment way ${String(value)}`)
}

/** The setting's switches show the stored layout. */
const switchesStored = async (lane: Lane) => {
  // Switch and store are both read afresh on each poll, so one check serves before a save, after
  // it, and after a failed save, where the switch has to return to the stored value.
  await until(
    async () => {
      const on = await lane.page
        .locator('.home-setting .van-switch')
        .evaluateAll((els) => els.map((e) => e.classList.contains('van-switch--on')))
      // An account without a record counts as having all five on. The parts are texts, which is
      // why the index goes through `String(k)` below. An empty `menus` splits into one empty text
      // that matches no index, so all switches would have to be off.
      const stored = (lane.sim.db.homeMenus.u1?.menus ?? '0,1,2,3,4').split(',')
      // For '0,2' this asks for on, off, on, off, off. The count of five keeps a half-drawn page
      // from passing, since `every` looks only at the switches it is given.
      return on.length === 5 && on.every((v, k) => v === stored.includes(String(k)))
    },
    5000,
    'the switches as stored',
  )
}

/**
 * Names the state alone and leaves the toast out, so a row using it says nothing of its own about
 * the message.
 */
const stays = (selector: string) => ({ state: shows(selector) })

export const faults: FaultRow[] = [
  {
    name: 'home tab: payment way',
    family: 'organization',
    call: '/api-organization/operation/getPayType',
    via: 'plain',
    hash: HOME,
    ready: payWay(2),
    quiet: 'the home tab asks the payment way by itself, for a later payment; 1 serves meanwhile',
    expect: whenFailed({ state: payWay(1) }),
    skip: { expired: 'asked past every interceptor: an invalid token there only sets the payment way to 1' },
  },
  {
    name: 'home tab: weak-password check',
    family: 'organization',
    call: '/api-organization/user/inspectWeakUsernameAndPassword',
    via: 'wrapper',
    hash: HOME,
    ready: shows(SECTION),
    quiet: 'the home tab checks the password by itself; the user asked for nothing',
    expect: whenFailed(stays(SECTION)),
  },
  {
    name: 'home tab: stored layout',
    family: 'organization',
    call: `${MENU}getCustomMobileMenu`,
    via: 'wrapper',
    hash: HOME,
    ready: shows(SECTION),
    // no layout, no section: the workspace says why and offers to ask again
    expect: whenFailed(stays('.workspace__retry')),
  },
  {
    name: 'workspace: projects in alarm',
    family: 'organization',
    call: '/api-organization/project/getAuthProjectList',
    via: 'core',
    hash: HOME,
    ready: shows('.alarm-bar[data-state="alarm"]'),
  },
  {
    name: 'workspace: latest alarm of each project in alarm',
    family: 'business',
    call: '/api-business/alarm/getRealtimeAlarmData',
    via: 'core',
    hash: HOME,
    ready: shows('.alarm-bar__line'),
  },
  {
    name: 'workspace: open work of this month',
    family: 'extension',
    call: '/api-extend-all/workorder/getNowWorkorder',
    via: 'wrapper',
    envelope: 'ext',
    hash: HOME,
    ready: shows('.task-row__surplus:not(:empty)'),
    expect: whenFailed(stays('.task-row')),
  },
  {
    name: 'workspace: projects and boxes online',
    family: 'business',
    call: '/api-business/projectInfo/getProjectAndBoxStateList',
    via: 'wrapper',
    hash: HOME,
    ready: circles((t) => t.some((x) => x !== '0%'), 'a filled circle'),
    expect: whenFailed({ state: circles((t) => t.every((x) => x === '0%'), 'empty circles') }),
  },
  {
    name: 'customer workspace: open patrol and rectification work',
    family: 'tarvel',
    call: '/api-tarvel/maintainWorkorder/getNowWorkorder',
    via: 'wrapper',
    prepare: edition('tarvel'),
    hash: HOME,
    ready: shows('.workspace--tarvel .task-row__surplus:not(:empty)'),
    expect: whenFailed(stays('.workspace--tarvel .task-row')),
  },
  {
    name: 'centralized monitoring: projects and their screens',
    family: 'organization',
    call: '/api-organization/project/getProjectConfigurationRuntimeUrlList',
    via: 'core',
    prepare: storedView('1'),
    hash: HOME,
    ready: shows('.centralized__frame'),
  },
  {
    name: 'centralized monitoring: opening a card asks its permission codes',
    family: 'organization',
    call: '/api-organization/project/getPermissionCodeListByProjectId',
    via: 'core',
    prepare: storedView('1'),
    hash: HOME,
    shown: shows('.centralized__title'),
    act: async (lane) => {
      await lane.page.locator('.centralized__title').first().click()
    },
    // Checks the route only and not the screen it shows, since the row is about the call made on
    // opening the card. `startsWith` allows for a query behind the path.
    ready: async (lane) => {
      await until(async () => (await lane.hash()).startsWith('/videoMonitor'), 10_000, 'the screen page')
    },
  },
  {
    name: 'large screen: company boards',
    family: 'organization',
    call: '/api-organization/report/getCompanyReportList',
    via: 'wrapper',
    prepare: storedView('2'),
    hash: HOME,
    ready: shows('#report'),
    expect: whenFailed(stays('.large-screen .van-empty')),
  },
  {
    name: 'home-page setting: stored layout',
    family: 'organization',
    call: `${MENU}getCustomMobileMenu`,
    via: 'wrapper',
    // '0,2' is chosen to differ from all on. The page starts with every switch on and keeps them
    // so when the call fails, so a stored layout of all five would look the same whether it was
    // read or not.
    prepare: async (lane) => {
      lane.sim.db.homeMenus.u1 = { homePageType: '0', menus: '0,2' }
    },
    hash: SETTING,
    ready: switchesStored,
    // the switches stay as they were: all on
    expect: whenFailed(stays('.home-setting .van-switch--on')),
  },
  {
    name: 'home-page setting: saving a switch',
    family: 'organization',
    call: `${MENU}updateCustomMobileMenu`,
    via: 'wrapper',
    // Sets a known start for each visit: the second switch is off, so the click in `act` turns it
    // on, whatever an earlier save had left in the store.
    prepare: async (lane) => {
      lane.sim.db.homeMenus.u1 = { homePageType: '0', menus: '0,2' }
    },
    hash: SETTING,
    shown: switchesStored,
    act: async (lane) => {
      // `nth` counts from zero, so this is the second switch, the one for entry 1. From '0,2' a
      // successful save has to leave 0, 1 and 2 stored; their order does not matter, since
      // `switchesStored` only asks whether each is included.
      await lane.page.locator('.home-setting .van-switch').nth(1).click()
    },
    ready: switchesStored,
    // the switch goes back to what is stored, and the failure is said
    expect: whenFailed({ state: switchesStored }),
  },
]

export const hostile: HostileRow[] = [
  { field: 'alarm.alarmDetail', page: 'home alarm bar', hash: HOME, where: '.alarm-bar__line' },
  {
    field: 'project.name',
    page: 'centralized monitoring',
    prepare: storedView('1'),
    hash: HOME,
    where: '.centralized__name',
  },
  {
    field: 'screen.runtimeUrl',
    shows: 'url',
    page: 'centralized monitoring',
    prepare: storedView('1'),
    hash: HOME,
    where: '.centralized__card',
  },
  { field: 'board.name', page: 'large screen', prepare: storedView('2'), hash: HOME, where: '.large-screen__name' },
  {
    field: 'board.url',
    shows: 'url',
    page: 'large screen',
    prepare: storedView('2'),
    hash: HOME,
    where: '.large-screen',
  },
]

/**
 * Works on the bottom tab bar and returns a function of the lane, so callers need both calls, as
 * in `tab('主页')(lane)`. With the first call alone nothing would be clicked.
 */
const tab = (text: string) => async (lane: Lane) => {
  await lane.page.locator('.van-tabbar-item', { hasText: text }).click()
}

/** Visits of the home tab from the my tab, in until the view works (`shown`), back out to the my tab. */
const homeVisits = (name: string, shown: string[], prepare?: LeakRow['prepare']): LeakRow => ({
  name,
  prepare,
  from: '/homePage/my',
  enter: async (lane) => {
    await tab('主页')(lane)
    // The selectors are waited for one after the other, so a visit counts as entered only when the
    // last of them is visible too. That gives each round the same loaded view before it is left.
    for (const selector of shown) await lane.page.locator(selector).first().waitFor()
  },
  leave: async (lane) => {
    await tab('我的')(lane)
    // Ends on the page that `from` names, so the next round can start from the tab bar again.
    await until(async () => (await lane.hash()).startsWith('/homePage/my'), 5000, 'the my tab')
  },
})

/**
 * The first row gives no `prepare` and runs on the layout the account already has. The second
 * stores type '1' beforehand, because its frame belongs to the centralized view.
 */
export const leaks: LeakRow[] = [
  homeVisits('home tab', ['.alarm-bar__line', '.share-circle']),
  homeVisits('centralized monitoring', ['.centralized__frame'], storedView('1')),
]
