// The video square: camera channels of the authorised projects, ten a page, snapshots from the
// simulator, and the tap rules for online and offline channels.
import { describe, expect, it } from 'vitest'
import type {} from '../simulator/areas/video'
import { useE2E } from './harness'
import { openSignedIn } from './session'

const SQUARE = '/otherFunction/videoSquare'
const CARDS = '.video-card'
const CHANNELS = '/api-extend-all/api/viewImage/queryDeiceAllPage'

describe('video square', () => {
  const suite = useE2E()

  async function openSquare() {
    // Every test starts here. The first card is awaited so that counts and texts are not read from
    // a list still loading.
    const pp = await openSignedIn(suite, SQUARE)
    await pp.page.locator(CARDS).first().waitFor()
    return pp
  }

  it('pages 11 channels as 10 and then 1, with snapshots and online states', async () => {
    const pp = await openSquare()
    const { page } = pp
    // Read before any scrolling: ten cards from a single request show that the second page is not
    // fetched ahead of need.
    expect(await page.locator(CARDS).count()).toBe(10)
    expect(suite.sim.requests(CHANNELS)).toHaveLength(1)

    // Scrolling to the tenth card and then to the very bottom brings on the second page. Positions
    // count from 0, so nth(10) is the eleventh card and cannot exist before that page arrives.
    await page.locator(CARDS).nth(9).scrollIntoViewIfNeeded()
    await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
    await page.locator(CARDS).nth(10).waitFor()
    await page.getByText('没有更多了').waitFor()
    const bodies = suite.sim.requests(CHANNELS).map((r) => JSON.parse(r.rawBody) as { currentPage: number })
    expect(bodies.map((b) => b.currentPage)).toEqual([1, 2])

    const cams = suite.sim.db.cameras
    // Cards must stand in the order of the simulator's list; the lookups by index further down
    // lean on that.
    expect(await page.locator(`${CARDS} .video-card__name`).allTextContents()).toEqual(cams.map((c) => c.channelName))
    const offline = cams.filter((c) => c.online !== 1).map((c) => c.channelName)
    const shownOffline = await page
      .locator(CARDS)
      .filter({ has: page.locator('.video-card__state--off') })
      .locator('.video-card__name')
      .allTextContents()
    expect(shownOffline).toEqual(offline)

    // A snapshot from the simulator shows as a picture; a channel without one shows the play icon.
    const first = page.locator(`${CARDS} img`).first()
    // naturalWidth is 0 until the picture has loaded, hence the polling; a picture that fails to
    // load never reaches 160.
    await expect.poll(() => first.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(160)
    const missing = cams.findIndex((c) => c.url.endsWith('/missing.png'))
    await page.locator(CARDS).nth(missing).locator('.van-icon-play-circle-o').waitFor()
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('shows the toast for an offline channel and opens an online one in the camera control page', async () => {
    const pp = await openSquare()
    const { page } = pp
    const cams = suite.sim.db.cameras
    const offline = cams.findIndex((c) => c.online !== 1)
    await page.locator(CARDS).nth(offline).click()
    await page.locator('.van-toast', { hasText: '设备不在线' }).waitFor()
    expect(page.url()).toContain(SQUARE)

    const online = cams.findIndex((c) => c.online === 1)
    await page.locator(CARDS).nth(online).click()
    await page.waitForFunction(() => location.hash.startsWith('#/videoControl'))
    // The route sits behind the hash, where URL does not see a query. Cutting out '#/' turns
    // host/#/videoControl?params=x into host/videoControl?params=x, and searchParams can then read
    // and decode the value.
    const params = new URL(page.url().replace('#/', '')).searchParams.get('params')
    expect(params).toBe(JSON.stringify({ deviceId: cams[online].deviceId, channelId: cams[online].channelId }))
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('searches by project name and shows the empty note when no channel matches', async () => {
    const pp = await openSquare()
    const { page } = pp
    const target = suite.sim.db.projects.find((p) => p.id === suite.sim.db.cameras.at(-1)!.projectId)!
    await page.locator('.video-square__search input').fill(target.name)
    await page.locator('.video-square__go').click()
    const expected = suite.sim.db.cameras.filter((c) => c.projectId === target.id).map((c) => c.channelName)
    // Cards of the unfiltered list may still be on screen just after the tap, so the names are
    // polled until the reply has replaced them.
    await expect.poll(() => page.locator(`${CARDS} .video-card__name`).allTextContents()).toEqual(expected)

    // The search word stays as it was; emptying the table makes the same search match nothing.
    suite.sim.db.cameras = []
    await page.locator('.video-square__go').click()
    await page.getByText('暂无数据').waitFor()
    expect(await page.locator(CARDS).count()).toBe(0)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
