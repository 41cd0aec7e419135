// `npm run bench:pages`: Lighthouse's default mobile profile (simulated slow 4G, 4x CPU) on the
// sign-in, home, project center and data monitoring pages as `npm start` serves them, and on a
// floor page (a Vue + Vant hello page built here with the same versions and served the same way).
// Medians of cold runs (HTTP cache cleared, storage kept so the signed-in pages open signed in),
// printed with their ratios to the floor, and for each page the largest paint, what shifted and
// what was transferred before the first paint and before the first page's paint.
// BENCH_RUNS and BENCH_PAGES (names, comma-separated) narrow a run; BENCH_REPORTS=dir keeps each
// run's Lighthouse report, its trace (for the browser's performance panel) and its network log there.
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { setPriority, tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import lighthouse from 'lighthouse'
import { chromium, type Browser } from 'playwright-core'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { startSimulator, type Sim } from '../simulator/core'
import { chromiumPath, PHONE } from '../e2e/harness'
import { openMonitoringProject, signIn } from '../e2e/session'
import { served } from '../vite.config'

const RUNS = Number(process.env.BENCH_RUNS) || 3
const reports = process.env.BENCH_REPORTS
if (reports) mkdirSync(reports, { recursive: true })
const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))

interface Target {
  name: string
  /** path and hash on the app's origin, or the floor page */
  path: string
  signedIn: boolean
}

const TARGETS: Target[] = [
  { name: 'floor', path: '/', signedIn: false },
  { name: 'sign-in', path: '/#/signIn', signedIn: false },
  { name: 'home', path: '/#/homePage/index', signedIn: true },
  { name: 'project center', path: '/#/homePage/projectCenter', signedIn: true },
  { name: 'data monitoring', path: '/#/navigation/dataMonitoring', signedIn: true },
]
const only = process.env.BENCH_PAGES?.split(',').map((s) => s.trim())
const chosen = TARGETS.filter((t) => t.name === 'floor' || !only || only.includes(t.name))

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  bytes: number
  /** Lighthouse's measure of the machine's speed during the run: lower means a busier machine */
  benchmark: number
}

/** Names an element as a selector would: tag, id and classes. */
const DESCRIBE = `(el) => !el ? '-' : el.nodeType !== 1 ? (el.parentElement ? describe(el.parentElement) : '#text') :
  el.tagName.toLowerCase() + (el.id ? '#' + el.id : '') + [...el.classList].slice(0, 2).map((c) => '.' + c).join('')`

/**
 * Where the numbers come from (this Lighthouse cannot name elements in this Chromium's traces):
 * opens the page with the same throttling applied by DevTools (slow 4G, 4x CPU) and watches the
 * largest paints and the layout shifts with the browser's own observers.
 */
interface Seen {
  lcpElement: string
  shifted: string[]
  /** requests and bytes over the wire that ended before the document's first paint, and before the
   * first page's (the first paint after the index page's loading indicator, or the first one) */
  beforeFirstPaint: Transfer
  beforePagePaint: Transfer
}

interface Transfer {
  at: number
  requests: number
  bytes: number
}

async function probe(browser: Browser, url: string): Promise<Seen> {
  const page = await browser.contexts()[0].newPage()
  try {
    await page.setViewportSize({ width: 412, height: 823 })
    const cdp = await page.context().newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.clearBrowserCache')
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 562.5,
      downloadThroughput: (1.4745 * 1024 * 1024) / 8,
      uploadThroughput: (0.675 * 1024 * 1024) / 8,
    })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript({
      content: `(() => {
        const describe = ${DESCRIBE}
        const seen = (window.__paints = { lcp: [], shifts: [], bootGone: undefined, pagePaint: undefined })
        new MutationObserver(() => {
          if (seen.bootGone === undefined && document.readyState !== 'loading' && !document.getElementById('boot'))
            seen.bootGone = performance.now()
        }).observe(document, { childList: true, subtree: true })
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            seen.lcp.push(describe(e.element) + ' ' + e.size + 'px² @' + Math.round(e.startTime))
            if (seen.pagePaint === undefined && seen.bootGone !== undefined && e.startTime >= seen.bootGone)
              seen.pagePaint = e.startTime
          }
        }).observe({ type: 'largest-contentful-paint', buffered: true })
        new PerformanceObserver((list) => {
          for (const e of list.getEntries()) {
            if (e.hadRecentInput) continue
            const nodes = (e.sources || []).map((s) => describe(s.node)).join(' + ')
            seen.shifts.push(nodes + ' (' + e.value.toFixed(3) + ' @' + Math.round(e.startTime) + ')')
          }
        }).observe({ type: 'layout-shift', buffered: true })
      })()`,
    })
    await page.goto(url)
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(3000)
    // as text: the script runner would wrap a named function here in a helper the page lacks
    const seen = (await page.evaluate(`(() => {
      const paints = window.__paints
      const first = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN
      // a page without the loading indicator: its first paint is the page's
      const pagePaint = paints.pagePaint ?? (document.getElementById('boot') || paints.bootGone ? NaN : first)
      const entries = [...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
      const before = (at) => {
        const ended = entries.filter((e) => e.transferSize > 0 && e.responseEnd <= at)
        return { at, requests: ended.length, bytes: ended.reduce((sum, e) => sum + e.transferSize, 0) }
      }
      return { ...paints, beforeFirstPaint: before(first), beforePagePaint: before(pagePaint) }
    })()`)) as { lcp: string[]; shifts: string[]; beforeFirstPaint: Transfer; beforePagePaint: Transfer }
    // each larger paint in turn; an element gone since shows as "-"
    return {
      lcpElement: seen.lcp.join(' > ') || '-',
      shifted: seen.shifts,
      beforeFirstPaint: seen.beforeFirstPaint,
      beforePagePaint: seen.beforePagePaint,
    }
  } finally {
    await page.close()
  }
}

