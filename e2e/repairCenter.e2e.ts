// The repair center: the detail dialog's actions by status, send and delete restarting the list,
// and the status filter with a search showing only the new query's pages.
import { describe, expect, it } from 'vitest'
import type {} from '../simulator/areas/repairs'
import { useE2E } from './harness'
import { openSignedIn } from './session'

const CENTER = '/repairCenter'
const LIST = '/api-extend-all/maintainFaultWorkorder/getMaintainFaultWorkorderList'
const STEPS = '/api-extend-all/workorder/getWorkOrderStatus'
const CARD = '.repair-card'

describe('repair center', () => {
  const suite = useE2E()

  async function openCenter() {
    const pp = await openSignedIn(suite, CENTER)
    await pp.page.locator(CARD).first().waitFor()
    return pp
  }
  const card = (page: import('playwright-core').Page, id: string) => page.locator(`${CARD}[data-repair="${id}"]`)
  const bodies = () => suite.sim.requests(LIST).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)

  it('offers the actions of a waiting repair and the history of one under way', async () => {
    const { page, errors, context } = await openCenter()
    await card(page, 'mf-send-1').click()
    const actions = page.locator('.repair-info__actions .van-button')
    await expect.poll(() => actions.allTextContents(), { timeout: 10_000 }).toEqual(['派单', '编辑', '删除'])
    expect(suite.sim.requests(STEPS)).toHaveLength(0)
    await page.locator('.repair-info .van-nav-bar__left').click()

    await card(page, 'mf-dispose-1').click()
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
    await expect.poll(() => page.locator('.repair-send__select').first().inputValue(), { timeout: 10_000 }).toBe('u1')
    expect(await page.locator('.repair-send .van-checkbox').getAttribute('aria-checked')).toBe('true')
    const before = bodies().length
    await page.locator('.repair-send__go .van-button').click()
    await page.locator('.van-toast', { hasText: '派单成功' }).waitFor()
    const sent = suite.sim.requests('/api-extend-all/maintainFaultWorkorder/sendOrderMaintainFaultWorkorder')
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
    expect(bodies().length).toBeGreaterThan(before)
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
    await page.locator('.van-dialog').waitFor({ state: 'hidden' })
    expect(suite.sim.requests(DELETE)).toHaveLength(0)

    await remove.click()
    await page.locator('.van-dialog__confirm').click()
    await page.locator('.van-toast', { hasText: '删除成功' }).waitFor()
    expect(JSON.parse(suite.sim.requests(DELETE)[0]!.rawBody)).toEqual({ id: 'mf-send-1' })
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
    const held = page.waitForResponse(
      (r) => r.url().endsWith(LIST) && r.request().postData()?.includes('"condition":"钱"') === true,
    )
    await page.locator('.repair-center__search input').fill('钱')
    await page.locator('.repair-center__search input').fill('钱师傅')
    await expect.poll(() => page.locator(CARD).count(), { timeout: 10_000 }).toBe(6)
    await held
    expect(await page.locator(`${CARD} .repair-card__linkman`).allTextContents()).toEqual(Array(6).fill('钱师傅'))
    expect(bodies().at(-1)).toMatchObject({ workorderStatus: 4, condition: '钱师傅', currentPage: 1 })

    await page.locator('.repair-center__search input').fill('')
    await expect.poll(() => page.locator(CARD).count(), { timeout: 10_000 }).toBe(10)
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await expect.poll(() => page.locator(CARD).count(), { timeout: 10_000 }).toBe(12)
    expect(bodies().at(-1)).toMatchObject({ workorderStatus: 4, condition: '', currentPage: 2 })
    expect(errors).toEqual([])
    await context.close()
  })
})
