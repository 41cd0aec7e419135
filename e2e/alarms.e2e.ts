// Alarms against the simulated platform: the real-time list with its paging and the navigation
// badge, the level and day filter, the tabs a project's codes give, confirming from the detail
// page, deleting from the history, a superseded query's late answer, and the history curve.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { ALARM_PROJECTS } from '../simulator/areas/alarms'
import { useE2E, type PhonePage, type Suite } from './harness'
import { openSignedIn } from './session'
import { swipeLeft } from './touch'

/**
 * Enters a project the way a user does, then compares the rendered rows with the requests the
 * simulator received and, in places, with its database. `openAlarms` is the entry for the alarm
 * tests, while the curve test makes its own way to data monitoring. `bodies` parses everything
 * sent to a path, and `listBodies` narrows that to one project's ten-row queries. Row and request
 * counts are read without waiting, so they are polled wherever the page may still be working.
 * After clearRequests, indexes and lengths count from that call on.
 */
const CENTER = '/homePage/projectCenter'
const LIST = '/navigation/alarmMonitoring'
const REALTIME = '/api-business/alarm/getRealtimeAlarmData'
const HISTORY = '/api-business/alarm/getHistoryAlarmData'
const CONFIRM = '/api-business/alarm/confirmAlarm'
const DELETE = '/api-business/alarm/deleteHistoryAlarm'
const ROWS = '.alarm-row'

type Body = Record<string, unknown>

/**
 * Gives the bodies in the order they were sent, which the paging checks rely on. A request whose
 * body is not JSON makes it throw.
 */
const bodies = (suite: Suite, path: string): Body[] =>
  suite.sim.requests(path).map((r) => JSON.parse(r.rawBody) as Body)

/** The list queries of one project: the project center's one-row latest-alarm asks left out. */
const listBodies = (suite: Suite, path: string, projectId: string): Body[] =>
  bodies(suite, path).filter((b) => b.projectId === projectId && b.pageSize === 10)

/**
 * The text openAlarms types into the search for each project id. It must match the simulator's
 * project name, and a project without an entry here cannot be opened.
 */
const names: Record<string, string> = {
  p1: '演示项目',
  p3: '报警监控项目',
  [ALARM_PROJECTS.paged]: '告警分页项目',
  [ALARM_PROJECTS.historyOnly]: '告警历史项目',
  [ALARM_PROJECTS.noUrgent]: '告警受限项目',
  [ALARM_PROJECTS.crowded]: '告警满载项目',
}

/** Signed in, the project opened from the project center as a user does, on its alarm page. */
async function openAlarms(suite: Suite, projectId: string): Promise<PhonePage> {
  const pp = await openSignedIn(suite, CENTER)
  const { page } = pp
  const search = page.locator('.project-center__search input')
  await search.fill(names[projectId])
  await search.press('Enter')
  await page.locator(`.touchCell[data-id="${projectId}"]`).click()
  // The path is passed as an argument because the predicate runs in the browser, where constants
  // of this module do not exist.
  await page.waitForFunction((path) => location.hash.startsWith(`#${path}`), LIST)
  await page.locator('.alarm-monitoring').waitFor()
  // Drops errors from signing in and from the project center, so noErrors judges the alarm pages
  // alone. The array is emptied in place, which keeps it the same object for whatever collects the
  // errors.
  pp.errors.length = 0
  return pp
}

const badge = (page: Page) => page.locator('.navigation__tabs .van-badge')
/**
 * A snapshot without waiting: callers poll it, or make sure beforehand that the list is drawn.
 */
const rowTexts = (page: Page) => page.locator(`${ROWS} .alarm-row__detail`).allTextContents()

async function scrollToEnd(page: Page): Promise<void> {
  // Reaching the end of the page is what makes the list ask for its next page.
  await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
}

