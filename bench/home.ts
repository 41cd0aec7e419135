// The home tab: the requests its entry costs and the time to its first section; then centralized
// monitoring over 60 projects: the time to the first 25 screen cards, and the page's heap once all
// 60 screens are in their frames.
import type { Page } from 'playwright-core'
import { launchBrowser, type Suite } from '../e2e/harness'
import { openSignedIn } from '../e2e/session'
import { startSimulator } from '../simulator/core'
import { shapeProjects } from '../simulator/areas/projects'

const RUNS = 15
const SECTION = '.workspace__section'
const CARD = '.centralized__card'
const FRAME = '.centralized__frame'
// asked by the tab bar on every tab, not by the home tab
const TAB_BAR = new Set(['getLoginUser', 'getCustomConfig', 'getMessageByQueryParams'])

/**
 * Sorts a copy, so the samples keep their run order. With 15 runs this is index 7, seven on each
 * side; an even count would give the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
/**
 * Nearest rank: for 15 runs, ceil(14.25) - 1 = 14, the last index, so p95 here is simply the
 * slowest run.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)]
const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms, p95 ${p95(xs).toFixed(0)} ms`

/** In the page: opens the home tab and resolves with the ms until `count` elements match `selector`. */
function openHomeAndTime(page: Page, selector: string, count: number): Promise<number> {
  // The clock starts and stops inside the page, so the driver's round trips are not in the figure.
  // Matches are checked once per frame, which is also the resolution. Elements left from an
  // earlier visit would count at once, so `leaveHome` has to run first. If `count` is never
  // reached, the promise stays pending.
  return page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now()
    const tick = () => {
      if (document.querySelectorAll(${JSON.stringify(selector)}).length >= ${count}) return resolve(performance.now() - t0)
      requestAnimationFrame(tick)
    }
    location.hash = '#/homePage/index'
    requestAnimationFrame(tick)
  })`)
}

async function leaveHome(page: Page): Promise<void> {
  await page.evaluate(() => (location.hash = '#/homePage/my'))
  await page.waitForFunction(() => location.hash.startsWith('#/homePage/my'))
  // The hash changes before the old view is necessarily gone; the pause gives it time to leave.
  await page.waitForTimeout(300)
}

async function main(): Promise<void> {
  const sim = await startSimulator({ port: 0, quiet: true })
  const browser = await launchBrowser()
  const suite: Suite = { sim, browser }
  const phone = await openSignedIn(suite)
  const { page } = phone
  await page.locator(SECTION).first().waitFor()
  // The newest request's number, or 0 with an empty log; `tally` counts what came after it.
  const lastSeq = () => sim.requests().at(-1)?.seq ?? 0
  // Groups requests by the last segment of their path, so two calls to one endpoint under the same
  // name show as 2.
  const tally = (from: number) => {
    const counts: Record<string, number> = {}
    for (const r of sim.requests().filter((x) => x.seq > from)) {
      const name = r.path.split('/').pop() ?? r.path
      if (!TAB_BAR.has(name)) counts[name] = (counts[name] ?? 0) + 1
    }
    return counts
  }

  const firstSection: number[] = []
  let entry: Record<string, number> = {}
  for (let run = 0; run < RUNS; run++) {
    await leaveHome(page)
    const before = lastSeq()
    firstSection.push(await openHomeAndTime(page, SECTION, 1))
    // Requests may still go out after the first section shows, so the count waits for them.
    // `entry` is overwritten in each run, and the printed counts are those of the last one.
    await page.waitForTimeout(1500)
    entry = tally(before)
  }

  // Must follow the section timings: from here on the demo user's home tab shows the cards
  // instead.
  shapeProjects(sim.db, { count: 60 })
  const demo = sim.db.users.find((u) => u.username === 'demo')!
  sim.db.homeMenus[demo.id] = { homePageType: '1', menus: '0,1,2,3,4' }
  const cards: number[] = []
  for (let run = 0; run < RUNS; run++) {
    await leaveHome(page)
    cards.push(await openHomeAndTime(page, CARD, 25))
  }
  // The list grows in batches as its end comes into view: 25 cards, then 50, then 60. Each batch
  // must be in before the next scroll, since the page's height grows only with it.
  for (const shown of [50, 60]) {
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight))
    await page.waitForFunction(({ s, n }) => document.querySelectorAll(s).length >= n, { s: CARD, n: shown })
  }
  // every frame in view once, so that lazy frames load too
  const frames = await page.locator(FRAME).count()
  for (let k = 0; k < frames; k++) await page.locator(FRAME).nth(k).scrollIntoViewIfNeeded()
  await page.waitForTimeout(1500)
  const cdp = await page.context().newCDPSession(page)
  // Collecting first keeps garbage from the earlier visits out of the heap figure.
  await cdp.send('HeapProfiler.collectGarbage')
  await cdp.send('Performance.enable')
  const { metrics } = await cdp.send('Performance.getMetrics')
  // A metric the browser does not report reads as 0 rather than failing the run.
  const metric = (name: string) => metrics.find((m) => m.name === name)?.value ?? 0

  const total = Object.values(entry).reduce((a, b) => a + b, 0)
  const listed = Object.entries(entry)
    .map(([k, v]) => `${k} ${v}`)
    .join(', ')
  console.log(`Home tab, ${RUNS} runs (headless Chromium, simulator on loopback)`)
  console.log(`  first section on screen:  ${fmt(firstSection)}`)
  console.log(`  entry requests: ${total} (${listed}; the tab bar's own left out)`)
  console.log(`Centralized monitoring, 60 projects`)
  console.log(`  first 25 cards on screen: ${fmt(cards)}`)
  console.log(
    `  with ${frames} screen frames: JS heap ${(metric('JSHeapUsedSize') / 1048576).toFixed(1)} MiB used, ` +
      `${metric('Frames')} frames, ${metric('Nodes')} DOM nodes`,
  )
  console.log(`  errors on the page: ${phone.errors.length ? phone.errors.join(' | ') : 'none'}`)

  await cdp.detach()
  // The browser goes before the simulator, so the page never sees its server disappear.
  await browser.close()
  await sim.close()
}

await main()
