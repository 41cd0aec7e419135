// The repair center: the detail dialog's actions by status, send and delete restarting the list,
// the status filter with a search showing only the new query's pages, and the create and edit
// dialog with the multipart body the service reads.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type {} from '../simulator/areas/repairs'
import { useE2E } from './harness'
import { openSignedIn } from './session'

const CENTER = '/repairCenter'
const LIST = '/api-extend-all/maintainFaultWorkorder/getMaintainFaultWorkorderList'
const STEPS = '/api-extend-all/workorder/getWorkOrderStatus'
const CARD = '.repair-card'
const DIALOG = '.order-dialog__form'
/**
 * Read once when the module loads, with the path resolved against this file and not the working
 * directory. The upload carries the name "leak.jpg", not the fixture's own, so the tests can pick
 * this photo out of the multipart parts by its file name.
 */
const PHOTO = {
  name: 'leak.jpg',
  mimeType: 'image/jpeg',
  buffer: readFileSync(new URL('../simulator/fixtures/photos/blue.jpg', import.meta.url)),
}

describe('repair center', () => {
  const suite = useE2E()

  // Signs in as the default user "demo". `openSignedIn` may return while the route is still
  // resolving, so waiting for the first card is what makes the list ready for the tests.
  async function openCenter() {
    const pp = await openSignedIn(suite, CENTER)
    await pp.page.locator(CARD).first().waitFor()
    return pp
  }
  // A locator is looked up again at each use, so the same call still finds a card after the list
  // has been drawn anew, and can also wait for one to go away.
  const card = (page: import('playwright-core').Page, id: string) => page.locator(`${CARD}[data-repair="${id}"]`)
  // Reads the simulator's log afresh on each call, so a count taken earlier can be compared with a
  // later one. It suits JSON bodies alone; the step query below is form-encoded and is compared as
  // raw text.
  const bodies = () => suite.sim.requests(LIST).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)

  it('offers the actions of a waiting repair and the history of one under way', async () => {
    const { page, errors, context } = await openCenter()
    await card(page, 'mf-send-1').click()
    const actions = page.locator('.repair-info__actions .van-button')
    // `allTextContents` returns at once, even with an empty array, so it is polled until the
    // buttons are drawn. The comparison covers their order and rules out a fourth button.
    await expect.poll(() => actions.allTextContents(), { timeout: 10_000 }).toEqual(['派单', '编辑', '删除'])
    // A repair still waiting to be sent must not ask for its step history; the repair under way
    // further down must ask exactly once.
    expect(suite.sim.requests(STEPS)).toHaveLength(0)
    await page.locator('.repair-info .van-nav-bar__left').click()

    // Keeps the text before the full-width colon, so a row reading "紧急程度：一般" yields "紧急程度". The
    // values can then change with the seed data without breaking the check.
    const labels = (rows: import('playwright-core').Locator) =>
      rows.evaluateAll((els) => els.map((el) => el.textContent?.split('：')[0].trim()))
    expect(await labels(card(page, 'mf-dispose-1').locator('.repair-card__row'))).toEqual([
      '所属设备',
      '联系人员',
      '联系电话',
      '报修描述',
      '紧急程度',
      '报修时间',
    ])
    await card(page, 'mf-dispose-1').click()
    // `nth` counts from zero, so this waits for the third step. The history has been answered and
    // drawn by then, which the two checks after it rely on because neither of them waits.
    await page.locator('.repair-info__step-head').nth(2).waitFor()
    expect(suite.sim.requests(STEPS).map((r) => r.rawBody)).toEqual(['id=mf-dispose-1&type=2'])
    expect(await page.locator('.repair-info__actions').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('sends a repair to the first person with an audit and shows it waiting to be taken', async () => {
    const { page, errors, context } = await openCenter()
    await card(page, 'mf-send-2').click()
    await page.locator('.repair-info__actions .van-button', { hasText: '派单' }).click()
    // The form has to settle on the first person before the button is tapped: the body checked
    // below expects "u1" both as `assignUser` and as `auditValue`, though the test picks nobody
    // itself.
    await expect.poll(() => page.locator('.repair-send__select').first().inputValue(), { timeout: 10_000 }).toBe('u1')
    expect(await page.locator('.repair-send .van-checkbox').getAttribute('aria-checked')).toBe('true')
    // Taken right before the tap, so any list request beyond this number comes after it.
    const before = bodies().length
    await page.locator('.repair-send__go .van-button').click()
    await page.locator('.van-toast', { hasText: '派单成功' }).waitFor()
    const sent = suite.sim.requests('/api-extend-all/maintainFaultWorkorder/sendOrderMaintainFaultWorkorder')
    // The whole body is compared, so an extra or missing field fails. `compulsoryAudit` follows
    // from the checkbox found ticked above; the overdue values are the form's defaults, as the
    // test leaves them alone.
    expect(JSON.parse(sent[0]!.rawBody)).toEqual({
      assignUser: 'u1',
      id: 'mf-send-2',
      auditValue: 'u1',
      compulsoryAudit: true,
      overdueTime: 10,
      overdueType: 1,
    })
    await page.locator('.repair-info').waitFor({ state: 'hidden' })
    await expect.poll(() => card(page, 'mf-send-2').locator('.repair-card__status').textContent()).toContain('待接单')
    // The new status must come with a new list query and not just from a change to the card on
    // screen. The check asks for more requests than before, not for an exact number.
    expect(bodies().length).toBeGreaterThan(before)
    expect(errors).toEqual([])
    await context.close()
  })

  it('sends a repair once when "派单" is tapped again while the first answer is slow', async () => {
    const SEND = '/api-extend-all/maintainFaultWorkorder/sendOrderMaintainFaultWorkorder'
    const { page, errors, context } = await openCenter()
    await card(page, 'mf-send-2').click()
    await page.locator('.repair-info__actions .van-button', { hasText: '派单' }).click()
    await expect.poll(() => page.locator('.repair-send__select').first().inputValue(), { timeout: 10_000 }).toBe('u1')
    // Set once the form is ready, and for one answer: the first send is held for 1.5 s, while a
    // second one, if the page let it out, would not be delayed and would show in the count.
    suite.sim.addFault({ path: SEND, delayMs: 1500, times: 1 })
    const go = page.locator('.repair-send__go .van-button')
    await go.click()
    await page.waitForTimeout(300)
    // A page that blocks the button makes this click time out, which is as good as a tap without
    // effect, so the error is swallowed. With the 300 ms before it, the attempt ends after about
    // 1.3 s, still inside the 1.5 s for which the first answer is held. The request count alone
    // decides the test.
    await go.click({ timeout: 1000 }).catch(() => undefined)
    await page.locator('.van-toast', { hasText: '派单成功' }).waitFor()
    // Leaves time for a late second request to reach the simulator before they are counted.
    await page.waitForTimeout(500)
    expect(suite.sim.requests(SEND)).toHaveLength(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('deletes only after the confirmation', async () => {
    const { page, errors, context } = await openCenter()
    const DELETE = '/api-extend-all/maintainFaultWorkorder/deleteMaintainFaultWorkorder'
    await card(page, 'mf-send-1').click()
    const remove = page.locator('.repair-info__actions .van-button', { hasText: '删除' })
    await remove.click()
    await page.locator('.van-dialog', { hasText: '你确定要删除吗？' }).waitFor()
    await page.locator('.van-dialog__cancel').click()
    // The closing dialog must be gone before the delete button is tapped again, or it could still
    // cover the button or be mistaken for the second confirmation.
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    // Cancelling must send nothing. Since no request exists at this point, the first entry read
    // after the confirmation belongs to the confirmed deletion.
    expect(suite.sim.requests(DELETE)).toHaveLength(0)

    await remove.click()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
    expect(JSON.parse(suite.sim.requests(DELETE)[0]!.rawBody)).toEqual({ id: 'mf-send-1' })
    // Waits until the card has left the document, not merely until it is out of sight, so the list
    // itself has dropped the repair.
    await card(page, 'mf-send-1').waitFor({ state: 'detached' })
    expect(errors).toEqual([])
    await context.close()
  })

  it('filters by status and search, showing only the new first page and then its next one', async () => {
    const { page, errors, context } = await openCenter()
    await page.locator('.repair-center__filter .van-dropdown-menu__item').click()
    await page.locator('.van-dropdown-item__option', { hasText: '处理中' }).click()
    await expect.poll(() => page.locator(CARD).count(), { timeout: 10_000 }).toBe(10)
    // the first answer of the search is held, the second overtakes it
    suite.sim.addFault({ path: LIST, delayMs: 1500, times: 1 })
    // Started before the typing, because a response that arrives before the wait begins would be
    // missed. The closing quote after "钱" matters: without it the body of the second search,
    // "钱师傅", would match too.
    const held = page.waitForResponse(
      (r) => r.url().endsWith(LIST) && r.request().postData()?.includes('"condition":"钱"') === true,
    )
    // Two fills in a row make two searches. The answer to "钱" is held for 1.5 s, so the answer to
    // "钱师傅" arrives first and the older one comes in on top of a finished list.
    await page.locator('.repair-center__search input').fill('钱')
    await page.locator('.repair-center__search input').fill('钱师傅')
    // Six repairs match the full name. Reaching this count shows that the second answer was drawn
    // without waiting for the first.
    await expect.poll(() => page.locator(CARD).count(), { timeout: 10_000 }).toBe(6)
    // The names are read after the outdated answer has come in. Checking earlier would pass even
    // if that answer went on to replace or extend the list.
    await held
    expect(await page.locator(`${CARD} .repair-card__linkman`).allTextContents()).toEqual(Array(6).fill('钱师傅'))
    expect(bodies().at(-1)).toMatchObject({ workorderStatus: 4, condition: '钱师傅', currentPage: 1 })

    // Clearing the search keeps the status filter and starts over at the first page, so the six
    // cards become a full page of ten.
    await page.locator('.repair-center__search input').fill('')
    await expect.poll(() => page.locator(CARD).count(), { timeout: 10_000 }).toBe(10)
    // Reaching the bottom of the page is what loads the next page. The status has 12 repairs: ten
    // from page 1 and two from page 2.
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect.poll(() => page.locator(CARD).count(), { timeout: 10_000 }).toBe(12)
    // The next page must carry the same status and the cleared search, or it would append cards of
    // another query.
    expect(bodies().at(-1)).toMatchObject({ workorderStatus: 4, condition: '', currentPage: 2 })
    expect(errors).toEqual([])
    await context.close()
  })

  it('keeps a long unbroken description inside its card', async () => {
    // Changed in the simulator's data before the page opens, so the first list answer already
    // carries it. The 160 letters hold no space, which leaves the browser no natural place to
    // break the line.
    suite.sim.db.repairs.find((r) => r.id === 'mf-send-1')!.faultDesc = 'X'.repeat(160)
    const { page, errors, context } = await openCenter()
    const desc = await card(page, 'mf-send-1').locator('.repair-card__desc').boundingBox()
    const box = await card(page, 'mf-send-1').boundingBox()
    // Compares right edges: the x position plus the width of the text must not pass that of the
    // card.
    expect(desc!.x + desc!.width).toBeLessThanOrEqual(box!.x + box!.width)
    // The scroll width grows with content that sticks out sideways, so exactly 375 means that the
    // page as a whole cannot be scrolled sideways either.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBe(375)
    expect(errors).toEqual([])
    await context.close()
  })

  describe('create and edit dialog', () => {
    // Read from the simulator at each call, as uploads arrive during the test. Both a new report
    // and an edit end up in this list.
    const uploads = () => suite.sim.db.repairUploads
    /** The parts of an upload as name and text (a file by its name). */
    const partsOf = (i: number) => uploads()[i]!.parts.map((p) => [p.name, p.filename ?? p.value])
    const submit = (page: Page) => page.locator('.order-dialog__submit .van-button').click()
    // Sets the file directly on the uploader's input, so no file chooser has to be handled.
    const addPhoto = (page: Page) => page.locator('.center-dialog__photos .van-uploader__input').setInputFiles(PHOTO)

    // Needs the list open, and leaves the form on "上报" with the disposer filled in. The detour
    // through "直接派单" is needed because the persons field is read there; a form submitted before
    // the persons arrive could lack the `userIds` that the report test expects.
    async function openCreate(page: Page) {
      await page.locator('.repair-center__create').click()
      await page.locator(DIALOG).waitFor()
      // the disposers show once the persons have answered; the report goes out as "上报"
      await page.locator('.center-dialog__mode-tag', { hasText: '直接派单' }).click()
      await expect
        .poll(() => page.locator('.assign-fields__persons input').inputValue(), { timeout: 10_000 })
        .toBe('演示用户')
      await page.locator('.center-dialog__mode-tag', { hasText: '上报' }).click()
    }

    it('sends a report with its parts in order, toasts the creation and lists it first', async () => {
      const { page, errors, context } = await openCenter()
      await openCreate(page)
      await page.locator('[data-action="choose-device"]').click()
      await page.locator('.van-tree-select__item', { hasText: '一号泵站' }).click()
      await expect.poll(() => page.locator('.device-choice__field input').inputValue()).toBe('一号泵站')
      await page.locator(`${DIALOG} textarea`).fill('水泵漏水')
      await addPhoto(page)
      // The preview shows that the form has taken the photo. Submitting sooner could send the
      // report without its file part.
      await expect.poll(() => page.locator('.center-dialog__photos .van-uploader__preview').count()).toBe(1)
      await submit(page)
      await page.locator('.van-toast', { hasText: '创建成功' }).waitFor()
      // Compared as a list of pairs, so the order of the parts counts as well as their values. The
      // contact and phone were never typed: the form fills them in from the signed-in user. The
      // device goes out by its id, although the field shows its name.
      expect(partsOf(0)).toEqual([
        ['overdueTime', '10'],
        ['overdueType', '1'],
        ['auditValue', 'u1'],
        ['userIds', 'u1'],
        ['processMode', '1'],
        ['userType', '0'],
        ['degreeEmergency', '1'],
        ['compulsoryAudit', 'true'],
        ['file', 'leak.jpg'],
        ['linkman', '演示用户'],
        ['phone', '13800000001'],
        ['faultDesc', '水泵漏水'],
        ['deviceId', 'wd-pump-01'],
      ])
      await page.locator(DIALOG).waitFor({ state: 'hidden' })
      await expect
        .poll(() => page.locator(CARD).first().getAttribute('data-repair'), { timeout: 10_000 })
        .toBe('mf-new-1')
      expect(errors).toEqual([])
      await context.close()
    })

    it('chooses the first device of the picker by a tap at its right end, under a black close cross', async () => {
      const { page, errors, context } = await openCenter()
      await openCreate(page)
      await page.locator('[data-action="choose-device"]').click()
      const picker = page.locator('.device-choice__picker')
      const first = picker.locator('.van-tree-select__item').first()
      await first.waitFor()
      // Lets the opening animation finish, as a box measured while the popup moves would give a
      // wrong place to tap. The check that follows makes sure the picker has not closed again in
      // the meantime.
      await page.waitForTimeout(600)
      expect(await picker.isVisible()).toBe(true)
      const name = (await first.textContent())!.trim()
      const { width, height } = (await first.boundingBox())!
      const close = picker.locator('.van-popup__close-icon')
      const colour = await close.evaluate((el) => getComputedStyle(el).color)
      // Taps 27 px in from the right edge at half height; on an item 200 px wide that is x = 173.
      // Playwright refuses to click where another element would take the tap, so a close icon
      // lying over the item fails here after 5 s. The colour is read beforehand because the tap
      // closes the picker.
      await first.click({ position: { x: width - 27, y: height / 2 }, timeout: 5000 })
      expect(colour).toBe('rgb(0, 0, 0)')
      await expect.poll(() => page.locator('.device-choice__field input').inputValue()).toBe(name)
      await picker.waitFor({ state: 'hidden' })
      expect(errors).toEqual([])
      await context.close()
    })

    // The device is chosen first so that the phone is the one thing wrong with the form. An empty
    // phone is reported at the field, one of the wrong length by a toast.
    it('sends nothing with an empty phone or one of 12 digits', async () => {
      const { page, errors, context } = await openCenter()
      await openCreate(page)
      await page.locator('[data-action="choose-device"]').click()
      await page.locator('.van-tree-select__item', { hasText: '一号泵站' }).click()
      const phone = page.locator(`${DIALOG} input[name="phone"]`)
      await phone.fill('')
      await submit(page)
      await page.locator('.van-field__error-message', { hasText: '联系电话不能为空' }).waitFor()
      await phone.fill('138000000012')
      await submit(page)
      await page.locator('.van-toast', { hasText: '请输入11位手机号' }).waitFor()
      // Checks both the stored uploads and the request log, so a report that was sent but not
      // stored would be noticed as well.
      expect(uploads()).toEqual([])
      expect(suite.sim.requests('/api-extend-all/maintainFaultWorkorder/addMaintainFaultWorkorder')).toEqual([])
      expect(errors).toEqual([])
      await context.close()
    })

    const RECORD = '/api-extend-all/maintainFaultWorkorder/getMaintainFaultWorkorder'
    const ADD = '/api-extend-all/maintainFaultWorkorder/addMaintainFaultWorkorder'

    // The first two cases carry no message from the service, so the page shows its own text. In
    // the third the service gives its reason in the body, and that reason must reach the user.
    it.each([
      ['an error status', { status: 500 }, '加载失败'],
      ['no answer', { abort: true }, '加载失败'],
      ['a refusal', { body: { code: 500, data: null, message: '报修单已被删除' } }, '报修单已被删除'],
    ])('opens no form for an edit whose record fails with %s, and says so', async (_, fault, message) => {
      const { page, errors, context } = await openCenter()
      await card(page, 'mf-send-1').click()
      // until cleared: the browser sends a request again once when its connection drops
      suite.sim.addFault({ path: RECORD, times: 0, ...fault })
      await page.locator('.repair-info__actions .van-button', { hasText: '编辑' }).click()
      await page.locator('.van-toast', { hasText: message }).waitFor()
      // past the popup's animation: no create form came up in its place
      await page.waitForTimeout(600)
      expect(await page.locator(DIALOG).isVisible()).toBe(false)
      expect(suite.sim.requests(ADD)).toEqual([])
      // the detail stays, and the edit works once the record can be read
      suite.sim.clearFaults(RECORD)
      await page.locator('.repair-info__actions .van-button', { hasText: '编辑' }).click()
      await expect
        .poll(() => page.locator('.device-choice__field input').inputValue(), { timeout: 10_000 })
        .toBe('二号阀门井')
      // the browser's own line for the failed request aside
      expect(errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
      await context.close()
    })

    it('opens a slow record’s edit only with the record, under the loading toast', async () => {
      // Differs from "演示用户", the contact a new report starts with, so the value found in the form
      // shows that it was filled from the repair and not from the signed-in user.
      suite.sim.db.repairs.find((r) => r.id === 'mf-send-1')!.linkman = '孙师傅'
      const { page, errors, context } = await openCenter()
      await card(page, 'mf-send-1').click()
      suite.sim.addFault({ path: RECORD, times: 1, delayMs: 1500 })
      await page.locator('.repair-info__actions .van-button', { hasText: '编辑' }).click()
      await page.locator('.van-toast--loading').waitFor()
      // The loading toast is up while the record is held for 1.5 s, and in that time no form may
      // show, not even an empty one.
      expect(await page.locator(DIALOG).isVisible()).toBe(false)
      await page.locator(DIALOG).waitFor()
      // Read once, without polling: the contact has to be in place as soon as the dialog appears.
      expect(await page.locator(`${DIALOG} input[name="linkman"]`).inputValue()).toBe('孙师傅')
      await expect.poll(() => page.locator('.device-choice__field input').inputValue()).toBe('二号阀门井')
      await page.waitForTimeout(600)
      expect(await page.locator(DIALOG).isVisible()).toBe(true)
      expect(errors).toEqual([])
      await context.close()
    })

    it('sends an edit with its stored photos under distinct names and its own disposers, after saying why one failed', async () => {
      const UPDATE = '/api-extend-all/maintainFaultWorkorder/updateMaintainFaultWorkorder'
      const { page, errors, context } = await openCenter()
      await card(page, 'mf-send-1').click()
      await page.locator('.repair-info__actions .van-button', { hasText: '编辑' }).click()
      await expect
        .poll(() => page.locator('.device-choice__field input').inputValue(), { timeout: 10_000 })
        .toBe('二号阀门井')
      // The two stored photos must be in place before another is added. That fixes the order
      // checked below, with the new photo third.
      await expect.poll(() => page.locator('.center-dialog__photos .van-uploader__preview').count()).toBe(2)
      await addPhoto(page)
      await expect.poll(() => page.locator('.center-dialog__photos .van-uploader__preview').count()).toBe(3)

      // Refuses one update. The same form is then submitted again without being refilled, so a
      // refusal must leave the dialog open with its content.
      suite.sim.addFault({ path: UPDATE, times: 1, body: { code: 500, data: null, message: '报修单正在审核' } })
      await submit(page)
      await page.locator('.van-toast', { hasText: '报修单正在审核' }).waitFor()
      // The progress toast must not stay behind once the refusal is shown.
      expect(await page.locator('.van-toast', { hasText: '操作中' }).isVisible()).toBe(false)
      await page.locator(DIALOG).waitFor()

      await submit(page)
      await page.locator('.van-toast', { hasText: '修改成功' }).waitFor()
      // An object keeps one value per name, so the three "file" parts would collapse into one.
      // They are left out here and checked separately, in order.
      const parts = Object.fromEntries(
        uploads()[0]!
          .parts.filter((p) => p.name !== 'file')
          .map((p) => [p.name, p.value]),
      )
      // "p2,p3" are the repair's own disposers. An edit that fell back to the signed-in user would
      // send "u1", as a new report does.
      expect(parts).toMatchObject({ id: 'mf-send-1', userType: '0', userIds: 'p2,p3', isEdit: 'true' })
      const files = uploads()[0]!
        .parts.filter((p) => p.name === 'file')
        .map((p) => p.filename!)
      expect(files).toHaveLength(3)
      expect(files[2]).toBe('leak.jpg')
      // Splits a name such as "image7.png" into "7" and "png". A name of another form gives null,
      // which becomes undefined in the next check and fails it.
      const stored = files.slice(0, 2).map((name) => /^image(\d+)\.(\w+)$/.exec(name))
      expect(stored.map((m) => m?.[2])).toEqual(['png', 'jpeg'])
      const [a, b] = stored.map((m) => Number(m?.[1]))
      // Two stored photos with the same number could not be told apart by it, hence the check for
      // distinct numbers.
      expect(a).not.toBe(b)
      expect(Math.max(a!, b!)).toBeLessThan(100)
      await page.locator(DIALOG).waitFor({ state: 'hidden' })
      expect(errors).toEqual([])
      await context.close()
    })
  })
})
