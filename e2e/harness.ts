// Shared set-up of the browser tests: one simulator and one Chromium per test file, a phone-sized
// page per test, and the console errors the page logged.
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { startSimulator, type LoggedRequest, type Sim } from '../simulator/core'
import { findChromium, findHeadlessShell } from '../scripts/chromium'

export const PHONE = {
  viewport: { width: 375, height: 667 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
}

export function chromiumPath(): string {
  const found = findChromium()
  if (!found) throw new Error('No Chromium found: run `tsx scripts/chromium.ts` or set CHROMIUM_PATH')
  return found
}

/** Chromium; with `shell`, Chromium's headless shell where the machine has it (the same engine, less work). */
export async function launchBrowser(shell = false): Promise<Browser> {
  return chromium.launch({
    executablePath: (shell ? findHeadlessShell() : undefined) ?? chromiumPath(),
    headless: true,
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  })
}

export interface Suite {
  sim: Sim
  browser: Browser
}

/** Call at the top of a test file: starts the simulator and Chromium, resets state before each test. */
export function useE2E(): Suite {
  const suite = {} as Suite
  beforeAll(async () => {
    suite.sim = await startSimulator({ port: 0, quiet: true })
    suite.browser = await launchBrowser()
  })
  afterAll(async () => {
    await suite.browser?.close()
    // a late request of the last page counts too
    const late = suite.sim?.takeUnknownPaths() ?? []
    await suite.sim?.close()
    refuseUnknown(late)
  })
  beforeEach(() => {
    suite.sim?.reset()
  })
  afterEach(() => {
    if (suite.sim) expectKnownPaths(suite.sim)
  })
  return suite
}

function refuseUnknown(paths: string[]): void {
  if (paths.length) throw new Error(`the page asked for API paths the platform does not have: ${paths.join(', ')}`)
}

/** Fails the test when its page asked for an API path that no area of the simulator answers. */
export function expectKnownPaths(sim: Sim): void {
  refuseUnknown(sim.takeUnknownPaths())
}

export interface PhonePage {
  page: Page
  context: BrowserContext
  /** console errors and uncaught exceptions seen so far */
  errors: string[]
}

/** A fresh phone-sized page (own storage) opened at the app's hash path. */
export async function openApp(
  suite: Suite,
  hash = '/',
  init?: (ctx: BrowserContext) => Promise<void>,
  /** on top of the phone's, such as a time zone */
  options: BrowserContextOptions = {},
): Promise<PhonePage> {
  const pp = await openPhone(suite, init, options)
  await pp.page.goto(`${suite.sim.url}/#${hash}`)
  return pp
}

/** A fresh phone-sized page (own storage) that has opened nothing yet. */
export async function openPhone(
  suite: Suite,
  init?: (ctx: BrowserContext) => Promise<void>,
  options: BrowserContextOptions = {},
): Promise<PhonePage> {
  const context = await suite.browser.newContext({ ...PHONE, ...options })
  if (init) await init(context)
  const page = await context.newPage()
  const errors = collectErrors(page)
  return { page, context, errors }
}

/**
 * Starts the app afresh at `hash`, reading what the test stored: from a blank page, since a hash
 * change and a reload would let the running app open the route first, with requests of its own.
 */
export async function startAt(suite: Suite, page: Page, hash: string): Promise<void> {
  await page.goto('about:blank')
  await page.goto(`${suite.sim.url}/#${hash}`)
}

/** The header that marks every request of one page, so that a test tells its requests from another page's. */
export const PAGE_MARK = 'x-test-page'

/** Marks every request `page` sends from now on with `name`. */
export async function markPage(page: Page, name: string): Promise<void> {
  await page.setExtraHTTPHeaders({ [PAGE_MARK]: name })
}

/** The requests of the page marked `name`, of paths that start with `pathPrefix` when given, in order. */
export function requestsOfPage(sim: Sim, name: string, pathPrefix?: string): LoggedRequest[] {
  return sim.requests(pathPrefix).filter((r) => r.headers[PAGE_MARK] === name)
}

/** Gathers the console errors and uncaught exceptions of `page` into `errors`. */
export function collectErrors(page: Page, errors: string[] = []): string[] {
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text())
  })
  page.on('pageerror', (e) => errors.push(String(e)))
  return errors
}
