// The older-style work orders of the simulator, asked through the app's own endpoint functions.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSimulator, tokenFor } from '@/test-utils/sim'
import { store } from '@/store'
import * as L from '@/api/endpoints/workOrderApi'
import type { MaintainWorkOrderQuery } from '@/api/endpoints/workOrderApi'

/**
 * Base query that each case overrides. `status` picks the relation to the caller: 2 for orders
 * they are responsible for, 1 for orders they created, anything else for all. `workorderStatus` 0
 * switches the status filter off.
 */
const QUERY: MaintainWorkOrderQuery = {
  startTime: '',
  endTime: '',
  currentPage: 1,
  pageSize: 10,
  condition: '',
  status: 2,
  projectIds: [],
  workorderType: 0,
  workorderStatus: 0,
}

describe('older-style work orders', () => {
  const s = useSimulator()
  // Looks the order up afresh in the simulator's own data, so assertions see what a handler stored
  // and not just what it replied.
  const order = (id: string) => s.sim.db.legacyOrders.find((o) => o.id === id)!
  // The lists and the signed steps depend on the caller's user id, so the token has to be in place
  // before any request.
  beforeEach(() => {
    store.commit('setWebsocketToken', '')
    localStorage.setItem('accessToken', tokenFor(s.sim))
  })

  async function list(q: Partial<MaintainWorkOrderQuery>) {
    const reply = await L.getAllProjectMaintainWorkOrder({ ...QUERY, ...q })
    return reply!.data
  }

  // Totals follow from the seed: orders 1 to 25 have the demo user as responsible, and that user
  // created 1, 2 and 26 to 30, hence 7. Status 3 falls on orders 2, 7, 12, 17 and 22. A page past
  // the end keeps the total of 25 but has no rows.
  it.each([
    ['responsible', { status: 2 }, 25, 10],
    ['responsible, page 3', { status: 2, currentPage: 3 }, 25, 5],
    ['responsible, page 4', { status: 2, currentPage: 4 }, 25, 0],
    ['created', { status: 1 }, 7, 7],
    ['all', { status: -1, pageSize: 50 }, 30, 30],
    ['"水泵" in the description', { condition: '水泵' }, 12, 10],
    ['an order number', { condition: '1007' }, 1, 1],
    ['status 3', { workorderStatus: 3 }, 5, 5],
    // 1 to 15 March in China: the last day counts whole
    [
      'a range of days',
      { startTime: new Date('2024-02-29T16:00:00.000Z'), endTime: new Date('2024-03-14T16:00:00.000Z') },
      15,
      10,
    ],
  ])('lists by %s as a bare page', async (_, q, total, rows) => {
    const page = await list(q)
    expect(page).not.toHaveProperty('code')
    expect(page.total).toBe(total)
    expect(page.records).toHaveLength(rows)
  })

  it('moves an order by take, close and finish, and refuses a move its status does not allow', async () => {
    // The first seeded order with status 2, waiting to be taken.
    const [waiting] = s.sim.db.legacyOrders.filter((o) => o.workorderStatus === 2)
    expect((await L.order(waiting.id))!.data).toMatchObject({ code: '000000', msg: '接单成功' })
    expect(order(waiting.id).workorderStatus).toBe(3)
    // Taking is allowed from status 2 only, and the order is now at 3; finishing needs 4, so both
    // calls are refused and change nothing.
    expect((await L.order(waiting.id))!.data.code).not.toBe('000000')
    expect((await L.finishWorkOrder(waiting.id))!.data.code).not.toBe('000000')
    await L.waive(waiting.id)
    // Closing and finishing both end at status 5; only `flag` tells them apart, false here and
    // true for the finished order below.
    expect(order(waiting.id)).toMatchObject({ workorderStatus: 5, flag: false })

    const [inHand] = s.sim.db.legacyOrders.filter((o) => o.workorderStatus === 4)
    expect((await L.finishWorkOrder(inHand.id))!.data.msg).toBe('工单已完成')
    expect(order(inHand.id)).toMatchObject({ workorderStatus: 5, flag: true })
    const steps = (await L.getWorkOrderStatus(inHand.id))!.data.data
    // All five captions are present at any status, so the colour of the last step is what shows it
    // was signed.
    expect(steps.map((st) => st.status)).toEqual(['待派单', '待接单', '待处理', '处理中', '已完成'])
    expect(steps[4].color).toBe('#1989fa')
  })

  it('stores a fittings list sent form-encoded, and a record sent as multipart with its pictures', async () => {
    // Only one seeded order has records; it is at status 3 and starts with two fittings.
    const shown = s.sim.db.legacyOrders.find((o) => o.records.length)!
    const fittings = (await L.getWorkorderAllFittings(shown.id))!.data.data
    expect(fittings.map((f) => [f.price, f.num])).toContainEqual([0.1, 3])

    const [first] = fittings
    const saved = await L.saveDisposeWorkOrderForm({
      activeFittings: JSON.stringify([first]),
      workOrderDesc: '',
      workOrderId: shown.id,
    })
    expect(saved!.data.code).toBe('000000')
    // A save replaces the whole list, so two fittings become one. This one already has a quantity
    // and a status, so no defaults are added and it comes back equal.
    expect(order(shown.id).fittings).toEqual([first])

    const form = new FormData()
    form.append('workOrderDesc', '复查')
    // An empty array is a valid list and clears the fittings, whereas text that does not parse as
    // an array would be refused before any record is added.
    form.append('activeFittings', '[]')
    form.append('workOrderId', shown.id)
    form.append('file', new File([new Uint8Array([1, 2, 3])], 'a.png', { type: 'image/png' }))
    expect((await L.saveDisposeWorkOrder(form))!.data.code).toBe('000000')
    expect(order(shown.id).fittings).toEqual([])
    const records = (await L.getAllWorkRecord(shown.id))!.data.data
    // New records are pushed at the end, after the two seeded ones.
    const added = records.at(-1)!
    expect(added).toMatchObject({ recordDesc: '复查', manageUserName: '演示用户' })
    expect(added.imagesList).toHaveLength(1)
    // pictures load without the token
    const picture = await fetch(added.imagesList![0])
    expect(picture.status).toBe(200)
    expect(new Uint8Array(await picture.arrayBuffer())).toEqual(new Uint8Array([1, 2, 3]))
  })

  it('serves the catalogue by code, name or model, ten a page', async () => {
    const page = async (condition: string) =>
      (await L.getAllFittings({ condition, currentPage: 1, pageSize: 10 }))!.data.data
    expect((await page('')).records).toHaveLength(10)
    // An empty condition matches every fitting, and the total counts all matches, not just the ten
    // on the page.
    expect((await page('')).total).toBe(s.sim.db.fittingCatalogue.length)
    expect((await page('轴承')).records.map((f) => f.fittingCode)).toEqual(['PJ-002'])
  })

  it('creates an order for a person within that person’s projects only', async () => {
    const persons = (await L.getUserList())!.data.data
    const zhang = persons.find((p) => p.nickname === '张工')!
    const projects = (await L.getAuthorizedProjects(zhang.id))!.data.data
    expect(projects.map((p) => p.id)).toContain('p12')
    const li = persons.find((p) => p.nickname === '李工')!
    // An empty project list is still an entry, so it grants nothing and does not fall back to the
    // projects the person can open.
    expect((await L.getAuthorizedProjects(li.id))!.data.data).toEqual([])

    // Here `p2` is a project id, one outside this person's list; a refused request adds no order.
    const refused = await L.addWorkOrder({ manageUser: zhang.id, projectId: ['p2'], workorderDesc: '' })
    expect(refused!.data.code).not.toBe('000000')
    const made = await L.addWorkOrder({ manageUser: zhang.id, projectId: ['p12'], workorderDesc: '巡检' })
    expect(made!.data).toMatchObject({ code: '000000', msg: '创建成功' })
    // The new order is appended with status 2, waiting to be taken, and its creator comes from the
    // token, not from the request body.
    expect(s.sim.db.legacyOrders.at(-1)).toMatchObject({
      manageUser: zhang.id,
      createdUser: 'u1',
      projectId: 'p12',
      workorderStatus: 2,
      workorderDesc: '巡检',
    })
  })
})
