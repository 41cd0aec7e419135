/*
 * Drives the list logic through a mounted host component against the simulated order service, and
 * judges it by the list state and by the request bodies the service received. The load started at
 * creation is usually awaited first, because it is the first recorded body and later counts build
 * on it. The simulator and the workorder store are shared by the mounted tests, and the store is
 * reset before each. The last block checks the pure helpers without mounting anything.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { buildConfig } from '@/config'
import { getWorkorderList, type WorkorderQuery, type WorkorderRecord } from '@/api/endpoints/extendWorkorderApi'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { useWorkorderStore } from '@/store/workorder'
import type {} from '../../../../../simulator/areas/workorders'
import { filterStatus, rangeText, useTaskList, type TaskDialog, type TaskListOptions } from './useTaskList'

const LIST = '/api-extend-all/workorder/getWorkorderList'
// the demo user's waiting tab: 11 orders
const WAITING: WorkorderQuery = { currentPage: 1, pageSize: 10, condition: '', status: 1, type: -2, userType: 0 }

describe('useTaskList against the simulator', () => {
  const s = useSimulator()
  // The counter of one-row answers and the device-mode switch live in this store. A leftover
  // counter would keep a search from opening its order, and a leftover switch would change the
  // first query.
  beforeEach(() => useWorkorderStore().$reset())

  async function mountList(options: TaskListOptions<WorkorderQuery, WorkorderRecord> = {}) {
    let tasks!: ReturnType<typeof useTaskList<WorkorderRecord, WorkorderQuery>>
    // The hook calls useRouter, which injects from the running component, so it has to be created
    // inside a setup.
    const Host = defineComponent({
      setup() {
        // The options are spread last, so a test can replace either default; an explicit `api:
        // undefined` removes the operation too.
        tasks = useTaskList<WorkorderRecord, WorkorderQuery>({ api: getWorkorderList, query: WAITING, ...options })
        return () => h('div')
      },
    })
    const { router } = await mountPage(Host, {
      sim: s.sim,
      path: '/list',
      routes: ['/workorderInformation'],
      attach: false,
    })
    return { tasks, router }
  }

  const bodies = () => s.sim.requests(LIST).map((r) => JSON.parse(r.rawBody) as WorkorderQuery)
  const ids = (tasks: { state: { list: WorkorderRecord[] } }) => tasks.state.list.map((r) => r.id)

  it('pages 11 orders as 10 and 1, keeps the caller’s query and counts the total from the first answer', async () => {
    const query = { ...WAITING }
    const { tasks } = await mountList({ query })
    expect(tasks.state.total).toBe('')
    await settle(() => tasks.state.list.length === 10)
    expect(tasks.state).toMatchObject({ total: 11, finished: false, empty: false })
    // Page 2 brings the one order left of 11, and with 11 of 11 rows held the list is finished.
    await tasks.onLoad()
    expect(tasks.state.list).toHaveLength(11)
    expect(tasks.state.finished).toBe(true)
    expect(bodies().map((b) => b.currentPage)).toEqual([1, 2])
    // The hook wrote page 2 into its own deep copy; the query handed in still says 1.
    expect(query.currentPage).toBe(1)
  })

  it.each([
    ['one page of 10', { status: 2 }, 10, false],
    ['no order', { userType: 1, status: 5 }, 0, true],
  ])('takes %s in one answer', async (_case, fields, rows, empty) => {
    const { tasks } = await mountList({ query: { ...WAITING, ...fields } })
    // The total leaves '' with the first good answer even when that holds no row, so this wait
    // also works for the empty case, where the list length stays 0 throughout.
    await settle(() => tasks.state.total !== '')
    expect(tasks.state).toMatchObject({ total: rows, finished: true, empty })
    expect(tasks.state.list).toHaveLength(rows)
  })

  it('shows only the rows of the newest query when an older answer comes last', async () => {
    const { tasks } = await mountList()
    await settle(() => tasks.state.list.length === 10)
    // Holds back a single answer, that of the first text, so that it arrives after those of the
    // two newer queries.
    s.sim.addFault({ path: LIST, delayMs: 400, times: 1 })
    for (const text of ['四', '四号', '四号水']) {
      tasks.state.queryForm.condition = text
      void tasks.methods.dropdownToggle()
    }
    await settle(() => tasks.state.list.length === 1)
    // Outlasts the 400 ms delay, so the late answer has come by the time the rows are compared.
    await new Promise((r) => setTimeout(r, 500))
    expect(ids(tasks)).toEqual(['task-wait-1'])
    // The first body belongs to the load at creation. All three texts were sent: a newer query
    // drops the older answer, not its request.
    expect(
      bodies()
        .slice(1)
        .map((b) => b.condition),
    ).toEqual(['四', '四号', '四号水'])
  })

  it('ends the pull spinner on a failed load and asks again only when the list asks', async () => {
    const { tasks } = await mountList()
    await settle(() => tasks.state.list.length === 10)
    s.sim.addFault({ path: LIST, status: 500, times: 1 })
    void tasks.onRefresh()
    expect(tasks.state.refreshing).toBe(false)
    // Raised by hand as a pull would raise it; otherwise there would be no spinner for the failed
    // load to end.
    tasks.paged.refreshing.value = true
    await settle(() => tasks.paged.error.value)
    expect(tasks.state).toMatchObject({ refreshing: false, loading: false, empty: true })
    // The load at creation and the failed refresh: the failure triggers no request of its own.
    expect(bodies()).toHaveLength(2)
    await tasks.onLoad()
    expect(tasks.state.list).toHaveLength(10)
    // The failed page is asked for again, so the retry reads page 1 and not page 2.
    expect(bodies().at(-1)?.currentPage).toBe(1)
  })

  it('opens the one order of a device search the first time and shows it as a list later', async () => {
    const { tasks, router } = await mountList()
    await settle(() => tasks.state.list.length === 10)
    Object.assign(tasks.state.queryForm, { deviceId: 'wd-meter-04', status: 3 })
    // With the search flag, a single row within one page is taken as a hit: the order goes into
    // the store, the counter rises from 0 to 1, and at 1 the router opens it.
    await tasks.methods.getListData(true)
    await settle(() => router.currentRoute.value.path === '/workorderInformation')
    expect(useWorkorderStore().infoList.id).toBe('task-wait-1')
    // The same search raises the counter to 2, so its row stays in the list and nothing is opened.
    await tasks.methods.getListData(true)
    expect(useWorkorderStore().number).toBe(2)
    expect(tasks.state.showList).toBe(true)
    expect(ids(tasks)).toEqual(['task-wait-1'])
  })

  it('adds the stored device and status 3 to the first query in device mode', async () => {
    const workorder = useWorkorderStore()
    // The hook reads the store once, while it is created, so both values must be set before
    // mounting.
    workorder.changeKeep('0')
    workorder.saveDeviceId('wd-pump-01')
    const { tasks } = await mountList()
    await settle(() => tasks.state.total !== '')
    expect(bodies()[0]).toMatchObject({ deviceId: 'wd-pump-01', status: 3, currentPage: 1 })
  })

  it('never loads without a list operation', async () => {
    const { tasks } = await mountList({ api: undefined })
    await tasks.onLoad()
    // No answer will come to lower the spinner, so the refresh lowers it itself and still
    // resolves.
    await tasks.onRefresh()
    expect(bodies()).toEqual([])
    expect(tasks.state.refreshing).toBe(false)
  })

  it('restarts on close, opens with the action’s label and fills an edit from its record', async () => {
    const { tasks } = await mountList()
    await settle(() => tasks.state.list.length === 10)
    const dialog: TaskDialog = { show: true }
    tasks.methods.handleDialogHook('sure', dialog)
    expect(dialog.show).toBe(false)
    await settle(() => bodies().length === 2)

    // An action without a label opens the dialog all the same, with an empty type.
    tasks.methods.handleDialogHook('unknown', dialog)
    expect(dialog).toMatchObject({ show: true, type: '' })
    let opened = 0
    const repair: TaskDialog = { handleEditOpen: () => void opened++ }
    const record = { id: 'r1', images: ['a b.png', { id: 'i2', name: 'c.png' }] }
    tasks.methods.handleDialogHook(
      'edit',
      repair,
      { id: 'r1' },
      async () => ({ data: { code: 200, data: record } }) as never,
    )
    expect(repair.type).toBe('编辑报修')
    // `update` is set last, after the form is filled and the dialog opened, so once it is true the
    // rest can be checked.
    await settle(() => repair.update === true)
    const base = `${buildConfig.API_URL}/resources/extension/maintainImage/`
    // A bare name becomes an encoded address with an empty id; an entry with both takes the
    // address from its name and keeps its id.
    expect(repair.form).toMatchObject({
      id: 'r1',
      isEdit: true,
      images: [
        { url: `${base}a%20b.png`, isImage: true, id: '' },
        { url: `${base}c.png`, isImage: true, id: 'i2' },
      ],
    })
    // once, on the record: never on a fresh form first
    expect(opened).toBe(1)

    const failed: TaskDialog = { handleEditOpen: () => void opened++ }
    let answered = false
    tasks.methods.handleDialogHook('edit', failed, { id: 'r1' }, async () => {
      answered = true
      return undefined
    })
    await settle(() => answered)
    // `answered` turns true before the hook has handled the reply. Without this flush the two
    // checks below could pass merely by running too early.
    await flushPromises()
    expect(failed.form).toBeUndefined()
    expect(opened).toBe(1)
  })
})

describe('useTaskList helpers', () => {
  it.each([
    [5, 0, { name: '已完成', color: '#24bc7d' }],
    [2, 1, '临时工单'],
    [3, 2, { name: '紧急', color: 'red' }],
    [1, 3, undefined],
  ])('filterStatus(%j, %i) gives %j', (code, kind, info) => {
    // Kinds 0 and 2 give a name with its colour, kind 1 a plain text, and any other kind
    // undefined.
    expect(filterStatus(code, kind)).toEqual(info)
  })

  it.each([
    [new Date(2024, 4, 1, 8), new Date(2024, 4, 1, 20), '2024-05-01'],
    [new Date(2024, 4, 1), new Date(2024, 4, 3), '2024-05-01-2024-05-03'],
  ])('labels range %# by its days', (start, end, label) => {
    // Months count from 0, so 4 is May. Times are cut off before comparing: 8:00 and 20:00 of one
    // day give a single date.
    expect(rangeText(start, end)).toBe(label)
  })
})
