// The app inside its two bridged hosts, with doubles installed where a real host puts its bridge:
// the WeChat kit's global and the phone runtime's adapter.
import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import type { Page } from 'playwright-core'
import { collectErrors, openApp, useE2E, type PhonePage, type Suite } from './harness'
import {
  DOUBLE_POSITION,
  installWechatDouble,
  openSignedInRuntime,
  openSignedInWechat,
  WECHAT_UA,
  type HostDouble,
  type WechatDoubleOptions,
} from './hosts'
import { signIn } from './session'
import { addOrder, makeOrder } from '../simulator/areas/workorders'
import { simSettings } from '../simulator/core'
import { createCipher } from '../src/platform/cipher'

// every relaunch the app asks for names this page, closing apostrophe included
const RELAUNCH_HOME = "/pages/index/index?v=/homePage/index'"
const LOCATION = '/api-organization/user/saveUserLocation'
/**
 * gcoord takes and returns longitude first, so callers unpack the result as [lon, lat]; swapping
 * the pair would compare each value with the wrong field.
 */
const bd09 = () => gcoord.transform([DOUBLE_POSITION.longitude, DOUBLE_POSITION.latitude], gcoord.WGS84, gcoord.BD09)

/**
 * Waiting for the locator to be visible is itself the assertion: a toast that does not appear
 * fails the test by timeout.
 */
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