async function openFilter(page: Page): Promise<Locator> {
  await page.locator('.alarm-monitoring__filter .van-dropdown-menu__item').click()
  const panel = page.locator('.alarm-filter')
  // Callers press buttons inside the panel or read its texts, so it is handed back only once it is
  // visible.
  await panel.waitFor()
  return panel
}

const noErrors = (pp: PhonePage) => expect(pp.errors).toEqual([])

describe('real-time alarm list', () => {
  const suite = useE2E()

  it('pages 11 alarms as 10 and 1, ends on the third request, and the badge follows the total', async () => {
    const pp = await openAlarms(suite, ALARM_PROJECTS.paged)
    const { page } = pp
    await expect.poll(() => page.locator(ROWS).count()).toBe(10)
    // The badge already says 11 while 10 rows are loaded, so it comes from the total in the answer
    // and not from the rows on the page.
    await expect.poll(() => badge(page).textContent()).toBe('11')
    await scrollToEnd(page)
    // The second page brings a single row, yet that does not end the list; the closing text comes
    // after a third request which adds nothing: 10 + 1 + 0 = 11.
    await page.getByText('没有更多了').waitFor()
    expect(await page.locator(ROWS).count()).toBe(11)
    // the navigation page asks once for its own badge, then the list pages 1, 2 and 3
    expect(listBodies(suite, REALTIME, ALARM_PROJECTS.paged).map((b) => b.currentPage)).toEqual([1, 1, 2, 3])
    expect(bodies(suite, HISTORY)).toEqual([])

    // a level filter: the badge counts the matching alarms only
    const panel = await openFilter(page)
    await panel.locator('.alarm-filter__level', { hasText: '紧急' }).click()
    await panel.locator('.alarm-filter__confirm').click()
    // The expected number is taken from the simulator's data, where the level is the string `2`,
    // while the query sends the number 2. All matches must show without scrolling, so the data has
    // to keep them within one page of ten.
    const urgent = suite.sim.db.realtimeAlarms.filter(
      (a) => a.projectId === ALARM_PROJECTS.paged && a.alarmLevel === '2',
    )
    await expect.poll(() => page.locator(ROWS).count()).toBe(urgent.length)
    await expect.poll(() => badge(page).textContent()).toBe(String(urgent.length))
    noErrors(pp)
    await pp.context.close()
  })

  it('shows "99+" for 150 alarms', async () => {
    const pp = await openAlarms(suite, ALARM_PROJECTS.crowded)
    await expect.poll(() => pp.page.locator(ROWS).count()).toBe(10)
    // 150 is above the two digits the badge shows, while the list beside it still starts with its
    // first 10 rows.
    await expect.poll(() => badge(pp.page).textContent()).toBe('99+')
    noErrors(pp)
    await pp.context.close()
  })

  it('applies a level and a day range only on "确认", and "重置" lists everything again', async () => {
    const pp = await openAlarms(suite, ALARM_PROJECTS.paged)
    const { page } = pp
    await expect.poll(() => page.locator(ROWS).count()).toBe(10)
    // Forgets the queries made while opening, so the lengths 1 and 2 below count the filter's
    // queries alone.
    suite.sim.clearRequests()
    const panel = await openFilter(page)
    await panel.locator('.alarm-filter__level', { hasText: '紧急' }).click()
    await panel.locator('.alarm-filter__time').click()
    // the calendar opens on today's month: the 1st to the 15th of it
    const now = new Date()
    // getMonth counts from 0, so January gives 0 + 1 = 1.
    const [y, m] = [now.getFullYear(), now.getMonth() + 1]
    // The year in front keeps months apart: `年1月` is not contained in `年11月`, whereas `1月` alone
    // would be.
    const month = page.locator('.van-calendar__month', { hasText: `${y}年${m}月` })
    // The anchors matter: a plain `1` would also match the 10th or the 21st.
    await month.locator('.van-calendar__day', { hasText: /^1$/ }).first().click()
    await month.locator('.van-calendar__day', { hasText: /^15$/ }).first().click()
    await page.locator('.van-calendar__confirm').click()
    await expect.poll(() => panel.locator('.alarm-filter__time').textContent()).toBe(`${y}/${m}/1 - ${y}/${m}/15`)
    // Level and days are both chosen by now, and still nothing may have been sent.
    expect(suite.sim.requests(REALTIME)).toEqual([])

    await panel.locator('.alarm-filter__confirm').click()
    await expect.poll(() => bodies(suite, REALTIME).length).toBe(1)
    // The request pads month and day to two digits, while the label above does not: March reads
    // `/3/1` on the button and `-03-01` in the body.
    const mm = String(m).padStart(2, '0')
    expect(bodies(suite, REALTIME)[0]).toMatchObject({
      alarmLevel: 2,
      currentPage: 1,
      startTime: `${y}-${mm}-01 00:00:00`,
      endTime: `${y}-${mm}-15 00:00:00`,
      projectId: ALARM_PROJECTS.paged,
    })

    await openFilter(page)
    await page.locator('.alarm-filter__reset').click()
    // The reset sends its query at once, without a press on the confirm button. Blank level and
    // times mean no filter, and paging starts again at 1.
    await expect.poll(() => bodies(suite, REALTIME).length).toBe(2)
    expect(bodies(suite, REALTIME)[1]).toMatchObject({ alarmLevel: '', startTime: '', endTime: '', currentPage: 1 })
    await expect.poll(() => page.locator(ROWS).count()).toBe(10)
    // Opened once more to see that the panel's own choices were cleared too, and not only the
    // query.
    const again = await openFilter(page)
    expect(await again.locator('.alarm-filter__level.van-button--primary').textContent()).toContain('全部')
    expect(await again.locator('.alarm-filter__time').textContent()).toBe('请选择时间')
    noErrors(pp)
    await pp.context.close()
  })

  it('keeps the filter open when the dimmed list is tapped, so a level is only sent after "确认"', async () => {
    const pp = await openAlarms(suite, ALARM_PROJECTS.paged)
    const { page } = pp
    await expect.poll(() => page.locator(ROWS).count()).toBe(10)
    const panel = await openFilter(page)
    await panel.locator('.alarm-filter__level', { hasText: '重要' }).click()
    const overlay = page.locator('.alarm-monitoring__filter .van-overlay')
    // boundingBox gives null for an element that is not visible; the `!` relies on the open filter
    // showing its overlay.
    const box = (await overlay.boundingBox())!
    // Taps in the middle, 40 pixels above the lower edge, to stay clear of the panel, which hangs
    // from the top of the same area.
    await overlay.click({ position: { x: box.width / 2, y: box.height - 40 } })
    // isVisible answers at once, so a panel that had begun to close needs this time to be gone
    // before it is asked.
    await page.waitForTimeout(600)
    expect(await panel.isVisible()).toBe(true)
    suite.sim.clearRequests()
    await panel.locator('.alarm-filter__confirm').click()
    await expect.poll(() => bodies(suite, REALTIME).length).toBe(1)
    // The level picked before the tap on the overlay is still chosen: `重要` goes out as 1, as `紧急`
    // goes out as 2 in the test above.
    expect(bodies(suite, REALTIME)[0]).toMatchObject({ alarmLevel: 1, currentPage: 1 })
    noErrors(pp)
    await pp.context.close()
  })

  it('never lets a superseded query’s late answer into the newer list', async () => {
    const pp = await openAlarms(suite, ALARM_PROJECTS.paged)
    const { page } = pp
    await expect.poll(() => page.locator(ROWS).count()).toBe(10)
    const live = await rowTexts(page)
    // Holds the history answer back for 1.5 seconds, time enough to return to the real-time tab
    // while it is under way.
    suite.sim.addFault({ path: HISTORY, delayMs: 1500 })
    await page.locator('.alarm-monitoring__tabs .van-tab', { hasText: '历史报警' }).click()
    // The history query must really have left before the tab changes back; otherwise there would
    // be no late answer to drop.
    await expect.poll(() => suite.sim.requests(HISTORY).length).toBe(1)
    await page.locator('.alarm-monitoring__tabs .van-tab', { hasText: '活跃报警' }).click()
    await expect.poll(() => rowTexts(page)).toEqual(live)
    // the history answer lands after the real-time one and is dropped
    await page.waitForTimeout(1800)
    expect(await rowTexts(page)).toEqual(live)
    noErrors(pp)
    await pp.context.close()
  })
})

