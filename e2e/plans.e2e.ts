// Patrol and maintenance plans (paging, rows, the read-only dialog and its options) and the last
// inspection and maintenance records of the current project.
import { describe, expect, it } from 'vitest'
import type {} from '../simulator/areas/plans'
import { ARCHIVES } from '../simulator/areas/services'
import { openApp, startAt, useE2E } from './harness'
import { openSignedIn } from './session'

const PLAN_LIST = '/api-extend-all/inspectionPlan/getInspectionPlanList'
const PLAN = '/api-extend-all/inspectionPlan/getInspectionPlan'
const CARDS = '.plan-page__card'
const DIALOG = '.plan-dialog'

describe('plans', () => {
  const suite = useE2E()
  // Gives the parsed body of each list request in the order sent, so a test can check how many
  // pages were asked for as well as which.
  const pages = () =>
    suite.sim.requests(PLAN_LIST).map((r) => JSON.parse(r.rawBody) as { currentPage: number; type: number })

  it('11 patrol plans load as 10, then 1; a done plan reads 3/3 "已完成"; devices of "all" come from the classify list', async () => {
    const pp = await openSignedIn(suite, '/patrolPlan')
    const { page } = pp
    await page.locator(CARDS).first().waitFor()
    expect(await page.locator(CARDS).count()).toBe(10)
    await expect
      .poll(async () => {
        // The scroll is repeated at each poll: the page grows as cards arrive, and a single scroll
        // could come too early to ask for the second page.
        await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
        return page.locator(CARDS).count()
      })
      .toBe(11)
    await page.getByText('没有更多了').waitFor()
    // Exactly two requests, although the page was scrolled to its end repeatedly: the short second
    // page, 1 card after 10, must stop the loading.
    expect(pages()).toEqual([
      expect.objectContaining({ currentPage: 1, type: 1 }),
      expect.objectContaining({ currentPage: 2, type: 1 }),
    ])
    // a unit the client does not know shows the number alone
    expect(await page.locator(CARDS).nth(5).textContent()).toContain('巡检间隔：2 下次')

    await page.locator(CARDS).first().click()
    const dialog = page.locator(DIALOG)
    await dialog.getByText('已完成 3/3').waitFor()
    await dialog.getByText('一号水泵、配电柜').waitFor()
    await dialog.getByText('巡检时强制扫描巡检点二维码').waitFor()
    expect(suite.sim.requests('/api-extend-all/inspectionPlan/getClassifyList')).toHaveLength(1)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('no plans: "暂无数据"', async () => {
    // The plans are emptied before the page opens, so its first request already gets none.
    suite.sim.db.plans = []
    const pp = await openSignedIn(suite, '/maintenancePlan')
    await pp.page.getByText('暂无数据').waitFor()
    expect(await pp.page.locator(CARDS).count()).toBe(0)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('"quenlat" rows show the time window and no count', async () => {
    suite.sim.db.customConfig.appType = 'quenlat'
    const pp = await openSignedIn(suite)
    // The edition has to be in sessionStorage before the plans page is opened, or the rows might
    // be drawn for the default one.
    await pp.page.waitForFunction(() => sessionStorage.getItem('appType') === 'quenlat')
    await pp.page.goto(`${suite.sim.url}/#/patrolPlan`)
    const second = pp.page.locator(CARDS).nth(1)
    await second.waitFor()
    expect(await second.textContent()).toContain('巡检时段：08:00---')
    expect(await second.textContent()).not.toContain('巡检次数')
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('a maintenance plan shows no scan box; tapping B after A never shows A', async () => {
    const pp = await openSignedIn(suite, '/maintenancePlan')
    const { page } = pp
    await page.locator(CARDS).first().waitFor()
    // Only the first plan request is held back, for 1.5 s. It belongs to A, so B's answer, which
    // is not delayed, arrives before it.
    suite.sim.addFault({ path: PLAN, delayMs: 1500, times: 1 })
    await page.locator(CARDS).nth(0).click()
    const dialog = page.locator(DIALOG)
    await dialog.locator('.van-nav-bar__left').click()
    await page.locator(CARDS).nth(1).click()
    await dialog.getByText('维保计划02').waitFor()
    // Both requests must have gone out. If A's had not been sent, there would be no late answer
    // and the test would prove nothing.
    await expect.poll(() => suite.sim.requests(PLAN).length).toBeGreaterThanOrEqual(2)
    // 1.8 s outlasts A's delay of 1.5 s, so the late answer is in before the dialog is read.
    // Checked earlier, the absence of A's name would mean nothing.
    await new Promise((r) => setTimeout(r, 1800))
    expect(await dialog.textContent()).not.toContain('维保计划01')
    expect(await dialog.textContent()).not.toContain('巡检时强制扫描')
    await dialog.getByText('任务开始前30分钟消息通知').waitFor()
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})

describe('plans in English', () => {
  const suite = useE2E()

  async function openInEnglish(path: string) {
    const pp = await openSignedIn(suite)
    // localStorage belongs to an origin, so the app must be loaded before the language can be
    // written. startAt comes after it, so the page at `path` is opened with the language already
    // stored.
    await pp.page.evaluate(() => localStorage.setItem('language', 'en'))
    await startAt(suite, pp.page, path)
    await pp.page.locator(CARDS).first().waitFor()
    return pp
  }

  /** The card's labels, each up to its colon. */
  const labels = (text: string) => text.split('\n').map((l) => l.trim().split('：')[0])

  // The two pages share four labels and differ in the count and interval rows, where the patrol
  // page adds "Patrol". A mix-up of the two sets of texts therefore fails.
  it.each([
    ['/patrolPlan', ['Name', 'Create time', 'First date', 'Patrol count', 'Patrol septal', 'Next date']],
    ['/maintenancePlan', ['Name', 'Create time', 'First date', 'Count', 'Septal', 'Next date']],
  ])('%s: the rows read the English texts', async (path, expected) => {
    const pp = await openInEnglish(path)
    const card = pp.page.locator(CARDS).first()
    expect(await card.locator('.plan-page__progress span').first().textContent()).toBe('Progress')
    // The paragraphs are joined by line breaks because `labels` splits on them. It cuts at the
    // full-width colon, so "Name：Pump" gives "Name", while a label with an ASCII colon would keep
    // its value and fail.
    expect(labels((await card.locator('p').allInnerTexts()).join('\n'))).toEqual(expected)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('the dialog reads the English texts, and a wrapped requirement stays beside its box', async () => {
    const pp = await openInEnglish('/patrolPlan')
    const { page } = pp
    await page.locator(CARDS).first().click()
    const dialog = page.locator(DIALOG)
    await dialog.getByText('Scanning the QR code').waitFor()
    // The rectangles below are measured once, without polling, so the dialog gets time to come to
    // rest first. It must also still be open after the pause.
    await page.waitForTimeout(600)
    expect(await dialog.isVisible()).toBe(true)
    const titles = await dialog.locator('.van-cell__title').allInnerTexts()
    // Cells without a title give empty strings; they are dropped so that the list holds just the
    // labels, in order.
    expect(titles.filter(Boolean)).toEqual(['Name：', 'Time：', 'Progress：', 'People：', 'Project：', 'Content：'])
    // every line of each label starts where the label does, next to its box
    const boxes = await dialog.locator('.van-checkbox').evaluateAll((els) =>
      els.map((el) => {
        const icon = el.querySelector('.van-checkbox__icon')!.getBoundingClientRect()
        const label = el.querySelector('.van-checkbox__label')!
        const range = document.createRange()
        range.selectNodeContents(label)
        // A range over the label's contents yields rectangles for each line of text. Lines that
        // all start at 40 give a set of size 1; one wrapped back under the box, at 16, would make
        // it 2.
        const lines = [...range.getClientRects()].map((r) => Math.round(r.left))
        return { gap: Math.round(label.getBoundingClientRect().left - icon.right), lines: new Set(lines).size }
      }),
    )
    expect(boxes.length).toBe(5)
    // The gap may be any number here, as this loop is about the line starts; the next one limits
    // it to less than 16 px.
    for (const box of boxes) expect(box).toEqual({ gap: expect.any(Number), lines: 1 })
    for (const box of boxes) expect(box.gap).toBeLessThan(16)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})

describe('last records', () => {
  const suite = useE2E()

  async function openRecords(path: string) {
    const pp = await openSignedIn(suite)
    // `message` holds the current project, which the records page needs for its request. It is
    // stored before the page opens; a later test checks that `p1` is the project asked for.
    await pp.page.evaluate(() => localStorage.setItem('message', JSON.stringify({ id: 'p1', name: '演示项目' })))
    await startAt(suite, pp.page, path)
    return pp
  }

  it('none: "数据为空"', async () => {
    suite.sim.db.inspectionRecords = []
    const pp = await openRecords('/extendYary/lastMaintenance')
    await pp.page.getByText('数据为空').waitFor()
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('a visitor from a device archive goes back from the record it opened to the records', async () => {
    // openApp is used without signing in: the visitor is known by the device and auth ids in the
    // address alone.
    const { page, context, errors } = await openApp(
      suite,
      `/otherFunction/informationQuery?deviceId=${ARCHIVES.system.deviceId}&authId=${ARCHIVES.system.authId}`,
    )
    await page.locator('.van-cell', { hasText: '最近巡检：' }).click()
    await page.locator('.last-records__card').first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/workorderInformation'))
    // The bar is chosen by its back text, so that another navigation bar in the document is not
    // tapped instead.
    await page.locator('.van-nav-bar', { hasText: '返回' }).locator('.van-nav-bar__left').click()
    // Equality, not a prefix: going back has to land on the plain records route, not on the
    // archive from which the visitor first came.
    await page.waitForFunction(() => location.hash === '#/extendYary/lastInspection')
    await page.locator('.last-records__card').first().waitFor()
    expect(errors).toEqual([])
    await context.close()
  })

  it('a 20-character number shows its last 12, and a tap opens that record', async () => {
    const pp = await openRecords('/extendYary/lastInspection')
    const { page } = pp
    const card = page.locator('.last-records__card').nth(1)
    await card.waitFor()
    // The second seeded record of type 1 has to be the one on the second card, so the page must
    // keep the order in which the records are stored.
    const record = suite.sim.db.inspectionRecords.filter((r) => r.type === 1)[1]
    expect(record.number).toHaveLength(20)
    // With 20 characters, slice(-12) drops the first 8. The length is checked beforehand because a
    // number of 12 or fewer would come out whole and show no cut.
    expect(await card.locator('.last-records__head span').first().textContent()).toBe(record.number.slice(-12))
    const body = JSON.parse(suite.sim.requests('/api-extend-all/inspectionRecord/getInspectionRecordList')[0].rawBody)
    expect(body).toMatchObject({ projectId: 'p1', type: 1, pageSize: 1000 })
    await card.click()
    await page.waitForFunction(() => location.hash.startsWith('#/workorderInformation'))
    // If nothing was stored, getItem gives null. The `{}` then turns that into an undefined id and
    // a clear mismatch, instead of an error from reading `id` of null.
    expect(JSON.parse((await page.evaluate(() => localStorage.getItem('infoList'))) ?? '{}').id).toBe(record.id)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