/** Builds the floor page into a fresh directory with the app's own serving steps. */
async function buildFloor(outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    root: here('./floor'),
    base: './',
    plugins: [vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver()] }), ...served()],
    build: { outDir, emptyOutDir: true, target: 'es2019' },
  })
}

/** Chromium with a remote-debugging port for Lighthouse; resolves with the port it chose. */
function startChromium(profile: string): Promise<{ proc: ChildProcess; port: number }> {
  const proc = spawn(
    process.env.CHROME_PATH || chromiumPath(),
    [
      '--headless=new',
      // as the browser tests run it: no sandbox, which needs a non-root user
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-gpu',
      '--disable-extensions',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-default-apps',
      '--mute-audio',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  )
  return new Promise((resolve, reject) => {
    let text = ''
    proc.stderr!.on('data', (chunk: Buffer) => {
      text += chunk.toString()
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(text)
      if (found) resolve({ proc, port: Number(found[1]) })
    })
    proc.once('exit', (code) => reject(new Error(`Chromium exited (${code}): ${text}`)))
  })
}

async function measure(browser: Browser, port: number, url: string, report?: string): Promise<Figures> {
  // Cold: nothing from earlier runs in the HTTP cache; local storage (the sign-in) stays.
  const page = await browser.contexts()[0].newPage()
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.clearBrowserCache')
  await page.close()
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance'],
    disableStorageReset: true,
  })
  if (!result) throw new Error(`no Lighthouse result for ${url}`)
  const { lhr } = result
  if (report) {
    writeFileSync(`${report}.json`, JSON.stringify(lhr, null, 1))
    const { Trace: trace, DevtoolsLog: log } = result.artifacts as { Trace?: unknown; DevtoolsLog?: unknown }
    if (trace) writeFileSync(`${report}.trace.json`, JSON.stringify(trace))
    // with the trace, what Lighthouse's simulation reads: the network as the browser reported it
    if (log) writeFileSync(`${report}.devtoolslog.json`, JSON.stringify(log))
  }
  if (lhr.runtimeError) throw new Error(`${url}: ${lhr.runtimeError.message}`)
  const value = (id: string) => lhr.audits[id]?.numericValue ?? NaN
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    bytes: value('total-byte-weight'),
    benchmark: lhr.environment.benchmarkIndex,
  }
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b)
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2
}

