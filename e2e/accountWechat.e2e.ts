// The account roads inside a WeChat mini-program: the host keeps the saved accounts, page moves
// open mini-program pages, and a sign-out after a change relaunches the mini-program.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type {} from '../simulator/areas/platform'
import { atHash, captchaText, fillRegistration, toast } from './accountSteps'
import { openApp, useE2E, type PhonePage } from './harness'
import { installWechatDouble, openSignedInWechat, tickConsent, type HostDouble } from './hosts'
import { signIn } from './session'

/**
 * Runs the account pages with a double of the WeChat host installed and checks what they ask of
 * the host as well as what they show. The helpers build on each other: `menu` leaves through the
 * sign-in page, `signInAgain` comes back from there, and `openWithTwoHostAccounts` joins them so
 * that the host has kept two accounts. Page moves are only recorded by the double, so the browser
 * stays where it was, and a test that needs the next page opens it itself.
 */
const MY = '/homePage/my'
const NICKNAME = '.my__nickname'
const TOKEN_PATH = '/api-uaa/oauth/token'
const RELAUNCH_SIGN_IN = { url: "/pages/index/index?v=/signIn'" }

describe('account pages inside a WeChat mini-program', () => {
  const suite = useE2E()

  // Being a PhonePage too, it can be passed on to signIn unchanged.
  type WechatPage = PhonePage & { wechat: HostDouble }

  async function openMy(pp: WechatPage, nickname: string): Promise<void> {
    // The nickname tells whose page it is, so waiting for it proves that the expected account is
    // signed in, not merely that the page opened.
    await pp.page.goto(`${suite.sim.url}/#${MY}`)
    await pp.page.locator(NICKNAME, { hasText: nickname }).waitFor()
  }

  // Both actions end on the sign-in page, so the wait for that address lets the caller sign in
  // straight away. An action that stays on the my page would run into the timeout here.
  async function menu(page: Page, action: '退出登录' | '解除绑定'): Promise<void> {
    await page.locator('.my__more').click()
    await page.locator('.van-popover__action', { hasText: action }).click()
    await atHash(page, '/signIn')
  }

  // Expects the sign-in page to be open, as `menu` leaves it. No password is given, so it suits
  // only accounts that signIn can handle by name.
  async function signInAgain(pp: WechatPage, username: string): Promise<void> {
    await tickConsent(pp.page)
    await signIn(suite, pp, username)
  }

  /** The names the account picker offers, read from the host's list; the picker is left open. */
  async function pickerNames(page: Page): Promise<string[]> {
    await page.locator('.my__row--switch').click()
    const items = page.locator('.my__picker .van-picker-column__item')
    // allTextContents does not wait and would return an empty list while the picker is still
    // opening.
    await items.first().waitFor()
    return items.allTextContents()
  }

  /** viewer signed out (kept by the host), then demo signed in, on the my page. */
  async function openWithTwoHostAccounts(): Promise<WechatPage> {
    // The order matters: viewer signs in first and demo second, and the tests expect the picker to
    // list them that way.
    const pp = await openSignedInWechat(suite, MY, { username: 'viewer' })
    await pp.page.locator(NICKNAME, { hasText: '访客' }).waitFor()
    await menu(pp.page, '退出登录')
    await signInAgain(pp, 'demo')
    await openMy(pp, '演示用户')
    return pp
  }

  async function pick(page: Page, name: string): Promise<void> {
    await page.locator('.my__picker .van-picker-column__item', { hasText: name }).click()
    // Gives the column time to settle on the tapped name, since the confirm button takes whatever
    // is selected at that moment.
    await page.waitForTimeout(400)
    await page.locator('.my__picker .van-picker__confirm').click()
  }

  it('opens the my page moves as mini-program pages', async () => {
    const pp = await openSignedInWechat(suite, MY)
    const { page, wechat } = pp
    await page.locator(NICKNAME, { hasText: '演示用户' }).waitFor()
    // The nickname was awaited first, so this does not pass merely because the rows were not drawn
    // yet.
    expect(await page.locator('.my__row .van-cell__title').allTextContents()).not.toContain('检测更新')
    await page.locator('.my__row--password').click()
    await page.locator('.my__bind').click()
    expect(await wechat.waitFor('miniProgram.navigateTo', 2)).toEqual([
      { url: '/pages/webview/webview?v=/changePassword' },
      { url: '/pages/webview/webview?v=/bindUser' },
    ])
    // Both moves went to the host, so the browser's own address must not have changed.
    expect(page.url()).toContain(MY)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('offers the accounts the host kept and switches to one', async () => {
    const pp = await openWithTwoHostAccounts()
    const { page } = pp
    expect(await pickerNames(page)).toEqual(['viewer', 'demo'])
    await pick(page, 'viewer')
    await page.locator(NICKNAME, { hasText: '访客' }).waitFor()
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('drops an account the server refuses from the host, reloads and keeps demo signed in', async () => {
    const pp = await openWithTwoHostAccounts()
    const { page } = pp
    expect(await pickerNames(page)).toEqual(['viewer', 'demo'])
    // Added only now because the sign-ins that build the two accounts need this path themselves;
    // the next token request, the switch to viewer, meets the refusal.
    suite.sim.addFault({ path: TOKEN_PATH, status: 401, body: { code: '401', msg: '用户名或密码错误', data: null } })
    // The wait is set up before the pick and awaited after it; started later, it could miss the
    // load event.
    const reloaded = page.waitForEvent('load', { timeout: 15_000 })
    await pick(page, 'viewer')
    await reloaded
    await page.locator(NICKNAME, { hasText: '演示用户' }).waitFor()
    expect(page.url()).toContain(MY)
    // The picker is opened afresh after the reload, so the names come from the host's current list
    // and not from the page's earlier state.
    expect(await pickerNames(page)).toEqual(['demo'])
    await pp.context.close()
  })

  it('unbinds: the host forgets only that account', async () => {
    const pp = await openWithTwoHostAccounts()
    // Unbinds demo, the account now signed in. The picker can be read only on the my page, hence
    // the sign-in as viewer that follows.
    await menu(pp.page, '解除绑定')
    await signInAgain(pp, 'viewer')
    await openMy(pp, '访客')
    expect(await pickerNames(pp.page)).toEqual(['viewer'])
    await pp.context.close()
  })

  it('relaunches the mini-program at sign-in after a password change, the host forgetting the account', async () => {
    const pp = await openSignedInWechat(suite, '/changePassword')
    const { page, wechat } = pp
    await page.locator('input[name="oldPassword"]').fill('demo1234')
    await page.locator('input[name="newPassword"]').fill('better999')
    await page.locator('input[name="examinePassword"]').fill('better999')
    await page.locator('.change-password__submit').click()
    await toast(page, '修改成功,请重新登录！')
    expect(await wechat.waitFor('miniProgram.reLaunch')).toEqual([RELAUNCH_SIGN_IN])
    // what the relaunched mini-program opens: the sign-in page, no token kept for it
    await page.goto(`${suite.sim.url}/#/signIn`)
    await page.locator('.sign-in-submit').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull()
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('asks for the privacy consent before a registration goes out, and takes it from the privacy page', async () => {
    // The double is installed through the context callback so that the host is there before the
    // page looks for it. The `!` tells the compiler that the assignment happens inside that
    // callback.
    let wechat!: HostDouble
    const pp = await openApp(suite, '/register', async (ctx) => {
      wechat = await installWechatDouble(ctx)
    })
    const { page } = pp
    const consent = page.locator('.register__consent .van-checkbox')
    await consent.click()
    expect(await wechat.waitFor('miniProgram.navigateTo')).toEqual([{ url: '/pages/privacy/privacy' }])
    // Tapping the box opens the privacy page and does not tick it; the tick comes only with the
    // address change further down.
    expect(await consent.getAttribute('aria-checked')).toBe('false')
    await fillRegistration(suite, page, 'boss')
    await page.locator('.register__submit').click()
    await toast(page, '请先同意用户隐私协议')
    expect(suite.sim.requests('/api-organization/company/registerCompany')).toHaveLength(0)
    // the privacy page reports the consent through the address
    await page.evaluate(() => (location.hash = '#/register?agree=1'))
    await expect.poll(() => consent.getAttribute('aria-checked')).toBe('true')
    // The captcha is read again because the picture shown now need not be the one fillRegistration
    // answered. Nothing else is typed again, so the form must have kept its values across the
    // address change.
    await page.locator('input[name="captcha"]').fill(await captchaText(suite, page))
    await page.locator('.register__submit').click()
    await page.getByText('已提交申请').waitFor()
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
