/*
 * Drives the project configuration page as a signed-in user and checks both what it shows and what
 * it asks of the simulated server. Each test goes through `openConfig`, which puts a project and
 * its permission codes into the running app's store before going to the page, and ends in `done`,
 * which fails on any page error. In between, tests use the picker, tabs, buttons or a pull, and
 * compare the screen with the recorded requests and the simulator's data. Data and faults that a
 * step depends on must be set before that step, and the request log is cleared where just the
 * following requests count.
 */
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { useE2E, type PhonePage, type Suite } from './harness'
import { openSignedIn } from './session'
import { line, swipe } from './touch'
import { CARDS } from '../simulator/areas/projectConfig'

const PAGE = '/navigation/projectConfig'
const INFO = '/api-business/device/getDeviceInfoList'
const CARD = '/api-business/device/getSimCardFlowInfoListByIccids'
/**
 * The default permission codes. A test passes fewer to see the page with parts withheld, such as
 * `projectInfo` alone, which leaves a single tab.
 */
const ALL = ['projectConfig', 'boxManage', 'projectInfo', 'stopUpload', 'restoreUpload']

/** Signed in, the project made current with `codes` as opening it would, then on its configuration page. */
async function openConfig(suite: Suite, codes = ALL, projectId = 'p4'): Promise<PhonePage> {
  const pp = await openSignedIn(suite)
  const project = suite.sim.db.projects.find((p) => p.id === projectId)!
  // The function runs in the browser and cannot see `project`, so the values go in as its
  // argument. It reaches the store through the app instance that Vue leaves on the mounted root
  // element, so it needs the app to be running, and it must finish before the page is opened.
  await pp.page.evaluate(
    ({ message, codes }) => {
      const app = (
        document.querySelector('#app') as unknown as {
          __vue_app__: { config: { globalProperties: { $store: { commit(n: string, v: unknown): void } } } }
        }
      ).__vue_app__
      app.config.globalProperties.$store.commit('saveMessage', message)
      app.config.globalProperties.$store.commit('savePermission', codes)
    },
    { message: { id: project.id, name: project.name, createdTime: project.createdTime }, codes },
  )
  await pp.page.goto(`${suite.sim.url}/#${PAGE}`)
  return pp
}

/** Polls with room for a loaded machine. */
const poll = <T>(read: () => Promise<T> | T, timeout = 10_000) => expect.poll(read, { timeout })

const boxName = (page: Page) => page.locator('.box-view__name')
const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text })

async function pick(page: Page, name: string): Promise<void> {
  await page.locator('.project-config__filter').click()
  await page.locator('.van-picker-column__item', { hasText: name }).click()
  // the wheel settles on the tapped row before the confirm takes it
  await page.waitForTimeout(400)
  await page.locator('.van-picker__confirm').click()
  // Returning before the popup is gone would leave it over the page, and the next tap could land
  // on it.
  await page.locator('.van-popup--bottom').waitFor({ state: 'hidden' })
}

async function pullDown(page: Page): Promise<void> {
  const box = (await page.locator('.project-config__views').boundingBox())!
  // The pull starts in the middle, 20 px below the top of the views, and goes straight down 220
  // px: with the top at 100, from 120 to 340.
  const from = { x: box.x + box.width / 2, y: box.y + 20 }
  await swipe(page, from, line(from, { x: from.x, y: from.y + 220 }, 10))
}

async function done(pp: PhonePage): Promise<void> {
  expect(pp.errors).toEqual([])
  await pp.context.close()
}

