/*
 * Drives the application's frame in a real browser against the simulator: the sign-in guard, the
 * session and its expiry, the tab bar, the language switch, the fallback pages and the icons.
 * Tests open a page, signed in or not, act on it, and then compare what shows on screen with the
 * simulator's request log, the browser's storage and the global store. The toast recorder has to
 * be installed before the page load it should observe, since it lives in that page's window. Tests
 * close the contexts they open, and nearly all of them first check that the page collected no
 * errors.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { cipher } from '../simulator/areas/users'
import { expectKnownPaths, openApp, useE2E } from './harness'
import { SIGN_IN, signIn, openSignedIn } from './session'

const EXPIRED = '身份认证已过期，请重新登录'

/** Records each appearance of a toast (hidden -> shown) with its text, from the next page load on. */
async function watchToasts(target: Page | BrowserContext): Promise<void> {
  // The function runs inside the browser ahead of the page's own scripts, again at each load, so
  // it cannot use variables from this file. A reload starts a new, empty record.
  await target.addInitScript(() => {
    const seen: string[] = []
    ;(window as unknown as { __toasts: string[] }).__toasts = seen
    let shown = ''
    // Samples every 25 ms, so a toast that comes and goes between two samples is missed.
    setInterval(() => {
      // `offsetParent` is null for a fixed-position element even while it is shown, so the
      // computed display is asked as well. An element counts as hidden when both say so.
      const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find(
        (t) => t.offsetParent !== null || getComputedStyle(t).display !== 'none',
      )
      const text = el?.innerText.trim() ?? ''
      // Counts changes, not samples: the readings "", "A", "A", "", "A" record "A" twice. Setting
      // `shown` back to "" once the toast has gone is what lets the same text count again.
      if (text && text !== shown) seen.push(text)
      shown = text
    }, 25)
  })
}

/**
 * Gives undefined when the recorder was not installed before the page's last load, so a check on
 * the result fails instead of passing on an empty list.
 */
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts)

/** The global store's state, as the app holds it. */
function storeState(page: Page): Promise<Record<string, unknown>> {
  // Vue puts the application instance on its mount element, and the store is reached from there
  // through the global properties. The application must be mounted by then, or the lookup throws.
  return page.evaluate(() => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $store: { state: unknown } } } }
      }
    ).__vue_app__
    // The round trip through JSON turns the reactive state into plain data that can be handed back
    // from the browser. Undefined values and functions are lost on the way.
    return JSON.parse(JSON.stringify(app.config.globalProperties.$store.state))
  })
}

/**
 * Accepts the path alone or with a query: "/signIn" matches "#/signIn" and "#/signIn?a=1" but not
 * "#/signInHelp". Letter case counts. The path is passed as an argument because the function runs
 * in the browser.
 */
const hashIs = (page: Page, hash: string) =>
  page.waitForFunction((h) => location.hash === `#${h}` || location.hash.startsWith(`#${h}?`), hash)