describe('inside the phone runtime', () => {
  const suite = useE2E()

  it('sets the status bar colour on every navigation and reports the position of a sign-in in BD09', async () => {
    const { page, context, errors, runtime } = await openSignedInRuntime(suite)
    expect((await runtime.waitFor('setStatusBarBackground'))[0]).toBe('#1989fa')
    // Comparing the whole list, not one entry, also fails if the app asked for the position twice.
    expect(runtime.of('getCurrentPosition')).toEqual([{ enableHighAccuracy: true }])
    // The report may reach the simulator after the page has opened, so its count is polled. Once
    // it is 1, entry 0 exists and its body can be parsed.
    await expect.poll(() => suite.sim.requests(LOCATION).length).toBe(1)
    const [lon, lat] = bd09()
    expect(JSON.parse(suite.sim.requests(LOCATION)[0].rawBody)).toMatchObject({ lon, lat })

    // The count so far is the baseline. Only calls made after it can satisfy the check below,
    // which asks for more calls, not an exact number, as one navigation may set the colour more
    // than once.
    const before = runtime.of('setStatusBarBackground').length
    await page.goto(`${suite.sim.url}/#/homePage/projectCenter`)
    await page.locator('.touchCell').first().waitFor()
    expect(runtime.of('setStatusBarBackground').length).toBeGreaterThan(before)
    expect(errors).toEqual([])
    await context.close()
  })

  it('tells a user who refused the position so, once home has opened', async () => {
    const { page, context, errors } = await openSignedInRuntime(suite, undefined, { position: { errorCode: 1 } })
    await toast(page, '用户拒绝对获取地理位置的请求。')
    // Read after the toast, when the app has already dealt with the refusal; checked earlier, an
    // empty list would prove little.
    expect(suite.sim.requests(LOCATION)).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('inside a WeChat mini-program', () => {
  const suite = useE2E()

  it('configures the bridge with the server signature of the page address', async () => {
    // The `!` tells TypeScript that the variable gets its value inside the callback. That holds as
    // long as openApp has run the callback by the time it resolves.
    let wechat!: HostDouble
    const { context, errors } = await openApp(suite, '/signIn?publicAppId=wxpublic', async (ctx) => {
      wechat = await installWechatDouble(ctx)
    })
    const [config] = (await wechat.waitFor('config')) as Record<string, unknown>[]
    // The appId must match the publicAppId in the address opened above, which shows that the query
    // value reaches the kit's configuration.
    expect(config).toMatchObject({ debug: false, appId: 'wxpublic', nonceStr: 'simulatornonce' })
    expect(config.jsApiList).toContain('scanQRCode')
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens the privacy page and the password reset as mini-program pages from the sign-in page', async () => {
    let wechat!: HostDouble
    const { page, context, errors } = await openApp(suite, '/signIn', async (ctx) => {
      wechat = await installWechatDouble(ctx)
    })
    await page.locator('.sign-in__consent .sign-in__link').click()
    await page.locator('.sign-in__row .sign-in__link', { hasText: '忘记密码' }).click()
    // Both clicks must have been recorded before the comparison, hence the 2. The list keeps click
    // order, so the privacy page comes first.
    expect(await wechat.waitFor('miniProgram.navigateTo', 2)).toEqual([
      { url: '/pages/privacy/privacy' },
      { url: '/pages/webview/webview?v=/forgetPassword' },
    ])
    // The hash is unchanged, so the app's own router stayed on the sign-in page while the host was
    // asked to open the other two.
    expect(await page.evaluate(() => location.hash)).toBe('#/signIn')
    expect(errors).toEqual([])
    await context.close()
  })

  it('asks for consent before signing in, then reports the WGS84 position of the kit in BD09', async () => {
    let wechat!: HostDouble
    const phonePage = await openApp(suite, '/signIn?publicAppId=wxpublic', async (ctx) => {
      wechat = await installWechatDouble(ctx)
    })
    const { page, context, errors } = phonePage
    await page.locator('input[name="username"]').fill('demo')
    await page.locator('input[name="password"]').fill('demo1234')
    await page.locator('.sign-in-submit').click()
    await page.locator('.van-dialog__confirm').waitFor()
    // Checked while the dialog is still open: the first click on submit must not have asked for a
    // token before consent. After the confirm below, such a request would be legitimate.
    expect(suite.sim.requests('/api-uaa/oauth/token')).toEqual([])
    await page.locator('.van-dialog__confirm').click()
    await signIn(suite, phonePage)
    expect(await wechat.waitFor('getLocation')).toEqual([{ type: 'wgs84' }])
    await expect.poll(() => suite.sim.requests(LOCATION).length).toBe(1)
    const [lon, lat] = bd09()
    expect(JSON.parse(suite.sim.requests(LOCATION)[0].rawBody)).toMatchObject({ lon, lat })
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps a save-password choice the account list held from before it kept one per user', async () => {
    const { page, context, errors } = await openApp(suite, '/signIn', (ctx) =>
      installWechatDouble(ctx).then(() => undefined),
    )
    // Encrypted here in Node because the callback passed to evaluate runs in the page and cannot
    // reach createCipher; only the resulting string is handed over.
    const password = createCipher(simSettings.CIPHER_KEY, simSettings.CIPHER_IV).encrypt('demo1234')
    // the list as an older build wrote it: one choice, false, with demo current
    await page.evaluate(
      (password) =>
        new Promise<void>((done, fail) => {
          // The upgrade handler runs only if the database is new or below version 1. If it already
          // exists at version 1, the handler is skipped and the accounts store must be there; a
          // higher version makes open fail and rejects the promise.
          const open = indexedDB.open('wechatHost', 1)
          open.onupgradeneeded = () => open.result.createObjectStore('accounts')
          open.onerror = () => fail(open.error)
          open.onsuccess = () => {
            const tx = open.result.transaction('accounts', 'readwrite')
            const record = { userList: [{ username: 'demo', password }], token: '', username: 'demo', checked: false }
            tx.objectStore('accounts').put(record, 'list')
            // Resolves when the transaction completes, not when put succeeds, so the record is
            // committed before the reload. Closing the connection keeps it from blocking a later
            // upgrade or deletion of the database.
            tx.oncomplete = () => done(open.result.close())
          }
        }),
      password,
    )
    // The app has already started once without this record, so it must load again to read it.
    await page.reload()
    // The name is filled in after an asynchronous read, so it is polled. Its arrival marks the
    // record as applied, and the checkbox and password can then be read once.
    await expect.poll(() => page.locator('input[name="username"]').inputValue()).toBe('demo')
    expect(await page.locator('.sign-in__row .van-checkbox').getAttribute('aria-checked')).toBe('false')
    // The record does hold a password, so an empty field shows that the false choice was honoured.
    expect(await page.locator('input[name="password"]').inputValue()).toBe('')
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['a device code opens its task list as a mini-program page', 'https://scan.example/d?deviceId=wd-1', null],
    ['a code without a device says so and opens nothing', 'https://scan.example/d', '无设备信息！'],
  ])('the home menu scans with the kit: %s', async (_case, resultStr, refusal) => {
    const { page, wechat, context, errors } = await openSignedInWechat(suite, undefined, {
      answers: { scanQRCode: { resultStr } },
    })
    await page.locator('.quick-menu__name', { hasText: '扫码巡查' }).click()
    expect((await wechat.waitFor('scanQRCode'))[0]).toMatchObject({ needResult: 1, scanType: ['qrCode', 'barCode'] })
    // The third column picks the branch and is also the expected text. With deviceId=wd-1 in the
    // code it is null and one page opens, ending in deviceId=wd-1; without a device, the toast is
    // awaited first, so the empty navigateTo list is read after the app has decided.
    if (refusal) {
      await toast(page, refusal)
      expect(wechat.of('miniProgram.navigateTo')).toEqual([])
    } else {
      expect(await wechat.waitFor('miniProgram.navigateTo')).toEqual([
        { url: '/pages/webview/webview?v=/workorderJob?isIndex=true&deviceId=wd-1' },
      ])
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it.each(['/workorderJob', '/mySupervisor'])(
    'the task list %s keeps its head at the top, and a status tab asks for its orders',
    async (hash) => {
      const LIST = '/api-extend-all/workorder/getWorkorderList'
      // a list long enough to scroll on either page
      for (let i = 0; i < 8; i++) {
        // The orders must be in the simulator before the page opens, so that its first list
        // request already returns them. The index gives each a distinct id, watch-more-0 to
        // watch-more-7.
        addOrder(suite.sim.db, makeOrder([`watch-more-${i}`, 2, 3, { supervisors: ['u1'], handlers: ['p2'] }], 900 + i))
      }
      const { page, context, errors } = await openSignedInWechat(suite, hash)
      const head = page.locator('.task-list__header')
      await page.locator('.task-card').first().waitFor()
      // boundingBox is measured from the viewport, so the same 0 before and after scrolling means
      // the head stays put. A hidden head yields null, which becomes undefined and fails the
      // check.
      expect((await head.boundingBox())?.y).toBe(0)
      // scrolled, no row shows above the head
      await page.mouse.wheel(0, 600)
      // The wheel call returns before the scroll has taken effect, so the offset is polled. The
      // limit of 300 is half of the 600 asked for, which leaves room for a shorter page.
      await expect.poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(300)
      expect((await head.boundingBox())?.y).toBe(0)

      // Taken just before the click, so that asked + 1 stands for the tab's own request; the last
      // entry is then the one whose status and page are checked. currentPage 1 shows the list
      // starts over.
      const asked = suite.sim.requests(LIST).length
      await page.locator('.task-list__tabs .van-tab', { hasText: '处理中' }).click({ timeout: 5000 })
      await expect.poll(() => suite.sim.requests(LIST).length, { timeout: 10_000 }).toBe(asked + 1)
      expect(JSON.parse(suite.sim.requests(LIST).at(-1)!.rawBody)).toMatchObject({ status: 2, currentPage: 1 })
      // Waiting for hidden also succeeds when no loading toast exists. It lets the list finish
      // before errors are read and the context closes.
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      expect(errors).toEqual([])
      await context.close()
    },
  )

  it('a signed-in page sees the mini-program', async () => {
    const { page, context, errors } = await openSignedInWechat(suite, '/homePage/my')
    await page.locator('.van-tabbar').waitFor()
    expect(await page.evaluate(() => localStorage.getItem('isMiniApp'))).toBe('true')
    expect(errors).toEqual([])
    await context.close()
  })
})

/** Signed in inside the mini-program, then the page loaded again without the local token. */
async function reopenWithWechatToken(
  suite: Suite,
  options: WechatDoubleOptions,
): Promise<PhonePage & { wechat: HostDouble }> {
  const pp = await openSignedInWechat(suite, undefined, options)
  // the home tab asks for the payment way once its check found the new account in the host's list
  await expect
    .poll(() => suite.sim.requests('/api-organization/operation/getPayType').length, { timeout: 10_000 })
    .toBe(1)
  // Only this key is removed. The account list written during the sign-in stays in the context, so
  // it is what the next load has to work from.
  await pp.page.evaluate(() => localStorage.removeItem('accessToken'))
  // a fresh load of the sign-in page in the same web view (its storage and kit double), as a reopen
  await pp.page.close()
  const page = await pp.context.newPage()
  // Listeners belong to a page, so the new one needs its own. Passing the same array keeps the
  // errors of both pages in one list for the caller.
  collectErrors(page, pp.errors)
  await page.goto(`${suite.sim.url}/#/signIn`)
  // The new page has to come after the spread, or callers would receive the closed one.
  return { ...pp, page }
}

describe('a token kept by the WeChat account list, on the sign-in page of a mini-program', () => {
  const suite = useE2E()

  it('asks the host to relaunch at home and leaves the page to it', async () => {
    const { wechat, context, errors } = await reopenWithWechatToken(suite, {})
    expect(await wechat.waitFor('miniProgram.reLaunch')).toEqual([{ url: RELAUNCH_HOME }])
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['refuses the relaunch', { fail: ['miniProgram.reLaunch'] }],
    ['lacks the relaunch', { missing: ['miniProgram.reLaunch'] }],
  ])('opens home here when the host %s', async (_case, options) => {
    const { page, context, errors } = await reopenWithWechatToken(suite, options)
    // With the relaunch refused or absent, the app must move its own router, so the change shows
    // in this page's hash and not in a call to the host.
    await page.waitForFunction(() => location.hash.startsWith('#/homePage/index'))
    await page.locator('.van-tabbar').waitFor()
    // The helper deleted this key, so finding a value again shows the app restored the token from
    // the account list.
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBeTruthy()
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('binding an account inside a mini-program', () => {
  const suite = useE2E()

  // Starts signed in and submits the credentials of a second account, viewer. It returns straight
  // after the click, so callers have to wait for an outcome themselves; the options decide how the
  // host answers the relaunch.
  async function bindViewer(options: WechatDoubleOptions) {
    const pp = await openSignedInWechat(suite, '/bindUser', options)
    const { page } = pp
    await page.locator('input[name="username"]').fill('viewer')
    await page.locator('input[name="password"]').fill('viewer1234')
    await page.locator('.bind-user__submit').click()
    return pp
  }

  it('says so and asks the host to relaunch at home', async () => {
    const { page, wechat, context, errors } = await bindViewer({})
    // Awaited before the relaunch because toasts close by themselves and a late look could miss
    // it.
    await toast(page, '绑定成功')
    expect(await wechat.waitFor('miniProgram.reLaunch')).toEqual([{ url: RELAUNCH_HOME }])
    expect(errors).toEqual([])
    await context.close()
  })

  it('ends on the my page as the new user when the host refuses the relaunch', async () => {
    const { page, context, errors } = await bindViewer({ fail: ['miniProgram.reLaunch'] })
    await page.waitForFunction(() => location.hash.startsWith('#/homePage/my'))
    // The hash alone would also fit the account signed in before; the viewer's display name shows
    // that the page has switched users.
    await page.locator('.my', { hasText: '访客' }).waitFor()
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('the WeChat kit address of the deployment', () => {
  const suite = useE2E()
  const KIT = 'https://kit.example.test/jweixin.js'
  // the kit's environment query answers "mini-program" while the web view sets no marker, so
  // the flag shows that the app used the kit the index page loaded
  const KIT_SOURCE = 'window.wx = { miniProgram: { getEnv: function (cb) { cb({ miniprogram: true }) } } }'

  // Only the first column goes into the title. The others give the agent to fake, the exact kit
  // requests expected and the resulting flag; an undefined agent leaves the browser's own in
  // place.
  it.each([
    ['inside WeChat the index page loads it before the app, which uses it', WECHAT_UA, [KIT], 'true'],
    ['a plain browser never loads it', undefined, [], 'false'],
  ])('%s', async (_host, userAgent, loaded, isMiniApp) => {
    // Has to be set before the app opens, since the index page decides from the configuration
    // whether to load the kit.
    suite.sim.extraConfig.WECHAT_SDK_URL = KIT
    try {
      const asked: string[] = []
      const { page, context, errors } = await openApp(suite, '/signIn', async (ctx) => {
        if (userAgent) {
          await ctx.addInitScript((ua) => Object.defineProperty(navigator, 'userAgent', { get: () => ua }), userAgent)
        }
        // Answers the kit request from the test itself, so nothing goes out to the network, and
        // records each address. It is registered before the page opens because the kit loads ahead
        // of the app.
        await ctx.route(KIT, (route) => {
          asked.push(route.request().url())
          return route.fulfill({ contentType: 'text/javascript', body: KIT_SOURCE })
        })
      })
      await page.waitForFunction(() => localStorage.getItem('isMiniApp') !== null)
      // Read once the flag exists, by which time the app has finished its detection. Exact
      // equality means one load inside WeChat and none in the plain browser.
      expect(asked).toEqual(loaded)
      expect(await page.evaluate(() => localStorage.getItem('isMiniApp'))).toBe(isMiniApp)
      expect(errors).toEqual([])
      await context.close()
    } finally {
      // The simulator is shared by the cases of this suite, so the address is removed even when an
      // expectation throws; otherwise it would leak into whatever runs next.
      delete suite.sim.extraConfig.WECHAT_SDK_URL
    }
  })
})
