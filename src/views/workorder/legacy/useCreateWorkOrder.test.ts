/*
 * Runs the create-order composable inside an empty host component and checks it through its
 * returned refs, the toasts, the route and the requests the simulator recorded. The responsible
 * person comes in through the route's query, and with one present the composable starts loading
 * that person's projects during setup. The tests therefore wait for the state they need before
 * they search, select or send. Request counts tell a local narrowing of the list from a real
 * reload.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { toastOnScreen } from '@/test-utils/toast'
import type {} from '../../../../simulator/areas/legacyWorkOrders'
import { useCreateWorkOrder } from './useCreateWorkOrder'

const PROJECTS = '/api-extend-all/maintenance/getAuthorizedProjects'
const ADD = '/api-extend-all/workOrder/addWorkOrder'

enableAutoUnmount(afterEach)

describe('useCreateWorkOrder against the simulator', () => {
  const s = useSimulator()

  // The composable reads the person once in setup, so the id must be in the path before mounting;
  // without it no projects are requested.
  async function mountCreate(person?: string) {
    let page!: ReturnType<typeof useCreateWorkOrder>
    const Host = defineComponent({
      setup() {
        page = useCreateWorkOrder()
        return () => h('div')
      },
    })
    const path = person ? `/workerOrder/createWorker?id=${person}` : '/workerOrder/createWorker'
    const mounted = await mountPage(Host, { sim: s.sim, path, routes: ['/workOrder', '/choosePersion'] })
    // This waits for the request to be recorded, not for its answer, so tests that need the rows
    // wait again for the six projects.
    if (person) await settle(() => s.sim.requests(PROJECTS).length > 0)
    return { page, ...mounted }
  }

  const personNamed = (name: string) => s.sim.db.persons.find((p) => p.nickname === name)!.id
  const ids = (page: ReturnType<typeof useCreateWorkOrder>) => page.projects.value.map((p) => p.id)

  it('asks for a person first and sends nothing without one', async () => {
    const { page } = await mountCreate()
    expect(page.emptyText.value).toBe('请先选择负责人')
    // A keyword is filled in so that the missing person is the sole reason for the toast; search
    // checks the person before the text.
    page.keyword.value = 'p1'
    page.search()
    expect(await toastOnScreen()).toBe('请先选择项目负责人')
    await page.send()
    expect(await toastOnScreen()).toBe('请先选择负责人')
    expect(s.sim.requests()).toHaveLength(0)
  })

  it('reads "项目为空" for a person without projects', async () => {
    const { page } = await mountCreate(personNamed('李工'))
    await settle(() => page.emptyText.value === '项目为空')
    expect(page.projects.value).toEqual([])
  })

  it('narrows the shown projects search by search, reloads them all once the field is emptied', async () => {
    const { page } = await mountCreate(personNamed('张工'))
    await settle(() => page.projects.value.length === 6)
    page.search()
    expect(await toastOnScreen()).toBe('请先输入项目名称或id')
    page.keyword.value = '12'
    await nextTick()
    page.search()
    // The search takes a substring of id or name: p12 matches by its id, while p24 has no "12" in
    // its id and so matches by its name.
    expect(ids(page)).toEqual(['p12', 'p24'])
    page.keyword.value = '泵站'
    await nextTick()
    page.search()
    // The second search filters the two rows left by the first, not the full list, so p12 drops
    // out and p24 stays.
    expect(ids(page)).toEqual(['p24'])
    // Emptying the field fires the keyword watcher, which loads the list again without a call to
    // search.
    page.keyword.value = ''
    await settle(() => page.projects.value.length === 6)
    // One request from setup and one from the emptied field; the searches in between worked on the
    // rows already there.
    expect(s.sim.requests(PROJECTS)).toHaveLength(2)
  })

  it('sends exactly the last selected project, and keeps the input after a refusal', async () => {
    const zhang = personNamed('张工')
    const { page, router } = await mountCreate(zhang)
    await settle(() => page.projects.value.length === 6)
    await page.send()
    expect(await toastOnScreen()).toBe('请先选择项目')
    // Selecting twice overwrites a single id, so the body below holds a one-element array with the
    // second project and nothing of the first.
    const [first, second] = page.projects.value
    page.select(first)
    page.select(second)
    // The refusal is an answer with a code other than success, which leads send to show its
    // message instead of replacing the route.
    s.sim.addFault({ path: ADD, body: { code: '500', msg: '负责人已停用' } })
    await page.send()
    expect(JSON.parse(s.sim.requests(ADD)[0].rawBody)).toEqual({
      manageUser: zhang,
      projectId: [second.id],
      workorderDesc: '',
    })
    expect(await toastOnScreen()).toBe('负责人已停用')
    expect(router.currentRoute.value.path).toBe('/workerOrder/createWorker')
    expect(page.selected.value).toBe(second.id)
  })

  it('writes the picker mode before it opens the picker', async () => {
    const { page, router } = await mountCreate()
    page.choosePerson()
    // The push is not awaited by choosePerson, so the route has to settle before the stored mode
    // is read.
    await settle(() => router.currentRoute.value.path === '/choosePersion')
    expect(localStorage.getItem('type')).toBe('b')
  })
})