describe('alarm pages in English', () => {
  const suite = useE2E()

  it('labels the rows "AlarmTime" and "Name", and the detail "AlarmContent", "Records" and "DisposeTime"', async () => {
    const pp = await openAlarms(suite, ALARM_PROJECTS.paged)
    const { page } = pp
    await page.locator(ROWS).first().waitFor()
    // Set once the alarm page is open, and taken up by the reload. The route lives in the hash, so
    // the reload comes back to the same page.
    await page.evaluate(() => localStorage.setItem('language', 'en'))
    await page.reload()
    const first = page.locator(ROWS).first()
    await first.waitFor()
    const lines = await first.locator('.alarm-row__line').allTextContents()
    expect(lines[1]).toMatch(/^AlarmTime：/)
    expect(lines.at(-1)).toMatch(/^Name：/)
    await first.locator('.alarm-row__body').click()
    await page.locator('.alarm-detail__content').waitFor()
    // This title ends in an ASCII colon, while the row labels above use the full-width one.
    expect(await page.locator('.alarm-detail__content .van-cell__title').textContent()).toBe('AlarmContent:')
    await page.locator('.van-tab', { hasText: 'Records' }).click()
    await page.locator('.alarm-detail__row--head').waitFor()
    expect(await page.locator('.alarm-detail__row--head span').allTextContents()).toEqual(['AlarmTime', 'DisposeTime'])
    noErrors(pp)
    await pp.context.close()
  })
})

