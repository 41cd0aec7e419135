// The project center and an opened project: paging, search and sort, opening by main menu and
// codes, the kept list on return, the row popover with the follow toggle, the navigation tabs with
// the alarm badge, and the touch menu's kept position.
import { describe, expect, it } from 'vitest'
import type { CDPSession, Page } from 'playwright-core'
import type { PhonePage, Suite } from './harness'
import { useE2E } from './harness'
import { openSignedIn } from './session'

/**
 * The route is compared with the start of the hash or with part of the address, so a query behind
 * it does no harm.
 */
const CENTER = '/homePage/projectCenter'
const ROWS = '.project-center__list .touchCell'

// the project center's queries all carry a sort code; the home tab's own project requests (which
// may still be landing after the sign-in) carry none
function listBodies(suite: Suite): Record<string, unknown>[] {
  return suite.sim
    .requests('/api-organization/project/getAuthProjectList')
    .map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)
    .filter((b) => 'sort' in b)
}

/**
 * Page requests alone. The request for the total has no `pageSize` and drops out, so the length of
 * the result is the number of pages asked for.
 */
const pagedBodies = (suite: Suite) => listBodies(suite).filter((b) => 'pageSize' in b)

/**
 * Marks the first frame that has `selector` in it and empties the browser's buffer of resource
 * entries (earlier pages could fill it); resolves with the time of the call.
 */
function watchFirstFrame(page: Page, selector: string): Promise<number> {
  return page.evaluate((sel) => {
    // Must be installed before the page is entered. The observer runs after a change to the
    // document, and the frame callback it requests runs just before the browser paints that
    // change. It disconnects at the first match, so a later rerender cannot move the mark.
    new MutationObserver((_, watch) => {
      if (!document.querySelector(sel)) return
      watch.disconnect()
      requestAnimationFrame(() => document.documentElement.setAttribute('data-first-frame', String(performance.now())))
    }).observe(document, { childList: true, subtree: true })
    performance.clearResourceTimings()
    // The clock is the one resource entries use for `startTime`, so the two can be compared
    // directly. A reload would start a new clock and remove the mark.
    return performance.now()
  }, selector)
}

/** The marked frame's time, then the start of each request since `after` whose address matches `pattern`. */
function frameAndStarts(page: Page, after: number, pattern: RegExp): Promise<number[]> {
  // The pattern travels as its source text and loses its flags, so callers pass patterns that need
  // none. If no frame was marked, the missing attribute turns into 0, and the callers' check that
  // the frame came after `entered` fails.
  return page.evaluate(
    ([since, source]) => [
      Number(document.documentElement.getAttribute('data-first-frame')),
      ...performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime > since && new RegExp(source).test(e.name))
        .map((e) => e.startTime),
    ],
    [after, pattern.source] as const,
  )
}

/** Signed in at the project center; console errors of the pages before it are not ours to judge. */
async function openCenter(suite: Suite, username = 'demo'): Promise<PhonePage> {
  const pp = await openSignedIn(suite, CENTER, username)
  await pp.page.locator(ROWS).first().waitFor()
  // Emptied in place, not replaced, so that errors reported later still land in the array the
  // tests check at their end.
  pp.errors.length = 0
  return pp
}

const rowNames = (page: Page) => page.locator(`${ROWS} .project-center__name`).allTextContents()

/**
 * The wait ends once some row contains the expected text; the row need not be the first, and
 * `hasText` also matches part of a name. Tests that care about the order check it themselves.
 */
async function search(page: Page, text: string, expectedFirst: string): Promise<void> {
  await page.locator('.project-center__search input').fill(text)
  await page.locator(`${ROWS} .project-center__name`, { hasText: expectedFirst }).first().waitFor()
}

