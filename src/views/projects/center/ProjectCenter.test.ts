// The project center against the simulator: the query it sends, superseded searches, the filter
// panel's rules, the empty state and the restore of the kept list.
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createMemoryHistory, createRouter } from 'vue-router'
import { projectApi } from '@/api/clients'
import { ApiClient } from '@/api/core/ApiClient'
import { installPrefetch } from '@/utils/prefetch'
import { useExtendStore } from '@/store/extend'
import { responseCallback } from '@/store/session'
import { Blank, mountPage, settle, signInAs } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { prefetchFirstPage } from './centerPage'
import ProjectCenter from './ProjectCenter.vue'
import FilterPanel from './FilterPanel.vue'

/**
 * Both the page query and the total query go to this path, so the tests tell them apart by the
 * body, not by the URL.
 */
const LIST = '/api-organization/project/getAuthProjectList'

describe('the project center', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined

  // Runs after each test. The store is reset after the unmount, so anything the page writes to it
  // while closing is wiped too; a kept list or a set keep flag would otherwise change how the next
  // test's page starts.
  afterEach(async () => {
    // let the enrichment requests of the last page finish before the simulator resets
    await new Promise((r) => setTimeout(r, 300))
    await flushPromises()
    // Optional because the last test unmounts its own page and clears the variable, so there may
    // be nothing left to unmount here.
    wrapper?.unmount()
    wrapper = undefined
    const extend = useExtendStore()
    extend.$reset()
  })

  // Mounts the page at its route and stores it in the shared wrapper, which is how afterEach finds
  // it. Tests that need a signed-in session, store content or a fault in place at start set those
  // up before calling this.
  async function openPage() {
    ;({ wrapper } = await mountPage(ProjectCenter, {
      sim: s.sim,
      path: '/homePage/projectCenter',
      stubs: { NavBars: true, Tabbars: true },
    }))
    return wrapper
  }

  // Bodies of the page queries in the order they were sent. Total queries lack pageSize and drop
  // out, so one search adds one entry here while it adds two requests to LIST.
  const paged = () =>
    s.sim
      .requests(LIST)
      .map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)
      .filter((b) => 'pageSize' in b)
  const names = (w: VueWrapper) => w.findAll('.project-center__name').map((n) => n.text())
  const panel = (w: VueWrapper) => w.findComponent(FilterPanel)
  // Clicks the panel button whose whole text equals the label. A missing button throws at the
  // click, so a renamed label fails the test at once instead of passing silently.
  const press = (w: VueWrapper, label: string) =>
    panel(w)
      .findAll('.van-button')
      .find((b) => b.text() === label)!
      .trigger('click')
  // Opens the dropdown through its menu item and waits until the panel component exists, since the
  // lookups inside it need it mounted.
  const openPanel = async (w: VueWrapper) => {
    await w.find('.project-center__filter .van-dropdown-menu__item').trigger('click')
    await settle(() => panel(w).exists())
  }
  // Looks the button up again on each call, so its attributes are read from the current render.
  // The text must match exactly: '未关注' contains '关注', and a partial match could pick the wrong
  // one.
  const option = (w: VueWrapper, label: string) =>
    panel(w)
      .findAll('.filter-panel__option')
      .find((b) => b.text() === label)!

  it('asks page 0 of 15 with every query field, sort "2", and the total without paging fields', async () => {
    const w = await openPage()
    // Fifteen rows is one full page, the pageSize asserted below, so the first page has been drawn
    // by then.
    await settle(() => w.findAll('.touchCell').length === 15)
    // the page and the total go out together: tell them apart by their paging fields
    const all = s.sim.requests(LIST).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)
    // Picked by content, not by position, so the test holds whichever of the two was sent first.
    const [pageQuery, totalQuery] = [all.find((b) => 'pageSize' in b)!, all.find((b) => !('pageSize' in b))!]
    expect(all).toHaveLength(2)
    // Compares the whole body: a missing field or an additional one fails. Unused filters travel
    // as empty strings and are not left out.
    expect(pageQuery).toEqual({
      currentPage: 0,
      pageSize: 15,
      alarmStatus: '',
      area: '',
      bindSerialNumber: '',
      clientId: '',
      isAttention: '',
      keyword: '',
      onlineStatus: '',
      permissionGroupId: '',
      projectType: '',
      propertiesId: '',
      propertiesValueId: '',
      sort: '2',
    })
    // Removes the two paging fields; what remains must equal the total's body, so the count is
    // taken under the same filters as the rows.
    const { currentPage: _c, pageSize: _p, ...rest } = pageQuery
    expect(totalQuery).toEqual(rest)
    expect(s.sim.requests(LIST)[0].headers.terminal).toBe('mobile')
  })

  it('starts one search per typed character and shows only the rows of the last one', async () => {
    const w = await openPage()
    await settle(() => w.findAll('.touchCell').length === 15)
    // Forgets the two requests of the opening page, so paged() below lists typed searches and
    // nothing else.
    s.sim.clearRequests()
    // the first search's answer arrives after the later ones
    s.sim.addFault({ path: LIST, delayMs: 400, times: 1 })
    const input = w.find('.project-center__search input')
    // Each setValue fires one input event, and nextTick lets the page react before the next text.
    // Without that pause several texts could merge into one reaction and the count of searches
    // would prove nothing.
    for (const text of ['泵', '泵站', '泵站0']) {
      await input.setValue(text)
      await nextTick()
    }
    // Nine rows match '泵站0', fewer than a page, so both the count and the prefix show that the
    // last search is on screen.
    await settle(() => names(w).length === 9 && names(w).every((n) => n.startsWith('泵站0')))
    expect(paged().map((b) => b.keyword)).toEqual(['泵', '泵站', '泵站0'])
    // Waits 500 ms, longer than the 400 ms delay, so the held answer has come in before the rows
    // are checked again. Checking earlier would pass even if a late answer overwrote the list.
    await new Promise((r) => setTimeout(r, 500))
    await flushPromises()
    // Expected names are built from k = 0 to 8: k = 0 gives 泵站01号 and k = 8 gives 泵站09号.
    expect(names(w)).toEqual(Array.from({ length: 9 }, (_, k) => `泵站0${k + 1}号`))
  })

  it('shows the empty state and asks nothing more for a search without matches', async () => {
    const w = await openPage()
    await settle(() => useExtendStore().deviceTemp.list.length === 15)
    // the first page's alarm texts are asked once its status has landed: let them all arrive
    const alarming = () =>
      (useExtendStore().deviceTemp.list as { alarmStatus?: string }[]).filter((r) => r.alarmStatus === '1')
    await settle(() => s.sim.requests('/api-business/alarm/getRealtimeAlarmData').length === alarming().length)
    await new Promise((r) => setTimeout(r, 200))
    await flushPromises()
    // Holds the list object itself. The toBe check at the end compares identity, so replacing the
    // stored list with an equal copy would fail as well.
    const kept = useExtendStore().deviceTemp.list
    s.sim.clearRequests()
    await w.find('.project-center__search input').setValue('没有这个项目')
    // Two requests are the page and the total of the one search; the empty state must show as well
    // before the test goes on.
    await settle(() => s.sim.requests(LIST).length === 2 && w.find('.van-empty').exists())
    // Leaves time for a follow-up request to appear, since the next check is about requests that
    // must not happen.
    await new Promise((r) => setTimeout(r, 100))
    await flushPromises()
    // Lists requests to every path, not just LIST, so a status or alarm lookup for an empty result
    // would show up here.
    expect(s.sim.requests().map((r) => r.path)).toEqual([LIST, LIST])
    expect(useExtendStore().deviceTemp.list).toBe(kept)
  })

  it('greys the other option of a status group and clears it again by tap or tag', async () => {
    const w = await openPage()
    await settle(() => w.findAll('.touchCell').length === 15)
    await openPanel(w)
    await option(w, '在线').trigger('click')
    // The disabled attribute is present with an empty value when set, so the test asks whether it
    // is defined, not whether it is truthy.
    expect(option(w, '离线').attributes('disabled')).toBeDefined()
    await option(w, '关注').trigger('click')
    expect(option(w, '未关注').attributes('disabled')).toBeDefined()
    // Tags follow the order of choice, so the first close button belongs to 在线. Closing it frees
    // 离线 while the 关注 group stays as it was, which the next two checks confirm.
    await panel(w).find('.van-tag .van-tag__close').trigger('click')
    expect(option(w, '离线').attributes('disabled')).toBeUndefined()
    expect(option(w, '未关注').attributes('disabled')).toBeDefined()
    // A second tap on the chosen option switches its group off, the other way to clear it.
    await option(w, '关注').trigger('click')
    expect(option(w, '未关注').attributes('disabled')).toBeUndefined()
    await option(w, '报警').trigger('click')
    s.sim.clearRequests()
    await press(w, '确定')
    await settle(() => paged().length > 0)
    // The two cleared groups must be back to empty strings in the query, not merely ungreyed in
    // the panel; 报警 is sent as '1'.
    expect(paged()[0]).toMatchObject({ alarmStatus: '1', onlineStatus: '', isAttention: '' })
  })

  it('keeps the filter panel open on taps outside it and in its area picker, until its own button closes it', async () => {
    const w = await openPage()
    await settle(() => w.findAll('.touchCell').length === 15)
    await openPanel(w)
    // Reads the open state from the active class of the menu title, as the panel component may
    // stay mounted after closing.
    const isOpen = () => w.find('.project-center__filter .van-dropdown-menu__title--active').exists()
    await w.find('.project-center__list').trigger('click')
    await w.find('.project-center__filter .van-overlay').trigger('click')
    await panel(w).find('.filter-panel__area').trigger('click')
    await settle(() => !!document.querySelector('.van-cascader'))
    // the picker is not inside the panel: it rises over the whole page
    document.querySelector('.van-cascader')!.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await nextTick()
    expect(isOpen()).toBe(true)
    // Confirms that the panel can still close, so the earlier check is not met by one that is
    // stuck open.
    await press(w, '确定')
    await settle(() => !isOpen())
  })

  it('sends a chosen template type as a number, an area path joined by colons, and resets to sort "2"', async () => {
    const w = await openPage()
    await settle(() => w.findAll('.touchCell').length === 15)
    await openPanel(w)
    // The first option is the placeholder, so a second one means the customers have loaded.
    // Choosing 'cl2' before its option exists would select nothing.
    await settle(() => panel(w).find('select[data-field="clientId"] option:nth-child(2)').exists())
    await panel(w).find('select[data-field="projectType"]').setValue('1')
    await panel(w).find('select[data-field="clientId"]').setValue('cl2')
    // Calls setArea on the filters object the panel was given, which skips driving the cascader
    // level by level and still tests the joined text and the query.
    const filters = w.findComponent(FilterPanel).props('filters') as { setArea: (n: string[]) => void }
    filters.setArea(['广东省', '深圳市', '南山区'])
    await nextTick()
    expect((panel(w).find('.filter-panel__area input').element as HTMLInputElement).value).toBe('广东省:深圳市:南山区')
    s.sim.clearRequests()
    await press(w, '确定')
    await settle(() => paged().length > 0)
    // The select gave the string '1' and the query carries the number 1; toMatchObject would
    // reject the string.
    expect(paged()[0]).toMatchObject({ projectType: 1, clientId: 'cl2', area: '广东省:深圳市:南山区' })
    // the sort menu's last choice stays shown while the reset query sorts by "2"
    s.sim.clearRequests()
    // Reset sends a search by itself, with no press on 确定 in between.
    await press(w, '重置')
    await settle(() => paged().length > 0)
    expect(paged()[0]).toMatchObject({ projectType: '', clientId: '', area: '', sort: '2' })
  })

  it('loads the values of a chosen device attribute for the value filter', async () => {
    const w = await openPage()
    await openPanel(w)
    await settle(() => panel(w).find('select[data-field="propertiesId"] option:nth-child(2)').exists())
    await panel(w).find('select[data-field="propertiesId"]').setValue('pp1')
    // Four options are the placeholder plus the three values of 'pp1'.
    await settle(() => panel(w).findAll('select[data-field="propertiesValueId"] option').length === 4)
    const labels = panel(w)
      .findAll('select[data-field="propertiesValueId"] option')
      .map((o) => o.text())
    expect(labels).toEqual(['请选择设备属性值', '水务', '能源', '化工'])
  })

  it('shows the values of the attribute chosen last when an earlier choice answers later', async () => {
    const w = await openPage()
    await openPanel(w)
    // Waits for a third option, so that both attributes used below can be chosen behind the
    // placeholder.
    await settle(() => panel(w).find('select[data-field="propertiesId"] option:nth-child(3)').exists())
    s.sim.addFault({ path: '/api-organization/projectProperties/getPropertiesEnumList', delayMs: 300 })
    await panel(w).find('select[data-field="propertiesId"]').setValue('pp1')
    // Chosen while the values of 'pp1' are still on their way, which is the overlap this test
    // needs.
    await panel(w).find('select[data-field="propertiesId"]').setValue('pp2')
    // Waits 500 ms, past the 300 ms delay, so a late answer has had its chance to overwrite the
    // list.
    await new Promise((r) => setTimeout(r, 500))
    await flushPromises()
    const labels = panel(w)
      .findAll('select[data-field="propertiesValueId"] option')
      .map((o) => o.text())
    // These belong to 'pp2'. Had the earlier answer won, the list would read 水务, 能源, 化工 as in the
    // test before.
    expect(labels).toEqual(['请选择设备属性值', '大型', '中型', '小型'])
  })

  /** Enters the page's route as the app's router does, which asks its first page ahead. */
  async function enterRoute() {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: Blank },
        {
          path: '/homePage/projectCenter',
          name: 'ProjectCenter',
          component: Blank,
          meta: { prefetch: prefetchFirstPage },
        },
      ],
    })
    // Installed before the first push so that the navigation to the project center passes through
    // it.
    installPrefetch(router)
    // Starts at a route without prefetch meta, so the next push really enters the project center.
    // That route renders Blank, so the requests come from the prefetch and not from a mounted
    // page.
    await router.push('/')
    await router.push('/homePage/projectCenter')
  }

  // window coordinates of the row and of its ellipsis, as the browser would measure them
  const placeAt = (el: Element, top: number, left: number, width: number, height: number): void => {
    // Overrides the measurement on this one element. DOMRect takes left before top, the reverse of
    // this helper's own order.
    el.getBoundingClientRect = () => new DOMRect(left, top, width, height)
  }

  // Each row gives the gesture, the direction for the title, the row index, the distance from the
  // window's bottom and the expected placement. With 500 px left below, the popover opens
  // downward; with 120 px it opens upward.
  it.each([
    ['its ellipsis', 'downward', 3, 500, 'left-start'],
    ['a long press', 'upward', 9, 120, 'left-end'],
  ] as const)(
    'opens the one popover from %s %s over the ellipsis of that row, and acts on that row',
    async (how, _way, index, fromBottom, placement) => {
      // In a window 768 px high the rows sit at 268 and 648, which puts their ellipsis boxes at
      // 290 and 670.
      const top = window.innerHeight - fromBottom
      const w = await openPage()
      // the status answer closes an open popover: let it land first
      await settle(() => useExtendStore().deviceTemp.list.length === 15)
      const row = w.findAll('.touchCell')[index]
      placeAt(row.element, top, 0, 375, 68)
      // The box is centred in the 68 px row: 22 above, 24 high, 22 below. Its numbers differ from
      // the row's, so an anchor placed over the whole row would fail.
      placeAt(row.find('.project-center__more-box').element, top + 22, 310, 30, 24)
      if (how === 'its ellipsis') await row.find('.project-center__more').trigger('click')
      else await row.trigger('touchstart')
      // Searches the whole document, as the popover need not lie inside the page's own element,
      // and skips those hidden by display none.
      const shown = () =>
        [...document.querySelectorAll<HTMLElement>('.van-popover')].filter((p) => p.style.display !== 'none')
      await settle(() => shown().length === 1)
      // Counts hidden popovers too: the rows share one, whichever row opened it.
      expect(document.querySelectorAll('.van-popover')).toHaveLength(1)
      const anchor = w.find('.project-center__anchor').element as HTMLElement
      expect([anchor.style.top, anchor.style.left, anchor.style.width, anchor.style.height]).toEqual([
        `${top + 22}px`,
        '310px',
        '30px',
        '24px',
      ])
      expect(w.findComponent({ name: 'van-popover' }).props('placement')).toBe(placement)
      s.sim.clearRequests()
      // The last action in the popover is the one that changes the attention status, as the
      // request awaited below shows.
      const follow = [...shown()[0].querySelectorAll<HTMLElement>('.van-popover__action')].at(-1)!
      follow.click()
      await settle(() => s.sim.requests('/api-organization/project/updateAttentionStatus').length === 1)
      // The body must carry the id of the row that was pressed, since a shared popover could act
      // on another row.
      expect(s.sim.requests('/api-organization/project/updateAttentionStatus')[0].rawBody).toContain(
        row.attributes('data-id'),
      )
    },
  )

  it('takes over the first page asked as its route was entered: asked once, no loading toast once it is in', async () => {
    signInAs(s.sim)
    // The spy still calls the real method; it is there for its recorded promises, which the test
    // awaits below.
    const asked = vi.spyOn(projectApi, 'getAuthProjectList')
    onTestFinished(() => asked.mockRestore())
    await enterRoute()
    // the prefetched answers are in (not only sent) before the page opens
    await settle(() => asked.mock.results.length === 2)
    // allSettled waits for both the page and the total and does not throw if one fails.
    await Promise.allSettled(asked.mock.results.map((r) => r.value as Promise<unknown>))
    await flushPromises()
    const w = await openPage()
    // Checked before any further waiting, while a loading toast raised at opening would still be
    // visible.
    expect(document.querySelector('.van-toast--loading')).toBeNull()
    await settle(() => w.findAll('.touchCell').length === 15)
    expect(paged()).toEqual([expect.objectContaining({ currentPage: 0, pageSize: 15, sort: '2' })])
    // One page query and one total in all: opening the page repeated neither of them.
    expect(s.sim.requests(LIST)).toHaveLength(2)
  })

  it('keeps the message of a first page refused before the page showed', async () => {
    signInAs(s.sim)
    // the session's callback shows the server's message, as the app's router installs it
    ApiClient.instance.setResponseCallback(responseCallback)
    // The client instance is shared between tests, so the callback is replaced by one that does
    // nothing once this test ends.
    onTestFinished(() => ApiClient.instance.setResponseCallback(() => undefined))
    s.sim.addFault({ path: LIST, body: { code: '500', msg: '服务繁忙，请稍后再试', data: null }, times: 0 })
    await enterRoute()
    const message = () =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')
    // The message is already up before the page mounts, so what follows tests whether opening the
    // page removes it.
    await settle(() => message()?.textContent === '服务繁忙，请稍后再试')
    await openPage()
    // Gives the opened page 600 ms in which it could close or replace the toast.
    await new Promise((r) => setTimeout(r, 600))
    await flushPromises()
    expect(message()?.textContent).toBe('服务繁忙，请稍后再试')
    // Still two requests: the page takes over the refused answers and does not ask again.
    expect(s.sim.requests(LIST)).toHaveLength(2)
  })

  it('loads the first page when the kept list is empty (a project opened from elsewhere)', async () => {
    const extend = useExtendStore()
    // The keep flag is set while the stored list is still empty, so the flag alone must not stop
    // the first load.
    extend.setNeedKeep(true)
    const w = await openPage()
    await settle(() => w.findAll('.touchCell').length === 15)
    expect(paged()[0]).toMatchObject({ currentPage: 0 })
    // the filter panel's option lists come with it
    expect(s.sim.requests('/api-organization/permissiongroup/getPermissionGroupList').length).toBe(1)
  })

  it('puts a kept list back without asking for it', async () => {
    const extend = useExtendStore()
    const rows = [{ id: 'p1', name: '演示项目', show: false, hasDevice: '1', deviceStatus: '1', alarmStatus: '0' }]
    // Fills the store by hand, as leaving the list for a project would. It must happen before
    // mounting, because the page decides at its start whether to restore or to load.
    extend.setDeviceListInfo({ list: rows, currentPage: 2, keyword: '' })
    extend.setNeedKeep(true)
    const w = await openPage()
    await flushPromises()
    expect(names(w)).toEqual(['演示项目'])
    // Covers the total as well as the page, since both use this path.
    expect(s.sim.requests(LIST)).toEqual([])
    w.unmount()
    // Cleared so that afterEach does not unmount the same page a second time.
    wrapper = undefined
    // leaving outside the mini-program makes the next start load afresh
    expect(extend.need).toBe(false)
  })
})
