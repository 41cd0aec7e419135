// The work-order information page against the simulated work-order service: the card's facts, map
// and buttons by status and rights, the moves with their dialogs, picker and toasts, the refetch of
// the order by its id and the page's new tab set after the reload.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { addOrder, makeOrder, NO_POSITION, WORK_POSITION } from '../simulator/areas/workorders'
import { type PhonePage, startAt, useE2E } from './harness'
import { openSignedIn } from './session'

const BASE = '/api-extend-all/workorder/'
const PERSONS = '/api-extend-all/inspectionPlan/getUserTypeInfo'

describe('work-order information', () => {
  const suite = useE2E()
  // Looks the order up in the simulator's own table at each call and hands out the record itself,
  // not a copy. Tests use it both to read the status after a move and to change an order before it
  // is opened.
  const seeded = (id: string) => suite.sim.db.workorders.find((o) => o.id === id)!
  // reads are not moves; the home tab the sign-in lands on counts the open work under the same controller
  const moves = () => suite.sim.requests(BASE).filter((r) => !/List$|Status$|getNowWorkorder$/.test(r.path))

  /** Opens the order as the lists do: stored as the current order, then the page. */
  async function openOrder(pp: PhonePage, id: string): Promise<Page> {
    const { page } = pp
    // the record as the service sends it, rights it does not carry left out
    const record = JSON.parse(JSON.stringify(seeded(id))) as unknown
    // The page takes its order from infoList, so the record must be stored before startAt brings
    // the page up. Opening another order simply overwrites it.
    await page.evaluate((r) => localStorage.setItem('infoList', JSON.stringify(r)), record)
    await startAt(suite, page, '/workorderInformation')
    await page.locator('.info-card__facts').waitFor()
    return page
  }

  const signedIn = () => openSignedIn(suite)
  const tabTitles = (page: Page) => page.locator('.van-tab').allTextContents()
  const actionTexts = (page: Page) => page.locator('.info-card__actions .van-button').allTextContents()
  // The page's own copy of the order, which may lag behind the simulator's; an empty object stands
  // for nothing stored.
  const stored = (page: Page) =>
    page.evaluate(() => JSON.parse(localStorage.getItem('infoList') ?? '{}') as { id: string })

  it('takes a status-2 order, finds it again by its id past a decoy and reopens it with its content tabs', async () => {
    const pp = await signedIn()
    const target = seeded('wo-2-2')
    // a newer order that quotes the number tail in its description: listed first by the search
    addOrder(suite.sim.db, makeOrder(['decoy', 1, 3, { workorderDescribe: `同 ${target.number.slice(11)}` }], 999))
    const page = await openOrder(pp, 'wo-2-2')
    // No tabs for status 2; the tabs awaited below can therefore only come from the page that
    // starts over with status 3.
    expect(await tabTitles(page)).toEqual([])
    // hold the refetch a moment so the success toast is seen before the reload
    suite.sim.addFault({ path: `${BASE}getWorkorderList`, delayMs: 600 })

    await page.locator('[data-action="take"]').click()
    const dialog = page.locator('.van-dialog')
    await expect.poll(() => dialog.locator('.van-dialog__message').textContent()).toBe('你确定要接单吗？')
    expect(await dialog.locator('.van-dialog__header').textContent()).toBe('接单')
    await dialog.locator('.van-dialog__confirm').click()
    await page.locator('.van-toast', { hasText: '接单成功' }).waitFor()
    // The toast follows the service's answer, so the simulator has already moved the order from 2
    // to 3 here and no polling is needed.
    expect(seeded('wo-2-2').workorderStatus).toBe(3)

    await page.locator('.van-tab').first().waitFor()
    expect(await tabTitles(page)).toEqual(['任务信息', '维修内容', '更换配件'])
    // The decoy is found by the same condition, so only a match by id can bring the right record
    // into infoList.
    expect(await stored(page)).toMatchObject({ id: 'wo-2-2', workorderStatus: 3 })
    const search = suite.sim.requests(`${BASE}getWorkorderList`).map((r) => JSON.parse(r.rawBody))
    // One search, not several: its condition is the order number without its first eleven
    // characters, and it asks for page 0 with 50 entries, enough room for the decoy to stand
    // beside the target.
    expect(search).toEqual([{ condition: target.number.slice(11), pageSize: 50, currentPage: 0 }])
    expect(await actionTexts(page)).toEqual(['变更', '放弃'])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it.each([
    ['a confirmed move', 'wo-2-2', 'take', '接单成功'],
    ['a move through the picker', 'wo-2-1', 'send', '派单成功'],
  ])('keeps the success message of %s readable before the page starts over', async (_, id, action, message) => {
    const pp = await signedIn()
    const page = await openOrder(pp, id)
    // gone with the reload
    await page.evaluate(() => ((window as unknown as { before?: boolean }).before = true))
    // A flag on window lives only as long as the document, so its absence means a new one has been
    // loaded.
    const reloaded = () => page.evaluate(() => !(window as unknown as { before?: boolean }).before)
    await page.locator(`[data-action="${action}"]`).click()
    // The two moves differ in how they are confirmed: sending opens a picker whose items must have
    // arrived, taking opens a dialog.
    if (action === 'send') {
      const picker = page.locator('.info-card__picker')
      await picker.locator('.van-picker-column__item').first().waitFor()
      await page.waitForTimeout(400)
      await picker.locator('.van-picker__confirm').click()
    } else {
      await page.locator('.van-dialog__confirm').click()
    }
    const toast = page.locator('.van-toast', { hasText: message })
    await toast.waitFor()
    // At 700 ms after the toast appeared, the old document and the toast must both still be there;
    // only then is the reload awaited. A page that reloads straight after the answer fails the
    // first check.
    await page.waitForTimeout(700)
    expect(await reloaded()).toBe(false)
    expect(await toast.isVisible()).toBe(true)
    await expect.poll(reloaded, { timeout: 10_000 }).toBe(true)
    await page.locator('.info-card__facts').waitFor()
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('takes an order once when its button is tapped again while the move is on its way', async () => {
    const pp = await signedIn()
    const page = await openOrder(pp, 'wo-2-2')
    // Holds the answer to the first move for 1.5 seconds, and for one request only, which leaves
    // room for the second tap while the move is still pending.
    suite.sim.addFault({ path: `${BASE}workorderOrderReceiving`, delayMs: 1500, times: 1 })
    const take = page.locator('[data-action="take"]')
    await take.click()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    // The second tap may not get through at all if the page blocks the button; that is as good as
    // a tap that is ignored, so the failure is swallowed. What counts is that no dialog opens and
    // just one move is sent.
    await take.click({ timeout: 1000 }).catch(() => undefined)
    await page.waitForTimeout(600)
    expect(await page.locator('.van-dialog').isVisible()).toBe(false)
    await page.locator('.van-toast', { hasText: '接单成功' }).waitFor()
    expect(moves().map((r) => r.path)).toEqual([`${BASE}workorderOrderReceiving`])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('sends nothing when a dialog is cancelled', async () => {
    const pp = await signedIn()
    const page = await openOrder(pp, 'wo-2-3')
    await page.locator('[data-action="waive"]').click()
    await page.locator('.van-dialog__cancel').click()
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    expect(moves()).toEqual([])
    expect(seeded('wo-2-3').workorderStatus).toBe(3)
    await pp.context.close()
  })

  it('sends an order through the picker, which opens at once and fills when the persons arrive', async () => {
    const pp = await signedIn()
    const page = await openOrder(pp, 'wo-2-1')
    // The long delay leaves a span in which the picker can be seen without items. The count of 0
    // below is read once, within these 2.5 seconds.
    suite.sim.addFault({ path: PERSONS, delayMs: 2500 })
    suite.sim.addFault({ path: `${BASE}getWorkorderList`, delayMs: 600 })

    await page.locator('[data-action="send"]').click()
    const picker = page.locator('.info-card__picker')
    await picker.waitFor()
    expect(await picker.locator('.van-picker__title').textContent()).toBe('派单')
    expect(await picker.locator('.van-picker-column__item').count()).toBe(0)
    await expect
      .poll(() => picker.locator('.van-picker-column__item').count(), { timeout: 10_000 })
      .toBe(suite.sim.db.persons.length)

    await picker.locator('.van-picker-column__item', { hasText: '张工' }).click()
    // Tapping an item rolls the column to it; the pause lets that finish, so that confirming takes
    // the tapped person.
    await page.waitForTimeout(400)
    await picker.locator('.van-picker__confirm').click()
    await page.locator('.van-toast', { hasText: '派单成功' }).waitFor()
    // The request names the person by id: p2 for 张工. Comparing the whole list also shows that no
    // other move was sent.
    expect(moves().map((r) => [r.path, JSON.parse(r.rawBody)])).toEqual([
      [`${BASE}workorderSendOrder`, { id: 'wo-2-1', manageUser: 'p2' }],
    ])
    // The order was stored with status 1, so a 2 in infoList shows that the refetched record has
    // replaced it; the next line then waits for the redrawn card.
    await page.waitForFunction(() => JSON.parse(localStorage.getItem('infoList') ?? '{}').workorderStatus === 2)
    await page.locator('[data-fact="workerInfo.chargePeople"]', { hasText: '张工' }).waitFor()
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('shows the server’s message when a picker move is refused, and stays on the order', async () => {
    const pp = await signedIn()
    const page = await openOrder(pp, 'wo-2-1')
    // someone else sent it in the meantime
    seeded('wo-2-1').workorderStatus = 2
    await page.locator('[data-action="send"]').click()
    const picker = page.locator('.info-card__picker')
    await picker.locator('.van-picker-column__item').first().waitFor()
    await picker.locator('.van-picker__confirm').click()
    await page.locator('.van-toast', { hasText: '工单待接单，不能派单' }).waitFor()
    await picker.waitFor({ state: 'hidden' })
    // A refused move must not lead on to the refetch. The stored order keeps the status 1 it was
    // opened with, though the simulator already has 2.
    expect(suite.sim.requests(`${BASE}getWorkorderList`)).toEqual([])
    expect(await stored(page)).toMatchObject({ id: 'wo-2-1', workorderStatus: 1 })
    await pp.context.close()
  })

  it('offers buttons and labels by status and rights', async () => {
    const pp = await signedIn()
    // [order, buttons or label shown]
    const cases: [string, string[]][] = [
      ['wo-audit-4', ['变更', '提交审核']],
      ['wo-2-4', ['变更', '完成']],
      ['wo-auditor-7', ['不通过', '通过']],
      ['wo-handler-7', ['待审核']],
      ['wo-nobody-7', ['待审核']],
      ['wo-2-5', ['工单已完成']],
      ['wo-2-6', ['工单已放弃']],
      ['wo-other-3', ['待处理']],
      ['wo-unknown-2', []],
    ]
    for (const [id, shown] of cases) {
      const page = await openOrder(pp, id)
      // Waits for the progress steps as a sign that the card is complete; buttons read earlier
      // could be too few.
      await page.locator('.info-card__progress .van-step').first().waitFor()
      // The id stands on both sides so that a failure names the order it belongs to.
      expect([id, await actionTexts(page)]).toEqual([id, shown])
      // a label is a disabled button
      for (const label of await page.locator('.info-card__label-button').all())
        expect(await label.isDisabled()).toBe(true)
    }

    // the auditor's reject button asks for "拒绝通过"
    const page = await openOrder(pp, 'wo-auditor-7')
    await page.locator('[data-action="reject"]').click()
    await expect.poll(() => page.locator('.van-dialog__message').textContent()).toBe('你确定要拒绝通过吗？')
    await page.locator('.van-dialog__cancel').click()
    // Covers the nine orders opened above as well as the cancelled rejection.
    expect(moves()).toEqual([])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('draws the device at its position, hides the map without one, and lists the facts', async () => {
    const pp = await signedIn()
    seeded('wo-other-3').deviceId = 'wd-pump-01'
    // Checks the seed itself, by identity: if the device had another position, the centre expected
    // below would mean nothing.
    expect(suite.sim.db.devicePositions['wd-pump-01']).toBe(WORK_POSITION)
    let page = await openOrder(pp, 'wo-other-3')
    const map = page.locator('.info-card__position .plain-map')
    await expect.poll(() => map.getAttribute('data-center')).toBe('121.47,31.23')
    await page
      .locator('.info-card__position .plain-map__label', { hasText: seeded('wo-other-3').projectName })
      .waitFor()
    expect(await page.locator('[data-fact="workerInfo.chargePeople"]').textContent()).toBe('负责人员：张工、李工')
    expect(await page.locator('[data-fact]').count()).toBe(7)

    seeded('wo-unknown-2').deviceId = 'wd-valve-02'
    expect(suite.sim.db.devicePositions['wd-valve-02']).toBe(NO_POSITION)
    page = await openOrder(pp, 'wo-unknown-2')
    // Absence is worth checking only once the card is complete; before that the map could be
    // missing merely because it is late.
    await page.locator('.info-card__progress .van-step').first().waitFor()
    expect(await page.locator('.info-card__position').count()).toBe(0)
    // no creator, no creator row
    expect(await page.locator('[data-fact="workerInfo.createWorker"]').count()).toBe(0)
    expect(await page.locator('[data-fact]').count()).toBe(6)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('switches tabs behind a brief toast and keeps the card as it was loaded', async () => {
    const pp = await signedIn()
    const page = await openOrder(pp, 'wo-4-3')
    expect(await tabTitles(page)).toEqual(['任务信息', '维保内容', '更换配件'])
    await page.locator('.info-card__progress .van-step').first().waitFor()
    await page.locator('.van-tab', { hasText: '维保内容' }).click()
    await page.locator('.van-toast', { hasText: '加载中' }).waitFor()
    await page.locator('.van-toast', { hasText: '加载中' }).waitFor({ state: 'hidden' })
    await page.locator('.van-tab', { hasText: '任务信息' }).click()
    await page.locator('.info-card__facts').waitFor()
    // One status request for the whole test: going to another tab and back must not fetch it
    // again. The steps awaited at the start make sure that the card had finished loading before
    // the first switch.
    expect(suite.sim.requests(`${BASE}getWorkOrderStatus`)).toHaveLength(1)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
