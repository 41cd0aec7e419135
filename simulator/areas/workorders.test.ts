/*
 * Drives the work-order service over HTTP and checks its answers, in places against the
 * simulator's own data. One simulator serves the whole run; before each test it is reset and a
 * token for u1 is issued, so a test may change orders or swap the token. Requests go through
 * `send`, while `order` reads `sim.db` in the same process, which shows what a call stored.
 * Expected ids, counts and texts come from the seed tables in workorders.ts, so a row changed
 * there can shift the totals here.
 */
import http from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Sim } from '../core'
import { addOrder, makeOrder, NO_POSITION, TRANSITIONS, WORK_POSITION, type SimWorkorder } from './workorders'

let sim: Sim
let token = ''
beforeAll(async () => {
  sim = await startSimulator({ port: 0, quiet: true })
})
afterAll(() => sim.close())
beforeEach(() => {
  sim.reset()
  token = sim.issueToken('u1')
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: number; data: any; message: string }

/**
 * The body decides the method: absent means GET, given means POST. The promise resolves with the
 * parsed JSON whatever the HTTP status, so refusals are read from `code`; a request error rejects
 * it.
 */
function send(path: string, init: { body?: string; type?: string } = {}): Promise<Answer> {
  return new Promise((resolve, reject) => {
    const req = http.request(sim.url + path, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': init.type ?? 'application/json', authorization: `Bearer ${token}` },
    })
    req.on('response', (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => resolve(JSON.parse(text) as Answer))
    })
    req.on('error', reject)
    req.end(init.body)
  })
}

const post = (name: string, body: object) => send(`/api-extend-all/workorder/${name}`, { body: JSON.stringify(body) })
/**
 * Hands back the live record, which the transitions change in place, so copy it before comparing
 * old with new.
 */
const order = (id: string) => sim.db.workorders.find((o) => o.id === id)!
const ids = (a: Answer) => (a.data.records as SimWorkorder[]).map((o) => o.id)

describe('work-order lists', () => {
  it('read currentPage 0 as the first page and split open from finished orders', async () => {
    const first = await post('getWorkorderList', { currentPage: 1, pageSize: 5 })
    expect((await post('getWorkorderList', { currentPage: 0, pageSize: 5 })).data).toEqual(first.data)
    // The page size must exceed the number of seeded orders, or the status sets below would cover
    // one page alone.
    const open = await post('getWorkorderList', { currentPage: 1, pageSize: 500 })
    const done = await post('getWorkorderFinishList', { currentPage: 1, pageSize: 500 })
    const statuses = (a: Answer) => new Set((a.data.records as SimWorkorder[]).map((o) => o.workorderStatus))
    expect(statuses(open)).toEqual(new Set([1, 2, 3, 4, 7]))
    expect(statuses(done)).toEqual(new Set([5, 6]))
    expect(open.data.total + done.data.total).toBe(sim.db.workorders.length)
  })

  // The texts are functions because this table is built before `beforeAll` has started the
  // simulator; the number case alone uses the order it is given.
  it.each([
    ['the number', (o: SimWorkorder) => o.number.slice(11)],
    ['the description', () => '季度保养'],
    ['the device', () => '二号阀门井'],
  ])('find an order by a part of %s', async (_what, text) => {
    // A number is GD, 14 time digits and a four-digit sequence, 20 characters, so `slice(11)`
    // keeps the last nine: GD202405022300000038 is searched by 300000038.
    const target = order('wo-4-3')
    const found = await post('getWorkorderList', { condition: text(target), currentPage: 0, pageSize: 500 })
    expect(ids(found).length).toBeGreaterThan(0)
    expect((found.data.records as SimWorkorder[]).every((o) => JSON.stringify(o).includes(text(target)))).toBe(true)
  })

  it('lists a decoy added later before the order whose number tail it quotes', async () => {
    const target = order('wo-2-2')
    // The search also reads descriptions, so both orders match. `addOrder` puts the decoy at the
    // front and the list keeps stored order, hence a page of one holds the decoy and not the
    // target.
    addOrder(sim.db, makeOrder(['decoy', 1, 3, { workorderDescribe: `见 ${target.number.slice(11)}` }], 999))
    const found = await post('getWorkorderList', { condition: target.number.slice(11), pageSize: 1, currentPage: 0 })
    expect(ids(found)).toEqual(['decoy'])
  })

  it('leaves out a right the order does not carry', async () => {
    const all = await post('getWorkorderList', { currentPage: 1, pageSize: 500 })
    // The seed row sets `authorization` to undefined, which overrides the default true of
    // `makeOrder`; `toRecord` then drops the key.
    const unknown = (all.data.records as Record<string, unknown>[]).find((o) => o.id === 'wo-unknown-2')!
    expect('authorization' in unknown).toBe(false)
  })
})

