// Rows of the alarm pages: the real-time and history lists, confirm and delete, the detail page's
// two lists, and the history curve.
import { expect } from 'vitest'
import { swipeLeft } from '../../touch'
import { until, type Lane } from '../kit'
import { messageToasts } from '../probe'
import { openProject, searchProjects, shows, whenFailed, whenLost } from '../steps'
import type { FaultRow, HostileRow, LeakRow } from './types'

/**
 * DETAIL begins with LIST, so a prefix check for LIST also passes on the detail page. Code that
 * must tell the two apart has to check for DETAIL.
 */
const LIST = '/navigation/alarmMonitoring'
const DETAIL = `${LIST}/ment`
const ROW = '.alarm-row'
const DATA = '/navigation/dataMonitoring'

/**
 * These three open a project by name on a given page and serve as prepare steps. demo lands on
 * data monitoring even for rows that go on to the alarm list or the curve tab; the row's own hash
 * does the rest.
 */
const paged = (lane: Lane) => openProject(lane, '告警分页项目', LIST)
const historyOnly = (lane: Lane) => openProject(lane, '告警历史项目', LIST)
const demo = (lane: Lane) => openProject(lane, '演示项目', DATA)

/** A failed page leaves the list's retry text. */
const retry = shows('.van-list__error-text')

/** Opens the curve tab's variable list and waits for `selector` in it. */
const pickShows = (selector: string) => async (lane: Lane) => {
  // The list sits in a sheet that is closed at first, so even a check for its retry text has to
  // open it.
  await lane.page.locator('.project-curves__pick').click()
  // The sheet is put in front of the selector as plain text. A list such as 'a, b' would become
  // '.project-curves__sheet a, b' and leave b unscoped, so pass a single selector.
  await lane.page.locator(`.project-curves__sheet ${selector}`).first().waitFor()
}
/**
 * The counterpart of retry for the curve tab: the same text, but looked for inside the opened
 * sheet.
 */
const pickRetry = pickShows('.van-list__error-text')

/** Ticks the first variable of the curve tab's list and shows its curve. */
async function tickFirst(lane: Lane): Promise<void> {
  // pickShows only builds the step, hence the second call with the lane. The chart is not awaited
  // here, because under a fault the retry button appears in its place.
  await pickShows('.project-curves__variable')(lane)
  await lane.page.locator('.project-curves__variable').first().click()
  await lane.page.locator('.project-curves__show').click()
}

/**
 * Waits for a confirmed mark and not just for a row, since a row could still be one of the
 * real-time list shown before the tab changed.
 */
async function historyTab(lane: Lane): Promise<void> {
  await lane.page.locator('.alarm-monitoring__tabs .van-tab', { hasText: '历史报警' }).click()
  await lane.page.locator(`${ROW} .alarm-row__confirmed`).first().waitFor()
}

/** Swipes the first confirmed row open, taps its delete and agrees. */
async function deleteFirstConfirmed(lane: Lane): Promise<void> {
  // The row is a locator, looked up anew on each use: once the delete has gone through, it would
  // point to the next confirmed alarm.
  const { page } = lane
  const row = page
    .locator(ROW)
    .filter({ has: page.locator('.alarm-row__confirmed') })
    .first()
  // The delete button belongs to the swiped-open part of the row, so the swipe has to come before
  // the tap.
  await swipeLeft(page, row)
  await row.locator('.alarm-row__delete').click()
  await page.locator('.van-dialog__confirm').click()
}

/** Opens the detail of the list's first row (its record is then the stored one). */
async function firstDetail(lane: Lane, confirmed = false): Promise<void> {
  // By default it takes the top row whatever its state. With confirmed set it skips the others:
  // for an unconfirmed row followed by a confirmed one, it opens the second.
  const { page } = lane
  const rows = page.locator(ROW)
  const row = confirmed ? rows.filter({ has: page.locator('.alarm-row__confirmed') }).first() : rows.first()
  await row.locator('.alarm-row__body').click()
  // Checks for DETAIL, as a check for the list's hash would pass without any page change.
  await until(async () => (await lane.hash()).startsWith(DETAIL), 5000, 'the alarm detail')
}

