/*
 * Runs the project list and detail routes against one real simulator that all tests share. Before
 * each test the data is reset and a new token for u1 is issued, so a test may change the database
 * freely. Requests go through `send`, which returns the raw text, and `post`, which parses it as
 * JSON; `list` and `names` shorten the common list checks. Some tests call `queryProjects` or
 * `generateProjects` directly on the simulator's database instead of over HTTP.
 */
import http from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Sim } from '../core'
import { generateProjects, queryProjects } from './projects'

let sim: Sim
let token = ''
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so requests have to be built from `sim.url`.
  sim = await startSimulator({ port: 0, quiet: true })
})
afterAll(() => sim.close())
beforeEach(() => {
  sim.reset()
  token = sim.issueToken('u1')
})

/** A plain Node request: the test environment's own fetch is the page's, with its origin rules. */
function send(url: string, body?: unknown, as = token): Promise<string> {
  // Resolves with the body whatever the HTTP status is; only a failed request rejects. Without a
  // body the request is a GET.
  return new Promise((resolve, reject) => {
    const req = http.request(url, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${as}` },
    })
    req.on('response', (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => resolve(text))
    })
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

/**
 * The default token is read at each call, so it is the one issued for the running test. An answer
 * that is not JSON makes the parse throw and the test fail.
 */
async function post(path: string, body: unknown, as = token) {
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return JSON.parse(await send(sim.url + path, body, as)) as { code: string; data: any; msg: string }
}

const list = (q: object, as = token) => post('/api-organization/project/getAuthProjectList', q, as)
const names = (r: { data: { name: string }[] }) => r.data.map((p) => p.name)

describe('project list', () => {
  // Sixteen seeded projects match the keyword, one more than a page holds: page 0 has 15 and page
  // 1 has the last.
  it('pages from 0 and answers every match without paging fields', async () => {
    const q = { keyword: '泵站', sort: '2' }
    const p0 = await list({ ...q, currentPage: 0, pageSize: 15 })
    const p1 = await list({ ...q, currentPage: 1, pageSize: 15 })
    const all = await list(q)
    expect(p0.data).toHaveLength(15)
    expect(p1.data).toHaveLength(1)
    expect(all.data).toHaveLength(16)
    // Joined, the pages must equal the unpaged list, which rules out a gap, a repeat or a
    // different order between them.
    expect([...names(p0), ...names(p1)]).toEqual(names(all))
  })

  it.each([
    ['2', (a: string[]) => a[0] === '泵站01号' && a[15] === '泵站16号'],
    ['3', (a: string[]) => a[0] === '泵站16号' && a[15] === '泵站01号'],
  ])('sorts by name with code %s', async (sort, check) => {
    expect(check(names(await list({ keyword: '泵站', sort })))).toBe(true)
  })

  it('sorts by creation time both ways', async () => {
    const far = (await list({ sort: '0' })).data as { createdTime: string }[]
    const near = (await list({ sort: '1' })).data as { createdTime: string }[]
    // The ISO-like times sort as text. `map` makes new arrays, so the sorting and reversing in
    // place leave the answers themselves untouched.
    expect(far.map((p) => p.createdTime)).toEqual([...far.map((p) => p.createdTime)].sort())
    expect(near.map((p) => p.createdTime)).toEqual(far.map((p) => p.createdTime).reverse())
  })

  it('filters by every field of the panel', async () => {
    const db = sim.db
    // Runs one filter and checks its rows with an independent predicate on the stored project.
    const every = (q: object, pred: (id: string) => boolean) => {
      const rows = queryProjects(db, 'u1', q)
      // Needed because `every` is true for an empty list, so a filter that matched nothing would
      // otherwise pass.
      expect(rows.length).toBeGreaterThan(0)
      expect(rows.every((p) => pred(p.id))).toBe(true)
      // Fewer rows than projects shows that the filter really left something out.
      expect(rows.length).toBeLessThan(db.projects.length)
    }
    // Worked out from the alarm table itself, so the expectation does not depend on the query code
    // under test.
    const alarming = new Set(db.realtimeAlarms.map((a) => a.projectId))
    const byId = (id: string) => db.projects.find((p) => p.id === id)!
    every({ alarmStatus: '1' }, (id) => alarming.has(id))
    every({ alarmStatus: '0' }, (id) => !alarming.has(id))
    every({ onlineStatus: '0' }, (id) => byId(id).deviceStatus === '0')
    every({ isAttention: '1' }, (id) => byId(id).followers.includes('u1'))
    // The area is a path of province, city and district joined by colons. The next case sends the
    // province alone, so a shorter path must match too.
    every({ area: '广东省:深圳市:南山区' }, (id) => byId(id).district === '南山区')
    every({ area: '江苏省' }, (id) => byId(id).province === '江苏省')
    every({ clientId: 'cl2' }, (id) => byId(id).clientIds.includes('cl2'))
    every({ permissionGroupId: 'g2' }, (id) => byId(id).permissionGroupId === 'g2')
    every({ projectType: 1 }, (id) => byId(id).projectType === 1)
    every({ propertiesId: 'pp1', propertiesValueId: '能源' }, (id) => byId(id).properties.pp1 === '能源')
  })

  it('shows the viewer only the projects granted to it', async () => {
    const r = await list({}, sim.issueToken('u2'))
    // Sorted as text, which is why p13 and p14 stand before p3.
    expect(r.data.map((p: { id: string }) => p.id).sort()).toEqual(['p1', 'p13', 'p14', 'p3'])
  })

  it('grows to 5000 projects on demand', async () => {
    // The argument is the size to reach, not the number to add: the full list below has exactly
    // 5000 entries, the seeded ones included.
    expect(generateProjects(sim.db, 5000)).toBe(5000)
    expect((await list({ currentPage: 0, pageSize: 15 })).data).toHaveLength(15)
    expect((await list({})).data).toHaveLength(5000)
  })
})

describe('project details', () => {
  it('turns the attention over from the status sent', async () => {
    const before = await post('/api-organization/project/getProjectAttentionStatusList', { projectIds: ['p2'] })
    expect(before.data).toEqual([{ projectId: 'p2', status: '1' }])
    // The value sent is the status before the change, not the wanted one: sending "1" for a
    // followed project ends at "0".
    expect(
      (await post('/api-organization/project/updateAttentionStatus', { projectIds: ['p2'], value: '1' })).code,
    ).toBe('000000')
    const after = await post('/api-organization/project/getProjectAttentionStatusList', { projectIds: ['p2'] })
    expect(after.data).toEqual([{ projectId: 'p2', status: '0' }])
  })

  it('answers the main menu for a list of ids and for one id as text', async () => {
    const many = await post('/api-organization/project/getProjectAppMainMenu', { projectIds: ['p1', 'p9'] })
    expect(many.data).toEqual([
      { projectId: 'p1', mainMenu: '1' },
      { projectId: 'p9', mainMenu: '7' },
    ])
    // Here projectIds is a plain string instead of an array, and the answer must still be a list
    // with one entry.
    const one = await post('/api-organization/project/getProjectAppMainMenu', { projectIds: 'p4' })
    expect(one.data).toEqual([{ projectId: 'p4', mainMenu: '0' }])
  })

  it('answers status, permission codes, 100 real-time alarms and reports for the demo project', async () => {
    const st = await post('/api-business/projectInfo/getProjectStatusList', { projectIds: ['p1', 'p10'] })
    // Project p1 has a device and an alarm, p10 has neither, so both values of each flag are
    // covered.
    expect(st.data.map((s: { hasDevice: string; alarmStatus: string }) => [s.hasDevice, s.alarmStatus])).toEqual([
      ['1', '1'],
      ['0', '0'],
    ])
    const codes = await post('/api-organization/project/getPermissionCodeListByProjectId', { projectId: 'p1' })
    expect(codes.data).toContain('dataMonitor')
    const alarms = await post('/api-business/alarm/getRealtimeAlarmData', {
      currentPage: 1,
      pageSize: 1,
      projectId: 'p1',
    })
    // The total counts all alarms of the project although the page size of 1 lets a single record
    // through.
    expect(alarms.data.total).toBe(100)
    expect(alarms.data.records).toHaveLength(1)
    const reports = await post('/api-organization/project/getProjectReportList', { projectId: 'p5', type: '1' })
    expect(reports.data).toHaveLength(3)
    // The report address starts with two slashes and has no scheme, so "http:" is put in front. It
    // is fetched with `send` because the page is not JSON.
    expect(await send(`http:${reports.data[0].url}`)).toContain('日报表')
  })

  it('refuses the codes of a project the user may not see', async () => {
    const r = await post(
      '/api-organization/project/getPermissionCodeListByProjectId',
      { projectId: 'p5' },
      sim.issueToken('u2'),
    )
    // Any code but the success code will do, so the test does not fix which error is answered.
    expect(r.code).not.toBe('000000')
  })
})