describe('transitions', () => {
  // [transition, order, status after]
  it.each([
    ['workorderSendOrder', 'wo-2-1', 2],
    ['workorderOrderReceiving', 'wo-2-2', 3],
    ['workorderOrderAlteration', 'wo-2-3', 3],
    ['workorderOrderWaive', 'wo-2-1', 6],
    ['workorderOrderWaive', 'wo-2-3', 6],
    ['workorderOrderAccomplish', 'wo-2-4', 5],
    ['workorderOrderSubmitAudit', 'wo-audit-4', 7],
    ['workorderOrderPassAudit', 'wo-2-7', 5],
    ['workorderOrderRejectAudit', 'wo-2-7', 4],
  ])('%s moves %s to %i and writes a step', async (name, id, to) => {
    // Taken as a number before the call, since the transition pushes onto this same array.
    const steps = sim.db.statusSteps['1'][id].length
    const answer = await post(name, { id, manageUser: 'p3' })
    expect(answer.code).toBe(200)
    expect(order(id).workorderStatus).toBe(to)
    expect(sim.db.statusSteps['1'][id]).toHaveLength(steps + 1)
    // Moves without `handler` ignore the `manageUser` sent with every case; the others replace the
    // handler's name with the nickname of p3.
    if (TRANSITIONS[name].handler) expect(order(id).manageUserName).toEqual(['李工'])
  })

  it.each([
    ['workorderOrderReceiving', 'wo-2-3'],
    ['workorderOrderAccomplish', 'wo-2-7'],
    ['workorderOrderWaive', 'wo-2-4'],
    ['workorderOrderPassAudit', 'wo-2-4'],
    ['workorderSendOrder', 'wo-2-2'],
  ])('%s refuses %s with a message and changes nothing', async (name, id) => {
    // The status is checked before the handler is looked up or anything is written, so even a
    // valid `manageUser` must leave the order equal to this copy.
    const before = { ...order(id) }
    const answer = await post(name, { id, manageUser: 'p2' })
    expect(answer.code).not.toBe(200)
    expect(answer.message).toMatch(/不能/)
    expect(order(id)).toEqual(before)
  })

  it('refuses a reassignment to nobody known', async () => {
    // Status 1 allows this move, so the refusal comes from the person lookup, which runs before
    // the status is written.
    const answer = await post('workorderSendOrder', { id: 'wo-2-1', manageUser: 'ghost' })
    expect([answer.code, answer.message]).toEqual([500, '请选择负责人'])
    expect(order('wo-2-1').workorderStatus).toBe(1)
  })
})

