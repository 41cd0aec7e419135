/*
 * Drives the repair work order endpoints through env.post, then looks at env.sim.db to see what
 * was stored. Queries, sending and deleting pass plain objects, while adding and updating pass
 * FormData because they can carry files. Totals and ids such as mf-send-1 come from the seeded
 * repairs, so a change to that seed must be matched here.
 */
import { describe, expect, it } from 'vitest'
import { useTestSim, type SimAnswer } from '../testSim'
import { REPAIR_PHOTOS, type SimRepair } from './repairs'

const env = useTestSim()
const post = (name: string, body: object | FormData) => env.post(`/api-extend-all/maintainFaultWorkorder/${name}`, body)

/**
 * The query is spread last, so a test can override the default page; pages count from 1.
 */
const list = (q: object) => post('getMaintainFaultWorkorderList', { currentPage: 1, pageSize: 10, ...q })
/**
 * Searches the store again on each call, so it shows the state after the latest request and gives
 * undefined once a repair is deleted.
 */
const repair = (id: string) => env.sim.db.repairs.find((r) => r.id === id)
const ids = (a: SimAnswer) => (a.data.records as SimRepair[]).map((r) => r.id)

/**
 * Each file gets the same three bytes, as only its name and type matter here. All files share the
 * field name file, so several can go in one body.
 */
function form(fields: Record<string, string>, files: [string, string][] = []): FormData {
  const body = new FormData()
  for (const [k, v] of Object.entries(fields)) body.append(k, v)
  for (const [name, type] of files) body.append('file', new File([new Uint8Array([1, 2, 3])], name, { type }))
  return body
}

describe('repair lists', () => {
  it.each([
    [{ workorderStatus: 0 }, 19],
    [{ workorderStatus: 1 }, 2],
    [{ workorderStatus: 4 }, 12],
    [{ workorderStatus: 4, condition: '赵师傅' }, 6],
    [{ condition: '没有这个人' }, 0],
  ])('lists %j with %i matches', async (q, total) => {
    const answer = await list(q)
    expect(answer.code).toBe(200)
    expect(answer.data.total).toBe(total)
  })

  it('pages a status', async () => {
    const [first, second] = await Promise.all([
      list({ workorderStatus: 4 }),
      list({ workorderStatus: 4, currentPage: 2 }),
    ])
    // Twelve repairs match, so with ten on a page the second holds the last two.
    expect(ids(first)).toHaveLength(10)
    expect(ids(second)).toEqual(['mf-doing-11', 'mf-doing-12'])
  })
})

describe('repair changes', () => {
  it('stores a new repair from its parts, with "null" read as no value', async () => {
    const answer = await post(
      'addMaintainFaultWorkorder',
      form(
        {
          overdueTime: '10',
          auditValue: 'null',
          userIds: 'p2,p3',
          processMode: '1',
          compulsoryAudit: 'false',
          deviceId: 'wd-pump-01',
          phone: '13900139000',
        },
        [['a.png', 'image/png']],
      ),
    )
    expect(answer).toMatchObject({ code: 200, message: '创建成功' })
    // New repairs are expected at the front of the list, so index 0 is the one just added.
    const added = env.sim.db.repairs[0]!
    expect(added).toMatchObject({
      faultStatus: 1,
      deviceId: 'wd-pump-01',
      auditValue: '',
      userIds: 'p2,p3',
      phone: '13900139000',
    })
    expect(added.images).toHaveLength(1)
    expect(env.sim.db.repairUploads[0]!.parts.at(-1)).toMatchObject({
      name: 'file',
      filename: 'a.png',
      contentType: 'image/png',
    })
  })

  it('updates a waiting repair and refuses one already sent', async () => {
    const body = form({ id: 'mf-send-1', linkman: '孙工', isEdit: 'true' }, [
      ['image1.png', 'image/png'],
      ['image2.jpeg', 'image/jpeg'],
    ])
    expect((await post('updateMaintainFaultWorkorder', body)).code).toBe(200)
    expect(repair('mf-send-1')).toMatchObject({ linkman: '孙工' })
    expect(repair('mf-send-1')!.images).toHaveLength(2)
    // The refused repair is a different one, mf-order-1, so the earlier successful update has no
    // part in the refusal.
    const refused = await post('updateMaintainFaultWorkorder', form({ id: 'mf-order-1' }))
    expect(refused.code).not.toBe(200)
  })

  it('sends a waiting repair once, with steps, and deletes', async () => {
    const send = {
      assignUser: 'p2',
      id: 'mf-send-2',
      auditValue: 'p2',
      compulsoryAudit: true,
      overdueTime: 10,
      overdueType: 1,
    }
    expect((await post('sendOrderMaintainFaultWorkorder', send)).code).toBe(200)
    expect(repair('mf-send-2')).toMatchObject({ faultStatus: 2, assignUser: 'p2', compulsoryAudit: true })
    expect(env.sim.db.statusSteps['2']!['mf-send-2']).toHaveLength(2)
    // Sends the same body again: the first call moved the repair to status 2, so this one must
    // fail. The delete that follows shows that a sent repair can still be removed.
    expect((await post('sendOrderMaintainFaultWorkorder', send)).code).not.toBe(200)
    expect((await post('deleteMaintainFaultWorkorder', { id: 'mf-send-2' })).code).toBe(200)
    expect(repair('mf-send-2')).toBeUndefined()
  })

  it('answers the full record with its photo ids', async () => {
    const answer = await post('getMaintainFaultWorkorder', { id: 'mf-send-1' })
    expect(answer.data.images).toEqual([REPAIR_PHOTOS.first, REPAIR_PHOTOS.second])
  })
})
