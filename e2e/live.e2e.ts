// Data monitoring with live values: opened from the project center, values pushed by the
// simulated broker, write-back, the box filter, the socket's end, and reconnection.
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { signIn } from './session'
import { openApp, useE2E, type Suite } from './harness'

const PROJECT = 'p1'

/** Opens the seeded monitoring project from the project center, as a user does. */
async function openMonitoring(suite: Suite, init?: (context: BrowserContext) => Promise<void>) {
  // `init` is handed to openApp instead of being run here afterwards, because an init script added
  // to a context affects just the documents loaded after it.
  const phone = await openApp(suite, '/signIn', init)
  await signIn(suite, phone)
  const { page } = phone
  await page.goto(`${suite.sim.url}/#/homePage/projectCenter`)
  const search = page.locator('.project-center__search input')
  await search.fill('演示项目')
  await search.press('Enter')
  // The search narrows the list by name, but the cell is picked by its project id, so another
  // project with a similar name could not be opened by mistake.
  await page.locator(`.touchCell[data-id="${PROJECT}"]`).click()
  await page.waitForFunction(() => location.hash.startsWith('#/navigation/dataMonitoring'))
  // The hash changes as soon as the route does, which says nothing about the data. Waiting for a
  // row as well means callers can read values straight away.
  await page.locator('.dm-row').first().waitFor()
  return phone
}

/**
 * `key` is `deviceId:variantId`, as in the row's `data-variant`. The result is a locator, looked
 * up again at each read, so it can be polled while rows are redrawn.
 */
const valueOf = (page: Page, key: string) => page.locator(`.dm-row[data-variant="${key}"] .dm-row__value`)

/**
 * Polls a synchronous test every 100 ms. The test runs before the deadline is looked at, so it
 * gets at least one try. An async test would not work here: its promise is truthy and would end
 * the loop at once. `what` names the condition in the error.
 */
async function until(test: () => boolean, ms = 10_000, what = 'condition') {
  const end = Date.now() + ms
  while (!test()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 100))
  }
}

