// The inspection work-order page and its information tabs against the simulated platform.
import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import type { Page } from 'playwright-core'
import { useE2E, type PhonePage } from './harness'
import { openSignedInWechat } from './hosts'
import { openSignedIn } from './session'

/**
 * The second test filters the simulator's recorded requests by this path to see what the page
 * fetches after an order is finished.
 */
const PATROLS = '/api-tarvel/inspectWorkorder/getInspectWorkorderList'
const ROWS = '.special-row'
const TABS = '.info-index__tabs .van-tab'

/** Opens a row of a list tab, as a user does. */
async function openRow(page: Page, id: string, tab?: string): Promise<void> {
  await page.locator(ROWS).first().waitFor()
  if (tab) {
    await page.locator('.special-inspection__tabs .van-tab', { hasText: tab }).click()
    // The first wait may have matched a row of the previous tab, so the row is awaited again by
    // its id after the switch.
    await page.locator(`${ROWS}[data-order="${id}"]`).waitFor()
  }
  await page.locator(`${ROWS}[data-order="${id}"]`).click()
  await page.locator('.order-info').waitFor()
}

describe('inspection work-order page', () => {
  const suite = useE2E()
  // Each test ends its pages here. Errors are compared last, so one raised at any step of the test
  // fails it.
  const done = async ({ errors, context }: PhonePage) => {
    expect(errors).toEqual([])
    await context.close()
  }

  it('gives the inspector the information and content tabs, another user the information alone', async () => {
    const pp = await openSignedIn(suite, '/specialInspection')
    await openRow(pp.page, 'tpo-1')
    expect(await pp.page.locator(TABS).allTextContents()).toEqual(['巡查信息', '巡查内容'])
    expect(await pp.page.locator(`${TABS}.van-tab--active`).textContent()).toBe('巡查信息')
    await done(pp)

    // The same order is opened again, so the missing tabs and the disabled button come from the
    // user alone.
    const other = await openSignedIn(suite, '/specialInspection', 'viewer')
    await openRow(other.page, 'tpo-1')
    // `count()` reads at once without retrying; the zero means something because `openRow` has
    // already waited for `.order-info`.
    expect(await other.page.locator('.info-index__tabs').count()).toBe(0)
    expect(await other.page.locator('.order-info__action').textContent()).toContain('待完成')
    expect(await other.page.locator('.order-info__action').isDisabled()).toBe(true)
    await done(other)
  })

  it('puts the marker at the project position and finishes a patrol into its new footer', async () => {
    const pp = await openSignedIn(suite, '/specialInspection')
    const { page } = pp
    await openRow(page, 'tpo-1')
    const map = page.locator('.order-info__position .plain-map')
    // Longitude comes first. The centre is polled because it may be set after the order itself is
    // drawn.
    await expect.poll(() => map.getAttribute('data-center')).toBe('121.4737,31.2304')
    await page.locator('.order-info__position .plain-map__label', { hasText: '一号泵站' }).waitFor()
    // Drops the list requests made while opening the page, which would otherwise fail the exact
    // comparison below.
    suite.sim.clearRequests()
    await page.locator('.order-info__action', { hasText: '完成' }).click()
    await page.locator('.van-toast', { hasText: '工单已完成' }).waitFor()
    // Exactly one request may follow: a one-row query by id, so the page refreshes this order
    // without loading the whole list.
    expect(suite.sim.requests(PATROLS).map((r) => JSON.parse(r.rawBody))).toEqual([
      { currentPage: 0, pageSize: 1, condition: '', id: 'tpo-1' },
    ])
    // now waiting for its audit, which this user may give
    await expect.poll(() => page.locator('.order-info__action').allTextContents()).toEqual(['通过', '不通过'])
    // `hasText` matches substrings: "通过" would also find "不通过" and be ambiguous, while "不通过" finds
    // one button.
    await page.locator('.order-info__action', { hasText: '不通过' }).click()
    await page.locator('.van-dialog__message', { hasText: '你确定要拒绝通过吗？' }).waitFor()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-toast', { hasText: '拒绝通过！' }).waitFor()
    // an order without position shows no position block
    await page.goBack()
    // Listening starts before the click so that a quick response cannot be missed. It is awaited
    // before the count below, since a zero read earlier would only show that the position had not
    // come yet.
    const located = page.waitForResponse((r) => r.url().includes('getProjectLocation?projectId=tp-2'))
    await openRow(page, 'tpo-4')
    await located
    await page.locator('.order-info__action', { hasText: '完成' }).waitFor()
    expect(await page.locator('.order-info__position').count()).toBe(0)
    await done(pp)
  })

  it('hands WeChat the position in GCJ02 inside the mini-program', async () => {
    const pp = await openSignedInWechat(suite, '/specialInspection')
    await openRow(pp.page, 'tpo-1')
    await pp.page.locator('.order-info__navigate').click()
    const [options] = (await pp.wechat.waitFor('openLocation')) as { latitude: number; longitude: number }[]
    // The expected value treats the project position as BD09, not WGS84. gcoord takes and returns
    // longitude first, and the result is compared exactly, without a tolerance.
    const [lon, lat] = gcoord.transform([121.4737, 31.2304], gcoord.BD09, gcoord.GCJ02)
    expect(options).toMatchObject({ name: '一号泵站', address: '', scale: 10, infoUrl: '' })
    expect([options.longitude, options.latitude]).toEqual([lon, lat])
    await done(pp)
  })

  it('shows a rectification order with its pictures, steps and note, and stops the note on leaving', async () => {
    const pp = await openSignedIn(suite, '/specialInspection')
    const { page, context } = pp
    // counts the sounds started and stopped by the page's Web Audio
    await context.addInitScript(() => {
      const sounds = { started: 0, stopped: 0 }
      ;(window as unknown as { __sounds: typeof sounds }).__sounds = sounds
      const { start, stop } = AudioBufferSourceNode.prototype
      // A plain function, not an arrow, so `this` is the source node and the original method still
      // plays the sound.
      AudioBufferSourceNode.prototype.start = function (...args: Parameters<typeof start>) {
        sounds.started += 1
        return start.apply(this, args)
      }
      AudioBufferSourceNode.prototype.stop = function (...args: Parameters<typeof stop>) {
        sounds.stopped += 1
        return stop.apply(this, args)
      }
    })
    await page.reload()
    await openRow(page, 'tro-1', '待处理')
    expect(await page.locator(TABS).allTextContents()).toEqual(['维护信息', '维护内容'])
    await expect.poll(() => page.locator('.order-info__duration').textContent(), { timeout: 10_000 }).toBe('0:10')
    expect(await page.locator('.order-info__picture').count()).toBe(3)
    await expect.poll(() => page.locator('.order-info__step').count()).toBe(2)
    expect(await page.locator('.order-info__step-head').first().textContent()).toContain('【创建】演示用户')

    // `nth` counts from 0, so this is the second of three pictures and the preview reads "2 / 3".
    await page.locator('.order-info__picture').nth(1).click()
    await page.locator('.van-image-preview__index', { hasText: '2 / 3' }).waitFor()
    await page.locator('.van-image-preview').tap()
    // The preview has to be gone before the play button is clicked, as it would cover the page.
    await page.locator('.van-image-preview').waitFor({ state: 'hidden' })

    const sounds = () => page.evaluate(() => (window as unknown as { __sounds: object }).__sounds)
    await page.locator('.order-info__play').click()
    await expect.poll(sounds).toMatchObject({ started: 1, stopped: 0 })
    expect(await page.locator('.order-info__play').getAttribute('aria-label')).toBe('播放中')
    await page.goBack()
    await page.locator(ROWS).first().waitFor()
    // The counters live on `window`, so going back must keep the same document. `started` staying
    // at 1 shows the note was stopped and not played again.
    await expect.poll(sounds).toMatchObject({ started: 1, stopped: 1 })
    await done(pp)
  })
})
