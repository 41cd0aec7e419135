// The special-inspection list of the first customer edition against the simulated platform.
import { describe, expect, it } from 'vitest'
import type { Locator, Page } from 'playwright-core'
import { useE2E, type PhonePage } from './harness'
import { openSignedIn } from './session'
import { swipeLeft } from './touch'

const PATROLS = '/api-tarvel/inspectWorkorder/getInspectWorkorderList'
const RECTIFICATIONS = '/api-tarvel/maintainWorkorder/getMaintainWorkorderList'
const DELETE = '/api-tarvel/inspectWorkorder/deleteInspectWorkroder'
const CREATE = '/api-tarvel/inspectWorkorder/addInspectWorkroder'
const ROWS = '.special-row'

describe('special inspection list', () => {
  const suite = useE2E()
  // Reads the simulator's log afresh on each call and parses the bodies in the order they came, so
  // it can be polled for a request still to be sent.
  const bodies = (path: string) => suite.sim.requests(path).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)
  const open = (user = 'demo') => openSignedIn(suite, '/specialInspection', user)
  const rowIds = (page: Page) => page.locator(ROWS).evaluateAll((rows) => rows.map((r) => r.getAttribute('data-order')))
  // The m41 entry of the matrix is the horizontal shift in pixels: a row moved 65 to the left
  // gives -65. A row without a transform gives the identity matrix and so 0.
  const offset = (row: Locator) =>
    row.locator('.van-swipe-cell__wrapper').evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).m41)
  // Each test ends its sessions here: an error collected by the page fails the test, and the
  // context is closed after that.
  const done = async ({ errors, context }: PhonePage) => {
    expect(errors).toEqual([])
    await context.close()
  }

  it('opens "待巡查" on a first visit and loads 11 orders as 10, then 1', async () => {
    const pp = await open()
    const { page } = pp
    await expect.poll(() => page.locator(ROWS).count()).toBe(10)
    expect(await page.locator('.special-inspection__tabs .van-tab--active').textContent()).toContain('待巡查')
    // The exact list also proves that the second page is not fetched before the user scrolls.
    expect(bodies(PATROLS)).toEqual([{ currentPage: 1, pageSize: 10, condition: '', workorderStatus: [1, 2] }])
    const first = page.locator(ROWS).first()
    // the last 12 characters of the number, the patrol tag and the patrol lines
    expect(await first.locator('.special-row__number').textContent()).toBe('010800000001')
    expect(await first.locator('.special-row__tag').textContent()).toContain('待巡查')
    expect(await first.locator('.special-row__describe').count()).toBe(0)
    await page.locator(ROWS).last().scrollIntoViewIfNeeded()
    await expect.poll(() => page.locator(ROWS).count()).toBe(11)
    await page.locator('.van-list__finished-text', { hasText: '没有更多了' }).waitFor()
    // The second page brought a single row, fewer than the page size of 10, and the list ended
    // without asking for a third.
    expect(bodies(PATROLS).map((b) => b.currentPage)).toEqual([1, 2])
    await done(pp)
  })

  it('shows only the rows of the last search when the first answer comes late', async () => {
    const pp = await open()
    const { page } = pp
    await expect.poll(() => page.locator(ROWS).count()).toBe(10)
    // Added after the first ten rows are loaded, so the delay falls on the searches and not on the
    // opening of the list.
    suite.sim.addFault({ path: PATROLS, delayMs: 1500 })
    const search = page.locator('.special-inspection__field input')
    // Listening starts before the typing, so the answer cannot slip by. The condition in the
    // request body tells the late search apart from the other, which uses the same path.
    const late = page.waitForResponse((r) => r.url().endsWith(PATROLS) && r.request().postDataJSON().condition === '二')
    await search.fill('二')
    await search.fill('一')
    await expect.poll(() => page.locator(`${ROWS} .special-row__project`).allTextContents()).not.toContain('二号泵站')
    await late
    // the late answer has been handled: still the rows of "一"
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))))
    const projects = await page.locator(`${ROWS} .special-row__project`).allTextContents()
    expect(new Set(projects)).toEqual(new Set(['一号泵站']))
    // Shows that the search for "二" was really sent. Had it been skipped, there would have been no
    // late answer and the test would have proved nothing.
    expect(bodies(PATROLS).map((b) => b.condition)).toEqual(['', '二', '一'])
    await done(pp)
  })

  it('lets only a user of type 0 or 1 delete, after asking; rectification rows do not swipe', async () => {
    const viewer = await open('viewer')
    let row = viewer.page.locator(ROWS).first()
    await row.waitFor()
    await swipeLeft(viewer.page, row)
    await expect.poll(() => offset(row)).toBeLessThan(0)
    await row.locator('.special-row__delete').click()
    await viewer.page.locator('.van-dialog', { hasText: '确定要删除此巡查工单吗？' }).waitFor()
    await viewer.page.locator('.van-dialog__confirm').click()
    await viewer.page.locator('.van-toast', { hasText: '当前用户无权删除工单！' }).waitFor()
    // The dialog was confirmed, but the refusal came before any request was sent.
    expect(suite.sim.requests(DELETE)).toEqual([])
    await done(viewer)

    const pp = await open()
    const { page } = pp
    row = page.locator(ROWS).first()
    await row.waitFor()
    // Remembered before the deletion, because afterwards the first row is a different order.
    const id = await row.getAttribute('data-order')
    await swipeLeft(page, row)
    await expect.poll(() => offset(row)).toBeLessThan(0)
    await row.locator('.special-row__delete').click()
    await page.locator('.van-dialog__confirm').click()
    await expect.poll(() => rowIds(page)).not.toContain(id)
    expect(bodies(DELETE)).toEqual([{ id }])
    // the list started over: the 11th row moved up into the first page
    await expect.poll(() => page.locator(ROWS).count()).toBe(10)

    await page.locator('.special-inspection__tabs .van-tab', { hasText: '待处理' }).click()
    await expect.poll(() => bodies(RECTIFICATIONS).length).toBe(1)
    const rect = page.locator(ROWS).first()
    await rect.locator('.special-row__content').waitFor()
    expect(await rect.locator('.special-row__line').first().textContent()).toContain('所属项目：')
    await swipeLeft(page, rect)
    // Polling for 0 would pass before the swipe had any effect, so the row is given time to move
    // and is then measured once.
    await page.waitForTimeout(400)
    expect(await offset(rect)).toBe(0)
    await done(pp)
  })

  it('creates a patrol order from the dialog, then lists from the first page again', async () => {
    const pp = await open()
    const { page } = pp
    await expect.poll(() => page.locator(ROWS).count()).toBe(10)
    await page.locator('.special-inspection__create').click()
    await page.locator('.create-dialog__project').click()
    // a group opens, a disabled group is not chosen, a project is
    await page.locator('.tree-select__node', { hasText: '华东片区' }).click()
    await page.locator('.tree-select__node', { hasText: '一号泵站' }).click()
    // Choosing the project fills in the user by itself; the test does not pick one, yet u1 is in
    // the request below.
    await expect.poll(() => page.locator('.create-dialog__user input').inputValue()).toBe('演示用户')
    await page.locator('.create-dialog__items').click()
    await page.locator('.choice-select__option', { hasText: '阀门专项巡查' }).click()
    // A click near the corner of the topmost overlay closes the list of choices. The last one is
    // taken because other overlays, such as the dialog's, may lie beneath it.
    await page
      .locator('.van-overlay')
      .last()
      .click({ position: { x: 10, y: 10 } })
    await page.locator('.create-dialog__confirm').click()
    await page.locator('.van-toast', { hasText: '添加成功' }).waitFor()
    expect(bodies(CREATE)).toEqual([{ projectId: 'tp-1', inspectId: ['ti-2'], userId: 'u1' }])
    // Two requests in all: the one on opening and a fresh one for the first page after the
    // creation.
    await expect.poll(() => bodies(PATROLS).length).toBe(2)
    expect(bodies(PATROLS)[1]).toMatchObject({ currentPage: 1 })
    await expect.poll(() => page.locator(`${ROWS} .special-row__content`).first().textContent()).toBe('阀门专项巡查')
    await done(pp)
  })

  it('keeps the tab of a row opened from "待处理", also after a restart', async () => {
    const pp = await open()
    const { page } = pp
    await page.locator(ROWS).first().waitFor()
    await page.locator('.special-inspection__tabs .van-tab', { hasText: '待处理' }).click()
    await expect.poll(() => bodies(RECTIFICATIONS).length).toBe(1)
    await page.locator(`${ROWS}[data-order="tro-1"]`).click()
    await page.waitForFunction(() => location.hash === '#/infoIndex')
    // Storage holds text, hence '1' in quotes; it is the dropdown value of the "待处理" tab the row
    // was opened from.
    expect(await page.evaluate(() => localStorage.getItem('droupDownTab'))).toBe('1')
    await page.goBack()
    await page.locator(`${ROWS}[data-order="tro-1"]`).waitFor()
    expect(await page.locator('.special-inspection__tabs .van-tab--active').textContent()).toContain('待处理')
    // A reload drops whatever the page kept in memory, so the tab can only come back from storage.
    await page.reload()
    await page.locator(`${ROWS}[data-order="tro-1"]`).waitFor()
    expect(await page.locator('.special-inspection__tabs .van-tab--active').textContent()).toContain('待处理')
    // tab 3 now lists rectification orders, tagged as waiting for their audit
    await page.locator('.special-inspection__tabs .van-tab', { hasText: '待审核' }).click()
    // The latest request is the one that matters, as earlier ones came from "待处理". Until it
    // carries status 6 the poll goes on, and the optional chaining covers an empty log.
    await expect.poll(() => bodies(RECTIFICATIONS).at(-1)?.workorderStatus).toEqual([6])
    expect(await page.locator('.special-inspection__kinds .van-tab--active').textContent()).toContain('整改工单')
    await page.locator(`${ROWS}[data-order="tro-5"]`).waitFor()
    expect(await page.locator(`${ROWS}[data-order="tro-5"] .special-row__tag`).textContent()).toContain('待审核')
    await done(pp)
  })
})