async function scrollListToEnd(page: Page): Promise<void> {
  // Reaching the end of the list is what makes it ask for its next page.
  await page.locator('.project-center__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
}

/** Narrows the list to one project by searching its name. */
async function find(page: Page, name: string): Promise<void> {
  await search(page, name, name)
}

/**
 * Matches by part of the name. If two shown rows contain the text, the locator stands for both and
 * a click on it is refused, so callers narrow the list first or use a name that occurs once.
 */
function row(page: Page, name: string) {
  return page.locator(ROWS).filter({ has: page.locator('.project-center__name', { hasText: name }) })
}

/**
 * Raw touch events are sent through the DevTools protocol, which lets a test hold a finger down,
 * move it in steps and lift it. Such a session exists in Chromium alone.
 */
async function touch(page: Page): Promise<CDPSession> {
  return page.context().newCDPSession(page)
}

/** Holds a finger on the row; `moveAfter` moves it away after that many ms (which cancels a press). */
async function longPress(page: Page, name: string, ms = 900, moveAfter?: number): Promise<void> {
  const box = (await row(page, name).boundingBox())!
  const cdp = await touch(page)
  // A point inside the row, a third of the way across and halfway down, given in window
  // coordinates, so the row has to be on the screen.
  const point = { x: box.x + box.width / 3, y: box.y + box.height / 2 }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [point] })
  if (moveAfter !== undefined) {
    await page.waitForTimeout(moveAfter)
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ ...point, y: point.y + 30 }] })
    // The whole hold lasts `ms` with or without a move: with 1000 and 300 the finger moves by 30
    // px after 300 ms and stays down for another 700.
    await page.waitForTimeout(ms - moveAfter)
  } else {
    await page.waitForTimeout(ms)
  }
  // The protocol wants an empty list of points when the last finger is lifted.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

function noErrors(pp: PhonePage): void {
  expect(pp.errors).toEqual([])
}

/** Holds the project center's own script file until `release()`: its page cannot show before. */
async function holdPageFile(page: Page): Promise<{ release: () => void }> {
  let release = () => undefined as void
  const released = new Promise<void>((resolve) => (release = resolve))
  // The file name carries a build hash, hence the pattern. The route must be set before the
  // project center is first entered, as a script that is already loaded is not requested again.
  // After the release later requests pass straight through.
  await page.route(/\/assets\/ProjectCenter-[\w-]+\.js$/, async (route) => {
    await released
    await route.continue()
  })
  return { release }
}

