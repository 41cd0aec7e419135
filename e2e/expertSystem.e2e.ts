/*
 * Drives the expert system page in a browser and compares the cards on screen with the requests
 * the simulator logged. The tests sign in straight onto the page, wait for cards or messages, then
 * read the logged bodies for page number and search text. The page asks for its list as soon as it
 * opens, so a refusal has to be planted before signing in. Request counts and first entries are
 * taken from the whole log, so each test needs it empty at the start.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, type PhonePage, type Suite } from './harness'
import { openSignedIn } from './session'
import { STORE_USERS } from '../simulator/areas/expert'

const PAGE = '/otherFunction/expertSystem'
const OVERHAUL = '/api-extend-all/deviceOverhaul/getDeviceOverhaulList'
const EXPERTS = '/api-extend-all/expertInfo/getExpertInfoList'
/**
 * Polls because cards arrive after a request; the caller must await the matcher, or the check is
 * never waited for.
 */
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 })

/** Signed in as `user`, then on the expert system page. */
const openExpert = (suite: Suite, user = 'demo'): Promise<PhonePage> => openSignedIn(suite, PAGE, user)

const cards = (page: Page) => page.locator('.expert-card')
/**
 * Parses the bodies afresh on each call, oldest first, so at(-1) gives the latest request.
 */
const asked = (suite: Suite, path: string) => suite.sim.requests(path).map((r) => JSON.parse(r.rawBody))

describe('expert system', () => {
  const suite = useE2E()

  it('loads 25 experiences as 10, 20 and 25 while scrolling, then "没有更多了"', async () => {
    const pp = await openExpert(suite)
    const { page } = pp
    await poll(() => cards(page).count()).toBe(10)
    expect(await page.locator('.van-tab').allTextContents()).toEqual(['经验库', '信息库'])
    // With pages of 10, the 25 entries come as 10, 10 and 5, and each scroll to the last card
    // fetches one more page.
    for (const shown of [20, 25]) {
      await cards(page).last().scrollIntoViewIfNeeded()
      await poll(() => cards(page).count()).toBe(shown)
    }
    await cards(page).last().scrollIntoViewIfNeeded()
    await page.locator('.van-list__finished-text', { hasText: '没有更多了' }).waitFor()
    // Comparing the whole list also proves that the last scroll asked for no page 4 and that no
    // page was fetched twice.
    expect(asked(suite, OVERHAUL).map((b) => b.currentPage)).toEqual([1, 2, 3])
    expect(await cards(page).first().textContent()).toContain('解决方案：')
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('shows a user holding only the expert store no tabs and asks that store first', async () => {
    const pp = await openExpert(suite, STORE_USERS.expertOnly.username)
    const { page } = pp
    await poll(() => cards(page).count()).toBe(10)
    expect(await page.locator('.van-tab').count()).toBe(0)
    expect(await cards(page).first().locator('.expert-card__title').textContent()).toBe('信息库')
    // Hiding the tabs is not enough: the store this user may not see must not be asked at all.
    expect(suite.sim.requests(OVERHAUL)).toHaveLength(0)
    expect(asked(suite, EXPERTS)[0]).toEqual({ pageSize: 10, condition: '', order: '', prop: '', currentPage: 1 })
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('searches the store, and clearing the search lists it again from page 1 unfiltered', async () => {
    const pp = await openExpert(suite)
    const { page } = pp
    await poll(() => cards(page).count()).toBe(10)
    await page.locator('.expert-system__search input').fill('西门子')
    await page.locator('.expert-system__go').click()
    // Five matches fit on one page, so the count drops from 10 only when the filtered answer has
    // replaced the old cards and not been added to them.
    await poll(() => cards(page).count()).toBe(5)
    expect(asked(suite, OVERHAUL).at(-1)).toMatchObject({ currentPage: 1, condition: '西门子' })
    // the clear icon shows while the field has the focus and answers a touch
    await page.locator('.expert-system__search input').focus()
    await page.locator('.expert-system__search .van-field__clear').tap()
    await poll(() => cards(page).count()).toBe(10)
    // Ten cards alone could be a stale list; the newest request shows that the filter was really
    // dropped and paging began again.
    expect(asked(suite, OVERHAUL).at(-1)).toMatchObject({ currentPage: 1, condition: '' })
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  // The viewer is refused by the simulator's own rights and needs no planted answer; the other row
  // lets a permitted user meet one refusal with its own message.
  it.each([
    ['a user without the right opens it', 'viewer', undefined],
    ['the store refuses', 'demo', { code: 403, data: null, message: '禁止访问经验库' }],
  ])('shows the server’s message once and "暂无数据" when %s, with the retry text under it', async (_w, user, body) => {
    if (body) suite.sim.addFault({ path: OVERHAUL, body, times: 1 })
    const pp = await openExpert(suite, user)
    const { page } = pp
    const message = body?.message ?? '没有访问权限'
    await page.locator('.van-toast', { hasText: message }).waitFor()
    await page.locator('.expert-system .van-empty', { hasText: '暂无数据' }).waitFor()
    await page.locator('.van-list__error-text').waitFor()
    // Leaves time for a repeated request or a second toast to appear; counting at once would miss
    // it.
    await page.waitForTimeout(600)
    expect(await page.locator('.van-toast', { hasText: message }).count()).toBe(1)
    expect(await cards(page).count()).toBe(0)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
