// The map view in a real browser, on a page that mounts BMap alone (the pages embedding it come later).
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openFixture, useFixturePages } from './fixtures/pages'

/** Equal to the pixel: positions are rounded to whole pixels. */
const near = (a: number, b: number) => expect(Math.abs(a - b)).toBeLessThanOrEqual(1)

/**
 * boundingBox gives null for an element that is not visible. Throwing with the selector names the
 * culprit, where reading `x` of null would not.
 */
const box = async (page: Page, selector: string) => {
  const b = await page.locator(selector).boundingBox()
  if (!b) throw new Error(`${selector} not shown`)
  return b
}

describe('the map view', () => {
  const suite = useFixturePages()
  const place = { lon: '116.397128', lat: '39.916527', name: '一号泵站' }
  const openMap = (p: typeof place) => openFixture(suite, 'map', p)

  beforeEach(() => {
    // The last test sets a key on the shared config. Removing it before each test lets every one
    // start without a key, whatever the order.
    delete suite.sim.extraConfig.BAIDU_MAP_KEY
  })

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
    // The tip is the middle of the marker's bottom edge, and it has to lie on the map's centre.
    // With the map's top at 0 the centre is at 150, so the 30 px marker spans 120 to 150 and the
    // label starts at 150.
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
    // Were the name parsed as markup, it would add an img whose failed load sets the title to 1.
    // Hence the count of zero here and the check below that the title is still `map`.
    expect(await page.locator('#mapContainer .plain-map__label img').count()).toBe(0)

    const before = await box(page, '#mapContainer img.plain-map__marker')
    await page.mouse.move(100, 100)
    await page.mouse.down()
    // The pointer goes from (100, 100) by way of (140, 110) to (160, 130). The marker must follow
    // the whole path: 160 - 100 = 60 across and 130 - 100 = 30 down.
    await page.mouse.move(140, 110, { steps: 4 })
    await page.mouse.move(160, 130, { steps: 4 })
    await page.mouse.up()
    await page.waitForTimeout(50)
    const after = await box(page, '#mapContainer img.plain-map__marker')
    near(after.x - before.x, 60)
    near(after.y - before.y, 30)
    expect(await page.title()).toBe('map')
    expect(errors).toEqual([])
    await page.context().close()
  })

  it('draws the map itself when a web-map key is set but its host is out of reach', async () => {
    suite.sim.extraConfig.BAIDU_MAP_KEY = 'test-key'
    const { page, outside } = await openMap(place)
    // The `plain` engine mark tells which drawing is on screen. By the time it shows, the attempt
    // on the outside host has been made, so `outside` can be read without polling.
    await page.locator('#mapContainer [data-map-engine="plain"] .plain-map__marker').waitFor()
    expect(outside.some((u) => u.startsWith('https://api.map.baidu.com/api?'))).toBe(true)
    expect(new URL(outside[0]).searchParams.get('ak')).toBe('test-key')
    await page.context().close()
  })
})
