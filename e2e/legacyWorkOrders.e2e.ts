// The older-style work orders against the simulator: the list with its paging, search, actions and
// dates; the read-only detail; the handling tabs with fittings, records and closing; and a new order
// through the person picker.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { SimLegacyOrder } from '../simulator/areas/legacyWorkOrders'
import { pull, swipe } from './gestures'
import { openApp, useE2E, type PhonePage } from './harness'
import { openSignedInWechat } from './hosts'
import { openSignedIn, signIn } from './session'

const LIST = '/api-extend-all/workOrder/getAllProjectMaintainWorkOrder'
const SAVE = '/api-extend-all/workOrder/saveDisposeWorkOrder'
/**
 * The repairs list uses this class too, which lets the tests below that run over both lists share
 * one selector.
 */
const CARDS = '.legacy-card'

/** expect.poll with room for a loaded machine */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 })

/**
 * Names only the fields that the tests read. The cast in listBodies checks nothing at run time, so
 * a field missing from a request shows up as undefined in a comparison.
 */
type ListBody = { currentPage: number; condition: string; startTime: string; endTime: string }

describe('older-style work orders', () => {
  const suite = useE2E()
  const db = () => suite.sim.db
  // Looks the order up on each call, so tests see its state after the app's latest request. The id
  // must exist: the assertion only silences the type checker, and an unknown id gives undefined.
  const order = (id: string) => db().legacyOrders.find((o) => o.id === id)!
  const listBodies = () => suite.sim.requests(LIST).map((r) => JSON.parse(r.rawBody) as ListBody)
  /** the newest status-3 order of demo's, with its fittings and records */
  const shown = () => db().legacyOrders.find((o) => o.records.length)!

  async function openList(pp?: PhonePage): Promise<PhonePage> {
    const phone = pp ?? (await openSignedIn(suite))
    await phone.page.goto(`${suite.sim.url}/#/workOrder`)
    await phone.page.locator(CARDS).first().waitFor()
    return phone
  }

  const scrollToEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()

  it('pages 25 orders as 10, 10 and 5, a fourth page only finishing; a search asks its second page alike', async () => {
    const pp = await openList()
    const { page } = pp
    // Waiting for 20 before scrolling again keeps the pages apart. A second scroll sent too early
    // could reach the end of the old, shorter page and trigger nothing new.
    for (const count of [20, 25]) {
      await scrollToEnd(page)
      await poll(() => page.locator(CARDS).count()).toBe(count)
    }
    await scrollToEnd(page)
    await page.getByText('没有更多了').waitFor()
    // Pages 1 to 3 bring the 25 orders. The list learns that it is complete only from page 4,
    // which leaves the count at 25.
    expect(listBodies().map((b) => b.currentPage)).toEqual([1, 2, 3, 4])
    expect(await page.locator(CARDS).count()).toBe(25)

    await page.locator('.van-dropdown-menu__item').click()
    await page.locator('.legacy-filter__search input').fill('水泵')
    await page.locator('.legacy-filter__confirm').click()
    await poll(() => page.locator(CARDS).count()).toBe(10)
    await scrollToEnd(page)
    await poll(() => page.locator(CARDS).count()).toBe(12)
    // The slice skips the four listings made before the search. The 12 matches arrive as 10 and 2,
    // and the second page must repeat the search word; without it, unfiltered orders would be
    // mixed in.
    expect(
      listBodies()
        .slice(4)
        .map((b) => [b.currentPage, b.condition]),
    ).toEqual([
      [1, '水泵'],
      [2, '水泵'],
    ])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  // Each row gives a caption, the route, the call to break, the page number that fails and the
  // kind of fault. One row answers with status 500 and the other drops the connection, so both
  // ways of failing are covered.
  it.each([
    ['work orders, first page', '/workOrder', LIST, 1, { status: 500 }],
    ['repairs, second page', '/repairsManage', '/maintenance/getAllMaintainFault', 2, { abort: true }],
  ])(
    'stops the spinner when the %s fails, and asks it again from the retry text',
    async (_, hash, call, failing, fault) => {
      const pp = await openSignedIn(suite)
      const { page } = pp
      const pages = () => suite.sim.requests(call).map((r) => (JSON.parse(r.rawBody) as ListBody).currentPage)
      // until cleared: the browser sends a request again once when its connection drops
      if (failing === 1) suite.sim.addFault({ path: call, times: 0, ...fault })
      await page.goto(`${suite.sim.url}/#${hash}`)
      // For the second page the fault is added only after the tenth card is there. Set any
      // earlier, it would hit page 1 as well, since faults match by path and not by page number.
      if (failing === 2) {
        await page.locator(CARDS).nth(9).waitFor()
        suite.sim.addFault({ path: call, times: 0, ...fault })
        await page.mouse.wheel(0, 5000)
      }
      const retry = page.locator('.van-list__error-text', { hasText: '重新加载' })
      await retry.waitFor()
      // The spinner and the loading toast are checked apart from the retry text, because the text
      // could appear while one of them still turns.
      await poll(() => page.locator('.van-list__loading').count()).toBe(0)
      await page.locator('.van-toast--loading').waitFor({ state: 'hidden' })
      expect(pages().at(-1)).toBe(failing)

      suite.sim.clearFaults(call)
      const asked = pages().length
      await retry.click()
      // The bound is the number of cards present before the failing page: (1 - 1) * 10 = 0 for the
      // first page and (2 - 1) * 10 = 10 for the second. One more card proves that the retry
      // brought data.
      await poll(() => page.locator(CARDS).count()).toBeGreaterThan((failing - 1) * 10)
      // The first request after the tap must ask for the page that failed, not the one after it,
      // or ten rows would be skipped. Only the first is compared, because a list with room left
      // may go on to load more.
      expect(pages().slice(asked)[0]).toBe(failing)
      expect(await retry.count()).toBe(0)
      // The browser itself logs a line for the broken request. Only those lines are left out; an
      // error thrown by the app still fails the test.
      expect(pp.errors.filter((e) => !e.startsWith('Failed to load resource'))).toEqual([])
      await pp.context.close()
    },
  )

  it.each(['/workOrder', '/repairsManage'])(
    'keeps the "+" of %s off every card button while scrolling, with room for it below the last row',
    async (hash) => {
      const pp = await openSignedIn(suite)
      const { page } = pp
      await page.goto(`${suite.sim.url}/#${hash}`)
      await page.locator(CARDS).first().waitFor()
      /** the buttons of the cards that the "+" lies over, and whether it hides the end text */
      const covered = () =>
        page.evaluate(() => {
          const add = document.querySelector('.legacy-add')!.getBoundingClientRect()
          // Two boxes overlap when each starts before the other ends, on both axes. The
          // comparisons are strict, so a button whose right edge is 300 does not count against a
          // "+" whose left edge is 300. Zero width leaves out buttons that are not displayed.
          const over = (r: DOMRect) =>
            r.width > 0 && r.left < add.right && r.right > add.left && r.top < add.bottom && r.bottom > add.top
          const buttons = [...document.querySelectorAll('.legacy-card .van-button')].filter((b) =>
            over(b.getBoundingClientRect()),
          )
          const end = document.querySelector('.van-list__finished-text')
          return { buttons: buttons.length, end: !!end && over(end.getBoundingClientRect()) }
        })
      // Moves 90 pixels at a time and looks at each stop, since a button may be covered only
      // halfway down. The 60 rounds cap the walk at 5400 pixels, so a list that never ends cannot
      // hang the test.
      for (let step = 0; step < 60; step++) {
        expect((await covered()).buttons).toBe(0)
        if (await page.getByText('没有更多了').isVisible()) {
          // One pixel of slack is needed because scrollY can be fractional while scrollHeight is
          // rounded: 800 + 1199.5 = 1999.5 still counts as the end of a page 2000 high.
          const atEnd = await page.evaluate(() => innerHeight + scrollY >= document.documentElement.scrollHeight - 1)
          if (atEnd) break
        }
        await page.mouse.wheel(0, 90)
        await page.waitForTimeout(120)
      }
      // The loop can also stop because its rounds ran out. Waiting for the end text here makes
      // that case fail instead of passing without a look at the last row.
      await page.getByText('没有更多了').waitFor()
      expect(await covered()).toEqual({ buttons: 0, end: false })
      expect(pp.errors).toEqual([])
      await pp.context.close()
    },
  )

  // Each row names a route, the selector of its fixed head and the selector of its rows.
  it.each([
    ['/workOrder', '.legacy-head', CARDS],
    ['/repairsManage', '.legacy-head', CARDS],
    ['/choosePersion', '.choose-person__search', '.choose-person__item'],
    ['/repairsManage/projectName', '.project-name__head', '.project-name__item'],
  ])('opens %s in the mini-program with its head at the top, clear of the first row', async (hash, head, row) => {
    const pp = await openSignedInWechat(suite, hash)
    const { page } = pp
    await page.locator(row).first().waitFor()
    // no navigation bar there: the head sits at the top and leaves the first row whole
    const boxes = () =>
      page.evaluate(
        ([head, row]) => ({
          head: document.querySelector(head)!.getBoundingClientRect().toJSON() as DOMRect,
          row: document.querySelector(row)!.getBoundingClientRect().toJSON() as DOMRect,
        }),
        [head, row],
      )
    const { head: top, row: first } = await boxes()
    expect(top.top).toBe(0)
    // Touching is allowed: with a head that ends at 96, a first row at 96 passes and one at 95
    // fails.
    expect(first.top).toBeGreaterThanOrEqual(top.bottom)
    expect(await page.locator(row).first().isVisible()).toBe(true)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('finishes an order once when "完成" is tapped again while the first answer is slow', async () => {
    const FINISH = '/api-extend-all/workOrder/finishWorkOrder'
    const pp = await openList()
    const { page } = pp
    const inHand = await page.locator(`${CARDS}:has(.legacy-card__finish)`).first().getAttribute('data-order')
    const button = page.locator(`[data-order="${inHand}"] .legacy-card__finish`)
    // The first answer is held for 1500 ms and the second tap comes about 300 ms after the first,
    // so it falls while the order is still being finished.
    suite.sim.addFault({ path: FINISH, delayMs: 1500, times: 1 })
    await button.click()
    await page.waitForTimeout(300)
    // The button may be disabled or covered by then, in which case the click times out. That is as
    // good as a tap without effect, so the failure is swallowed and only the request count
    // decides.
    await button.click({ timeout: 1000 }).catch(() => undefined)
    await poll(() => suite.sim.requests(FINISH).length).toBe(1)
    // Longer than the delay of the first answer, so a second request that was merely queued behind
    // it would have been recorded before the final count.
    await page.waitForTimeout(1800)
    expect(suite.sim.requests(FINISH)).toHaveLength(1)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('takes an order after asking, shows the reply and restarts the list; finishes one at once', async () => {
    const pp = await openList()
    const { page } = pp
    const waiting = await page.locator(`${CARDS}:has(.legacy-card__take)`).first().getAttribute('data-order')
    await page.locator(`[data-order="${waiting}"] .legacy-card__take`).click()
    await poll(() => page.locator('.van-dialog__message').textContent()).toBe('是否接单？')
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '接单成功')
    expect(suite.sim.requests('/workOrder/order').map((r) => [r.method, r.search])).toEqual([['GET', `id=${waiting}`]])
    expect(order(waiting!).workorderStatus).toBe(3)
    // The second 1 is the list starting over after the order was taken. It is not polled, so the
    // request must already be out when the toast shows.
    expect(listBodies().map((b) => b.currentPage)).toEqual([1, 1])
    await poll(() => page.locator(`[data-order="${waiting}"] .legacy-card__status`).textContent()).toBe('待处理')

    const inHand = await page.locator(`${CARDS}:has(.legacy-card__finish)`).first().getAttribute('data-order')
    await page.locator(`[data-order="${inHand}"] .legacy-card__finish`).click()
    await toast(page, '工单已完成')
    expect(await page.locator('.van-dialog').isVisible()).toBe(false)
    // Status 5 stands for finished and closed orders alike. The flag tells them apart: true here,
    // false in the test that closes an order.
    expect(order(inHand!)).toMatchObject({ workorderStatus: 5, flag: true })
    await poll(() => page.locator(`[data-order="${inHand}"] .legacy-card__status`).textContent()).toBe('已完成')
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('sends the chosen days as their midnights in China, and a pull drops only the start', async () => {
    const pp = await openApp(suite, '/signIn', undefined, { timezoneId: 'Asia/Shanghai' })
    await signIn(suite, pp)
    const { page } = await openList(pp)
    await page.locator('.van-dropdown-menu__item').click()
    await page.locator('.legacy-filter__range').click()
    const march = page.locator('.van-calendar__month', { hasText: '2024年3月' })
    await march.scrollIntoViewIfNeeded()
    await march.locator('.van-calendar__day', { hasText: /^1$/ }).click()
    await march.locator('.van-calendar__day', { hasText: /^15$/ }).click()
    await page.locator('.van-calendar__confirm').click()
    await poll(() => page.locator('.legacy-filter__range').textContent()).toContain('2024/3/1 - 2024/3/15')
    await page.locator('.legacy-filter__confirm').click()
    await poll(() => listBodies().length).toBe(2)
    // Midnight on 1 March in China is 16:00 UTC on the day before, which is 29 February because
    // 2024 is a leap year. The end is the start of 15 March, so it reads 14 March at 16:00.
    expect(listBodies()[1]).toMatchObject({
      startTime: '2024-02-29T16:00:00.000Z',
      endTime: '2024-03-14T16:00:00.000Z',
    })
    await poll(() => page.locator(CARDS).count()).toBe(10)

    await pull(page)
    await poll(() => listBodies().length).toBe(3)
    // The pull sends an empty start but keeps the end, while the range shown in the filter still
    // names both days. The caption is therefore no sign of what was last asked.
    expect(listBodies()[2]).toMatchObject({ startTime: '', endTime: '2024-03-14T16:00:00.000Z' })
    await page.locator('.van-dropdown-menu__item').click()
    expect(await page.locator('.legacy-filter__range').textContent()).toContain('2024/3/1 - 2024/3/15')
    await pp.context.close()
  })

  it('shows a status-3 order with its third step active, a subtotal to the cent and pictures in a loop', async () => {
    const pp = await openList()
    const { page } = pp
    const target = shown()
    await page.locator(`[data-order="${target.id}"] .legacy-card__desc`).click()
    await page.waitForFunction(() => location.hash === '#/orderDetail/workOrderInformation')
    const progress = page.locator('.van-cell', { hasText: '工单进度：' })
    await poll(() => progress.locator('.van-cell__value').textContent()).toBe('待处理')
    const steps = page.locator('.van-step')
    await poll(() => steps.count()).toBe(5)
    expect(await steps.nth(2).getAttribute('class')).toContain('van-step--process')

    await page.locator('.van-tab', { hasText: '更换配件' }).click()
    const seal = page.locator('.fitting-card', { hasText: '密封圈' })
    // The exact text demands rounding. In floating point 3 * 0.1 gives 0.30000000000000004, and
    // such a tail would show in an unrounded subtotal.
    await poll(() => seal.locator('.fitting-card__subtotal').textContent()).toBe('小计：0.3元')

    await page.locator('.van-tab', { hasText: '处理记录' }).click()
    const thumbs = page.locator('.legacy-thumbs__item')
    await poll(() => thumbs.count()).toBe(4)
    // Starting on the last picture makes the very first swipe cross the end: the index should run
    // 1 / 4, 2 / 4, 3 / 4 and back to 4 / 4.
    await thumbs.nth(3).click()
    const index = page.locator('.van-image-preview__index')
    await poll(() => index.textContent()).toBe('4 / 4')
    // four swipes the same way come back round to the picture they started from
    const seen: (string | null)[] = []
    for (let k = 0; k < 4; k++) {
      // the preview opens, and each slide settles, before the next finger
      await page.waitForTimeout(700)
      const before = await index.textContent()
      await swipe(page, '.van-image-preview__swipe .van-swipe__track')
      // Waits for a change rather than for a given number, so the numbers seen are collected first
      // and judged together after the loop.
      await poll(() => index.textContent()).not.toBe(before)
      seen.push(await index.textContent())
    }
    // Four different values rule out a swipe that bounces between two pictures, and the last one
    // shows that the round was completed.
    expect(new Set(seen).size).toBe(4)
    expect(seen.at(-1)).toBe('4 / 4')
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  /** Opens the handling tabs of an order from the list. */
  async function dispose(page: Page, id: string): Promise<void> {
    await page.locator(`[data-order="${id}"] .legacy-card__handle`).click()
    await page.waitForFunction(() => location.hash === '#/dispose/orderInformation')
    await page.locator('.legacy-step').first().waitFor()
  }

  // Both views have the same tabs and bar but open from different spots of the card, so each row
  // carries its opener and the route it leads to.
  it.each([
    ['the detail', '.legacy-card__desc', '#/orderDetail/workOrderInformation'],
    ['the handling tabs', '.legacy-card__handle', '#/dispose/orderInformation'],
  ])('keeps the tabs of %s under the bar while the page scrolls down', async (_, opener, hash) => {
    const pp = await openList()
    const { page } = pp
    await page.locator(`[data-order="${shown().id}"] ${opener}`).click()
    await page.waitForFunction((h) => location.hash === h, hash)
    await page.locator('.van-step').first().waitFor()
    await page.mouse.wheel(0, 400)
    // Makes sure the page really moved. On a page too short to scroll, the tabs would be in place
    // without sticking, and the check below would prove nothing.
    await poll(() => page.evaluate(() => scrollY)).toBeGreaterThan(100)
    const tabs = page.locator('.van-tabs__wrap')
    const bar = await page.locator('.legacy-nav .van-nav-bar').boundingBox()
    // The top of the tabs must meet the bottom of the bar exactly: a bar at 0 with a height of 46
    // puts them at 46. It is polled because the position settles only after the scroll.
    await poll(async () => (await tabs.boundingBox())?.y).toBe(bar!.y + bar!.height)
    // the tabs still answer a tap there
    await page.locator('.van-tab', { hasText: '处理记录' }).click()
    // The optional s lets one pattern fit the records route of both views, whose endings differ by
    // that letter.
    await page.waitForFunction(() => /processingRecords?$/.test(location.hash))
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  const saves = () => suite.sim.requests(SAVE)
  // Reads the n-th save as a URL-encoded form whose activeFittings field is itself JSON. If the
  // field is missing, the empty string makes JSON.parse throw, so the test fails instead of seeing
  // an empty list. Saves with pictures are sent in parts and are read through parts instead.
  const formFittings = (n: number) => JSON.parse(new URLSearchParams(saves()[n].rawBody).get('activeFittings') ?? '')

  it('adds two ticked fittings in tick order before the order’s list, and removing the last sends "[]"', async () => {
    const pp = await openList()
    const { page } = pp
    const target = shown()
    // The ids are copied now because saving changes the order's fittings, and the expected list
    // needs them as they were before.
    const before = target.fittings.map((f) => f.id)
    await dispose(page, target.id)
    await page.locator('.van-tab', { hasText: '更换配件' }).click()
    await page.locator('.fitting-card').first().waitFor()
    await page.getByText('添加配件').click()
    const picks = page.locator('.pick-card')
    await picks.nth(1).waitFor()
    const [first, second] = await Promise.all([0, 1].map((k) => picks.nth(k).getAttribute('data-fitting')))
    // Ticked against their order on screen, the second before the first. The saved list has to
    // follow the ticks, so [second, first] tells tick order from screen order.
    await picks.nth(1).click()
    await picks.nth(0).click()
    await page.locator('.add-fittings__confirm').click()
    await toast(page, '保存成功')
    await page.waitForFunction(() => location.hash === '#/dispose/replaceAccessory')
    // A save sends the whole list, not just the additions: the new fittings come first and the
    // earlier ones follow unchanged. Leaving the latter out would amount to removing them.
    expect(formFittings(0).map((f: { id: string }) => f.id)).toEqual([second, first, ...before])
    expect(new URLSearchParams(saves()[0].rawBody).get('workOrderId')).toBe(target.id)
    await poll(() => page.locator('.fitting-card').count()).toBe(before.length + 2)
    expect(await page.locator('.van-tab--active').textContent()).toContain('更换配件')

    // down to one fitting, then remove it
    order(target.id).fittings = order(target.id).fittings.slice(0, 1)
    // The list was shortened directly in the simulator, which the open page cannot know. Leaving
    // the tab and returning makes it fetch the fittings again.
    await page.locator('.van-tab', { hasText: '工单信息' }).click()
    await page.locator('.van-tab', { hasText: '更换配件' }).click()
    await poll(() => page.locator('.fitting-card').count()).toBe(1)
    await page.locator('.fitting-remove').click()
    await poll(() => page.locator('.van-dialog__message').textContent()).toBe('是否删除？')
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '保存成功')
    // The raw text is compared because an empty list has to be sent as "[]". A form that left the
    // field out would give null here.
    expect(new URLSearchParams(saves()[1].rawBody).get('activeFittings')).toBe('[]')
    await poll(() => page.locator('.fitting-card').count()).toBe(0)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('posts a record with three pictures, carrying this order’s fittings after another order’s fittings tab', async () => {
    const pp = await openList()
    const { page } = pp
    const other = shown()
    // Needs an order other than the first one, with fittings of its own, or the two lists could
    // not be told apart. The ids are compared as strings, which agrees with their numeric order
    // only while they have equal length.
    const target = db().legacyOrders.find(
      (o: SimLegacyOrder) => o.id > '1015' && o.workorderStatus === 4 && o.fittings.length && o.id !== other.id,
    )!
    // Opening the other order's fittings first would leave its list behind if the app kept it
    // between orders. The record posted later must not carry it.
    await dispose(page, other.id)
    await page.locator('.van-tab', { hasText: '更换配件' }).click()
    await page.locator('.fitting-card').first().waitFor()
    await page.locator('.legacy-nav .van-nav-bar__left').click()
    await page.locator(CARDS).first().waitFor()

    await dispose(page, target.id)
    await page.locator('.van-tab', { hasText: '处理记录' }).click()
    await page.getByText('添加记录').click()
    await page.locator('.add-record__desc textarea').fill('更换轴承并试车')
    const png = Buffer.from('89504e470d0a1a0a', 'hex')
    await page.locator('.van-uploader__input').setInputFiles(
      ['a.png', 'b.png', 'c.jpg'].map((name) => ({
        name,
        mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
        buffer: png,
      })),
    )
    // The three previews are awaited so that publishing does not start before the form holds every
    // file.
    await poll(() => page.locator('.van-uploader__preview').count()).toBe(3)
    await page.locator('.add-record__publish').click()
    await toast(page, '发布成功')
    await page.waitForFunction(() => location.hash === '#/dispose/processingRecord')
    const parts = saves()[0].parts!
    // Fixes the order of the parts as well as their content, which is what lets the lines below
    // pick the description, the fittings and the order id by index. Text parts have neither a
    // filename nor a content type.
    expect(parts.map((p) => [p.name, p.filename, p.contentType])).toEqual([
      ['workOrderDesc', undefined, undefined],
      ['activeFittings', undefined, undefined],
      ['workOrderId', undefined, undefined],
      ['file', 'a.png', 'image/png'],
      ['file', 'b.png', 'image/png'],
      ['file', 'c.jpg', 'image/jpeg'],
    ])
    expect(parts[0].value).toBe('更换轴承并试车')
    // Posting a record sends the fittings along too, and they must be those of the order being
    // handled.
    expect(JSON.parse(parts[1].value!).map((f: { id: string }) => f.id)).toEqual(target.fittings.map((f) => f.id))
    expect(parts[2].value).toBe(target.id)
    await poll(() => page.locator('.record-card').count()).toBe(1)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('closes the order at once from its handling tab and returns to the list', async () => {
    const pp = await openList()
    const { page } = pp
    const target = shown()
    await dispose(page, target.id)
    await page.getByText('关闭工单').click()
    await toast(page, '工单已关闭')
    await page.waitForFunction(() => location.hash === '#/workOrder')
    expect(suite.sim.requests('/workOrder/waive').map((r) => r.search)).toEqual([`id=${target.id}`])
    // The order ends in the same status as a finished one, but with the flag false.
    expect(order(target.id)).toMatchObject({ workorderStatus: 5, flag: false })
    await pp.context.close()
  })

  it('creates an order for a person chosen in the picker, among that person’s projects', async () => {
    const pp = await openList()
    const { page } = pp
    await page.locator('.legacy-add').click()
    await page.waitForFunction(() => location.hash === '#/workerOrder/createWorker')
    // Sending the untouched form first shows that a person is required; the picker is opened from
    // the same form afterwards.
    await page.locator('.create-order__send').click()
    await toast(page, '请先选择负责人')

    await page.locator('.create-order__person').click()
    await page.waitForFunction(() => location.hash === '#/choosePersion')
    await page.locator('.choose-person__item', { hasText: '张工' }).click()
    const zhang = db().persons.find((p) => p.nickname === '张工')!
    // The chosen person comes back to the form as an id in the route, which is passed in as an
    // argument because the check runs in the browser.
    await page.waitForFunction((id) => location.hash === `#/workerOrder/createWorker?id=${id}`, zhang.id)
    const rows = page.locator('.create-order__row')
    // The table is limited to the projects of the chosen person, so its length must equal that
    // person's list in the simulator.
    await poll(() => rows.count()).toBe(db().personProjects[zhang.id].length)

    await page.locator('.create-order__search input').fill('12')
    await page.locator('.create-order__go').click()
    // The search looks at more than the first column, since p24 does not contain "12". The poll
    // waits until the filtered rows have replaced the full list.
    await poll(() => rows.locator('td:first-child').allTextContents()).toEqual(['p12', 'p24'])
    await rows.first().click()
    await page.locator('.create-order__message textarea').fill('月度巡检')
    await page.locator('.create-order__send').click()
    await toast(page, '创建成功')
    await page.waitForFunction(() => location.hash === '#/workOrder')
    const [sent] = suite.sim.requests('/api-extend-all/workOrder/addWorkOrder')
    // Projects go out as an array even when one row is ticked, while the stored order below holds
    // the single id 'p12'.
    expect(JSON.parse(sent.rawBody)).toEqual({ manageUser: zhang.id, projectId: ['p12'], workorderDesc: '月度巡检' })
    // The new order is the last in the simulator's list and starts in status 2, the one that the
    // dispatched repair also gets.
    expect(db().legacyOrders.at(-1)).toMatchObject({ manageUser: zhang.id, projectId: 'p12', workorderStatus: 2 })
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
