// The workbench tab (menus by edition and rights, a tap and where it leads) and the message tab
// (paging, filters, the date range, a tap by kind and project rights, delete).
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { makeMessages } from '../simulator/areas/messages'
import type { SimUser } from '../simulator/areas/users'
import { openApp, type Suite, useE2E } from './harness'
import { openSignedInWechat } from './hosts'
import { SEEDED_PASSWORDS, signIn } from './session'
import { swipeLeft } from './touch'

const BENCH = '/homePage/workbench'
const NEWS = '/homePage/news'
const LIST = '/api-organization/message/getMessageByQueryParams'
const READ = '/api-organization/message/messageToReadedByMsgIds'

/** Users the tests add: one holding only the task right, one only the message right. */
const ADDED: Record<string, string[]> = { worker: ['Workorder'], reader: ['queryMessage'] }

/**
 * Copies the first seeded user for each entry of ADDED and overrides what has to differ, so the
 * remaining fields keep valid values. The password follows from the name (worker gives
 * worker1234), which openAs relies on, and type follows the position: 2 for worker, 3 for reader.
 * It has to run before signing in, or the simulator does not know the names.
 */
function addUsers(suite: Suite): void {
  const demo = suite.sim.db.users[0]
  Object.entries(ADDED).forEach(([username, codes], i) =>
    suite.sim.db.users.push({
      ...demo,
      id: `u-${username}`,
      username,
      password: `${username}1234`,
      nickname: username,
      permissionCodes: codes,
      type: 2 + i,
    } as SimUser),
  )
}

/**
 * Signs a user in under one edition and then moves to the given route. Users and edition are put
 * into the simulator first, because the app is opened and signed in against that state.
 */
async function openAs(suite: Suite, username: string, hash: string, appType = '') {
  addUsers(suite)
  suite.sim.db.customConfig.appType = appType
  const pp = await openApp(suite, '/signIn')
  await signIn(suite, pp, username, SEEDED_PASSWORDS[username] ?? `${username}1234`)
  // Waits until the app has stored the edition in the session, so the page is not opened too early
  // under another one. An empty edition has nothing to wait for.
  if (appType) await pp.page.waitForFunction((t) => sessionStorage.getItem('appType') === t, appType)
  await pp.page.goto(`${suite.sim.url}/#${hash}`)
  return pp
}

/**
 * Returns one list per menu group: the text of the element just before the group as its title,
 * then the menu names in page order, for instance ['其它功能', 'SIM卡充值']. The tab bar is awaited
 * first; without that an empty result could mean a page not yet drawn rather than a user without
 * menus.
 */
async function groups(page: Page): Promise<string[][]> {
  await page.locator('.tab-bar, .van-tabbar').first().waitFor()
  return page
    .locator('.work-bench__group')
    .evaluateAll((els) =>
      els.map((g) => [
        g.previousElementSibling?.textContent?.trim() ?? '',
        ...Array.from(g.querySelectorAll('.quick-menu__name')).map((n) => n.textContent ?? ''),
      ]),
    )
}

