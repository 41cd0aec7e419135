// Steps the account pages' browser tests share: reading a captcha the simulator drew, the cipher
// the app shares with the server, and the saved accounts a page keeps.
import { expect } from 'vitest'
import type { Page } from 'playwright-core'
import { createCipher } from '../src/platform/cipher'
import { simSettings } from '../simulator/core'
import type {} from '../simulator/areas/account'
import type { Suite } from './harness'

export const cipher = createCipher(simSettings.CIPHER_KEY, simSettings.CIPHER_IV)

/** The characters of the captcha picture now shown in `scope` (the simulator drew it on request). */
export async function captchaText(suite: Suite, page: Page, scope = 'body'): Promise<string> {
  const picture = page.locator(`${scope} .captcha-block__picture`)
  const src = await picture.getAttribute('src')
  const id = src?.split('/').at(-4) ?? ''
  await expect.poll(() => suite.sim.db.captchas[id] ?? '').not.toBe('')
  return suite.sim.db.captchas[id]
}

/** The saved accounts in local storage, by name and bind flag. */
export async function savedAccounts(page: Page): Promise<{ username: string; bind?: boolean }[]> {
  const list = await page.evaluate(() => JSON.parse(localStorage.getItem('userLists') ?? '[]') as unknown[])
  return (list as { username: string; bind?: boolean }[]).map(({ username, bind }) => ({ username, bind }))
}

/** Writes saved accounts (passwords enciphered) as the sign-in page would have left them. */
export async function saveAccounts(page: Page, accounts: [username: string, password: string][]): Promise<void> {
  const list = accounts.map(([username, password]) => ({ username, password: cipher.encrypt(password) }))
  await page.evaluate((json) => localStorage.setItem('userLists', json), JSON.stringify(list))
}

/** The JSON body of the one request to `path`. */
export function bodyOf(suite: Suite, path: string): Record<string, unknown> {
  const requests = suite.sim.requests(path)
  expect(requests).toHaveLength(1)
  return JSON.parse(requests[0].rawBody) as Record<string, unknown>
}

export const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

export const atHash = (page: Page, hash: string) =>
  page.waitForFunction((h) => location.hash === `#${h}` || location.hash.startsWith(`#${h}?`), hash)

/** Fills a valid registration by phone for `username`, its code sent; the confirmation may differ. */
export async function fillRegistration(
  suite: Suite,
  page: Page,
  username: string,
  surePassword = 'secret123',
): Promise<void> {
  await page.locator('input[name="company"]').fill(' 新公司 ')
  await page.locator('input[name="username"]').fill(username)
  await page.locator('input[name="password"]').fill('secret123')
  await page.locator('input[name="surePassword"]').fill(surePassword)
  await page.locator('input[name="linkman"]').fill('张三')
  await page.locator('input[name="phone"]').fill('13900000009')
  await page.locator('.register__send--phone').click()
  await page.locator('.register__send--phone', { hasText: '重新发送(60)' }).waitFor()
  await page.locator('input[name="authCode1"]').fill('123456')
  await page.locator('input[name="captcha"]').fill(await captchaText(suite, page))
}