/** The project with history only, its first confirmed alarm stored for the detail page. */
async function storedConfirmed(lane: Lane): Promise<void> {
  // Rows that open DETAIL by its hash prepare with this, as that route names no alarm. The
  // confirmed row must be awaited before firstDetail picks one.
  await historyOnly(lane)
  await lane.page.locator(`${ROW} .alarm-row__confirmed`).first().waitFor()
  await firstDetail(lane, true)
}

/**
 * Scoped to the detail page, because the alarm list has tabs of the same class.
 */
const detailTab = (title: string) => async (lane: Lane) => {
  await lane.page.locator('.alarm-detail .van-tab', { hasText: title }).click()
}

/** The first stored variable of the demo project, as the data monitoring page opens its curve. */
const TAB = '/navigation/historyCurve'
/**
 * The variable travels in the query, which is why the row using it needs no prepared project.
 * Encoding keeps the name's '#' and the id's ':' from being read as part of the address: '#1-1'
 * becomes '%231-1', and 'p1-box1:1' becomes 'p1-box1%3A1'.
 */
const CURVE = `${DATA}/curve?variantInfo=${encodeURIComponent(JSON.stringify({ variantName: '进水温度#1-1', id: 'p1-box1:1' }))}`

/** The detail page stayed as it was, its solution (if any) still typed, and no success said. */
const detailKept =
  (scheme = '') =>
  async (lane: Lane) => {
    // The action button shows that the detail page is still there, so it is awaited before the
    // field and the toasts are read.
    await lane.page.locator('.alarm-detail__action').waitFor()
    // With the default empty scheme this is skipped, as in the delete row, which types no
    // solution.
    if (scheme) expect(await lane.page.locator('.alarm-detail__scheme input').inputValue()).toBe(scheme)
    // The probe keeps every toast since the page loaded, so a success message that has already
    // faded is still found.
    const said = await messageToasts(lane.page)
    // On an array toContain compares whole entries, so '成功' does not cover '删除成功'; both texts need
    // their own check.
    expect(said).not.toContain('删除成功')
    expect(said).not.toContain('成功')
  }

