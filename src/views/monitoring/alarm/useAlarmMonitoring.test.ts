/*
 * Drives the alarm list composable inside a bare host component and checks it from three sides:
 * the rows and flags it exposes, the request bodies the simulator recorded, and what reaches the
 * store, the route and the visible toasts. Each case opens a project with chosen permission codes,
 * loads a list and then pages, filters, confirms or deletes. Store, dialogs and toasts outlive a
 * single mount, so opening resets the store values in use and the teardown closes what is left on
 * screen.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { closeDialog, closeToast } from 'vant'
import { store } from '@/store'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { ALARM_PROJECTS } from '../../../../simulator/areas/alarms'
import { PROJECT_CODES } from '../../../../simulator/areas/projects'
import type { AlarmRecord } from './alarmRules'
import { ALARM_LIST, HISTORY_TAB, LOAD_MORE_DELAY, REALTIME_TAB, useAlarmMonitoring } from './useAlarmMonitoring'

const A = '/api-business/alarm/'
const REALTIME = `${A}getRealtimeAlarmData`
const HISTORY = `${A}getHistoryAlarmData`

describe('the alarm list logic against the simulator', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined

  afterEach(async () => {
    closeDialog()
    closeToast()
    wrapper?.unmount()
    wrapper = undefined
    // The real clock must be back before the pause below: under fake timers its `setTimeout` would
    // never fire and the teardown would hang.
    vi.useRealTimers()
    await new Promise((r) => setTimeout(r, 20))
  })

  // Project, codes and a zero badge are committed before the mount so that the composable starts
  // from them and not from the values of the case before. It is called in the setup of an empty
  // component because it needs a component instance, and the reference is handed out from there.
  // The detail route is registered for the cases that navigate to it.
  async function openList(projectId: string = ALARM_PROJECTS.paged, codes = PROJECT_CODES) {
    store.commit('saveMessage', { id: projectId, name: projectId })
    store.commit('savePermission', codes)
    store.commit('setBadgeTotal', 0)
    let alarms!: ReturnType<typeof useAlarmMonitoring>
    const Host = defineComponent({
      setup() {
        alarms = useAlarmMonitoring()
        return () => h('div')
      },
    })
    const mounted = await mountPage(Host, { sim: s.sim, path: ALARM_LIST, routes: [`${ALARM_LIST}/ment`] })
    wrapper = mounted.wrapper
    return { alarms, router: mounted.router }
  }

  const bodies = (path: string) => s.sim.requests(path).map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)
  const rows = (a: ReturnType<typeof useAlarmMonitoring>) => a.paged.list.value
  // A closed toast can stay in the document with `display: none`, so hidden ones are filtered out;
  // an empty array means the user sees none.
  const toastText = () =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')]
      .filter((el) => el.style.display !== 'none')
      .map((el) => el.textContent?.trim())
  // The dialog appears only some time after `alarmSure` is called, hence the wait for its button.
  // Callers must not await `alarmSure` before this, since its promise cannot settle while the
  // dialog is unanswered.
  const answerDialog = async (button: 'confirm' | 'cancel') => {
    await settle(() => !!document.querySelector(`.van-dialog__${button}`))
    ;(document.querySelector(`.van-dialog__${button}`) as HTMLElement).click()
  }

  // Each row gives the number of alarms, the rows shown, the requests made and the badge. With 10
  // alarms the full first page already ends the list, so no second, empty page is asked for; with
  // 150 the list stays open and the badge is capped.
  it.each([
    ['no alarm: the list ends at once and the badge is empty', 0, 0, 1, ''],
    ['exactly a page: one request ends it', 10, 10, 1, 10],
    ['150 alarms: "99+"', 150, 10, 1, '99+'],
  ])('%s', async (_what, count, shown, requests, badge) => {
    const p = s.sim.db.projects.find((x) => x.id === ALARM_PROJECTS.paged)!
    const { makeAlarms } = await import('../../../../simulator/areas/projects')
    // The project's own live alarms are taken out first, so that the total is exactly `count`.
    s.sim.db.realtimeAlarms = s.sim.db.realtimeAlarms.filter((a) => a.projectId !== p.id)
    s.sim.db.realtimeAlarms.push(...makeAlarms(p, count, 0))
    const { alarms } = await openList()
    await alarms.firstLoad()
    expect(rows(alarms)).toHaveLength(shown)
    expect(alarms.paged.finished.value).toBe(count <= 10)
    expect(s.sim.requests(REALTIME)).toHaveLength(requests)
    expect(store.state.badgeToal).toBe(badge)
  })

  it('asks for the next page 500 ms after the end is reached, and a start-over drops a pending one', async () => {
    const { alarms } = await openList()
    await alarms.firstLoad()
    // The fake clock covers only the delay: it has to be in place before `onLoad` sets its timer,
    // and it goes away again before the answer is awaited.
    vi.useFakeTimers()
    alarms.onLoad()
    // One millisecond short of the delay there is still just the first request; the next
    // millisecond sends the second.
    vi.advanceTimersByTime(LOAD_MORE_DELAY - 1)
    expect(s.sim.requests(REALTIME)).toHaveLength(1)
    vi.advanceTimersByTime(1)
    vi.useRealTimers()
    // The project has 11 alarms, so page 2 adds a single row to the first ten.
    await settle(() => rows(alarms).length === 11)
    expect(bodies(REALTIME).map((b) => b.currentPage)).toEqual([1, 2])

    vi.useFakeTimers()
    alarms.onLoad()
    // `closeDrop` starts over while the delayed load is still pending. Running the clock for twice
    // the delay would let that load fire, but the pages asked stay 1, 2, 1 and the list is back to
    // ten rows.
    const fresh = alarms.closeDrop()
    vi.advanceTimersByTime(LOAD_MORE_DELAY * 2)
    vi.useRealTimers()
    await fresh
    await flushPromises()
    expect(bodies(REALTIME).map((b) => b.currentPage)).toEqual([1, 2, 1])
    expect(rows(alarms)).toHaveLength(10)
  })

  it('sends a chosen level as a number and the day range, and a refresh keeps them until a reset', async () => {
    const { alarms } = await openList()
    await alarms.firstLoad()
    alarms.chooseLevel(2)
    alarms.onConfirm([new Date(2024, 5, 1), new Date(2024, 5, 1)])
    expect(alarms.state.date).toBe('2024/6/1 - 2024/6/1')
    // Choosing a level and a range only fills the filter; the request goes out when the dropdown
    // closes.
    expect(s.sim.requests(REALTIME)).toHaveLength(1)
    await alarms.closeDrop()
    await alarms.onRefresh()
    const filtered = { alarmLevel: 2, startTime: '2024-06-01 00:00:00', endTime: '2024-06-01 00:00:00' }
    // The first, unfiltered load is skipped; the closing of the dropdown and the refresh must both
    // carry the same filter from page 1.
    expect(bodies(REALTIME).slice(1)).toEqual([
      expect.objectContaining({ ...filtered, currentPage: 1 }),
      expect.objectContaining({ ...filtered, currentPage: 1 }),
    ])
    // Both ends of the range are sent as midnight of 1 June, yet the expected alarms are those of
    // the entire day. The badge follows the filtered total, with an empty string in place of 0.
    const urgent = s.sim.db.realtimeAlarms.filter(
      (a) => a.projectId === ALARM_PROJECTS.paged && a.alarmLevel === '2' && a.alarmTime.startsWith('2024-06-01'),
    )
    expect(store.state.badgeToal).toBe(urgent.length || '')

    alarms.reset()
    expect([alarms.state.selectTypes, alarms.state.date]).toEqual(['', '请选择时间'])
    await alarms.onRefresh()
    expect(bodies(REALTIME).at(-1)).toMatchObject({ alarmLevel: '', startTime: '', endTime: '', currentPage: 1 })
    // With the filter gone the badge counts all 11 alarms of the project again.
    expect(store.state.badgeToal).toBe(11)
  })

  it.each([
    [
      'a refused history answer shows its message and keeps the rows',
      HISTORY_TAB,
      { body: { code: '500', msg: '查询失败', data: null } },
      ['查询失败'],
    ],
    [
      'a refused real-time answer keeps the rows and shows nothing of its own',
      REALTIME_TAB,
      { body: { code: '500', msg: '', data: null } },
      [],
    ],
    ['a failed request keeps the rows', HISTORY_TAB, { abort: true }, []],
  ] as const)('%s', async (_what, tab, fault, toasts) => {
    const { alarms } = await openList(tab === HISTORY_TAB ? 'p1' : ALARM_PROJECTS.paged)
    await alarms.clickAlarm(tab)
    const before = rows(alarms).map((r) => r.id)
    expect(before.length).toBeGreaterThan(0)
    // The fault is added after the first load, so it hits the next page and there are rows that
    // could be lost.
    s.sim.addFault({ path: tab === HISTORY_TAB ? HISTORY : REALTIME, ...fault })
    await alarms.paged.loadMore()
    await flushPromises()
    expect(rows(alarms).map((r) => r.id)).toEqual(before)
    expect(alarms.paged.loading.value).toBe(false)
    // Loading has ended and the error flag is up, which separates a failed page from the end of
    // the list.
    expect(alarms.paged.error.value).toBe(true)
    expect(toastText()).toEqual(toasts)
  })

  it('confirms with the typed solution, or the empty text, and refreshes after success', async () => {
    const { alarms } = await openList()
    await alarms.firstLoad()
    const [first, second] = rows(alarms)
    alarms.confirmScheme.value = '更换传感器'
    void alarms.alarmSure(first)
    await answerDialog('confirm')
    await settle(() => toastText().includes('成功'))
    alarms.confirmScheme.value = ''
    void alarms.alarmSure(second)
    await answerDialog('confirm')
    await settle(() => bodies(`${A}confirmAlarm`).length === 2)
    expect(bodies(`${A}confirmAlarm`)).toEqual([
      { confirmScheme: '更换传感器', ids: [first.id] },
      { confirmScheme: '', ids: [second.id] },
    ])
    // One first load and one refresh after each of the two confirmations make three requests, and
    // the badge falls from 11 to 9.
    await settle(() => s.sim.requests(REALTIME).length === 3)
    await settle(() => store.state.badgeToal === 9)
  })

  // The code is checked only after the dialog is agreed to: cancelling shows nothing, while
  // agreeing without the delete code for urgent alarms brings the refusal toast. None of the three
  // attempts may reach the server.
  it('sends nothing when the dialog is cancelled, for an unknown level, or without the level code', async () => {
    const { alarms } = await openList(ALARM_PROJECTS.noUrgent, s.sim.db.projects.find((p) => p.id === 'pa3')!.access.u1)
    await alarms.clickAlarm(HISTORY_TAB)
    const urgentDone = rows(alarms).find((r) => r.alarmLevel === '2' && r.confirmTime)!
    void alarms.alarmSure(urgentDone)
    await answerDialog('cancel')
    await flushPromises()
    expect(toastText()).toEqual([])

    void alarms.alarmSure(urgentDone)
    await answerDialog('confirm')
    await settle(() => toastText().length > 0)
    expect(toastText()).toEqual(['没有权限删除紧急报警!'])
    // The refusal must be gone before the next attempt, or the check for no toast would find this
    // one.
    closeToast()
    await settle(() => toastText().length === 0)

    // Level "9" has no row in the level table, so it has neither a code nor a refusal text, and
    // the attempt ends silently.
    void alarms.alarmSure({ ...urgentDone, alarmLevel: '9' } as AlarmRecord)
    await answerDialog('confirm')
    await flushPromises()
    expect(toastText()).toEqual([])
    expect(s.sim.requests(`${A}deleteHistoryAlarm`)).toEqual([])
    expect(s.sim.requests(`${A}confirmAlarm`)).toEqual([])
  })

  it('hands a record to the detail page through the store and opens it', async () => {
    const { alarms, router } = await openList()
    await alarms.firstLoad()
    alarms.toMent(rows(alarms)[0])
    await flushPromises()
    expect(router.currentRoute.value.path).toBe(`${ALARM_LIST}/ment`)
    expect(store.state.alarmDetail).toEqual(rows(alarms)[0])
    // The record is also written to `localStorage`, not just held in memory.
    expect(JSON.parse(localStorage.getItem('alarmDetail')!)).toMatchObject({ id: rows(alarms)[0].id })
  })

  it.each([
    ["a gateway's error page", { status: 502, body: '<html>Bad Gateway</html>' }],
    ['a refusal', { status: 200, body: { code: '100001', data: null, msg: '报警已处理' } }],
  ])('from the detail page keeps the page after %s, without a success', async (_c, fault) => {
    const { alarms, router } = await openList()
    await alarms.firstLoad()
    const [first] = rows(alarms)
    await router.push(`${ALARM_LIST}/ment`)
    s.sim.addFault({ path: `${A}confirmAlarm`, ...fault })
    // The promise is kept and awaited after the dialog is answered, so the checks below run once
    // the failed confirmation has been dealt with. The single request shows that it was really
    // sent and not stopped earlier.
    const done = alarms.alarmSure(first, 'ment')
    await answerDialog('confirm')
    await done
    await flushPromises()
    expect(s.sim.requests(`${A}confirmAlarm`)).toHaveLength(1)
    expect(router.currentRoute.value.path).toBe(`${ALARM_LIST}/ment`)
    expect(toastText()).not.toContain('成功')
  })

  // The only code given opens neither list, so there are no tabs, and both the first load and a
  // refresh must return without a request or a toast.
  it('loads nothing and refreshes nothing without either list code', async () => {
    const { alarms } = await openList('p3', ['alarmMonitor'])
    await alarms.firstLoad()
    await alarms.onRefresh()
    expect(alarms.tabs.value).toEqual([])
    expect(s.sim.requests(A)).toEqual([])
    expect(toastText()).toEqual([])
  })
})
