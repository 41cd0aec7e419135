/*
 * Mounts the record tab on seeded work orders against the simulator and checks what it renders and
 * what it requests. openRecord puts the order into the shared store before mounting, because
 * useDisposalRecord reads it once during setup. From there an order under audit is shown from the
 * tree it asks for, others from the answers stored in the order.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, type VueWrapper } from '@vue/test-utils'
import { pinia } from '@/store/pinia'
import { useWorkorderStore } from '@/store/workorder'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import type { SimWorkorder } from '../../../../simulator/areas/workorders'
import type {} from '../../../../simulator/areas/disposal'
import Record from './Record.vue'

const BASE = '/api-extend-all/workorder/'
const TREE = `${BASE}getInspectionItemList`

describe('the record tab', () => {
  const s = useSimulator()
  let wrapper: VueWrapper | undefined
  const seeded = (id: string) => s.sim.db.workorders.find((o) => o.id === id)!

  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
  })

  // The JSON round trip detaches the order from the simulator's row, and fields is spread last so
  // a test can override a value, even with undefined. Returns once the used parts were requested;
  // a tree request may still be open.
  async function openRecord(id: string, fields: Partial<SimWorkorder> = {}) {
    useWorkorderStore(pinia).changeHandleBox({ ...(JSON.parse(JSON.stringify(seeded(id))) as SimWorkorder), ...fields })
    ;({ wrapper } = await mountPage(Record, { sim: s.sim, path: '/workorderInformation' }))
    await settle(() => s.sim.requests(`${BASE}getWorkorderSparePartList`).length === 1)
    await flushPromises()
    return wrapper!
  }

  const texts = (w: VueWrapper) => w.findAll('.disposal-record__text input, .disposal-record__text textarea')
  const values = (w: VueWrapper) => texts(w).map((f) => (f.element as HTMLInputElement).value)

  it('shows the stored answers, photos and used parts of a finished order without asking for the tree', async () => {
    const w = await openRecord('wo-1-5')
    expect(w.findAll('.disposal-record__choice').map((c) => c.text())).toEqual(['异常', '轴承'])
    expect(values(w)).toEqual(['轴承磨损', '更换轴承并试运行'])
    expect(w.find('.disposal-record__photos img').attributes('src')).toMatch(/maintainImage\/maint-before\.png$/)
    expect(w.find('.disposal-record__parts .part-block__subtotal').text()).toBe('0.3（元）')
    // The order's status is not 7, so the composable never enters the branch that requests the
    // tree.
    expect(s.sim.requests(TREE)).toEqual([])
  })

  it('shows the tree the service holds now for an order under audit, not the record kept in it', async () => {
    const w = await openRecord('wo-handler-7')
    // Makes sure a stored record exists that the tab could have shown by mistake.
    expect(seeded('wo-handler-7').inspectionItemAnswer).toContain('轴承磨损')
    await settle(() => values(w).includes('复核：轴承已更换'))
    expect(JSON.parse(s.sim.requests(TREE)[0].rawBody)).toMatchObject({ workorderId: 'wo-handler-7', type: 4 })
  })

  it('asks for the tree of a kind-6 order under audit without a type', async () => {
    await openRecord('wo-6-7')
    await settle(() => s.sim.requests(TREE).length === 1)
    expect(JSON.parse(s.sim.requests(TREE)[0].rawBody)).not.toHaveProperty('type')
  })

  it('shows no items for an answer record that is no JSON, and the rest as usual', async () => {
    // Cut off in the middle, so JSON.parse would throw on it; the parts come from their own
    // request and are unaffected.
    const w = await openRecord('wo-1-5', { inspectionItemAnswer: '[{"name":' })
    expect(w.findAll('.disposal-record__item')).toHaveLength(0)
    expect(w.findAll('.disposal-record__parts .part-block')).toHaveLength(1)
  })

  it('a patrol order without a result or used parts: both radios unticked, no parts group', async () => {
    // Set before mounting, since the parts are fetched once during setup.
    s.sim.db.usedParts['wo-7-5'] = []
    const w = await openRecord('wo-7-5', { inspectionResult: undefined })
    expect(w.find('.disposal-record__parts').exists()).toBe(false)
    expect(w.findAll('.disposal-record__result .van-radio').map((r) => r.attributes('aria-checked'))).toEqual([
      'false',
      'false',
    ])
  })
})
