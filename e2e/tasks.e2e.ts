// The task list against the simulated work-order service: the tabs' paging, the search text with
// superseded answers, the device search of the home scan, the QR check of an order through the
// browser scanner, and the create-task dialog with its checks and its request.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { listOrders } from '../simulator/areas/workorders'
import { openApp, startAt, useE2E } from './harness'
import { openSignedIn, signIn } from './session'

/**
 * Every path in this file is this prefix plus the name of a call, both for reading the request log
 * and for delaying an answer, so the two can't drift apart.
 */
const BASE = '/api-extend-all/workorder/'
const CARDS = '.task-card'
/**
 * Text as typed into the scanner in place of a QR code. The device id travels in the query: the
 * tests change nothing else in it, and that alone decides between a match and a mismatch.
 */
const link = (deviceId: string) => `https://iot.example.com/archive?deviceId=${deviceId}&authId=9`

describe('task list', () => {
  const suite = useE2E()
  // Reads the simulator's log afresh on each call and parses the body of every request to `call`
  // so far. The log includes the list's first load, so later expectations count from there or
  // slice it off.
  const bodies = (call: string) =>
    suite.sim.requests(BASE + call).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)
  // Ids in the order the cards stand on the page, so comparing with an array checks the sorting as
  // well as the selection.
  const cardIds = (page: Page) =>
    page.locator(CARDS).evaluateAll((cards) => cards.map((c) => c.getAttribute('data-id')))

  // Returns only when the first answer is drawn, as cards or as the empty state. Without that wait
  // a test could count cards or read the log before the list has loaded.
  async function openTasks(hash = '/workorderJob') {
    const pp = await openSignedIn(suite, hash)
    await pp.page.locator(`${CARDS}, .van-empty`).first().waitFor()
    return pp
  }

  const tab = (page: Page, name: string) => page.locator('.van-tab', { hasText: name }).click()

  // Stands in for the camera: fills the scanner's text field and confirms it. The scanner must
  // already be opening, as the fill waits for its field.
  async function typeCode(page: Page, text: string) {
    await page.locator('.browser-scanner__field').fill(text)
    await page.locator('.browser-scanner__typed .van-button').click()
  }

  it('pages the waiting tab as 10 and 1, the tab under way as one page and the finished tab as empty', async () => {
    const pp = await openTasks()
    const { page } = pp
    expect(await page.locator(CARDS).count()).toBe(10)
    // Reaching the bottom is what makes the list ask for its second page. `nth` counts from zero,
    // so `nth(10)` below is the eleventh card, the only one of page two.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.locator(CARDS).nth(10).waitFor()
    await page.getByText('没有更多了').waitFor()
    expect(bodies('getWorkorderList').map((b) => [b.currentPage, b.status, b.userType])).toEqual([
      [1, 1, 0],
      [2, 1, 0],
    ])

    await tab(page, '处理中')
    await expect.poll(() => page.locator(CARDS).count(), { timeout: 10_000 }).toBe(10)
    await page.getByText('没有更多了').waitFor()
    // Two requests came from the waiting tab, so the third is the single one of this tab. Its ten
    // rows fill a page exactly, and still no request for a second page may follow.
    expect(bodies('getWorkorderList')).toHaveLength(3)

    await tab(page, '已完成')
    await page.getByText('暂无数据').waitFor()
    expect(bodies('getWorkorderFinishList')).toEqual([expect.objectContaining({ status: 1, userType: 1 })])
    // Lets the loading toast go before the errors are compared, so that the finished tab has
    // settled and a late error isn't missed.
    await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it.each([
    ['zh', ['所属设备', '工单来源', '工单描述', '紧急程度', '创建时间']],
    ['en', ['Device', 'Source', 'Descript', 'Level', 'Time']],
  ])('labels a task row in %s as the system does', async (language, labels) => {
    // The language has to be in storage before the app's own scripts run, which an init script
    // ensures. That is why this test opens the app itself and signs in afterwards instead of using
    // `openSignedIn`.
    const pp = await openApp(suite, '/signIn', async (ctx) => {
      await ctx.addInitScript((lang) => localStorage.setItem('language', lang), language)
    })
    await signIn(suite, pp)
    await pp.page.goto(`${suite.sim.url}/#/workorderJob`)
    const lines = pp.page.locator(`${CARDS} >> nth=0`).locator('.task-card__line')
    await lines.first().waitFor()
    // Each line reads label, full-width colon, value. Splitting at "：" and keeping the first part
    // leaves the label alone, whatever order the simulator holds.
    expect((await lines.allTextContents()).map((line) => line.split('：')[0].trim())).toEqual(labels)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('restarts once per typed character and shows only the last text’s rows when the first answer comes last', async () => {
    const pp = await openTasks()
    const { page } = pp
    // Set after the first load, and for one request only, so it hits the search for "0". That
    // answer is held for 1500 ms while those for "08" and "080" come straight back, which puts the
    // oldest answer last.
    suite.sim.addFault({ path: `${BASE}getWorkorderList`, delayMs: 1500, times: 1 })
    await page.locator('.task-list__search input').pressSequentially('080', { delay: 80 })
    await expect.poll(() => bodies('getWorkorderList').length).toBe(4)
    // The first body belongs to the load before typing and is cut off. Each typed character must
    // start again at page 1 with the whole text so far.
    expect(
      bodies('getWorkorderList')
        .slice(1)
        .map((b) => [b.condition, b.currentPage]),
    ).toEqual([
      ['0', 1],
      ['08', 1],
      ['080', 1],
    ])
    // Works out the expected ids with the simulator's own listing, from the page's first request
    // with only the search text replaced. Paging and filters therefore stay those the page really
    // sends.
    const wanted = (text: string) =>
      listOrders(suite.sim.db, { ...bodies('getWorkorderList')[0], condition: text, userId: 'u1' }, false).records.map(
        (r) => r.id,
      )
    // Guards the test itself: if "0" and "080" gave the same rows, a late answer overwriting the
    // list would go unnoticed.
    expect(wanted('0')).not.toEqual(wanted('080'))
    await expect.poll(() => cardIds(page), { timeout: 10_000 }).toEqual(wanted('080'))
    // the held answer to "0" has come by now and changed nothing
    await page.waitForTimeout(1800)
    expect(await cardIds(page)).toEqual(wanted('080'))
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('opens the one order of a scanned device once and shows it as a one-row list after coming back', async () => {
    const pp = await openSignedIn(suite)
    const { page } = pp
    // as the home scan leaves it: the device stored, device mode on
    await page.evaluate(() => {
      localStorage.setItem('keep', '0')
      localStorage.setItem('deviceId', 'wd-meter-04')
    })
    await startAt(suite, page, '/workorderJob?isIndex=true&deviceId=wd-meter-04')
    await page.waitForFunction(() => location.hash.startsWith('#/workorderInformation'), null, { timeout: 15_000 })
    // One request in all, narrowed to the scanned device and sent with status 3 instead of the 1
    // that the waiting tab sends.
    expect(bodies('getWorkorderList')).toEqual([expect.objectContaining({ deviceId: 'wd-meter-04', status: 3 })])
    await page.goBack()
    // Going back must show the order as a list and not open it again, or the page would leave this
    // address at once and the checks below would fail.
    await expect.poll(() => cardIds(page), { timeout: 10_000 }).toEqual(['task-wait-1'])
    expect(page.url()).toContain('/workorderJob')
    expect(await page.locator('.task-list__header').count()).toBe(0)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('opens a compulsory-QR order only after its own device’s code was typed into the browser scanner', async () => {
    const pp = await openTasks()
    const { page } = pp
    const order = suite.sim.db.workorders.find((o) => o.id === 'task-wait-2')!
    // A precondition on the simulator's data: were the order not marked, it could open without a
    // scan and the refusal below would prove nothing.
    expect(order.compulsoryQrCode).toBe(true)
    await page.locator(`${CARDS}[data-id="task-wait-2"]`).click()
    await typeCode(page, link('wd-pump-01'))
    await page.locator('.van-toast', { hasText: '设备不匹配' }).waitFor()
    expect(page.url()).toContain('/workorderJob')
    // The refused scanner must be gone before the card is clicked again. Otherwise the second code
    // could be typed into the old field.
    await page.locator('.browser-scanner').waitFor({ state: 'detached' })

    await page.locator(`${CARDS}[data-id="task-wait-2"]`).click()
    await typeCode(page, link(order.deviceId))
    await page.waitForFunction(() => location.hash.startsWith('#/workorderInformation'))
    // The right address alone doesn't tell which order was opened; the stored `infoList` entry
    // does.
    expect(await page.evaluate(() => JSON.parse(localStorage.getItem('infoList') ?? '{}').id)).toBe('task-wait-2')
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  describe('create-task dialog', () => {
    // The persons field is filled some time after the dialog appears. The helper waits until it
    // has a value, because the tests submit that default without touching it.
    async function openDialog() {
      const pp = await openTasks()
      await pp.page.locator('.task-list__task').click()
      await pp.page.locator('.assign-fields__persons input').waitFor()
      await expect.poll(() => pp.page.locator('.assign-fields__persons input').inputValue()).not.toBe('')
      return pp
    }

    // Picks the project on the left, then the device on the right. The closing poll makes sure the
    // choice has reached the form before a caller submits it.
    async function chooseDevice(page: Page, name: string, project = '演示泵站项目') {
      await page.locator('[data-action="choose-device"]').click()
      await page.locator('.van-tree-select .van-sidebar-item', { hasText: project }).click()
      await page.locator('.van-tree-select__item', { hasText: name }).click()
      await expect.poll(() => page.locator('.device-choice__field input').inputValue()).toBe(name)
    }

    const submit = (page: Page) => page.locator('.order-dialog__submit .van-button').click()

    it('sends the untouched form with the chosen device, toasts the creation and lists the new task first', async () => {
      const pp = await openDialog()
      const { page } = pp
      await chooseDevice(page, '一号泵站')
      await submit(page)
      await page.locator('.van-toast', { hasText: '创建成功' }).waitFor()
      const [sent] = suite.sim.requests(`${BASE}addWorkorder`)
      // Compares entries instead of the object, so the order of the keys counts as well as their
      // values, and an extra or missing key fails too.
      expect(Object.entries(JSON.parse(sent.rawBody))).toEqual([
        ['overdueTime', 10],
        ['overdueType', 1],
        ['userIds', ['u1']],
        ['userType', 0],
        ['auditValue', 'u1'],
        ['degreeEmergency', 1],
        ['compulsoryAudit', true],
        ['linkman', '演示用户'],
        ['phone', '13800000001'],
        ['workorderDescribe', ''],
        ['deviceId', 'wd-pump-01'],
      ])
      // The simulator holds the new order at the front of its table, so its id must also become
      // the first card once the list has been refreshed.
      const created = suite.sim.db.workorders[0]
      await expect.poll(() => cardIds(page).then((ids) => ids[0]), { timeout: 10_000 }).toBe(created.id)
      await page.locator('.order-dialog__form').waitFor({ state: 'hidden' })
      expect(pp.errors).toEqual([])
      await pp.context.close()
    })

    it('shows its confirm button busy while the creation is on its way, and sends it once', async () => {
      const pp = await openDialog()
      const { page } = pp
      await chooseDevice(page, '一号泵站')
      // Holds the answer for 1500 ms, long enough to see the loading state and to try a second
      // click while the first request is still open.
      suite.sim.addFault({ path: `${BASE}addWorkorder`, delayMs: 1500, times: 1 })
      await submit(page)
      await page.locator('.order-dialog__submit .van-button--loading').waitFor()
      // A busy button may not accept the click, and Playwright would then wait and throw. The
      // timeout is shorter than the held answer and the failure is swallowed; what decides is the
      // request count below.
      await page
        .locator('.order-dialog__submit .van-button')
        .click({ timeout: 1000 })
        .catch(() => undefined)
      await page.locator('.van-toast', { hasText: '创建成功' }).waitFor()
      expect(suite.sim.requests(`${BASE}addWorkorder`)).toHaveLength(1)
      expect(pp.errors).toEqual([])
      await pp.context.close()
    })

    it('refuses a 10-digit phone before sending, toasts a scanned device of no project once and names no other device for it', async () => {
      const pp = await openDialog()
      const { page } = pp
      await chooseDevice(page, '四号水表井', '演示锅炉项目')
      // Ten digits, one short of the eleven required. The device is chosen first, so the phone
      // number is what stops the form.
      await page.locator('.order-dialog__form input[name="phone"]').fill('1380000000')
      await submit(page)
      await page.locator('.van-toast', { hasText: '请输入11位手机号' }).waitFor()
      expect(suite.sim.requests(`${BASE}addWorkorder`)).toEqual([])

      await page.locator('[data-action="scan-device"]').click()
      await typeCode(page, link('wd-elsewhere-99'))
      await page.locator('.van-toast', { hasText: '设备不属于本用户' }).waitFor()
      expect(await page.locator('.van-toast', { hasText: '设备不属于本用户' }).count()).toBe(1)
      // the row no longer names the device chosen before: the form holds the scanned id
      expect(await page.locator('.device-choice__field input').inputValue()).toBe('')
      expect(suite.sim.requests(`${BASE}getDeviceTree`)).toHaveLength(2)
      await page.locator('.order-dialog__form input[name="phone"]').fill('13800000001')
      await submit(page)
      await page.locator('.van-toast', { hasText: '创建成功' }).waitFor()
      // Index 0 is the first creation request ever sent, as the refused attempt sent none. It must
      // carry the scanned id, not the device chosen at the start.
      expect(JSON.parse(suite.sim.requests(`${BASE}addWorkorder`)[0].rawBody)).toMatchObject({
        deviceId: 'wd-elsewhere-99',
      })
      expect(pp.errors).toEqual([])
      await pp.context.close()
    })
  })
})