export const faults: FaultRow[] = [
  {
    name: 'alarm list: real-time alarms',
    family: 'business',
    call: '/api-business/alarm/getRealtimeAlarmData',
    via: 'core',
    prepare: paged,
    hash: LIST,
    ready: shows(ROW),
    expect: whenFailed({ state: retry }),
  },
  {
    name: 'alarm list: history alarms',
    family: 'business',
    call: '/api-business/alarm/getHistoryAlarmData',
    via: 'core',
    prepare: historyOnly,
    hash: LIST,
    ready: shows(ROW),
    expect: whenLost({ state: retry }),
  },
  {
    name: 'alarm list: deleting a confirmed history alarm',
    family: 'business',
    call: '/api-business/alarm/deleteHistoryAlarm',
    via: 'core',
    prepare: demo,
    hash: LIST,
    shown: historyTab,
    act: deleteFirstConfirmed,
    // The toast alone decides, because other alarms may remain in the list and a row being there
    // proves nothing.
    ready: async (lane) => {
      await lane.page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
    },
    expect: whenLost({ state: shows(ROW) }),
  },
  {
    name: 'alarm detail: confirming with a solution',
    family: 'business',
    call: '/api-business/alarm/confirmAlarm',
    via: 'core',
    prepare: paged,
    hash: LIST,
    shown: shows(ROW),
    // The solution is typed before the action button is tapped. Its text must equal the one given
    // to detailKept below, which looks for it in the field after a failure.
    act: async (lane) => {
      await firstDetail(lane)
      await lane.page.locator('.alarm-detail__scheme input').fill('更换压力传感器')
      await lane.page.locator('.alarm-detail__action').click()
      await lane.page.locator('.van-dialog__confirm').click()
    },
    // The toast comes first because it fades by itself while the list stays; in the other order it
    // could be missed. The row then shows that the page went back to the list.
    ready: async (lane) => {
      await lane.page.locator('.van-toast', { hasText: '成功' }).waitFor()
      await shows(ROW)(lane)
    },
    // the list replaces the detail page only once the confirmation went through
    expect: whenFailed({ at: DETAIL, state: detailKept('更换压力传感器') }),
  },
  {
    name: 'alarm detail: deleting a confirmed alarm',
    family: 'business',
    call: '/api-business/alarm/deleteHistoryAlarm',
    via: 'core',
    prepare: demo,
    hash: LIST,
    shown: historyTab,
    // The confirming row taps the same action button, so the state of the opened alarm decides
    // what it does. Hence the true: only a confirmed alarm leads to the delete.
    act: async (lane) => {
      await firstDetail(lane, true)
      await lane.page.locator('.alarm-detail__action').click()
      await lane.page.locator('.van-dialog__confirm').click()
    },
    // Again the short-lived toast before the lasting list.
    ready: async (lane) => {
      await lane.page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
      await shows(ROW)(lane)
    },
    // the list replaces the detail page only once the delete went through
    expect: whenFailed({ at: DETAIL, state: detailKept() }),
  },
  {
    name: 'alarm detail: earlier solutions',
    family: 'business',
    call: '/api-business/alarm/getAlarmConfirmationList',
    via: 'core',
    prepare: storedConfirmed,
    hash: DETAIL,
    shown: shows('.alarm-detail__content'),
    act: detailTab('解决方案'),
    ready: shows('.alarm-detail__solution'),
    expect: whenLost({ state: shows('.alarm-detail') }),
  },
  {
    name: 'alarm detail: occurrences of the alarm',
    family: 'business',
    call: '/api-business/alarm/getAlarmDataList',
    via: 'core',
    prepare: storedConfirmed,
    hash: DETAIL,
    shown: shows('.alarm-detail__content'),
    act: detailTab('历史记录'),
    ready: shows('.alarm-detail__row'),
    expect: whenLost({ state: shows('.alarm-detail') }),
  },
  {
    name: 'history curve: series of the variable',
    family: 'business',
    call: '/api-business/variant/getVariantHistoryData',
    via: 'core',
    hash: CURVE,
    ready: shows('.history-curve__chart canvas'),
    expect: whenFailed({ state: shows('.empty-state') }),
  },
  {
    name: 'history curve tab: variables of the project',
    family: 'business',
    call: '/api-business/variant/getVariantListByProjectIds',
    via: 'wrapper',
    prepare: demo,
    hash: TAB,
    ready: pickShows('.project-curves__variable'),
    // a failed list says so once and keeps the list's retry text
    expect: { http500: { state: pickRetry }, ...whenLost({ state: pickRetry }) },
  },
  {
    name: 'history curve tab: curves of the ticked variable',
    family: 'business',
    call: '/api-business/variant/getVariantHistoryData',
    via: 'core',
    prepare: demo,
    hash: TAB,
    shown: shows('.project-curves__idle'),
    act: tickFirst,
    ready: shows('.project-curves__chart canvas'),
    expect: whenFailed({ state: shows('.project-curves__retry') }),
  },
]

/**
 * A field appears once for each place that shows it, since every page draws it with markup of its
 * own: historyAlarm.alarmDetail is looked for in the list and again on the detail page.
 */
