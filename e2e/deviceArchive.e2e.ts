// The device archive opened from a QR address: a system device with its live state, rights and
// monitoring, a custom device with its records, the archive's token beside a signed-in user's, and
// the other-functions frame around it.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { ARCHIVES } from '../simulator/areas/services'
import { openApp, useE2E } from './harness'
import { openSignedInWechat } from './hosts'
import { openSignedIn } from './session'

/**
 * Both ids go into the route's query exactly as seeded, with no encoding, so an id that needs
 * escapes would have to carry them already.
 */
const archiveHash = ({ deviceId, authId }: { deviceId: string; authId: string }) =>
  `/otherFunction/informationQuery?deviceId=${deviceId}&authId=${authId}`
const SCAN = '/api-extend-all/deviceArchives/scanQrcode'

describe('device archive', () => {
  // The tests of this block read the first logged scan as their own, so each one needs a simulator
  // whose request log starts empty.
  const suite = useE2E()

  it('shows a system device with its live glyph and opens alarm monitoring without real-time rights', async () => {
    // This start is a visitor's: nothing is signed in, so a token found later in the test can only
    // have come through the archive.
    const { page, context, errors } = await openApp(suite, archiveHash(ARCHIVES.system))
    const device = page.locator('[data-test="system-device"]')
    await device.getByText('一号循环泵').waitFor()
    await device.getByText('2026-12-01 09:30:00').waitFor()
    await device.locator('[data-glyph="icon-jinggao"]').waitFor()
    const [scan] = suite.sim.requests(SCAN)
    // The scan is made before the visitor holds a token, so it has to leave without the header and
    // still be answered.
    expect(scan.headers.authorization).toBeUndefined()
    const monitoring = page.locator('[data-test="monitoring"]')
    await monitoring.locator('iframe').waitFor()
    // the screen is served from the app's own origin: it may run, but not as the app
    const sandbox = await monitoring.locator('iframe').getAttribute('sandbox')
    expect(sandbox).toContain('allow-scripts')
    expect(sandbox).not.toContain('allow-same-origin')
    await page.locator('[data-test="videos"] img').first().waitFor()

    await monitoring.getByText('详情').click()
    await page.waitForURL(/#\/navigation\/alarmMonitoring/)
    // The page it lands on is also remembered in localStorage, so the stored path has to match the
    // route and not only the address bar.
    expect(await page.evaluate(() => localStorage.getItem('navigationNav'))).toBe('/navigation/alarmMonitoring')
    const token = await page.evaluate(() => localStorage.getItem('accessToken'))
    expect(token).toBeTruthy()
    // With no user signed in, the archive's token itself is stored under accessToken. Beside a
    // signed-in user it must not be, which the test of the kept token checks with the same key.
    expect(suite.sim.userIdOf(token)).toBe('u-archive')
    expect(errors).toEqual([])
    await context.close()
  })

  // Each row gives the test's title, the archive to open and the texts that prove it was rendered.
  // In the last row the latest inspection holds something other than a record, and the page has to
  // say 无 instead of failing.
  it.each([
    ['a custom device with records', ARCHIVES.custom, ['自定义设备', 'PDG-200', '紧固接线端子']],
    ['a custom device without records', ARCHIVES.bare, ['自定义设备', '无维护记录']],
    ['a latest inspection that is no record', ARCHIVES.broken, ['系统设备', '最近巡检：无']],
  ])('%s', async (_, archive, texts) => {
    const { page, context, errors } = await openApp(suite, archiveHash(archive))
    for (const text of texts) await page.getByText(text).first().waitFor()
    // count() does not wait, so this zero means something only because the archive's texts were
    // awaited first; on a page still loading it would hold for a system device too.
    expect(await page.locator('[data-test="monitoring"]').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })

  it('sends escapes in the address as written', async () => {
    // %41 is a needless escape for A. Code that parsed the query and wrote it again would send
    // deviceId=Ab, and the space might turn into a plus sign, so these two values show whether the
    // raw text is passed on.
    const { page, context } = await openApp(suite, '/otherFunction/informationQuery?deviceId=%41b&authId=a%20b')
    await page.getByText('无维护记录').waitFor()
    const [scan] = suite.sim.requests(SCAN)
    expect(scan.search).toBe('deviceId=%41b&authId=a%20b')
    await context.close()
  })

  it("keeps a signed-in user's own token stored, in use again at the next start", async () => {
    const { page, context, errors } = await openSignedIn(suite, archiveHash(ARCHIVES.system))
    const own = await page.evaluate(() => localStorage.getItem('accessToken'))
    const ALARMS = '/api-business/alarm/getRealtimeAlarmData'
    // the home tab asked for alarms with the own token before: wait for the monitoring page's request
    const before = suite.sim.requests(ALARMS).length
    await page.locator('[data-test="monitoring"]').getByText('详情').click()
    await page.waitForURL(/#\/navigation\/alarmMonitoring/)
    // The simulator looks users up by the bare token, so the Bearer prefix has to come off first.
    const userOf = (r: { headers: { authorization?: string } }) =>
      suite.sim.userIdOf(String(r.headers.authorization).replace(/^Bearer /, ''))
    await expect
      .poll(
        () =>
          suite.sim
            .requests(ALARMS)
            .slice(before)
            .some((r) => userOf(r) === 'u-archive'),
        { timeout: 10_000 },
      )
      .toBe(true)
    // The requests now run as u-archive while the stored token is still the user's, so the
    // archive's token must be held somewhere other than this key.
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBe(own)

    // Going to another hash keeps the document and all its memory. Only the reload makes the app
    // start anew and take its token from storage, so it has to come before the step to the home
    // page.
    await page.reload()
    await page.goto(`${suite.sim.url}/#/homePage/index`)
    const LOGIN_USER = '/api-organization/user/getLoginUser'
    // Only the newest request for the login user counts, and it is polled because the restarted
    // app sends it in its own time.
    await expect
      .poll(() => suite.sim.requests(LOGIN_USER).at(-1)?.headers.authorization, { timeout: 10_000 })
      .toBe(`Bearer ${own}`)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('a signed-in user leaving a device archive', () => {
  const suite = useE2E()
  const ROWS = '.project-center__list .touchCell'
  const PROJECTS = '/api-organization/project/getAuthProjectList'
  // A request without the header is looked up as an empty token here, not as the word undefined.
  const userOf = (r: { headers: { authorization?: string } }) =>
    suite.sim.userIdOf(String(r.headers.authorization ?? '').replace(/^Bearer /, ''))

  const openDetails = async (page: Page) => {
    await page.locator('[data-test="monitoring"]').getByText('详情').click()
    await page.waitForURL(/#\/navigation\/alarmMonitoring/)
  }

  // Each walk moves along the archive's pages and returns the step that leaves them, without
  // taking it. The test can so count the requests between the two, and those made under the
  // archive's token stay out of the later check.
  it.each([
    ['the system back from the archive', async (page: Page) => async () => void (await page.goBack())],
    [
      'the system back through a project page it opened',
      async (page: Page) => {
        await openDetails(page)
        await page.goBack()
        await page.locator('[data-test="system-device"]').getByText('一号循环泵').waitFor()
        // The archive has to be drawn again before the second back, or the two history steps could
        // run into each other and the archive's return would go untested.
        await page.locator('[data-test="monitoring"]').getByText('详情').waitFor()
        return async () => void (await page.goBack())
      },
    ],
    [
      'a route leave from a project page it opened',
      async (page: Page, origin: string) => {
        await openDetails(page)
        const ALARMS = '/api-business/alarm/getRealtimeAlarmData'
        await expect.poll(() => suite.sim.requests(ALARMS).length, { timeout: 10_000 }).toBeGreaterThan(0)
        // The pause lets the monitoring page's remaining requests reach the log before the count
        // is taken; a late one under the archive's token would be blamed on the pages after it.
        await page.waitForTimeout(300)
        // Only the hash differs, so this is a route change inside the running app. A full load
        // would fetch the token from storage anyway and prove nothing about giving it back.
        return async () => void (await page.goto(`${origin}/#/homePage/workbench`))
      },
    ],
  ])('%s gives the own token back, and a tab shows the own projects', async (_road, walk) => {
    const { page, context, errors } = await openSignedIn(suite)
    const own = String(await page.evaluate(() => localStorage.getItem('accessToken')))
    const me = suite.sim.userIdOf(own)
    // the scanned address opened in the same tab
    await page.goto(`${suite.sim.url}/#${archiveHash(ARCHIVES.system)}`)
    await page.locator('[data-test="monitoring"]').getByText('详情').waitFor()
    // a walk on the archive's road, then the step off it
    const leave = await walk(page, suite.sim.url)
    // The log's length marks the border: with 12 requests logged here, slice(12) holds just what
    // was sent from the leaving step on.
    const left = suite.sim.requests().length
    await leave?.()
    await page.waitForURL(/#\/homePage\//)
    await page.locator('.van-tabbar-item', { hasText: '设备' }).click()
    await page.locator(ROWS).nth(1).waitFor()
    // Requests without a token belong to no user and are dropped, so the check below speaks only
    // of those sent in someone's name.
    const after = suite.sim
      .requests()
      .slice(left)
      .filter((r) => r.headers.authorization)
    expect(after.filter((r) => r.path === PROJECTS).map(userOf)).toContain(me)
    // The strays are mapped to their paths, so a failure names the calls that still used the wrong
    // token.
    expect(after.filter((r) => userOf(r) !== me).map((r) => r.path)).toEqual([])
    expect(await page.locator('.van-toast', { hasText: '身份认证已过期' }).count()).toBe(0)
    expect(await page.evaluate(() => localStorage.getItem('accessToken'))).toBe(own)
    expect(errors).toEqual([])
    await context.close()
  })
})

describe('other functions', () => {
  const suite = useE2E()

  it('frames the built-in query under a bar whose back leads a visitor to the sign-in page', async () => {
    const { page, context, errors } = await openApp(suite, '/otherFunction/simCardPrepaid')
    // A visitor may open this page directly and has no earlier page in the app, so back has to
    // fall to the sign-in page. The built-in query below redirects there by itself.
    await page.locator('.nav-bars').getByText('返回').click()
    await page.waitForURL(/#\/signIn$/)
    await page.goto(`${suite.sim.url}/#/otherFunction/builtinQuery`)
    await page.waitForURL(/#\/signIn$/)
    expect(errors).toEqual([])
    await context.close()
  })

  it('hides the bar in the mini-program and after a device archive', async () => {
    const { page, context, errors } = await openSignedInWechat(suite, '/otherFunction/builtinQuery')
    await page.locator('.placeholder-caption').waitFor()
    // The caption is awaited first because an absent bar on an empty page would pass as well.
    expect(await page.locator('.nav-bars').count()).toBe(0)
    await context.close()
    const signed = await openSignedIn(suite, '/otherFunction/builtinQuery')
    await signed.page.locator('.placeholder-caption').waitFor()
    // The counterpart of the mini-program case: the same route in an ordinary browser does show
    // the bar, so its absence after the archive below is the archive's doing.
    await signed.page.locator('.nav-bars').waitFor()
    await signed.page.goto(`${suite.sim.url}/#${archiveHash(ARCHIVES.bare)}`)
    await signed.page.getByText('无维护记录').waitFor()
    // This is a hash change again, so the app still knows that an archive was opened before; a
    // fresh load would not test that.
    await signed.page.goto(`${suite.sim.url}/#/otherFunction/simCardPrepaid`)
    await signed.page.locator('input[name="iccid"]').waitFor()
    expect(await signed.page.locator('.nav-bars').count()).toBe(0)
    expect([...errors, ...signed.errors]).toEqual([])
    await signed.context.close()
  })
})

describe('help pages', () => {
  const suite = useE2E()

  it('lists six questions, each opening its article', async () => {
    const { page, context, errors } = await openSignedIn(suite, '/helpFeedback')
    const questions = page.locator('.van-cell')
    await questions.first().waitFor()
    expect(await questions.count()).toBe(6)
    const headings = [
      '一、添加报警',
      '远程下载配置文件',
      '说明',
      '防拆功能设置',
      '台达、永宏打开串口服务失败',
      '一、故障现象',
    ]
    // The articles are matched by position, so the headings must stay in the order of the
    // questions.
    for (const [i, heading] of headings.entries()) {
      await questions.nth(i).click()
      await page.locator('.help-article__heading', { hasText: heading }).first().waitFor()
      await page.locator('.nav-bars').getByText('返回').click()
      // The list has to be back before the next question is picked by its index.
      await questions.first().waitFor()
    }
    expect(errors).toEqual([])
    await context.close()
  })

  it('sends a visitor to the sign-in page and shows no bar in the mini-program', async () => {
    const visitor = await openApp(suite, '/helpFeedback')
    await visitor.page.waitForURL(/#\/signIn$/)
    await visitor.context.close()
    const { page, context, errors } = await openSignedInWechat(suite, '/detailsPage/alarmPush')
    await page.locator('.help-article__heading').first().waitFor()
    expect(await page.locator('.nav-bars').count()).toBe(0)
    expect(errors).toEqual([])
    await context.close()
  })
})
