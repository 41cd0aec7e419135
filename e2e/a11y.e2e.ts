// Accessibility of every page a user can reach: axe-core's serious and critical hits (WCAG 2 A and
// AA, best practices) on each route of the route table, signed in as the seeded `demo` (every
// permission code, the demonstration project open) and, for the public pages, as a visitor.
import { writeFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { axeHits, type AxeHit } from './axe'
import { openApp, useE2E } from './harness'
import { MONITORING_PROJECT_NAME, openMonitoringProject, signIn } from './session'

/**
 * Elements whose colours the system gives: their contrast stands as it is, so `color-contrast`
 * is checked everywhere but inside them.
 */
const GIVEN_COLOURS: readonly string[] = [
  // navigation bar: title, icon and text #ffffff on #1989fa
  '.van-nav-bar',
  // buttons by their type: primary #1989fa, success #07c160, danger #ee0a24; "接单" #20a2b7
  '.van-button',
  // tabs: default colour #1989fa; the project tabs' active title #218af7
  '.van-tab',
  // tab bar: active item #1989fa; the unread badge #ffffff on #ee0a24
  '.van-tabbar-item--active',
  '.van-badge',
  // tags by their type: primary #1989fa, warning #ff976a, success #07c160, danger #ee0a24
  '.van-tag',
  // colours a row takes from its status, level or value: task and order status (#fe9827,
  // #5b9bd5, ...), levels #1989fa / gold / red, live values #1989fa / #fd001a, message content
  // #ec002d / green, alarm restore green / red (set inline; the theme's root has variables only)
  '[style^="color:"]',
  // the home alarm bar in #ee0a24
  '.alarm-bar__line',
  // video channels: online #0f8e50, offline red (#ee0a24)
  '.video-channel__foot',
  '.video-card__state',
  // alarm marks in #fd001a: the project center's alarm text and the last alarm's detail
  '.project-center__alarm',
  '.last-alarm__detail',
  // box view: box name #1989fa, online #49cb5f, card status #007bff
  '.box-view__name',
  '.box-view__online',
  '.box-view__card-status',
  // device archive: project name gold, alarm #ee0a24
  '.archive__project',
  '.archive__alarm',
  // the accent #1989fa on white: order status, record status, expert title, finished-task count,
  // the cloud name, the recharge price and links
  '.legacy-card__status',
  '.last-records__status',
  '.expert-card__title',
  '.task-row__count',
  '.about__cloud',
  '.recharge__price',
  'a',
]

/** Signed-in pages, by the hash they open at. */
const SIGNED_IN: readonly string[] = [
  '/homePage/index',
  '/homePage/projectCenter',
  '/homePage/workbench',
  '/homePage/news',
  '/homePage/my',
  '/navigation/dataMonitoring',
  '/navigation/alarmMonitoring',
  '/navigation/historyCurve',
  '/navigation/projectConfig',
  '/navigation/reportManagement',
  '/navigation/videoMangement',
  '/navigation/dataMonitoring/curve',
  '/navigation/alarmMonitoring/ment',
  '/videoMonitor',
  '/indexMenu/realPoint',
  '/indexMenu/performanceTesting',
  '/indexMenu/mapMonitoring',
  '/extendYary/lastInspection',
  '/extendYary/lastMaintenance',
  '/extendYary/lastAlarm',
  '/workOrder',
  '/workerOrder/createWorker',
  '/orderDetail/workOrderInformation',
  '/orderDetail/replaceAccessories',
  '/orderDetail/processingRecords',
  '/dispose/orderInformation',
  '/dispose/replaceAccessory',
  '/dispose/processingRecord',
  '/dispose/addAccessories',
  '/dispose/addRecord',
  '/repairsManage',
  '/repairsManage/createRepairs',
  '/repairsManage/projectName',
  '/repairsManage/repairDetails',
  '/repairsManage/lookWorkerOrder',
  '/choosePersion',
  '/workorderJob',
  '/mySupervisor',
  '/workorderInformation',
  '/repairCenter',
  '/maintenancePlan',
  '/patrolPlan',
  '/specialInspection',
  '/infoIndex',
  '/videoControl',
  '/otherFunction/videoSquare',
  '/otherFunction/expertSystem',
  '/otherFunction/simCardPrepaid',
  '/otherFunction/informationQuery?deviceId=dev-sys&authId=auth-sys',
  '/otherFunction/builtinQuery',
  '/helpfeedback',
  '/detailsPage/alarmPush',
  '/detailsPage/configuration',
  '/detailsPage/addShi',
  '/detailsPage/antiDemolition',
  '/detailsPage/delta',
  '/detailsPage/networkCard',
  '/aboutWo',
  '/homePageSetting',
  '/changePassword',
  '/bindUser',
  '/rejectPage',
  '/403',
  '/404',
]

/** Pages a visitor opens without signing in. */
const PUBLIC: readonly string[] = [
  '/signIn',
  '/register',
  '/forgetPassword',
  '/otherFunction/informationQuery?deviceId=dev-sys&authId=auth-sys',
  '/otherFunction/simCardPrepaid',
  '/recharge?iccId=89861100000000000002',
  '/cashierDesk',
]

/** Waits until the page has no request in flight for a moment, its transitions over. */
async function settled(page: Page, inFlight: () => number): Promise<void> {
  const end = Date.now() + 4000
  let quietSince = Date.now()
  while (Date.now() < end) {
    await page.waitForTimeout(50)
    if (inFlight() > 0) quietSince = Date.now()
    else if (Date.now() - quietSince >= 400) break
  }
}

function tracker(page: Page): () => number {
  const open = new Set<unknown>()
  page.on('request', (r) => open.add(r))
  page.on('requestfinished', (r) => open.delete(r))
  page.on('requestfailed', (r) => open.delete(r))
  return () => open.size
}

type Report = Record<string, AxeHit[]>

/** `work`, or a failure naming `what` once `ms` have passed without it ending. */
async function within<T>(ms: number, what: string, work: Promise<T>): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, fail) => {
    timer = setTimeout(() => fail(new Error(`${what} did not end within ${ms} ms`)), ms)
  })
  try {
    return await Promise.race([work, late])
  } finally {
    clearTimeout(timer)
  }
}

