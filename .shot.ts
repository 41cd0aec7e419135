/*
 * Walks a signed-in page through the work-order screens and saves a picture of each stop under
 * `/tmp/legacy-shots`. Simulator, browser and page are set up once and shared by the flows that
 * `STEPS` names; each flow starts again from a freshly loaded home page. The page errors gathered
 * over all flows are printed before everything is closed.
 */
import { startSimulator } from './simulator/core'
import { launchBrowser, openApp } from './e2e/harness'
import { signIn } from './e2e/session'

const sim = await startSimulator({ port: 0, quiet: true })
const browser = await launchBrowser()
const suite = { sim, browser }
const pp = await openApp(suite, '/signIn')
await signIn(suite, pp)
const { page } = pp
const shot = async (name: string) => {
  await page.waitForTimeout(800)
  await page.screenshot({ path: `/tmp/legacy-shots/${name}.png` })
}
/**
 * `STEPS=list,create` runs two flows in that order. Entries are not trimmed, so a name with a
 * space beside it matches no branch and takes no picture.
 */
const steps = (process.env.STEPS ?? 'list').split(',')
for (const step of steps) {
  await page.goto(`${sim.url}/#/homePage/index`)
  // Going to another hash keeps the document loaded; the reload drops what the previous flow left
  // in memory.
  await page.reload()
  await page.waitForTimeout(2000)
  if (step === 'list') {
    await page.goto(`${sim.url}/#/workOrder`)
    await page.locator('.legacy-card').first().waitFor()
    await shot('list')
    await page.locator('.van-dropdown-menu__item').click()
    await shot('filter')
  }
  if (step === 'detail') {
    await page.goto(`${sim.url}/#/workOrder`)
    await page.locator('.legacy-card').first().waitFor()
    // Read straight from the simulator's data, which lives in this process: the first order with
    // at least one record.
    const id = sim.db.legacyOrders.find((o) => o.records.length)!.id
    await page.locator(`[data-order="${id}"]`).click()
    await shot('detail-info')
    await page.evaluate(() => window.scrollTo(0, 0))
    await shot('detail-info-top')
    console.log(await page.locator('.order-tabs').count(), await page.locator('.van-tab').allTextContents())
    await page.getByText('更换配件').click()
    await shot('detail-fittings')
    await page.getByText('处理记录').click()
    await shot('detail-records')
  }
  if (step === 'dispose') {
    await page.goto(`${sim.url}/#/workOrder`)
    const id = sim.db.legacyOrders.find((o) => o.records.length)!.id
    await page.locator(`[data-order="${id}"] .legacy-card__handle`).click()
    await shot('dispose-info')
    await page.getByText('更换配件').click()
    await shot('dispose-fittings')
    await page.getByText('添加配件').click()
    await shot('add-fittings')
    await page.goto(`${sim.url}/#/dispose/addRecord`)
    await shot('add-record')
  }
  if (step === 'create') {
    await page.goto(`${sim.url}/#/workerOrder/createWorker`)
    await shot('create-empty')
    // Exact, because a substring match could also hit longer labels, and a click needs a single
    // match.
    await page.getByText('负责人', { exact: true }).click()
    await shot('picker')
    await page.getByText('张工').click()
    await shot('create-projects')
  }
}
console.log('errors', pp.errors)
await browser.close()
await sim.close()
