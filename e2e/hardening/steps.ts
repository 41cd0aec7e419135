// Steps the rows share: reaching a page the way a user does.
import type { Lane } from './kit'
import { until } from './kit'
import type { FaultRow, HttpFault, Outcome } from './rows/types'

export const CENTER = '/homePage/projectCenter'
export const CENTER_ROWS = '.project-center__list .touchCell'

/** The project center narrowed to the projects whose name holds `name`. */
export async function searchProjects(lane: Lane, name: string): Promise<void> {
  const { page } = lane
  if (!(await lane.hash()).startsWith(CENTER)) await lane.go(CENTER)
  const search = page.locator('.project-center__search input')
  await search.fill(name)
  await search.press('Enter')
  await page.locator(`${CENTER_ROWS} .project-center__name`, { hasText: name }).first().waitFor()
}

/** Opens a project from the project center, as a tap does; it is then the current project. */
export async function openProject(lane: Lane, name: string, lands = '/navigation/'): Promise<void> {
  await searchProjects(lane, name)
  await lane.page.locator(CENTER_ROWS).filter({ hasText: name }).first().click()
  await until(async () => (await lane.hash()).startsWith(lands), 10_000, `the page of ${name}`)
}

/** Waits until `selector` is on screen. */
export const shows = (selector: string) => async (lane: Lane) => {
  await lane.page.locator(selector).first().waitFor()
}

/** The same end state under every HTTP fault but an expired token (which ends on the sign-in page). */
export const whenFailed = (outcome: Outcome, also: Partial<Record<HttpFault, Outcome>> = {}) => ({
  http500: outcome,
  notJson: outcome,
  timeout: outcome,
  failCode: outcome,
  dropped: outcome,
  ...also,
})

/** The same end state under the faults that bring no usable answer: no JSON, a time-out, a dropped line. */
export const whenLost = (outcome: Outcome) => ({ notJson: outcome, timeout: outcome, dropped: outcome })

/** Waits until the first element of `selector` reads `text`. */
export const reads = (selector: string, text: string) => async (lane: Lane) => {
  await until(
    async () =>
      ((await lane.page
        .locator(selector)
        .first()
        .textContent({ timeout: 500 })
        .catch(() => '')) ?? '') === text,
    5000,
    `"${text}" in ${selector}`,
  )
}

type ExtensionFields = 'family' | 'via' | 'envelope'

/** Rows of calls of the extension service through the HTTP wrapper; with `hash`, all on that page. */
export function extensionCall(hash: string): (row: Omit<FaultRow, ExtensionFields | 'hash'>) => FaultRow
export function extensionCall(): (row: Omit<FaultRow, ExtensionFields>) => FaultRow
export function extensionCall(hash?: string) {
  return (row: Omit<FaultRow, ExtensionFields | 'hash'> & { hash?: string }): FaultRow => ({
    family: 'extension',
    via: 'wrapper',
    envelope: 'ext',
    hash: hash ?? row.hash ?? '',
    ...row,
  })
}
