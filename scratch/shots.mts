// Screenshots of the home tab's views at the phone viewport.
import { launchBrowser, type Suite } from '../e2e/harness'
import { openSignedIn } from '../e2e/session'
import { startSimulator } from '../simulator/core'
import { shapeProjects } from '../simulator/areas/projects'

const out = '/tmp/homeshots'
const sim = await startSimulator({ port: 0, quiet: true })
const browser = await launchBrowser()
const suite: Suite = { sim, browser }
/**
 * Read through a call each time, so a `prep` that runs after `sim.reset()` gets the database the
 * simulator holds then, not an earlier reference.
 */
const dbOf = () => sim.db as any
/**
 * Takes one picture from a clean start: the simulator is reset, `prep` shapes its data, and only
 * then does the user sign in, so the page's first requests see that data. `act` runs after the
 * page has had time to settle, just before the capture. One simulator serves the whole run, so the
 * shots have to be awaited one by one: a second one's reset would disturb the first.
 */
async function shot(name: string, prep: () => void, hash?: string, user = 'demo', act?: (p: any) => Promise<void>) {
  sim.reset()
  prep()
  const pp = await openSignedIn(suite, undefined, user)
  // Navigation waits for this session key, so the route change comes after the app has set it.
  await pp.page.waitForFunction(() => sessionStorage.getItem('customConfigCopied'))
  // With no hash, the page goes to the `my` tab and back, since setting `location.hash` to its
  // present value would trigger no navigation.
  if (hash) await pp.page.goto(`${sim.url}/#${hash}`)
  else { await pp.page.evaluate(() => (location.hash = '#/homePage/my')); await pp.page.waitForTimeout(200); await pp.page.evaluate(() => (location.hash = '#/homePage/index')) }
  await pp.page.waitForTimeout(2500)
  if (act) await act(pp.page)
  await pp.page.screenshot({ path: `${out}/${name}.png` })
  if (pp.errors.length) console.log(name, pp.errors)
  await pp.context.close()
}
await shot('standard', () => shapeProjects(dbOf(), { count: 60, alarming: 7 }))
await shot('standard-bottom', () => {}, undefined, 'demo', async (p) => { await p.evaluate(() => window.scrollTo(0, 2000)); await p.waitForTimeout(800) })
await shot('sheet', () => {}, undefined, 'demo', async (p) => { await p.locator('[data-section="4"] .workspace__more').click(); await p.waitForTimeout(500) })
await shot('float', () => {}, undefined, 'demo', async (p) => { await p.locator('#routemenuBtn button').click(); await p.waitForTimeout(500) })
await shot('centralized', () => { shapeProjects(dbOf(), { count: 60 }); dbOf().homeMenus.u1 = { homePageType: '1', menus: '0,1,2,3,4' } })
await shot('sort', () => { dbOf().homeMenus.u1 = { homePageType: '1', menus: '0,1,2,3,4' } }, undefined, 'demo', async (p) => { await p.locator('.centralized__sort .van-dropdown-menu__item').click(); await p.waitForTimeout(500) })
await shot('large', () => { dbOf().homeMenus.u1 = { homePageType: '2', menus: '0,1,2,3,4' } })
await shot('large-menu', () => { dbOf().homeMenus.u1 = { homePageType: '2', menus: '0,1,2,3,4' } }, undefined, 'demo', async (p) => { await p.locator('.large-screen .van-dropdown-menu__item').click(); await p.waitForTimeout(500) })
await shot('setting', () => { dbOf().homeMenus.u1 = { homePageType: '0', menus: '0,2' } }, '/homePageSetting')
await shot('tarvel', () => { dbOf().customConfig.appType = 'tarvel'; shapeProjects(dbOf(), { count: 4, online: 3, alarming: 1 }) })
await shot('ostrel', () => { dbOf().customConfig.appType = 'ostrel' })
await shot('viewer', () => {}, undefined, 'viewer')
await browser.close()
await sim.close()
