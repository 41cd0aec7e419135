// The alarm detail page against the simulator: the two forms of its first tab, the lists of the
// other tabs asked on every visit, and a page opened without a record.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { store } from '@/store'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { ALARM_LIST } from './useAlarmMonitoring'
import Ment from './Ment.vue'

const A = '/api-business/alarm/'

describe('the alarm detail page', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined

  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  const history = () => s.sim.db.historyAlarms.filter((a) => a.projectId === 'p1')
  // Picks p1's first history alarm that is, or is not, confirmed and drops its `projectId`. The
  // open variant gets explicit nulls, so `isConfirmed` answers false and the page takes its
  // confirm form.
  const record = (confirmed: boolean) => {
    const { projectId: _p, ...row } = history().find((a) => !!a.confirmTime === confirmed)!
    return confirmed ? row : { ...row, confirmTime: null, confirmScheme: null }
  }

  // The three commits must come before the mount: `useAlarmDetail` reads the stored alarm once
  // during setup and would not notice a later one. The project name goes in first too, as the page
  // title is set from it at once. Passing undefined as the alarm leaves the page without a record,
  // while `codes` still gets its default.
  async function openDetail(alarm: Record<string, unknown> | undefined, codes = ['realAlarmConfirm']) {
    store.commit('saveMessage', { id: 'p1', name: '演示项目' })
    store.commit('savePermission', codes)
    store.commit('saveAlarmDetail', alarm)
    ;({ wrapper } = await mountPage(Ment, { sim: s.sim, path: `${ALARM_LIST}/ment`, routes: [ALARM_LIST] }))
    await flushPromises()
    return wrapper
  }

  const tabs = (w: VueWrapper) => w.findAll('.van-tab')
  const action = (w: VueWrapper) => w.find('.alarm-detail__action')

  it('offers the delete for a confirmed alarm and shows its solution instead of the field', async () => {
    const alarm = record(true)
    const w = await openDetail(alarm)
    expect(action(w).text()).toBe('删除')
    expect(w.find('.alarm-detail__scheme').exists()).toBe(false)
    expect(w.text()).toContain(`确认信息:${alarm.confirmScheme}`)
    expect(w.text()).toContain('报警内容:')
    // The title comes from the immediate watch on the project name, so it is set without any tab
    // being touched.
    expect(document.title).toBe('演示项目')
  })

  it.each([
    ['with', ['realAlarmConfirm'], true],
    ['without', [], false],
  ])('shows the solution field of an open alarm and, %s the confirm code, the button', async (_w, codes, button) => {
    const w = await openDetail(record(false), codes)
    expect(w.find('.alarm-detail__scheme input').exists()).toBe(true)
    // the permission directive takes a refused button out on its next turn
    await new Promise((r) => setTimeout(r, 0))
    expect(action(w).exists()).toBe(button)
    if (button) expect(action(w).text()).toBe('确认')
  })

  // Counts requests per tab visit: `onTab` asks for index 1 and 2 each time and does nothing for
  // index 0.
  it('asks for the solutions and the occurrences on every visit of their tabs, never on the first', async () => {
    const alarm = record(true)
    const w = await openDetail(alarm)
    // Visits 1, 2, 1, 2, 0 give two requests for each list, and the return to the first tab adds
    // none.
    for (const index of [1, 2, 1, 2, 0]) await tabs(w)[index].trigger('click')
    await settle(() => s.sim.requests(`${A}getAlarmDataList`).length === 2)
    expect(s.sim.requests(`${A}getAlarmConfirmationList`)).toHaveLength(2)
    const bodies = s.sim.requests(A).map((r) => JSON.parse(r.rawBody))
    // The bodies are compared as JSON text in a set, so all four must collapse to one string. That
    // pins both the key pair and its order, `alarmId` before `deviceId`, with no further field.
    expect(new Set(bodies.map((b) => JSON.stringify(b)))).toEqual(
      new Set([JSON.stringify({ alarmId: alarm.alarmId, deviceId: alarm.deviceId })]),
    )
    await settle(() => w.findAll('.alarm-detail__row').length > 1)
    // The expected rows are gathered from the live alarms and p1's history by the same pair of ids
    // that the page sends, so the count follows the simulator's data instead of a fixed number.
    const occurrences = [...s.sim.db.realtimeAlarms, ...history()].filter(
      (a) => a.alarmId === alarm.alarmId && a.deviceId === alarm.deviceId,
    )
    // a head row, then one per occurrence; one without a confirmation has an empty right column
    expect(w.findAll('.alarm-detail__row')).toHaveLength(occurrences.length + 1)
    const open = w.findAll('.alarm-detail__row').find((r) => r.findAll('span')[1].text() === '')
    expect(open).toBeDefined()
    // A third visit must ask again although the solutions are already held, which takes the count
    // from 2 to 3.
    await tabs(w)[1].trigger('click')
    await settle(() => s.sim.requests(`${A}getAlarmConfirmationList`).length === 3)
    await settle(() => w.findAll('.alarm-detail__solution').length > 0)
    expect(w.find('.alarm-detail__solution').text()).toContain('详情：')
  })

  it('shows "暂无数据" on the solutions tab of an alarm never confirmed before', async () => {
    // This alarm is taken from the live ones, so it carries no confirmation. The request is still
    // made, and its empty answer has to end in the placeholder text.
    const { projectId: _p, ...live } = s.sim.db.realtimeAlarms.find((a) => a.projectId === 'p1' && a.alarmId === '140')!
    const w = await openDetail(live)
    await tabs(w)[1].trigger('click')
    await settle(() => s.sim.requests(`${A}getAlarmConfirmationList`).length === 1)
    // The request being recorded does not mean its answer is rendered; the flush lets it arrive
    // before the absence of rows is checked.
    await flushPromises()
    expect(w.findAll('.alarm-detail__solution')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
  })

  // With no stored alarm `storedRecord` gives undefined, so there are no tabs to tap, and the
  // whole alarm prefix must stay without a request.
  it('shows an empty page and asks nothing without a stored record', async () => {
    const w = await openDetail(undefined)
    expect(w.findAll('.van-tab')).toHaveLength(0)
    expect(w.text()).toContain('暂无数据')
    expect(s.sim.requests(A)).toEqual([])
  })
})
