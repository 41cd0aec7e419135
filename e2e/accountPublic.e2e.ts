// The account pages that open without signing in: company registration and the password reset,
// against the simulated platform.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type {} from '../simulator/areas/platform'
import { atHash, bodyOf, captchaText, cipher, fillRegistration, savedAccounts, toast } from './accountSteps'
import { openApp, useE2E } from './harness'
import { openSignedIn, signIn } from './session'

/**
 * Drives the account pages in a browser and checks both sides of each step: what the page shows
 * and what reached the simulator. Every describe block takes one suite from useE2E, and a test
 * opens its own page from it, acts through locators, then reads the simulator's requests or
 * database and closes the context. The registration tests lean on fillRegistration, the reset
 * tests on walkReset, which carries a page from the user name to the success text. Where pp.errors
 * is compared with an empty list, that comes after the steps which could have raised an error.
 */
const REGISTER = '/api-organization/company/registerCompany'
const WEAK_CHECK = '/api-organization/user/inspectWeakUsernameAndPassword'

describe('company registration', () => {
  const suite = useE2E()

  it.each([
    ['zh', '注册', '忘记密码'],
    ['en', 'Register', 'Forget password'],
  ])('opens from the sign-in page by the link beside the password reset (%s)', async (lang, caption, reset) => {
    // An init script runs before the page's own scripts, so the app finds the language at its
    // first start; writing it after loading would need a reload.
    const pp = await openApp(suite, '/signIn', (ctx) =>
      ctx.addInitScript((l) => localStorage.setItem('language', l), lang).then(() => undefined),
    )
    const { page } = pp
    const links = page.locator('.sign-in__row .sign-in__link')
    await links.first().waitFor()
    // Comparing the whole array fixes the order and the number of links: registration first, the
    // reset second, no third one.
    expect(await links.allInnerTexts()).toEqual([caption, reset])
    await links.getByText(caption, { exact: true }).click()
    await atHash(page, '/register')
    await page.locator('.register__form').waitFor()
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('submits a valid application and then shows only that it was submitted', async () => {
    const pp = await openApp(suite, '/register')
    const { page } = pp
    await fillRegistration(suite, page, 'boss')
    await page.locator('.register__submit').click()
    await page.getByText('已提交申请').waitFor()
    expect(await page.locator('.register__form').count()).toBe(0)
    // The array must hold exactly one registration, though that row may have further fields. The
    // spaces typed around the company name are expected to arrive untrimmed.
    expect(suite.sim.db.registrations).toMatchObject([
      { companyName: ' 新公司 ', username: 'boss', password: 'secret123', phone: '13900000009', verifyType: 'phone' },
    ])
    // bodyOf itself fails unless there was one request, so a double submission is caught here. The
    // e-mail is compared after decrypting because the body carries it enciphered, even though the
    // form was filled for the phone way.
    const body = bodyOf(suite, REGISTER)
    expect(cipher.decrypt(String(body.email))).toBe('')
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  // The last column is the expected number of weak-name checks. `admin` is sent to that check once
  // and then stopped; `secret124` differs from the `secret123` that fillRegistration types as the
  // password, so the page stops before asking at all.
  it.each([
    ['a weak account name', 'admin', 'secret123', '用户名不符合安全策略,请输入至少6个字符!', 1],
    ['a confirmation that differs', 'boss', 'secret124', '两次输入的密码不一致', 0],
  ])('stops %s before any application goes out', async (_case, username, surePassword, message, checks) => {
    const pp = await openApp(suite, '/register')
    const { page } = pp
    await fillRegistration(suite, page, username, surePassword)
    await page.locator('.register__submit').click()
    await toast(page, message)
    // Counting does not wait, so the toast above must come first: it shows that the page has
    // reached its decision.
    expect(suite.sim.requests(WEAK_CHECK)).toHaveLength(checks)
    expect(suite.sim.requests(REGISTER)).toHaveLength(0)
    await pp.context.close()
  })

  it('counts each send button on its own and keeps the other method counting while it is hidden', async () => {
    const pp = await openApp(suite, '/register')
    const { page } = pp
    // The press without a phone number may only give a toast. Had it started the countdown, the
    // second press below could not begin at 60.
    await page.locator('.register__send--phone').click()
    await toast(page, '请填写手机号')
    await page.locator('input[name="phone"]').fill('13900000009')
    await page.locator('.register__send--phone').click()
    await page.locator('.register__send--phone', { hasText: '重新发送(60)' }).waitFor()
    await page.locator('.van-radio', { hasText: '电子邮箱' }).click()
    const email = page.locator('.register__send--email')
    expect([await email.textContent(), await email.isDisabled()]).toEqual([
      expect.stringContaining('发送验证码'),
      false,
    ])
    await page.locator('input[name="email"]').fill('boss@example.com')
    // Slightly more than one second, so the hidden phone countdown has surely left 60 before the
    // e-mail one starts.
    await page.waitForTimeout(1100)
    await email.click()
    await page.locator('.register__send--email', { hasText: '重新发送(60)' }).waitFor()
    await page.locator('.van-radio', { hasText: '手机号' }).click()
    const phone = await page.locator('.register__send--phone').textContent()
    // Takes the digits in the brackets: `重新发送(58)` gives 58. A countdown that began anew on being
    // shown would read 60 and fail, and a button without a number gives NaN, which fails as well.
    expect(Number(/\((\d+)\)/.exec(phone ?? '')?.[1])).toBeLessThan(60)
    expect(suite.sim.requests('/api-organization/company/sendEmailCode')).toHaveLength(1)
    await pp.context.close()
  })
})

describe('password reset', () => {
  const suite = useE2E()

  /** Walks the four steps for `username` and ends on the result. */
  async function walkReset(page: Page, username: string, password: string): Promise<void> {
    await page.locator('input[name="username"]').fill(username)
    await page.locator('input[name="captcha"]').fill(await captchaText(suite, page))
    await page.locator('.forget-password__next').click()
    await page.getByText('请进行验证').waitFor()
    await page.locator('.forget-password__send').click()
    // The countdown shows that the page took the send; only then is the code typed.
    await page.locator('.forget-password__send', { hasText: '重新发送(60)' }).waitFor()
    await page.locator('input[name="phoneValidate"]').fill('123456')
    await page.locator('.forget-password__next').click()
    await page.getByText('请重置密码').waitFor()
    await page.locator('input[name="password"]').fill(password)
    // With just the password typed, this step has no captcha yet. It is read after the
    // confirmation is filled, and captchaText waits for the picture to appear.
    expect(await page.locator('.captcha-block').count()).toBe(0)
    await page.locator('input[name="confirmPassword"]').fill(password)
    await page.locator('input[name="captcha"]').fill(await captchaText(suite, page))
    await page.locator('.forget-password__change').click()
    await page.getByText('重置密码成功').waitFor()
  }

  it('walks the four steps from the sign-in page, with the reset client only where it belongs', async () => {
    const pp = await openApp(suite, '/signIn')
    const { page } = pp
    await page.getByText('忘记密码').click()
    await atHash(page, '/forgetPassword')
    await walkReset(page, 'demo', 'fresh5678')
    // Picks out, from all requests so far, those sent with Basic authorization and keeps the last
    // part of each path. Comparing the full list also fails if any other call used that header. It
    // has to be read before signIn adds requests of its own.
    const basic = suite.sim
      .requests()
      .filter((r) => r.headers.authorization?.startsWith('Basic '))
      .map((r) => r.path.split('/').at(-1))
    expect(basic).toEqual(['validataOne', 'validataCode', 'validataReset'])
    // Leaves time for a redirect to happen, since the address is read only once. A visitor stays
    // on the result, unlike the signed-in user in the binding test below, who is taken to the
    // sign-in page.
    await page.waitForTimeout(600)
    expect(page.url()).toContain('/forgetPassword')
    await signIn(suite, pp, 'demo', 'fresh5678')
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it("shows the account's phone and its e-mail address, which the user cannot change", async () => {
    const pp = await openApp(suite, '/forgetPassword')
    const { page } = pp
    await page.locator('input[name="username"]').fill('demo')
    await page.locator('input[name="captcha"]').fill(await captchaText(suite, page))
    await page.locator('.forget-password__next').click()
    await page.getByText('请进行验证').waitFor()
    expect(await page.locator('input[name="phone"]').inputValue()).toBe('138****0001')
    const email = page.locator('input[name="email"]')
    // A readonly attribute that is present without a value reads as an empty string; a missing one
    // would read as null.
    expect([await email.inputValue(), await email.getAttribute('readonly')]).toEqual(['demo@example.com', ''])
    await pp.context.close()
  })

  it('opened from binding for the own account, ends signed out with that saved account gone', async () => {
    // The phone is emptied before the page opens, so the reset has only the e-mail address left
    // for its code; the request checked below confirms that way.
    suite.sim.db.users[0].phone = ''
    const pp = await openSignedIn(suite, '/bindUser')
    const { page } = pp
    await page.getByText('忘记密码').click()
    await atHash(page, '/forgetPassword')
    expect(page.url()).toContain('username=demo')
    // The spaces around the name are deliberate input: the reset must still recognise the
    // signed-in account, or the sign-out and the removal checked below would not follow.
    await walkReset(page, ' demo ', 'fresh5678')
    expect(cipher.decrypt(String(bodyOf(suite, '/api-organization/company/sendEmailCode').email))).toBe(
      'demo@example.com',
    )
    await atHash(page, '/signIn')
    expect(await savedAccounts(page)).toEqual([])
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeNull()
    await signIn(suite, pp, 'demo', 'fresh5678')
    await pp.context.close()
  })
})

describe('a stored language', () => {
  const suite = useE2E()

  // An unknown code, a value whose quotes are part of the stored text, and the word `undefined`
  // stored as a string: none equals `zh` or `en`.
  it.each(['fr', '"en"', 'undefined'])(
    '%s, which is neither of the two, shows a visitor the default texts',
    async (stored) => {
      const pp = await openApp(suite, '/signIn', (ctx) =>
        ctx.addInitScript((value) => localStorage.setItem('language', value), stored).then(() => undefined),
      )
      const { page } = pp
      await page.locator('.sign-in-submit').waitFor()
      expect(await page.locator('.sign-in-submit').innerText()).toBe('登录')
      expect(await page.locator('.sign-in__row').innerText()).toContain('忘记密码')
      // Catches translation keys shown in place of texts: something like `my.title` in the page
      // would match.
      expect(await page.locator('body').innerText()).not.toMatch(/\b(login|route|my)\.[a-zA-Z]+/)
      expect(pp.errors).toEqual([])
      await pp.context.close()
    },
  )
})
