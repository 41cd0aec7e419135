/*
 * Exercises the special work orders over HTTP: list filters and paging, status moves with their
 * refusals, and the files served beside them. One simulator runs for the whole file and is seeded
 * again before each test, so every case may change the same orders. Answers are checked through
 * the API, while the effects of moves are read straight from `sim.db`. Requests carry the token
 * held in `token`, which a test can replace to act as another user.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Sim } from '../core'
import { TARVEL_FILES, TARVEL_POSITION, TARVEL_PROJECTS } from './tarvel'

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
type Answer = { code: string; data: any; msg: string }

/**
 * A body makes the request a POST; without one it is a GET whose parameters are part of the path.
 */
async function call(path: string, body?: object): Promise<Answer> {
  const res = await fetch(`${sim.url}/api-tarvel/${path}`, {
    method: body ? 'POST' : 'GET',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: body ? JSON.stringify(body) : undefined,
  })
  return (await res.json()) as Answer
}

/**
 * The caller's fields are spread last, so they replace the first-page defaults.
 */
const patrols = (q: object) =>
  call('inspectWorkorder/getInspectWorkorderList', { currentPage: 1, pageSize: 10, condition: '', ...q })
const rectifications = (q: object) =>
  call('maintainWorkorder/getMaintainWorkorderList', { currentPage: 1, pageSize: 10, condition: '', ...q })
/**
 * A Set keeps the order of first appearance, so expectations depend on record order:
 * rectifications give [4, 3] because tro-1, in status 4, comes first.
 */
const statuses = (a: Answer) => [
  ...new Set((a.data.records as { workorderStatus: number }[]).map((r) => r.workorderStatus)),
]

describe('special work-order lists', () => {
  it.each([
    ['patrol', [1, 2], 11, [1, 2]],
    ['patrol', [3, 4], 4, [3, 4]],
    ['patrol', [5], 2, [5]],
    ['rectification', [3, 4], 4, [4, 3]],
    ['rectification', [6], 2, [6]],
    ['rectification', [5], 1, [5]],
  ] as const)('%s orders in %j: %i of them', async (kind, workorderStatus, total, seen) => {
    // The 11 open patrols are eight in status 1 and three in status 2, so a first page of ten
    // still shows both.
    const answer = await (kind === 'patrol' ? patrols : rectifications)({ workorderStatus })
    expect([answer.code, answer.data.total, statuses(answer)]).toEqual(['000000', total, seen])
  })

  it('pages by ten, narrows by project name, finds one order by id, and tells each user his rights', async () => {
    // Eleven orders at ten a page leave one for the second page.
    expect((await patrols({ workorderStatus: [1, 2], currentPage: 2 })).data.records).toHaveLength(1)
    const named = await patrols({ workorderStatus: [1, 2], condition: '二号' })
    expect(named.data.records.every((r: { projectName: string }) => r.projectName === '二号泵站')).toBe(true)
    // An empty status list means no status filter, so the id alone narrows the result.
    const one = await rectifications({ currentPage: 0, pageSize: 1, id: 'tro-1', workorderStatus: [] })
    expect(one.data.records.map((r: { id: string }) => r.id)).toEqual(['tro-1'])
    expect(one.data.records[0]).toMatchObject({ auditAuthorization: true, voice: 'tro-1-note.amr' })
    // `call` reads the variable on each request, so from here on the answers are for u2, who is
    // not among the auditors of tro-1.
    token = sim.issueToken('u2')
    expect((await rectifications({ id: 'tro-1' })).data.records[0].auditAuthorization).toBe(false)
  })
})

