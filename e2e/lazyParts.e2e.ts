/*
 * Checks in a browser how the app copes when a script or style sheet that it loads late fails to
 * download. Each flaky case installs a route through dropDownloads before the step that requests
 * the file, then waits for the screen that needs it. A limit of one drop tests the quiet retry,
 * while the unlimited default forces the visible retry control, whose tap works once the route is
 * removed. The last case runs with no route and expects an empty error list.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openApp, useE2E, type PhonePage } from './harness'
import { openSignedIn, signIn } from './session'

/** Makes the next `times` requests for files matching `pattern` fail as a dropped connection. */
async function dropDownloads(page: Page, pattern: RegExp, times = Infinity): Promise<string[]> {
  // Returned while still empty and filled later by the route handler, so callers read its length
  // only after the page has asked for the file.
  const dropped: string[] = []
  await page.route(pattern, (route) => {
    // Requests past the limit go through unrecorded. With times = 1 the first request is dropped
    // and the second continues, leaving the length at 1.
    if (dropped.length >= times) return route.continue()
    dropped.push(new URL(route.request().url()).pathname)
    return route.abort('connectionreset')
  })
  return dropped
}

const TABS = '.van-tabbar-item'

describe('lazy parts on a flaky network', () => {
  const suite = useE2E()

  async function signedInHome(): Promise<PhonePage> {
    return openApp(suite, '/signIn')
  }

  it('signs in to the home tab with its tabs when the tab bar part fails once', async () => {
    const phone = await signedInHome()
    const dropped = await dropDownloads(phone.page, /\/assets\/Tabbars-[^/]+\.js$/, 1)
    await signIn(suite, phone)
    await phone.page.locator(TABS).first().waitFor()
    expect(await phone.page.locator(TABS).count()).toBeGreaterThan(1)
    // Proves the failure really happened; without it the test would also pass if the pattern
    // matched no request.
    expect(dropped).toHaveLength(1)
    await phone.context.close()
  })

  it('opens a route whose page part or style sheet fails once', async () => {
    const phone = await openSignedIn(suite)
    const script = await dropDownloads(phone.page, /\/assets\/ProjectCenter-[^/]+\.js$/, 1)
    const sheet = await dropDownloads(phone.page, /\/assets\/ProjectCenter-[^/]+\.css$/, 1)
    await phone.page.locator(TABS).nth(1).click()
    await phone.page.waitForFunction(() => location.hash.startsWith('#/homePage/projectCenter'))
    await phone.page.locator('.van-search').first().waitFor()
    expect(script).toHaveLength(1)
    expect(sheet).toHaveLength(1)
    // the retried style sheet is in force: the page's own rules apply
    const sheets = await phone.page.evaluate(
      () =>
        [...document.styleSheets].filter((s) => /ProjectCenter-/.test(s.href ?? '') && s.cssRules.length > 0).length,
    )
    expect(sheets).toBe(1)
    await phone.context.close()
  })

  it('reloads once at the route, then shows the retry control, when a page part never comes', async () => {
    const phone = await openSignedIn(suite)
    await dropDownloads(phone.page, /\/assets\/ProjectCenter-[^/]+\.js$/)
    let loads = 0
    // Attached after sign-in, so the page loads that sign-in needed are not counted and the
    // expected 1 is the app's own reload.
    phone.page.on('load', () => loads++)
    await phone.page.locator(TABS).nth(1).click()
    const retry = phone.page.locator('.part-retry')
    await retry.waitFor({ timeout: 20_000 })
    expect(loads).toBe(1)
    expect(await phone.page.evaluate(() => location.hash)).toBe('#/homePage/projectCenter')
    expect(await retry.innerText()).toContain('加载失败')
    // the network is back: the control's reload opens the page
    await phone.page.unroute(/\/assets\/ProjectCenter-[^/]+\.js$/)
    await retry.getByText('重新加载').click()
    await phone.page.locator('.van-search').first().waitFor()
    await phone.context.close()
  })

  it('shows a retry control in place of a tab bar that never comes, and the tabs after it', async () => {
    const phone = await signedInHome()
    await dropDownloads(phone.page, /\/assets\/Tabbars-[^/]+\.js$/)
    await signIn(suite, phone)
    const retry = phone.page.locator('.part-retry')
    await retry.waitFor({ timeout: 10_000 })
    await phone.page.unroute(/\/assets\/Tabbars-[^/]+\.js$/)
    await retry.getByText('重新加载').click()
    await phone.page.locator(TABS).first().waitFor()
    await phone.context.close()
  })

  it('loads every part at once on a sound network, without errors', async () => {
    const phone = await openSignedIn(suite)
    await phone.page.locator(TABS).nth(1).click()
    await phone.page.locator('.van-search').first().waitFor()
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })
})
