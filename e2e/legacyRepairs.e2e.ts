// The older-style repairs against the simulator: the list with its paging, tabs, dates, dispatch
// and delete; the request form with its project picker; the repair's details and its work order.
import { describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { swipe } from './gestures'
import { openApp, useE2E, type PhonePage } from './harness'
import { openSignedIn, signIn } from './session'

const LIST = '/maintenance/getAllMaintainFault'
const CARDS = '.repair-card'

/** expect.poll with room for a loaded machine */
const poll = <T>(read: () => T | Promise<T>) => expect.poll(read, { timeout: 10_000 })

type ListBody = { currentPage: number; status: number; startTime: string; endTime: string; condition: string }

describe('older-style repairs', () => {
  const suite = useE2E()
  const db = () => suite.sim.db
  // Parses the recorded list requests again on every call, oldest first. Tests therefore read the
  // newest with at(-1), or by an index that counts from the first listing of the test.
  const listBodies = () => suite.sim.requests(LIST).map((r) => JSON.parse(r.rawBody) as ListBody)
  const hash = (page: Page) => page.evaluate(() => location.hash)
  const toast = (page: Page, text: string) => page.locator('.van-toast', { hasText: text }).waitFor()
  const scrollToEnd = (page: Page) => page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight))
  const tab = (page: Page, caption: string) => page.locator('.legacy-head__tabs .van-tab', { hasText: caption })

  async function openList(pp?: PhonePage): Promise<PhonePage> {
    // A test that needs its own browser settings signs in first and passes its phone in; otherwise
    // a fresh signed-in one is opened here.
    const phone = pp ?? (await openSignedIn(suite))
    await phone.page.goto(`${suite.sim.url}/#/repairsManage`)
    await phone.page.locator(CARDS).first().waitFor()
    return phone
  }

  /** Shows the tab `caption` and waits for its first page. */
  async function openTab(page: Page, caption: string, status: number): Promise<void> {
    await tab(page, caption).click()
    // The request is checked before the cards because cards of the previous tab match the same
    // selector, so waiting for a card alone could end before the new tab has asked for its data.
    await poll(() => listBodies().at(-1)?.status).toBe(status)
    await page.locator(CARDS).first().waitFor()
  }

  it('pages the 11 repairs of demo’s as 10 and 1, a third request only finishing; the tab outlives a detail visit, not the workbench', async () => {
    const pp = await openList()
    const { page } = pp
    // Each count is awaited before the next scroll, so every scroll to the end starts from a
    // settled list and triggers one page.
    await poll(() => page.locator(CARDS).count()).toBe(10)
    await scrollToEnd(page)
    await poll(() => page.locator(CARDS).count()).toBe(11)
    await scrollToEnd(page)
    await page.getByText('没有更多了').waitFor()
    // The 11 repairs fill page 1 with 10 and page 2 with 1. Page 3 adds no card, as the count
    // after it is still 11, and brings the end text.
    expect(listBodies().map((b) => [b.currentPage, b.status])).toEqual([
      [1, 2],
      [2, 2],
      [3, 2],
    ])
    expect(await page.locator(CARDS).count()).toBe(11)

    await openTab(page, '我创建', 1)
    await page.locator(`${CARDS} .repair-card__contact`).first().click()
    await page.waitForFunction(() => location.hash === '#/repairsManage/repairDetails')
    await page.locator('.legacy-nav .van-nav-bar__left').click()
    await page.locator(CARDS).first().waitFor()
    await poll(() => page.locator('.legacy-head__tabs .van-tab--active').textContent()).toContain('我创建')
    // Coming back from the details fetches page 1 again rather than keeping the old rows, but with
    // status 1, so the chosen tab was remembered.
    expect(listBodies().at(-1)).toMatchObject({ currentPage: 1, status: 1 })

    await page.locator('.legacy-nav .van-nav-bar__left').click()
    await page.waitForFunction(() => location.hash.startsWith('#/homePage/workbench'))
    await page.goto(`${suite.sim.url}/#/repairsManage`)
    await page.locator(CARDS).first().waitFor()
    expect(await page.locator('.legacy-head__tabs .van-tab--active').textContent()).toContain('我负责')
    // After a visit to the workbench the remembered tab is gone: the list opens on 我负责 and asks
    // with status 2, as on the very first visit.
    expect(listBodies().at(-1)).toMatchObject({ currentPage: 1, status: 2 })
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('sends the chosen days as their midnights in China; reset and confirm list without dates in the same tab', async () => {
    // The browser's time zone is fixed because the picked days become local midnights; under the
    // machine's own zone the expected UTC strings would differ from one computer to another.
    const pp = await openApp(suite, '/signIn', undefined, { timezoneId: 'Asia/Shanghai' })
    await signIn(suite, pp)
    const { page } = await openList(pp)
    await openTab(page, '全部', -1)
    await page.locator('.van-dropdown-menu__item').click()
    await page.locator('.legacy-filter__range').click()
    const april = page.locator('.van-calendar__month', { hasText: '2024年4月' })
    await april.scrollIntoViewIfNeeded()
    // The anchored pattern is needed because a plain text filter matches substrings: "1" would
    // also find 10 to 19, 21 and 31, and the click would fail on several matches.
    await april.locator('.van-calendar__day', { hasText: /^1$/ }).click()
    await april.locator('.van-calendar__day', { hasText: /^5$/ }).click()
    await page.locator('.van-calendar__confirm').click()
    await poll(() => page.locator('.legacy-filter__range').textContent()).toContain('2024/4/1 - 2024/4/5')
    await page.locator('.legacy-filter__confirm').click()
    await poll(() => listBodies().length).toBe(3)
    // Index 2 is the third listing, after the opening one and the tab change. China is eight hours
    // ahead of UTC, so midnight on 1 April is 16:00 on 31 March. The end is the midnight that
    // begins 5 April, not the one that closes it.
    expect(listBodies()[2]).toMatchObject({
      currentPage: 1,
      status: -1,
      startTime: '2024-03-31T16:00:00.000Z',
      endTime: '2024-04-04T16:00:00.000Z',
    })
    await poll(() => page.locator(CARDS).count()).toBe(5)

    await page.locator('.van-dropdown-menu__item').click()
    await page.locator('.legacy-filter__reset').click()
    expect(await page.locator('.legacy-filter__range').textContent()).toContain('请选择日期')
    // Reset only clears the range shown in the panel. The count stays at 3 until confirm is
    // tapped, which sends the fourth request with empty dates and the status of the open tab.
    expect(listBodies()).toHaveLength(3)
    await page.locator('.legacy-filter__confirm').click()
    await poll(() => listBodies().length).toBe(4)
    expect(listBodies()[3]).toMatchObject({ currentPage: 1, status: -1, startTime: '', endTime: '', condition: '' })
    await poll(() => page.locator(CARDS).count()).toBe(10)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('dispatches a repair through the person picker and deletes one after asking', async () => {
    const pp = await openList()
    const { page } = pp
    await openTab(page, '我创建', 1)
    // The id is read up front because a locator is resolved anew at each use. Once this repair is
    // dispatched it loses its dispatch button, and the same :has() selector would then point to
    // another card.
    const target = await page.locator(`${CARDS}:has(.legacy-card__dispatch)`).first().getAttribute('data-repair')
    await page.locator(`[data-repair="${target}"] .legacy-card__dispatch`).click()
    await page.waitForFunction(() => location.hash === '#/choosePersion')
    await page.locator('.choose-person__item', { hasText: '张工' }).click()
    await toast(page, '派单成功')
    await page.waitForFunction(() => location.hash === '#/repairsManage')
    expect(suite.sim.requests('/maintenance/sendOrders').map((r) => JSON.parse(r.rawBody))).toEqual([
      { id: target, manageUser: 'p2' },
    ])
    const repair = db().legacyRepairs.find((r) => r.id === target)!
    expect(repair.order).toMatchObject({ manageUser: 'p2', workorderStatus: 2 })
    // For objects in an array, toContain compares by identity, so the repair must hold the very
    // object that is in the order list. An equal copy would fail here.
    expect(db().legacyOrders).toContain(repair.order)
    const row = page.locator(`[data-repair="${target}"]`)
    await poll(() => row.locator('.legacy-card__status').textContent()).toBe('待接单')
    // Text contents keep the spaces around the caption. The one-element array also shows that the
    // other buttons of the card are gone after dispatch.
    expect(await row.locator('.van-button').allTextContents()).toEqual([' 查看工单 '])

    const doomed = await page.locator(`${CARDS}:has(.legacy-card__remove)`).first().getAttribute('data-repair')
    const remove = page.locator(`[data-repair="${doomed}"] .legacy-card__remove`)
    // Remembers how many listings were made so far, so that the slice below holds just those that
    // followed the deletion.
    const asked = listBodies().length
    await remove.click()
    await poll(() => page.locator('.van-dialog__message').textContent()).toBe('是否删除报修？')
    await page.locator('.van-dialog__cancel').click()
    await poll(() => page.locator('.van-dialog').isVisible()).toBe(false)
    // Cancelling must send nothing. The dialog is first seen to close, so the check does not run
    // while it is still open.
    expect(suite.sim.requests('/api-extend-all/maintenance/deleteMaintainFault')).toHaveLength(0)
    await remove.click()
    await page.locator('.van-dialog__confirm').click()
    await toast(page, '删除成功')
    expect(
      suite.sim.requests('/api-extend-all/maintenance/deleteMaintainFault').map((r) => JSON.parse(r.rawBody)),
    ).toEqual([{ id: doomed }])
    // Deleting restarts the list once, at page 1 and in the same tab: the single new entry is [1,
    // 1], where the second 1 is the status of 我创建.
    expect(
      listBodies()
        .slice(asked)
        .map((b) => [b.currentPage, b.status]),
    ).toEqual([[1, 1]])
    await poll(() => page.locator(`[data-repair="${doomed}"]`).count()).toBe(0)
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('files a repair for a picked project with two pictures in order, whatever the checks say', async () => {
    const pp = await openList()
    const { page } = pp
    await page.locator('.legacy-add').click()
    await page.waitForFunction(() => location.hash === '#/repairsManage/createRepairs')
    await page.locator('.create-repair__project').click()
    await page.waitForFunction(() => location.hash === '#/repairsManage/projectName')
    const projects = page.locator('.project-name__item')
    await projects.first().waitFor()
    // Taken before the search below, so this is the request that the picker sends on opening. The
    // strict comparison means a filter field that is added, dropped or filled in breaks the test.
    const asked = suite.sim.requests('/api-organization/project/getAuthProjectList').at(-1)!
    expect(JSON.parse(asked.rawBody)).toEqual({
      keyword: '',
      alarmStatus: '',
      area: '',
      bindSerialNumber: '',
      clientId: '',
      isAtention: '',
      onlineStatus: '',
      permissionGroupld: '',
      projectType: '',
      propertiesId: '',
      propertiesValueId: '',
    })
    const project = db().projects.find((p) => p.id === 'p3')!
    await page.locator('.project-name__search input').fill(project.name)
    await page.locator('.project-name__go').click()
    await poll(() => projects.first().textContent()).toBe(project.name)
    // Searching empties the search box while the filtered result stays, so the box does not tell
    // which keyword the rows belong to.
    expect(await page.locator('.project-name__search input').inputValue()).toBe('')
    await projects.first().click()
    await page.waitForFunction(() => location.hash.startsWith('#/repairsManage/createRepairs?'))

    expect(await page.locator('.create-repair__project input').inputValue()).toBe(project.name)
    await page.locator('.create-repair__phone input').fill('14212345678')
    await page.locator('.create-repair__describe textarea').fill('水泵漏水')
    // Entering and leaving the empty name field makes its check run. Both messages then stand on
    // the form, and the later send still succeeds, so the checks advise but do not block.
    await page.locator('.create-repair__name input').focus()
    await page.locator('.create-repair__name input').blur()
    await page.getByText('14212345678手机号不合法，请重新输入').waitFor()
    await page.getByText('请填写联系人').waitFor()
    const png = Buffer.from('89504e470d0a1a0a', 'hex')
    // Both files share the same bytes and differ only in name and type. They are given as b before
    // a, so a form that sorted them by name would fail the order check below.
    await page.locator('.van-uploader__input').setInputFiles(
      ['b.png', 'a.jpg'].map((name) => ({
        name,
        mimeType: name.endsWith('.png') ? 'image/png' : 'image/jpeg',
        buffer: png,
      })),
    )
    await poll(() => page.locator('.van-uploader__preview').count()).toBe(2)
    // Measured just before sending and compared after the return. Pushing the list as a new entry
    // would make the history one longer; an equal length means the form was left by going back or
    // by replacing its entry.
    const depth = await page.evaluate(() => history.length)
    await page.locator('.create-repair__send').click()
    await toast(page, '报修成功')
    await page.waitForFunction(() => location.hash === '#/repairsManage')
    expect(await page.evaluate(() => history.length)).toBe(depth)
    const [sent] = suite.sim.requests('/maintenance/multiFile')
    // Text parts show their value and file parts their filename. The ?? operator falls through
    // only on null or undefined, so the empty contact name stays as '' in the list instead of
    // being taken for a missing value.
    expect(sent.parts!.map((p) => [p.name, p.value ?? p.filename])).toEqual([
      ['projectId', project.id],
      ['name', ''],
      ['projectName', project.name],
      ['phone', '14212345678'],
      ['describe', '水泵漏水'],
      ['file', 'b.png'],
      ['file', 'a.jpg'],
    ])
    expect(db().legacyRepairs.at(-1)).toMatchObject({ projectId: project.id, faultDesc: '水泵漏水' })
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('returns from the form to the project center once when that opened it', async () => {
    const pp = await openSignedIn(suite)
    const { page } = pp
    // This stored key makes the back button lead to the project center. It has to be set before
    // the form is opened and left.
    await page.evaluate(() => localStorage.setItem('repairType', 'a'))
    await page.goto(`${suite.sim.url}/#/repairsManage/createRepairs`)
    await page.locator('.legacy-nav .van-nav-bar__left').click()
    await page.waitForFunction(() => location.hash.startsWith('#/homePage/projectCenter'))
    // Leaving the form uses the key up. The second visit proves it: the same back button now leads
    // to the repairs list.
    expect(await page.evaluate(() => localStorage.getItem('repairType'))).toBeNull()
    await page.goto(`${suite.sim.url}/#/repairsManage/createRepairs`)
    await page.locator('.legacy-nav .van-nav-bar__left').click()
    await page.waitForFunction(() => location.hash === '#/repairsManage')
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })

  it('shows a repair’s pictures in a looping preview, and its work order’s steps with the tick on the first', async () => {
    const pp = await openList()
    const { page } = pp
    await openTab(page, '我创建', 1)
    const withPictures = db().legacyRepairs.find((r) => r.pictures.length)!
    await page.locator(`[data-repair="${withPictures.id}"] .repair-card__phone`).click()
    await page.waitForFunction(() => location.hash === '#/repairsManage/repairDetails')
    expect(await page.locator('.repair-details__contact').textContent()).toContain(withPictures.repairBy)
    const thumbs = page.locator('.legacy-thumbs__item img')
    await poll(() => thumbs.count()).toBe(3)
    expect(JSON.parse(suite.sim.requests('/maintenance/getImages')[0].rawBody)).toEqual({
      images: withPictures.pictures,
    })
    // Three img elements exist even if their pictures cannot be loaded. A natural width above 0
    // appears only once the browser has decoded the image, hence the poll.
    await poll(() => thumbs.evaluateAll((all) => all.every((img) => (img as HTMLImageElement).naturalWidth > 0))).toBe(
      true,
    )
    await thumbs.nth(2).click()
    const index = page.locator('.van-image-preview__index')
    await poll(() => index.textContent()).toBe('3 / 3')
    // The index already reads "3 / 3" while the preview may still be opening, so no text marks the
    // moment when a swipe will register; a fixed pause covers it.
    await page.waitForTimeout(700)
    await swipe(page, '.van-image-preview__swipe .van-swipe__track')
    // past the last picture comes the first
    await poll(() => index.textContent()).toBe('1 / 3')
    await page.keyboard.press('Escape')
    await page.goto(`${suite.sim.url}/#/repairsManage`)
    await page.locator(CARDS).first().waitFor()

    // a dispatched repair whose order carries a type without a label
    const dispatched = db().legacyRepairs.find((r) => r.order && r.order.manageUser === 'u1')!
    // Changed in the simulator's data before the order page is opened, so that the page receives
    // the type without a label and has to show an empty value for it.
    dispatched.order!.workorderType = 6
    await openTab(page, '全部', -1)
    await page.locator(`[data-repair="${dispatched.id}"] .legacy-card__look`).click()
    await page.waitForFunction(() => location.hash === '#/repairsManage/lookWorkerOrder')
    const steps = page.locator('.van-step')
    await poll(() => steps.count()).toBe(dispatched.order!.steps.length)
    // The first step alone is marked as current and carries the only tick, however many steps the
    // order has.
    expect(await steps.nth(0).getAttribute('class')).toContain('van-step--process')
    expect(await page.locator('.van-step--process').count()).toBe(1)
    expect(await page.locator('.van-step .van-icon-checked').count()).toBe(1)
    const type = page.locator('.van-cell', { hasText: '工单类型：' })
    expect(await type.locator('.van-cell__value').textContent()).toBe('')
    expect(await page.locator('.van-cell', { hasText: '工单号：' }).locator('.van-cell__value').textContent()).toBe(
      dispatched.order!.id,
    )
    expect(await hash(page)).toBe('#/repairsManage/lookWorkerOrder')
    expect(pp.errors).toEqual([])
    await pp.context.close()
  })
})
