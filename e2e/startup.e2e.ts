import { describe, expect, it } from 'vitest'
import type {} from '../src/config'
import { collectErrors, openApp, PHONE, useE2E } from './harness'
import { openSignedIn } from './session'

describe('start-up', () => {
  const suite = useE2E()

  it('loads the deployment file with a fresh v on every start', async () => {
    const seen: string[] = []
    const { page, context } = await openApp(suite, '/', async (ctx) => {
      ctx.on('request', (r) => {
        if (r.url().includes('/config/buildConfig')) seen.push(r.url())
      })
    })
    await page.waitForFunction(() => !!window.buildConfig)
    await page.reload()
    await page.waitForFunction(() => !!window.buildConfig)
    expect(seen).toHaveLength(2)
    const vs = seen.map((u) => new URL(u).searchParams.get('v'))
    expect(vs.every((v) => /^\d{13}$/.test(v ?? ''))).toBe(true)
    expect(vs[0]).not.toBe(vs[1])
    expect(await page.evaluate(() => window.buildConfig?.API_URL)).toBe(suite.sim.url)
    await context.close()
  })

  it.each([
    ['zh', '加载中'],
    ['en', 'Loading'],
  ])(
    'in %s, shows its loading text while the files download and takes it away with the first page',
    async (language, text) => {
      const context = await suite.browser.newContext(PHONE)
      await context.addInitScript((lang) => localStorage.setItem('language', lang), language)
      // the entry held back: the index page alone is on screen
      let release = () => {}
      const held = new Promise<void>((resolve) => (release = resolve))
      await context.route(/\/assets\/index-[^/]+\.js$/, async (route) => {
        await held
        await route.continue()
      })
      const page = await context.newPage()
      const errors = collectErrors(page)
      await page.goto(`${suite.sim.url}/#/signIn`, { waitUntil: 'commit' })
      await expect.poll(() => page.locator('#boot').textContent()).toContain(text)
      release()
      await page.locator('input[name="username"]').waitFor()
      await page.locator('#boot').waitFor({ state: 'detached' })
      expect(errors).toEqual([])
      await context.close()
    },
  )

  it('takes the bundle compressed, and from its cache on the next start, but checks the index page', async () => {
    const context = await suite.browser.newContext(PHONE)
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    const answers: { path: string; encoding?: string; cache?: string; cached: boolean }[] = []
    const servedFromCache = new Set<string>()
    cdp.on('Network.requestServedFromCache', ({ requestId }) => servedFromCache.add(requestId))
    cdp.on('Network.responseReceived', ({ requestId, response }) => {
      const url = new URL(response.url)
      if (url.origin !== suite.sim.url || url.pathname.startsWith('/api-')) return
      const header = (name: string) =>
        Object.entries(response.headers).find(([key]) => key.toLowerCase() === name)?.[1] as string | undefined
      answers.push({
        path: url.pathname,
        encoding: header('content-encoding'),
        cache: header('cache-control'),
        cached: servedFromCache.has(requestId) || !!response.fromDiskCache,
      })
    })
    // the sign-in page and what it fetches once idle: that starts a second after the page is up,
    // in an idle period (at most two seconds later), so quiet for longer than both means all is in
    const signInShown = async () => {
      await page.locator('input[name="username"]').waitFor()
      await page.waitForLoadState('networkidle')
      let seen = -1
      while (seen !== answers.length) {
        seen = answers.length
        await page.waitForTimeout(3500)
        await page.waitForLoadState('networkidle')
      }
    }

    await page.goto(`${suite.sim.url}/#/signIn`)
    await signInShown()
    const first = answers.splice(0)
    const bundle = first.filter((a) => /^\/assets\/.+\.(js|css)$/.test(a.path))
    expect(bundle.length).toBeGreaterThan(1)
    // every hashed file is kept; the large ones come compressed (a near-empty module has no copy)
    for (const answer of bundle) expect(answer.cache, answer.path).toBe('public, max-age=31536000, immutable')
    const large = bundle.filter((a) => /^\/assets\/(index|SignIn)-/.test(a.path))
    expect(large.length).toBeGreaterThanOrEqual(3)
    for (const answer of large) expect(answer.encoding, answer.path).toMatch(/^(br|gzip)$/)
    expect(first.find((a) => a.path === '/')).toMatchObject({ encoding: large[0].encoding, cache: 'no-cache' })
    expect(first.find((a) => a.path === '/config/buildConfig.js')).toMatchObject({ cache: 'no-cache' })
    // the UI kit's icon font is in files of the bundle: the face of the icons the app names is
    // fetched for the icons the page draws, the face of the others waits for one of them
    const kitFont = await page.evaluate(async () => {
      await document.fonts.ready
      return [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon').map((f) => f.status)
    })
    expect(kitFont).toEqual(['loaded', 'unloaded'])
    expect(first.filter((a) => a.path.endsWith('.woff2')).every((a) => a.path.startsWith('/assets/'))).toBe(true)

    await page.reload()
    await signInShown()
    const again = answers.splice(0)
    expect(again.filter((a) => a.path.startsWith('/assets/') && !a.cached)).toEqual([])
    // the index page is asked for again (the server may answer 304), never taken unchecked
    expect(again.find((a) => a.path === '/')).toMatchObject({ cached: false })
    await context.close()
  })

  it('a signed-in start on a tab page shows its texts, which the entry does not carry', async () => {
    const phone = await openSignedIn(suite)
    await phone.page.reload()
    const items = phone.page.locator('.van-tabbar-item')
    await expect
      .poll(() => items.allInnerTexts())
      .toEqual(['主页', '设备', '工作台', '消息', '我的'].map((text) => expect.stringContaining(text)))
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it("a signed-in start on the home tab asks for the tab bar's file with the page's files, before the page asks the server", async () => {
    const phone = await openSignedIn(suite)
    // a second start in the same session, with none of the first page's requests in the log
    const page = await phone.context.newPage()
    const asked: string[] = []
    page.on('request', (r) => asked.push(new URL(r.url()).pathname))
    await page.goto(`${suite.sim.url}/#/homePage/index`)
    await page.locator('.van-tabbar-item').first().waitFor()
    const tabBar = asked.findIndex((path) => /\/assets\/Tabbars-[^/]+\.js$/.test(path))
    const firstCall = asked.findIndex((path) => path.startsWith('/api-'))
    expect(tabBar).toBeGreaterThan(-1)
    expect(firstCall).toBeGreaterThan(tabBar)
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })
})

describe('a cold start', () => {
  const suite = useE2E()
  const CONFIG = '/api-organization/other/getCustomConfig'

  /** A signed-in phone, then a cold start of `hash` in a new tab (nothing in its session yet). */
  async function coldStart(hash: string) {
    const phone = await openSignedIn(suite)
    await phone.page.close()
    const page = await phone.context.newPage()
    const errors = collectErrors(page)
    const assets: string[] = []
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname
      if (path.startsWith('/assets/')) assets.push(path)
    })
    await page.addInitScript(() => {
      // when the first page's paint (the first larger than the loading indicator's) was reported
      const seen: { gone?: number; painted?: number } = {}
      ;(window as unknown as { __firstPage: typeof seen }).__firstPage = seen
      new MutationObserver(() => {
        if (seen.gone === undefined && document.readyState !== 'loading' && !document.getElementById('boot'))
          seen.gone = performance.now()
      }).observe(document, { childList: true, subtree: true })
      new PerformanceObserver((list) => {
        for (const e of list.getEntries())
          if (seen.gone !== undefined && seen.painted === undefined && e.startTime >= seen.gone)
            seen.painted = e.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    suite.sim.clearRequests()
    await page.goto(`${suite.sim.url}/#${hash}`)
    await page.locator('.van-tabbar-item').first().waitFor()
    // the configuration's last asker waits for an idle moment a second after the start
    await page.waitForLoadState('networkidle')
    await page.waitForTimeout(2500)
    await page.waitForLoadState('networkidle')
    return { ...phone, page, errors, assets }
  }

  it.each([
    // the home tab asks ahead for the edition, which decides its sections
    ['/homePage/index', 2],
    ['/homePage/projectCenter', 1],
    ['/homePage/workbench', 1],
    ['/homePage/news', 1],
    ['/homePage/my', 1],
  ])(
    'of %s asks the custom configuration %d time(s): the root view and the tab bar share one answer',
    async (hash, times) => {
      const phone = await coldStart(hash)
      expect(suite.sim.requests(CONFIG)).toHaveLength(times)
      expect(phone.errors).toEqual([])
      await phone.context.close()
    },
  )

  it('of the home tab, again in the same tab, asks the custom configuration once', async () => {
    const phone = await coldStart('/homePage/index')
    suite.sim.clearRequests()
    await phone.page.reload()
    await phone.page.locator('.van-tabbar-item').first().waitFor()
    await phone.page.waitForTimeout(2500)
    await phone.page.waitForLoadState('networkidle')
    expect(suite.sim.requests(CONFIG)).toHaveLength(1)
    await phone.context.close()
  })

  it('signed in fetches nothing of the sign-in page, and asks what the first screen does not draw once its page is painted', async () => {
    const phone = await coldStart('/homePage/index')
    expect(phone.assets.filter((path) => /\/SignIn-/.test(path))).toEqual([])
    const { painted, asked } = await phone.page.evaluate(() => ({
      painted: (window as unknown as { __firstPage: { painted?: number } }).__firstPage.painted,
      asked: performance
        .getEntriesByType('resource')
        .map((e) => ({ path: new URL(e.name).pathname, at: e.startTime }))
        .filter((e) => !e.path.startsWith('/assets/')),
    }))
    expect(painted).toBeGreaterThan(0)
    const later = [
      '/api-organization/operation/getPayType',
      '/api-organization/message/getMessageByQueryParams',
      '/api-organization/user/inspectWeakUsernameAndPassword',
      '/download/app/app.json',
      '/manifest.json',
    ]
    const first = (path: string) => asked.find((e) => e.path === path)
    for (const path of later) expect(first(path)?.at, path).toBeGreaterThanOrEqual(painted!)
    // each asker's in the order it asked them before: the home tab's pay way, then its weak-password
    // check; the update list, then the package's manifest
    expect(first(later[0])!.at).toBeLessThan(first(later[2])!.at)
    expect(first(later[3])!.at).toBeLessThan(first(later[4])!.at)
    expect(phone.errors).toEqual([])
    await phone.context.close()
  })

  it('signed out fetches nothing of the home tab', async () => {
    const context = await suite.browser.newContext(PHONE)
    const page = await context.newPage()
    const errors = collectErrors(page)
    const assets: string[] = []
    page.on('request', (r) => assets.push(new URL(r.url()).pathname))
    await page.goto(`${suite.sim.url}/#/homePage/index`)
    await page.locator('input[name="username"]').waitFor()
    await page.waitForTimeout(3500)
    await page.waitForLoadState('networkidle')
    expect(assets.filter((path) => /\/assets\/(HomePage|HomeIndex|home|Tabbars)-/.test(path))).toEqual([])
    expect(errors.filter((e) => !e.includes('401'))).toEqual([])
    await context.close()
  })
})
