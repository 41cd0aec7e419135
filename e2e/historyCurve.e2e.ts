// The project's curve tab: the variables that keep history ticked in a checkbox list, their curves
// and figures over a range, the chart code fetched only with the tab, and its loading, failure and
// empty states.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, type PhonePage, type Suite } from './harness'
import { openSignedIn } from './session'

const CENTER = '/homePage/projectCenter'
const TAB = '/navigation/historyCurve'
const LIST = '/api-business/variant/getVariantListByProjectIds'
const HISTORY = '/api-business/variant/getVariantHistoryData'
// the curve tab asks its variables 20 at a time, the monitoring tab 10
const VARIABLE_PAGE = 20
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 })

type Body = Record<string, unknown>
const bodies = (suite: Suite, path: string): Body[] => suite.sim.requests(path).map((r) => JSON.parse(r.rawBody))

/** Signed in, the project found and tapped in the project center as a user does. */
async function openProject(suite: Suite, name: string, id: string): Promise<PhonePage> {
  const pp = await openSignedIn(suite, CENTER)
  const search = pp.page.locator('.project-center__search input')
  await search.fill(name)
  await search.press('Enter')
  await pp.page.locator(`.touchCell[data-id="${id}"]`).click()
  await pp.page.locator('.navigation__tabs').waitFor()
  return pp
}

/** The demo project opened, then its curve tab tapped. */
async function openTab(suite: Suite): Promise<PhonePage> {
  const pp = await openProject(suite, '演示项目', 'p1')
  await pp.page.locator('.navigation__tabs .van-tab', { hasText: '历史曲线' }).click()
  await pp.page.waitForFunction((p) => location.hash.startsWith(`#${p}`), TAB)
  await pp.page.locator('.project-curves__idle', { hasText: '选择变量' }).waitFor()
  return pp
}

/** The stored variables of the demo project of a kind, in list order. */
const stored = (suite: Suite, kind: string) =>
  suite.sim.db.variants.filter((v) => v.projectId === 'p1' && v.saveType !== '0' && v.kind === kind)

/** Opens the checkbox list, checks it stays open, ticks the named variables (found by search) and shows them. */
async function tick(page: Page, names: string[]): Promise<void> {
  await page.locator('.project-curves__pick').click()
  const sheet = page.locator('.project-curves__sheet')
  await sheet.waitFor()
  await page.waitForTimeout(600)
  expect(await sheet.isVisible()).toBe(true)
  for (const name of names) {
    const field = sheet.locator('.project-curves__search input')
    await field.fill(name)
    await field.press('Enter')
    await sheet.locator('.project-curves__variable', { hasText: name }).first().click()
  }
  await sheet.locator('.project-curves__show').click()
  await sheet.waitFor({ state: 'hidden' })
}

const spanOf = (b: Body) =>
  new Date(String(b.endTime).replace(' ', 'T')).getTime() - new Date(String(b.startTime).replace(' ', 'T')).getTime()

