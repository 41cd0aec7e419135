/*
 * Runs the video square composable inside a bare host component and checks it through two views:
 * the refs it returns and the requests the simulator recorded. Mounting already sends the first
 * project and channel requests, so each case starts from a loaded first page and then pages,
 * searches, injects a fault or opens a channel. Expected rows come from the simulator's database,
 * so changes to that data must happen before the request that should see them.
 */
import { describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { buildConfig } from '@/config'
import { mountPage } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import type {} from '../../../../simulator/areas/projects'
import type {} from '../../../../simulator/areas/video'
import { useVideoSquare } from './useVideoSquare'

const CHANNELS = '/api-extend-all/api/viewImage/queryDeiceAllPage'

describe('useVideoSquare against the simulator', () => {
  const s = useSimulator()

  // The composable has to run in a component's setup because it uses the router and lifecycle
  // hooks; the host hands the result out through the outer variable.
  async function mountSquare() {
    let square!: ReturnType<typeof useVideoSquare>
    const Host = defineComponent({
      setup() {
        square = useVideoSquare()
        return () => h('div')
      },
    })
    const { wrapper, router } = await mountPage(Host, {
      sim: s.sim,
      path: '/',
      routes: ['/videoControl'],
      attach: false,
    })
    // answered turns true when a page arrives, so the cases can read the list straight away.
    await vi.waitFor(() => expect(square.answered.value).toBe(true), { timeout: 10_000 })
    return { square, router, wrapper }
  }

  // Parsed bodies in the order sent, so index 0 is the request made while mounting and at(-1) the
  // latest.
  const channelBodies = () => s.sim.requests(CHANNELS).map((r) => JSON.parse(r.rawBody))

  it('pages 11 channels as 10 and 1 with the ids of every authorised project and full snapshot addresses', async () => {
    const { square } = await mountSquare()
    expect(square.videoList.value).toHaveLength(10)
    expect(square.finished.value).toBe(false)
    await square.loadMore()
    expect(square.videoList.value.map((c) => c.id)).toEqual(s.sim.db.cameras.map((c) => c.id))
    expect(square.finished.value).toBe(true)
    const [first, second] = channelBodies()
    expect(first).toMatchObject({ currentPage: 1, pageSize: 10 })
    expect(second.currentPage).toBe(2)
    // The project list is asked with an empty keyword here, so the ids of all the simulator's
    // projects go into the request.
    expect(first.projectIdList).toHaveLength(s.sim.db.projects.length)
    // The composable strips trailing slashes from the API address, so this equality holds while
    // the configured address has none.
    expect(square.videoList.value[0].url).toBe(`${buildConfig.API_URL}${s.sim.db.cameras[0].url}`)
  })

  it.each([
    ['exactly 10 channels: one request, complete', 10, 10, true, 1],
    ['no channel at all', 0, 0, true, 1],
  ])('%s', async (_case, keep, shown, finished, requests) => {
    // Cut before mounting, because the composable loads its first page during setup. With 10 left,
    // the full page already reaches the total and no second request follows; with 0 left, the
    // projects still exist, so one channel request is sent.
    s.sim.db.cameras = s.sim.db.cameras.slice(0, keep)
    const { square } = await mountSquare()
    expect(square.videoList.value).toHaveLength(shown)
    expect(square.finished.value).toBe(finished)
    expect(square.answered.value).toBe(true)
    expect(square.total.value).toBe(keep)
    expect(s.sim.requests(CHANNELS)).toHaveLength(requests)
  })

  it('shows only the first page of a new search, never rows of the previous one', async () => {
    const { square } = await mountSquare()
    // Loading the second page first puts all 11 rows on the list, so leftovers of the old search
    // would show up below.
    await square.loadMore()
    const alarmProject = s.sim.db.projects.find((p) => p.name === '报警监控项目')!
    square.keyword.value = '报警监控'
    await square.search()
    // Compares against all cameras of the project, which fits only while it has no more than the
    // 10 of one page.
    const expected = s.sim.db.cameras.filter((c) => c.projectId === alarmProject.id).map((c) => c.id)
    expect(square.videoList.value.map((c) => c.id)).toEqual(expected)
    expect(channelBodies().at(-1)).toMatchObject({ currentPage: 1, projectIdList: [alarmProject.id] })
  })

  it('sends no channel request for a search that matches no project', async () => {
    const { square } = await mountSquare()
    // Drops the requests made by mounting, so the counts below belong to the search alone.
    s.sim.clearRequests()
    square.keyword.value = '没有这个项目'
    await square.search()
    expect(s.sim.requests('/api-organization/project/getAuthProjectList')).toHaveLength(1)
    expect(s.sim.requests(CHANNELS)).toHaveLength(0)
    // clearing the field lists everything again
    square.keyword.value = ''
    // The keyword watcher starts this search without handing back a promise, so the test polls for
    // the rows.
    await vi.waitFor(() => expect(square.videoList.value).toHaveLength(10))
  })

  // A refusal arrives as a readable answer, so the ids kept from mounting are reused: page 2 is
  // asked, giving 2 requests and 11 rows. A failed request throws, the id list comes back empty,
  // and the count stays at 1 request and 10 rows.
  it.each([
    ['a refused project list pages on with the previous ids', { body: { code: '500', msg: '失败', data: null } }, 2],
    ['a failed project list asks for no channels', { status: 500, body: { msg: '服务异常' } }, 1],
  ])('%s', async (_case, fault, requests) => {
    const { square } = await mountSquare()
    const ids = channelBodies()[0].projectIdList
    s.sim.addFault({ path: '/api-organization/project/getAuthProjectList', ...fault })
    await square.loadMore()
    expect(s.sim.requests(CHANNELS)).toHaveLength(requests)
    expect(channelBodies().at(-1).projectIdList).toEqual(ids)
    expect(square.videoList.value).toHaveLength(requests === 2 ? 11 : 10)
  })

  it('opens an online channel with its device and channel ids and stays on an offline one', async () => {
    const { square, router } = await mountSquare()
    const offline = square.videoList.value.find((c) => c.online !== 1)!
    square.open(offline)
    // Gives a navigation time to finish, so an unchanged path really means none was started.
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/')
    const online = square.videoList.value.find((c) => c.online === 1)!
    square.open(online)
    await flushPromises()
    expect(router.currentRoute.value.path).toBe('/videoControl')
    // Compared as text, so deviceId must stay ahead of channelId in the composable's object too.
    expect(router.currentRoute.value.query.params).toBe(
      JSON.stringify({ deviceId: online.deviceId, channelId: online.channelId }),
    )
  })
})
