// The map view in a real browser: a page of its own (built here from e2e/fixtures/map) mounts BMap
// alone, since the pages that embed it come later.
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, Page } from 'playwright-core'
import { build } from 'vite'
import vue from '@vitejs/plugin-vue'
import { startSimulator, type Sim } from '../simulator/core'
import { launchBrowser, PHONE } from './harness'

const here = (p: string) => fileURLToPath(new URL(p, import.meta.url))
let sim: Sim
let browser: Browser
let webRoot: string

beforeAll(async () => {
  webRoot = mkdtempSync(join(tmpdir(), 'bmap-'))
  await build({
    configFile: false,
    logLevel: 'silent',
    root: here('./fixtures/map'),
    base: './',
    plugins: [vue()],
    resolve: { alias: { '@': here('../src') } },
    build: { outDir: webRoot, emptyOutDir: true },
  })
  sim = await startSimulator({ port: 0, quiet: true, webRoot })
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await sim?.close()
  rmSync(webRoot, { recursive: true, force: true })
})

beforeEach(() => {
  sim.reset()
  delete sim.extraConfig.BAIDU_MAP_KEY
})

/** Opens the map page for a place; no request may leave the simulator's origin. */
async function openMap(place: { lon: string; lat: string; name: string }): Promise<{ page: Page; errors: string[]; outside: string[] }> {
  const context = await browser.newContext(PHONE)
  const page = await context.newPage()
  const errors: string[] = []
  const outside: string[] = []
  page.on('console', (m) => m.type() === 'error' && errors.push(m.text()))
  page.on('pageerror', (e) => errors.push(String(e)))
  await page.route('**/*', (route) => {
    if (route.request().url().startsWith(sim.url)) return route.continue()
    outside.push(route.request().url())
    return route.abort()
  })
  await page.goto(`${sim.url}/index.html?${new URLSearchParams(place).toString()}`)
  return { page, errors, outside }
}

/** Equal to the pixel: positions are rounded to whole pixels. */
const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(1)

const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).boundingBox()
  if (!b) throw new Error(`${selector} not shown`)
  return b
}

describe('the map view', () => {
  const place = { lon: '116.397128', lat: '39.916527', name: '一号泵站' }

  it('shows the marker at the centre with the name centred under its tip', async () => {
    const { page, errors } = await openMap(place)
    const marker = page.locator('#mapContainer img.plain-map__marker')
    await marker.waitFor()
    const label = page.locator('#mapContainer .plain-map__label')
    await expect(label.textContent()).resolves.toBe('一号泵站')
    expect(await label.isVisible()).toBe(true)

    const map = await box(page, '#mapContainer')
    const m = await box(page, '#mapContainer img.plain-map__marker')
    const l = await box(page, '#mapContainer .plain-map__label')
    expect([map.width, map.height]).toEqual([375, 300])
    expect([m.width, m.height]).toEqual([23, 30])
    near(m.x + m.width / 2, map.x + map.width / 2)
    near(m.y + m.height, map.y + map.height / 2)
    expect([l.width, l.height]).toEqual([150, 30])
    near(l.x + l.width / 2, m.x + m.width / 2)
    near(l.y, m.y + m.height)
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('moves with a drag and shows a name that looks like markup as text', async () => {
    const { page, errors } = await openMap({ ...place, name: '<img src=x onerror="document.title=1">站' })
    const label = page.locator('#mapContainer .plain-map__label')
    await label.waitFor()
    await expect(label.textContent()).resolves.toBe('<img src=x onerror="document.title=1">站')
    expect(await page.locator('#mapContainer .plain-map__label img').count()).toBe(0)

    const before = await box(page, '#mapContainer img.plain-map__marker')
    await page.mouse.move(100, 100)
    await page.mouse.down()
    await page.mouse.move(140, 110, { steps: 4 })
    await page.mouse.move(160, 130, { steps: 4 })
    await page.mouse.up()
    await page.waitForTimeout(50)
    const after = await box(page, '#mapContainer img.plain-map__marker')
    near(after.x - before.x, 60)
    near(after.y - before.y, 30)
    expect(await page.title()).toBe('BMap')
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('draws the map itself when a web-map key is set but its host is out of reach', async () => {
    sim.extraConfig.BAIDU_MAP_KEY = 'test-key'
    const { page, outside } = await openMap(place)
    await page.locator('#mapContainer [data-map-engine="plain"] .plain-map__marker').waitFor()
    expect(outside.some((u) => u.startsWith('https://api.map.baidu.com/api?'))).toBe(true)
    expect(new URL(outside[0]).searchParams.get('ak')).toBe('test-key')
    await page.context().close()
  })
})
