/*
 * Takes one screenshot of the signed-in app against a freshly started simulator, steered by
 * command line arguments. The app type goes into the simulator's config before sign-in, so the
 * page loads with it; errors and requested paths are printed afterwards.
 */
import { launchBrowser, type Suite } from '../e2e/harness'
import { openSignedIn } from '../e2e/session'
import { startSimulator } from '../simulator/core'

const [appType = '', user = 'demo', hash = '', out = '/tmp/homeshots/shot.png', lang = ''] = process.argv.slice(2)
const sim = await startSimulator({ port: 0, quiet: true })
if (appType) (sim.db as any).customConfig.appType = appType
const browser = await launchBrowser()
const suite: Suite = { sim, browser }
const pp = await openSignedIn(suite, hash || undefined, user)
await pp.page.waitForTimeout(2500)
await pp.page.screenshot({ path: out, fullPage: false })
console.log('errors', pp.errors)
console.log('session appType', await pp.page.evaluate(() => sessionStorage.getItem('appType')))
console.log(sim.requests().map((r) => r.path.split('/').pop()).join(' '))
await browser.close()
await sim.close()
