// `npm run bench:live`: the data-monitoring page in headless Chromium against the simulator with
// 100, 1000 and 5000 loaded variables and a full update every second. Prints per size the main-
// thread time to apply one update and render it (median, p95; a worker's answer on the main thread
// counts to the update it answers), the SEND frame size, the heap
// (split into compiled code and objects), timers and sockets over 20 visits after 20 that warm the
// engine up, and a plain-DOM baseline writing the same values into as many text nodes.
// BENCH_PROFILE=<file> writes a CPU profile of the page's main thread while the updates are timed,
// BENCH_TRACE=<file> a timeline trace (style, layout, paint, collections) of the same stretch.
import { writeFileSync } from 'node:fs'
import type { BrowserContext, CDPSession, Page } from 'playwright-core'
import { startSimulator, type Sim } from '../simulator/core'
import { advanceReadings, generateVariants, MONITORING_PROJECT } from '../simulator/areas/variants'
import type {} from '../simulator/areas/ws'
import { launchBrowser, PHONE } from '../e2e/harness'
import { heapOf, type HeapState } from '../e2e/heap'
import { signIn } from '../e2e/session'

const list = (v: string | undefined) =>
  v
    ?.split(',')
    .map(Number)
    .filter((n) => n > 0)
const SIZES = list(process.env.BENCH_SIZES) ?? [100, 1000, 5000]
const SAMPLES = 25
const VISITS = Number(process.env.BENCH_VISITS) || 20
// Visits before the heap is first measured: the engine compiles and optimizes the page's code as it
// gets hot, which the first visits would otherwise count as growth.
const WARMUP = Number(process.env.BENCH_WARMUP ?? 20)
const MONITORING = '/navigation/dataMonitoring'

interface Sample {
  apply: number
  render: number
}

interface LiveProbe {
  samples: Sample[]
  /** weakly held, so counting them keeps none alive */
  sockets: WeakRef<WebSocket>[]
  timers: Set<string>
}

declare global {
  interface Window {
    __live: LiveProbe
  }
}

/**
 * Runs in the page before the app: times each data message from the socket's message event
 * through the app's frame callback and its render (plus style and layout), and keeps count of
 * live sockets and pending timers.
 */
