// Signing in through the sign-in page, shared by the browser tests of every area.
import type { Page } from 'playwright-core'
import { openApp, type PhonePage, type Suite } from './harness'

/** Passwords of the seeded users. */
export const SEEDED_PASSWORDS: Record<string, string> = {
  demo: 'demo1234',
  viewer: 'viewer1234',
  overhaul: 'overhaul1234',
  expertdesk: 'expertdesk1234',
}

/** Selectors of the sign-in page. */
export const SIGN_IN = {
  username: 'input[name="username"]',
  password: 'input[name="password"]',
  submit: '.sign-in-submit',
}

/**
 * Fills the sign-in form and taps the button, then waits for the home tab. Opens /signIn
 * first when the page is elsewhere.
 */
export async function signIn(
  suite: Suite,
  phonePage: PhonePage,
  username = 'demo',
  password = SEEDED_PASSWORDS[username.trim()] ?? '',
): Promise<void> {
  const { page } = phonePage
  if (!/#\/signIn(\?|$)/.test(page.url())) await page.goto(`${suite.sim.url}/#/signIn`)
  const user = page.locator(SIGN_IN.username)
  await user.waitFor()
  await user.fill(username)
  await page.locator(SIGN_IN.password).fill(password)
  await page.locator(SIGN_IN.submit).click()
  await page.waitForFunction(() => location.hash.startsWith('#/homePage/index'), null, { timeout: 15_000 })
}

/**
 * A fresh page signed in as `username`, then moved to `hash` when one is given (the route may
 * still be resolving or redirecting: wait for the page's own content).
 */
export async function openSignedIn(suite: Suite, hash?: string, username = 'demo'): Promise<PhonePage> {
  const phonePage = await openApp(suite, '/signIn')
  await signIn(suite, phonePage, username)
  if (hash) await phonePage.page.goto(`${suite.sim.url}/#${hash}`)
  return phonePage
}

/** The seeded project with live values. */
export const MONITORING_PROJECT_NAME = '演示项目'

/** Finds the seeded monitoring project in the project center and opens it, as a user does. */
export async function openMonitoringProject(page: Page, origin: string): Promise<void> {
  await page.goto(`${origin}/#/homePage/projectCenter`)
  const search = page.locator('.project-center__search input')
  await search.fill(MONITORING_PROJECT_NAME)
  await search.press('Enter')
  await page.locator('.touchCell', { hasText: MONITORING_PROJECT_NAME }).first().click()
  await page.waitForFunction(() => location.hash.startsWith('#/navigation/dataMonitoring'))
  await page.locator('.dm-row').first().waitFor()
}
