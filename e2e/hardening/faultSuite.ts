// Fault injection over every call the pages make: each row of e2e/hardening/rows/ is opened once
// as it works, then under each fault of its kind, and again after the fault is cleared. A fault
// must end in the row's toast or state with every loading toast closed, no uncaught error, and the
// same action working again; an expired token ends on the sign-in page with the store wiped.
// The user is told: a message shows (the one failure text at most once), unless the row names why
// its read is quiet, and the page's way out still takes a tap.
// The table is run in shards (faults-<n>.e2e.ts), so that its rows spread over the test workers.
// A row starts signed in from a stored sign-in (a visitor's row and a host's sign in as they say).
import { afterAll, describe, expect, it } from 'vitest'
import type { Sim } from '../../simulator/core'
import {
  loadingClosed,
  REQUEST_TIMEOUT,
  readPage,
  openLane,
  printFigures,
  FAILED,
  SESSION_EXPIRED,
  settled,
  storeState,
  toastSeen,
  until,
  useBrowser,
  withSim,
  type Lane,
} from './kit'
import { messageToasts, readProbe } from './probe'
import type { FaultKind, FaultRow, HttpFault, LiveFault, Outcome } from './rows/types'
import { CENTER, CENTER_ROWS } from './steps'
import { rowsOf } from './table'

const SERVER_ERROR = '服务器开小差了：演示故障'
const HELD_MS = 30_000
const REFUSED = '操作失败：演示故障'

export const HTTP_FAULTS: readonly HttpFault[] = ['http500', 'notJson', 'timeout', 'failCode', 'dropped', 'expired']
export const LIVE_FAULTS: readonly LiveFault[] = ['drop', 'refuse']

/** What the simulator answers under each HTTP fault. */
function httpFault(kind: HttpFault, row: FaultRow): Parameters<Sim['addFault']>[0] {
  const ext = row.envelope === 'ext'
  const path = row.call
  switch (kind) {
    case 'http500':
      return {
        path,
        status: 500,
        body: ext ? { code: 500, data: null, message: SERVER_ERROR } : { code: '500', data: null, msg: SERVER_ERROR },
      }
    case 'notJson':
      return { path, status: 200, body: '<html><body><h1>502 Bad Gateway</h1></body></html>' }
    case 'timeout':
      // held far past the time-out and every wait of the checks, as a server that never answers
      return { path, delayMs: HELD_MS }
    case 'failCode':
      return {
        path,
        status: 200,
        body: ext ? { code: 500, data: null, message: REFUSED } : { code: '100001', data: null, msg: REFUSED },
      }
    case 'expired':
      return { path, status: 200, body: { code: '400002', data: null, msg: '无效token' } }
    case 'dropped':
      return { path, abort: true }
  }
}

/**
 * The end state a fault has unless the row says otherwise: the response callback of the REST
 * client core shows the server's message of an error answer and of a refusal, the HTTP wrapper the
 * message of a refusal; both show the one failure text for a failure without a message. A quiet
 * row's read (one the user did not ask for) shows nothing at all.
 */
function defaultOutcome(kind: FaultKind, row: FaultRow): Outcome {
  const shared = row.via === 'core' || row.via === 'wrapper'
  // the core's callback shows a refusal's message whoever asked
  if (row.quiet && kind !== 'expired')
    return kind === 'failCode' && row.via === 'core' ? { toast: REFUSED } : { toast: null }
  if (kind === 'http500' && row.via === 'core') return { toast: SERVER_ERROR }
  if (kind === 'failCode' && shared) return { toast: REFUSED }
  if ((kind === 'http500' || kind === 'notJson' || kind === 'timeout' || kind === 'dropped') && shared)
    return { toast: FAILED }
  return {}
}

interface Tally {
  tried: number
  survived: number
}
const tally = new Map<string, Tally>()
const count = (family: string, ok: boolean) => {
  const t = tally.get(family) ?? { tried: 0, survived: 0 }
  t.tried++
  if (ok) t.survived++
  tally.set(family, t)
}

const requestsOf = (lane: Lane, row: FaultRow) => lane.sim.requests(row.call).length

async function openRow(lane: Lane, row: FaultRow, inject?: () => void): Promise<void> {
  if (row.user === null) await lane.forget()
  if (!row.act) inject?.()
  await lane.go(row.hash)
  if (row.act) {
    await row.shown?.(lane)
    inject?.()
    await row.act(lane)
  }
}

