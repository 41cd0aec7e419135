// The SIM card lookup, for a visitor and for a member: the request road, the card states and their
// buttons, the recharge decision and the activation.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { SERVICE_CARDS } from '../simulator/areas/services'
import { openApp, useE2E, type Suite } from './harness'
import { openSignedIn } from './session'

const LOOKUP = '/otherFunction/simCardPrepaid'
const CALL = '/api-business/device/getSimCardFlowInfoListByIccids'
const CARD = '[data-test="card"]'

/**
 * Fills the field and presses the button by its Chinese caption, so the page must be in Chinese;
 * the tests that switch language press the button by its class instead. Nothing is awaited after
 * the click, so the caller has to wait for a card, a toast or a changed text.
 */
async function lookUp(page: Page, iccid: string) {
  await page.locator('input[name="iccid"]').fill(iccid)
  await page.getByRole('button', { name: '查询' }).click()
}

/**
 * Returns once a first card is visible, so a number without a card would time out here; the tests
 * of an empty answer use lookUp directly. The caller owns the returned page and has to close its
 * context.
 */
async function shown(suite: Suite, iccid: string, signedIn = false) {
  const pp = signedIn ? await openSignedIn(suite, LOOKUP) : await openApp(suite, LOOKUP)
  await lookUp(pp.page, iccid)
  await pp.page.locator(CARD).first().waitFor()
  return pp
}

