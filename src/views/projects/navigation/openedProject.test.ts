// The pages of an opened project against the simulator: the navigation page's tabs, badge and back
// rules, the report frame, the last alarm and the touch menu's items.
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { nextTick, type Component } from 'vue'
import type { Router } from 'vue-router'
import { router as appRouter } from '@/router'
import { store } from '@/store'
import { useExtendStore } from '@/store/extend'
import { Blank, mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import Navigation from './Navigation.vue'
import ReportManagement from './ReportManagement.vue'
import LastAlarm from './LastAlarm.vue'
import TouchMenu from './TouchMenu.vue'

// The cases share `wrapper` and `router`, which open() assigns and afterEach clears. The stores
// are shared too, so what one case commits is visible to the next unless it is reset or
// overwritten.
describe('an opened project', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined
  let router: Router

  afterEach(async () => {
    // A real pause before unmounting gives late work, such as the badge count that is requested
    // after paint, time to finish while the page still exists.
    await new Promise((r) => setTimeout(r, 100))
    wrapper?.unmount()
    wrapper = undefined
    // These flags steer the back rules and the badge, so left-over values would change the next
    // case. The project and its permissions need no reset because open() overwrites them.
    useExtendStore().$reset()
    store.commit('setIsTouchMenu', false)
    store.commit('setBadgeTotal', 0)
  })

  // Mounts a page as if the project had just been opened. The project and its codes must be in the
  // store before mounting, because the pages' composables read the project once during setup.
  // Without `codes` the project's own rights for u1 apply. '/origin' is the page that going back
  // returns to.
  async function open(component: Component, path: string, project = 'p1', codes?: string[]) {
    const p = s.sim.db.projects.find((x) => x.id === project)!
    store.commit('saveMessage', { id: p.id, name: p.name })
    store.commit('savePermission', codes ?? p.access.u1)
    ;({ wrapper, router } = await mountPage(component, {
      sim: s.sim,
      path,
      from: '/origin',
      routes: [
        '/homePage/projectCenter',
        { path: '/navigation', component: Blank, children: [{ path: ':tab', component: Blank }] },
        '/navigation/reportManagement',
      ],
      stubs: { NavBars: true },
    }))
    await flushPromises()
    return wrapper
  }

  const tabs = (w: VueWrapper) => w.findAll('.van-tab').map((t) => t.text())

  it('shows one tab for a project with the alarm right only, and the badge follows the store', async () => {
    // Without alarms for p3, the count requested after paint cannot put a number on the badge
    // before the store values are tried.
    s.sim.db.realtimeAlarms = s.sim.db.realtimeAlarms.filter((a) => a.projectId !== 'p3')
    const w = await open(Navigation, '/navigation/alarmMonitoring', 'p3')
    await settle(() => tabs(w).length === 1)
    expect(tabs(w)).toEqual(['报警监控'])
    expect(w.find('.van-badge').exists()).toBe(false)
    // 99 is the largest count shown as it is; 120 below lies above the limit and becomes "99+".
    // Each commit reaches the tab through a watcher, hence the nextTick before reading.
    store.commit('setBadgeTotal', 99)
    await nextTick()
    expect(w.find('.van-badge').text()).toBe('99')
    store.commit('setBadgeTotal', 120)
    await nextTick()
    expect(w.find('.van-badge').text()).toBe('99+')
    // Set when the page is mounted, through setNeedKeep(true).
    expect(useExtendStore().need).toBe(true)
    // the touch menu needs a right to the screens, reports or video
    expect(w.find('.touch-menu').exists()).toBe(false)
  })

  // The second row sets both flags and shows their priority: backYary is tested before the
  // touch-menu flag, so the page goes back instead of to the project center.
  it.each([
    ['after the touch menu it replaces the route with the project center', true, false, '/homePage/projectCenter'],
    ['after the device-archive page it goes back and clears the flag', true, true, '/origin'],
    ['otherwise it goes back', false, false, '/origin'],
  ])('back: %s', async (_case, touchMenu, backYary, landed) => {
    const w = await open(Navigation, '/navigation/dataMonitoring')
    // The flags may be set after mounting because back() reads them only at the click.
    store.commit('setIsTouchMenu', touchMenu)
    useExtendStore()._chnageBackYary(backYary)
    await w.find('.van-nav-bar__left').trigger('click')
    await settle(() => router.currentRoute.value.path === landed)
    expect(useExtendStore().backYary).toBe(false)
    // back() commits the path, which also reaches localStorage, and then sets only the value in
    // memory to 0. That is why the two differ here.
    expect(localStorage.getItem('navigationNav')).toBe('/navigation/dataMonitoring')
    expect(store.state.navigationNav).toBe(0)
  })

  it('shows the first of three reports at once and lists them all in the service order', async () => {
    const w = await open(ReportManagement, '/navigation/reportManagement', 'p5')
    // The frame has no src until the report list has arrived and its first entry is chosen.
    await settle(() => !!w.find('.report__frame').attributes('src'))
    // The pattern accepts any port but insists on the http scheme, which the page has to add
    // because report addresses come without one.
    expect(w.find('.report__frame').attributes('src')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/__reports\/p5\/1$/)
    expect(w.find('.report__frame').attributes('sandbox')).toBe(
      'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads',
    )
    expect(w.find('.report__name').text()).toBe('日报表')
    await w.find('.report__menu .van-dropdown-menu__item').trigger('click')
    await settle(() => w.findAll('.van-dropdown-item__option').length === 3)
    expect(w.findAll('.van-dropdown-item__option').map((o) => o.text())).toEqual(['日报表', '月报表', '能耗报表'])
    // Index 2 is the third option, so the name and the address ending in /3 must change together.
    await w.findAll('.van-dropdown-item__option')[2].trigger('click')
    await nextTick()
    expect(w.find('.report__name').text()).toBe('能耗报表')
    expect(w.find('.report__frame').attributes('src')).toMatch(/\/__reports\/p5\/3$/)
  })

  it('shows the empty state for a project without reports, and never frames an address that is not http(s)', async () => {
    const empty = await open(ReportManagement, '/navigation/reportManagement', 'p2')
    await settle(() => empty.find('.van-empty').exists())
    expect(empty.find('.report__name').text()).toBe('暂无项目报表')
    // The second open() overwrites the shared `wrapper`, so afterEach would never unmount this
    // first page.
    empty.unmount()
    s.sim.addFault({
      path: '/api-organization/project/getProjectReportList',
      body: { code: '000000', msg: '', data: [{ id: 'x', name: '外部', url: 'javascript:alert(1)' }] },
    })
    const w = await open(ReportManagement, '/navigation/reportManagement', 'p2')
    // Waiting for the name proves that the faked list has arrived. The missing src then comes from
    // the refused address and not from a reply still on its way.
    await settle(() => w.find('.report__name').text() === '外部')
    expect(w.find('.report__frame').attributes('src')).toBeUndefined()
  })

  // An empty level has no entry in ALARM_LEVELS, so no tag is expected for it.
  it.each([
    ['2', '紧急'],
    ['0', '一般'],
    ['', undefined],
  ])('the last alarm with level %j shows the tag %j', async (level, tag) => {
    const mine = s.sim.db.realtimeAlarms.filter((a) => a.projectId === 'p1')
    // Every alarm of the project gets the level, because the page shows only the first record and
    // the case need not know which one that is.
    mine.forEach((a) => (a.alarmLevel = level))
    const w = await open(LastAlarm, '/extendYary/lastAlarm')
    await settle(() => w.text().includes('报警详情'))
    // One group however many alarms the project has, since useLastAlarm keeps a single record.
    expect(w.findAll('.van-cell-group')).toHaveLength(1)
    expect(w.find('.van-tag').exists() ? w.find('.van-tag').text() : undefined).toBe(tag)
  })

  it('shows "无报警信息" without alarms, and nothing when a total comes without records', async () => {
    const w = await open(LastAlarm, '/extendYary/lastAlarm', 'p4')
    // The total starts at 0 even before a reply, so the case waits for the request and its
    // handling before it reads the text.
    await settle(() => s.sim.requests('/api-business/alarm/').length === 1)
    await flushPromises()
    expect(w.text()).toContain('无报警信息')
    w.unmount()
    s.sim.addFault({
      path: '/api-business/alarm/getRealtimeAlarmData',
      body: { code: '000000', msg: '', data: { records: [], total: 3 } },
    })
    const w2 = await open(LastAlarm, '/extendYary/lastAlarm', 'p4')
    // The text goes away once the total of 3 is in, which shows that the reply was processed
    // before the missing group is checked.
    await settle(() => !w2.text().includes('无报警信息'))
    expect(w2.find('.van-cell-group').exists()).toBe(false)
  })

  // The same item leads to different places: with the alarm right it opens the alarm page, with
  // only the history right it ends on the reject page.
  it.each([
    [['alarmMonitor'], '设备详情', '/navigation/alarmMonitoring'],
    [['historyCurve'], '设备详情', '/rejectPage'],
    [['reportMonitor', 'realTimeData'], '查看报表', '/navigation/reportManagement'],
  ])('the touch menu with %j: %s goes to %s and marks the touch-menu move', async (codes, item, path) => {
    // The menu navigates through the application's router, not the one mounted for the test, so
    // that push is replaced and only its argument is checked.
    const push = vi.spyOn(appRouter, 'push').mockResolvedValue(undefined)
    const w = await open(TouchMenu, '/navigation/dataMonitoring', 'p1', codes)
    await w.find('.touch-menu').trigger('click')
    const entry = w.findAll('.touch-menu__item').find((i) => i.text() === item)!
    await entry.trigger('click')
    expect(push).toHaveBeenCalledWith(path)
    // useNavigation's back() reads this flag to return to the project center.
    expect(store.state.isTouchMenu).toBe(true)
    push.mockRestore()
  })
})