async function signedInAgain(lane: Lane, row: FaultRow): Promise<void> {
  if (row.user === null) return
  await lane.signInAgain(row.user ?? 'demo')
  await row.prepare?.(lane)
}

async function expectExpired(lane: Lane, outcome: Outcome): Promise<void> {
  const { page } = lane
  await until(async () => (await lane.hash()).startsWith('/signIn'), 10_000, 'the sign-in page')
  await page.locator('input[name="username"]').waitFor()
  const keys = await page.evaluate(() => Object.keys(localStorage))
  expect(keys).not.toContain('accessToken')
  // a reply that lands between the wipe and the reload may store an empty login user again
  const user = await page.evaluate(() => JSON.parse(localStorage.getItem('userLoginInfo') ?? '{}') as { id?: string })
  expect(user.id).toBeUndefined()
  const state = await storeState(page)
  expect(state.accessToken).toBe('')
  expect(state.websocketToken).toBe('')
  const toast = outcome.toast === undefined ? SESSION_EXPIRED : outcome.toast
  if (toast) await toastSeen(page, toast)
  // one toast, and no second one after it
  await settled(lane)
  expect(await readPage(page, () => messageToasts(page))).toEqual(toast ? [toast] : [])
  await outcome.state?.(lane)
}

/** Waits until a message (a toast or a dialog) has been shown since the page loaded. */
async function messageSeen(page: Lane['page']): Promise<void> {
  const shown = async () =>
    (await readPage(page, () => messageToasts(page))).length > 0 ||
    (await page.locator('.van-dialog:visible').count()) > 0
  await until(shown, REQUEST_TIMEOUT + 4000, 'a message')
}

async function expectSurvived(lane: Lane, row: FaultRow, kind: FaultKind, outcome: Outcome): Promise<void> {
  const { page } = lane
  await loadingClosed(page)
  if (outcome.toast) await toastSeen(page, outcome.toast)
  else if (outcome.toast === undefined) await messageSeen(page)
  // until the held answer has failed, so that its silence is silence
  else if (kind === 'timeout') await settled(lane)
  await outcome.state?.(lane)
  // late answers and the toasts they bring
  await settled(lane)
  await loadingClosed(page, 500)
  const toasts = await readPage(page, () => messageToasts(page))
  if (outcome.toast === null) {
    expect(row.quiet ?? outcome.quiet, 'a failure in silence: the row names why its read is quiet').toBeTruthy()
    expect(toasts).toEqual([])
  }
  // said once, and not beside the page's own message
  expect(toasts.filter((t) => t === FAILED).length).toBeLessThanOrEqual(
    outcome.toast && outcome.toast !== FAILED ? 0 : 1,
  )
  const path = (hash: string) => hash.split('?')[0].toLowerCase()
  expect(path(await lane.hash())).toBe(path(outcome.at ?? row.hash))
  await leavable(lane, row)
}

/**
 * The page's way out takes a tap: nothing (a toast that forbids taps, say) blocks it. That is a
 * button of a dialog on screen, else the overlay beside an open popup (a tap on it closes the
 * popup), a navigation bar's back (a full-screen popup has its own) or a tab.
 */
async function leavable(lane: Lane, row: FaultRow): Promise<void> {
  const visible = (selector: string) => lane.page.locator(selector).filter({ visible: true })
  const all = async (selector: string, position?: { x: number; y: number }) => {
    const found = visible(selector)
    const n = await found.count()
    return Array.from({ length: n }, (_, i) => ({ exit: found.nth(n - 1 - i), position }))
  }
  let exits = row.exit ? await all(row.exit) : await all('.van-dialog .van-dialog__footer .van-button')
  if (!row.exit && !exits.length) {
    exits = [...(await all('.van-overlay', { x: 8, y: 8 })), ...(await all('.van-nav-bar__left, .van-tabbar-item'))]
    if (!exits.length) return
  }
  let why = 'none on screen'
  for (const { exit, position } of exits) {
    try {
      // a success notice holds taps for a second before the page moves on; a lock-in holds them for good
      await exit.click({ trial: true, timeout: 2500, position })
      return
    } catch (e) {
      const lines = String(e).split('\n')
      why = (lines.filter((l) => /intercepts|not visible|not stable|not enabled/.test(l)).pop() ?? lines[0]).trim()
    }
  }
  throw new Error(`the way out takes no tap: ${why}`)
}

