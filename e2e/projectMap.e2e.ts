// The project map page: status colours, labels as text, clusters that zoom in, a tap that opens the
// project, the default centre without positions, and the position failure toast of navigation mode.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import type { SimProject } from '../simulator/areas/projects'
import { colourOfIcon, type StatusColour } from '../src/views/projects/map/mapIcons'
import type { Suite } from './harness'
import { useE2E } from './harness'
import { openSignedIn } from './session'

/**
 * Hash route of the map page, without the leading `#`. It is used both to open the page and,
 * through `toContain` on the address, to show that a tap did not lead away from it.
 */
const MAP = '/indexMenu/mapMonitoring'
const ROOT = '#container [data-map-engine]'
const MARKERS = '#container img.plain-map__marker'
/**
 * Longitude comes first, then latitude. Joined with a comma it must equal the `data-center` text
 * of the map root, the same order the first test builds from `lon` and `lat`.
 */
const DEFAULT_CENTER = [116.404, 39.915]

/** The map opens a project on the first page of this order that its codes allow. */
const PAGES: [string, string][] = [
  ['realTimeData', '/navigation/dataMonitoring'],
  ['historyCurve', '/navigation/historyCurve'],
  ['alarmMonitor', '/navigation/alarmMonitoring'],
  ['projectConfig', '/navigation/projectConfig'],
]

/**
 * One marker image as the tests see it. The colour is worked out from the image address, so it is
 * undefined when `colourOfIcon` does not recognise that address.
 */
interface Shown {
  title: string
  colour: StatusColour | undefined
  /** wholly on the screen below the navigation bar */
  visible: boolean
}

/**
 * Title, address and rectangle are read in one call in the page, so they belong to the same
 * moment. The colour is added afterwards, since `colourOfIcon` is imported into the test process
 * and does not exist in the page.
 */
async function markers(page: Page): Promise<Shown[]> {
  return page
    .locator(MARKERS)
    .evaluateAll((els) =>
      els.map((el) => {
        const img = el as HTMLImageElement
        const r = img.getBoundingClientRect()
        // The whole rectangle has to lie between 46 px from the top and 40 px from the bottom. In
        // a window 800 px high a marker ending at 761 is reported as not visible, because its
        // limit is 760.
        return {
          title: img.title,
          src: img.src,
          visible: r.left >= 0 && r.top >= 46 && r.right <= innerWidth && r.bottom <= innerHeight - 40,
        }
      }),
    )
    .then((list) => list.map((m) => ({ title: m.title, colour: colourOfIcon(m.src), visible: m.visible })))
}

/**
 * A cluster carries just its count as title, so digits alone mean a cluster. A project named with
 * nothing but digits would be taken for one.
 */
const isCluster = (m: Shown) => /^\d+$/.test(m.title)
/**
 * Data attributes are strings: the zoom is converted, the centre stays text. A missing zoom
 * becomes NaN, which matches none of the expected numbers, and a missing centre becomes an empty
 * string.
 */
const rootData = (page: Page) =>
  page.locator(ROOT).evaluate((el) => ({
    zoom: Number((el as HTMLElement).dataset.zoom),
    center: (el as HTMLElement).dataset.center ?? '',
  }))

/**
 * An alarm outranks the device status, so a project that is online and has a real-time alarm is
 * expected to be red, not green.
 */
function expectedColour(suite: Suite, p: SimProject): StatusColour {
  if (suite.sim.db.realtimeAlarms.some((a) => a.projectId === p.id)) return 'red'
  return p.deviceStatus === '1' ? 'green' : 'gray'
}

/** Leaves the demo user only the given projects. */
function only(suite: Suite, ids: string[]): SimProject[] {
  // Access is taken away here, never granted: a listed project that gave the user no codes before
  // still gives none.
  for (const p of suite.sim.db.projects) if (!ids.includes(p.id)) delete p.access.u1
  // The result follows the order of `ids`, not that of the database, which lets callers
  // destructure it by position.
  return ids.map((id) => suite.sim.db.projects.find((p) => p.id === id)!)
}

/**
 * Waits for the map element alone. Markers arrive later with the server's answers, so the tests
 * wait or poll for them on their own.
 */
async function openMap(suite: Suite) {
  const pp = await openSignedIn(suite, MAP)
  await pp.page.locator(ROOT).waitFor()
  return pp
}