describe('shell: guard, sign-in, tabs and pages', () => {
  const suite = useE2E()

  it('sends a fresh start at the home tab to the sign-in page with one expiry toast', async () => {
    const phone = await openApp(suite, '/homePage/index', watchToasts)
    await hashIs(phone.page, '/signIn')
    await phone.page.locator(SIGN_IN.username).waitFor()
    // the toast lasts 2 s; a second one would show after it
    await phone.page.waitForTimeout(3000)
    // Exactly one entry, so a guard that raised the toast again on its way to the sign-in page
    // would fail here.
    expect(await toasts(phone.page)).toEqual([EXPIRED])
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('signs in with a trimmed user name and keeps the token in step', async () => {
    const phone = await openApp(suite, '/signIn')
    // The spaces surround both values, and the checks below expect both to arrive trimmed.
    await signIn(suite, phone, '  demo  ', ' demo1234 ')
    const { page } = phone

    const grant = suite.sim.requests('/api-uaa/oauth/token')
    expect(grant).toHaveLength(1)
    const form = new URLSearchParams(grant[0].rawBody)
    expect(form.get('username')).toBe('demo')
    // The password travels encrypted, so it is read back with the simulator's own cipher before
    // comparing.
    expect(cipher.decrypt(form.get('password') ?? '')).toBe('demo1234')
    const token = (await page.evaluate(() => localStorage.getItem('accessToken'))) ?? ''
    // Ties the stored token to the user on the service's side. The store must then hold that same
    // token in both of its fields, or REST calls and the socket would run on different sessions.
    expect(suite.sim.userIdOf(token)).toBe('u1')
    const state = await storeState(page)
    expect(state.accessToken).toBe(token)
    expect(state.websocketToken).toBe(token)
    expect((state.userLoginInfo as { id?: string }).id).toBe('u1')

    // the REST client sends it: the tab bar's badge query
    await page.locator('.van-tabbar').waitFor()
    // Waits until the request is logged, since the next line reads the first entry directly.
    await expect.poll(() => suite.sim.requests('/api-organization/message/getMessageByQueryParams').length).toBe(1)
    const badgeQuery = suite.sim.requests('/api-organization/message/getMessageByQueryParams')[0]
    expect(badgeQuery.headers.authorization).toBe(`Bearer ${token}`)
    expect(JSON.parse(badgeQuery.rawBody)).toEqual({
      currentPage: 0,
      pageSize: 10,
      msgType: 'alarmMsg',
      readStatus: '0',
      startTime: '',
      endTime: '',
    })

    const host = new URL(suite.sim.url).hostname
    await expect.poll(() => suite.sim.requests('/api-organization/log/addUserLog').length).toBe(1)
    const log = suite.sim.requests('/api-organization/log/addUserLog')[0]
    // Compared as raw text, so the order of the keys counts too. `details` is itself a JSON string
    // inside the JSON, which is why it is written out by hand.
    expect(log.rawBody).toBe(
      JSON.stringify({
        clientIp: host,
        companyId: 'c1',
        details: `{"clientIP":"${host}","terminal":"mobile"}`,
        oldDataMigration: '0',
        projectId: '',
        requestUri: '/oauth/token',
        requestUrl: `${suite.sim.url}/oauth/token`,
        resultCode: '000000',
        resultData: '',
        resultMessage: '成功',
        userId: 'u1',
      }),
    )
    // a plain browser sends no position
    expect(suite.sim.requests('/api-organization/user/saveUserLocation')).toHaveLength(0)
    expect(page.url()).toContain('#/homePage/index')
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it.each([
    ['注册', '/register'],
    ['忘记密码', '/forgetPassword'],
  ])('keeps what the user typed on the sign-in page after "%s" and back', async (link, path) => {
    const phone = await openApp(suite, '/signIn')
    const { page } = phone
    await page.locator(SIGN_IN.username).fill('viewer')
    await page.locator(SIGN_IN.password).fill('typed')
    const tick = page.locator('.sign-in__row .van-checkbox')
    // The box starts ticked, so one tap leaves it in a state that a freshly built page would not
    // show. Finding it unticked later proves that the state was kept.
    await tick.click()
    expect(await tick.getAttribute('aria-checked')).toBe('false')
    await page.locator('.sign-in__link', { hasText: link }).click()
    await hashIs(page, path)
    await page.locator('.van-nav-bar__left').click()
    await hashIs(page, '/signIn')
    await page.locator(SIGN_IN.username).waitFor()
    expect(await page.locator(SIGN_IN.username).inputValue()).toBe('viewer')
    expect(await page.locator(SIGN_IN.password).inputValue()).toBe('typed')
    expect(await tick.getAttribute('aria-checked')).toBe('false')
    // The page is already at the sign-in route, so nothing is reloaded. The form is filled over
    // with the real password, which shows that the kept page still works.
    await signIn(suite, phone, 'viewer')
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('shows the tabs the user may use, and the unread-alarm badge capped at 99+', async () => {
    const demo = await openSignedIn(suite)
    const items = demo.page.locator('.van-tabbar-item')
    await expect.poll(() => items.count()).toBe(5)
    expect(await items.allInnerTexts()).toEqual([
      expect.stringContaining('主页'),
      expect.stringContaining('设备'),
      expect.stringContaining('工作台'),
      expect.stringContaining('消息'),
      expect.stringContaining('我的'),
    ])
    // The badge may not be drawn yet; a failed read counts as empty text so that the poll goes on
    // instead of ending the test.
    await expect
      .poll(() =>
        demo.page
          .locator('.van-tabbar-item .van-badge')
          .first()
          .innerText()
          .catch(() => ''),
      )
      .toBe('99+')
    expect(demo.errors).toEqual([])
    await demo.context.close()

    // Without a hash the page stays on the home tab after signing in. This user gets four tabs,
    // and the one for messages is the one left out.
    const viewer = await openSignedIn(suite, undefined, 'viewer')
    const shown = viewer.page.locator('.van-tabbar-item')
    await expect.poll(() => shown.count()).toBe(4)
    expect((await shown.allInnerTexts()).join()).not.toContain('消息')
    expect(viewer.errors).toEqual([])
    await viewer.context.close()
  })

  it('switches tabs by replacing the route', async () => {
    const phone = await openSignedIn(suite)
    const { page } = phone
    await page.locator('.van-tabbar-item', { hasText: '工作台' }).click()
    await hashIs(page, '/homePage/workbench')
    // Replacing a route leaves the history length as it was, while pushing would add an entry for
    // a tab switch. The bound leaves room for the entries made by opening the page and signing in.
    expect(await page.evaluate(() => history.length)).toBeLessThanOrEqual(3)
    expect(await page.title()).toBe('工作台')
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('ends the session on an expired token: store wiped, back on the sign-in page', async () => {
    const phone = await openSignedIn(suite)
    const { page } = phone
    // Installed after signing in, so nothing is recorded until the page loads again. The toast
    // found at the end is therefore one shown after the reload that ends the session.
    await watchToasts(page)
    // the home tab's own requests are answered first, or one of them ends the session before the tap
    await page.locator('.workspace__section').first().waitFor()
    await page.waitForLoadState('networkidle')
    // Ends the tokens on the service's side alone; the browser still holds its own and finds out
    // when the next tab's request is refused.
    suite.sim.expireTokens()
    await page.locator('.van-tabbar-item', { hasText: '我的' }).click()
    await hashIs(page, '/signIn')
    await page.locator(SIGN_IN.username).waitFor()
    const keys = await page.evaluate(() => Object.keys(localStorage))
    expect(keys).not.toContain('accessToken')
    const state = await storeState(page)
    // The store's fields go back to empty strings, whereas the key in the browser's storage is
    // removed altogether.
    expect(state.accessToken).toBe('')
    expect(state.websocketToken).toBe('')
    // the tab bar's own login-user reply may land between the wipe and the reload, leaving {}
    expect((state.userLoginInfo as { id?: string }).id).toBeUndefined()
    // what survives the wipe
    expect(keys).toContain('loginUser')
    expect(await toasts(page)).toContain(EXPIRED)
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('switches the sign-in page to English after 500 ms without a reload', async () => {
    const phone = await openApp(suite, '/signIn')
    const { page } = phone
    await page.locator('.sign-in__language-icon').click()
    await page.locator('.language-sheet__item', { hasText: 'English' }).click()
    // A mark on the window object does not outlive a reload, so finding it at the end shows that
    // the language changed in place.
    await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true))
    await page.locator('.language-sheet__confirm').click()
    await page.waitForTimeout(200)
    // At 200 ms the old text must still stand; the poll that follows then waits for the switch.
    expect(await page.locator(SIGN_IN.submit).innerText()).toBe('登录')
    await expect.poll(() => page.locator(SIGN_IN.submit).innerText()).toBe('Login')
    expect(await page.locator('.van-nav-bar__title').innerText()).toBe('Login')
    expect(await page.locator('.sign-in__row').innerText()).toContain('Save password')
    expect(await page.locator('.sign-in__row').innerText()).toContain('Forget password')
    // The range covers the common Chinese characters. Placeholders are checked on their own
    // because `innerText`, used for the rest of the page, does not include them.
    expect(await page.locator(SIGN_IN.username).getAttribute('placeholder')).not.toMatch(/[\u4e00-\u9fff]/)
    expect(await page.locator(SIGN_IN.password).getAttribute('placeholder')).not.toMatch(/[\u4e00-\u9fff]/)
    const visible = await page.locator('.sign-in').innerText()
    expect(visible).not.toMatch(/[\u4e00-\u9fff]/)
    expect(await page.evaluate(() => (window as unknown as { __same?: boolean }).__same)).toBe(true)
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('reloads in the new language when signed in', async () => {
    const phone = await openSignedIn(suite)
    const { page } = phone
    // the sign-in path with a capital letter is no exact match, so the page opens while signed in
    await page.goto(`${suite.sim.url}/#/SignIn`)
    await page.locator('.sign-in__language-icon').click()
    await page.locator('.language-sheet__item', { hasText: 'English' }).click()
    await page.evaluate(() => ((window as unknown as { __same: boolean }).__same = true))
    await page.locator('.language-sheet__confirm').click()
    // Here the mark is expected to vanish, which happens when the reload replaces the window. The
    // button is read afterwards, so its text comes from the new load.
    await page.waitForFunction(() => !(window as unknown as { __same?: boolean }).__same)
    await page.locator(SIGN_IN.submit).waitFor()
    expect(await page.locator(SIGN_IN.submit).innerText()).toBe('Login')
    // The choice has to be in the browser's storage, as the reloaded page has lost everything held
    // in memory.
    expect(await page.evaluate(() => localStorage.getItem('language'))).toBe('en')
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('shows the not-found page for an unknown path, and its button opens the home tab', async () => {
    const phone = await openSignedIn(suite, '/no/such/page')
    const { page } = phone
    await hashIs(page, '/404')
    expect(await page.locator('.not-found').innerText()).toContain('404 你访问的页面不在')
    await page.getByRole('button', { name: '返回' }).click()
    await hashIs(page, '/homePage/index')
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('fails a test whose page asked the platform for a path it does not have', async () => {
    const phone = await openApp(suite, '/signIn')
    const misspelt = '/api-business/variant/getVariantLsit'
    // The request is made from inside the page, so it reaches the simulator the way the
    // application's own calls do. The path goes in as an argument, as the browser cannot see this
    // file's variables.
    const status = await phone.page.evaluate(async (path) => (await fetch(path, { method: 'POST' })).status, misspelt)
    expect(status).toBe(404)
    // Given a string, `toThrow` looks for it within the message, so the error has to name the
    // unknown path and not just report that there was one.
    expect(() => expectKnownPaths(suite.sim)).toThrow(misspelt)
    await phone.context.close()
  })

  it('matches paths whatever their letter case: /#/SIGNIN opens the sign-in page', async () => {
    const phone = await openApp(suite, '/SIGNIN')
    await phone.page.locator(SIGN_IN.username).waitFor()
    expect(await phone.page.locator(SIGN_IN.submit).innerText()).toBe('登录')
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('draws the tab icons from the icon font and the empty picture from the sprite', async () => {
    const phone = await openSignedIn(suite)
    const { page } = phone
    // A browser fetches a web font when some text first needs it, so an icon has to be on the page
    // before the font can be expected to load.
    await page.locator('.van-tabbar .iconfont').first().waitFor()
    await expect.poll(() => page.evaluate(() => document.fonts.check('16px iconfont', '\ue648'))).toBe(true)
    const loaded = await page.evaluate(async () => {
      await document.fonts.ready
      // Some browsers report the family name with its quotes, so they are removed before
      // comparing.
      return [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'iconfont').map((f) => f.status)
    })
    expect(loaded).toContain('loaded')
    const glyph = await page
      .locator('.van-tabbar .icon-zhuye')
      .evaluate((el) => getComputedStyle(el, '::before').content)
    // The computed `content` of a pseudo-element includes its quotes, hence the second pair inside
    // the string.
    expect(glyph).toBe('"\ue648"')
    // the no-permission page draws the empty picture from the sprite
    await page.goto(`${suite.sim.url}/#/rejectPage`)
    const picture = page.locator('.reject-page__picture use')
    // Waits for the element to exist, not to be visible, because it has no size until the sprite's
    // drawing is resolved. The poll on its width then waits for that.
    await picture.waitFor({ state: 'attached' })
    await expect.poll(() => picture.evaluate((el) => (el as SVGGraphicsElement).getBBox().width)).toBeGreaterThan(0)
    expect(await page.locator('.van-empty__description').innerText()).toBe('数据为空')
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })
})
