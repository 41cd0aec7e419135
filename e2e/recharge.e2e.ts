// The recharge page: the balance entry by price and right, balance payment, the mini-program's
// payment page and the payment link; and the cashier desk in WeChat's own browser.
import { createHash } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { SERVICE_CARDS } from '../simulator/areas/services'
import { SIM_SIGN_KEY } from '../simulator/core'
import { openApp, useE2E } from './harness'
import { installWechatDouble, openSignedInWechat, type HostDouble, type WechatDoubleOptions } from './hosts'
import { openSignedIn } from './session'

/**
 * The card in this query is the one the order must carry: the payment test below expects it as the
 * only entry of `iccids`.
 */
const RECHARGE = `/recharge?iccId=${SERVICE_CARDS.atMark}`
const SHEET = '.van-action-sheet'

/**
 * The pattern is anchored at both ends and the decimal point is escaped, so '100' finds "￥100" and
 * not "￥100.01". A plain substring match would hit both packages, and the click would then fail
 * because Playwright refuses an ambiguous locator.
 */
async function tapPackage(page: Page, price: string) {
  await page.locator('.recharge__price', { hasText: new RegExp(`^￥${price.replace('.', '\\.')}$`) }).click()
}

/**
 * Reads the class once, without retrying. Callers must first wait for the entry to reach its final
 * state, or poll this function, or they may see the state from before the balance arrived.
 */
const disabled = (entry: Locator) => entry.evaluate((el) => el.classList.contains('van-action-sheet__item--disabled'))

/**
 * A locator is looked up afresh at each use, so this one may be made before the sheet opens and
 * stays usable when the sheet is rendered again.
 */
const balanceEntry = (page: Page) => page.locator(`${SHEET} .van-action-sheet__item`, { hasText: '余额支付' })

/** Two quick taps of one finger on `target`, as a hurried user gives while the sheet closes. */
async function doubleTap(page: Page, target: Locator): Promise<void> {
  // The position is measured once and serves both taps, so the second lands on the same spot even
  // if the sheet has moved or gone by then. Nothing here waits for an opening animation to end,
  // which is why callers pause before calling. An invisible target gives null and makes the next
  // line throw.
  const box = (await target.boundingBox())!
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
  // A raw touch goes to whatever lies at the point. `locator.click()` would wait for the entry to
  // be visible and uncovered, and so could not reproduce a tap on a closing sheet.
  await page.touchscreen.tap(x, y)
  await page.waitForTimeout(60)
  await page.touchscreen.tap(x, y)
}

