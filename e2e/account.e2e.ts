// The my page and the signed-in account pages: password change, the weak-password prompt,
// switching, binding, signing out and unbinding, against the simulated platform.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type {} from '../simulator/areas/platform'
import { atHash, bodyOf, captchaText, cipher, saveAccounts, savedAccounts, toast } from './accountSteps'
import { useE2E, type PhonePage, type Suite } from './harness'
import { openSignedIn, signIn } from './session'

const MY = '/homePage/my'
const NICKNAME = '.my__nickname'
const TOKEN_PATH = '/api-uaa/oauth/token'
const LOGIN_USER = '/api-organization/user/getLoginUser'

// the REST client core's own requests: they carry the Lang header, the plain ones do not
const restCalls = (suite: Suite, path: string) => suite.sim.requests(path).filter((r) => r.headers.lang)

/**
 * Null means that no token is stored, which the tests below take as signed out; a string compared
 * before and after a step shows whether the session changed.
 */
const storedToken = (page: Page) => page.evaluate(() => localStorage.getItem('accessToken'))

describe('my page and signed-in account pages', () => {
  const suite = useE2E()

  // Waiting for demo's nickname means the login user has been loaded and drawn before a test goes
  // on, so later waits for another nickname cannot be met by a half-loaded page.
  async function openMy(): Promise<PhonePage> {
    const pp = await openSignedIn(suite, MY)
    await pp.page.locator(NICKNAME, { hasText: '演示用户' }).waitFor()
    return pp
  }

  /** demo signed in, demo and viewer saved, the my page open. */
  async function openMyWithTwoAccounts(): Promise<PhonePage> {
    const pp = await openMy()
    await saveAccounts(pp.page, [
      ['demo', 'demo1234'],
      ['viewer', 'viewer1234'],
    ])
    // The accounts are written while the app is already running; the reload starts it again with
    // both of them in place.
    await pp.page.reload()
    await pp.page.locator(NICKNAME, { hasText: '演示用户' }).waitFor()
    return pp
  }

  async function pickAccount(page: Page, name: string): Promise<void> {
    await page.locator('.my__row--switch').click()
    await page.locator('.van-picker-column__item', { hasText: name }).click()
    // Gives the column time to come to rest on the clicked name before the choice is confirmed.
    await page.waitForTimeout(400)
    await page.locator('.my__picker .van-picker__confirm').click()
  }

  it('changes the password in one enciphered request, drops the saved account and signs in with the new one', async () => {
    const pp = await openMy()
    const { page } = pp
    await page.locator('.my__row--password').click()
    await atHash(page, '/changePassword')
    const submit = page.locator('.change-password__submit')
    await page.locator('input[name="oldPassword"]').fill('demo1234')
    await page.locator('input[name="newPassword"]').fill('better999')
    // Two of the three fields are filled here, and the button has to stay disabled until the
    // repetition is there too.
    expect(await submit.isDisabled()).toBe(true)
    await page.locator('input[name="examinePassword"]').fill('better999')
    await submit.click()
    await toast(page, '修改成功,请重新登录！')
    await atHash(page, '/signIn')

    const form = JSON.parse(cipher.decrypt(String(bodyOf(suite, '/api-organization/user/updatePassword').data)))
    expect(form).toEqual({
      code: '',
      newPwd: 'better999',
      oldPwd: 'demo1234',
      id: expect.stringMatching(/^[0-9a-f]{4}(-[0-9a-f]{4}){3}$/),
    })
    // `toEqual` ignores the order of keys, so the order in which the form is serialised before
    // enciphering is pinned separately.
    expect(Object.keys(form)).toEqual(['code', 'newPwd', 'oldPwd', 'id'])
    expect(await savedAccounts(page)).toEqual([])
    expect(await storedToken(page)).toBeNull()
    expect(await page.evaluate(() => localStorage.getItem('userLoginInfo'))).toBeNull()
    // Signing in again shows that the simulator really took the new password, not just that the
    // page reported success.
    await signIn(suite, pp, 'demo', 'better999')
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('sends the captcha with its id when the server turns it on, and keeps the form after a refusal', async () => {
    // Set before the page opens, so that the configuration it loads already asks for the captcha.
    suite.sim.db.customConfig.validateCode = true
    const pp = await openSignedIn(suite, '/changePassword')
    const { page } = pp
    await page.locator('input[name="oldPassword"]').fill('wrong1234')
    await page.locator('input[name="newPassword"]').fill('better999')
    // The trailing blank is deliberate: this first submission has to stop at the password rule,
    // and the wrong old password is refused by the server on the second one.
    await page.locator('input[name="examinePassword"]').fill('better999 ')
    await page.locator('input[name="captcha"]').fill(await captchaText(suite, page))
    await page.locator('.change-password__submit').click()
    // the repetition differs only by a blank: accepted by the comparison, refused by the rule
    await page.getByText('请输入至少8位数字+字母!').waitFor()
    await page.locator('input[name="examinePassword"]').fill('better999')
    await page.locator('.change-password__submit').click()
    await toast(page, '旧密码错误')
    const form = JSON.parse(cipher.decrypt(String(bodyOf(suite, '/api-organization/user/updatePassword').data)))
    const src = await page.locator('.captcha-block__picture').getAttribute('src')
    // The id in the picture's address must equal the one in the submitted form, since that is what
    // ties the typed text to the picture. Being read after the refusal, it also shows that the
    // picture still belongs to that id.
    expect(src).toContain(`/api-uaa/validate/code/${form.id}/120/34/4`)
    expect(await page.locator('input[name="oldPassword"]').inputValue()).toBe('wrong1234')
    expect(page.url()).toContain('/changePassword')
    await pp.context.close()
  })

  it.each([
    ['the home tab', '/homePage/index'],
    ['the my page', MY],
  ])('prompts a weak password on %s; "暂不修改" signs out and keeps the saved account', async (_host, hash) => {
    // `users[0]` is demo. The flag is set before signing in, so the prompt has to come up on
    // whichever page is opened first.
    suite.sim.db.users[0].weakPassword = true
    const pp = await openSignedIn(suite, hash)
    const { page } = pp
    await page.locator('.van-dialog', { hasText: '你的密码过于简单' }).waitFor()
    expect(page.url()).toContain(hash)
    await page.locator('.van-dialog__cancel', { hasText: '暂不修改' }).click()
    await atHash(page, '/signIn')
    expect(await savedAccounts(page)).toEqual([{ username: 'demo' }])
    expect(await storedToken(page)).toBeNull()
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('changes a weak password through the prompt, which stays open until the change is taken', async () => {
    const pp = await openMy()
    const { page } = pp
    // Set after the my page has opened normally, so it is the reload that brings up the prompt.
    suite.sim.db.users[0].weakPassword = true
    await page.reload()
    await page.locator('.van-dialog__confirm', { hasText: '修改密码' }).click()
    const dialog = page.locator('.weak-password')
    await dialog.waitFor()
    expect(await dialog.locator('input[name="account"]').inputValue()).toBe('demo')
    await dialog.locator('.weak-password__submit').click()
    // An empty form is submitted first to show that the prompt stays open on a failed check.
    // `first()` is needed because a locator matching several elements would make the wait fail.
    await dialog.getByText('请输入旧密码').first().waitFor()
    // A click near the corner of the screen, outside the dialog, must not close it.
    await page.mouse.click(10, 10)
    expect(await dialog.isVisible()).toBe(true)
    await dialog.locator('input[name="oldPassword"]').fill('demo1234')
    await dialog.locator('input[name="newPassword"]').fill('strong777')
    await dialog.locator('input[name="repetPassword"]').fill('strong777')
    await dialog.locator('.weak-password__submit').click()
    // This message differs from the one on the password page in its comma and its ending, so the
    // two texts cannot be shared.
    await toast(page, '修改成功，请重新登录')
    await atHash(page, '/signIn')
    expect(await savedAccounts(page)).toEqual([])
    expect(suite.sim.db.users[0]).toMatchObject({ password: 'strong777', weakPassword: false })
    await pp.context.close()
  })

  it('switches to another saved account and shows it, posting its sign-in log', async () => {
    const pp = await openMyWithTwoAccounts()
    const { page } = pp
    const before = await storedToken(page)
    await pickAccount(page, 'viewer')
    await page.locator(NICKNAME, { hasText: '访客' }).waitFor()
    expect(await storedToken(page)).not.toBe(before)
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('loginUser') ?? '{}'))).toEqual({
      username: 'viewer',
    })
    // The log is polled for because it may reach the simulator after the nickname has changed.
    // Both ids must be `u2`: a log naming viewer but sent with demo's token would carry `u1` as
    // the token's user and not match.
    await expect
      .poll(() => suite.sim.db.userLogs.map((l) => [l.requestUri, l.userId, l.userIdOfToken]))
      .toContainEqual(['/oauth/token', 'u2', 'u2'])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  // The two cases fail at different depths. In the first no new token arrives; in the second
  // viewer's token has been granted already, and the client must still return to demo's.
  it.each([
    ['a dropped token request', TOKEN_PATH],
    ['an unreadable new login user', LOGIN_USER],
  ])('after %s keeps demo signed in with both accounts saved', async (_case, path) => {
    const pp = await openMyWithTwoAccounts()
    const { page } = pp
    const before = await storedToken(page)
    const dropped = `**${path}`
    await page.route(dropped, (route) => route.abort('connectionreset'))
    await pickAccount(page, 'viewer')
    await toast(page, '切换用户失败')
    // The route has to go before the steps below, because demo's own login user request uses one
    // of the dropped paths and would fail as well.
    await page.unroute(dropped)
    expect(await storedToken(page)).toBe(before)
    expect((await savedAccounts(page)).map((a) => a.username)).toEqual(['demo', 'viewer'])
    // the client goes on with demo's token: the next tab answers as demo
    await page.locator('.van-tabbar-item', { hasText: '主页' }).click()
    await atHash(page, '/homePage/index')
    // The count is taken before the click, so the poll waits for a request made after the failed
    // switch and the header checked next is not an older one.
    const asked = restCalls(suite, LOGIN_USER).length
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await expect.poll(() => restCalls(suite, LOGIN_USER).length).toBeGreaterThan(asked)
    expect(restCalls(suite, LOGIN_USER).at(-1)?.headers.authorization).toBe(`Bearer ${before}`)
    await page.locator(NICKNAME, { hasText: '演示用户' }).waitFor()
    expect(page.url()).toContain(MY)
    await pp.context.close()
  })

  it('drops an account whose token request the server refuses with an HTTP error, and signs out', async () => {
    const pp = await openMyWithTwoAccounts()
    const { page } = pp
    // The fault is added once demo is signed in, as that sign-in uses the same path. Unlike a
    // dropped connection, which keeps both accounts, an HTTP refusal removes viewer from the saved
    // ones and ends demo's session.
    suite.sim.addFault({ path: TOKEN_PATH, status: 401, body: { code: '401', msg: '用户名或密码错误', data: null } })
    await pickAccount(page, 'viewer')
    await atHash(page, '/signIn')
    expect((await savedAccounts(page)).map((a) => a.username)).toEqual(['demo'])
    expect(await storedToken(page)).toBeNull()
    await pp.context.close()
  })

  it('binds another account as bound and ends on the my page as that user', async () => {
    const pp = await openMy()
    const { page } = pp
    await page.locator('.my__bind').click()
    await atHash(page, '/bindUser')
    // The blanks around the name must be trimmed: the account is expected below as `viewer`.
    await page.locator('input[name="username"]').fill(' viewer ')
    await page.locator('input[name="password"]').fill('viewer1234')
    await page.locator('.bind-user__submit').click()
    await toast(page, '绑定成功！')
    await atHash(page, MY)
    await page.locator(NICKNAME, { hasText: '访客' }).waitFor()
    // The `bind` mark belongs to the account added by binding; demo, saved by an ordinary sign-in,
    // must not gain it.
    expect(await savedAccounts(page)).toEqual([{ username: 'demo' }, { username: 'viewer', bind: true }])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('leaves demo signed in after a binding with a wrong password', async () => {
    const pp = await openSignedIn(suite, '/bindUser')
    const { page } = pp
    const before = await storedToken(page)
    await page.locator('input[name="username"]').fill('viewer')
    await page.locator('input[name="password"]').fill('nope1234')
    await page.locator('.bind-user__submit').click()
    await toast(page, '用户名或密码错误')
    expect(page.url()).toContain('/bindUser')
    expect(await page.locator('input[name="username"]').inputValue()).toBe('viewer')
    // the next page's requests still carry demo's token
    const asked = restCalls(suite, LOGIN_USER).length
    // If the address differs from the current one in its hash alone, the browser does not reload,
    // so the running client has to go on with demo's token by itself.
    await page.goto(`${suite.sim.url}/#${MY}`)
    await expect.poll(() => restCalls(suite, LOGIN_USER).length).toBeGreaterThan(asked)
    expect(restCalls(suite, LOGIN_USER).at(-1)?.headers.authorization).toBe(`Bearer ${before}`)
    await page.locator(NICKNAME, { hasText: '演示用户' }).waitFor()
    expect(page.url()).toContain(MY)
    await pp.context.close()
  })

  it('unbinds outside WeChat: only that name leaves the saved accounts, after the sign-out log', async () => {
    const pp = await openMyWithTwoAccounts()
    const { page } = pp
    await page.locator('.my__more').click()
    await page.locator('.van-popover__action', { hasText: '解除绑定' }).click()
    await atHash(page, '/signIn')
    expect((await savedAccounts(page)).map((a) => a.username)).toEqual(['viewer'])
    // There is no polling here: the log must already be with the simulator when the sign-in page
    // shows, and it must name demo (`u1`), the user who is leaving.
    expect(suite.sim.db.userLogs.map((l) => [l.requestUri, l.details, l.userId])).toContainEqual([
      '/oauth/remove/token',
      '{}',
      'u1',
    ])
    await pp.context.close()
  })

  it('signs out from the menu and keeps the saved account', async () => {
    const pp = await openMy()
    const { page } = pp
    await page.locator('.my__more').click()
    await page.locator('.van-popover__action', { hasText: '退出登录' }).click()
    await atHash(page, '/signIn')
    // In contrast to unbinding, which takes demo off the list, a plain sign-out leaves the saved
    // account for the next sign-in.
    expect(await savedAccounts(page)).toEqual([{ username: 'demo' }])
    expect(await storedToken(page)).toBeNull()
    await pp.context.close()
  })

  // The third case gives the text `yes` in place of a boolean and expects no language row,
  // although the string is truthy. The custom home row is expected with an empty `appType` and
  // missing with either of the two named ones.
  it.each([
    [{ i18nVisible: true, appType: '' }, ['语言设置', '修改密码', '自定义主页', '切换用户', '检测更新']],
    [{ i18nVisible: false, appType: 'tarvel' }, ['修改密码', '切换用户', '检测更新']],
    [{ i18nVisible: 'yes', appType: 'ostrel' }, ['修改密码', '切换用户', '检测更新']],
  ])('with the configuration %j the rows read %j', async (config, rows) => {
    Object.assign(suite.sim.db.customConfig, config)
    const pp = await openMy()
    // The rows depend on the loaded configuration, hence the poll; the comparison covers their
    // order as well as their presence.
    await expect.poll(() => pp.page.locator('.my__row .van-cell__title').allTextContents()).toEqual(rows)
    await pp.context.close()
  })
})
