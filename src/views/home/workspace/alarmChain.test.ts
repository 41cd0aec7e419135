// The projects in alarm asked as the home route is entered: the workspace takes them over with the
// same requests sent once, and a list that was dropped asks no alarms and leaves the page to ask.
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { createMemoryHistory, createRouter } from 'vue-router'
import { alarmApi } from '@/api/clients'
import { installPrefetch } from '@/utils/prefetch'
import { Blank, mountPage, settle, signInAs } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { shapeProjects } from '../../../../simulator/areas/projects'
import HomeIndex from '../homeIndex/HomeIndex.vue'
import { prefetchAlarmList } from './alarmChain'

const LIST = '/api-organization/project/getAuthProjectList'
const ALARMS = '/api-business/alarm/getRealtimeAlarmData'

describe('the projects in alarm asked ahead', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined

  afterEach(async () => {
    await new Promise((r) => setTimeout(r, 200))
    wrapper?.unmount()
    wrapper = undefined
  })

  /** Enters the home route as the app's router does, which asks the list ahead. */
  async function enterHome() {
    const router = createRouter({
      history: createMemoryHistory(),
      routes: [
        { path: '/', component: Blank },
        { path: '/homePage/index', name: 'Index', component: Blank, meta: { prefetch: prefetchAlarmList } },
        { path: '/homePage/my', name: 'My', component: Blank },
      ],
    })
    installPrefetch(router)
    await router.push('/')
    await router.push('/homePage/index')
    return router
  }

  async function openHome() {
    sessionStorage.setItem('customConfigCopied', '1')
    ;({ wrapper } = await mountPage(HomeIndex, {
      sim: s.sim,
      path: '/homePage/index',
      stubs: { NavBars: true, Tabbars: true, HomeMap: true },
    }))
    return wrapper
  }

  const inAlarmLists = () => s.sim.requests(LIST).filter((r) => JSON.parse(r.rawBody).alarmStatus === 1)
  const alarmBodies = () => s.sim.requests(ALARMS).map((r) => JSON.parse(r.rawBody) as unknown)
  const lines = (w: VueWrapper) => w.findAll('.alarm-bar__line').map((l) => l.text().split(':')[0])

  it('hands the page the list and its alarms, asked once, with no toast after the layout, lines in the order they came', async () => {
    shapeProjects(s.sim.db, { count: 8, alarming: 7 })
    // the first project's alarm comes in last
    s.sim.addFault({ path: ALARMS, delayMs: 300 })
    signInAs(s.sim)
    const answers = vi.spyOn(alarmApi, 'getRealtimeAlarmData')
    onTestFinished(() => answers.mockRestore())
    await enterHome()
    await settle(() => alarmBodies().length === 5)
    const asked = alarmBodies().map((b) => (b as { projectId: string }).projectId)
    expect(alarmBodies()).toEqual(asked.map((projectId) => ({ currentPage: 1, pageSize: 1, projectId })))
    expect(new Set(asked).size).toBe(5)
    // every alarm answer is in, the delayed one too, before the page opens
    await Promise.allSettled(answers.mock.results.map((r) => r.value as Promise<unknown>))
    await flushPromises()
    const w = await openHome()
    // the list is in: the loading toast waits for the layout read alone
    await settle(() => w.find('.workspace__section').exists())
    await settle(() => !document.querySelector('.van-toast--loading:not([style*="display: none"])'))
    await settle(() => lines(w).length === 5)
    const nameOf = (id: string) => s.sim.db.projects.find((p) => p.id === id)?.name
    expect([...lines(w)].sort()).toEqual(asked.map(nameOf).sort())
    expect(lines(w).at(-1)).toBe(nameOf(asked[0]))
    expect(w.find('.alarm-bar').attributes('data-state')).toBe('alarm')
    expect(inAlarmLists()).toHaveLength(1)
    expect(alarmBodies()).toHaveLength(5)
  })

  it('asks no alarms for a list dropped by another navigation, and the page asks for itself', async () => {
    shapeProjects(s.sim.db, { count: 8, alarming: 7 })
    s.sim.addFault({ path: LIST, delayMs: 300 })
    signInAs(s.sim)
    const router = await enterHome()
    await router.push('/homePage/my')
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(inAlarmLists()).toHaveLength(1)
    expect(alarmBodies()).toEqual([])
    const w = await openHome()
    await settle(() => lines(w).length === 5)
    expect(inAlarmLists()).toHaveLength(2)
    expect(alarmBodies()).toHaveLength(5)
  })
})
