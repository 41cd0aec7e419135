// The home tab against the simulated platform: the entry steps and the default layout, the
// sections and their close actions, the alarm bar and the figures, the view switcher with the
// centralized monitoring and large-screen views, the home-page setting, and the customer editions.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { collectErrors, markPage, openApp, PHONE, requestsOfPage, type PhonePage, type Suite, useE2E } from './harness'
import { openSignedIn, signIn } from './session'
import { line, swipe } from './touch'

/**
 * Kept without the leading #, so callers add it both for an address and for location.hash.
 */
const HOME = '/homePage/index'
/**
 * A path prefix, not an endpoint: the request log matches by prefix, so MENU alone covers reads
 * and writes of the layout, while a test that means just one of them appends its name.
 */
const MENU = '/api-organization/menu/'
const SECTION = '.workspace__section'
const TOAST = '.van-toast__text'
const ALARMS = '/api-business/alarm/getRealtimeAlarmData'
const LISTS = '/api-organization/project/getAuthProjectList'

/**
 * Reads suite.sim.url when called, because the simulator exists only once useE2E's beforeAll has
 * run. Tests await it before opening or revisiting the page that should see the new state.
 */
const control = (suite: Suite, name: string, body: unknown) =>
  fetch(`${suite.sim.url}/__sim/${name}`, { method: 'POST', body: JSON.stringify(body) })

/**
 * The bodies of the layout saves in the order sent, since the log was last cleared. Comparing the
 * whole list checks number, order and content at once, so an extra save fails a test as surely as
 * a wrong one.
 */
const writes = (suite: Suite) =>
  suite.sim.requests(`${MENU}updateCustomMobileMenu`).map((r) => JSON.parse(r.rawBody) as unknown)

/**
 * Reads the sections in document order, which is what the order checks rest on. evaluateAll does
 * not wait for a match, so callers first wait until the sections are drawn or an earlier count has
 * settled.
 */
const sectionIds = (page: Page) =>
  page.locator(SECTION).evaluateAll((els) => els.map((e) => e.getAttribute('data-section')))

/** Signed in (once the sign-in page has the server's configuration) and on the home tab once its sections are drawn (or the given view is). */
async function openHome(suite: Suite, username = 'demo', ready = SECTION): Promise<PhonePage> {
  // Each call makes a new browser context with its own storage, so one test can have two users
  // signed in side by side on the same simulator. A caller passes another ready selector when no
  // section will be drawn, as with a stored view or a failing layout read.
  const pp = await openApp(suite, '/signIn')
  await pp.page.waitForFunction(() => sessionStorage.getItem('i18nVisible') !== null)
  await signIn(suite, pp, username)
  await pp.page.locator(ready).first().waitFor()
  return pp
}

/** Back to the home tab, built anew. */
async function revisit(pp: PhonePage, ready = SECTION): Promise<void> {
  // Leaving and returning by hash keeps the same document running, so session storage and the
  // error list carry over; a page load would test a cold start instead.
  await pp.page.evaluate(() => (location.hash = '#/homePage/my'))
  // the my page drawn, not only the address changed: a return before the router has left home
  // would keep the page as it is
  await pp.page.locator('.my').waitFor()
  await pp.page.evaluate((hash) => (location.hash = `#${hash}`), HOME)
  await pp.page.locator(ready).first().waitFor()
}

/**
 * Returns after the tap on the sheet, without waiting for the section to go: closing the last
 * section is refused and leaves it in place, so each caller waits for the result it expects.
 */
async function closeSection(page: Page, id: string): Promise<void> {
  await page.locator(`${SECTION}[data-section="${id}"] .workspace__more`).click()
  await page.locator('.van-action-sheet__item', { hasText: '关闭' }).click()
}

/**
 * Expects the menu to be closed, as its first tap toggles it. The caller waits for the chosen
 * view.
 */
async function chooseView(page: Page, text: string): Promise<void> {
  await page.locator('#routemenuBtn button').click()
  await page.locator('.van-popover__action', { hasText: text }).click()
}