function medians(runs: Figures[]): Figures {
  const pick = (k: keyof Figures) => median(runs.map((r) => r[k]))
  return {
    score: pick('score'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    bytes: pick('bytes'),
    benchmark: pick('benchmark'),
  }
}

const sec = (ms: number) => `${(ms / 1000).toFixed(2)} s`
const pad = (s: string, n: number) => s.padEnd(n)

const transfer = (t: Transfer) =>
  Number.isNaN(t.at) ? '-' : `${t.requests} requests, ${(t.bytes / 1024).toFixed(1)} KiB by ${Math.round(t.at)} ms`

function report(results: Map<string, Figures[]>, seenBy: Map<string, Seen>): void {
  const floor = medians(results.get('floor')!)
  const speed = [...results.values()].flat().map((r) => r.benchmark)
  const ratio = (a: number, b: number) => (b > 0 ? `${(a / b).toFixed(2)}x` : '-')
  console.log(`\nLighthouse ${RUNS > 1 ? `medians of ${RUNS} cold runs` : 'one cold run'}, default mobile profile`)
  console.log(
    `${pad('page', 16)}${pad('score', 7)}${pad('FCP', 9)}${pad('LCP', 9)}${pad('TBT', 9)}${pad('CLS', 7)}` +
      `${pad('bytes', 11)}FCP/LCP/bytes to floor   (scores of each run)`,
  )
  for (const [name, runs] of results) {
    const m = medians(runs)
    const ratios =
      name === 'floor' ? '' : `${ratio(m.fcp, floor.fcp)} / ${ratio(m.lcp, floor.lcp)} / ${ratio(m.bytes, floor.bytes)}`
    console.log(
      `${pad(name, 16)}${pad(String(m.score), 7)}${pad(sec(m.fcp), 9)}${pad(sec(m.lcp), 9)}` +
        `${pad(`${Math.round(m.tbt)} ms`, 9)}${pad(m.cls.toFixed(3), 7)}${pad(`${(m.bytes / 1024).toFixed(0)} KiB`, 11)}` +
        `${pad(ratios, 25)}(${runs.map((r) => r.score).join(', ')})`,
    )
  }
  // The simulated CPU is this machine slowed four times: a busy machine inflates TBT and the paints.
  console.log(`machine speed (Lighthouse benchmark index) ${Math.min(...speed)} to ${Math.max(...speed)}`)
  console.log('\nlargest paint and layout shifts seen by the browser, DevTools throttling (ms from start)')
  for (const [name, seen] of seenBy) {
    console.log(`${pad(name, 16)}${seen.lcpElement}`)
    for (const shift of seen.shifted) console.log(`${pad('', 16)}shift: ${shift}`)
  }
  console.log("\ntransferred before the first paint / before the first page's paint, DevTools throttling")
  for (const [name, seen] of seenBy) {
    console.log(`${pad(name, 16)}${transfer(seen.beforeFirstPaint)} / ${transfer(seen.beforePagePaint)}`)
  }
}

async function main(): Promise<void> {
  // On a shared machine, BENCH_NICE (say -10) lets the simulator and the browser it starts (which
  // inherits the priority) run ahead of other jobs, so that the figures are less the neighbours'.
  if (process.env.BENCH_NICE) setPriority(Number(process.env.BENCH_NICE))
  const work = mkdtempSync(join(tmpdir(), 'bench-pages-'))
  let app: Sim | undefined
  let floor: Sim | undefined
  let chrome: ChildProcess | undefined
  let browser: Browser | undefined
  try {
    await buildFloor(join(work, 'floor'))
    app = await startSimulator({ port: 0, quiet: true })
    floor = await startSimulator({ port: 0, quiet: true, webRoot: join(work, 'floor') })
    const started = await startChromium(join(work, 'profile'))
    chrome = started.proc
    browser = await chromium.connectOverCDP(`http://127.0.0.1:${started.port}`)

    const results = new Map<string, Figures[]>()
    const seenBy = new Map<string, Seen>()
    const run = async (target: Target) => {
      const origin = target.name === 'floor' ? floor!.url : app!.url
      const runs: Figures[] = []
      for (let i = 0; i < RUNS; i++) {
        const file = reports && join(reports, `${target.name.replace(/\W+/g, '-')}-${i + 1}`)
        runs.push(await measure(browser!, started.port, `${origin}${target.path}`, file))
      }
      results.set(target.name, runs)
      seenBy.set(target.name, await probe(browser!, `${origin}${target.path}`))
      console.log(`${target.name}: ${runs.map((r) => r.score).join(', ')}`)
    }

    for (const target of chosen.filter((t) => !t.signedIn)) await run(target)
    if (chosen.some((t) => t.signedIn)) {
      // Sign in through the page and open the demo project once, as a user would; the app keeps
      // both in local storage, which every later run reads.
      const context = browser.contexts()[0]
      const page = await context.newPage()
      await page.setViewportSize(PHONE.viewport)
      const errors: string[] = []
      await page.goto(`${app.url}/#/signIn`)
      await signIn({ sim: app, browser }, { page, context, errors })
      await openMonitoringProject(page, app.url)
      await page.close()
      for (const target of chosen.filter((t) => t.signedIn)) await run(target)
    }
    report(results, seenBy)
  } finally {
    await browser?.close().catch(() => undefined)
    if (chrome && chrome.exitCode === null) {
      const exited = new Promise((resolve) => chrome!.once('exit', resolve))
      chrome.kill()
      await exited
    }
    await app?.close()
    await floor?.close()
    rmSync(work, { recursive: true, force: true, maxRetries: 5 })
  }
}

await main()