describe('moves of a special work order', () => {
  it.each([
    ['inspectWorkorder/inspectWorkroderAccomplish', 'tpo-1', 'tarvelPatrols', 3],
    ['inspectWorkorder/workorderOrderPassAudit', 'tpo-12', 'tarvelPatrols', 5],
    ['inspectWorkorder/workorderOrderRejectAudit', 'tpo-12', 'tarvelPatrols', 4],
    ['maintainWorkorder/workorderOrderAccomplish', 'tro-1', 'tarvelRectifications', 6],
    ['maintainWorkorder/workorderOrderSubmitAudit', 'tro-1', 'tarvelRectifications', 6],
    ['maintainWorkorder/workorderOrderWaive', 'tro-1', 'tarvelRectifications', 6],
  ] as const)('%s moves %s to %i; a second try is refused', async (path, id, table, status) => {
    // tpo-1 goes straight to 3 because the seeded rectifications all name tpo-9 as their source;
    // with an open one of its own it would stop at 2.
    expect((await call(path, { id })).code).toBe('000000')
    expect(sim.db[table].find((o) => o.id === id)?.workorderStatus).toBe(status)
    // A rejection is accepted in status 3 and 4 and leaves the order in 4, so repeating it
    // succeeds and is left out here.
    if (path !== 'inspectWorkorder/workorderOrderRejectAudit')
      expect((await call(path, { id })).code).not.toBe('000000')
  })

  it('refuses a patrol finish by another user, a handling without right, and deletes and creates patrols', async () => {
    // tpo-2 is in status 1 but belongs to u2, so the refusal comes from the user check and not
    // from the status.
    expect((await call('inspectWorkorder/inspectWorkroderAccomplish', { id: 'tpo-2' })).code).not.toBe('000000')
    // tro-3 is in status 4, which allows handling, but its list of auditors is empty.
    expect((await call('maintainWorkorder/workorderOrderAccomplish', { id: 'tro-3' })).code).not.toBe('000000')
    expect((await call('inspectWorkorder/deleteInspectWorkroder', { id: 'tpo-3' })).code).toBe('000000')
    expect(sim.db.tarvelPatrols.some((o) => o.id === 'tpo-3')).toBe(false)
    // The inspector must be listed for the chosen project; u2 is listed for this one.
    const form = { projectId: TARVEL_PROJECTS.placed, inspectId: ['ti-1', 'ti-2'], userId: 'u2' }
    expect((await call('inspectWorkorder/addInspectWorkroder', form)).msg).toBe('添加成功')
    // New patrols go to the front of the list, and the name is taken from the inspector's entry,
    // not from the form.
    expect(sim.db.tarvelPatrols[0]).toMatchObject({ workorderStatus: 1, manageUser: 'u2', userName: '访客' })
    expect((await call('inspectWorkorder/addInspectWorkroder', { ...form, projectId: '' })).code).not.toBe('000000')
  })

  it('answers positions in msg and progress steps in data', async () => {
    expect((await call(`inspectWorkorder/getProjectLocation?projectId=${TARVEL_PROJECTS.placed}`)).msg).toBe(
      TARVEL_POSITION,
    )
    expect((await call(`inspectWorkorder/getProjectLocation?projectId=${TARVEL_PROJECTS.unplaced}`)).msg).toBe('')
    // Every order not in status 3 gets a second step when seeded, so tro-1 has two; the steps of
    // tro-2 are emptied on purpose.
    expect((await call('maintainWorkorder/getWorkOrderStatus?id=tro-1')).data).toHaveLength(2)
    expect((await call('maintainWorkorder/getWorkOrderStatus?id=tro-2')).data).toEqual([])
  })
})

describe('stored files', () => {
  it('serves the voice note as AMR with 20 ms frames and any picture as JPEG, to other origins too', async () => {
    // Sent without a token, as the file route asks for none.
    const note = await fetch(`${sim.url}${TARVEL_FILES}/tro-1-note.amr`)
    const bytes = Buffer.from(await note.arrayBuffer())
    expect([note.status, note.headers.get('content-type')]).toEqual([200, 'audio/amr'])
    expect(note.headers.get('access-control-allow-origin')).toBeTruthy()
    expect(bytes.subarray(0, 6).toString('ascii')).toBe('#!AMR\n')
    // 10 s: 500 frames of 32 bytes, each opened by the 12.2 kbit/s table-of-contents byte
    expect(bytes.length).toBe(6 + 500 * 32)
    // 0x3c is frame type 7 shifted left by three, plus the quality bit: 56 + 4 = 60. The first
    // frame starts after the 6-byte header, the last one 499 frames later.
    expect([bytes[6], bytes[6 + 32 * 499]]).toEqual([0x3c, 0x3c])
    // Pictures are matched by their extension alone, while a voice note must be registered by
    // name; a .bin name meets neither rule and gets the 404 below.
    const picture = await fetch(`${sim.url}${TARVEL_FILES}/tro-1-b.jpg`)
    expect([picture.status, picture.headers.get('content-type')]).toEqual([200, 'image/jpeg'])
    expect((await fetch(`${sim.url}${TARVEL_FILES}/nothing.bin`)).status).toBe(404)
  })
})