describe('workbench', () => {
  const suite = useE2E()

  it.each([
    [
      'demo',
      '',
      [
        ['运维中心', '报修中心', '我的任务', '我的督办', '巡检计划', '维保计划'],
        ['其它功能', 'SIM卡充值', '视频广场', '专家系统'],
      ],
    ],
    [
      'worker',
      '',
      [
        ['运维中心', '我的任务', '我的督办'],
        ['其它功能', 'SIM卡充值'],
      ],
    ],
    ['viewer', '', [['其它功能', 'SIM卡充值']]],
    ['viewer', 'tarvel', [['运维中心', '巡查任务', 'SIM卡充值']]],
    ['demo', 'tarvel', [['运维中心', '巡查任务', 'SIM卡充值']]],
    ['viewer', 'ostrel', []],
  ])('%s with edition "%s" sees its menus', async (username, appType, expected) => {
    const pp = await openAs(suite, username, BENCH, appType)
    if (expected.length) await pp.page.locator('.quick-menu__name').first().waitFor()
    expect(await groups(pp.page)).toEqual(expected)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('a tap puts the task list in its ordinary mode and opens it', async () => {
    const pp = await openAs(suite, 'demo', BENCH)
    const { page } = pp
    // Set to the other value first, so that finding '1' afterwards proves the tap wrote it.
    await page.evaluate(() => localStorage.setItem('keep', '0'))
    await page.locator('.quick-menu__entry', { hasText: '我的任务' }).click()
    await page.waitForFunction(() => location.hash.startsWith('#/workorderJob'))
    expect(await page.evaluate(() => localStorage.getItem('keep'))).toBe('1')
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('inside the mini-program a tap opens the page through the host', async () => {
    const pp = await openSignedInWechat(suite, BENCH)
    await pp.page.locator('.quick-menu__entry', { hasText: 'SIM卡充值' }).click()
    await pp.wechat.waitFor('miniProgram.navigateTo', 1)
    expect(pp.wechat.of('miniProgram.navigateTo')).toEqual([
      expect.objectContaining({ url: '/pages/webview/webview?v=/otherFunction/simCardPrepaid' }),
    ])
    expect(pp.page.url()).toContain(BENCH)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})

describe('news', () => {
  const suite = useE2E()
  const ROWS = '.news__row'
  /** the page's own list requests: the tab bar counts the unread ones with page 0 */
  const bodies = () =>
    suite.sim
      .requests(LIST)
      .map(
        (r) => JSON.parse(r.rawBody) as { currentPage: number; readStatus: string; startTime: string; endTime: string },
      )
      .filter((b) => b.currentPage !== 0)
  // The page numbers in the order they were asked for. A page fetched twice shows as a repeat, and
  // a filter change as a fresh start at 1: [1, 2, 3, 1, 2, 3].
  const pages = () => bodies().map((b) => b.currentPage)
  const POPOVER = '.van-popover'
  /** after its animation, an opened overlay is still open */
  const settled = (page: Page) => page.waitForTimeout(600)

  /** How much of each row's delete button lies inside its row, 0 to 1. */
  const shownOfDelete = (page: Page) =>
    page.locator(ROWS).evaluateAll((rows) =>
      rows.map((row) => {
        const box = row.getBoundingClientRect()
        const button = row.querySelector('.news__delete')!.getBoundingClientRect()
        // Width of the overlap of the two horizontal spans, held at 0 when they do not meet. With
        // a row from 0 to 375 and a button from 375 to 440 it is 375 - 375 = 0; moved left by 65,
        // the button spans 310 to 375 and the overlap is 65, a share of 1.
        const inside = Math.max(0, Math.min(box.right, button.right) - Math.max(box.left, button.left))
        return Math.round((inside / button.width) * 100) / 100
      }),
    )

  /** Taps filter button `button` (0 read status, 1 kind), checks its choices stay open, and taps `text`. */
  async function choose(page: Page, button: number, text: string) {
    await page.locator('.news__filters .van-button').nth(button).tap()
    await settled(page)
    // Read once and not polled: after the pause exactly one popover must be visible. A popover
    // that opens and is shut again by the same tap fails here, where polling could have caught it
    // during its brief showing.
    await expect(page.locator(POPOVER).filter({ visible: true }).count()).resolves.toBe(1)
    await page.locator('.van-popover__action', { hasText: text }).tap()
    await expect.poll(() => page.locator(POPOVER).filter({ visible: true }).count()).toBe(0)
  }

  async function scrollToEnd(page: Page, count: number) {
    await expect
      .poll(
        async () => {
          // The scroll is repeated in every attempt, because each page that loads makes the
          // document longer and the former bottom is no longer the end. With 25 rows the list
          // passes through 10 and 20 before the count fits.
          await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
          return page.locator(ROWS).count()
        },
        { timeout: 10_000 },
      )
      .toBe(count)
  }

  it('150 alarm messages make the badge "99+", and a filter that matches none empties it', async () => {
    // The fourth argument is left out, which makes the messages unread, as the filters in these
    // tests show: '已读' finds none of them.
    suite.sim.db.messages = makeMessages('u1', 'alarmMsg', 150)
    const pp = await openAs(suite, 'demo', NEWS)
    await pp.page.locator(ROWS).first().waitFor()
    const badge = pp.page.locator('.van-tabbar .van-badge')
    await expect.poll(() => badge.filter({ hasText: '99+' }).count()).toBeGreaterThan(0)
    await choose(pp.page, 0, '已读')
    await pp.page.getByText('暂无数据').waitFor()
    await expect.poll(() => badge.count()).toBe(0)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('25 messages load as 10, 10 and 5, each page once, and again so after "未读"', async () => {
    suite.sim.db.messages = makeMessages('u1', 'alarmMsg', 25)
    const pp = await openAs(suite, 'demo', NEWS)
    const { page } = pp
    await page.locator(ROWS).first().waitFor()
    expect(await page.locator(ROWS).count()).toBe(10)
    await scrollToEnd(page, 25)
    await page.getByText('没有更多了').waitFor()
    expect(pages()).toEqual([1, 2, 3])
    // the remark is cut with the blank before it
    expect(await page.locator('.news__content').first().textContent()).toBe('变量报警 1')

    await choose(page, 0, '未读')
    // The fourth request is awaited before scrolling. Right after the choice the 25 old rows may
    // still be there, and scrollToEnd would be satisfied at once without loading anything.
    await expect.poll(() => pages().length).toBe(4)
    await scrollToEnd(page, 25)
    await page.getByText('没有更多了').waitFor()
    expect(pages()).toEqual([1, 2, 3, 1, 2, 3])
    expect(bodies().at(-1)!.readStatus).toBe('0')
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('a filter chosen far down the list shows its first message below the filter row', async () => {
    // Thirty unread messages come first, then three read ones whose numbering goes on after 30.
    // The read filter therefore leaves 31, 32 and 33.
    suite.sim.db.messages = [...makeMessages('u1', 'alarmMsg', 30), ...makeMessages('u1', 'alarmMsg', 3, '1', 30)]
    const pp = await openAs(suite, 'demo', NEWS)
    const { page } = pp
    await page.locator(ROWS).first().waitFor()
    await scrollToEnd(page, 33)
    await choose(page, 0, '已读')
    await page.locator('.news__content', { hasText: '变量报警 31' }).waitFor()
    // Both waits are needed before measuring: message 31 was already in the long list, and only
    // the count of 3 shows that the old rows are gone.
    await expect.poll(() => page.locator(ROWS).count()).toBe(3)
    const filters = (await page.locator('.news__filters').boundingBox())!
    const first = (await page.locator(ROWS).first().boundingBox())!
    // Both boxes are measured from the top of the viewport, so a list left scrolled down would put
    // the first row above the lower edge of the filter row and fail.
    expect(first.y).toBeGreaterThanOrEqual(filters.y + filters.height)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it.each([
    [0, '已读', { readStatus: '1', msgType: 'alarmMsg' }],
    [1, '服务消息', { readStatus: '', msgType: 'serviceMsg' }],
  ])('filter button %i stays open until "%s" is tapped, which asks for %j', async (button, text, asked) => {
    suite.sim.db.messages = makeMessages('u1', 'serviceMsg', 3, '1')
    const pp = await openAs(suite, 'demo', NEWS)
    const { page } = pp
    await page.locator('.news__filters .van-button').first().waitFor()
    // an outside tap closes the choices and asks nothing
    await page.locator('.news__filters .van-button').nth(button).tap()
    await settled(page)
    await expect(page.locator(POPOVER).filter({ visible: true }).count()).resolves.toBe(1)
    await page.locator('.nav-bars').tap()
    await expect.poll(() => page.locator(POPOVER).filter({ visible: true }).count()).toBe(0)
    const before = bodies().length
    await choose(page, button, text)
    await expect.poll(() => bodies().length).toBe(before + 1)
    expect(bodies().at(-1)).toMatchObject(asked)
    await expect(page.locator('.news__filters .van-button').nth(button).textContent()).resolves.toContain(text)
    if (button === 1) await expect.poll(() => page.locator(ROWS).count()).toBe(3)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('the calendar opens on the current month', async () => {
    const pp = await openAs(suite, 'demo', NEWS)
    const { page } = pp
    await page.locator('.news__calendar').tap()
    await settled(page)
    // The heading is built from the clock of the test's own process; getMonth counts from 0, so
    // January needs the + 1 to read 1月.
    const now = new Date()
    await expect(page.locator('.van-calendar__header-subtitle').textContent()).resolves.toBe(
      `${now.getFullYear()}年${now.getMonth() + 1}月`,
    )
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('a one-day range asks for that day from 00:00:00 to 23:59:59', async () => {
    const pp = await openAs(suite, 'demo', NEWS)
    const { page } = pp
    await page.locator(ROWS).first().waitFor()
    await page.locator('.news__calendar').click()
    const day = page.locator('.van-calendar__day:not(.van-calendar__day--disabled)', { hasText: /^15$/ }).first()
    // the same cell twice (its text gains the start mark after the first tap)
    const cell = (await day.elementHandle())!
    // A range wants a start and an end; tapping one cell twice makes both the same day. The handle
    // holds on to that cell, whereas the locator would look for the text 15 alone again and pass
    // over it once marked.
    await cell.click()
    await cell.click()
    await page.locator('.van-calendar__confirm').click()
    // The first request is the page's own load, the second comes from confirming the range, so
    // index 1 is the one to inspect.
    await expect.poll(() => bodies().length).toBe(2)
    const body = bodies()[1]
    expect(body.startTime).toMatch(/^\d{4}-\d{2}-15 00:00:00$/)
    expect(body.endTime).toBe(body.startTime.replace('00:00:00', '23:59:59'))
    expect(body.currentPage).toBe(1)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it.each([
    ['without the task right does nothing', 'reader', undefined],
    ['with it opens the task list and marks the message read', 'demo', '/workorderJob'],
  ])('a maintenance message %s', async (_, username, target) => {
    addUsers(suite)
    // The owner's id goes into the messages, so the user must exist in the simulator before openAs
    // is called.
    const user = suite.sim.db.users.find((u) => u.username === username)!
    suite.sim.db.messages = makeMessages(user.id, 'mainTainMsg', 2)
    suite.sim.db.customConfig.appType = ''
    const pp = await openAs(suite, username, NEWS)
    const { page } = pp
    await choose(page, 1, '维保消息')
    await page.locator('.news__message').first().tap()
    if (target) {
      await page.waitForFunction((t) => location.hash.startsWith(`#${t}`), target)
      await expect.poll(() => suite.sim.requests(READ).length).toBe(1)
    } else {
      // Nothing happening cannot be awaited. The pause gives a wrong navigation or read mark a
      // second to show itself before both are ruled out.
      await new Promise((r) => setTimeout(r, 1000))
      expect(page.url()).toContain(NEWS)
      expect(suite.sim.requests(READ)).toEqual([])
    }
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it.each([
    ['only the configuration page opens it and remembers it', ['projectConfig'], '/navigation/projectConfig'],
    ['none of the four pages opens nothing and marks nothing', ['realAlarmConfirm'], undefined],
  ])('a project granting %s', async (_, codes, target) => {
    const [message] = makeMessages('u1', 'alarmMsg', 1)
    // The message is handed to project p4, and the next line replaces the rights of user u1 there,
    // so the code listed in the case alone decides what the tap may open.
    suite.sim.db.messages = [{ ...message, projectId: 'p4' }]
    suite.sim.db.projects.find((p) => p.id === 'p4')!.access.u1 = codes
    const pp = await openAs(suite, 'demo', NEWS)
    const { page } = pp
    await page.locator('.news__message').first().click()
    if (target) {
      await page.waitForFunction((t) => location.hash.startsWith(`#${t}`), target)
      expect(await page.evaluate(() => localStorage.getItem('navigationNav'))).toBe(target)
      await expect.poll(() => suite.sim.requests(READ).length).toBe(1)
    } else {
      // Waits for the rights request first. Only after it can the page decide, so the second that
      // follows covers the decision and not just the time before it.
      await expect
        .poll(() => suite.sim.requests('/api-organization/project/getPermissionCodeListByProjectId').length)
        .toBe(1)
      await new Promise((r) => setTimeout(r, 1000))
      expect(page.url()).toContain(NEWS)
      expect(suite.sim.requests(READ)).toEqual([])
    }
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('a row swiped left shows its delete button, which asks first, then the row goes', async () => {
    suite.sim.db.messages = makeMessages('u1', 'alarmMsg', 3)
    const pp = await openAs(suite, 'demo', NEWS)
    const { page } = pp
    await page.locator(ROWS).first().waitFor()
    await swipeLeft(page, page.locator(ROWS).first())
    await settled(page)
    // the swipe brought the whole button into the row (a tap alone would scroll the clipped row to it)
    expect(await shownOfDelete(page)).toEqual([1, 0, 0])
    await page.locator('.news__delete').first().tap()
    await page.getByText('你确定要删除这条信息吗？').waitFor()
    await page.locator('.van-dialog__confirm').tap()
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
    await expect.poll(() => page.locator(ROWS).count()).toBe(2)
    expect(await page.locator('.news__content').allTextContents()).toEqual(['变量报警 2', '变量报警 3'])
    // a tap on a row still opens its message
    await page.locator('.news__message').first().tap()
    await page.waitForFunction(() => location.hash.startsWith('#/navigation/'))
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('in English no part of a delete button shows until its row is swiped', async () => {
    suite.sim.db.messages = makeMessages('u1', 'alarmMsg', 3)
    addUsers(suite)
    suite.sim.db.customConfig.appType = ''
    // openAs does not fit here, as the language must be in localStorage before the app starts. The
    // init script runs in each new document ahead of its own scripts, so later loads see English
    // too.
    const pp = await openApp(suite, '/signIn', async (ctx) => {
      await ctx.addInitScript(() => localStorage.setItem('language', 'en'))
    })
    await signIn(suite, pp, 'demo', SEEDED_PASSWORDS.demo)
    const { page } = pp
    await page.goto(`${suite.sim.url}/#${NEWS}`)
    await page.locator(ROWS).first().waitFor()
    await settled(page)
    expect(await shownOfDelete(page)).toEqual([0, 0, 0])
    await swipeLeft(page, page.locator(ROWS).first())
    await settled(page)
    expect(await shownOfDelete(page)).toEqual([1, 0, 0])
    await expect(page.locator('.news__delete').first().textContent()).resolves.toContain('Delete')
    await expect(page.locator('.news__delete').first().isVisible()).resolves.toBe(true)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
