// Steps the rows share: reaching a page the way a user does.
import type { Lane } from './kit'
import { until } from './kit'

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
