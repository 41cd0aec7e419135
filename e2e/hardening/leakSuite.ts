// Leaks: 50 visits in and out of each page of the table. After the first visits and after the last
// the page is measured: sockets still open (the simulator's count), workers still running, pending
// timers and intervals, listeners on window and document (the probe's counts) and the heap after a
// forced collection, less the engine's compiled code, which grows as the page's code gets hot.
// What the visits leave behind may exceed the first figures only by a small fixed slack. The first
// figures are taken after a few visits: until then the browser's own records of the first requests
// grow whatever the page does.
// The table is run in shards (leaks-<n>.e2e.ts), so that its rows spread over the test workers.
import { afterAll, describe, expect, it } from 'vitest'
import type { CDPSession } from 'playwright-core'
import { openLane, printFigures, useBrowser, withSim, type Lane } from './kit'
import { listenerTotal, readProbe } from './probe'
import { heapOf } from '../heap'
import type { LeakRow } from './rows/types'
import { rowsOf } from './table'

export const VISITS = 50
/** Visits before the first figures. */
const WARM_UP = 10
/** Timers or listeners more than at first that still count as no leak. */
const SLACK = 2
/** Heap growth over the visits that still counts as none. */
const HEAP_MARGIN = 1024 * 1024

interface Measure {
  sockets: number
  workers: number
  timers: number
  listeners: number
  heap: number
}

async function measure(lane: Lane, cdp: CDPSession): Promise<Measure> {
  // late answers, closing animations and the socket's close handshake have had their time
  await lane.page.waitForTimeout(1000)
  const heap = await heapOf(cdp)
  const counts = await readProbe(lane.page)
  return {
    sockets: lane.sim.live.stats().open,
    workers: lane.page.workers().length,
    timers: counts.timeouts + counts.intervals,
    listeners: listenerTotal(counts),
    heap: heap.used - heap.code,
  }
}

/** Where a failed visit left the page: its route, what it shows and what it logged, for the CI log. */
async function whereIs(lane: Lane): Promise<string> {
  const hash = await lane.hash().catch(() => '?')
  const text = await lane.page
    .evaluate(() => document.body.innerText.replace(/\s+/g, ' ').slice(0, 300))
    .catch(() => '?')
  const logged = lane.lines.slice(-5).map((line) => `${line.type}: ${line.text}`)
  return `at #${hash}, showing "${text}"; last console lines: ${JSON.stringify(logged)}`
}

const mib = (n: number) => `${(n / 1024 / 1024).toFixed(1)} MiB`
const figures: string[] = []

/** Runs every `of`th row of the table, starting at row `shard` (1-based). */
export async function leakSuite(shard: number, of: number): Promise<void> {
  const rows = (await rowsOf('leaks')).filter((_, i) => i % of === shard - 1)
  describe.concurrent(`leaks over ${VISITS} visits, shard ${shard} of ${of}`, () => {
    defineRows(rows)
  })
}

function defineRows(rows: LeakRow[]): void {
  const chromium = useBrowser()

  afterAll(() => printFigures(`before and after ${VISITS} visits`, figures))

  it.each(rows.map((r) => [r.name, r] as const))(
    '%s',
    async (name, row) => {
      await withSim(chromium.browser, async (suite) => {
        const lane = await openLane(suite, row.user ?? 'demo', undefined, undefined, 'stored')
        try {
          await row.prepare?.(lane)
          if (!(await lane.hash()).startsWith(row.from)) await lane.go(row.from)
          const cdp = await lane.context.newCDPSession(lane.page)
          let visits = 0
          const visit = async () => {
            visits++
            try {
              await row.enter(lane)
              await row.leave(lane)
            } catch (error) {
              throw new Error(`visit ${visits}: ${await whereIs(lane)}`, { cause: error })
            }
          }
          for (let i = 0; i < WARM_UP; i++) await visit()
          const first = await measure(lane, cdp)
          for (let i = 0; i < VISITS; i++) await visit()
          const last = await measure(lane, cdp)
          figures.push(
            `${name}: sockets ${first.sockets} -> ${last.sockets}, workers ${first.workers} -> ${last.workers}, timers ${first.timers} -> ${last.timers}, ` +
              `listeners ${first.listeners} -> ${last.listeners}, heap ${mib(first.heap)} -> ${mib(last.heap)}`,
          )
          expect(last.sockets).toBe(0)
          expect(last.workers).toBeLessThanOrEqual(first.workers)
          expect(last.timers).toBeLessThanOrEqual(first.timers + SLACK)
          expect(last.listeners).toBeLessThanOrEqual(first.listeners + SLACK)
          expect(last.heap).toBeLessThanOrEqual(first.heap + HEAP_MARGIN)
          expect(lane.faults()).toEqual([])
        } finally {
          await lane.context.close()
        }
      })
    },
    300_000,
  )
}
