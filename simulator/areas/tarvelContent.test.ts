/*
 * Drives the simulated special inspections over their request paths and checks both the replies
 * and the records left in the simulator's database. Requests go through one shared environment, as
 * plain objects for queries and as multipart forms where files or sheet answers are sent. The
 * cases follow a patrol from answered values through a raised rectification to its audit, then
 * cover a send-back and a reseed. Steps within a case depend on order, because later calls use ids
 * and states that earlier ones stored.
 */
import { describe, expect, it } from 'vitest'
import { setHostile } from '../hostile'
import { useTestSim } from '../testSim'
import { TARVEL_CONTENT } from './tarvelContent'

const env = useTestSim()
const call = (path: string, body: object | FormData) => env.post(`/api-tarvel/${path}`, body)

const record = (fields: Record<string, string>, voice?: Blob) => {
  const form = new FormData()
  if (voice) form.append('voice', new File([voice], 'voice7.amr'))
  form.append('images', new File([new Uint8Array([0xff, 0xd8])], 'new.jpg', { type: 'image/jpeg' }))
  // Text parts carry no file name, which is how the handler tells them from files; flags therefore
  // travel as strings, and only 'true' activates a rectification.
  for (const [k, v] of Object.entries(fields)) form.append(k, v)
  return form
}

describe('the special inspections content', () => {
  it("answers a node's lines with this order's values and keeps submitted ones per order", async () => {
    // The order id is left out so that both reads differ in nothing else. With root false, the
    // node is looked up by nodeId in the first inspection's tree.
    const query = { interior: false, inspectIds: ['ti-1'], root: false, nodeId: 'n12', endNode: true }
    await call('inspect/addInspectNodeData', {
      inspectWorkorderId: 'tpo-1',
      jsonArray: [{ fieldId: 'f1', value: '88', inspectNodeId: 'n12', nodeLineId: 'l6', inspectWorkorderId: 'tpo-1' }],
    })
    const mine = await call('inspect/getInspectNodeData', { ...query, inspectWorkorderId: 'tpo-1' })
    const other = await call('inspect/getInspectNodeData', { ...query, inspectWorkorderId: 'tpo-3' })
    expect(mine.data.map((l: { text: string }) => l.text)).toEqual(['柜内清洁', '接线端子'])
    expect(mine.data[0].inspectUserValues[0]).toMatchObject({ value: '88', nodeId: 'n12', nodeLineId: 'l6' })
    // A field with no stored value for the asked order reads as an empty string, so tpo-1's 88
    // must not show up here.
    expect(other.data[0].inspectUserValues[0].value).toBe('')
  })

  it('raises a rectification for its handler from a record that asks for one, its files kept', async () => {
    const fields = {
      projectId: 'tp-1',
      inspectWorkorderId: TARVEL_CONTENT.open,
      nodeLineId: 'l6',
      inspectNodeId: 'n12',
      activate: 'true',
      workorderDescribe: '端子松动',
      manageUser: 'u2',
    }
    // The length is derived from the size: 2406 bytes less the 6-byte header, at 32 bytes per
    // frame, gives 75 frames; at 50 frames a second that is 1.5 s.
    const note = new Blob([new Uint8Array(6 + 32 * 75)])
    expect((await call('maintainWorkorder/addMaintainWorkorder', record(fields, note))).msg).toBe('工单已记录！')
    const stored = await call('maintainWorkorder/getMaintainWorkorder', {
      inspectWorkorderId: TARVEL_CONTENT.open,
      inspectNodeId: 'n12',
      nodeLineId: 'l6',
    })
    expect(stored.data).toMatchObject({ activate: true, manageUser: 'u2', workorderDescribe: '端子松动' })
    expect(env.sim.db.tarvelNotes[stored.data.voice]).toBeCloseTo(1.5)
    // A new rectification is put at the front of the list and shares its problem record's id.
    expect(env.sim.db.tarvelRectifications[0]).toMatchObject({
      id: stored.data.id,
      auditors: ['u2'],
      workorderStatus: 3,
    })
    // the patrol goes on: its values are still to be submitted
    expect(env.sim.db.tarvelPatrols.find((o) => o.id === TARVEL_CONTENT.open)!.workorderStatus).toBe(1)
  })

  it('lets a patrol with a rectification wait for it when finished, then brings it to its audit', async () => {
    const id = TARVEL_CONTENT.open
    const patrol = () => env.sim.db.tarvelPatrols.find((o) => o.id === id)!
    const fields = { projectId: 'tp-1', inspectWorkorderId: id, nodeLineId: 'l6', inspectNodeId: 'n12' }
    await call(
      'maintainWorkorder/addMaintainWorkorder',
      record({ ...fields, activate: 'true', workorderDescribe: '端子松动', manageUser: 'u1' }),
    )
    const raised = env.sim.db.tarvelRectifications[0].id
    expect((await call('inspectWorkorder/inspectWorkroderAccomplish', { id })).code).toBe('000000')
    expect(patrol()).toMatchObject({ workorderStatus: 2, endStatus: true })
    const sheet = new FormData()
    sheet.append('id', raised)
    // Each text part is one JSON answer, keyed by the option's id in the sheet.
    sheet.append('text', JSON.stringify({ optionTypeId: 'o1', value: '已整改' }))
    await call('maintainWorkorder/workorderOrderDispose', sheet)
    expect((await call('maintainWorkorder/workorderOrderAccomplish', { id: raised })).code).toBe('000000')
    // Finishing the rectification is what moves the waiting patrol from 2 to 3.
    expect(patrol().workorderStatus).toBe(3)
    expect((await call('inspectWorkorder/workorderOrderPassAudit', { id })).code).toBe('000000')
    expect(patrol().workorderStatus).toBe(5)
  })

  it('sends a rectification back on its record and its patrol order, and refuses a record that is none', async () => {
    const back = await call('maintainWorkorder/workorderOrderRepulse', {
      id: TARVEL_CONTENT.rectification,
      workorderDescribe: '重做',
    })
    expect(back.code).toBe('000000')
    expect(env.sim.db.tarvelPatrols.find((o) => o.id === TARVEL_CONTENT.audited)).toMatchObject({ repulse: true })
    expect(env.sim.db.tarvelProblems.find((p) => p.id === TARVEL_CONTENT.rectification)?.repulse).toBe(true)
    // This seeded record exists but has activate false, so it has no rectification to send back.
    expect((await call('maintainWorkorder/workorderOrderRepulse', { id: 'tpr-tpo-1-l2' })).code).not.toBe('000000')
  })
  it('gives every seeded text back at a reset after a hostile pass', () => {
    const seeded = () => JSON.stringify([env.sim.db.tarvelTrees, env.sim.db.tarvelLines, env.sim.db.tarvelProblems])
    const readable = seeded()
    setHostile(env.sim, 0)
    env.sim.reset()
    expect(seeded()).not.toBe(readable)
    setHostile(env.sim, null)
    // The hostile setting takes effect while seeding, so each change needs a reset before the
    // texts are compared.
    env.sim.reset()
    expect(seeded()).toBe(readable)
  })
})
