// Project center with 5000 projects: the time from opening the tab to the first 15 rows on screen
// and to their status icons, the time for the next page, and the requests each page costs.
import type { Page } from 'playwright-core'
import { launchBrowser, type Suite } from '../e2e/harness'
import { openSignedIn } from '../e2e/session'
import { startSimulator } from '../simulator/core'
import { generateProjects, queryProjects, toProject } from '../simulator/areas/projects'

const PROJECTS = 5000
const RUNS = 15
const ROWS = '.project-center__list .touchCell'

/**
 * Sorts a copy, so the samples keep their run order, and takes the element at floor(n / 2): with
 * 15 runs that is index 7, the eighth smallest. An even count would give the upper of the two
 * middle values, not their mean.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
/**
 * With 15 samples the rank is ceil(14.25) = 15, so index 14 is read and the figure equals the
 * slowest run. It separates from the maximum from 20 samples on, where ceil(19) - 1 gives index
 * 18.
 */
const p95 = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.min(xs.length - 1, Math.ceil(xs.length * 0.95) - 1)]
const fmt = (xs: number[]) => `median ${median(xs).toFixed(0)} ms, p95 ${p95(xs).toFixed(0)} ms`

/**
 * In the page: opens a hash and resolves with the ms until `count` rows are shown and until a row
 * carries its status icon. A text script: the bundler's helpers do not exist in the page.
 */
function openAndTime(page: Page, hash: string, count: number): Promise<{ rows: number; status: number }> {
  // The clock starts before the hash changes and the list is looked at once per animation frame,
  // so both times are rounded up to a frame. The row time is kept from the first frame that has
  // enough cells, and the status time is never smaller because resolving waits for both. The
  // promise has no deadline of its own. Selector and hash go through JSON.stringify so that quotes
  // in them cannot break the script text.
  return page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now()
    let rowsAt = 0
    const tick = () => {
      const cells = document.querySelectorAll(${JSON.stringify(ROWS)})
      if (!rowsAt && cells.length >= ${count}) rowsAt = performance.now() - t0
      const known = [...cells].some((c) => c.querySelector('[data-status]')?.getAttribute('data-status') !== '#c8c9cc')
      if (rowsAt && known) return resolve({ rows: rowsAt, status: performance.now() - t0 })
      requestAnimationFrame(tick)
    }
    location.hash = ${JSON.stringify(hash)}
    requestAnimationFrame(tick)
  })`)
}

async function main(): Promise<void> {
  const sim = await startSimulator({ port: 0, quiet: true })
  generateProjects(sim.db, PROJECTS)
  const browser = await launchBrowser()
  const suite: Suite = { sim, browser }
  const phone = await openSignedIn(suite)
  const { page } = phone

  const first: number[] = []
  const status: number[] = []
  const next: number[] = []
  let perFirstPage: Record<string, number> = {}
  let perNextPage: Record<string, number> = {}
  // Tallies the requests numbered after `from` by the last segment of their path, so
  // `/api-organization/user/getLoginUser` counts as `getLoginUser`, and different paths with the
  // same ending share one count.
  const count = (from: number) => {
    const tally: Record<string, number> = {}
    for (const r of sim.requests().filter((x) => x.seq > from)) {
      const name = r.path.split('/').pop() ?? r.path
      tally[name] = (tally[name] ?? 0) + 1
    }
    return tally
  }
  const lastSeq = () => sim.requests().at(-1)?.seq ?? 0

  for (let run = 0; run < RUNS; run++) {
    await page.evaluate(() => (location.hash = '#/homePage/index'))
    await page.waitForFunction(() => location.hash.startsWith('#/homePage/index'))
    // Lets late requests of the home tab arrive before the mark is taken; otherwise they would be
    // charged to the first page.
    await page.waitForTimeout(300)
    const before = lastSeq()
    const t = await openAndTime(page, '#/homePage/projectCenter', 15)
    first.push(t.rows)
    status.push(t.status)
    await page.waitForTimeout(400)
    // Each run overwrites the tally, so the printed request counts are those of the last run,
    // while the times cover all runs.
    perFirstPage = count(before)

    const beforeNext = lastSeq()
    // This time is taken in Node and includes the round trips to the browser, unlike the first
    // page's, which is measured inside the page.
    const t0 = Date.now()
    await page.locator('.project-center__list').evaluate((el) => el.scrollTo(0, el.scrollHeight))
    await page.waitForFunction((rows) => document.querySelectorAll(rows).length >= 30, ROWS)
    next.push(Date.now() - t0)
    await page.waitForTimeout(400)
    perNextPage = count(beforeNext)
  }

  const total = (t: Record<string, number>) => Object.values(t).reduce((a, b) => a + b, 0)
  // The names filtered out here still count in `total`, so the listed counts can add up to less
  // than the number before the bracket.
  const shown = (t: Record<string, number>) =>
    Object.entries(t)
      .filter(([k]) => !['getLoginUser', 'getCustomConfig', 'getMessageByQueryParams'].includes(k))
      .map(([k, v]) => `${k} ${v}`)
      .join(', ')
  console.log(`Project center, ${PROJECTS} projects, ${RUNS} runs (headless Chromium, simulator on loopback)`)
  console.log(`  first 15 rows on screen:        ${fmt(first)}`)
  console.log(`  first 15 rows with status icon: ${fmt(status)}`)
  console.log(`  next page (rows 16-30):          ${fmt(next)}`)
  console.log(`  requests, first page: ${total(perFirstPage)} (${shown(perFirstPage)})`)
  console.log(`  requests, next page:  ${total(perNextPage)} (${shown(perNextPage)})`)
  const pageBytes = JSON.stringify(queryProjects(sim.db, 'u1', { currentPage: 0, pageSize: 15 }).map(toProject)).length
  const totalBytes = JSON.stringify(queryProjects(sim.db, 'u1', {}).map(toProject)).length
  console.log(
    `  list answer ${(pageBytes / 1024).toFixed(1)} KiB; total answer (every match) ${(totalBytes / 1024).toFixed(0)} KiB`,
  )
  console.log(`  errors on the page: ${phone.errors.length ? phone.errors.join(' | ') : 'none'}`)

  await browser.close()
  await sim.close()
}

await main()
