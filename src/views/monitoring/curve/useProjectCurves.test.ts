// The curve tab's state against the simulator: the variables it offers, a superseded answer
// dropped, a tick that outlives a search, and a project with nothing to draw.
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { defineComponent, h } from 'vue'
import { store } from '@/store'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { useProjectCurves } from './useProjectCurves'

/**
 * The simulator's request log and its faults are both addressed by this path.
 */
const HISTORY = '/api-business/variant/getVariantHistoryData'
type Curves = ReturnType<typeof useProjectCurves>

/**
 * The composable runs in a real setup so that it has a scope to be disposed with. Nesting its
 * result under `curves` keeps the refs inside it as refs, which the tests read through `.value`.
 */
const Host = defineComponent({
  setup(_, { expose }) {
    expose({ curves: useProjectCurves() })
    return () => h('div')
  },
})

describe('the curve tab', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined

  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  async function open(projectId: string): Promise<Curves> {
    // Committed before mounting, because the composable reads the project id once, while it is set
    // up.
    store.commit('saveMessage', { id: projectId, name: projectId })
    ;({ wrapper } = await mountPage(Host, { sim: s.sim, path: '/navigation/historyCurve' }))
    return (wrapper.vm as unknown as { curves: Curves }).curves
  }

  // `ref` has the same `deviceId:variantId` form as the ids of the listed variables, so these
  // records can be ticked directly.
  const storedAnalog = () =>
    s.sim.db.variants
      .filter((v) => v.projectId === 'p1' && v.kind === 'analog' && v.saveType !== '0')
      .map((v) => ({ ...v, ref: `${v.deviceId}:${v.variantId}` }))

  it('offers only variables that keep history, a page of 20 at a time', async () => {
    const c = await open('p1')
    await settle(() => c.listed.value.length > 0)
    const body = JSON.parse(s.sim.requests('/api-business/variant/getVariantListByProjectIds')[0].rawBody)
    expect(body).toMatchObject({ currentPage: 1, pageSize: 20, projectIds: ['p1'], resourceType: 'project' })
    const unstored = new Set(
      s.sim.db.variants.filter((v) => v.saveType === '0').map((v) => `${v.deviceId}:${v.variantId}`),
    )
    expect(c.listed.value.some((v) => unstored.has(v.id))).toBe(false)
    expect(s.sim.requests(HISTORY)).toHaveLength(0)
  })

  it('draws only the answer to the latest choice', async () => {
    const c = await open('p1')
    await settle(() => c.listed.value.length > 1)
    const [a, b] = c.listed.value
    // `times: 1` delays just the first history request, so the answer for `a` comes after the one
    // for `b`.
    s.sim.addFault({ path: HISTORY, delayMs: 300, times: 1 })
    void c.show([a.id])
    await c.show([b.id])
    // 400 ms outlasts the 300 ms delay, so the late answer has arrived before the state is
    // checked; without the wait, the test could not tell whether it was dropped.
    await new Promise((r) => setTimeout(r, 400))
    await flushPromises()
    expect(c.status.value).toBe('shown')
    expect(c.series.value.map((x) => x.id)).toEqual([b.id])
  })

  it('keeps a tick that a later search no longer lists', async () => {
    const c = await open('p1')
    const [a, b] = storedAnalog()
    // `show` looks its ids up among the variables listed so far, so `a` must have been listed once
    // before the search takes it away.
    await settle(() => c.listed.value.some((v) => v.id === a.ref))
    c.keyword.value = b.variantName
    await c.search()
    expect(c.listed.value.some((v) => v.id === a.ref)).toBe(false)
    await c.show([a.ref, b.ref])
    expect(c.ticked.value.map((v) => v.name)).toEqual([a.variantName, b.variantName])
    expect(JSON.parse(s.sim.requests(HISTORY)[0].rawBody).variantList).toEqual([a.ref, b.ref])
  })

  it('has nothing to offer for a project without variables, and asks no history', async () => {
    const c = await open('p11')
    await settle(() => c.noVariables.value)
    // An empty choice returns to idle before a request is built.
    await c.show([])
    expect(c.status.value).toBe('idle')
    expect(s.sim.requests(HISTORY)).toHaveLength(0)
  })
})
