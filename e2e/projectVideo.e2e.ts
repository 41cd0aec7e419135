/*
 * Drives the video page of a project in a real browser against the simulated server, from live
 * streams and framed camera pages to channel snapshots and the camera control. The project decides
 * which kind of video appears, so a test first makes one current, either by a click in the project
 * center or by committing it to the app's store, and then opens the page. Playback is judged by
 * the `currentTime` of the video element moving on, and the traffic by the requests the simulator
 * or the browser recorded. What the simulator's database holds for the chosen project ids sets the
 * expected counts and titles.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, type PhonePage } from './harness'
import { openSignedIn } from './session'

const VIDEO = '/navigation/videoMangement'
const CENTER = '/homePage/projectCenter'

/** Signed in, with `project` made current as opening it would, then on the project video page. */
async function openVideo(suite: ReturnType<typeof useE2E>, project: { id: string; name: string }): Promise<PhonePage> {
  const pp = await openSignedIn(suite)
  // Vue leaves the app instance on the element it is mounted on, as `__vue_app__`. The store is
  // reached through it because the test runs outside the page and cannot import the running app's
  // modules. The commit comes before the page is opened, so the project is already current when
  // the video page starts.
  await pp.page.evaluate((p) => {
    const app = (
      document.querySelector('#app') as unknown as {
        __vue_app__: { config: { globalProperties: { $store: { commit(n: string, v: unknown): void } } } }
      }
    ).__vue_app__
    app.config.globalProperties.$store.commit('saveMessage', p)
  }, project)
  await pp.page.goto(`${suite.sim.url}/#${VIDEO}`)
  return pp
}

