// A server that holds its answer must not lock the app: the blocking loading toast ends with the
// request's time-out, after which the back arrow works, and the phone's back key leaves the page
// with its toast, so the page behind it takes taps at once.
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, type PhonePage, type Suite } from './harness'
import { openMonitoringProject, openSignedIn } from './session'

const TIME_OUT_MS = 1500
const HELD_MS = 20_000

interface HeldPage {
  name: string
  /** the call held by the server */
  call: string
  /** opens the page the row is about; the page before it is where back leads */
  open(suite: Suite, pp: PhonePage): Promise<void>
  /** the tap that sends the held call with the blocking toast, once the page shows */
  act?(page: Page): Promise<void>
  /** the page back leads to */
  back: RegExp
  /** where the page's own back arrow leads, when not back */
  arrowBack?: RegExp
}

const PAGES: HeldPage[] = [
  {
    name: 'video square',
    call: '/api-extend-all/api/viewImage/queryDeiceAllPage',
    open: async (suite, { page }) => {
      await page.goto(`${suite.sim.url}/#/otherFunction/videoSquare`)
    },
    back: /^#\/homePage\/index/,
    // the other-functions bar returns to the workbench
    arrowBack: /^#\/homePage\/workbench/,
  },
  {
    name: 'data monitoring after the list/chart switch',
    call: '/api-business/variant/getVariantListByProjectIds',
    open: (suite, { page }) => openMonitoringProject(page, suite.sim.url),
    act: (page) => page.locator('.dm-head__view').click(),
    back: /^#\/homePage\/projectCenter/,
  },
]

const ROWS = PAGES.map((row) => [row.name, row] as const)

const loading = (page: Page) => page.locator('.van-toast--loading')
const locked = (page: Page) => page.evaluate(() => document.body.classList.contains('van-toast--unclickable'))

async function heldOn(suite: Suite, row: HeldPage): Promise<PhonePage> {
  const pp = await openSignedIn(suite)
  if (row.act) {
    await row.open(suite, pp)
    suite.sim.addFault({ path: row.call, delayMs: HELD_MS })
    await row.act(pp.page)
  } else {
    suite.sim.addFault({ path: row.call, delayMs: HELD_MS })
    await row.open(suite, pp)
  }
  // the home tab's own loading toast may still be fading out: wait for this page's blocking one
  await expect.poll(() => locked(pp.page), { timeout: 10_000 }).toBe(true)
  await loading(pp.page).waitFor()
  return pp
}

async function tapsReachHome(suite: Suite, page: Page): Promise<void> {
  expect(await locked(page)).toBe(false)
  await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
  await page.waitForFunction(() => location.hash.startsWith('#/homePage/my'))
}

describe('an answer the server holds', () => {
  const suite = useE2E()
  beforeEach(() => {
    suite.sim.extraConfig.REQUEST_TIMEOUT = TIME_OUT_MS
  })
  afterEach(() => {
    delete suite.sim.extraConfig.REQUEST_TIMEOUT
  })

  it.each(ROWS)('%s: the toast ends with the time-out and the back arrow works', async (_name, row) => {
    const pp = await heldOn(suite, row)
    const { page } = pp
    await loading(page).waitFor({ state: 'hidden', timeout: TIME_OUT_MS + 5000 })
    await page.locator('.van-nav-bar__left').first().click()
    await page.waitForFunction((back) => new RegExp(back).test(location.hash), (row.arrowBack ?? row.back).source)
    await tapsReachHome(suite, page)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it.each(ROWS)('%s: the back key leaves the page and its toast while the answer is held', async (_name, row) => {
    const pp = await heldOn(suite, row)
    const { page } = pp
    await page.goBack()
    await page.waitForFunction((back) => new RegExp(back).test(location.hash), row.back.source)
    await loading(page).waitFor({ state: 'hidden', timeout: 1000 })
    await tapsReachHome(suite, page)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