describe('SIM card lookup', () => {
  const suite = useE2E()

  it.each([
    ['a visitor', false, undefined],
    ['a member', true, /^Bearer \S+/],
  ])('%s looks up with the right authorisation', async (_who, signedIn, bearer) => {
    const { page, context, errors } = signedIn ? await openSignedIn(suite, LOOKUP) : await openApp(suite, LOOKUP)
    const find = page.getByRole('button', { name: '查询' })
    await find.waitFor()
    expect(await find.isDisabled()).toBe(true)
    // Two blanks are enough to enable the button: its state follows the raw text, and the same two
    // blanks are expected untrimmed in the request body below.
    await page.locator('input[name="iccid"]').fill('  ')
    expect(await find.isDisabled()).toBe(false)
    await find.click()
    await page.locator('.van-toast', { hasText: '未查询到卡信息' }).waitFor()
    // The toast awaited above shows that the answer has arrived, so the request is already
    // recorded when it is read here.
    const [sent] = suite.sim.requests(CALL)
    expect(JSON.parse(sent.rawBody)).toEqual({ iccids: ['  '], status: '', current: true })
    // For a visitor the header must be absent altogether; an empty or half-built bearer value
    // would fail the other branch.
    if (bearer) expect(sent.headers.authorization).toMatch(bearer)
    else expect(sent.headers.authorization).toBeUndefined()
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps the cards after an empty answer and colours the low flow', async () => {
    const { page, context, errors } = await shown(suite, SERVICE_CARDS.low)
    const flow = page.locator('[data-test="balance-flow"]')
    expect(await flow.textContent()).toContain('49.9M')
    expect(await flow.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(255, 0, 0)')
    await lookUp(page, 'no-such-card')
    await page.locator('.van-toast', { hasText: '未查询到卡信息' }).waitFor()
    // The empty answer has been handled by now, as its toast shows, and the card of the earlier
    // lookup still stands.
    expect(await page.locator(CARD).count()).toBe(1)

    await lookUp(page, SERVICE_CARDS.atMark)
    // The old card stays on screen until the new answer comes, so waiting for a card would pass at
    // once. Polling the text tells them apart, because "49.9M" does not contain "50M".
    await expect.poll(() => flow.textContent(), { timeout: 10_000 }).toContain('50M')
    // Exactly 50M already has the normal colour while 49.9M was red, so the low mark itself does
    // not count as low.
    expect(await flow.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(50, 50, 51)')
    expect(errors).toEqual([])
    await context.close()
  })

  it.each(['zh', 'en'])('in %s shows the 20 digits of a card number on one line', async (lang) => {
    const { page, context, errors } = await openApp(suite, LOOKUP)
    // Local storage belongs to the page's origin, so the app is opened first, the language stored,
    // and the page reloaded to start with it.
    await page.evaluate((l) => localStorage.setItem('language', l), lang)
    await page.reload()
    await page.locator('input[name="iccid"]').fill(SERVICE_CARDS.low)
    await page.locator('.sim-card__find .van-button').click()
    const number = page.locator(`${CARD} .van-cell__value`).first()
    await number.waitFor()
    expect(await number.textContent()).toBe(SERVICE_CARDS.low)
    // the number's line boxes: one, not a last digit alone on a second line
    const lines = await number.evaluate((el) => {
      // A range over the text gives one rectangle or more for each line it occupies. Rounded tops
      // of 120.2 and 120.4 both become 120 and count as one line; a further top at 144 would make
      // the size 2.
      const range = document.createRange()
      range.selectNodeContents(el)
      return new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size
    })
    expect(lines).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('shows "-" for the flows of a card record that has no figures', async () => {
    const odd = '89861100000000000099'
    // a record as an older platform sends it: no flows at all, a total that is no number
    suite.sim.db.simCards.push({
      iccid: odd,
      operator: '中国移动',
      totalFlow: 'n/a',
      statusDescription: '正常使用',
      rechargeStatus: '1',
    } as unknown as (typeof suite.sim.db.simCards)[number])
    // The record has to be in the simulator before this call, which looks the number up straight
    // away.
    const { page, context, errors } = await shown(suite, odd)
    const card = page.locator(CARD)
    // Finds the cell by its caption and reads the value beside it. The three captions used do not
    // contain one another, so each one picks a single cell.
    const valueOf = (caption: string) =>
      card.locator('.van-cell', { hasText: caption }).locator('.van-cell__value').innerText()
    expect([await valueOf('月用流量'), await valueOf('总流量'), await valueOf('剩余流量')]).toEqual(['-', '-', '-'])
    expect(await card.innerText()).not.toMatch(/undefined|NaN/)
    const flow = page.locator('[data-test="balance-flow"]')
    // A missing balance is not treated as low: the colour is the one a card with 50M gets.
    expect(await flow.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(50, 50, 51)')
    expect(errors).toEqual([])
    await context.close()
  })

  it('refuses to recharge a card about to close, and offers nothing for a locked one', async () => {
    const { page, context, errors } = await shown(suite, SERVICE_CARDS.closing)
    const card = page.locator(CARD)
    expect(await card.getByRole('button', { name: '刷新' }).count()).toBe(0)
    await card.getByText('联系运营商充值').waitFor()
    await card.getByRole('button', { name: '充值' }).click()
    await page.locator('.van-toast', { hasText: '此号码已是待注销状态' }).waitFor()
    expect(page.url()).toContain(LOOKUP)

    await lookUp(page, SERVICE_CARDS.locked)
    // The same locator still matches the previous card until the answer arrives, and count() does
    // not wait. Without this text as a signal, the next line could count the buttons of the
    // closing card.
    await card.getByText('不可充值').waitFor()
    expect(await card.getByRole('button').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('breaks an English toast between words, never inside one', async () => {
    const { page, context, errors } = await openApp(suite, LOOKUP)
    await page.evaluate(() => localStorage.setItem('language', 'en'))
    await page.reload()
    await page.locator('input[name="iccid"]').fill(SERVICE_CARDS.closing)
    await page.locator('.sim-card__find .van-button').click()
    await page.locator(CARD).getByRole('button', { name: 'Recharge' }).click()
    const text = page.locator('.van-toast__text', { hasText: 'contact the operator' })
    await text.waitFor()
    // each word's line boxes: a word split over two lines has two tops
    const split = await text.evaluate((el) => {
      // Match positions are used as offsets into this one text node, so the toast's text has to be
      // its first child.
      const node = el.firstChild as Text
      const broken: string[] = []
      for (const m of node.data.matchAll(/\S+/g)) {
        const range = document.createRange()
        range.setStart(node, m.index)
        // The end offset is exclusive: a word of 7 letters found at index 8 spans 8 to 15.
        range.setEnd(node, m.index + m[0].length)
        if (new Set([...range.getClientRects()].map((r) => Math.round(r.top))).size > 1) broken.push(m[0])
      }
      return broken
    })
    expect(split).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it('warns of the operator rule before opening the recharge of the card shown', async () => {
    const { page, context, errors } = await shown(suite, SERVICE_CARDS.low)
    // The field now differs from the card on screen. The address awaited at the end carries the
    // card's number, so the recharge must take it from the card.
    await page.locator('input[name="iccid"]').fill('typed-later')
    await page.locator(CARD).getByRole('button', { name: '充值' }).click()
    await page.locator('.van-dialog', { hasText: '请间隔60分钟' }).waitFor()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await page.waitForURL(`**/#/recharge?iccId=${SERVICE_CARDS.low}`)
    expect(errors).toEqual([])
    await context.close()
  })

  it('activates a card when the deployment allows it, then refreshes it', async () => {
    // Set before the page opens, so the app finds the flag whenever it reads the configuration.
    // Without it, a visitor's locked card has no button, as tested above.
    suite.sim.db.customConfig.isPellith = true
    const { page, context, errors } = await shown(suite, SERVICE_CARDS.locked, true)
    const card = page.locator(CARD)
    await card.getByRole('button', { name: '激活' }).click()
    await page.locator('.van-dialog').getByRole('button', { name: '确认' }).click()
    await page.locator('.van-toast', { hasText: '激活成功' }).waitFor()
    await card.getByText('正常使用').waitFor()
    // One request comes from the lookup and the second from the page itself after the activation,
    // since the test looks up just once.
    expect(suite.sim.requests(CALL)).toHaveLength(2)
    expect(errors).toEqual([])
    await context.close()
  })
})