const offeredViews = async (page: Page) => {
  await page.locator('#routemenuBtn button').click()
  // the popover's code may still be on its way at the first tap
  await page.locator('.van-popover__action-text').first().waitFor()
  const texts = await page.locator('.van-popover__action-text').allTextContents()
  // A second tap closes the menu again; left open, the first tap of a following chooseView would
  // close it instead of opening it.
  await page.locator('#routemenuBtn button').click()
  return texts
}

describe('home tab, standard edition', () => {
  const suite = useE2E()

  it('writes the default layout once for a new account and draws all five sections in order', async () => {
    const pp = await openHome(suite)
    // Leaves time for a second save to turn up; without the pause the list could be compared
    // before an unwanted repeat was sent.
    await pp.page.waitForTimeout(300)
    expect(writes(suite)).toEqual([{ homePageType: '0', menus: ['0', '1', '2', '3', '4'] }])
    expect(await sectionIds(pp.page)).toEqual(['0', '1', '2', '3', '4'])
    // The place of the first request whose path ends in the name, or 0 when there was none. The
    // checks above 0 matter for that reason: a request never made would otherwise count as earlier
    // than the others.
    const seq = (name: string) => suite.sim.requests().find((r) => r.path.endsWith(`/${name}`))?.seq ?? 0
    expect(seq('getPayType')).toBeGreaterThan(0)
    expect(seq('getPayType')).toBeLessThan(seq('inspectWeakUsernameAndPassword'))
    // the pay way waits for the page's paint: it may go before or after the layout read
    expect(seq('getCustomMobileMenu')).toBeGreaterThan(0)
    await revisit(pp)
    // The second visit finds the layout stored by the first, so the count of saves stays at one.
    expect(writes(suite)).toHaveLength(1)
    expect(pp.errors).toEqual([])
  })

  it('closes a section through its action sheet and refuses to close the last one', async () => {
    // The simulator stores the section ids as one comma-separated string, while the app sends them
    // as an array: '0,3' here and ['3'] in the save below.
    await control(suite, 'home/menu', { username: 'demo', homePageType: '0', menus: '0,3' })
    const { page, errors } = await openHome(suite)
    expect(await sectionIds(page)).toEqual(['0', '3'])
    await closeSection(page, '0')
    // The selector goes in as an argument because the function runs inside the page, where the
    // constants of this module do not exist.
    await page.waitForFunction((s) => document.querySelectorAll(s).length === 1, SECTION)
    expect(writes(suite)).toEqual([{ homePageType: '0', menus: ['3'] }])
    await closeSection(page, '3')
    await expect(page.locator(TOAST, { hasText: '至少保留一个控件' }).waitFor()).resolves.toBeUndefined()
    // The refusal must come before any request: the log still holds just the save of the first
    // close.
    expect(writes(suite)).toHaveLength(1)
    expect(await sectionIds(page)).toEqual(['3'])
    expect(errors).toEqual([])
  })

  // Each row gives the title's wording, the fault's answer and the text expected on the page. An
  // HTTP failure shows the app's general text, while a refusal in a well-formed answer shows the
  // server's own msg.
  it.each([
    ['an HTTP failure', { status: 500, body: 'down' }, '加载失败'],
    ['a refusal', { body: { code: '100001', data: null, msg: '服务繁忙' } }, '服务繁忙'],
  ])(
    'a slow layout read under %s keeps the loading toast, then says so and asks again on a tap',
    async (_, fault, text) => {
      // The delay comes first and the row's answer is spread in, so both rows are equally slow.
      // The test waits for .workspace instead of a section below, since no section is drawn until
      // the read succeeds.
      suite.sim.addFault({ path: `${MENU}getCustomMobileMenu`, delayMs: 2500, times: 0, ...fault })
      const { page, errors } = await openHome(suite, 'demo', '.workspace')
      // the alarm bar has long answered; the layout is still out
      await expect.poll(() => suite.sim.requests(`${MENU}getCustomMobileMenu`).length).toBe(1)
      // Falls inside the 2500 ms hold: about 1300 ms remain after it, so the toast checked next
      // belongs to a read that is still unanswered.
      await page.waitForTimeout(1200)
      await expect(page.locator(TOAST, { hasText: '加载中' }).isVisible()).resolves.toBe(true)
      const retry = page.locator('.workspace__retry')
      await retry.getByText(text).waitFor({ timeout: 5000 })
      await expect.poll(() => page.locator(TOAST, { hasText: '加载中' }).isVisible()).toBe(false)
      expect(await page.locator(SECTION).count()).toBe(0)
      // Must come before the tap on the retry button, or the new read would meet the same fault.
      suite.sim.clearFaults()
      await retry.getByRole('button', { name: '重新加载' }).tap()
      await page.locator(SECTION).first().waitFor()
      expect(await sectionIds(page)).toEqual(['0', '1', '2', '3', '4'])
      await expect(retry.count()).resolves.toBe(0)
      // Chromium itself logs a console error for a response with status 500, so that one is
      // expected in the first row; anything else still fails the test.
      expect(errors.filter((e) => !e.includes('status of 500'))).toEqual([])
    },
  )

  it('an empty circle draws its grey track and no dot', async () => {
    await control(suite, 'projects/shape', { count: 4, online: 3, alarming: 0 })
    const { page, errors } = await openHome(suite)
    const alarm = page.locator('.share-circle', { hasText: '报警' })
    await expect.poll(() => alarm.locator('.van-circle__text').textContent()).toBe('0%')
    // Computed styles show what is really painted, whichever rule sets it. At 0% the arc has no
    // length, and a round line cap would still paint a dot there; a butt cap paints nothing.
    const drawn = await alarm.evaluate((el) => ({
      track: getComputedStyle(el.querySelector('.van-circle__layer')!).stroke,
      cap: getComputedStyle(el.querySelector('.van-circle__hover')!).strokeLinecap,
    }))
    expect(drawn.track).not.toBe('rgb(255, 255, 255)')
    expect(drawn.cap).toBe('butt')
    expect(errors).toEqual([])
  })

  it('fetches the map a frame after its sections are drawn, and the map comes without its mode buttons', async () => {
    // An init script runs before the page's own scripts, so the observer is already watching when
    // the sections are inserted. It runs in the page and cannot use SECTION, hence the selector
    // written out.
    const pp = await openApp(suite, '/signIn', async (ctx) => {
      await ctx.addInitScript(() => {
        // a moment in the first frame after the sections are put in
        new MutationObserver((_, watch) => {
          if (!document.querySelector('.workspace__section')) return
          // Stops at the first sighting; later changes to the page would otherwise overwrite the
          // recorded time with a later one.
          watch.disconnect()
          requestAnimationFrame(() =>
            document.documentElement.setAttribute('data-sections-frame', String(performance.now())),
          )
        }).observe(document, { childList: true, subtree: true })
      })
    })
    await pp.page.waitForFunction(() => sessionStorage.getItem('i18nVisible') !== null)
    await signIn(suite, pp)
    await pp.page.locator('.tencent-map').waitFor()
    // Both times count from the page's time origin and so can be compared directly. A missing
    // attribute turns into 0 and fails the first check; a map file never fetched gives undefined,
    // which fails the second.
    const [frame, fetched] = await pp.page.evaluate(() => [
      Number(document.documentElement.getAttribute('data-sections-frame')),
      performance.getEntriesByType('resource').find((e) => /\/assets\/TencentMap-[^/]+\.js$/.test(e.name))?.startTime,
    ])
    expect(frame).toBeGreaterThan(0)
    expect(fetched).toBeGreaterThan(frame)
    expect(await pp.page.locator('.tencent-map__modes').count()).toBe(0)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('asks the first five projects in alarm for a line and turns the bar red; green "系统正常" without alarms', async () => {
    // Seven in alarm is more than the five the bar may ask for, so exactly five requests show that
    // the limit holds. With five or fewer in alarm the test could not tell a limit from none.
    await control(suite, 'projects/shape', { count: 60, alarming: 7 })
    const pp = await openHome(suite)
    const bar = pp.page.locator('.alarm-bar')
    await pp.page.locator('.alarm-bar[data-state="alarm"]').waitFor()
    // Gives a sixth or seventh request time to appear before the count is taken.
    await pp.page.waitForTimeout(300)
    expect(suite.sim.requests('/api-business/alarm/getRealtimeAlarmData')).toHaveLength(5)
    expect(await bar.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(238, 10, 36)')

    await control(suite, 'projects/shape', { count: 4, online: 3, alarming: 0 })
    await revisit(pp)
    await pp.page.locator('.alarm-bar[data-state="normal"]', { hasText: '系统正常' }).waitFor()
    expect(await bar.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(7, 193, 96)')
    // boxes online: 3 of the 4 boxed projects
    await expect.poll(() => pp.page.locator('.share-circle', { hasText: 'BOX在线' }).textContent()).toContain('75%')
  })

  it("asks the projects in alarm and their alarms as the tab is entered, beside the page's own file, and only once", async () => {
    await control(suite, 'projects/shape', { count: 60, alarming: 7 })
    const phone = await openSignedIn(suite)
    // a fresh start on another tab, so that the home page's file is still to come; the signed-in
    // tab closed, so that none of its requests is counted
    const page = await phone.context.newPage()
    await phone.page.close()
    // the closed tab's late requests may still come in: only this tab's count
    await markPage(page, 'fresh')
    const alarms = () => requestsOfPage(suite.sim, 'fresh', ALARMS)
    const errors = collectErrors(page)
    await page.goto(`${suite.sim.url}/#/homePage/my`)
    await page.locator('.my').waitFor()
    // The promise's executor replaces this with its resolve function at once. The empty starting
    // value is there for the type checker, which does not see that assignment as having happened.
    let release = () => undefined as void
    const released = new Promise<void>((resolve) => (release = resolve))
    // Holds back the home page's own file until release is called. Requests seen before that
    // cannot come from code in the file, which is what the test sets out to show.
    await page.route(/\/assets\/HomeIndex-[\w-]+\.js$/, async (route) => {
      await released
      await route.continue()
    })
    // Drops what the my page asked, so that the counts below start with the entry into the home
    // tab.
    suite.sim.clearRequests()
    // Only lists asked with the number 1 count: the strict comparison leaves out lists with no
    // alarm filter, and would leave out the string '1' too.
    const inAlarm = () =>
      requestsOfPage(suite.sim, 'fresh', '/api-organization/project/getAuthProjectList').filter(
        (r) => (JSON.parse(r.rawBody) as { alarmStatus?: number }).alarmStatus === 1,
      )
    await page.evaluate((hash) => (location.hash = hash), `#${HOME}`)
    await expect.poll(() => alarms().length, { timeout: 10_000 }).toBe(5)
    expect(inAlarm()).toHaveLength(1)
    // No section exists yet although all five alarm requests are out, so they ran beside the held
    // file and not after it.
    expect(await page.locator(SECTION).count()).toBe(0)
    release()
    await expect.poll(() => page.locator('.alarm-bar[data-state="alarm"] .alarm-bar__line').count()).toBe(5)
    // The same counts after the page has drawn its five lines: it took over the answers already
    // asked for instead of asking again.
    expect(inAlarm()).toHaveLength(1)
    expect(alarms()).toHaveLength(5)
    expect(errors).toEqual([])
    await phone.context.close()
  })

  it('on a fresh start asks the configuration as the tab is entered, before the page asks anything', async () => {
    const phone = await openSignedIn(suite)
    // a new tab is a new session: the configuration is not copied yet
    const page = await phone.context.newPage()
    const errors = collectErrors(page)
    await phone.page.close()
    // the closed tab's late requests may still come in: only this tab's count
    await markPage(page, 'fresh')
    await page.goto(`${suite.sim.url}/#${HOME}`)
    await page.locator('.alarm-bar__line').first().waitFor()
    // Again 0 for a request not made, but counted for the marked tab alone.
    const seq = (name: string) => requestsOfPage(suite.sim, 'fresh').find((r) => r.path.endsWith(`/${name}`))?.seq ?? 0
    expect(seq('getCustomConfig')).toBeGreaterThan(0)
    expect(seq('getCustomConfig')).toBeLessThan(seq('getCustomMobileMenu'))
    // the pay way feeds nothing on the first screen: asked once the page is painted
    await expect.poll(() => seq('getPayType')).toBeGreaterThan(seq('getCustomMobileMenu'))
    expect(errors).toEqual([])
    await phone.context.close()
  })
})

describe('home views', () => {
  const suite = useE2E()

  it('the view button dragged to any edge stays between the bars, where a tap opens its menu', async () => {
    const { page, errors } = await openHome(suite)
    const button = page.locator('#routemenuBtn')
    const bars = await page.evaluate(() => ({
      top: document.querySelector('.van-nav-bar--fixed')!.getBoundingClientRect().bottom,
      bottom: document.querySelector('.van-tabbar--fixed')!.getBoundingClientRect().top,
    }))
    const { width, height } = PHONE.viewport
    // Each target lies 40 pixels outside the 375 by 667 screen, at y -40 and 707, then x -40 and
    // 415, so a button that simply followed the finger would end out of sight.
    for (const to of [
      { x: width / 2, y: -40 },
      { x: width / 2, y: height + 40 },
      { x: -40, y: height / 2 },
      { x: width + 40, y: height / 2 },
    ]) {
      // Measured anew in each round, because the button stays where the previous drag left it.
      const box = (await button.boundingBox())!
      const from = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
      await swipe(page, from, line(from, to, 10))
      const at = (await button.boundingBox())!
      expect(at.y).toBeGreaterThanOrEqual(bars.top)
      expect(at.y + at.height).toBeLessThanOrEqual(bars.bottom)
      expect(at.x).toBeGreaterThanOrEqual(0)
      expect(at.x + at.width).toBeLessThanOrEqual(width)
      // the finger reaches it: the menu opens and stays open, and an outside tap closes it
      await page.locator('#routemenuBtn button').tap()
      await page.waitForTimeout(600)
      await page.locator('.van-popover__action', { hasText: '集中监控' }).waitFor({ timeout: 1000 })
      // The menu must be gone before the next round, whose drag starts on the button and whose tap
      // has to open it again.
      await page.locator('.van-nav-bar--fixed').tap()
      await page.locator('.van-popover__action').first().waitFor({ state: 'hidden' })
    }
    expect(errors).toEqual([])
  })

  it('"CompanyScreen" has room inside its menu entry', async () => {
    const pp = await openApp(suite, '/signIn', async (ctx) => {
      await ctx.addInitScript(() => localStorage.setItem('language', 'en'))
    })
    await pp.page.waitForFunction(() => sessionStorage.getItem('i18nVisible') !== null)
    await signIn(suite, pp)
    const { page } = pp
    await page.locator(SECTION).first().waitFor()
    await page.locator('#routemenuBtn button').tap()
    await page.waitForTimeout(600)
    const entry = page.locator('.van-popover__action', { hasText: 'CompanyScreen' })
    // The range measures the drawn text itself, not the element's box, which could be wider or
    // narrower. Both rectangles are in viewport coordinates: with an entry starting at x 200, the
    // text may start at 212 or later, and the right side needs the same 12 pixels.
    const [outer, text] = await Promise.all([
      entry.boundingBox(),
      entry.locator('.van-popover__action-text').evaluate((el) => {
        const range = document.createRange()
        range.selectNodeContents(el)
        const r = range.getBoundingClientRect()
        return { left: r.left, right: r.right }
      }),
    ])
    expect(text.left - outer!.x).toBeGreaterThanOrEqual(12)
    expect(outer!.x + outer!.width - text.right).toBeGreaterThanOrEqual(12)
    expect(pp.errors).toEqual([])
  })

  it('offers the views by the user codes and keeps the chosen one with the kept sections', async () => {
    await control(suite, 'home/menu', { username: 'demo', homePageType: '0', menus: '0,3' })
    const pp = await openHome(suite)
    expect(await offeredViews(pp.page)).toEqual(['我的主页', '集中监控', '企业大屏'])
    await chooseView(pp.page, '集中监控')
    await pp.page.locator('.centralized').waitFor()
    await pp.page.waitForTimeout(300)
    // Choosing a view changes homePageType alone; the save carries the two kept sections along, so
    // they are not lost on the way back to the sections.
    expect(writes(suite)).toEqual([{ homePageType: '1', menus: ['0', '3'] }])
    await revisit(pp, '.centralized')

    const viewer = await openHome(suite, 'viewer')
    expect(await offeredViews(viewer.page)).toEqual(['我的主页'])
  })

  it('shows a stored large screen to a user without the right to choose it', async () => {
    await control(suite, 'home/menu', { username: 'viewer', homePageType: '2', menus: '0,1,2,3,4' })
    const { page } = await openHome(suite, 'viewer', '.large-screen')
    await page.locator('.large-screen__name', { hasText: '能耗看板' }).waitFor()
    await expect(page.locator('#report').getAttribute('src')).resolves.toMatch(/\/__boards\/mobile-1$/)
  })

  it('pages the projects 25 at a time into screen cards and opens a screen page on a tap', async () => {
    // Sixty projects give two full pages of 25 and a last one of 10, hence the totals 25, 50 and
    // 60.
    await control(suite, 'projects/shape', { count: 60 })
    await control(suite, 'home/menu', { username: 'demo', homePageType: '1', menus: '0,1,2,3,4' })
    // A frame given a javascript: address would run it as script instead of loading a page, so
    // this project is set up with an address that must not be framed.
    await control(suite, 'home/runtime-url', { projectId: 'p4', runtimeUrl: 'javascript:alert(1)' })
    const { page, errors } = await openHome(suite, 'demo', '.centralized__card')
    const cards = page.locator('.centralized__card')
    const scroll = () => page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    expect(await cards.count()).toBe(25)
    for (const shown of [50, 60]) {
      await scroll()
      // Waits for the exact total before the next scroll, since the bottom of the page moves down
      // only once the new cards are in.
      await page.waitForFunction((n) => document.querySelectorAll('.centralized__card').length === n, shown)
    }
    await page.locator('.centralized .van-list__finished-text').waitFor()
    // Pages count from 0. Other parts of the app use the same endpoint without a pageSize, as the
    // alarm bar does, and the filter keeps those requests out of the comparison.
    const pages = suite.sim
      .requests('/api-organization/project/getAuthProjectList')
      .map((r) => JSON.parse(r.rawBody) as { currentPage?: number; pageSize?: number })
      .filter((b) => b.pageSize)
      .map((b) => b.currentPage)
    expect(pages).toEqual([0, 1, 2])

    const card = (name: string) => cards.filter({ hasText: name })
    await expect(card('未绑定网关项目').locator('.centralized__none').textContent()).resolves.toBe(' --- ')
    await expect(card('组态项目').locator('iframe').count()).resolves.toBe(0)
    const frame = card('演示项目').locator('iframe')
    await expect(frame.getAttribute('referrerpolicy')).resolves.toBe('no-referrer')
    await expect(frame.getAttribute('sandbox')).resolves.toContain('allow-scripts')
    // The title is tapped because a tap on the frame would go to the framed document, not to the
    // card.
    await card('演示项目').locator('.centralized__title').click()
    await page.waitForFunction(() => location.hash.startsWith('#/videoMonitor'))
    expect(errors).toEqual([])
  })

  it('opens a card without a screen from its " --- " box', async () => {
    await control(suite, 'home/menu', { username: 'demo', homePageType: '1', menus: '0,1,2,3,4' })
    const { page, errors } = await openHome(suite, 'demo', '.centralized__card')
    const card = page
      .locator('.centralized__card')
      .filter({ has: page.locator('.centralized__none') })
      .first()
    // Read before the tap, which leaves the page; the name is then compared with the project the
    // app stored as opened.
    const name = await card.locator('.centralized__name').textContent()
    await card.locator('.centralized__none').tap()
    await page.waitForFunction(() => location.hash.startsWith('#/videoMonitor'))
    expect(
      await page.evaluate(() => (JSON.parse(localStorage.getItem('message') ?? '{}') as { name?: string }).name),
    ).toBe(name)
    expect(errors).toEqual([])
  })

  it('shows the phone boards only, the first at once, and another when chosen', async () => {
    await control(suite, 'home/menu', { username: 'demo', homePageType: '2', menus: '0,1,2,3,4' })
    const { page, errors } = await openHome(suite, 'demo', '.large-screen')
    const frame = page.locator('#report')
    await expect(frame.getAttribute('src')).resolves.toMatch(/\/__boards\/mobile-1$/)
    // the simulator serves the boards from the app's own origin, so they may not keep it
    await expect(frame.getAttribute('sandbox')).resolves.toBe('allow-forms allow-scripts allow-modals')
    await page.locator('.large-screen .van-dropdown-menu__item').click()
    const options = page.locator('.large-screen .van-dropdown-item .van-cell')
    expect(await options.allTextContents()).toEqual(['能耗看板', '设备运行看板', '报警统计看板'])
    await options.nth(2).click()
    await expect(page.locator('.large-screen__name').textContent()).resolves.toBe('报警统计看板')
    await expect(frame.getAttribute('src')).resolves.toMatch(/\/__boards\/mobile-3$/)
    await expect(page.frameLocator('#report').locator('#board-title').textContent()).resolves.toBe('报警统计看板')
    expect(errors).toEqual([])
  })
})

describe('home-page setting', () => {
  const suite = useE2E()

  it('saves a switch after the stored ones and sets back one whose save failed', async () => {
    await control(suite, 'home/menu', { username: 'demo', homePageType: '0', menus: '0,2' })
    const pp = await openSignedIn(suite, '/homePageSetting')
    const { page } = pp
    const switches = page.locator('.home-setting .van-switch')
    await switches.nth(4).waitFor()
    const on = () => switches.evaluateAll((els) => els.map((e) => e.classList.contains('van-switch--on')))
    await page.waitForFunction(() => document.querySelectorAll('.home-setting .van-switch--on').length === 2)
    expect(await on()).toEqual([true, false, true, false, false])
    // Turns on section 1 while 0 and 2 are stored. The new id goes to the end, giving 0, 2, 1 and
    // not a sorted list.
    await switches.nth(1).click()
    await page.waitForFunction(() => document.querySelectorAll('.home-setting .van-switch--on').length === 3)
    // the switch turns on before its save reaches the server
    await expect.poll(() => writes(suite)).toEqual([{ homePageType: '0', menus: ['0', '2', '1'] }])

    // a switch turned on whose save fails goes back off
    await control(suite, 'fault', { path: `${MENU}updateCustomMobileMenu`, status: 500, body: 'down' })
    await switches.nth(3).click()
    // The wanted state below equals the state before the tap, so it would hold at once; waiting
    // for the second save first proves that the tap was acted on.
    await expect.poll(() => suite.sim.requests(`${MENU}updateCustomMobileMenu`).length).toBe(2)
    await expect.poll(on).toEqual([true, true, true, false, false])
    // The stored layout is still that of the first save: the failed one changed nothing on the
    // server either.
    expect(suite.sim.db.homeMenus.u1).toEqual({ homePageType: '0', menus: '0,2,1' })
  })
})

describe('customer editions', () => {
  const suite = useE2E()

  it('"tarvel": task rows for a user without work rights, no quick menu, no layout request', async () => {
    // Set before the app opens, because the configuration is read as early as the sign-in page.
    await control(suite, 'custom-config', { appType: 'tarvel' })
    const { page, errors } = await openHome(suite, 'viewer', '.workspace')
    await page.locator('.task-row').first().waitFor()
    expect(await page.locator('.task-row__label').allTextContents()).toEqual(['巡查任务', '整改任务'])
    expect(await page.locator('.quick-menu').count()).toBe(0)
    // With the bare prefix this rules out both reading and saving a layout.
    expect(suite.sim.requests(MENU)).toEqual([])
    expect(errors).toEqual([])
  })

  it('"ostrel" in English: Chinese menu names, English figures, shares of all projects', async () => {
    await control(suite, 'custom-config', { appType: 'ostrel' })
    await control(suite, 'projects/shape', { count: 4, online: 3, alarming: 1 })
    const pp = await openApp(suite, '/signIn', async (ctx) => {
      await ctx.addInitScript(() => localStorage.setItem('language', 'en'))
    })
    await pp.page.waitForFunction(() => sessionStorage.getItem('appType') === 'ostrel')
    await signIn(suite, pp)
    const { page } = pp
    await page.locator('.quick-menu__name').first().waitFor()
    expect(await page.locator('.quick-menu__name').allTextContents()).toEqual([
      '运行监测',
      '我要报修',
      '工单任务',
      '扫码巡查',
    ])
    // Waits for the share of 3 online out of 4 before the texts are read in one go; the alarm
    // share is 1 out of 4, so 25%.
    await page.waitForFunction(() => document.querySelector('.share-circle')?.textContent?.includes('75%'))
    expect(await page.locator('.share-circle .van-circle__text').allTextContents()).toEqual(['75%', '25%'])
    expect(await page.locator('.share-circle__label').allTextContents()).toEqual(['Online', 'Alarm'])
  })

  it('"ostrel": the alarm share asks its own list, so a failed alarm bar leaves it right', async () => {
    await control(suite, 'custom-config', { appType: 'ostrel' })
    await control(suite, 'projects/shape', { count: 4, online: 3, alarming: 1 })
    const pp = await openHome(suite, 'demo', '.share-circle')
    const texts = () => pp.page.locator('.share-circle .van-circle__text').allTextContents()
    await expect.poll(texts).toEqual(['75%', '25%'])
    // the map asks its projects last: once it has, the visit asks nothing more
    await expect.poll(() => suite.sim.requests().some((r) => r.path.endsWith('/getProjectStatusList'))).toBe(true)
    // back on the tab: its first list, the alarm bar's projects in alarm, fails
    suite.sim.addFault({ path: LISTS, status: 500, body: 'down' })
    // Cleared after the first visit has settled, so that the first entry in the log is the first
    // list of the second visit.
    suite.sim.clearRequests()
    await revisit(pp, '.share-circle')
    const asked = () => suite.sim.requests(LISTS).map((r) => JSON.parse(r.rawBody) as object)
    await expect.poll(texts).toEqual(['75%', '25%'])
    // The two lists differ only in type: the share sends the string '1', the bar the number 1.
    // toEqual does not treat them as equal, so each check finds its own request.
    expect(asked()).toContainEqual({ alarmStatus: '1' })
    expect(asked()[0]).toEqual({ alarmStatus: 1 })
    expect(pp.errors.filter((e) => !e.includes('status of 500'))).toEqual([])
  })

  it('takes over on a cold start whose configuration lands after the tab was built, writing no layout', async () => {
    await control(suite, 'custom-config', { appType: 'tarvel' })
    // the configuration is asked as the tab's navigation starts: held, it lands once the tab is up
    suite.sim.addFault({ path: '/api-organization/other/getCustomConfig', delayMs: 1000, times: 0 })
    // A token issued directly and planted in local storage skips the sign-in form.
    const token = suite.sim.issueToken('u1')
    const { page, errors } = await openApp(suite, '/signIn', async (ctx) => {
      await ctx.addInitScript((t) => localStorage.setItem('accessToken', t), token)
    })
    await page.evaluate((hash) => (location.hash = `#${hash}`), HOME)
    await page.locator('.workspace--tarvel .task-row').first().waitFor()
    // Time for a late save of the default layout to show up, now that the edition has taken over.
    await page.waitForTimeout(500)
    expect(writes(suite)).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('home tab inside WeChat', () => {
  const suite = useE2E()

  it('signs out to the sign-in page when the WeChat account list is empty', async () => {
    const token = suite.sim.issueToken('u1')
    // MicroMessenger in the user agent is how WeChat's browser makes itself known; the rest of the
    // phone's settings stay the same.
    const context = await suite.browser.newContext({ ...PHONE, userAgent: `${PHONE.userAgent} MicroMessenger/8.0.47` })
    // signed in before the WeChat host kept any account; planted once, the reload must not restore it
    await context.addInitScript((t) => {
      // Init scripts run again on each load, but session storage survives a reload in the same
      // tab, so the mark stops a second planting.
      if (sessionStorage.getItem('planted')) return
      localStorage.setItem('accessToken', t)
      sessionStorage.setItem('planted', '1')
    }, token)
    const page = await context.newPage()
    await page.goto(`${suite.sim.url}/#${HOME}`)
    await page.waitForFunction(() => location.hash.startsWith('#/signIn'), null, { timeout: 15_000 })
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeFalsy()
    await context.close()
  })
})