describe('project curve tab', () => {
  const suite = useE2E()

  it('draws the ticked variables over today, with their figures, and again over the last week', async () => {
    const pp = await openProject(suite, '演示项目', 'p1')
    const { page } = pp
    const scripts: string[] = []
    page.on('response', (r) => {
      if (r.request().resourceType() === 'script') scripts.push(r.url())
    })
    const before = bodies(suite, LIST).length
    await page.locator('.navigation__tabs .van-tab', { hasText: '历史曲线' }).click()
    await page.locator('.project-curves__idle', { hasText: '选择变量' }).waitFor()
    // the chart code comes with the tab, not with the first screen
    expect(scripts.some((u) => /HistoryCurve-[^/]*\.js$/.test(u))).toBe(true)
    // the tab's own first read; the monitoring tab behind it may still be filling its screen
    const own = () =>
      bodies(suite, LIST)
        .slice(before)
        .filter((b) => b.pageSize === VARIABLE_PAGE)
    await poll(() => own().length).toBeGreaterThan(0)
    expect(own()[0]).toMatchObject({ projectIds: ['p1'], currentPage: 1 })

    // a variable that keeps no history is never offered
    await page.locator('.project-curves__pick').click()
    const sheet = page.locator('.project-curves__sheet')
    await sheet.locator('.project-curves__variable').first().waitFor()
    const offered = await sheet.locator('.project-curves__variable').allTextContents()
    const unstored = suite.sim.db.variants.filter((v) => v.projectId === 'p1' && v.saveType === '0')
    expect(offered.map((s) => s.trim()).filter((n) => unstored.some((v) => v.variantName === n))).toEqual([])
    await sheet.locator('.project-curves__clear').click()
    await sheet.locator('.project-curves__show').click()
    await sheet.waitFor({ state: 'hidden' })

    const [a, b] = stored(suite, 'analog')
    suite.sim.clearRequests()
    await tick(page, [a.variantName, b.variantName])
    await poll(() => bodies(suite, HISTORY).length).toBe(1)
    const today = new Date()
    const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`
    expect(bodies(suite, HISTORY)[0]).toMatchObject({
      startTime: `${day} 00:00:00`,
      variantList: [`${a.deviceId}:${a.variantId}`, `${b.deviceId}:${b.variantId}`],
    })
    const chart = page.locator('.project-curves__chart[data-series="2"]')
    await chart.locator('canvas').first().waitFor()
    const figures = page.locator('.project-curves__figure')
    expect(await figures.locator('.project-curves__name').allTextContents()).toEqual([a.variantName, b.variantName])
    expect(await page.locator('.project-curves__figures th').allTextContents()).toEqual([
      '变量名称',
      '最大值',
      '最小值',
      '平均值',
    ])
    const [max, min, average] = (await figures.first().locator('td').allTextContents()).slice(1).map(parseFloat)
    expect(max).toBeGreaterThanOrEqual(average)
    expect(average).toBeGreaterThanOrEqual(min)

    await page.locator('.project-curves__range', { hasText: '最近一周' }).click()
    await poll(() => bodies(suite, HISTORY).length).toBe(2)
    expect(Math.round(spanOf(bodies(suite, HISTORY)[1]) / 3600_000)).toBe(7 * 24)
    await page.locator('.project-curves__chart[data-series="2"] canvas').first().waitFor()
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('shows the loading state while the answer is held, a refusal with a retry, and "暂无数据" for a text variable', async () => {
    const pp = await openTab(suite)
    const { page } = pp
    const [a] = stored(suite, 'analog')
    suite.sim.addFault({ path: HISTORY, body: { code: '500', msg: '历史数据查询失败' }, delayMs: 3000, times: 1 })
    await tick(page, [a.variantName])
    await page.locator('.project-curves__loading', { hasText: '加载中' }).waitFor()
    await page.locator('.project-curves__failed', { hasText: '加载失败' }).waitFor()
    await page.locator('.van-toast', { hasText: '历史数据查询失败' }).waitFor()
    expect(await page.locator('.project-curves__chart').count()).toBe(0)
    await page.locator('.project-curves__retry').click()
    await page.locator('.project-curves__chart[data-series="1"] canvas').first().waitFor()
    expect(bodies(suite, HISTORY)).toHaveLength(2)

    const [words] = stored(suite, 'text')
    await tick(page, [words.variantName])
    await poll(() => bodies(suite, HISTORY).length).toBe(3)
    expect(bodies(suite, HISTORY)[2].variantList).toHaveLength(2)
    // the analog variable still draws; unticking it leaves the text one with nothing to draw
    await page.locator('.project-curves__chart[data-series="1"] canvas').first().waitFor()
    await page.locator('.project-curves__pick').click()
    const sheet = page.locator('.project-curves__sheet')
    const field = sheet.locator('.project-curves__search input')
    await field.fill(a.variantName)
    await field.press('Enter')
    await sheet.locator('.project-curves__variable', { hasText: a.variantName }).first().click()
    await sheet.locator('.project-curves__show').click()
    await page.locator('.project-curves__empty', { hasText: '暂无数据' }).waitFor()
    expect(bodies(suite, HISTORY).at(-1)?.variantList).toEqual([`${words.deviceId}:${words.variantId}`])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('opens a project whose only right is the curve straight onto the tab, which lists its variables', async () => {
    const pp = await openProject(suite, '曲线项目', 'p11')
    const { page } = pp
    await page.waitForFunction((p) => location.hash.startsWith(`#${p}`), TAB)
    await poll(() => bodies(suite, LIST).filter((b) => (b.projectIds as string[])[0] === 'p11').length).toBe(1)
    // the project has no variable that keeps history
    await page.locator('.project-curves__none', { hasText: '暂无数据' }).waitFor()
    expect(await page.locator('.project-curves__pick').isDisabled()).toBe(true)
    expect(suite.sim.requests(HISTORY)).toEqual([])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
