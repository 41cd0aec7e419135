// The row shapes of the hardening suites. An area's rows module (a file beside this one) exports
// any of `faults`, `hostile`, `leaks` and `secrets`; the suites pick every file up by themselves.
// e2e/hardening/README.md says how to write a row.
import type { BrowserContext } from 'playwright-core'
import type { Lane } from '../kit'

/** Endpoint families, as the fault figures count them. */
export type Family =
  'uaa' | 'organization' | 'business' | 'extension' | 'tarvel' | 'legacy' | 'public' | 'update' | 'live'

/** Faults put on an HTTP call. */
export type HttpFault = 'http500' | 'notJson' | 'timeout' | 'failCode' | 'expired' | 'dropped'
/** Faults put on the live-data socket. */
export type LiveFault = 'drop' | 'refuse'
export type FaultKind = HttpFault | LiveFault

/** How a page ends after a fault. Left out: the default of the row's `via` (see faultSuite.ts). */
export interface Outcome {
  /** a toast that must have been shown; null: no toast at all */
  toast?: string | null
  /** further checks of the end state */
  state?: (lane: Lane) => Promise<void>
  /** with `toast: null`: why this fault's failure is one the user is not told of */
  quiet?: string
  /** the page the fault ends on, where the action had left the row's page before it failed */
  at?: string
}

export interface FaultRow {
  /** what the row covers, as the test is named: "<page>: <what the call does>" */
  name: string
  family: Family
  /** path of the call the faults are put on (for `live`, the socket's path "/ws") */
  call: string
  /**
   * how the call is sent: `core` a generated operation (response callback), `wrapper` the HTTP
   * wrapper, `plain` the runtime's request call or fetch without the shared handling
   */
  via: 'core' | 'wrapper' | 'plain' | 'socket'
  /** envelope of the answers: `common` {code "000000", msg}, `ext` {code 200, message}; default common */
  envelope?: 'common' | 'ext'
  /** signed in as this seeded user first, or a visitor with null; default "demo" */
  user?: string | null
  /** puts the lane inside a bridged host before its first page, with a double of e2e/hosts.ts */
  host?: (context: BrowserContext) => Promise<unknown>
  /** run once after each sign-in, e.g. to open a project so that it is the current one */
  prepare?: (lane: Lane) => Promise<void>
  /** the page, opened with a fresh load */
  hash: string
  /** waits until the opened page is ready for `act` (only with `act`) */
  shown?: (lane: Lane) => Promise<void>
  /** the action that sends the call; without it the call goes out when the page opens */
  act?: (lane: Lane) => Promise<void>
  /** waits for the page's state after the call succeeded */
  ready: (lane: Lane) => Promise<void>
  /** end states that differ from the defaults */
  expect?: Partial<Record<FaultKind, Outcome>>
  /** faults that do not apply to this call, each with the reason */
  skip?: Partial<Record<FaultKind, string>>
  /**
   * why the read is one the user did not ask for (a badge count, a check the app makes by itself):
   * its failures show nothing. Without it every failure tells the user something.
   */
  quiet?: string
  /** the page's way out after a fault, where it is not the navigation bar's back or a tab */
  exit?: string
}

export interface HostileRow {
  /** the field as the simulator marks it: `hostileRecords(sim, 'project.name', ...)` */
  field: string
  /** what the page does with it: shows it as text (default), as cleaned markup, or uses it as an address */
  shows?: 'text' | 'html' | 'url'
  /** where it is shown, for the test name */
  page: string
  user?: string | null
  prepare?: (lane: Lane) => Promise<void>
  hash: string
  /** brings the field on screen after the page opened */
  act?: (lane: Lane) => Promise<void>
  /** selector of the elements that show the field (for `url`: the frames, links or pictures) */
  where: string
  /** selector of frames of our own whose pages get the field: their documents are checked too */
  frame?: string
}

export interface LeakRow {
  /** the page visited */
  name: string
  user?: string
  prepare?: (lane: Lane) => Promise<void>
  /** the page the visits start from and return to (opened unless `prepare` left the lane there) */
  from: string
  /** goes into the page and waits until it works fully (its socket open, its timers running) */
  enter: (lane: Lane) => Promise<void>
  /** leaves it again, back on `from` */
  leave: (lane: Lane) => Promise<void>
}

export interface SecretRow {
  /** the road walked: "sign-in", "account switch", ... */
  road: string
  /** signed in as this user first; default a visitor */
  user?: string
  /** walks the road and returns every password typed on the way */
  run: (lane: Lane) => Promise<string[]>
}
