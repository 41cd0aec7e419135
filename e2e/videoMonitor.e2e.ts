/*
 * Drives the page that frames a project's configuration screens, in a real browser against the
 * simulator. A project is made current first, either by writing it to the app's store or by
 * opening it through the interface, since the page shows the screens of that project. The tests
 * then compare frame sizes, the bar and the rotate button's box before and after taps and touch
 * drags. Positions are absolute pixels, so they hold only for the 375 by 667 viewport these tests
 * run in.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, type PhonePage, type Suite } from './harness'
import { openMonitoringProject, openSignedIn } from './session'
import { line, swipe } from './touch'

const PAGE = '/videoMonitor'
const poll = <T>(read: () => Promise<T> | T) => expect.poll(read, { timeout: 10_000 })

/** Signed in, the configuration project current as opening it would make it, then on its screens. */
async function openScreens(suite: Suite): Promise<PhonePage> {
  const pp = await openSignedIn(suite)
  await pp.page.evaluate(() => {
    // Vue keeps the app instance on its mount element, which gives the test the running store
    // without any hook in the app.
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $store: { commit(n: string, v: unknown): void } } } }
      }
    ).__vue_app__
    app.config.globalProperties.$store.commit('saveMessage', { id: 'p4', name: '组态项目' })
  })
  // Only the hash is meant to change here: such a navigation keeps the loaded document, and with
  // it the project just committed to the store. A full reload would start with a new store.
  await pp.page.goto(`${suite.sim.url}/#${PAGE}`)
  return pp
}

/**
 * Reads the width and height attributes, which are strings and ignore any rotation by CSS. The
 * size on screen has to come from a bounding box instead.
 */
const frameSizes = (page: Page) =>
  page
    .locator('.video-monitor__frame')
    .evaluateAll((frames) => frames.map((f) => [f.getAttribute('width'), f.getAttribute('height')]))

/**
 * Rounded to whole pixels, so that fractions from layout or transforms don't break the exact
 * comparisons.
 */
async function box(page: Page) {
  const b = (await page.locator('.video-monitor__rotate').boundingBox())!
  return { x: Math.round(b.x), y: Math.round(b.y), width: Math.round(b.width), height: Math.round(b.height) }
}

/** Drags the rotate button by (dx, dy) from its middle, by way of a point 30 px up and left of it. */
async function dragButton(page: Page, dx: number, dy: number): Promise<void> {
  const b = await box(page)
  const from = { x: b.x + b.width / 2, y: b.y + b.height / 2 }
  // the browser holds back the first few pixels of a touch move, so a short drag goes out and back
  const via = { x: from.x - 30, y: from.y - 30 }
  // Three points lead out to the detour and six back to the target. `line` leaves out its start
  // and ends exactly on its end, so the finger lifts at (dx, dy) from where it went down.
  await swipe(page, from, [...line(from, via, 3), ...line(via, { x: from.x + dx, y: from.y + dy })])
}