/** Waits until no loading toast is up. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () => ![...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.offsetParent),
  )
}

describe('project video', () => {
  const suite = useE2E()

  it('plays each live stream muted in the page, fetches the HLS player only here, and stops all when left', async () => {
    const pp = await openSignedIn(suite, CENTER)
    const { page } = pp
    const assets: string[] = []
    const media: string[] = []
    page.on('request', (r) => {
      // The path is taken without its query, so the tests on its start and its `.js` ending hold
      // whatever parameters a request carries.
      const path = new URL(r.url()).pathname
      if (path.startsWith('/assets/')) assets.push(path)
      if (path.startsWith('/media/')) media.push(path)
    })
    // Matches a script directly in the assets folder whose name begins with `hls`, such as
    // `/assets/hls-abc.js`. The part between is left open because a build may put a hash there.
    const hlsPart = (a: string) => /\/assets\/hls[^/]*\.js$/.test(a)
    await page.locator('.project-center__search input').fill('视频项目')
    await page.locator('.project-center__name', { hasText: '视频项目' }).first().waitFor()
    // Checked before the project is opened: from here on the player's script is expected to load.
    expect(assets.some(hlsPart)).toBe(false)
    await page.locator('.project-center__name', { hasText: '视频项目' }).first().click()
    await page.waitForFunction((p) => location.hash.startsWith(`#${p}`), VIDEO)
    await expect.poll(() => page.locator('.van-cell-group__title').textContent()).toBe('萤石云直播')
    const players = page.locator('video.live-stream')
    await expect.poll(() => players.count()).toBe(2)
    // A video element can exist without playing, so the position must have passed half a second.
    // Muted is part of the condition, as browsers let muted video start without a user gesture.
    await page.waitForFunction(
      () => {
        const v = document.querySelector<HTMLVideoElement>('video.live-stream')
        return !!v && v.muted && v.currentTime > 0.5
      },
      null,
      { timeout: 20_000 },
    )
    expect(assets.some(hlsPart)).toBe(true)
    await settled(page)

    await page.locator('.van-nav-bar__left').click()
    await page.waitForFunction(() => !location.hash.startsWith('#/navigation/videoMangement'))
    // Requests already under way get 500 ms to finish. After that the number of media requests
    // must stand still for 2.5 seconds, in which a live player left running would go on fetching
    // its stream.
    await page.waitForTimeout(500)
    const seen = media.length
    await page.waitForTimeout(2500)
    expect(media.length).toBe(seen)
    expect(await page.locator('video').count()).toBe(0)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('frames the camera page once per surveillance stream of the project the default record names', async () => {
    const pp = await openSignedIn(suite, CENTER)
    // the deployment's seam for the camera cloud's player: record what each camera page hands it
    await pp.context.addInitScript(() => {
      // An init script runs in each document the context loads from now on, frames included, so it
      // steps aside everywhere but in the camera pages.
      if (!location.pathname.includes('/ysVideo/')) return
      ;(window as unknown as { cameraCloudPlayer: unknown }).cameraCloudPlayer = (options: Record<string, unknown>) => {
        // The frame has a window of its own, so what it received is passed up by message to the
        // page, where the test can read it.
        parent.postMessage({ camera: { url: options.url, accessToken: options.accessToken, id: options.id } }, '*')
        return { play: (...args: string[]) => parent.postMessage({ played: args }, '*') }
      }
    })
    // The listener has to be in place before the frames load. The video page is then entered by
    // changing the hash, which keeps this window and its collected messages; a reload would drop
    // both.
    await pp.page.evaluate(() => {
      const w = window as unknown as { cameras: unknown[] }
      w.cameras = []
      addEventListener('message', (e) => w.cameras.push(e.data))
    })
    await pp.page.evaluate(
      (p) => {
        const app = (
          document.querySelector('#app') as unknown as {
            __vue_app__: { config: { globalProperties: { $store: { commit(n: string, v: unknown): void } } } }
          }
        ).__vue_app__
        app.config.globalProperties.$store.commit('saveMessage', p)
      },
      { id: 'p5', name: '报表项目' },
    )
    await pp.page.evaluate((hash) => (location.hash = hash), VIDEO)
    const { page } = pp
    await expect.poll(() => page.locator('iframe.video-management__camera').count()).toBe(2)
    expect(await page.locator('.van-cell-group__title').textContent()).toBe('萤石云监控')
    const list = suite.sim.requests('/api-extend-all/api/ysVideo/getYsVideoAll')
    // Project p5 is current, yet the list is asked for p6: the default record names the project
    // whose cameras are shown.
    expect(JSON.parse(list[0].rawBody)).toEqual({ currentPage: 1, pageSize: 50, videoType: 1, projectIdList: ['p6'] })
    // Keeps the browser from sending the app's address as referrer when it loads the camera page.
    expect(await page.locator('iframe').first().getAttribute('referrerpolicy')).toBe('no-referrer')
    // Two frames send two messages each, one with the options and one when `play` is called, which
    // makes four.
    await expect.poll(() => page.evaluate(() => (window as unknown as { cameras: unknown[] }).cameras.length)).toBe(4)
    const cameras = await page.evaluate(() => (window as unknown as { cameras: Record<string, unknown>[] }).cameras)
    // The token contains characters that have a meaning in a query string. It has to reach the
    // player unchanged, and the address has to keep both of its own parameters.
    expect(cameras).toContainEqual({
      camera: {
        id: 'playWind',
        url: `${suite.sim.url}/media/live/index.m3u8?camera=7&quality=hd`,
        accessToken: 'at.7k2&url=evil%41=',
      },
    })
    expect(cameras).toContainEqual({ played: ['1', '2'] })
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('plays an HLS address in the camera page itself, and says so for one it cannot play', async () => {
    const pp = await openVideo(suite, { id: 'p5', name: '报表项目' })
    const frames = pp.page.locator('iframe.video-management__camera')
    await expect.poll(() => frames.count()).toBe(2)
    // No player function is put into the camera pages in this test, so they fall back on what they
    // can do themselves: the first frame plays, the second shows its note.
    const playing = pp.page.frameLocator('#videoContainer0').locator('video')
    await expect
      .poll(() => playing.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 20_000 })
      .toBeGreaterThan(0.3)
    await expect
      .poll(() => pp.page.frameLocator('#videoContainer1').locator('.cloud-player__note').textContent())
      .toBe('该视频无法在此播放')
    await pp.context.close()
  })

  it('shows GB/T 28181 channels as snapshots, the offline one in red, and opens the camera control', async () => {
    const pp = await openVideo(suite, { id: 'p1', name: '演示项目' })
    const { page } = pp
    const rows = page.locator('.video-channel')
    await expect.poll(() => rows.count()).toBe(5)
    expect(await page.locator('.van-cell-group__title').textContent()).toBe('国标视频')
    const shot = await rows.first().locator('img').getAttribute('src')
    expect(shot).toBe(`${suite.sim.url}/api-extend-all/api/viewImage/snapshot/cam1.png`)
    const offline = rows.nth(1)
    expect(await offline.locator('.video-channel__state').innerText()).toContain('离线')
    // The computed style gives the colour in `rgb()` form, whatever notation the stylesheet uses.
    expect(await offline.locator('.video-channel__foot').evaluate((e) => getComputedStyle(e).color)).toBe(
      'rgb(238, 10, 36)',
    )
    await settled(page)
    await offline.click()
    await page.waitForFunction(() => location.hash.startsWith('#/videoControl'))
    // Index 1 is the camera behind the second row clicked above, so the rows must come in the
    // order of the database.
    const cam = suite.sim.db.cameras[1]
    await expect
      .poll(() => suite.sim.requests(`/api-video-manage/api/play/start/${cam.deviceId}/${cam.channelId}`).length)
      .toBe(1)
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, null, {
      timeout: 20_000,
    })

    const up = page.locator('.video-control__key--up')
    // Pressing the key sends the movement and releasing it sends the stop. The exact comparison
    // below also fails if the command is repeated or the stop is missing.
    await up.dispatchEvent('pointerdown')
    await up.dispatchEvent('pointerup')
    const ptz = `/api-video-manage/api/ptz/control/${cam.deviceId}/${cam.channelId}`
    await expect
      .poll(() => suite.sim.requests(ptz).map((r) => r.rawBody))
      .toEqual([
        'command=up&horizonSpeed=100&verticalSpeed=100&zoomSpeed=5',
        'command=stop&horizonSpeed=100&verticalSpeed=100&zoomSpeed=5',
      ])
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('plays a channel that is reachable as FLV only', async () => {
    const pp = await openSignedIn(suite, CENTER)
    const { page } = pp
    // The browser answers this request itself, so it never reaches the simulator. The answer
    // offers an FLV address and nothing else, and the media file still comes from the simulator.
    // It must be registered before the control page is opened.
    await page.route('**/api-video-manage/api/play/start/**', (route) =>
      route.fulfill({ json: { code: 200, message: '成功', data: { flv: `${suite.sim.url}/media/camera.flv` } } }),
    )
    const cam = suite.sim.db.cameras[0]
    // The parameters are JSON inside the hash's query and are encoded so that quotes and braces
    // survive.
    await page.evaluate(
      (params) => (location.hash = `#/videoControl?params=${encodeURIComponent(params)}`),
      JSON.stringify({ deviceId: cam.deviceId, channelId: cam.channelId }),
    )
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, null, {
      timeout: 20_000,
    })
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('goes back to the project center in place of the page once the touch menu was used', async () => {
    const pp = await openVideo(suite, { id: 'p1', name: '演示项目' })
    const { page } = pp
    await page.locator('.video-channel').first().waitFor()
    await page.evaluate(() => {
      const app = (
        document.querySelector('#app') as unknown as {
          __vue_app__: { config: { globalProperties: { $store: { commit(n: string, v: unknown): void } } } }
        }
      ).__vue_app__
      app.config.globalProperties.$store.commit('setIsTouchMenu', true)
    })
    // Taken right before leaving: a pushed entry would raise the length by one, for example from 3
    // to 4, while a replaced one leaves it as it is.
    const depth = await page.evaluate(() => history.length)
    await page.locator('.van-nav-bar__left').click()
    await page.waitForFunction((p) => location.hash === `#${p}`, CENTER)
    expect(await page.evaluate(() => history.length)).toBe(depth)
    await pp.context.close()
  })

  // The last value is the number of list requests expected. A known kind asks for its list once
  // and finds it empty; for an unknown kind no list is asked at all.
  it.each([
    ['a list whose total is 0, records or not', { id: 'p8', name: '未设主菜单项目' }, 1],
    ['a kind the app does not know', { id: 'p9', name: '未知主菜单项目' }, 0],
  ])('shows nothing to play for %s, and clears the loading toast', async (_case, project, lists) => {
    const pp = await openVideo(suite, project)
    const { page } = pp
    await expect.poll(() => suite.sim.requests('/api-extend-all/api/ysVideo/getVideoDefaultIndex').length).toBe(1)
    await settled(page)
    if (lists) await page.locator('.van-empty', { hasText: '暂无数据' }).waitFor()
    else expect(await page.locator('.van-cell-group__title').textContent()).toBe('国标视频')
    expect(suite.sim.requests('/api-extend-all/api/ysVideo/getYsVideoAll').length).toBe(lists)
    expect(await page.locator('video, iframe, .video-channel').count()).toBe(0)
    await pp.context.close()
  })
})