describe('project center list', () => {
  const suite = useE2E()

  it('loads 16 matching projects as 15, then 1, then the end text', async () => {
    const pp = await openCenter(suite)
    const { page } = pp
    // Opening the center has already asked for a first page without a keyword. Unless that is
    // forgotten, it would be the first body examined below.
    suite.sim.clearRequests()
    await search(page, '泵站', '泵站01号')
    expect(await page.locator(ROWS).count()).toBe(15)
    const first = pagedBodies(suite)[0]
    // Pages are counted from 0, and '2' is the sort code sent while none has been chosen.
    expect(first).toMatchObject({ keyword: '泵站', currentPage: 0, pageSize: 15, sort: '2' })
    // the total is asked with the same query without paging fields
    expect(listBodies(suite).some((b) => b.keyword === '泵站' && !('pageSize' in b) && !('currentPage' in b))).toBe(
      true,
    )
    await scrollListToEnd(page)
    await page.locator(`${ROWS} .project-center__name`, { hasText: '泵站16号' }).waitFor()
    expect(await page.locator(ROWS).count()).toBe(16)
    await page.getByText('没有更多了').waitFor()
    // The exact list also shows that no third page was asked for once the end was reached.
    expect(pagedBodies(suite).map((b) => b.currentPage)).toEqual([0, 1])
    noErrors(pp)
    await pp.context.close()
  })

  it('brings the tab bar back once the search field is left, where no keyboard resizes the window', async () => {
    const pp = await openCenter(suite)
    const { page } = pp
    const tabs = page.locator('.van-tabbar')
    const field = page.locator('.project-center__search input')
    await field.click()
    // the keyboard would cover it: hidden while the user types
    await tabs.waitFor({ state: 'detached' })
    await field.pressSequentially('泵站')
    await page.locator(`${ROWS} .project-center__name`, { hasText: '泵站01号' }).first().waitFor()
    // A click outside the field takes the focus away, which is the one signal here: without an
    // on-screen keyboard the window's size never changes.
    await page.locator('.van-nav-bar__title').click()
    await tabs.waitFor({ timeout: 5000 })
    // Being visible is not enough; the restored bar must also take a click and change the page.
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/homePage/workbench'))
    noErrors(pp)
    await pp.context.close()
  })

  it('sorts by the chosen code and shows the rows in that order', async () => {
    const pp = await openCenter(suite)
    const { page } = pp
    await search(page, '泵站', '泵站01号')
    suite.sim.clearRequests()
    await page.locator('.project-center__sort .van-dropdown-menu__item').click()
    await page.locator('.van-dropdown-item__option', { hasText: '由高到低(文本)' }).click()
    // The first row is picked before the text filter applies, so the wait ends when number 16
    // stands at the top and not merely somewhere in the list.
    await page.locator(`${ROWS} .project-center__name`).first().filter({ hasText: '泵站16号' }).waitFor()
    expect(pagedBodies(suite)[0]).toMatchObject({ keyword: '泵站', currentPage: 0, sort: '3' })
    expect((await rowNames(page)).slice(0, 3)).toEqual(['泵站16号', '泵站15号', '泵站14号'])
    noErrors(pp)
    await pp.context.close()
  })

  it('shows a loading state, not the empty state, before the first answer, and no row moves as the answers land', async () => {
    const pp = await openSignedIn(suite)
    const { page } = pp
    await page.evaluate(() => {
      // The array is kept on the window for the test to read at the end. Shifts soon after user
      // input are left out, as the browser marks them itself. The center is then entered by a hash
      // change, because a reload would lose both array and observer.
      const shifts: number[] = []
      ;(window as unknown as { __shifts: number[] }).__shifts = shifts
      new PerformanceObserver((list) => {
        for (const e of list.getEntries() as (PerformanceEntry & { value: number; hadRecentInput: boolean })[])
          if (!e.hadRecentInput) shifts.push(e.value)
      }).observe({ type: 'layout-shift' })
    })
    // every list answer is held (the home tab's late requests would use up a counted fault)
    suite.sim.addFault({ path: '/api-organization/project/getAuthProjectList', delayMs: 800, times: 0 })
    // The alarm answer is held as well, so its text arrives when the rows already stand and would
    // push them if no room were kept for it.
    suite.sim.addFault({ path: '/api-business/alarm/getRealtimeAlarmData', delayMs: 300, times: 0 })
    await page.evaluate((hash) => (location.hash = hash), CENTER)
    await page.locator('.van-toast--loading').waitFor()
    expect(await page.locator('.project-center__list .van-empty').count()).toBe(0)
    // The alarm line may exist before it has text. Waiting for a visible character means the late
    // answer has landed.
    await page.locator(`${ROWS} .project-center__alarm`).filter({ hasText: /\S/ }).first().waitFor()
    expect(await page.locator('.project-center__list .van-empty').count()).toBe(0)
    await page.waitForTimeout(500)
    // An empty list means no element moved at all, neither when the rows came nor when the alarm
    // text did.
    expect(await page.evaluate(() => (window as unknown as { __shifts: number[] }).__shifts)).toEqual([])
    noErrors(pp)
    await pp.context.close()
  })

  it('shows status icons, stars and the latest alarm text from the enrichment answers', async () => {
    const pp = await openCenter(suite)
    const { page } = pp
    await find(page, '演示项目')
    const demo = row(page, '演示项目')
    // The text comes with a later answer than the row itself, so it is waited for before the
    // status is read.
    await demo.locator('.project-center__alarm').filter({ hasText: '(演示项目)' }).waitFor()
    expect(await demo.locator('.project-center__status').getAttribute('data-status')).toBe('#fd001a')
    await find(page, '未绑定网关项目')
    const unbound = row(page, '未绑定网关项目')
    await unbound.locator('.icon-jiebang').waitFor()
    noErrors(pp)
    await pp.context.close()
  })

  it("asks its first page as the route is entered, beside the page's own file, and only once", async () => {
    const pp = await openSignedIn(suite)
    const { page } = pp
    // The page's script is held back first and the record cleared next. A request seen after that
    // cannot come from the page's own code, so it must have been started on entering the route.
    const file = await holdPageFile(page)
    suite.sim.clearRequests()
    await page.evaluate((hash) => (location.hash = hash), CENTER)
    await expect
      .poll(() => pagedBodies(suite), { timeout: 10_000 })
      .toEqual([expect.objectContaining({ currentPage: 0, sort: '2' })])
    expect(await page.locator(ROWS).count()).toBe(0)
    file.release()
    // Index 14 is the fifteenth row, so the whole first page has been drawn before the requests
    // are counted.
    await page.locator(ROWS).nth(14).waitFor()
    // One request for the page and one for the total. If the page asked again when it appeared,
    // there would be more.
    expect(listBodies(suite)).toHaveLength(2)
    noErrors(pp)
    await pp.context.close()
  })

  it('asks the enrichment of a page once its rows are painted', async () => {
    const pp = await openSignedIn(suite)
    const { page } = pp
    const entered = await watchFirstFrame(page, '.project-center__list .touchCell')
    await page.evaluate((hash) => (location.hash = hash), CENTER)
    const enrichment = /getProjectAttentionStatusList|getProjectAppMainMenu|getProjectStatusList/
    // Three names are matched but four requests are expected. Polling for all of them first means
    // the order check below covers the full set.
    await expect.poll(async () => (await frameAndStarts(page, entered, enrichment)).length, { timeout: 10_000 }).toBe(4)
    const [frame, ...asked] = await frameAndStarts(page, entered, enrichment)
    expect(frame).toBeGreaterThan(entered)
    // Each request has to start after the frame with the first rows, so the enrichment never
    // delays them.
    for (const at of asked) expect(at).toBeGreaterThan(frame)
    noErrors(pp)
    await pp.context.close()
  })

  it('keeps the message of a first page refused before the page shows', async () => {
    const pp = await openSignedIn(suite)
    const { page } = pp
    const file = await holdPageFile(page)
    // The refusal comes while the page's script is still held, so the message is on screen before
    // the page exists. The test then lets the page in and checks that its start does not remove
    // the message.
    suite.sim.addFault({
      path: '/api-organization/project/getAuthProjectList',
      body: { code: '500', msg: '服务繁忙，请稍后再试', data: null },
      times: 0,
    })
    await page.evaluate((hash) => (location.hash = hash), CENTER)
    const message = page.locator('.van-toast', { hasText: '服务繁忙，请稍后再试' })
    await message.waitFor({ state: 'visible' })
    file.release()
    await page.locator('.project-center__list').waitFor()
    // past a loading toast's fade-out: a message replaced by one would be gone
    await page.waitForTimeout(800)
    expect(await message.isVisible()).toBe(true)
    noErrors(pp)
    await pp.context.close()
  })

  it('keeps the server message of a refused page on screen after the loading toast closes', async () => {
    const pp = await openCenter(suite)
    const { page } = pp
    // the first page closes its loading toast 500 ms after its answer; start after that
    await page.waitForTimeout(600)
    // Added after the center has opened: `openCenter` waits for a row, which a refused first page
    // would never bring.
    suite.sim.addFault({
      path: '/api-organization/project/getAuthProjectList',
      body: { code: '500', msg: '服务繁忙，请稍后再试', data: null },
      times: 0,
    })
    await page.locator('.project-center__search input').fill('泵站')
    const message = page.locator('.van-toast', { hasText: '服务繁忙，请稍后再试' })
    await message.waitFor({ state: 'visible' })
    // past the toast's fade-out: a message closed together with the loading toast would be gone
    await page.waitForTimeout(800)
    expect(await message.isVisible()).toBe(true)
    noErrors(pp)
    await pp.context.close()
  })
})

