/*
 * Runs the composables of the repair pages in an empty host component against a simulated server.
 * Each test prepares the simulator's data, the store or localStorage first, because the
 * composables read their stored repair, tab or route while being set up. It then drives the
 * returned surface and checks the recorded requests, the toast, the route or the refs. Delayed or
 * replaced answers reproduce refusals and replies that arrive out of order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { store } from '@/store'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { toastOnScreen } from '@/test-utils/toast'
import { repairRecord } from '../../../../simulator/areas/legacyRepairs'
import { useChoosePersion } from '@/views/workorder/choosePersion/useChoosePersion'
import { useCreateRepairs } from './useCreateRepairs'
import { useProjectName } from './useProjectName'
import { useLookWorkerOrder, useRepairDetails } from './useRepairRecord'
import { useRepairsManage } from './useRepairsManage'

const LIST = '/maintenance/getAllMaintainFault'
const DELETE = '/api-extend-all/maintenance/deleteMaintainFault'
const STEPS = '/maintenance/getMaintainFaultStatus'
const PROJECTS = '/api-organization/project/getAuthProjectList'

enableAutoUnmount(afterEach)
// The store and localStorage outlive a mounted page, so a tab or repair left here would be picked
// up by the next test's setup.
afterEach(() => {
  store.commit('setRepairsManageNav', 0)
  store.commit('setRepairsManageList', undefined)
  localStorage.clear()
})

describe('the older-style repair pages against the simulator', () => {
  const s = useSimulator()
  // Read afresh at each call, because a test may replace the whole array.
  const repairs = () => s.sim.db.legacyRepairs
  const undispatched = () => repairs().find((r) => r.createdUser === 'u1' && !r.order)!
  const dispatched = () => repairs().find((r) => r.order?.manageUser === 'u1')!

  // The composables need a component's setup for `useRouter` and the like, so a host that renders
  // an empty div calls `use` there. `surface` is filled during mounting, which is why it may be
  // read once `mountPage` has resolved.
  async function mountUse<T>(use: () => T, path: string, routes: string[] = []) {
    let surface!: T
    const Host = defineComponent({
      setup() {
        surface = use()
        return () => h('div')
      },
    })
    const mounted = await mountPage(Host, { sim: s.sim, path, routes })
    return { surface, ...mounted }
  }

  // Must run while the delete is still pending: `close` waits for this dialog, so a test that
  // awaited `close` first would hang. Hence the order start, answer, await.
  async function answerDialog(button: 'confirm' | 'cancel'): Promise<void> {
    await settle(() => document.querySelector(`.van-dialog__${button}`) !== null)
    ;(document.querySelector(`.van-dialog__${button}`) as HTMLElement).click()
  }

  it('keeps the list after a refused delete, and deleting the last repair reloads page 1 and shows the empty state', async () => {
    const mine = undispatched()
    // A copy of a dispatched repair under u1's name and its own id: it is listed beside `mine`,
    // but its work order makes the server refuse the delete.
    const refused = { ...dispatched(), createdUser: 'u1', id: '3900' }
    s.sim.db.legacyRepairs = [mine, refused]
    // Set before mounting, since the list reads its starting tab once; the reload below has to
    // carry the same tab as status 1.
    store.commit('setRepairsManageNav', 1)
    const { surface: list } = await mountUse(useRepairsManage, '/repairsManage')
    await list.getRepairsListData()
    expect(list.listData.value.map((r) => r.id)).toEqual([refused.id, mine.id])

    const kept = list.close(refused.id)
    await answerDialog('confirm')
    await kept
    expect(await toastOnScreen()).toBe('报修已派单，不能删除')
    // Still the one request from the explicit load: a refused delete skips `paged.reset`.
    expect(s.sim.requests(LIST)).toHaveLength(1)

    // With the refused repair taken out, deleting `mine` leaves nothing for the reload to find.
    s.sim.db.legacyRepairs = [mine]
    const gone = list.close(mine.id)
    await answerDialog('confirm')
    await gone
    expect(s.sim.requests(DELETE).map((r) => JSON.parse(r.rawBody))).toEqual([{ id: refused.id }, { id: mine.id }])
    // Index 1 is the reload that the successful delete started, back at page 1 with the tab kept.
    expect(JSON.parse(s.sim.requests(LIST)[1].rawBody)).toMatchObject({ currentPage: 1, status: 1 })
    expect(list.paged.empty.value).toBe(true)
    expect(await toastOnScreen()).toBe('删除成功')
  })

  it('stays on the person picker with the server’s message when the repair was dispatched meanwhile', async () => {
    // The dispatch takes just the id from the stored repair, and this one already has a work
    // order, so the server turns it down.
    store.commit('setOrderList', { id: dispatched().id })
    localStorage.setItem('type', 'a')
    const { surface: picker, router } = await mountUse(useChoosePersion, '/choosePersion', ['/repairsManage'])
    await settle(() => picker.answered.value)
    await picker.choose(picker.shown.value[1])
    expect(await toastOnScreen()).toBe('报修已派单')
    // A success would have replaced the route with the list; a refusal shows the message and
    // leaves the route alone.
    expect(router.currentRoute.value.path).toBe('/choosePersion')
  })

  it('sends a form without a project and keeps it as filled in when the server refuses', async () => {
    const { surface: page, router } = await mountUse(useCreateRepairs, '/repairsManage/createRepairs', [
      '/repairsManage',
    ])
    // The path carries no query, so the project id and name start as empty strings, and the
    // contact fields stay blank too.
    page.form.describe = '漏水'
    await page.submit()
    const [sent] = s.sim.requests('/maintenance/multiFile')
    // Empty fields are still sent as parts, and without pictures no `file` part follows.
    expect(sent.parts!.map((p) => [p.name, p.value])).toEqual([
      ['projectId', ''],
      ['name', ''],
      ['projectName', ''],
      ['phone', ''],
      ['describe', '漏水'],
    ])
    expect(await toastOnScreen()).toBe('请选择项目')
    expect(page.form.describe).toBe('漏水')
    expect(router.currentRoute.value.path).toBe('/repairsManage/createRepairs')
  })

  it('shows the newest search of the project picker when an older answer comes last', async () => {
    const { surface: picker } = await mountUse(useProjectName, '/repairsManage/projectName')
    // The load started by setup has to finish first; otherwise it could use up the single delayed
    // answer meant for the search.
    await settle(() => picker.rows.value.length > 0)
    const all = picker.rows.value.length
    s.sim.addFault({ path: PROJECTS, delayMs: 400, times: 1 })
    picker.keyword.value = '泵站01'
    const older = picker.search()
    // The field is emptied as soon as the request is made, so the next search asks with "" and
    // lists every project.
    expect(picker.keyword.value).toBe('')
    await picker.search()
    await older
    // The narrowed answer arrives about 400 ms late, finds a newer request has been made and is
    // dropped, so the full list stays.
    expect(picker.rows.value).toHaveLength(all)
    expect(s.sim.requests(PROJECTS).map((r) => JSON.parse(r.rawBody).keyword)).toEqual(['', '泵站01', ''])
  })

  it.each<[string, () => { repair?: unknown }, string]>([
    ['details', useRepairDetails, '/repairsManage/repairDetails'],
    ['work order', useLookWorkerOrder, '/repairsManage/lookWorkerOrder'],
  ])('asks nothing on the %s page when no repair was chosen', async (_, use, path) => {
    const { surface } = await mountUse(use, path)
    // A request that must not happen cannot be waited for, so a stray one gets 50 ms to show up.
    await new Promise((r) => setTimeout(r, 50))
    expect(surface.repair).toBeUndefined()
    expect(s.sim.requests('/maintenance/')).toHaveLength(0)
  })

  // An empty list is a success and leads on to `getImages` with no references; code 500 ends the
  // load before that second request.
  it.each([
    ['an empty list still asks for the pictures, with none', { code: '000000', data: [] }, [{ images: [] }]],
    ['a refusal asks nothing more', { code: '500', msg: '失败' }, []],
  ])('picture references: %s', async (_, refs, asked) => {
    store.commit('setRepairsManageList', { ...repairRecord(undispatched()) })
    s.sim.addFault({ path: '/maintenance/getMaintainFaultImages', body: refs })
    const { surface } = await mountUse(useRepairDetails, '/repairsManage/repairDetails')
    await settle(() => s.sim.requests('/maintenance/getMaintainFaultImages').length === 1)
    // The first request has been seen by now; the pause leaves time for the follow-up, or shows
    // that none comes.
    await new Promise((r) => setTimeout(r, 100))
    expect(s.sim.requests('/maintenance/getImages').map((r) => JSON.parse(r.rawBody))).toEqual(asked)
    expect(surface.pictures.value).toEqual([])
  })

  it('shows the steps of the latest pull when an earlier pull’s answer comes last', async () => {
    const repair = dispatched()
    store.commit('setRepairsManageList', { ...repairRecord(repair) })
    const { surface: order } = await mountUse(useLookWorkerOrder, '/repairsManage/lookWorkerOrder')
    await settle(() => order.steps.value.length > 0)
    // Added after the setup's load has delivered its steps, so the one late, outdated answer falls
    // to the older of the two pulls.
    s.sim.addFault({ path: STEPS, delayMs: 400, body: { code: '000000', data: [{ status: '旧' }] }, times: 1 })
    const older = order.refresh()
    await order.refresh()
    await older
    expect(order.steps.value).toEqual(repair.order!.steps)
    // Three loads, one from setup and two pulls, each asking by the work order's id rather than
    // the repair's.
    expect(s.sim.requests(STEPS).map((r) => r.search)).toEqual(Array(3).fill(`id=${repair.order!.id}`))
    expect(s.sim.requests('/maintenance/getUserListName')).toHaveLength(3)
    // `lines` reads the names when called, so calling it after the pulls gives the nickname of u1,
    // the manager `dispatched` selects by.
    expect(order.lines(order.repair!).find(([label]) => label === '负责人：')?.[1]).toBe(
      s.sim.db.persons.find((p) => p.id === 'u1')!.nickname,
    )
  })
})