describe('project configuration', () => {
  const suite = useE2E()

  it('shows the first box, switches by the picker, selects the first again after the project tab, and a pull keeps the box', async () => {
    const pp = await openConfig(suite)
    const { page } = pp
    await poll(() => boxName(page).textContent()).toBe('1号网关')
    await poll(() => page.locator('.box-view__iccid').textContent()).toBe(CARDS.rechargeable)
    await poll(() => page.locator('.box-view__plc').allTextContents()).toEqual(['1号PLC：在线', '2号PLC：离线'])

    await pick(page, '3号网关')
    await poll(() => boxName(page).textContent()).toBe('3号网关')
    await poll(() => page.locator('.box-view').textContent()).toContain('第三方设备ID：TD-20240601')

    // Clearing the log makes the exact comparison below cover the pull alone. A pull must ask
    // again for the box shown, `p4-box3`, and must not load the list of boxes again.
    suite.sim.clearRequests()
    await pullDown(page)
    await poll(() => suite.sim.requests(INFO).map((r) => JSON.parse(r.rawBody))).toEqual([{ deviceIds: ['p4-box3'] }])
    expect(suite.sim.requests('/api-business/device/getDeviceList')).toHaveLength(0)
    await poll(() => boxName(page).textContent()).toBe('3号网关')

    // Box 3 is still selected here. Going to the project tab and back has to drop that choice and
    // show box 1.
    await page.locator('.van-tab', { hasText: '项目信息' }).click()
    await page.locator('.project-info__name').waitFor()
    await page.locator('.van-tab', { hasText: 'BOX信息' }).click()
    await poll(() => boxName(page).textContent()).toBe('1号网关')
    await done(pp)
  })

  it('opens the box picker on the box shown, also after a turn of the wheel was cancelled', async () => {
    const pp = await openConfig(suite)
    const { page } = pp
    await poll(() => boxName(page).textContent()).toBe('1号网关')
    const selected = page.locator('.van-picker-column__item--selected')
    await page.locator('.project-config__filter').click()
    await page.locator('.van-picker-column__item', { hasText: '3号网关' }).click()
    // The wheel has to have reached box 3 before the cancel; otherwise there would be no turn to
    // undo.
    await poll(() => selected.textContent()).toBe('3号网关')
    await page.locator('.van-picker__cancel').click()
    await page.locator('.van-popup--bottom').waitFor({ state: 'hidden' })
    expect(await boxName(page).textContent()).toBe('1号网关')

    await page.locator('.project-config__filter').click()
    // The wheel gets time to settle, so that a position left over from the cancelled turn would
    // show here as box 3.
    await page.waitForTimeout(600)
    expect(await page.locator('.van-popup--bottom').isVisible()).toBe(true)
    expect(await selected.textContent()).toBe('1号网关')
    suite.sim.clearRequests()
    await page.locator('.van-picker__confirm').click()
    await page.locator('.van-popup--bottom').waitFor({ state: 'hidden' })
    // Confirming without touching the wheel has to ask for `p4-box1`. This checks the value behind
    // the wheel, not just the row it shows.
    await poll(() => suite.sim.requests(INFO).map((r) => JSON.parse(r.rawBody))).toEqual([{ deviceIds: ['p4-box1'] }])
    expect(await boxName(page).textContent()).toBe('1号网关')
    await done(pp)
  })

  it('never shows a late answer about the box selected before', async () => {
    const pp = await openConfig(suite)
    const { page } = pp
    await poll(() => page.locator('.box-view__iccid').textContent()).toBe(CARDS.rechargeable)
    suite.sim.addFault({ path: INFO, delayMs: 1500 })
    await pick(page, '2号网关')
    await pick(page, '3号网关')
    await poll(() => boxName(page).textContent()).toBe('3号网关')
    // Box 2 was asked for before box 3, so 1.8 s from here outlasts its delay of 1.5 s. Its late
    // answer must leave a single name on the page, that of box 3.
    await page.waitForTimeout(1800)
    expect(await boxName(page).allTextContents()).toEqual(['3号网关'])
    await done(pp)
  })

  it('stops the upload with the bearer past every interceptor; the buttons swap and the box holds "0"', async () => {
    const pp = await openConfig(suite)
    const { page } = pp
    const stop = page.locator('.box-view__stop')
    const restore = page.locator('.box-view__restore')
    await poll(() => stop.isEnabled()).toBe(true)
    expect(await restore.isDisabled()).toBe(true)
    // The token is read before the tap, so the header is compared with what the page held when it
    // sent the request.
    const token = await page.evaluate(() => localStorage.getItem('accessToken'))
    await stop.click()
    await toast(page, '停止上传成功').waitFor()
    const [req] = suite.sim.requests('/api-business/device/stopUpload')
    expect(JSON.parse(req.rawBody)).toEqual({ deviceId: 'p4-box1' })
    expect(req.headers.authorization).toBe(`Bearer ${token}`)
    // The absence of `lang` is what shows that the request went round the interceptors; the bearer
    // has to be there all the same.
    expect(req.headers).not.toHaveProperty('lang')
    expect(suite.sim.db.boxDetails['p4-box1'].properties.upload_realtime).toBe('0')
    await poll(() => stop.isDisabled()).toBe(true)
    expect(await restore.isEnabled()).toBe(true)

    // a box without the property has both buttons enabled
    await pick(page, '2号网关')
    await poll(() => boxName(page).textContent()).toBe('2号网关')
    expect([await stop.isEnabled(), await restore.isEnabled()]).toEqual([true, true])
    await done(pp)
  })

  it('shows a box without ICCID without card request or card buttons, "0M" and an empty red balance', async () => {
    const pp = await openConfig(suite)
    const { page } = pp
    await poll(() => page.locator('.box-view__iccid').textContent()).toBe(CARDS.rechargeable)
    // The first box's ICCID is on screen by now, so its card request does not end up in the log
    // that must stay empty for box 2.
    suite.sim.clearRequests()
    await pick(page, '2号网关')
    await poll(() => page.locator('.box-view__offline').first().textContent()).toBe('离线')
    expect(suite.sim.requests(CARD)).toHaveLength(0)
    expect(await page.locator('.box-view__recharge, .box-view__refresh, .box-view__activate').count()).toBe(0)
    expect(await page.locator('.box-view__month').textContent()).toBe('0M')
    const balance = page.locator('.box-view__balance .is-low')
    expect(await balance.textContent()).toBe('')
    // The balance element is there and marked low but holds no text, so the whole line is just the
    // blank and the unit.
    expect(await page.locator('.box-view__balance').textContent()).toBe(' M')
    await done(pp)
  })

  it('only toasts when asked to recharge a card pending cancellation', async () => {
    const pp = await openConfig(suite)
    const { page } = pp
    await pick(page, '3号网关')
    // The recharge button acts on the card shown. Tapping before this ICCID appears could still
    // concern the first box's card, which would not give this message.
    await poll(() => page.locator('.box-view__iccid').textContent()).toBe(CARDS.closing)
    await page.locator('.box-view__recharge').click()
    await toast(page, '此号码已是待注销状态，请联系运营商充值!').waitFor()
    expect(await page.locator('.van-dialog').isVisible()).toBe(false)
    expect(page.url()).toContain(PAGE)
    await done(pp)
  })

  it('warns of the 60 minutes for operator "3" and opens the recharge page of the card on confirm', async () => {
    // the card of operator "3" sits in the first box of the demo project
    const pp = await openConfig(suite, ALL, 'p1')
    const { page } = pp
    await poll(() => page.locator('.box-view__iccid').textContent()).toBe(CARDS.strictOperator)
    await page.locator('.box-view__recharge').click()
    await poll(() => page.locator('.van-dialog__message').textContent()).toBe(
      '请不要连续充值！充值一次后，请间隔60分钟以后进行再次充值，否则会充值失败。',
    )
    await page.locator('.van-dialog__confirm').click()
    await page.waitForFunction(() => location.hash.startsWith('#/recharge'))
    // The query sits behind the hash, where URL counts it as part of the fragment. Removing `#/`
    // turns `/#/recharge?iccId=1` into `/recharge?iccId=1`, so that searchParams can read it.
    expect(new URL(page.url().replace('#/', '')).searchParams.get('iccId')).toBe(CARDS.strictOperator)
    await done(pp)
  })

  it('marks a project without expiry as expired in the corvane edition, opens on the project view with projectInfo only, and saves the remark unchanged', async () => {
    // The edition and the expiry switch are set before the app is opened, so it loads with them.
    Object.assign(suite.sim.db.customConfig, { isCorvane: true, projectExpirationTimeSwitch: true })
    const pp = await openConfig(suite, ['projectInfo'])
    const { page } = pp
    await poll(() => page.locator('.project-info__expiry').textContent()).toContain('(已过期)')
    expect(await page.locator('.project-info__created').getAttribute('class')).toContain('is-expired')
    expect(await page.locator('.project-config__tabs .van-tab').allTextContents()).toEqual(['项目信息'])
    await page.locator('.project-config__tabs .van-tab').click()
    await page.locator('.project-info__name').waitFor()

    const remark = page.locator('.project-info__remark textarea')
    // Nothing is typed: leaving the field is enough to save. The empty remark must go out as an
    // empty string, in exactly one request, with the project's id under both names.
    await remark.focus()
    await remark.blur()
    await toast(page, '修改成功').waitFor()
    expect(suite.sim.requests('/api-organization/project/updateProject').map((r) => JSON.parse(r.rawBody))).toEqual([
      { id: 'p4', projectId: 'p4', remark: '' },
    ])
    await done(pp)
  })
})