describe('steps, positions and persons', () => {
  it('answers the steps of an order from a form body', async () => {
    const steps = await send('/api-extend-all/workorder/getWorkOrderStatus', {
      body: 'id=wo-2-5&type=1',
      type: 'application/x-www-form-urlencoded',
    })
    // A seeded order gets one step per status on its `STATUS_PATH`; for status 5 that is 1, 2, 3,
    // 4, 5, oldest first.
    expect(steps.data.map((s: { status: string }) => s.status)).toEqual([
      '待派单',
      '待接单',
      '待处理',
      '处理中',
      '已完成',
    ])
  })

  it('answers the device position, "null,null" for a device without one', async () => {
    const at = (id: string) => send(`/api-extend-all/deviceArchives/getWorkOrderLocation?deviceId=${id}`)
    expect((await at('wd-pump-01')).data).toBe(WORK_POSITION)
    expect((await at('wd-valve-02')).data).toBe(NO_POSITION)
    // The valve well has the "null,null" text in its own table row, while an unknown id reaches
    // the same answer through the route's fallback.
    expect((await at('nowhere')).data).toBe(NO_POSITION)
  })

  it('lists persons for user type 0 and departments for 1', async () => {
    const of = (type: number) => send(`/api-extend-all/inspectionPlan/getUserTypeInfo?userType=${type}`)
    expect((await of(0)).data[0]).toEqual({ id: 'u1', nickname: '演示用户' })
    expect((await of(1)).data[0]).toEqual({ id: 'd1', name: '运维部' })
  })
})

describe('task lists and task creation', () => {
  // These defaults narrow little: `type` -2 and `workorderType` 0 both mean all, while `userType`
  // 0 keeps the orders whose `handlers` include the signed-in user. Seeded orders without handlers
  // therefore never count.
  const tab = (status: number, extra: object = {}, list = 'getWorkorderList') =>
    post(list, { currentPage: 1, pageSize: 50, status, type: -2, workorderType: 0, userType: 0, ...extra })

  // [what, answer, total]
  it.each([
    ['the waiting tab', () => tab(1), 11],
    ['the tab under way', () => tab(2), 10],
    ['the finished tab', () => tab(1, { userType: 1 }, 'getWorkorderFinishList'), 0],
    ['a device with one open task', () => tab(3, { deviceId: 'wd-meter-04' }), 1],
    ['the supervised waiting orders', () => tab(1, { userType: 2, workorderType: -1 }), 2],
    ['the supervised finished orders', () => tab(1, { userType: 2 }, 'getWorkorderFinishList'), 1],
    ['temporary tasks waiting', () => tab(1, { type: -1, workorderType: 2 }), 4],
  ])('%s of the demo user holds %#', async (_what, answer, total) => {
    // Temporary tasks waiting, for example: the 11 waiting tasks cycle through types 1, 2, 3, and
    // type 2 falls on the 2nd, 5th, 8th and 11th, giving 4. The finished list ignores the tab's
    // `status`, so the supervised finished order counts under tab 1.
    expect((await answer()).data.total).toBe(total)
  })

  it('lists another user nothing', async () => {
    // Replaces the shared token for this test; `beforeEach` sets it back to u1.
    token = sim.issueToken('u2')
    expect((await tab(1)).data.total).toBe(0)
  })

  it('answers two projects with their devices', async () => {
    const tree = (await post('getDeviceTree', {})).data as { children: { value: string }[] }[]
    expect(tree.map((p) => p.children.map((d) => d.value))).toEqual([
      ['wd-pump-01', 'wd-valve-02'],
      ['wd-boiler-03', 'wd-meter-04'],
    ])
  })

  it('stores a created task at the front of its first person’s waiting tab', async () => {
    const form = {
      userIds: ['u1'],
      userType: 0,
      degreeEmergency: 2,
      workorderDescribe: '新任务',
      deviceId: 'wd-pump-01',
    }
    expect(await post('addWorkorder', form)).toMatchObject({ code: 200, message: '创建成功' })
    const first = (await tab(1)).data.records[0] as SimWorkorder
    expect(first).toMatchObject({ workorderDescribe: '新任务', deviceId: 'wd-pump-01', degreeEmergency: 2 })
    // The 11 seeded waiting tasks plus the new one, which is stored with status 2 and u1 as its
    // handler.
    expect((await tab(1)).data.total).toBe(12)
    expect((await post('addWorkorder', { ...form, deviceId: '' })).code).not.toBe(200)
  })
})