describe('opening a project', () => {
  const suite = useE2E()

  it('goes to data monitoring for main menu "1" with the data-monitoring right', async () => {
    const pp = await openCenter(suite)
    const { page } = pp
    await find(page, '演示项目')
    await row(page, '演示项目').click()
    await page.waitForFunction(() => location.hash.startsWith('#/navigation/dataMonitoring'))
    const message = await page.evaluate(() => JSON.parse(localStorage.getItem('message') ?? '{}') as { id?: string })
    expect(message.id).toBe('p1')
    const codes = await page.evaluate(() => JSON.parse(localStorage.getItem('permissions') ?? '[]') as string[])
    expect(codes).toContain('dataMonitor')
    // the project's live values arrive on the page it opened into
    const first = page.locator('.dm-row').first()
    await first.waitFor()
    // The attribute holds both ids with a colon between them: 'd1:7' gives device 'd1' and variant
    // '7', which is turned into a number for the simulator.
    const [deviceId, variantId] = ((await first.getAttribute('data-variant')) ?? '').split(':')
    // The value is sent after the row is there, so seeing it proves that the open page takes
    // updates and not just its first answer.
    suite.sim.live.setValues([{ deviceId, variantId: Number(variantId), good: true, value: '开机 42' }])
    await expect.poll(() => first.locator('.dm-row__value').textContent(), { timeout: 10_000 }).toContain('开机 42')
    noErrors(pp)
    await pp.context.close()
  })

  it('goes to the no-permission page when the project grants no page', async () => {
    const pp = await openCenter(suite)
    const { page } = pp
    await find(page, '无权限项目')
    await row(page, '无权限项目').click()
    // The project is authorised and listed, yet none of its rights leads to a page, so the click
    // ends here and not in the navigation.
    await page.waitForFunction(() => location.hash.startsWith('#/rejectPage'))
    noErrors(pp)
    await pp.context.close()
  })

  it('restores the list, its filters and the scroll offset after a return', async () => {
    const pp = await openCenter(suite)
    const { page } = pp
    // filter: online projects only
    await page.locator('.project-center__filter .van-dropdown-menu__item').click()
    await page.locator('.filter-panel__option', { hasText: '在线' }).first().click()
    // Online and offline exclude each other: choosing one disables the other.
    await expect.poll(() => page.locator('.filter-panel__option', { hasText: '离线' }).isDisabled()).toBe(true)
    await page.locator('.filter-panel .van-button', { hasText: '确定' }).click()
    // The last request is looked at, because earlier ones were sent without the filter.
    await expect.poll(() => pagedBodies(suite).at(-1)?.onlineStatus).toBe('1')
    await page.locator('.filter-panel').waitFor({ state: 'hidden' })
    const list = page.locator('.project-center__list')
    await list.evaluate((el) => el.scrollTo(0, 120))
    // the list may fetch its next page as its end nears; let that settle
    await page.waitForTimeout(800)
    const before = await rowNames(page)
    const top = await list.evaluate((el) => el.scrollTop)
    // Guards the test itself: a list too short to scroll would stay at 0, and the later comparison
    // would prove nothing.
    expect(top).toBeGreaterThan(0)
    // Must be read before the record is cleared. If page 1 was the last one asked for, the first
    // request after the return has to be for page 2.
    const keptPage = pagedBodies(suite).at(-1)?.currentPage as number
    const target = (await page.locator(ROWS).all())[6]
    const name = await target.locator('.project-center__name').textContent()
    suite.sim.clearRequests()
    await row(page, name ?? '').click()
    // Waits for leaving the center and not for a certain page, since the target depends on the
    // project in that row.
    await page.waitForFunction(() => !location.hash.startsWith('#/homePage/projectCenter'))
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/homePage/projectCenter'))
    await page.locator(ROWS).first().waitFor()
    expect(await rowNames(page)).toEqual(before)
    // Polled because the offset can be set only once the rows are back and the list is high
    // enough.
    await expect.poll(() => list.evaluate((el) => el.scrollTop)).toBe(top)
    // nothing was asked again, and the next page goes on with the kept filter
    expect(pagedBodies(suite)).toEqual([])
    await scrollListToEnd(page)
    await expect.poll(() => pagedBodies(suite).length).toBeGreaterThan(0)
    expect(pagedBodies(suite)[0]).toMatchObject({ onlineStatus: '1', currentPage: keptPage + 1 })
    noErrors(pp)
    await pp.context.close()
  })

  // Each project opens into a different kind of page, one of them outside the navigation tabs and
  // one the refusal page. The list has to come back from all three.
  it.each([
    ['组态项目', '/videoMonitor'],
    ['视频项目', '/navigation/videoMangement'],
    ['无权限项目', '/rejectPage'],
  ])('puts the list back on a return from the page that %s opens into, %s', async (name, path) => {
    const pp = await openCenter(suite)
    const { page } = pp
    await find(page, name)
    const before = await rowNames(page)
    suite.sim.clearRequests()
    await row(page, name).click()
    await page.waitForFunction((p) => location.hash.startsWith(`#${p}`), path)
    await page.goBack()
    await page.waitForFunction(() => location.hash.startsWith('#/homePage/projectCenter'))
    await page.locator(ROWS).first().waitFor()
    expect(await rowNames(page)).toEqual(before)
    expect(await page.locator('.project-center__search input').inputValue()).toBe(name)
    // a kept search text put back starts that search again; nothing else is asked for
    expect(pagedBodies(suite).map((b) => b.keyword)).toEqual([name])
    noErrors(pp)
    await pp.context.close()
  })

  it('opens the popover on a long press and the follow toggle turns the star and the server over', async () => {
    const pp = await openCenter(suite)
    const { page } = pp
    const name = '无权限项目'
    await find(page, name)
    const star = row(page, name).locator('.project-center__star')
    await star.waitFor()
    // moving the finger cancels the press
    await longPress(page, name, 1000, 300)
    await page.waitForTimeout(300)
    expect(await page.locator('.van-popover__action').count()).toBe(0)
    expect(page.url()).toContain(CENTER)
    await longPress(page, name)
    // This label is offered while the project is followed, which the star waited for above has
    // confirmed.
    const follow = page.locator('.van-popover__action', { hasText: '取消关注' })
    await follow.waitFor()
    await follow.click()
    await star.waitFor({ state: 'detached' })
    // Looked up by id and kept: the same object is read again after the second toggle, so the
    // server's side is checked in both directions.
    const project = suite.sim.db.projects.find((p) => p.id === 'p2')!
    expect(project.followers).not.toContain('u1')
    // Gives the closing popover time to go, so that the next press meets the row and not the old
    // popover.
    await page.waitForTimeout(400)
    await longPress(page, name)
    // The short label is also part of the longer one for unfollowing, so the text filter alone
    // could match both; the last match is taken.
    await page.locator('.van-popover__action', { hasText: '关注' }).last().click()
    await star.waitFor()
    expect(project.followers).toContain('u1')
    expect(page.url()).toContain(CENTER)
    noErrors(pp)
    await pp.context.close()
  })
})

