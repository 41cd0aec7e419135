/*
 * Runs the centralized monitoring composable in a bare host component against the simulated
 * server, and checks paging, searching, sorting and the opening of a card. Each test opens a fresh
 * page, acts through the returned view, and then reads the rows, the recorded requests or the
 * store. Faults that must hit the first load are added before the page is opened, because the
 * composable starts loading during setup.
 */
import { describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import type {} from '../../../../simulator/areas/home'
import type {} from '../../../../simulator/areas/projects'
import { useCentralizedMonitoring } from './useCentralizedMonitoring'

const LIST = '/api-organization/project/getAuthProjectList'
const URLS = '/api-organization/project/getProjectConfigurationRuntimeUrlList'

describe('centralized monitoring against the simulator', () => {
  const s = useSimulator()

  async function open() {
    let view!: ReturnType<typeof useCentralizedMonitoring>
    // The composable calls useRouter, which injects and so works only inside a component's setup;
    // the host renders an empty div and hands the result out through `view`.
    const Host = defineComponent({
      setup() {
        view = useCentralizedMonitoring()
        return () => h('div')
      },
    })
    const mounted = await mountPage(Host, {
      sim: s.sim,
      path: '/homePage/index',
      routes: ['/videoMonitor'],
      attach: false,
    })
    return { view, ...mounted }
  }

  // The composable sends two kinds of request to this path. The counting one carries no pageSize,
  // so this filter leaves just the page queries.
  const pageBodies = () =>
    s.sim
      .requests(LIST)
      .map((r) => JSON.parse(r.rawBody) as Record<string, unknown>)
      .filter((b) => 'pageSize' in b)
  const names = (view: ReturnType<typeof useCentralizedMonitoring>) => view.list.list.value.map((p) => p.name)

  it('never mixes the answer of an older search into the rows of a newer one', async () => {
    const { view } = await open()
    await settle(() => view.list.list.value.length > 0)
    // the count of the first search is held back until the second has answered
    s.sim.addFault({ path: LIST, delayMs: 400 })
    view.search('组态')
    view.search('泵站')
    await settle(() => names(view).length === 16 && names(view).every((n) => n?.startsWith('泵站')))
    // Waits longer than the 400 ms delay, so the held answer has arrived by now and would have
    // spoiled the rows if it were still accepted.
    await new Promise((r) => setTimeout(r, 700))
    expect(names(view)).toHaveLength(16)
    expect(names(view).every((n) => n?.startsWith('泵站'))).toBe(true)
  })

  it('asks a page again after its screen addresses failed, and sends the chosen sort as a number', async () => {
    s.sim.addFault({ path: URLS, status: 500, body: 'down' })
    const { view } = await open()
    await settle(() => view.list.error.value)
    expect(view.list.list.value).toEqual([])
    await view.list.loadMore()
    expect(view.list.list.value).toHaveLength(25)
    // The failed page was not counted as loaded: loadMore asks for page 0 a second time instead of
    // moving on to page 1.
    expect(pageBodies().map((b) => b.currentPage)).toEqual([0, 0])
    expect(pageBodies()[0].sort).toBe('2')
    // The value equals the starting sort, but the query now holds the number 2 where it first held
    // the text "2". The choice also starts the list again at page 0.
    view.chooseSort(2)
    await settle(() => pageBodies().length === 3)
    expect(pageBodies()[2]).toMatchObject({ sort: 2, currentPage: 0, pageSize: 25, keyword: '' })
  })

  it.each([
    ['with', ['equipmentHomepage'], '/videoMonitor'],
    ['without', ['realTimeData'], '/homePage/index'],
  ])('a card of a project %s the screen right makes it current and opens %s', async (_, codes, path) => {
    const { view, router } = await open()
    await settle(() => view.list.list.value.length > 0)
    const card = view.list.list.value[0]
    // The rights change on the server after the list has loaded; openCard asks for the codes anew,
    // so it sees them.
    s.sim.db.projects.find((p) => p.id === card.id)!.access.u1 = codes
    await view.openCard(card)
    // openCard does not wait for its navigation, hence the wait here. Without the right, the path
    // is simply still the one the page was opened on.
    await settle(() => router.currentRoute.value.path === path)
    const { store } = await import('@/store')
    expect(store.state.message).toMatchObject({ id: card.id, name: card.name })
    expect(store.state.permissions).toEqual(codes)
  })
})