function inject(lane: Lane, row: FaultRow, kind: FaultKind): void {
  if (kind === 'drop') lane.sim.live.dropAll()
  else if (kind === 'refuse') {
    lane.sim.live.refuseConnects(2)
    lane.sim.live.dropAll()
  } else lane.sim.addFault({ ...httpFault(kind, row), times: 0 })
}

/** One fault on an opened row; returns the failure text, or "" when the row survived it. */
async function tryFault(lane: Lane, row: FaultRow, kind: FaultKind): Promise<string> {
  const outcome = { ...defaultOutcome(kind, row), ...row.expect?.[kind] }
  const live = kind === 'drop' || kind === 'refuse'
  try {
    lane.errors.length = 0
    const before = requestsOf(lane, row)
    if (live) {
      // the socket is up on the ready page; the fault hits it there
      await openRow(lane, row)
      await row.ready(lane)
      inject(lane, row, kind)
      await until(
        () => lane.sim.live.stats().open === 1 && lane.sim.live.clients().some((c) => c.connected),
        15_000,
        'the socket to come back',
      )
      await row.ready(lane)
    } else {
      await openRow(lane, row, () => inject(lane, row, kind))
      await until(() => requestsOf(lane, row) > before, 10_000, `a request to ${row.call}`)
      if (kind === 'expired') await expectExpired(lane, outcome)
      else await expectSurvived(lane, row, kind, outcome)
      lane.sim.clearFaults()
      if (kind === 'expired') await signedInAgain(lane, row)
      // the same action works once the fault is gone
      await openRow(lane, row)
      await row.ready(lane)
      await loadingClosed(lane.page)
    }
    expect(lane.faults(), 'uncaught errors').toEqual([])
    expect((await readPage(lane.page, () => readProbe(lane.page))).rejections, 'unhandled rejections').toEqual([])
    return ''
  } catch (e) {
    return `${kind}: ${e instanceof Error ? e.message.split('\n')[0] : String(e)}`
  } finally {
    lane.sim.clearFaults()
  }
}

/** A tab and back still work: the app is not left blocked behind an overlay or a broken route. */
async function stillNavigates(lane: Lane, row: FaultRow): Promise<void> {
  if (row.user === null) return
  const { page } = lane
  await lane.go('/homePage/index')
  // the row's own success may have signed the user out (a password change does)
  await page.locator('.van-tabbar-item, input[name="username"]').first().waitFor()
  if ((await lane.hash()).startsWith('/signIn')) await lane.signIn(row.user ?? 'demo')
  await page.locator('.van-tabbar-item', { hasText: '设备' }).click()
  await until(async () => (await lane.hash()).startsWith(CENTER), 5000, 'the project center tab')
  await page.locator(CENTER_ROWS).first().click()
  await until(async () => !(await lane.hash()).startsWith(CENTER), 5000, 'an opened project')
  await page.goBack()
  await until(async () => (await lane.hash()).startsWith(CENTER), 5000, 'the way back to the project center')
}

/** Runs every `of`th row of the table, starting at row `shard` (1-based). */
export async function faultSuite(shard: number, of: number): Promise<void> {
  const rows = (await rowsOf('faults')).filter((_, i) => i % of === shard - 1)
  describe.concurrent(`fault injection, shard ${shard} of ${of}`, () => {
    defineRows(rows)
  })
}

function defineRows(rows: FaultRow[]): void {
  const chromium = useBrowser()

  afterAll(() => {
    printFigures(
      'faults survived per family (this shard)',
      [...tally.entries()].map(([family, t]) => `${family} ${t.survived}/${t.tried}`),
    )
  })

  it.each(rows.map((r) => [r.name, r] as const))(
    '%s',
    async (_name, row) => {
      await withSim(chromium.browser, async (suite) => {
        // a host keeps the account that signed in through the form: such a row signs in there
        const way = row.host ? 'form' : 'stored'
        const lane = await openLane(suite, row.user === undefined ? 'demo' : row.user, undefined, row.host, way)
        try {
          await row.prepare?.(lane)
          // the row works as written before any fault
          await openRow(lane, row)
          await row.ready(lane)
          const kinds = (row.family === 'live' ? LIVE_FAULTS : HTTP_FAULTS).filter((k) => !row.skip?.[k])
          const failures: string[] = []
          for (const kind of kinds) {
            const failure = await tryFault(lane, row, kind)
            count(row.family, !failure)
            if (failure) failures.push(failure)
          }
          expect(failures).toEqual([])
          await stillNavigates(lane, row)
        } finally {
          await lane.context.close()
        }
      })
    },
    240_000,
  )
}