describe('tabs by the project codes', () => {
  const suite = useE2E()

  it('shows one tab "历史报警" and asks only for history alarms with the history code alone', async () => {
    const pp = await openAlarms(suite, ALARM_PROJECTS.historyOnly)
    const { page } = pp
    await page.locator(ROWS).first().waitFor()
    expect(await page.locator('.alarm-monitoring__tabs .van-tab').allTextContents()).toEqual(['历史报警'])
    expect(bodies(suite, HISTORY)).toHaveLength(1)
    // Tapping the only tab again repeats its query, which takes the history count from 1 to 2 and
    // must not bring in a real-time one.
    await page.locator('.alarm-monitoring__tabs .van-tab').click()
    await expect.poll(() => bodies(suite, HISTORY).length).toBe(2)
    // the only real-time query is the navigation page's own badge
    expect(listBodies(suite, REALTIME, ALARM_PROJECTS.historyOnly)).toHaveLength(1)
    noErrors(pp)
    await pp.context.close()
  })

  it('shows only "暂无数据" without either list code, and asks nothing', async () => {
    const pp = await openAlarms(suite, 'p3')
    const { page } = pp
    await page.locator('.alarm-monitoring__empty', { hasText: '暂无数据' }).waitFor()
    // The checks below expect things not to happen, so a stray request or toast gets half a second
    // to show itself.
    await page.waitForTimeout(500)
    expect(await page.locator('.alarm-monitoring__header').count()).toBe(0)
    // Counts visible toasts only, since a hidden toast element may remain in the page.
    expect(await page.locator('.van-toast').filter({ visible: true }).count()).toBe(0)
    expect(bodies(suite, HISTORY)).toEqual([])
    expect(listBodies(suite, REALTIME, 'p3')).toHaveLength(1)
    noErrors(pp)
    await pp.context.close()
  })
})

