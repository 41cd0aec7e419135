// Disposing a work order against the simulated work-order service: the dispose form's answers,
// photo and spare part in one multipart request, the reload into the next status and the record
// tab after finishing; the required-option and position checks; the picker's stock checks.
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import gcoord from 'gcoord'
import type { Page } from 'playwright-core'
import { GEOCODED_ADDRESS, GEOCODER_STUB } from '../simulator/areas/disposal'
import { type PhonePage, startAt, useE2E } from './harness'
import { openSignedIn } from './session'

const BASE = '/api-extend-all/workorder/'
const DISPOSE = `${BASE}workorderOrderDispose`
/**
 * A raw GPS fix in WGS84. The geocoder is asked with it unchanged, while the order is sent with
 * its BD09 form.
 */
const FIX = { latitude: 31.2304, longitude: 121.4737 }

describe('work-order disposal', () => {
  const suite = useE2E()
  // Looks the row up in the simulator's live data on each call, so a status changed by a request
  // is seen. The first test moves wo-1-3 to status 4 and later ones dispose it again, so each test
  // needs the seed restored.
  const seeded = (id: string) => suite.sim.db.workorders.find((o) => o.id === id)!
  const disposals = () => suite.sim.requests(DISPOSE)

  // Opens an order the way the page expects it, from the record stored under infoList, so that has
  // to be written before the page starts. An unknown id fails at JSON.parse, since stringify of
  // undefined gives no text.
  async function openOrder({ page }: PhonePage, id: string, tab?: string): Promise<Page> {
    const record = JSON.parse(JSON.stringify(seeded(id))) as unknown
    await page.evaluate((r) => localStorage.setItem('infoList', JSON.stringify(r)), record)
    await startAt(suite, page, '/workorderInformation')
    await page.locator('.info-card__facts').waitFor()
    if (tab) await page.locator('.van-tab', { hasText: tab }).click()
    return page
  }

  // The key counts from 0, first the item and then the option in it: 0-1 is the second option of
  // the first item.
  const issue = (page: Page, key: string) => page.locator(`.dispose-form [data-issue="${key}"]`)
  const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

  // Ticks a part and presses add, but does not wait for the picker to close, because a part out of
  // stock leaves it open. hasText matches a piece of the name, so a short name will do as long as
  // it fits one row.
  async function pickPart(page: Page, name: string, plus = 0): Promise<void> {
    await page.locator('.change-parts__add').click()
    const row = page.locator('.part-picker .part-block', { hasText: name })
    await row.waitFor()
    await row.locator('.van-checkbox').click()
    // A ticked part stands at 1, so plus = 2 ends at 3.
    for (let i = 0; i < plus; i++) await row.locator('.van-stepper__plus').click()
    await page.locator('.part-picker__add').click()
  }

  it('sends answers, a photo and a part in order, reloads into status 4 and shows them on the record tab once finished', async () => {
    const pp = await openSignedIn(suite)
    const page = await openOrder(pp, 'wo-1-3', '维修内容')
    await issue(page, '0-0').locator('.van-radio', { hasText: '异常' }).click()
    await issue(page, '0-1').locator('input').fill('轴承异响')
    const jpeg = readFileSync(new URL('../simulator/fixtures/photos/blue.jpg', import.meta.url))
    await issue(page, '1-1')
      .locator('.van-uploader__input')
      .setInputFiles({ name: 'site.jpg', mimeType: 'image/jpeg', buffer: jpeg })
    // The preview shows that the browser has taken the file in; leaving the tab sooner could lose
    // the photo.
    await expect.poll(() => issue(page, '1-1').locator('.van-uploader__preview').count()).toBe(1)

    await page.locator('.van-tab', { hasText: '更换配件' }).click()
    await pickPart(page, '机械密封', 2)
    const chosen = page.locator('.change-parts__chosen .part-block')
    await expect.poll(() => chosen.count()).toBe(1)
    // Three parts at 0.1 each make 0.30000000000000004 in floating point, so this also checks that
    // the subtotal is rounded.
    expect(await chosen.locator('.part-block__subtotal').textContent()).toBe('0.3（元）')

    await page.locator('.van-tab', { hasText: '维修内容' }).click()
    // Has to be in place before the click, since the refetch follows the answer at once and would
    // take the toast with it.
    suite.sim.addFault({ path: `${BASE}getWorkorderList`, delayMs: 600 })
    await page.locator('.dispose-form__submit .van-button').click()
    await toast(page, '处理成功')
    const parts = disposals()[0].parts!
    // The whole list is compared, so order counts too: answers follow the form, and the spare
    // parts come last. A file shows its name in place of a value, and the photo picked as site.jpg
    // travels as 12.jpeg.
    expect(parts.map((p) => [p.name, p.filename ?? p.value])).toEqual([
      ['id', 'wo-1-3'],
      ['inspectionResult', ''],
      ['text', '{"optionTypeId":11,"value":"异常"}'],
      ['text', '{"optionTypeId":13,"value":"轴承异响"}'],
      ['image', '12.jpeg'],
      ['sparePart', '{"id":"test","sparePartNum":0}'],
      ['sparePart', '{"id":"sp-2","price":0.1,"sparePartNum":3}'],
    ])
    expect(parts[4].contentType).toBe('image/jpeg')

    // the page starts over on the order in its new status
    await page.locator('[data-action="finish"]').waitFor()
    // Checked after the finish button shows, which appears only once the page has reloaded the
    // order.
    expect(seeded('wo-1-3').workorderStatus).toBe(4)
    await page.locator('[data-action="finish"]').click()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-tab', { hasText: '维修记录' }).click()
    const record = page.locator('.disposal-record')
    await record.locator('.disposal-record__choice', { hasText: '异常' }).waitFor()
    expect(await record.locator('.disposal-record__text input').first().inputValue()).toBe('轴承异响')
    const photo = record.locator('.disposal-record__photos img')
    // A broken image also counts as complete, but its natural width is 0, so both conditions are
    // needed to know that the photo was served.
    await expect.poll(() => photo.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true)
    expect(await photo.getAttribute('src')).toMatch(/\/resources\/extension\/maintainImage\/wo-1-3-12-1\.jpeg$/)
    const used = record.locator('.disposal-record__parts .part-block')
    expect(await used.locator('.part-block__name').textContent()).toBe('机械密封')
    expect(await used.locator('.part-block__subtotal').textContent()).toBe('0.3（元）')
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  // The rows differ in where the reason comes from: a bare error status has no message and gets
  // the general text, while a refusal shows the server's own words.
  it.each([
    ['an error status', { status: 500 }, '加载失败'],
    ['a refusal', { body: { code: 500, data: null, message: '巡检项已变更' } }, '巡检项已变更'],
  ])('shows no stored answers of an order under audit whose tree fails with %s, but why', async (_, fault, message) => {
    const pp = await openSignedIn(suite)
    suite.sim.addFault({ path: `${BASE}getInspectionItemList`, times: 0, ...fault })
    const page = await openOrder(pp, 'wo-handler-7', '维修记录')
    const record = page.locator('.disposal-record')
    await record.locator('.disposal-record__failure', { hasText: message }).waitFor()
    // the used parts still show; no item of the stored answers does
    await record.locator('.disposal-record__parts .part-block').waitFor()
    expect(await record.locator('.disposal-record__item').count()).toBe(0)
    // The browser itself logs a failed load for the error status. That line alone is let through,
    // so an error thrown by the page still fails the test.
    expect(pp.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
    await pp.context.close()
  })

  it('names a required photo left empty and sends nothing', async () => {
    const pp = await openSignedIn(suite)
    const page = await openOrder(pp, 'wo-1-3', '维修内容')
    await issue(page, '0-1').locator('input').fill('轴承异响')
    await page.locator('.dispose-form__submit .van-button').click()
    // The message counts items from 1, so the empty photo at key 1-1 is reported under item 2.
    await toast(page, '第 2 项 图片 必填项未填写')
    expect(disposals()).toEqual([])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('asks a patrol order for its position until the geocoder has named it, then sends it in BD09', async () => {
    const pp = await openSignedIn(suite)
    // Permission and position belong to the browser context and must be set before the locate
    // button is pressed, or the request would be denied or stay without a fix.
    await pp.context.grantPermissions(['geolocation'])
    await pp.context.setGeolocation(FIX)
    const page = await openOrder(pp, 'wo-7-3', '巡检内容')
    // Guards the premise: on an order that does not demand a position, the refusal below would not
    // be expected.
    expect(seeded('wo-7-3').compulsoryLocation).toBe(true)
    await page.locator('.dispose-form__submit .van-button').click()
    await toast(page, '请先获取位置信息')
    expect(disposals()).toEqual([])

    await page.locator('.dispose-form__locate .van-button').click()
    await page.locator('.dispose-form__address', { hasText: GEOCODED_ADDRESS }).waitFor()
    const [ask] = suite.sim.requests(GEOCODER_STUB)
    // The geocoder takes latitude before longitude. The jsonp answer arrives through a script
    // element, which has to be gone from the page afterwards.
    expect(ask.query).toMatchObject({ location: '31.2304,121.4737', get_poi: '1', coord_type: '1', output: 'jsonp' })
    expect(await page.locator('script[src*="/geocoder/"]').count()).toBe(0)

    await page.locator('.dispose-form__result .van-radio', { hasText: '异常' }).click()
    // hold the refetch a moment so the success toast is seen before the reload
    suite.sim.addFault({ path: `${BASE}getWorkorderList`, delayMs: 600 })
    await page.locator('.dispose-form__submit .van-button').click()
    await toast(page, '处理成功')
    // gcoord takes and returns longitude first, while the field is sent as latitude, then
    // longitude. The text is compared with all its digits, so the app's conversion has to give the
    // same doubles.
    const [lon, lat] = gcoord.transform([FIX.longitude, FIX.latitude], gcoord.WGS84, gcoord.BD09)
    const fields = disposals()[0]
      .parts!.filter((p) => !p.filename)
      .map((p) => [p.name, p.value])
    // Only the first four fields are fixed here. With a position, isPhone and locationValue go
    // ahead of the id, and the chosen result fills inspectionResult, which the first test sends
    // empty.
    expect(fields.slice(0, 4)).toEqual([
      ['isPhone', '1'],
      ['locationValue', `${lat},${lon}`],
      ['id', 'wo-7-3'],
      ['inspectionResult', '2'],
    ])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('refuses parts out of stock or beyond it and offers no part twice', async () => {
    const pp = await openSignedIn(suite)
    const page = await openOrder(pp, 'wo-1-3', '更换配件')
    const picker = page.locator('.part-picker')
    const row = (name: string) => picker.locator('.part-block', { hasText: name })

    await pickPart(page, '压力变送器')
    await toast(page, '选中的部分配件库存不足！')
    // The refusal left the picker open with the part still ticked; this second click unticks it,
    // or it would block the next add as well.
    await row('压力变送器').locator('.van-checkbox').click()

    // stock 15: 16 is one too many, 15 goes
    await row('深沟球轴承').locator('.van-checkbox').click()
    await row('深沟球轴承').locator('.van-stepper__input').fill('16')
    await page.locator('.part-picker__add').click()
    await toast(page, '选中配件的数量超过库存数量！')
    await row('深沟球轴承').locator('.van-stepper__input').fill('15')
    await page.locator('.part-picker__add').click()
    // The list of chosen parts is read without waiting, so the picker has to be closed first.
    await picker.waitFor({ state: 'hidden' })
    const chosen = page.locator('.change-parts__chosen .part-block')
    expect(await chosen.locator('.part-block__name').allTextContents()).toEqual(['深沟球轴承 6204'])
    expect(await chosen.locator('.van-stepper__input').inputValue()).toBe('15')

    await page.locator('.change-parts__add').click()
    await row('机械密封').waitFor()
    // The bearing already chosen is missing from the offer, while the transmitter that was only
    // refused is still there.
    expect(await picker.locator('.part-block__name').allTextContents()).toEqual(['机械密封', '压力变送器', 'O 型圈'])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
