/*
 * Runs the refresh of the current order against a simulated service and the app's own store. A
 * test stores a copy of a seeded order, alters the simulated database or adds a fault, refreshes,
 * and then checks the outcome together with what the store holds. Only an outcome of "stored" may
 * change the stored order; the other three must leave it as it was. The last table checks the
 * search text alone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { setActivePinia } from 'pinia'
import { pinia } from '@/store/pinia'
import { useWorkorderStore } from '@/store/workorder'
import { tokenFor, useSimulator } from '@/test-utils/sim'
import { addOrder, makeOrder } from '../../../../simulator/areas/workorders'
import { refreshCondition, refreshCurrentOrder, REFRESH_ROWS } from './currentOrder'

describe('refreshing the current order', () => {
  const s = useSimulator()
  const db = () => s.sim.db
  // This is the live database record, not a copy: assigning to it plays the part of a change made
  // on the service.
  const seeded = (id: string) => db().workorders.find((o) => o.id === id)!
  const lists = () => s.sim.requests('/api-extend-all/workorder/')

  // refreshCurrentOrder calls useWorkorderStore outside any component, where Pinia finds a store
  // only through the active instance, so it is set before each test.
  beforeEach(() => {
    setActivePinia(pinia)
    localStorage.setItem('accessToken', tokenFor(s.sim))
  })

  // The copy matters: with the seeded object itself in the store, a later change to the database
  // would show there without a refresh, and the checks would prove nothing.
  function hold(id: string) {
    const order = { ...seeded(id) }
    useWorkorderStore().changeHandleBox(order)
    return order
  }

  it('asks the open list for the number less its first 11 characters and stores the fresh record', async () => {
    const held = hold('wo-2-2')
    seeded('wo-2-2').workorderStatus = 3
    expect(await refreshCurrentOrder(held, 'open')).toBe('stored')
    const [req] = lists()
    expect(req.path).toBe('/api-extend-all/workorder/getWorkorderList')
    expect(JSON.parse(req.rawBody)).toEqual({
      condition: held.number.slice(11),
      pageSize: REFRESH_ROWS,
      currentPage: 0,
    })
    expect(useWorkorderStore().infoList).toMatchObject({ id: 'wo-2-2', workorderStatus: 3 })
    // Storing the record must also write it to localStorage, since reloadPage starts the page over
    // from the stored order.
    expect(JSON.parse(localStorage.getItem('infoList')!)).toMatchObject({ id: 'wo-2-2', workorderStatus: 3 })
  })

  it('looks in the finished list after an order ended', async () => {
    const held = hold('wo-2-4')
    seeded('wo-2-4').workorderStatus = 5
    expect(await refreshCurrentOrder(held, 'finished')).toBe('stored')
    expect(lists()[0].path).toBe('/api-extend-all/workorder/getWorkorderFinishList')
    expect(useWorkorderStore().infoList.workorderStatus).toBe(5)
  })

  it('never takes a decoy listed first whose description quotes the number tail', async () => {
    const held = hold('wo-2-2')
    // The decoy's description holds the search text, so the service lists it too; taking the first
    // row instead of the row with the order's id would store the wrong order.
    addOrder(db(), makeOrder(['decoy', 1, 3, { workorderDescribe: `参见 ${held.number.slice(11)}` }], 999))
    seeded('wo-2-2').workorderStatus = 3
    expect(await refreshCurrentOrder(held, 'open')).toBe('stored')
    expect(useWorkorderStore().infoList).toMatchObject({ id: 'wo-2-2', workorderStatus: 3 })
  })

  it('keeps the stored order when only other orders match', async () => {
    const held = hold('wo-2-2')
    // The decoy keeps the list from being empty once the real order is removed; without it the
    // outcome would be "empty", not "unmatched".
    addOrder(db(), makeOrder(['decoy', 1, 3, { workorderDescribe: held.number.slice(11) }], 999))
    db().workorders = db().workorders.filter((o) => o.id !== 'wo-2-2')
    expect(await refreshCurrentOrder(held, 'open')).toBe('unmatched')
    expect(useWorkorderStore().infoList).toEqual(held)
  })

  // An error code still arrives as a reply, just without rows, and so counts as "empty"; an
  // aborted request or a 502 gives no reply and counts as "failed". The difference matters to
  // refreshThenReload, as UNLESS_FAILED reloads on the first and not on the second.
  it.each([
    ['an error code', { body: { code: 500, data: null, message: 'busy' } }, 'empty'],
    ['no records', { body: { code: 200, data: { total: 0, records: [] }, message: '' } }, 'empty'],
    ['a failed request', { abort: true }, 'failed'],
    ['an error status', { status: 502, body: 'bad gateway' }, 'failed'],
  ] as const)('after %s keeps the stored order', async (_what, fault, outcome) => {
    const held = hold('wo-2-2')
    s.sim.addFault({ path: '/api-extend-all/workorder/getWorkorderList', ...fault })
    expect(await refreshCurrentOrder(held, 'open')).toBe(outcome)
    expect(useWorkorderStore().infoList).toEqual(held)
  })

  // In the first row the 11 characters "GD202405150" go and "930120001" stays. A text shorter than
  // that leaves '', and so does a number that is not a string, even one with 14 digits.
  it.each([
    ['GD202405150930120001', '930120001'],
    ['short', ''],
    [undefined, ''],
    [12345678901234, ''],
  ])('searches %j by %j', (number, condition) => {
    expect(refreshCondition(number)).toBe(condition)
  })
})