describe('alarm detail', () => {
  const suite = useE2E()

  it('confirms with the typed solution, returns to the list and lists the solution afterwards', async () => {
    const pp = await openAlarms(suite, ALARM_PROJECTS.paged)
    const { page } = pp
    const first = page.locator(ROWS).first()
    await first.waitFor()
    // Kept because the same alarm is looked up twice later: in the confirm request, and among the
    // history rows.
    const id = await first.getAttribute('data-id')
    await first.locator('.alarm-row__body').click()
    await page.waitForFunction(() => location.hash.startsWith('#/navigation/alarmMonitoring/ment'))
    const field = page.locator('.alarm-detail__scheme input')
    await field.fill('更换压力传感器')

    // a cancelled dialog keeps the page and the text
    await page.locator('.alarm-detail__action').click()
    await page.locator('.van-dialog', { hasText: '确认报警吗？' }).waitFor()
    await page.locator('.van-dialog__cancel').click()
    // The action button is pressed again next, so the closing dialog must be out of the way first.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    expect(page.url()).toContain('/ment')
    expect(await field.inputValue()).toBe('更换压力传感器')

    await page.locator('.alarm-detail__action').click()
    await page.locator('.van-dialog__confirm').click()
    // The detail's address begins with the list's own path, so a startsWith test would already
    // hold there. The pattern accepts the path only when a query or the end follows, which rules
    // out `/ment`.
    await page.waitForFunction(() => /#\/navigation\/alarmMonitoring(\?|$)/.test(location.hash))
    await page.locator('.van-toast', { hasText: '成功' }).waitFor()
    // The dialog was opened twice but only one request is expected, so this also proves that
    // cancelling sent nothing.
    expect(bodies(suite, CONFIRM)).toEqual([{ confirmScheme: '更换压力传感器', ids: [id] }])
    expect(suite.sim.db.alarmConfirms).toHaveLength(1)

    // the confirmed alarm now stands in the history, with its solution on the detail's second tab
    await page.locator('.alarm-monitoring__tabs .van-tab', { hasText: '历史报警' }).click()
    // Looked up by id without any scrolling, so the confirmed alarm has to be on the history's
    // first page.
    const moved = page.locator(`${ROWS}[data-id="${id}"]`)
    await moved.locator('.alarm-row__body').click()
    await page.waitForFunction(() => location.hash.includes('/ment'))
    await page.locator('.alarm-detail .van-tab', { hasText: '解决方案' }).click()
    await page.locator('.alarm-detail__solution', { hasText: '更换压力传感器' }).waitFor()
    noErrors(pp)
    await pp.context.close()
  })

  it('refuses to confirm an urgent alarm without the urgent code and sends nothing', async () => {
    const pp = await openAlarms(suite, ALARM_PROJECTS.noUrgent)
    const { page } = pp
    const urgent = page.locator(ROWS).filter({ has: page.locator('.van-tag', { hasText: '紧急' }) })
    await urgent.first().locator('.alarm-row__body').click()
    await page.waitForFunction(() => location.hash.includes('/ment'))
    await page.locator('.alarm-detail__action').click()
    // The dialog opens even without the code; the refusal comes only after confirming, and the
    // page returns to the list as it does after a success.
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-toast', { hasText: '没有权限确认紧急报警' }).waitFor()
    await page.waitForFunction(() => /#\/navigation\/alarmMonitoring(\?|$)/.test(location.hash))
    expect(suite.sim.requests(CONFIRM)).toEqual([])
    noErrors(pp)
    await pp.context.close()
  })
})

describe('history alarms', () => {
  const suite = useE2E()

  it('deletes a confirmed row after asking, and an open row does not swipe', async () => {
    const pp = await openAlarms(suite, ALARM_PROJECTS.historyOnly)
    const { page } = pp
    await page.locator(ROWS).first().waitFor()
    // Reads how far a row is pulled aside: m41 is the horizontal shift in pixels, 0 for a closed
    // row and negative once it has moved left.
    const offset = (row: Locator) =>
      row.locator('.van-swipe-cell__wrapper').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
    // An open row is one without the confirmed mark. The locator is evaluated anew at each use, so
    // it stands for the first such row at that moment.
    const open = page
      .locator(ROWS)
      .filter({ hasNot: page.locator('.alarm-row__confirmed') })
      .first()
    await swipeLeft(page, open)
    // The shift is read only once below, so a row that did start to move needs time to show it.
    await page.waitForTimeout(400)
    expect(await offset(open)).toBe(0)

    const done = page
      .locator(ROWS)
      .filter({ has: page.locator('.alarm-row__confirmed') })
      .first()
    // Once the row is deleted, `done` would point to the next confirmed one, so the id is noted
    // now and used to check the request and the row's removal.
    const id = await done.getAttribute('data-id')
    await swipeLeft(page, done)
    await expect.poll(() => offset(done)).toBeLessThan(0)
    await done.locator('.alarm-row__delete').click()
    await page.locator('.van-dialog', { hasText: '确定删除报警吗？' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
    expect(bodies(suite, DELETE)).toEqual([{ ids: [id] }])
    await page.locator(`${ROWS}[data-id="${id}"]`).waitFor({ state: 'detached' })
    noErrors(pp)
    await pp.context.close()
  })
})

describe('history curve', () => {
  const suite = useE2E()

  it('opens from a variable of data monitoring, titled "历史曲线", with its series drawn', async () => {
    const pp = await openSignedIn(suite, CENTER)
    const { page } = pp
    const scripts: string[] = []
    // Collects the address of each script loaded from here on, in order of arrival, so the test
    // can tell which page brought in which code.
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r.url())
    })
    const search = page.locator('.project-center__search input')
    await search.fill('演示项目')
    await search.press('Enter')
    await page.locator('.touchCell[data-id="p1"]').click()
    await page.locator('.dm-row').first().waitFor()
    // Fetches each script again inside the page and searches its text for a string that the
    // ECharts source contains; as a string literal it survives minification.
    const chartCode = async (urls: string[]) => {
      const texts = await Promise.all(urls.map((u) => page.evaluate((src) => fetch(src).then((r) => r.text()), u)))
      return texts.some((t) => t.includes('_echarts_instance_'))
    }
    // Data monitoring is on screen by now and must not have loaded the chart library.
    expect(await chartCode(scripts)).toBe(false)
    // Marks where the curve page's scripts begin: with 12 collected so far, the slice at the end
    // starts at index 12.
    const before = scripts.length

    const row = page
      .locator('.dm-row')
      .filter({ has: page.locator('.dm-row__curve') })
      .first()
    // The variable's key is read from the row before leaving it, to be found again in the history
    // request.
    const key = await row.getAttribute('data-variant')
    await row.locator('.dm-row__curve').click()
    await page.waitForFunction(() => location.hash.startsWith('#/navigation/dataMonitoring/curve'))
    await page.locator('.van-nav-bar__title', { hasText: '历史曲线' }).waitFor()
    // The attribute is part of the selector, so the wait ends only when the chart has reported its
    // number of points, not when its empty box appears.
    const chart = page.locator('.history-curve__chart[data-points]')
    await chart.waitFor()
    expect(Number(await chart.getAttribute('data-points'))).toBeGreaterThan(100)
    // The attribute alone gives a number; the canvas shows that something was set up to draw it.
    await chart.locator('canvas').first().waitFor()
    expect((await bodies(suite, '/api-business/variant/getVariantHistoryData'))[0]).toMatchObject({
      variantList: [key],
    })
    // Looks only at scripts that came after the mark, so the chart code must have been loaded by
    // opening the curve.
    expect(await chartCode(scripts.slice(before))).toBe(true)
    noErrors(pp)
    await pp.context.close()
  })
})