describe('data monitoring with live values', () => {
  const suite = useE2E()

  it('shows pushed values, writes back, filters by box, and ends the socket when left', async () => {
    const { page, context, errors } = await openMonitoring(suite)
    const sim = suite.sim
    const rows = sim.db.variants.filter((v) => v.projectId === PROJECT)
    const first = rows[0]
    const key = `${first.deviceId}:${first.variantId}`

    // Values move with every push.
    const value = valueOf(page, key)
    // A digit has to be there before `before` is read. Otherwise the step from a blank row to its
    // first value would pass as a change, and one push would be enough where two are needed.
    await expect.poll(() => value.textContent(), { timeout: 10_000 }).toMatch(/\d/)
    const before = await value.textContent()
    await expect.poll(() => value.textContent(), { timeout: 10_000 }).not.toBe(before)
    // A bad reading is marked with "!" and a missing one shows nothing before the unit.
    const bad = rows.find((v, i) => i < 20 && v.kind === 'bad')!
    // `bad` is searched among the project's first 20 rows because the list draws just the rows
    // near the screen; one far down might have no element to read.
    await expect
      .poll(() => valueOf(page, `${bad.deviceId}:${bad.variantId}`).textContent())
      .toBe(`!${bad.reading.value}${bad.unit}`)
    // The pushed value is text with a number in it. It has to appear as sent, with the unit put
    // straight after it, and without "!" because the reading is good.
    sim.live.setValues([{ deviceId: first.deviceId, variantId: first.variantId, good: true, value: '运行 12.5' }])
    await expect.poll(() => value.textContent(), { timeout: 5000 }).toBe(`运行 12.5${first.unit}`)

    // The map sent names the loaded rows, box by box.
    const sent = JSON.parse(sim.live.sends().at(-1)!.body) as Record<string, string[]>
    // The map holds variant ids as strings. toContain compares strictly, so without String() a
    // numeric id would not be found.
    expect(sent[first.deviceId]).toContain(String(first.variantId))

    // Write-back: the value goes exactly as typed.
    await page.locator(`.dm-row[data-variant="${key}"] .dm-row__edit`).click()
    const input = page.locator('.dm-write__input input')
    // Three spaces count as no value: the prompt asks for one. The same input is then filled again
    // without another tap on edit, so the dialog has to stay open after the refusal.
    await input.fill('   ')
    await page.locator('.dm-write__confirm').click()
    await page.getByText('请输入控制值').waitFor()
    await input.fill(' 42 ')
    await page.locator('.dm-write__confirm').click()
    // The match is exact because a plain text match also accepts longer messages that contain
    // these two characters.
    await page.getByText('成功', { exact: true }).waitFor()
    expect(sim.db.variantWrites.at(-1)).toMatchObject({
      deviceId: first.deviceId,
      variantId: first.variantId,
      value: ' 42 ',
    })
    // The write kept the blanks around 42, yet the row has to read exactly 42 and the unit. The
    // typed text and the shown text are therefore checked separately.
    await expect.poll(() => value.textContent(), { timeout: 5000 }).toBe(`42${first.unit}`)

    // Box filter.
    await page.locator('.dm-head__type').click()
    await page.locator('.van-popover__action', { hasText: 'BOX' }).click()
    const choice = page.locator('.dm-head__choice')
    await expect.poll(() => choice.locator('option').count()).toBe(5)
    await choice.selectOption('p1-box2')
    // The colon belongs to the prefix: `p1-box2:` matches `p1-box2:7` but not a row of a box
    // called `p1-box20`.
    await expect
      .poll(async () =>
        (await page.locator('.dm-row').evaluateAll((els) => els.map((e) => e.getAttribute('data-variant')))).every(
          (k) => k?.startsWith('p1-box2:'),
        ),
      )
      .toBe(true)
    // The keys of the last map sent are the boxes asked for. Joined, they equal `p1-box2` when
    // that is the sole key; a map still naming two boxes would give `p1-box1,p1-box2` and keep the
    // wait going.
    await until(
      () => Object.keys(JSON.parse(sim.live.sends().at(-1)!.body)).join() === 'p1-box2',
      5000,
      'a map of box 2',
    )

    // Leaving the page ends the socket and the sends.
    expect(sim.live.stats().open).toBe(1)
    await page.locator('.navigation__bar .van-nav-bar__left').click()
    await page.waitForFunction(() => !location.hash.includes('dataMonitoring'))
    await until(() => sim.live.stats().open === 0, 5000, 'the socket to close')
    expect(sim.live.stats().disconnects).toBe(1)
    // The count is taken after the socket has closed and compared 2.5 s later. A timer that
    // outlived the page and kept sending would raise it in that time.
    const sends = sim.live.stats().sends
    await new Promise((r) => setTimeout(r, 2500))
    expect(sim.live.stats().sends).toBe(sends)
    // Still one connection in total: neither the box filter nor leaving the page opened a second
    // socket.
    expect(sim.live.stats().connections).toBe(1)
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws only the rows on screen, also far down a list that grew by scrolling', async () => {
    const { page, context, errors } = await openMonitoring(suite)
    // Each scroll to the end brings the next page; the lines drawn must follow the scroll.
    for (let i = 0; i < 12; i++) {
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
      await page.waitForTimeout(300)
    }
    await page.waitForTimeout(300)
    const seen = await page.evaluate(() => {
      const rows = [...document.querySelectorAll('.dm-row')]
      // A row counts as on screen when any part of it is inside the window. One scrolled out above
      // has its bottom at 0 or less, one below has its top at innerHeight or more.
      const onScreen = rows.filter((r) => {
        const b = r.getBoundingClientRect()
        return b.bottom > 0 && b.top < innerHeight
      })
      return { drawn: rows.length, onScreen: onScreen.length, first: rows[0]?.getAttribute('data-variant') }
    })
    expect(seen.onScreen).toBeGreaterThan(0)
    // The list's first row must be gone from the document, not just scrolled out of view. Together
    // with the limit of 60 below, this shows that drawn rows do not pile up as the list grows.
    expect(seen.first).not.toBe('p1-box1:1')
    expect(seen.drawn).toBeLessThan(60)
    expect(errors).toEqual([])
    await context.close()
  })

  it('reconnects after the broker drops its sockets and shows values again', async () => {
    const { page, context, errors } = await openMonitoring(suite)
    const sim = suite.sim
    const first = sim.db.variants.find((v) => v.projectId === PROJECT)!
    const value = valueOf(page, `${first.deviceId}:${first.variantId}`)
    // A push proves that the socket is up and subscribed. Dropping sockets before that would test
    // a first connection, not a reconnection.
    await until(() => sim.live.stats().messages > 0, 10_000, 'the first push')

    // The refusal is set before the drop, so it is in place when the first retry comes. The drop
    // returning 1 confirms that the page held a single socket.
    sim.live.refuseConnects(1)
    expect(sim.live.dropAll()).toBe(1)
    // The first retry is refused, the second connects: 1.2 s, then 1.44 s.
    await until(() => sim.live.stats().refused === 1, 5000, 'the refused retry')
    // An open socket is not enough: some client must also be marked connected, or the values set
    // next might have nobody to go to.
    await until(
      () => sim.live.stats().open === 1 && sim.live.clients().some((c) => c.open && c.connected),
      8000,
      'the reconnection',
    )
    sim.live.setValues([{ deviceId: first.deviceId, variantId: first.variantId, good: false, value: '7' }])
    await expect.poll(() => value.textContent(), { timeout: 5000 }).toBe(`!7${first.unit}`)
    // One private queue, subscribed again with a fresh id.
    const clients = sim.live.clients()
    // Subscriptions are kept as id and destination. The first client is the dropped one and the
    // last is the reconnected one, so the destination in [1] has to match while the id in [0] has
    // to differ.
    const [oldSub] = Object.entries(clients[0].subscriptions)
    const [newSub] = Object.entries(clients.at(-1)!.subscriptions)
    expect(newSub[1]).toBe(oldSub[1])
    expect(newSub[0]).not.toBe(oldSub[0])
    expect(errors).toEqual([])
    await context.close()
  })

  // Each case gives a title, an optional context setup and the number of workers expected. Both
  // cases run the same value checks, so the two ways of reading must show the same result.
  it.each([
    ['in a worker', undefined, 1],
    [
      'on the main thread where the web view has no Worker',
      async (context: BrowserContext) => {
        // This runs in the page before its own scripts, so the app finds no Worker from the start.
        await context.addInitScript(() => delete (window as { Worker?: unknown }).Worker)
      },
      0,
    ],
  ])('reads the updates %s', async (_where, init, workers) => {
    const { page, context, errors } = await openMonitoring(suite, init)
    const first = suite.sim.db.variants.find((v) => v.projectId === PROJECT)!
    const value = valueOf(page, `${first.deviceId}:${first.variantId}`)
    await expect.poll(() => value.textContent(), { timeout: 10_000 }).toMatch(/\d/)
    suite.sim.live.setValues([{ deviceId: first.deviceId, variantId: first.variantId, good: false, value: '7' }])
    await expect.poll(() => value.textContent(), { timeout: 5000 }).toBe(`!7${first.unit}`)
    // Counted after values have been shown, when a worker that reads them must already exist. Zero
    // in the second case shows that the values came through without one.
    expect(page.workers()).toHaveLength(workers)
    expect(errors).toEqual([])
    await context.close()
  })
})
