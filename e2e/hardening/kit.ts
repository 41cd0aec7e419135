// What the hardening suites share: one Chromium per suite file and a simulator of its own for every
// row (rows run side by side), the shortened request time-out, the probe, a lane that starts signed
// in from what a sign-in through the form stored, and small page helpers.
import { afterAll, beforeAll } from 'vitest'
import type { Browser, BrowserContext, Page, Request } from 'playwright-core'
import { isApiPath, startSimulator, type Sim } from '../../simulator/core'
import { hostilePass, setHostile } from '../../simulator/hostile'
import { expectKnownPaths, launchBrowser, openApp, openPhone, type PhonePage, type Suite } from '../harness'
import { SEEDED_PASSWORDS, signIn } from '../session'
import { installProbe, loadingShown, messageToasts } from './probe'

/** The request time-out the suites' deployment file sets, in ms. */
export const REQUEST_TIMEOUT = 1500

/** The guard's toast when a protected page opens without a token. */
export const SESSION_EXPIRED = '身份认证已过期，请重新登录'

/** The one text of a request that failed without a message of the server's. */
export const FAILED = '网络异常，请稍后重试'

/** Chromium for the whole file: its headless shell, as the tables open hundreds of pages. */
export function useBrowser(): { browser: Browser } {
  const holder = {} as { browser: Browser }
  beforeAll(async () => {
    holder.browser = await launchBrowser(true)
  })
  afterAll(async () => {
    await holder.browser?.close()
  })
  return holder
}

/** Runs `fn` against a simulator of its own, with the suites' deployment settings. */
export async function withSim<T>(
  browser: Browser,
  fn: (suite: Suite) => Promise<T>,
  config: Record<string, string | number> = {},
): Promise<T> {
  const sim = await startSimulator({ port: 0, quiet: true, config: { REQUEST_TIMEOUT, ...config } })
  try {
    const out = await fn({ sim, browser })
    expectKnownPaths(sim)
    return out
  } finally {
    await sim.close()
  }
}

/** Console lines that only report a failed load, which the faults cause on purpose. */
const LOAD_NOISE = /Failed to load resource|net::ERR_|WebSocket connection to .* failed/

export interface Lane extends PhonePage {
  suite: Suite
  sim: Sim
  /** every console line, with its type */
  lines: { type: string; text: string }[]
  /** errors and uncaught exceptions, load reports left out */
  faults(): string[]
  /** opens a hash path with a fresh page load */
  go(hash: string): Promise<void>
  signIn(user: string, password?: string): Promise<void>
  /** signs in again the way the lane started: from the stored sign-in, else through the form */
  signInAgain(user: string): Promise<void>
  /** forgets every stored key, as a visitor's fresh browser has none */
  forget(): Promise<void>
  hash(): Promise<string>
  /** the platform's calls the lane's pages have sent and not yet seen answered or failed */
  pending(): number
}

/** How a lane is signed in: through the form, or from what a sign-in through the form stored. */
export type SignInWay = 'form' | 'stored'

/** What the app stored after a sign-in through the form, on the simulator it came from. */
interface StoredSignIn {
  origin: string
  token: string
  userId: string
  local: Record<string, string>
  session: Record<string, string>
}

const storedSignIns = new Map<string, Promise<StoredSignIn>>()

/**
 * Signs `user` in through the form once per file (and hostile pass) on a simulator of its own,
 * seeded as the rows' are, and keeps what the app stored once the home tab's start-up reads landed.
 */
function storedSignIn(browser: Browser, user: string, pass: number | null): Promise<StoredSignIn> {
  const key = `${user} ${pass}`
  let found = storedSignIns.get(key)
  if (!found) {
    found = withSim(browser, async (suite) => {
      if (pass !== null) {
        setHostile(suite.sim, pass)
        suite.sim.reset()
      }
      const lane = await openLane(suite, user)
      try {
        await settled(lane)
        const { local, session } = await lane.page.evaluate(() => ({
          local: { ...localStorage },
          session: { ...sessionStorage },
        }))
        const token = local.accessToken ?? ''
        const userId = suite.sim.userIdOf(token)
        if (!userId) throw new Error(`the sign-in of ${user} stored no token the platform knows`)
        return { origin: suite.sim.url, token, userId, local, session }
      } finally {
        await lane.context.close()
      }
    })
    storedSignIns.set(key, found)
  }
  return found
}

