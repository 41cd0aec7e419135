// The older-style repairs of the simulator, asked through the app's own endpoint functions.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSimulator, tokenFor } from '@/test-utils/sim'
import { store } from '@/store'
import { uploadForm } from '@/api/core/upload'
import * as L from '@/api/endpoints/workOrderApi'
import type { MaintainFaultQuery } from '@/api/endpoints/workOrderApi'

/**
 * Matches the repairs the signed-in user is responsible for; each case below spreads its own
 * fields over this one.
 */
const QUERY: MaintainFaultQuery = { startTime: '', endTime: '', currentPage: 1, pageSize: 10, condition: '', status: 2 }

describe('older-style repairs', () => {
  const s = useSimulator()
  // Read anew at each call, so a test sees the array the simulator holds at that moment.
  const repairs = () => s.sim.db.legacyRepairs
  beforeEach(() => {
    store.commit('setWebsocketToken', '')
    localStorage.setItem('accessToken', tokenFor(s.sim))
  })

  // Each row gives a title, the changed query fields, the total of all matches and the rows on the
  // page. With 11 matches and 10 a page, page 2 holds 1. The times are UTC: 16:00 on 31 March is
  // midnight of 1 April in China, and the end falls on 5 April, a day that still counts, so 5
  // repairs match.
  it.each([
    ['responsible', { status: 2 }, 11, 10],
    ['responsible, page 2', { status: 2, currentPage: 2 }, 11, 1],
    ['created', { status: 1 }, 7, 7],
    ['all', { status: -1, pageSize: 50 }, 20, 20],
    ['a contact', { status: -1, condition: '王师傅' }, 5, 5],
    ['a repair number', { status: -1, condition: '3007' }, 1, 1],
    [
      '1 to 5 April in China',
      { status: -1, startTime: '2024-03-31T16:00:00.000Z', endTime: '2024-04-04T16:00:00.000Z' },
      5,
      5,
    ],
  ])('lists by %s with the page at the top of the body', async (_, q, total, rows) => {
    const body = (await L.getAllMaintainFault({ ...QUERY, ...q }))!.data
    expect(body).not.toHaveProperty('code')
    expect(body.total).toBe(total)
    expect(body.records).toHaveLength(rows)
  })

  it('dispatches a repair once into a waiting work order, and deletes only an undispatched one', async () => {
    // These are the simulator's own objects, not copies, so open.order appears once the dispatch
    // has run. The seed is newest first, which makes them repairs 3019 and 3015.
    const [open, other] = repairs().filter((r) => !r.order)
    expect((await L.sendOrders({ id: open.id, manageUser: 'p2' }))!.data).toMatchObject({ code: '000000' })
    expect(open.order).toMatchObject({
      manageUser: 'p2',
      workorderStatus: 2,
      workorderType: 5,
      workorderDesc: open.faultDesc,
    })
    // The check is by identity: the order on the repair and the one in the older-style list are
    // the same object, so a change to one shows in both.
    expect(s.sim.db.legacyOrders).toContain(open.order)
    // The existing order is checked before the person is looked up, so even the same person is
    // refused the second time.
    expect((await L.sendOrders({ id: open.id, manageUser: 'p2' }))!.data.msg).toBe('报修已派单')
    expect((await L.deleteMaintainFault({ id: open.id }))!.data.msg).toBe('报修已派单，不能删除')
    expect((await L.deleteMaintainFault({ id: other.id }))!.data).toMatchObject({ code: '000000', msg: '删除成功' })
    expect(repairs()).not.toContain(other)
  })

  it('files a repair with its pictures in order, and refuses a project the user may not see', async () => {
    // Builds a new form for each call, with the project as the only difference.
    const fields = (projectId: string) =>
      uploadForm([
        ['projectId', projectId],
        ['name', '王师傅'],
        ['projectName', ''],
        ['phone', '13900001234'],
        ['describe', '漏水'],
        ['file', { file: new Blob(['a'], { type: 'image/png' }), filename: 'a.png' }],
        ['file', { file: new Blob(['b'], { type: 'image/jpeg' }), filename: 'b.jpg' }],
      ])
    // The refused form adds no repair, so the next one filed is the last in the list.
    expect((await L.multiFile(fields('nope')))!.data.msg).toBe('项目不存在')
    expect((await L.multiFile(fields('p3')))!.data).toMatchObject({ code: '000000', msg: '报修成功' })
    const filed = repairs().at(-1)!
    expect(filed).toMatchObject({ projectId: 'p3', repairBy: '王师傅', faultDesc: '漏水', createdUser: 'u1' })
    const refs = (await L.getMaintainFaultImages(filed.id))!.data.data!
    // Pictures are numbered from 1 in the order of the file parts. With 20 seeded repairs the new
    // id is 3021, so the first is rp3021-1.png.
    expect(refs).toEqual([`rp${filed.id}-1.png`, `rp${filed.id}-2.jpg`])
    // Three references go in and two addresses come back, because an unknown name is dropped
    // without an error.
    const sources = (await L.getImages({ images: [...refs, 'unknown.png'] }))!.data
    expect(sources).toHaveLength(2)
  })
})