describe('recharge', () => {
  // Tests read `payOrders[0]`, count requests from zero and expect a balance of 100 yuan, so each
  // one depends on starting with fresh simulator state.
  const suite = useE2E()

  // The two rows sit on either side of the limit: 100 out of 100 can still be paid, so the entry
  // stays enabled, while 100.01 exceeds the balance by one cent and disables it.
  it.each([
    ['at the balance', '100', '(账户余额100元)', false],
    ['a cent above it', '100.01', '(账户余额100元，余额不足)', true],
  ])('a package %s: the balance entry reads %s', async (_, price, line, off) => {
    const { page, context, errors } = await openSignedIn(suite, RECHARGE)
    await tapPackage(page, price)
    const entry = balanceEntry(page)
    // The balance text has to be there before the class is read, because `disabled` does not
    // retry.
    await entry.getByText(line).waitFor()
    expect(await disabled(entry)).toBe(off)
    expect(errors).toEqual([])
    await context.close()
  })

  it('pays from the balance: an order, its payment and "充值成功"', async () => {
    const { page, context, errors } = await openSignedIn(suite, RECHARGE)
    await tapPackage(page, '100')
    await balanceEntry(page).getByText('(账户余额100元)').waitFor()
    await balanceEntry(page).click()
    await page.locator('.van-toast', { hasText: '充值成功' }).waitFor()
    const [order] = suite.sim.requests('/api-organization/operation/addOrder')
    expect(JSON.parse(order.rawBody)).toEqual({ iccids: [SERVICE_CARDS.atMark], packageId: 'pk-even' })
    const [paid] = suite.sim.requests('/api-business/projectInfo/handBalanceRecharge')
    // The payment names only the order, so this id is what ties the second request to the first.
    expect(JSON.parse(paid.rawBody)).toEqual({ orderId: suite.sim.db.payOrders[0].id })
    // The package costs the whole balance: 100 - 100 leaves 0.
    expect(suite.sim.db.balanceYuan).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('pays once from the balance for a double tap on its entry', async () => {
    const { page, context, errors } = await openSignedIn(suite, RECHARGE)
    await tapPackage(page, '30')
    await balanceEntry(page).getByText('(账户余额100元)').waitFor()
    // Lets the sheet finish sliding in, since `doubleTap` aims at coordinates measured once.
    await page.waitForTimeout(600)
    await doubleTap(page, balanceEntry(page))
    await page.locator('.van-toast', { hasText: '充值成功' }).waitFor()
    // The success toast belongs to the first payment. The extra second gives a second one time to
    // reach the simulator, or the counts below could pass too early.
    await page.waitForTimeout(1000)
    expect(suite.sim.requests('/api-organization/operation/addOrder')).toHaveLength(1)
    expect(suite.sim.requests('/api-business/projectInfo/handBalanceRecharge')).toHaveLength(1)
    // One payment of 30 leaves 70; a second would have left 40.
    expect(suite.sim.db.balanceYuan).toBe(70)
    expect(errors).toEqual([])
    await context.close()
  })

  it('holds the page while a slow balance payment runs, so a tap meanwhile pays nothing more', async () => {
    const { page, context, errors } = await openSignedIn(suite, RECHARGE)
    await tapPackage(page, '30')
    await balanceEntry(page).getByText('(账户余额100元)').waitFor()
    await page.waitForTimeout(600)
    // Only the payment is slowed, and only once the sheet is up. The two pauses of 600 ms that
    // follow put the checks roughly 1200 ms into the 2500 ms delay, while the payment is still
    // running.
    suite.sim.addFault({ path: '/api-business/projectInfo/handBalanceRecharge', delayMs: 2500 })
    await balanceEntry(page).click()
    await page.waitForTimeout(600)
    // the answer is slow in coming: the user taps the package again
    const box = (await page.locator('.recharge__price', { hasText: /^￥30$/ }).boundingBox())!
    // Tapped by coordinates because `locator.click()` would hold back until nothing covered the
    // price, and so might act only after the payment had ended.
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2)
    await page.waitForTimeout(600)
    // Both checks must run before the delayed answer comes: the tap has not reopened the sheet,
    // and the loading toast is still up.
    expect(await page.locator(SHEET).isVisible()).toBe(false)
    expect(await page.locator('.van-toast', { hasText: '加载中' }).isVisible()).toBe(true)
    await page.locator('.van-toast', { hasText: '充值成功' }).waitFor()
    expect(suite.sim.requests('/api-organization/operation/addOrder')).toHaveLength(1)
    expect(suite.sim.db.balanceYuan).toBe(70)
    expect(errors).toEqual([])
    await context.close()
  })

  it('disables the balance entry and shows no figure when the balance is refused', async () => {
    // Set before the page opens, so that the first balance request already meets the refusal.
    suite.sim.addFault({
      path: '/api-organization/operation/getAccountBalanceInfo',
      body: { code: '100001', data: null, msg: '暂无账户' },
    })
    const { page, context, errors } = await openSignedIn(suite, RECHARGE)
    await tapPackage(page, '30')
    await expect.poll(() => suite.sim.requests('/api-organization/operation/getAccountBalanceInfo').length).toBe(1)
    const entry = balanceEntry(page)
    // The request being logged does not mean its answer has been rendered, so the class is polled.
    await expect.poll(() => disabled(entry), { timeout: 10_000 }).toBe(true)
    // No digit at all may appear, which also rules out a misleading balance of 0.
    expect(await entry.textContent()).not.toMatch(/\d/)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows a visitor the packages once, and no reload ends a session they never had', async () => {
    const { page, context, errors } = await openApp(suite, RECHARGE)
    let reloads = 0
    // Counts from here on; the visit made by `openApp` is not meant to be included.
    page.on('load', () => reloads++)
    await page.locator('.recharge__price', { hasText: '￥30' }).waitFor()
    // outside WeChat a visitor gets no payment sheet; the balance is asked all the same
    await tapPackage(page, '30')
    // Waiting for the balance request makes sure the tap has taken effect before the absence of a
    // sheet and of a reload is checked.
    await expect.poll(() => suite.sim.requests('/api-organization/operation/getAccountBalanceInfo').length).toBe(1)
    await page.locator('.recharge__price', { hasText: '￥30' }).waitFor()
    expect(await page.locator(SHEET).isVisible()).toBe(false)
    // A second list request would betray a page that had loaded or mounted again.
    expect(suite.sim.requests('/api-organization/operation/getFlowPackageList')).toHaveLength(1)
    expect(reloads).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('offers only WeChat to a user without the right to pay from the balance', async () => {
    const { page, context, errors } = await openSignedIn(suite, RECHARGE, 'viewer')
    await tapPackage(page, '30')
    // The WeChat entry shows that the sheet is rendered; without this wait, a count of zero could
    // merely mean that it had not opened yet.
    await page.locator(SHEET).getByText('微信支付').waitFor()
    expect(await balanceEntry(page).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens the payment page of the mini-program when its payment way is "2"', async () => {
    const { page, context, errors, wechat } = await openSignedInWechat(suite, RECHARGE)
    await tapPackage(page, '30')
    await page.locator(SHEET).getByText('微信支付').click()
    const [nav] = (await wechat.waitFor('miniProgram.navigateTo')) as { url: string }[]
    const orderId = suite.sim.db.payOrders[0].id
    // The token is read from the page's own storage, so the URL is compared with the session
    // actually in use.
    const token = await page.evaluate(() => localStorage.getItem('accessToken'))
    expect(nav.url).toBe(`/pages/wxpay/wxpay?token=${token}&address=${suite.sim.url}&orderId=${orderId}&appId=`)
    expect(errors).toEqual([])
    await context.close()
  })

  it('opens the payment page of the mini-program once, with one order, for a double tap on WeChat', async () => {
    const { page, context, errors, wechat } = await openSignedInWechat(suite, RECHARGE)
    await tapPackage(page, '30')
    const entry = page.locator(`${SHEET} .van-action-sheet__item`, { hasText: '微信支付' })
    await entry.waitFor()
    await page.waitForTimeout(600)
    await doubleTap(page, entry)
    await wechat.waitFor('miniProgram.navigateTo')
    // Leaves time for a second navigation or order to appear before both are counted.
    await page.waitForTimeout(1000)
    expect(wechat.of('miniProgram.navigateTo')).toHaveLength(1)
    expect(suite.sim.db.payOrders).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows the payment link for copying in the mini-program with another payment way', async () => {
    // The payment way is changed in the simulator before the page opens, so the app sees it from
    // its first request.
    await fetch(`${suite.sim.url}/__sim/home/pay-type`, { method: 'POST', body: JSON.stringify({ payType: 1 }) })
    const { page, context, errors } = await openSignedInWechat(suite, RECHARGE)
    await tapPackage(page, '30')
    await page.locator(SHEET).getByText('微信支付').click()
    const link = page.locator('[data-test="code-url"]')
    // The text is polled because the element may exist before the link has been filled in.
    await expect.poll(() => link.textContent(), { timeout: 10_000 }).toMatch(/^weixin:/)
    expect(await link.textContent()).toBe(`weixin://wxpay/bizpayurl?pr=${suite.sim.db.payOrders[0].id}`)
    await page.getByRole('button', { name: '复制' }).click()
    await page.locator('.van-toast', { hasText: '复制成功，请打开微信支付' }).waitFor()
    // After a successful copy the link goes away, unlike in the failure case below.
    await link.waitFor({ state: 'hidden' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('says the copy failed and keeps the link on screen when the web view refuses to copy', async () => {
    const { page, context, errors } = await openSignedIn(suite, RECHARGE)
    // as a web view without the copy command
    await context.addInitScript(() => (document.execCommand = () => false))
    // An init script runs only in documents loaded after it was added, so the page already open
    // needs a reload to get the failing copy command.
    await page.reload()
    await tapPackage(page, '30')
    await page.locator(SHEET).getByText('微信支付').click()
    const link = page.locator('[data-test="code-url"]')
    await expect.poll(() => link.textContent(), { timeout: 10_000 }).toMatch(/^weixin:/)
    await page.getByRole('button', { name: '复制' }).click()
    await page.locator('.van-toast', { hasText: '复制失败，请长按链接复制' }).waitFor()
    // Long enough to catch a link that closes on a delay; checking right after the toast would
    // miss it.
    await page.waitForTimeout(1600)
    expect(await link.isVisible()).toBe(true)
    expect(await page.locator('.van-toast', { hasText: '复制成功' }).count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('cashier desk', () => {
  const suite = useE2E()
  const INIT = '/api-organization/wechat/initPublicUsersPage'
  const PAYMENT = 'WeixinJSBridge.getBrandWCPayRequest'

  /** WeChat's own browser (no kit configured, the page bridge only) with a stored order, at the cashier desk. */
  async function openCashier(options: WechatDoubleOptions = {}) {
    let wechat: HostDouble | undefined
    // The callback prepares the browser context before the app loads, so the double and the stored
    // order are in place when the app's first script runs.
    const pp = await openApp(suite, '/signIn', async (ctx) => {
      // `options` is spread last, so a test can override even `miniProgram`.
      wechat = await installWechatDouble(ctx, { miniProgram: false, ...options })
      // Runs on every page load, so the order is there again after the authorization has sent the
      // browser away and back.
      await ctx.addInitScript(() =>
        localStorage.setItem('wxPayPage', JSON.stringify({ iccids: ['89861100000000000002'], packageId: 'pk-30' })),
      )
    })
    const alerts: string[] = []
    // Once a listener is attached, Playwright leaves dialogs to it, and the page would hang on one
    // that is not dismissed. The messages are kept so that a test can assert there were none.
    pp.page.on('dialog', (d) => void (alerts.push(d.message()), d.dismiss()))
    // The sign-in page must be up first: it becomes the history entry to which closing the result
    // dialog returns.
    await pp.page.locator('input').first().waitFor()
    await pp.page.goto(`${suite.sim.url}/#/cashierDesk`)
    return { ...pp, wechat: wechat!, alerts }
  }

  const result = (page: Page, message: string) => page.locator('.van-dialog', { hasText: message })

  it.each([
    ['at once', 0],
    ['only after the page', 800],
  ])(
    'pays through the page bridge that comes %s, signed, and goes back two pages after "支付成功"',
    async (_when, bridgeAfterMs) => {
      const { page, context, errors, wechat } = await openCashier({ bridgeAfterMs })
      const [pay] = (await wechat.waitFor(PAYMENT)) as Record<string, string>[]
      // The authorization puts `code` and `state` before the hash, so the route survives the round
      // trip; the next request must pass on that code, with the state's value as `appid`.
      expect(page.url()).toMatch(/\?code=X&state=wx-sim-public#\/cashierDesk$/)
      const [user] = suite.sim.requests(INIT)
      expect(JSON.parse(user.rawBody)).toEqual({ code: 'X', appid: 'wx-sim-public', isNative: false })
      expect(pay).toMatchObject({
        appId: 'wx-sim-public',
        signType: 'MD5',
        package: expect.stringMatching(/^prepay_id=/),
      })
      // WeChat's MD5 signing: the parameters sorted by name, joined as a query string, with the
      // key last, then the digest in upper case. The nonce, package and time are taken from the
      // call itself because they differ from run to run; `paySign` is not part of the text it
      // signs.
      const signed = `appId=wx-sim-public&nonceStr=${pay.nonceStr}&package=${pay.package}&signType=MD5&timeStamp=${pay.timeStamp}&key=${SIM_SIGN_KEY}`
      expect(pay.paySign).toBe(createHash('md5').update(signed).digest('hex').toUpperCase())
      // nothing went through the kit, which nobody configured on this page
      expect(wechat.calls.map((c) => c.api)).toEqual([PAYMENT])
      await result(page, '支付成功').getByRole('button', { name: '关闭' }).click()
      await page.waitForURL(/#\/signIn$/)
      expect(errors).toEqual([])
      await context.close()
    },
  )

  it('says "用户取消支付" for a cancelled payment', async () => {
    const { page, context, errors } = await openCashier({ cancel: [PAYMENT] })
    await result(page, '用户取消支付').waitFor()
    // The message must stay up, so it is looked at again after a pause instead of just once.
    await page.waitForTimeout(600)
    expect(await result(page, '用户取消支付').isVisible()).toBe(true)
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['HTTP 500', { status: 500, body: 'oops' }],
    ['a refusal', { body: { code: '100001', msg: 'code been used', data: null } }],
    ['a dropped connection', { abort: true }],
  ])(
    'after %s of the authorization asks once more, then shows the failure and lets the visitor go back',
    async (_case, fault) => {
      // The fault is set before the cashier desk opens, since the authorization starts on arrival,
      // and it has to outlast the first attempt for the retry to fail too.
      suite.sim.addFault({ path: INIT, times: 0, ...(fault as object) })
      const { page, context, alerts, wechat } = await openCashier()
      await result(page, '支付失败').waitFor()
      await page.waitForTimeout(600)
      expect(await result(page, '支付失败').isVisible()).toBe(true)
      // Each attempt appends its own `code` and `state`, so two pairs in the address mean exactly
      // one retry.
      expect(page.url()).toMatch(/\?code=X&state=wx-sim-public&code=X&state=wx-sim-public#\/cashierDesk$/)
      // two authorizations; Chromium itself sends a request again whose connection was reset
      const asked = suite.sim.requests(INIT).length
      if (!('abort' in fault)) expect(asked).toBe(2)
      // no raw answer in a native alert, no payment
      expect(alerts).toEqual([])
      expect(wechat.of(PAYMENT)).toEqual([])
      // The refusal's raw code must not reach the visitor in the page text either.
      expect(await page.locator('body').innerText()).not.toContain('100001')
      await result(page, '支付失败').getByRole('button', { name: '关闭' }).click()
      await page.waitForURL(/#\/signIn$/)
      await page.waitForTimeout(1000)
      // Going back must not start another authorization. The comparison is with `asked` and not
      // with 2, because the number of requests can vary when the connection is dropped.
      expect(suite.sim.requests(INIT)).toHaveLength(asked)
      await context.close()
    },
  )
})