describe('project navigation page and touch menu', () => {
  const suite = useE2E()

  // Expects the project center to be showing. It waits for the route and then for the tabs,
  // because the hash changes before the page is drawn.
  async function openFromCenter(pp: PhonePage, name: string, path: string): Promise<void> {
    await find(pp.page, name)
    await row(pp.page, name).click()
    await pp.page.waitForFunction((p) => location.hash.startsWith(`#${p}`), path)
    await pp.page.locator('.navigation__tabs').waitFor()
  }

  it('shows only the permitted tabs and "99+" for 100 real-time alarms', async () => {
    const pp = await openCenter(suite)
    const { page } = pp
    await openFromCenter(pp, '演示项目', '/navigation/dataMonitoring')
    const tabs = page.locator('.navigation__tabs .van-tab')
    // The text of a tab includes its badge, so the alarm tab reads as title and count in one. The
    // exact list also excludes tabs the project does not permit.
    await expect.poll(() => tabs.allTextContents()).toEqual(['数据监控', '历史曲线', '报警监控99+', '项目配置'])
    expect(await page.locator('.navigation__tabs .van-badge').textContent()).toBe('99+')
    await page.goBack()
    await page.locator(ROWS).first().waitFor()
    // The center comes back with its earlier search text, which is cleared before the next project
    // is looked for.
    await page.locator('.project-center__search input').fill('')
    await openFromCenter(pp, '报警监控项目', '/navigation/alarmMonitoring')
    // The count is left open here; what matters is that one tab remains and that it is the alarm
    // tab.
    await expect.poll(() => tabs.allTextContents()).toEqual([expect.stringMatching(/^报警监控/)])
    noErrors(pp)
    await pp.context.close()
  })

  it('shows every tab title whole in English, whichever tab is open', async () => {
    const pp = await openCenter(suite)
    const { page } = pp
    // The stored language survives the reload, after which the app starts in English.
    await page.evaluate(() => localStorage.setItem('language', 'en'))
    await page.reload()
    await page.locator(ROWS).first().waitFor()
    await openFromCenter(pp, '演示项目', '/navigation/dataMonitoring')
    const tabs = page.locator('.navigation__tabs .van-tab')
    await expect.poll(() => tabs.allTextContents()).toEqual(['RealtimeData', 'Curve', 'Alarm99+', 'Project config'])
    // a title that does not fit is cut to one line with an ellipsis: its text runs taller than its box
    const cut = () =>
      page
        .locator('.navigation__tabs .van-tab__text')
        .evaluateAll((els) => els.filter((el) => el.scrollHeight > el.clientHeight + 1).map((el) => el.textContent))
    // Each tab is opened in turn, since the open tab may be drawn differently from the rest. A
    // title counts as cut when its text is more than 1 px taller than its box: 21 in a box of 20
    // passes, 40 does not.
    for (const index of [0, 1, 2, 3]) {
      await tabs.nth(index).click()
      await expect.poll(() => tabs.nth(index).getAttribute('class')).toMatch(/van-tab--active/)
      expect(await cut()).toEqual([])
    }
    noErrors(pp)
    await pp.context.close()
  })

  it('asks for the touch menu and the alarm count once the page is painted', async () => {
    const pp = await openCenter(suite)
    const { page } = pp
    await find(page, '演示项目')
    // the center's own alarm lines are in: what follows is the navigation page's
    await row(page, '演示项目').locator('.project-center__alarm').filter({ hasText: '(演示项目)' }).waitFor()
    // Set up after the center's own alarm request has been answered, because the pattern below
    // matches that address too and would count it.
    const entered = await watchFirstFrame(page, '.navigation__tabs')
    await row(page, '演示项目').click()
    await page.locator('.touch-menu').waitFor()
    await expect.poll(() => page.locator('.navigation__tabs .van-badge').textContent()).toBe('99+')
    const [frame, ...asked] = await frameAndStarts(page, entered, /\/TouchMenu-[^/]+\.js$|getRealtimeAlarmData/)
    expect(frame).toBeGreaterThan(entered)
    // At least the menu's script and the alarm count must be among them; without this the loop
    // below would pass on an empty list.
    expect(asked.length).toBeGreaterThanOrEqual(2)
    for (const at of asked) expect(at).toBeGreaterThan(frame)
    noErrors(pp)
    await pp.context.close()
  })

  it('keeps the dragged touch menu where it was left, after a reload', async () => {
    const pp = await openCenter(suite)
    const { page } = pp
    await openFromCenter(pp, '演示项目', '/navigation/dataMonitoring')
    const button = page.locator('.touch-menu')
    await button.waitFor()
    const box = (await button.boundingBox())!
    const cdp = await touch(page)
    // The drag starts in the middle of the button, and both its steps and the expected result are
    // measured from where the button stood.
    const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
    // Several small moves, as a finger makes them. The last one, with k at 5, lies 200 px to the
    // left and 150 px down, which is the shift expected below.
    for (let k = 1; k <= 5; k++) {
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: from.x - 40 * k, y: from.y + 30 * k }],
      })
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
    await cdp.detach()
    const moved = (await button.boundingBox())!
    expect(Math.round(moved.x)).toBe(Math.round(box.x - 200))
    expect(Math.round(moved.y)).toBe(Math.round(box.y + 150))
    const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('touchBoxPosition') ?? '{}'))
    // Compared to within half a pixel, since the stored position may have fractions.
    expect(stored.x).toBeCloseTo(box.x - 200, 0)
    expect(stored.y).toBeCloseTo(box.y + 150, 0)
    // The reload discards what the page held in memory, so the same place afterwards can come only
    // from storage.
    await page.reload()
    await button.waitFor()
    const after = (await button.boundingBox())!
    expect([Math.round(after.x), Math.round(after.y)]).toEqual([Math.round(moved.x), Math.round(moved.y)])
    // a tap opens the project's pages; the detail item leads back to data monitoring
    await button.click()
    await page.locator('.touch-menu__item', { hasText: '查看报表' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/navigation/reportManagement'))
    noErrors(pp)
    await pp.context.close()
  })

  it("shows a report of the app's own origin in a frame sandboxed from the app", async () => {
    const pp = await openCenter(suite)
    const { page } = pp
    const warnings: string[] = []
    // Collected from before the report opens, so that warnings raised while the frame loads are
    // included.
    page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())))
    await find(page, '报表项目')
    await row(page, '报表项目').click()
    await page.waitForFunction(() => location.hash.startsWith('#/navigation/reportManagement'))
    const frame = page.locator('.report__frame')
    // The loopback address and port are those of the simulated server, and the path ends with the
    // project and the report.
    await expect.poll(() => frame.getAttribute('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__reports\/p5\/1$/)
    const sandbox = (await frame.getAttribute('sandbox')) ?? ''
    expect(sandbox).toContain('allow-scripts')
    // Without `allow-same-origin` the frame counts as a foreign origin and cannot reach the app's
    // storage or document; without the other it cannot send the app's window elsewhere. The
    // pattern also catches the longer variants that begin with `allow-top-navigation`.
    expect(sandbox).not.toMatch(/allow-top-navigation|allow-same-origin/)
    await page.frameLocator('.report__frame').locator('#report-title', { hasText: '日报表' }).waitFor()
    expect(await page.locator('.report__name').textContent()).toBe('日报表')
    // Browsers warn when a frame is given scripts and its own origin together, so a quiet console
    // agrees with the attribute read above.
    expect(warnings.filter((w) => /sandbox/i.test(w))).toEqual([])
    noErrors(pp)
    await pp.context.close()
  })
})