function probe(): void {
  const live: LiveProbe = { samples: [], sockets: [], timers: new Set() }
  window.__live = live
  let current: Sample | undefined
  // the sample of the last data message, whose reading a worker may answer later
  let last: Sample | undefined

  const NativeWS = window.WebSocket
  const onmessage = Object.getOwnPropertyDescriptor(NativeWS.prototype, 'onmessage')!
  Object.defineProperty(NativeWS.prototype, 'onmessage', {
    configurable: true,
    get() {
      return onmessage.get!.call(this)
    },
    set(fn: ((e: MessageEvent) => void) | null) {
      const wrapped =
        fn &&
        function (this: WebSocket, e: MessageEvent) {
          const data = typeof e.data === 'string' && e.data.startsWith('a[') && e.data.includes('MESSAGE')
          if (!data) return fn.call(this, e)
          const sample: Sample = { apply: 0, render: 0 }
          current = sample
          const t0 = performance.now()
          try {
            fn.call(this, e)
          } finally {
            sample.apply = performance.now() - t0
            current = undefined
            last = sample
            live.samples.push(sample)
          }
        }
      onmessage.set!.call(this, wrapped)
    },
  })
  // A worker's answer on the main thread counts to the update it answers, with the render it asks for.
  const onWorkerMessage = Object.getOwnPropertyDescriptor(Worker.prototype, 'onmessage')!
  Object.defineProperty(Worker.prototype, 'onmessage', {
    configurable: true,
    get() {
      return onWorkerMessage.get!.call(this)
    },
    set(fn: ((e: MessageEvent) => void) | null) {
      const wrapped =
        fn &&
        function (this: Worker, e: MessageEvent) {
          const sample = last
          if (!sample) return fn.call(this, e)
          current = sample
          const t0 = performance.now()
          try {
            fn.call(this, e)
          } finally {
            sample.apply += performance.now() - t0
            current = undefined
          }
        }
      onWorkerMessage.set!.call(this, wrapped)
    },
  })
  window.WebSocket = class extends NativeWS {
    constructor(url: string | URL, protocols?: string | string[]) {
      super(url, protocols)
      live.sockets.push(new WeakRef(this))
    }
  }

  const raf = window.requestAnimationFrame.bind(window)
  window.requestAnimationFrame = (cb: FrameRequestCallback) => {
    const sample = current
    if (!sample) return raf(cb)
    return raf((ts) => {
      const r0 = performance.now()
      cb(ts)
      // After the framework's flush (queued during cb), force style and layout and stop the clock.
      queueMicrotask(() => {
        void document.body.offsetHeight
        sample.render = performance.now() - r0
      })
    })
  }

  const st = window.setTimeout.bind(window)
  const ct = window.clearTimeout.bind(window)
  const si = window.setInterval.bind(window)
  const ci = window.clearInterval.bind(window)
  const forget = (id: unknown) => {
    live.timers.delete(`t${id}`)
    live.timers.delete(`i${id}`)
  }
  window.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id: number = st(() => {
      live.timers.delete(`t${id}`)
      if (typeof fn === 'function') fn(...args)
    }, ms)
    live.timers.add(`t${id}`)
    return id
  }) as typeof window.setTimeout
  window.clearTimeout = ((id?: number) => {
    forget(id)
    ct(id)
  }) as typeof window.clearTimeout
  window.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = si(fn, ms, ...args)
    live.timers.add(`i${id}`)
    return id
  }) as typeof window.setInterval
  window.clearInterval = ((id?: number) => {
    forget(id)
    ci(id)
  }) as typeof window.clearInterval
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms))
const quantile = (xs: number[], q: number) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length ? s[Math.min(s.length - 1, Math.ceil(q * s.length) - 1)] : NaN
}
const ms = (n: number) => `${n.toFixed(2)} ms`
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`

async function waitFor(test: () => boolean | Promise<boolean>, timeout: number, what: string): Promise<void> {
  const end = Date.now() + timeout
  while (!(await test())) {
    if (Date.now() > end) throw new Error(`timed out: ${what}`)
    await sleep(50)
  }
}

async function openFromProjectCenter(sim: Sim, page: Page): Promise<void> {
  await page.goto(`${sim.url}/#/homePage/projectCenter`)
  const search = page.locator('.project-center__search input')
  await search.fill('演示项目')
  await search.press('Enter')
  await page.locator(`.touchCell[data-id="${MONITORING_PROJECT}"]`).click()
  await page.waitForFunction((h) => location.hash.startsWith(`#${h}`), MONITORING)
  await page.locator('.dm-row').first().waitFor()
}

/** Scrolls the infinite list to its end until every row is in. */
async function loadAll(page: Page): Promise<void> {
  await page.evaluate(async () => {
    const done = () => !!document.querySelector('.van-list__finished-text')?.textContent?.trim()
    const end = performance.now() + 300_000
    while (!done()) {
      if (performance.now() > end) throw new Error('list did not finish')
      window.scrollTo(0, document.documentElement.scrollHeight)
      await new Promise((r) => setTimeout(r, 10))
    }
    window.scrollTo(0, 0)
  })
}

async function liveState(page: Page, cdp: CDPSession) {
  const inPage = await page.evaluate(() => ({
    open: window.__live.sockets
      .map((r) => r.deref())
      .filter((s) => s && (s.readyState === WebSocket.CONNECTING || s.readyState === WebSocket.OPEN)).length,
    timers: window.__live.timers.size,
  }))
  // Socket objects still reachable after a collection: closed ones kept alive would show here.
  await cdp.send('HeapProfiler.collectGarbage')
  const proto = (await cdp.send('Runtime.evaluate', { expression: 'WebSocket.prototype' })) as {
    result: { objectId: string }
  }
  const found = (await cdp.send('Runtime.queryObjects', { prototypeObjectId: proto.result.objectId })) as {
    objects: { objectId: string }
  }
  const count = (await cdp.send('Runtime.callFunctionOn', {
    objectId: found.objects.objectId,
    functionDeclaration: 'function () { return this.length }',
    returnByValue: true,
  })) as { result: { value: number } }
  return { ...inPage, retained: count.result.value }
}