export const hostile: HostileRow[] = [
  { field: 'alarm.alarmDetail', page: 'alarm list', prepare: paged, hash: LIST, where: `${ROW} .alarm-row__detail` },
  { field: 'alarm.deviceName', page: 'alarm list', prepare: paged, hash: LIST, where: `${ROW} .alarm-row__device` },
  {
    field: 'historyAlarm.alarmDetail',
    page: 'history alarm list',
    prepare: historyOnly,
    hash: LIST,
    where: `${ROW} .alarm-row__detail`,
  },
  {
    field: 'historyAlarm.alarmDetail',
    page: 'alarm detail',
    prepare: storedConfirmed,
    hash: DETAIL,
    where: '.alarm-detail__content',
  },
  {
    field: 'historyAlarm.confirmScheme',
    page: 'alarm detail',
    prepare: storedConfirmed,
    hash: DETAIL,
    where: '.alarm-detail__confirmed',
  },
  {
    field: 'historyAlarm.confirmScheme',
    page: 'alarm detail solutions',
    prepare: storedConfirmed,
    hash: DETAIL,
    act: detailTab('解决方案'),
    where: '.alarm-detail__solution',
  },
  {
    field: 'variant.variantName',
    page: 'history curve',
    prepare: demo,
    hash: DATA,
    // Opens the curve from data monitoring and not through CURVE, whose query brings a fixed
    // variable name along.
    act: async (lane) => {
      await lane.page.locator('.dm-row .dm-row__curve').first().click()
      await lane.page.locator('.history-curve__chart canvas').first().waitFor()
    },
    where: '.history-curve__name',
  },
  {
    field: 'variant.variantName',
    page: 'history curve tab, variable list',
    prepare: demo,
    hash: TAB,
    act: pickShows('.project-curves__variable'),
    where: '.project-curves__variable',
  },
  {
    field: 'variant.variantName',
    page: 'history curve tab, figures',
    prepare: demo,
    hash: TAB,
    // tickFirst returns before the curve is drawn, so the canvas is awaited here. The name is then
    // looked for in both places it may appear.
    act: async (lane) => {
      await tickFirst(lane)
      await lane.page.locator('.project-curves__chart canvas').first().waitFor()
    },
    where: '.project-curves__name, .project-curves__ticked',
  },
]

/**
 * The suite runs prepare once and then enter and leave in turn, 10 times before the first figures
 * and 50 times after them. So each leave must end on the page where enter begins, ready for the
 * next round.
 */
export const leaks: LeakRow[] = [
  {
    name: 'alarm list',
    // Searched once for all visits, so enter relies on the project still being listed after each
    // return.
    prepare: (lane) => searchProjects(lane, '告警分页项目'),
    from: '/homePage/projectCenter',
    enter: async (lane) => {
      await lane.page.locator('.project-center__list .touchCell').filter({ hasText: '告警分页项目' }).first().click()
      await until(async () => (await lane.hash()).startsWith(LIST), 10_000, 'the alarm list')
      // The hash changes before the alarms arrive; waiting for a row makes every visit load the
      // list in full before it is left.
      await lane.page.locator(ROW).first().waitFor()
    },
    leave: async (lane) => {
      await lane.page.locator('.navigation__bar .van-nav-bar__left').click()
      // Without this wait the next enter could look for the project while the alarm page is still
      // closing.
      await until(async () => (await lane.hash()).startsWith('/homePage/projectCenter'), 5000, 'the project center')
    },
  },
  {
    // through data monitoring, whose socket must be closed again at the end of each visit
    name: 'history curve',
    prepare: (lane) => searchProjects(lane, '演示项目'),
    from: '/homePage/projectCenter',
    // The first tap opens data monitoring and the second the curve of its first variable. The
    // drawn canvas ends the visit's way in, so the chart is really built each time.
    enter: async (lane) => {
      await lane.page.locator('.project-center__list .touchCell').filter({ hasText: '演示项目' }).first().click()
      await lane.page.locator('.dm-row .dm-row__curve').first().click()
      await lane.page.locator('.history-curve__chart canvas').first().waitFor()
    },
    leave: async (lane) => {
      // Two steps back, the reverse of enter: the curve's own bar leads to data monitoring, and
      // the navigation bar from there to the project center.
      await lane.page.locator('.curve .van-nav-bar__left').click()
      await lane.page.locator('.navigation__bar .van-nav-bar__left').click()
      await until(async () => (await lane.hash()).startsWith('/homePage/projectCenter'), 5000, 'the project center')
      // The close reaches the simulator a little after the page has changed. Waiting for zero
      // keeps one visit's socket out of the next, and a socket that stays open fails that visit by
      // number instead of only the final count.
      await until(() => lane.sim.live.stats().open === 0, 5000, 'the socket to close')
    },
  },
]