/**
 * Zero markers is also what the page shows before any answer, so tests that expect nothing first
 * wait for a recorded list request and then leave 300 ms for a marker to turn up.
 */
async function settled(suite: Suite, page: Page): Promise<void> {
  await expect.poll(() => suite.sim.requests('/api-organization/project/getAuthProjectList').length).toBeGreaterThan(0)
  await page.waitForTimeout(300)
}

describe('project map', () => {
  const suite = useE2E()

  it('shows each project in its status colour, labelled with its name as text, centred on the first positioned one', async () => {
    // One project per city, far enough apart to stand alone at zoom 10; p4 has no position.
    const [p1, p6, p8, p9, p14] = only(suite, ['p1', 'p6', 'p8', 'p9', 'p14', 'p4'])
    // Markup in the name tells text from HTML: as text the label reads back with its tags, as HTML
    // it would hold a `b` element, which is counted further down.
    p1.name = '<b>演示</b>项目'
    // The filter must run before the push, because the copied entry is the first one left, an
    // alarm of p1. Afterwards p1 and p8 are red, p8 although its status is '0', p6 is green, and
    // p9 and p14 are gray.
    suite.sim.db.realtimeAlarms = suite.sim.db.realtimeAlarms.filter((a) => a.projectId === p1.id)
    suite.sim.db.realtimeAlarms.push({ ...suite.sim.db.realtimeAlarms[0], id: 'al-p8', projectId: p8.id })
    Object.assign(p6, { deviceStatus: '1' })
    Object.assign(p8, { deviceStatus: '0' })
    Object.assign(p9, { deviceStatus: '0' })
    Object.assign(p14, { hasDevice: '0', deviceStatus: '0' })

    const pp = await openMap(suite)
    const { page } = pp
    await expect.poll(async () => (await markers(page)).length).toBe(5)
    const shown = await markers(page)
    expect(shown.filter(isCluster)).toEqual([])
    const colours = Object.fromEntries(shown.map((m) => [m.title, m.colour]))
    expect(colours).toEqual(Object.fromEntries([p1, p6, p8, p9, p14].map((p) => [p.name, expectedColour(suite, p)])))
    // Makes sure the data really produced all three colours; the comparison before it would also
    // hold if every project had the same one.
    expect(new Set(Object.values(colours))).toEqual(new Set(['red', 'green', 'gray']))

    const labels = await page.locator('#container .plain-map__label').allTextContents()
    expect(labels.sort()).toEqual([p1, p6, p8, p9, p14].map((p) => p.name).sort())
    expect(await page.locator('#container .plain-map__label b').count()).toBe(0)

    // The ids are stored in list order; the map centres on the first of them that has a position.
    const ids = JSON.parse((await page.evaluate(() => localStorage.getItem('projectId'))) ?? '[]') as string[]
    expect([...ids].sort()).toEqual(['p1', 'p14', 'p4', 'p6', 'p8', 'p9'])
    const first = suite.sim.db.projects.find((p) => p.id === ids.find((id) => id !== 'p4'))!
    const view = await rootData(page)
    expect(view.zoom).toBe(10)
    // The position goes through `Number`, which drops trailing zeros: a stored '116.40' is
    // expected as 116.4.
    expect(view.center).toBe(`${Number(first.lon)},${Number(first.lat)}`)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('shows every positioned seeded project, nearby ones merged into counted clusters', async () => {
    const pp = await openMap(suite)
    const { page } = pp
    const positioned = suite.sim.db.projects.filter((p) => p.lon && p.lat)
    // A cluster counts for the number in its title and any other marker for one, so titles '3',
    // 'A' and '2' add up to 6. The sum therefore does not depend on how the markers were grouped.
    const count = async () => (await markers(page)).reduce((n, m) => n + (isCluster(m) ? Number(m.title) : 1), 0)
    await expect.poll(count).toBe(positioned.length)
    expect(positioned.length).toBeLessThan(suite.sim.db.projects.length)
    const ids = JSON.parse((await page.evaluate(() => localStorage.getItem('projectId'))) ?? '[]') as string[]
    expect([...ids].sort()).toEqual(suite.sim.db.projects.map((p) => p.id).sort())
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('zooms into a tapped cluster by 3 and opens a tapped project on its first permitted page', async () => {
    // Two projects 31 px apart at zoom 10 (one cluster) and 250 px apart at zoom 13; p11 grants
    // history curves only.
    const [p1, p11] = only(suite, ['p1', 'p11'])
    // Equal latitudes leave a purely horizontal distance. Three zoom levels double it three times,
    // so 31 px become about 250 px, enough for two separate markers.
    Object.assign(p11, { lon: (Number(p1.lon) + 0.043).toFixed(6), lat: p1.lat })
    const pp = await openMap(suite)
    const { page } = pp
    await expect.poll(async () => (await markers(page)).map((m) => m.title)).toEqual(['2'])
    expect(await page.locator('#container .plain-map__label').count()).toBe(0)
    // The locator matches exactly one marker at this point, which a click needs; the poll above
    // has made sure of it.
    await page.locator(MARKERS).click()
    await expect.poll(async () => (await rootData(page)).zoom).toBe(13)
    const shown = await markers(page)
    expect(shown.map((m) => [m.title, m.visible]).sort()).toEqual(
      [
        [p1.name, true],
        [p11.name, true],
      ].sort(),
    )
    expect((await page.locator('#container .plain-map__label').allTextContents()).sort()).toEqual(
      [p1.name, p11.name].sort(),
    )

    // The order of `PAGES` decides, not the order of the project's codes. With history curves as
    // the one code granted, the first pair is passed over and the second matches.
    const path = PAGES.find(([code]) => p11.access.u1.includes(code))![1]
    expect(path).toBe('/navigation/historyCurve')
    await page.locator(`${MARKERS}[title="${p11.name}"]`).click()
    await page.waitForFunction((p) => location.hash.startsWith(`#${p}`), path)
    const stored = await page.evaluate(() => ({
      message: JSON.parse(localStorage.getItem('message') ?? '{}') as { id?: string },
      permissions: JSON.parse(localStorage.getItem('permissions') ?? '[]') as string[],
      nav: localStorage.getItem('navigationNav'),
    }))
    expect(stored).toEqual({ message: expect.objectContaining({ id: p11.id }), permissions: p11.access.u1, nav: path })
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('opens nothing for a project without any of the four codes, but makes it current', async () => {
    const [p2] = only(suite, ['p2'])
    const pp = await openMap(suite)
    const { page } = pp
    await page.locator(MARKERS).click()
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('message') ?? '{}').id as string | undefined))
      .toBe(p2.id)
    // The project is already current here; the extra 300 ms give a page change time to happen
    // before the address is checked.
    await page.waitForTimeout(300)
    expect(page.url()).toContain(MAP)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('with no authorised project shows the default centre at zoom 10 and stores nothing', async () => {
    only(suite, [])
    const pp = await openMap(suite)
    const { page } = pp
    await settled(suite, page)
    expect(await page.locator(MARKERS).count()).toBe(0)
    expect(await rootData(page)).toEqual({ zoom: 10, center: DEFAULT_CENTER.join(',') })
    expect(await page.evaluate(() => localStorage.getItem('projectId'))).toBeNull()
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('with projects but no positions shows no marker on the default centre', async () => {
    // The projects stay authorised and lose just their coordinates, so the status request is still
    // expected while no marker may appear.
    for (const p of suite.sim.db.projects) Object.assign(p, { lon: '', lat: '' })
    const pp = await openMap(suite)
    const { page } = pp
    await settled(suite, page)
    await expect.poll(() => suite.sim.requests('/api-business/projectInfo/getProjectStatusList').length).toBe(1)
    await page.waitForTimeout(300)
    expect(await page.locator(MARKERS).count()).toBe(0)
    expect(await rootData(page)).toEqual({ zoom: 10, center: DEFAULT_CENTER.join(',') })
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('in navigation mode toasts a refused position and stays on the map', async () => {
    only(suite, ['p1'])
    const pp = await openMap(suite)
    const { page } = pp
    await page.locator(MARKERS).waitFor()
    // The second mode button is pressed before the marker, since outside this mode the same tap
    // would open the project.
    await page.locator('.tencent-map__mode').nth(1).click()
    await page.locator(MARKERS).click()
    await page.locator('.van-toast', { hasText: '用户拒绝对获取地理位置的请求' }).waitFor()
    expect(page.url()).toContain(MAP)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