/** The plain-DOM baseline: parse each update and write its values into n text nodes, then lay out. */
async function baseline(context: BrowserContext, sim: Sim, n: number): Promise<number[]> {
  const page = await context.newPage()
  await page.setContent('<!doctype html><meta name="viewport" content="width=device-width"><div id="b"></div>')
  const rows = sim.db.variants.filter((v) => v.projectId === MONITORING_PROJECT).slice(0, n)
  const keys = rows.map((v) => [v.deviceId, String(v.variantId)])
  const updates: string[] = []
  for (let k = 0; k < SAMPLES; k++) {
    advanceReadings(sim.db, 10_000 + k)
    const u: Record<string, Record<string, { good: boolean; value: string }>> = {}
    for (const v of rows) (u[v.deviceId] ??= {})[v.variantId] = { ...v.reading }
    updates.push(JSON.stringify(u))
  }
  const times = await page.evaluate(
    async ({ keys, updates }) => {
      const host = document.getElementById('b')!
      const nodes = keys.map(() => {
        const line = document.createElement('div')
        const text = document.createTextNode('')
        line.appendChild(text)
        host.appendChild(line)
        return text
      })
      void document.body.offsetHeight
      const out: number[] = []
      for (const json of updates) {
        await new Promise((r) => requestAnimationFrame(r))
        const t0 = performance.now()
        const u = JSON.parse(json) as Record<string, Record<string, { good: boolean; value: string }>>
        for (let i = 0; i < nodes.length; i++) {
          const r = u[keys[i][0]][keys[i][1]]
          nodes[i].data = r.good ? r.value : `!${r.value}`
        }
        void document.body.offsetHeight
        out.push(performance.now() - t0)
      }
      return out
    },
    { keys, updates },
  )
  await page.close()
  return times
}