describe('configuration screens', () => {
  const suite = useE2E()

  it('frames the two page addresses, none for a script address, and two turns restore sizes and bar', async () => {
    const pp = await openScreens(suite)
    const { page } = pp
    await poll(() => page.locator('.video-monitor__frame').count()).toBe(2)
    const srcs = await page.locator('.video-monitor__frame').evaluateAll((f) => f.map((x) => x.getAttribute('src')))
    expect(srcs.map((s) => new URL(s!).pathname)).toEqual(['/__config-screens/p4/1', '/__config-screens/p4/2'])
    expect(await page.locator('iframe[src^="javascript"], iframe[src*="alert"]').count()).toBe(0)
    await poll(() => page.frameLocator('.video-monitor__frame >> nth=1').locator('.screen-name').textContent()).toBe(
      '组态项目 组态画面2',
    )
    const bar = page.locator('.video-monitor__bar')
    // Kept as the reference for the second turn. Upright, a frame is as wide as the viewport and
    // 46 px less than its 667 px height; turned, the bar is hidden and the frame takes 667 by 375.
    const upright = await frameSizes(page)
    expect(upright).toEqual([
      ['375', '621'],
      ['375', '621'],
    ])

    await page.locator('.video-monitor__rotate').click()
    await poll(() => frameSizes(page)).toEqual([
      ['667', '375'],
      ['667', '375'],
    ])
    expect(await bar.isVisible()).toBe(false)
    // the turned first screen covers the viewport exactly
    const turned = (await page.locator('.video-monitor__screen').first().boundingBox())!
    // The bounding box is measured after the rotation, so it reads 375 by 667 although the frames
    // inside are 667 by 375.
    expect([turned.x, turned.y, turned.width, turned.height].map(Math.round)).toEqual([0, 0, 375, 667])

    await page.locator('.video-monitor__rotate i').click()
    await poll(() => frameSizes(page)).toEqual(upright)
    expect(await bar.isVisible()).toBe(true)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('stops a dragged rotate button at the edges, 20 px short of the bottom, and moves it exactly by a small drag', async () => {
    const pp = await openScreens(suite)
    const { page } = pp
    await page.locator('.video-monitor__rotate').waitFor()
    const start = await box(page)
    await dragButton(page, -3, -4)
    expect(await box(page)).toMatchObject({ x: start.x - 3, y: start.y - 4 })
    await dragButton(page, 600, 900)
    // The button's own size is taken off the viewport, with 20 px more at the bottom. A button of
    // 40 by 40 would stop at x 335 and y 607.
    expect(await box(page)).toMatchObject({ x: 375 - start.width, y: 667 - start.height - 20 })
    await dragButton(page, -900, -1200)
    expect(await box(page)).toMatchObject({ x: 0, y: 0 })
    // a drag does not turn the view
    expect(await frameSizes(page)).toEqual([
      ['375', '621'],
      ['375', '621'],
    ])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('moves the rotate button by a short straight drag without turning the view; a tap still turns it', async () => {
    const pp = await openScreens(suite)
    const { page } = pp
    await poll(() => page.locator('.video-monitor__frame').count()).toBe(2)
    const upright = await frameSizes(page)
    const start = await box(page)
    const from = { x: start.x + start.width / 2, y: start.y + start.height / 2 }
    // Four moves of 2 px across and 1.5 px up, with no detour, to make a drag short enough to be
    // mistaken for a tap.
    await swipe(page, from, line(from, { x: from.x - 8, y: from.y - 6 }, 4))
    // Leaves time for a click that might follow the touch, so that an unwanted turn would show in
    // the sizes checked next.
    await page.waitForTimeout(600)
    expect(await box(page)).toMatchObject({ x: start.x - 8, y: start.y - 6 })
    expect(await frameSizes(page)).toEqual(upright)
    await page.locator('.video-monitor__rotate').tap()
    await poll(() => frameSizes(page)).toEqual([
      ['667', '375'],
      ['667', '375'],
    ])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('shows "暂无数据" for a project without screens and goes back to the project center after the quick menu', async () => {
    const pp = await openSignedIn(suite)
    const { page } = pp
    await openMonitoringProject(page, suite.sim.url)
    await page.locator('.touch-menu').click()
    await page.locator('.touch-menu__item', { hasText: '设备组态' }).click()
    await page.waitForFunction((p) => location.hash.startsWith(`#${p}`), PAGE)
    await page.locator('.van-empty', { hasText: '暂无数据' }).waitFor()
    expect(await page.locator('.video-monitor__frame').count()).toBe(0)
    // Taken just before leaving, as the reference for the check at the end: a pushed route would
    // make the history one entry longer.
    const depth = await page.evaluate(() => history.length)
    await page.locator('.video-monitor__bar .van-nav-bar__left').click()
    await page.waitForFunction(() => location.hash.startsWith('#/homePage/projectCenter'))
    // replaced, not pushed
    expect(await page.evaluate(() => history.length)).toBe(depth)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