/** Whether a request is one of the platform's calls (not the socket, a stream, a picture or a file). */
const isCall = (sim: Sim, request: Request) => {
  const url = new URL(request.url())
  return url.origin === sim.url && isApiPath(url.pathname)
}

let loads = 0

/**
 * A phone page with the probe, inside `host` when given, signed in as `user` unless it is null:
 * through the form, or (`stored`) with what a sign-in through the form stored, under a token of
 * this simulator; such a lane is left on a plain file of the app's origin until it opens a page.
 */
export async function openLane(
  suite: Suite,
  user: string | null,
  hash?: string,
  host?: (ctx: BrowserContext) => Promise<unknown>,
  way: SignInWay = 'form',
): Promise<Lane> {
  const lines: Lane['lines'] = []
  const calls = new Set<Request>()
  const stored = user !== null && way === 'stored'
  const init = async (ctx: BrowserContext) => {
    await host?.(ctx)
    await installProbe(ctx)
    ctx.on('console', (m) => lines.push({ type: m.type(), text: m.text() }))
    ctx.on('request', (r) => {
      if (isCall(suite.sim, r)) calls.add(r)
    })
    ctx.on('requestfinished', (r) => calls.delete(r))
    ctx.on('requestfailed', (r) => calls.delete(r))
  }
  const pp = stored ? await openPhone(suite, init) : await openApp(suite, user ? '/signIn' : (hash ?? '/signIn'), init)
  const plant = async (name: string) => {
    const signedIn = await storedSignIn(suite.browser, name, hostilePass(suite.sim))
    const token = suite.sim.issueToken(signedIn.userId)
    const ours = (entries: Record<string, string>) =>
      Object.entries(entries).map(([k, v]) => [
        k,
        v.split(signedIn.token).join(token).split(signedIn.origin).join(suite.sim.url),
      ])
    // written from a plain file of the app's origin, as `forget` clears, so no app page writes over it
    await pp.page.goto(`${suite.sim.url}/manifest.json`)
    await pp.page.evaluate(
      ({ local, session }) => {
        for (const [k, v] of local) localStorage.setItem(k, v)
        for (const [k, v] of session) sessionStorage.setItem(k, v)
      },
      { local: ours(signedIn.local), session: ours(signedIn.session) },
    )
  }
  const lane: Lane = {
    ...pp,
    suite,
    sim: suite.sim,
    lines,
    faults: () => pp.errors.filter((e) => !LOAD_NOISE.test(e)),
    // A changed search part makes the browser load the page anew; the app reads only its hash.
    go: async (h) => {
      const url = `${suite.sim.url}/?load=${++loads}#${h}`
      // a reload or route change of the page being left may cancel the load; the next try goes through
      for (let tries = 1; ; tries++) {
        try {
          await pp.page.goto(url)
          // Until the router's first navigation has ended it neither follows a changed hash nor
          // keeps it: that navigation puts its own address back. Its page shows once it has ended.
          await pp.page.waitForFunction(() => (document.querySelector('.app__theme')?.childElementCount ?? 0) > 0)
          return
        } catch (e) {
          if (tries >= 3 || !/interrupted by another navigation/.test(String(e))) throw e
        }
      }
    },
    signIn: async (name, password = SEEDED_PASSWORDS[name] ?? '') => {
      await signIn(suite, pp, name, password)
    },
    signInAgain: (name) => (stored ? plant(name) : lane.signIn(name)),
    // Cleared from a plain file of the app's origin: the app page, left first, can no longer write
    // a key back (an update check answering late stores its session flag) before the next load.
    forget: async () => {
      await pp.page.goto(`${suite.sim.url}/manifest.json`)
      await pp.page.evaluate(() => {
        localStorage.clear()
        sessionStorage.clear()
      })
    },
    // read from the address, which a page that is loading still has
    hash: async () => new URL(pp.page.url()).hash.replace(/^#/, ''),
    pending: () => calls.size,
  }
  pp.page.setDefaultTimeout(15_000)
  if (user) {
    await (stored ? plant(user) : lane.signIn(user))
    if (hash) await lane.go(hash)
  }
  return lane
}

/**
 * Waits until the lane's page has no call of the platform on its way, has run what their answers
 * queued (a message shows a task after its answer, once no loading toast is up) and has ended the
 * animations that come to an end (a dialog or toast on its way in or out): what the page shows then
 * is what those answers made of it.
 */
export async function settled(lane: Lane, ms = REQUEST_TIMEOUT + 4000): Promise<void> {
  const end = Date.now() + ms
  for (;;) {
    await until(() => lane.pending() === 0, Math.max(0, end - Date.now()), 'the calls of the page to end')
    await readPage(lane.page, () => lane.page.evaluate(stillness, Math.max(0, end - Date.now())))
    // a page that keeps asking is as settled as it gets once the time is up
    if (lane.pending() === 0 || Date.now() > end) return
  }
}

/** In the page: until an idle moment with no animation running that ends (a spinner goes on). */
async function stillness(ms: number): Promise<void> {
  const end = performance.now() + ms
  const idle = () =>
    new Promise<void>((resolve) =>
      requestAnimationFrame(() => requestIdleCallback(() => setTimeout(resolve, 0), { timeout: 1000 })),
    )
  const ending = () =>
    document
      .getAnimations()
      .filter((a) => a.playState === 'running' && Number.isFinite(a.effect?.getComputedTiming().endTime ?? Infinity))
  await idle()
  for (let moving = ending(); moving.length && performance.now() < end; moving = ending()) {
    await Promise.all(moving.map((a) => a.finished.catch(() => undefined)))
    // the transition's end event (which takes the element away) comes with the next frame
    await idle()
  }
}

const isNavigation = (e: unknown) => /context was destroyed|navigation/i.test(String(e))

/** Reads from the page, again while it is between two documents (its own reload, say). */
export async function readPage<T>(page: Page, read: () => Promise<T>): Promise<T> {
  for (let tries = 1; ; tries++) {
    try {
      return await read()
    } catch (e) {
      if (tries >= 20 || !isNavigation(e)) throw e
      await page.waitForLoadState().catch(() => undefined)
    }
  }
}

/** Waits until no loading toast is on screen; fails when one stays past the time-out and a margin. */
export async function loadingClosed(page: Page, ms = REQUEST_TIMEOUT + 4000): Promise<void> {
  const end = Date.now() + ms
  while (await readPage(page, () => loadingShown(page))) {
    if (Date.now() > end) throw new Error(`a loading toast is still open after ${ms} ms`)
    await page.waitForTimeout(100)
  }
}

/** Waits for a toast with this text to have been shown since the page loaded. */
export async function toastSeen(page: Page, text: string, ms = REQUEST_TIMEOUT + 4000): Promise<void> {
  const end = Date.now() + ms
  const seen = () => readPage(page, () => messageToasts(page))
  while (!(await seen()).includes(text)) {
    if (Date.now() > end) throw new Error(`no toast "${text}"; seen: ${JSON.stringify(await seen())}`)
    await page.waitForTimeout(100)
  }
}

/** Polls `test`; a page that is loading meanwhile (its context gone) counts as not yet. */
export async function until(test: () => boolean | Promise<boolean>, ms: number, what: string): Promise<void> {
  const end = Date.now() + ms
  const settled = async () => {
    try {
      return await test()
    } catch (e) {
      if (isNavigation(e)) return false
      throw e
    }
  }
  while (!(await settled())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`)
    await new Promise((r) => setTimeout(r, 50))
  }
}

/** The global store's state as the app holds it. */
export function storeState(page: Page): Promise<Record<string, unknown>> {
  return page.evaluate(() => {
    const el = document.querySelector('#app') as unknown as {
      __vue_app__?: { config: { globalProperties: { $store: { state: unknown } } } }
    }
    return JSON.parse(JSON.stringify(el.__vue_app__?.config.globalProperties.$store.state ?? {}))
  })
}

/** Prints a figure table under a title, one "name: value" line each. */
export function printFigures(title: string, lines: string[]): void {
  console.log([`${title}:`, ...lines.map((l) => `  ${l}`)].join('\n'))
}
