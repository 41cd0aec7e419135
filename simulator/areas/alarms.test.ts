/*
 * Checks the alarm services and the variable history series over HTTP, signing each request as a
 * chosen user. Requests pass through one JSON helper, with thin wrappers for the real-time and
 * history lists that fill in a complete query. Expected numbers rest on the seeded projects and on
 * the pattern in which past alarms are generated, so a change of the seed shows up here. Tests
 * that confirm or delete read the lists again afterwards to see where the alarm went.
 */
import { describe, expect, it } from 'vitest'
import { tokenFor, useSimulator } from '../../src/test-utils/sim'
import type { Sim } from '../core'
import { ALARM_PROJECTS } from './alarms'
import { MAX_POINTS } from './curves'

/**
 * Null stands for a confirmation that has not happened.
 */
type Row = Record<string, string | null>

async function post(sim: Sim, path: string, body: unknown, user = 'demo') {
  const res = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${tokenFor(sim, user)}` },
    body: JSON.stringify(body),
  })
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return (await res.json()) as { code: string; data: any; msg: string }
}

const A = '/api-business/alarm/'
/**
 * Sends every field, as empty text where nothing is filtered, which the list service takes as no
 * filter. `over` is spread last and so wins.
 */
const query = (projectId: string, over: Record<string, unknown> = {}) => ({
  alarmLevel: '',
  currentPage: 1,
  deviceId: '',
  endTime: '',
  keyword: '',
  pageSize: 10,
  projectId,
  startTime: '',
  ...over,
})
/**
 * Leaving `user` out passes undefined on, and the default in `post` then signs as demo.
 */
const realtime = (sim: Sim, projectId: string, over?: Record<string, unknown>, user?: string) =>
  post(sim, `${A}getRealtimeAlarmData`, query(projectId, over), user)
const history = (sim: Sim, projectId: string, over?: Record<string, unknown>, user?: string) =>
  post(sim, `${A}getHistoryAlarmData`, query(projectId, over), user)

const h = useSimulator()

describe('alarm lists', () => {
  // `total` counts all matches and not just the page of 10. The project p1 has no entry in
  // REALTIME_COUNTS, so seeding the alarm projects leaves its alarms as they were.
  it.each([
    ['p1', 100],
    [ALARM_PROJECTS.paged, 11],
    [ALARM_PROJECTS.crowded, 150],
    [ALARM_PROJECTS.noUrgent, 3],
  ])('seeds %s with %i real-time alarms', async (projectId, total) => {
    expect((await realtime(h.sim, projectId)).data.total).toBe(total)
  })

  it('pages 11 alarms as 10 and 1, newest first, with their restore flag', async () => {
    const one = (await realtime(h.sim, ALARM_PROJECTS.paged)).data
    const two = (await realtime(h.sim, ALARM_PROJECTS.paged, { currentPage: 2 })).data
    // A page past the end answers an empty list, not an error.
    const three = (await realtime(h.sim, ALARM_PROJECTS.paged, { currentPage: 3 })).data
    expect([one.records.length, two.records.length, three.records.length]).toEqual([10, 1, 0])
    const times = [...one.records, ...two.records].map((r: Row) => r.alarmTime)
    // The times are fixed-width text with the year first, so text order is time order. The copy is
    // needed because sort and reverse work in place.
    expect(times).toEqual([...times].sort().reverse())
    expect(one.records[0]).toHaveProperty('restore')
    expect(one.records[0]).not.toHaveProperty('projectId')
  })

  it('narrows by a level sent as a number and by whole days, the end day included', async () => {
    // The records hold the level as text; the service turns the number 2 into "2" before
    // comparing.
    const urgent = (await realtime(h.sim, 'p1', { alarmLevel: 2, pageSize: 100 })).data
    expect(urgent.total).toBeGreaterThan(0)
    expect(urgent.records.every((r: Row) => r.alarmLevel === '2')).toBe(true)
    const days = h.sim.db.realtimeAlarms.filter((a) => a.projectId === 'p1').map((a) => a.alarmTime.slice(0, 10))
    const day = days[days.length - 1]
    // Start and end are the same midnight, yet the whole day matches: the service cuts the end to
    // its date and compares dates.
    const oneDay = (await realtime(h.sim, 'p1', { startTime: `${day} 00:00:00`, endTime: `${day} 00:00:00` })).data
    expect(oneDay.total).toBe(days.filter((d) => d === day).length)
    const none = (await realtime(h.sim, 'p1', { startTime: '2024-07-01 00:00:00', endTime: '2024-07-15 00:00:00' }))
      .data
    expect(none.total).toBe(0)
  })

  it('answers history alarms of every level with and without a confirmation, and no restore flag', async () => {
    // A page of 100 holds all 24 seeded past alarms of p1.
    const rows = (await history(h.sim, 'p1', { pageSize: 100 })).data.records as Row[]
    const kinds = new Set(rows.map((r) => `${r.alarmLevel}:${r.confirmTime ? 'confirmed' : 'open'}`))
    // Levels cycle 0, 1, 2 while confirmation alternates in runs of three, so the first six alarms
    // already cover all six pairs: 1 to 3 confirmed, 4 to 6 open.
    expect([...kinds].sort()).toEqual(['0:confirmed', '0:open', '1:confirmed', '1:open', '2:confirmed', '2:open'])
    const open = rows.find((r) => !r.confirmTime)!
    // The service sends null explicitly; an undefined field would vanish from the JSON.
    expect(open.confirmTime).toBeNull()
    expect(rows.find((r) => r.confirmTime)!.confirmScheme).toBeTruthy()
    expect(rows[0]).not.toHaveProperty('restore')
  })

  it('shows nothing of a project the user may not see', async () => {
    // A project without access looks like an empty one: a total of 0 and no refusal.
    expect((await realtime(h.sim, ALARM_PROJECTS.paged, {}, 'viewer')).data.total).toBe(0)
    expect((await history(h.sim, ALARM_PROJECTS.historyOnly, {}, 'viewer')).data.total).toBe(0)
  })
})

describe('confirming and deleting', () => {
  it('confirms a real-time alarm with its scheme: it moves to the history and into the alarm lists', async () => {
    const first = (await realtime(h.sim, ALARM_PROJECTS.paged)).data.records[0] as Row
    const reply = await post(h.sim, `${A}confirmAlarm`, { confirmScheme: '更换传感器', ids: [first.id] })
    expect(reply.code).toBe('000000')
    // Comparing the whole list also proves that one request leaves one entry, however many alarms
    // it names.
    expect(h.sim.db.alarmConfirms).toEqual([
      { ids: [first.id], confirmScheme: '更换传感器', userId: 'u1', time: expect.stringMatching(/^\d{4}-\d\d-\d\d /) },
    ])
    expect((await realtime(h.sim, ALARM_PROJECTS.paged)).data.total).toBe(10)
    // The paged project has no seeded history, so the moved alarm is its only row there.
    const moved = (await history(h.sim, ALARM_PROJECTS.paged)).data.records[0] as Row
    expect(moved).toMatchObject({ id: first.id, confirmScheme: '更换传感器' })
    // An alarm definition and a box together select the occurrences, across the real-time and
    // history lists.
    const key = { alarmId: first.alarmId, deviceId: first.deviceId }
    const schemes = (await post(h.sim, `${A}getAlarmConfirmationList`, key)).data
    expect(schemes).toEqual([{ confirmScheme: '更换传感器', confirmTime: moved.confirmTime }])
    const times = (await post(h.sim, `${A}getAlarmDataList`, key)).data as Row[]
    expect(times).toContainEqual({ alarmTime: first.alarmTime, confirmTime: moved.confirmTime })
  })

  it('lists past confirmations and every occurrence of one alarm on one box', async () => {
    // Past alarms of p1 take the ids 100 to 107 in turn, so 100 falls on indexes 0, 8 and 16. The
    // first two lie in confirmed runs and the third in an open one, so both kinds occur.
    const key = { alarmId: '100', deviceId: 'p1-box1' }
    const schemes = (await post(h.sim, `${A}getAlarmConfirmationList`, key)).data as Row[]
    expect(schemes.length).toBeGreaterThan(0)
    expect(schemes.every((s) => s.confirmScheme && s.confirmTime)).toBe(true)
    const times = (await post(h.sim, `${A}getAlarmDataList`, key)).data as Row[]
    expect(times.some((t) => t.confirmTime === null)).toBe(true)
    // Id 140 is outside the range the history uses, so there is no confirmation to list.
    expect((await post(h.sim, `${A}getAlarmConfirmationList`, { alarmId: '140', deviceId: 'p1-box1' })).data).toEqual(
      [],
    )
  })

  it('deletes a confirmed history alarm', async () => {
    const rows = (await history(h.sim, 'p1', { pageSize: 100 })).data.records as Row[]
    const done = rows.find((r) => r.confirmTime)!
    expect((await post(h.sim, `${A}deleteHistoryAlarm`, { ids: [done.id] })).code).toBe('000000')
    const after = (await history(h.sim, 'p1', { pageSize: 100 })).data
    // The first read held every row, so its length equals the total before: 24 becomes 23.
    expect(after.total).toBe(rows.length - 1)
    expect(after.records.some((r: Row) => r.id === done.id)).toBe(false)
  })

  // The ids are picked by functions because the rows exist only once the simulator is running. An
  // empty pick is sent as an empty id list.
  it.each([
    ['confirmAlarm', 'an unknown alarm', () => 'nope', '报警不存在'],
    ['confirmAlarm', 'a confirmed alarm', (rows: Row[]) => rows.find((r) => r.confirmTime)!.id, '报警已确认'],
    ['confirmAlarm', 'no alarm at all', () => '', '请选择报警'],
    [
      'deleteHistoryAlarm',
      'an open alarm',
      (rows: Row[]) => rows.find((r) => !r.confirmTime)!.id,
      '未确认的报警不能删除',
    ],
  ])('%s refuses %s', async (op, _what, pick, msg) => {
    const rows = (await history(h.sim, 'p1', { pageSize: 100 })).data.records as Row[]
    const id = pick(rows)
    const reply = await post(h.sim, `${A}${op}`, { confirmScheme: '', ids: id ? [id] : [] })
    expect([reply.code, reply.msg]).toEqual(['500', msg])
    // A refusal is decided before anything is written, so no confirm request is recorded.
    expect(h.sim.db.alarmConfirms).toEqual([])
  })

  it('refuses urgent alarms where the user lacks the urgent codes', async () => {
    const p = ALARM_PROJECTS.noUrgent
    const live = (await realtime(h.sim, p, { alarmLevel: 2 })).data.records[0] as Row
    expect((await post(h.sim, `${A}confirmAlarm`, { confirmScheme: '', ids: [live.id] })).msg).toBe(
      '没有权限确认该报警',
    )
    // The alarm must be a confirmed one: an open alarm is refused for that reason before the
    // permission is looked at. Of the six past alarms here, the third is urgent and confirmed, the
    // sixth urgent and open.
    const past = ((await history(h.sim, p, { alarmLevel: 2 })).data.records as Row[]).find((r) => r.confirmTime)!
    expect((await post(h.sim, `${A}deleteHistoryAlarm`, { ids: [past.id] })).msg).toBe('没有权限删除该报警')
  })
})

describe('history series', () => {
  const HISTORY = '/api-business/variant/getVariantHistoryData'

  it('answers one series per stored variable over the range, none for unstored or unknown ones', async () => {
    // A save type of "0" marks a variable whose values are not stored.
    const [stored, unstored] = [
      h.sim.db.variants.find((v) => v.projectId === 'p1' && v.kind === 'analog' && v.saveType !== '0')!,
      h.sim.db.variants.find((v) => v.projectId === 'p1' && v.saveType === '0')!,
    ]
    // The same "device:variable" text names a variable in the request and keys its series in the
    // reply.
    const ref = (v: typeof stored) => `${v.deviceId}:${v.variantId}`
    const reply = await post(h.sim, HISTORY, {
      startTime: '2024-07-01 00:00:00',
      endTime: '2024-07-02 00:00:00',
      variantList: [ref(stored), ref(unstored), 'p1-box1:99999'],
    })
    // Unstored and unknown variables are left out silently, without failing the request.
    expect(Object.keys(reply.data)).toEqual([ref(stored)])
    const points = reply.data[ref(stored)] as [string, string][]
    expect(points.length).toBeGreaterThan(100)
    expect(points.length).toBeLessThanOrEqual(MAX_POINTS + 1)
    expect(points[0][0] >= '2024-07-01 00:00:00' && points.at(-1)![0] <= '2024-07-02 00:00:00').toBe(true)
    // Values travel as text, so the check converts before testing for a number.
    expect(Number.isFinite(Number(points[0][1]))).toBe(true)
  })

  it.each([
    ['a reversed range', '2024-07-02 00:00:00', '2024-07-01 00:00:00'],
    ['a time of another form', '2024/7/1', '2024-07-02 00:00:00'],
  ])('refuses %s', async (_what, startTime, endTime) => {
    // The variable list is empty, so only the times can be the cause of the refusal.
    expect((await post(h.sim, HISTORY, { startTime, endTime, variantList: [] })).code).toBe('500')
  })
})