async function runSize(sim: Sim, size: number): Promise<void> {
  sim.reset()
  generateVariants(sim.db, MONITORING_PROJECT, size, Math.max(4, Math.ceil(size / 500)))
  const browser = await launchBrowser()
  try {
    const context = await browser.newContext(PHONE)
    // tsx keeps function names through a helper that functions sent into the page also call.
    await context.addInitScript({ content: 'globalThis.__name = (f) => f' })
    await context.addInitScript(probe)
    const page = await context.newPage()
    const errors: string[] = []
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text())
    })
    page.on('pageerror', (e) => errors.push(String(e)))
    const cdp = await context.newCDPSession(page)

    await page.goto(`${sim.url}/#/signIn`)
    await signIn({ sim, browser }, { page, context, errors })
    await openFromProjectCenter(sim, page)
    const t0 = Date.now()
    await loadAll(page)
    const loadMs = Date.now() - t0

    // The map of every loaded row, and updates naming all of them.
    await waitFor(
      () => {
        const last = sim.live.sends().at(-1)
        return (
          !!last &&
          (JSON.parse(last.body) as Record<string, string[]>) &&
          Object.values(JSON.parse(last.body) as Record<string, string[]>).flat().length === size
        )
      },
      10_000,
      'a full map',
    )
    const sendBytes = sim.live.sends().at(-1)!.frameBytes
    await page.evaluate(() => (window.__live.samples = []))
    const profile = process.env.BENCH_PROFILE
    const trace = process.env.BENCH_TRACE
    if (trace)
      await browser.startTracing(page, {
        path: trace,
        categories: [
          'devtools.timeline',
          'disabled-by-default-devtools.timeline',
          'v8',
          'blink.user_timing',
          'disabled-by-default-v8.gc',
        ],
      })
    if (profile) {
      await cdp.send('Profiler.enable')
      await cdp.send('Profiler.setSamplingInterval', { interval: 50 })
      await cdp.send('Profiler.start')
    }
    await waitFor(
      () => page.evaluate((n) => window.__live.samples.filter((s) => s.render > 0).length >= n, SAMPLES),
      (SAMPLES + 10) * 1000,
      'update samples',
    )
    if (trace) await browser.stopTracing()
    if (profile) {
      const { profile: recorded } = (await cdp.send('Profiler.stop')) as { profile: unknown }
      writeFileSync(profile, JSON.stringify(recorded))
    }
    const samples = (await page.evaluate(() => window.__live.samples)).filter((s) => s.render > 0).slice(0, SAMPLES)
    const total = samples.map((s) => s.apply + s.render)
    const base = await baseline(context, sim, size)

    // Visits: leave for the project center and come back, first to warm up, then measured.
    const visit = async () => {
      await page.goto(`${sim.url}/#${MONITORING}`)
      await page.locator('.dm-row').first().waitFor()
      await waitFor(() => sim.live.stats().open === 1 && sim.live.stats().messages > 0, 10_000, 'a live visit')
      await page.goto(`${sim.url}/#/homePage/projectCenter`)
      await waitFor(() => sim.live.stats().open === 0, 10_000, 'the socket to close')
    }
    await page.goto(`${sim.url}/#/homePage/projectCenter`)
    await page.locator('.touchCell').first().waitFor()
    for (let v = 0; v < WARMUP; v++) await visit()
    await sleep(1500)
    const before = { heap: await heapOf(cdp), ...(await liveState(page, cdp)) }
    for (let v = 0; v < VISITS; v++) await visit()
    await sleep(1500)
    const after = { heap: await heapOf(cdp), ...(await liveState(page, cdp)) }
    const grew = (k: keyof HeapState) => kib(after.heap[k] - before.heap[k])

    const med = quantile(total, 0.5)
    const applied = samples.map((s) => s.apply)
    const rendered = samples.map((s) => s.render)
    const baseMed = quantile(base, 0.5)
    console.log(`\n${size} variables (${Math.max(4, Math.ceil(size / 500))} boxes; all rows loaded in ${loadMs} ms)`)
    console.log(`  apply + render one update: median ${ms(med)}, p95 ${ms(quantile(total, 0.95))}`)
    console.log(
      `    of which apply median ${ms(quantile(applied, 0.5))} (p95 ${ms(quantile(applied, 0.95))}), ` +
        `render median ${ms(quantile(rendered, 0.5))} (p95 ${ms(quantile(rendered, 0.95))})`,
    )
    console.log(`  plain-DOM baseline (${size} text nodes): median ${ms(baseMed)}, p95 ${ms(quantile(base, 0.95))}`)
    console.log(`  ratio page / baseline (medians): ${(med / baseMed).toFixed(2)}`)
    console.log(`  SEND frame: ${sendBytes} bytes (${kib(sendBytes)})`)
    console.log(
      `  ${VISITS} visits after ${WARMUP} to warm up: heap ${kib(before.heap.used)} -> ${kib(after.heap.used)} ` +
        `(${grew('used')}: compiled code ${grew('code')}, objects ${grew('objects')}; ` +
        `detached DOM nodes ${before.heap.detached} -> ${after.heap.detached})`,
    )
    console.log(
      `  timers ${before.timers} -> ${after.timers}, ` +
        `sockets open in page ${before.open} -> ${after.open} (socket objects alive ${before.retained} -> ${after.retained}), ` +
        `open at the broker ${sim.live.stats().open}`,
    )
    if (errors.length) console.log(`  console errors: ${errors.join(' | ')}`)
    await context.close()
  } finally {
    await browser.close()
  }
}

const sim = await startSimulator({ port: 0, quiet: true })
try {
  for (const size of SIZES) await runSize(sim, size)
} finally {
  await sim.close()
}