async function visit(page: Page, origin: string, hashes: readonly string[], inFlight: () => number): Promise<Report> {
  const report: Report = {}
  for (const hash of hashes) {
    await page.goto(`${origin}/#${hash}`)
    await settled(page, inFlight)
    const landed = await page.evaluate(() => location.hash.slice(1))
    report[hash] = await within(30_000, `axe on ${hash}`, axeHits(page, GIVEN_COLOURS))
    if (landed !== hash) report[hash].push({ rule: 'page not opened', impact: '', targets: [landed] })
  }
  return report
}

const summary = (report: Report) =>
  Object.entries(report)
    .filter(([, hits]) => hits.length > 0)
    .map(([hash, hits]) => `${hash}: ${hits.map((h) => `${h.rule} (${h.targets.length})`).join(', ')}`)

/** Leaf routes of the app's route table that are no page of their own. */
const NOT_PAGES: Record<string, string> = {}

/** The path of every route of the app that draws a page (no redirect, no children). */
function pageRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type Record = { path: string; redirect?: unknown; children: unknown[] }
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $router: { getRoutes(): Record[] } } } }
      }
    ).__vue_app__
    return app.config.globalProperties.$router
      .getRoutes()
      .filter((r) => !r.redirect && r.children.length === 0)
      .map((r) => r.path)
  })
}

const pathOf = (hash: string) => hash.split('?')[0]

describe('accessibility of every page', () => {
  const suite = useE2E()

  it('visits every page of the route table', async () => {
    const pp = await openApp(suite, '/signIn')
    await pp.page.locator('input[name="username"]').waitFor()
    const visited = new Set([...SIGNED_IN, ...PUBLIC].map(pathOf))
    const routes = await pageRoutes(pp.page)
    expect(routes.length).toBeGreaterThan(60)
    expect(routes.filter((path) => !visited.has(path) && !(path in NOT_PAGES))).toEqual([])
    await pp.context.close()
  })

  // in parts, so that a machine busy with the other suites still gives each its time
  const PARTS = 4
  const part = Math.ceil(SIGNED_IN.length / PARTS)
  it.each(Array.from({ length: PARTS }, (_, i) => [i + 1, SIGNED_IN.slice(i * part, (i + 1) * part)] as const))(
    'has no serious or critical axe hit on a signed-in page (part %i)',
    async (n, hashes) => {
      const pp = await openApp(suite, '/signIn')
      const inFlight = tracker(pp.page)
      await signIn(suite, pp)
      await openMonitoringProject(pp.page, suite.sim.url)
      expect(MONITORING_PROJECT_NAME).toBeTruthy()
      const report = await visit(pp.page, suite.sim.url, hashes, inFlight)
      if (process.env.AXE_REPORT)
        writeFileSync(`${process.env.AXE_REPORT}-signed-in-${n}.json`, JSON.stringify(report, null, 1))
      expect(summary(report)).toEqual([])
      expect(pp.errors).toEqual([])
      await pp.context.close()
    },
    300_000,
  )

  it('has no serious or critical axe hit on a public page', async () => {
    const pp = await openApp(suite, '/signIn')
    const inFlight = tracker(pp.page)
    const report = await visit(pp.page, suite.sim.url, PUBLIC, inFlight)
    if (process.env.AXE_REPORT) writeFileSync(`${process.env.AXE_REPORT}-public.json`, JSON.stringify(report, null, 1))
    expect(summary(report)).toEqual([])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  }, 120_000)
})
