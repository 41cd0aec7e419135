/*
 * Drives the simulated variable service over HTTP and checks the answers against the records in
 * the simulator's own db. Requests go through one helper that signs in a named user, and list
 * queries start from neutral filters that a test narrows. Because the db rows are live objects, a
 * write can be checked both in its answer and in the stored reading. The last test replaces the
 * variables of p1, which gives them new ids.
 */
import { describe, expect, it } from 'vitest'
import { tokenFor, useSimulator } from '../../src/test-utils/sim'
import type { Sim } from '../core'

type Row = { variantId: number; deviceId: string; variantName: string }

async function post(sim: Sim, path: string, body: unknown, user = 'demo') {
  const res = await fetch(`${sim.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${tokenFor(sim, user)}` },
    body: JSON.stringify(body),
  })
  // The cast joins two shapes because the list route answers a page with a total while the group
  // route answers a plain array; it checks nothing at run time.
  return (await res.json()) as { code: string; data: { total: number; records: Row[] } & Row[]; msg: string }
}

/**
 * An empty string or array means no narrowing. The overrides are spread last so that they win over
 * these defaults.
 */
const query = (over: Record<string, unknown> = {}) => ({
  currentPage: 1,
  deviceIds: [],
  keyword: '',
  pageSize: 10,
  projectIds: ['p1'],
  resourceType: 'project',
  saveType: '',
  saveValue: '',
  variantGroupIds: [],
  variantFavoriteIds: [],
  variantLevel: '',
  writeable: '',
  ...over,
})
const LIST = '/api-business/variant/getVariantListByProjectIds'

describe('variables of the simulated projects', () => {
  const h = useSimulator()

  it('seeds the monitoring project with boxes, writable and read-only variables, groups and favourites', () => {
    const db = h.sim.db
    const rows = db.variants.filter((v) => v.projectId === 'p1')
    expect(rows).toHaveLength(300)
    expect(db.devices.filter((d) => d.resourceId === 'p1').map((d) => d.id)).toEqual([
      'p1-box1',
      'p1-box2',
      'p1-box3',
      'p1-box4',
    ])
    expect(new Set(rows.map((r) => r.writeable))).toEqual(new Set(['0', '1', '2']))
    expect(rows.some((r) => r.saveType === '0') && rows.some((r) => r.saveType !== '0')).toBe(true)
    // An empty value with a bad reading comes from the silent kind; the bad kind keeps a last
    // value of 0.00.
    expect(rows.some((r) => !r.reading.good && r.reading.value === '')).toBe(true)
    expect(db.variantFavorites.filter((f) => f.projectId === 'p1')).toHaveLength(2)
  })

  // Each filter must leave more than ten rows, or the second page would be empty: box 2 has 75,
  // the group takes every fifth of 75 and so has 15, and the two temperature names give 10 per
  // box, 40 in all.
  it.each([
    ['a box', { deviceIds: ['p1-box2'] }, (v: Row) => v.deviceId === 'p1-box2'],
    ['a group', { variantGroupIds: ['vg-p1-box1-0'] }, (v: Row) => v.deviceId === 'p1-box1'],
    ['a keyword', { keyword: '温度' }, (v: Row) => v.variantName.includes('温度')],
  ])('filters the list by %s and pages it', async (_n, over, test) => {
    const first = await post(h.sim, LIST, query(over))
    expect(first.code).toBe('000000')
    expect(first.data.total).toBeGreaterThan(10)
    expect(first.data.records).toHaveLength(10)
    expect(first.data.records.every(test)).toBe(true)
    const second = await post(h.sim, LIST, query({ ...over, currentPage: 2 }))
    expect(second.data.records[0].variantId).not.toBe(first.data.records[0].variantId)
  })

  it('lists a favourite group and nothing of a project the user may not see', async () => {
    const fav = h.sim.db.variantFavorites.find((f) => f.projectId === 'p1')!
    // The first favourite holds every tenth variable, 30 ids, so a page of 100 takes them all; the
    // comparison also pins their order.
    const rows = await post(h.sim, LIST, query({ variantFavoriteIds: [fav.id], pageSize: 100 }))
    expect(rows.data.records.map((r: Row) => r.variantId)).toEqual(fav.variantIds)
    // Project p12 does have variables; the hidden project is filtered out, so the answer is an
    // empty page and not an error.
    const hidden = await post(h.sim, LIST, query({ projectIds: ['p12'] }), 'viewer')
    expect(hidden.data.total).toBe(0)
  })

  it('writes a writable variable as typed and shows the value in its reading; refuses the rest', async () => {
    const db = h.sim.db
    // The analog kind matters here: its number check is what refuses the text value further down.
    const writable = db.variants.find((v) => v.projectId === 'p1' && v.kind === 'analog' && v.writeable === '1')!
    const readOnly = db.variants.find((v) => v.projectId === 'p1' && v.writeable === '0')!
    const W = '/api-business/variant/writeVariantValue'
    const good = await post(h.sim, W, { deviceId: writable.deviceId, value: ' 12.5 ', variantId: writable.variantId })
    expect(good.code).toBe('000000')
    expect(db.variantWrites.at(-1)).toMatchObject({ value: ' 12.5 ', variantId: writable.variantId })
    // The log above keeps the spaces as typed, while the reading holds the trimmed text.
    expect(writable.reading).toEqual({ good: true, value: '12.5' })
    const refused = await post(h.sim, W, { deviceId: readOnly.deviceId, value: '1', variantId: readOnly.variantId })
    expect(refused.code).not.toBe('000000')
    const bad = await post(h.sim, W, { deviceId: writable.deviceId, value: 'abc', variantId: writable.variantId })
    expect(bad.code).not.toBe('000000')
  })

  it('regenerates thousands of variables for a project through the control API', async () => {
    const res = await fetch(`${h.sim.url}/__sim/variants/generate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ projectId: 'p1', count: 5000, boxes: 8 }),
    })
    expect(await res.json()).toEqual({ ok: true, count: 5000 })
    // The new 5000 variables fall 625 to a box, and the total counts them all although one page
    // carries ten.
    const all = await post(h.sim, LIST, query({ pageSize: 10 }))
    expect(all.data.total).toBe(5000)
    expect(h.sim.db.devices.filter((d) => d.resourceId === 'p1')).toHaveLength(8)
    const groups = await post(h.sim, '/api-business/variant/getVariantGroupList', {
      resourceId: 'p1',
      resourceType: 'project',
    })
    expect(groups.data[0]).toEqual({ deviceId: 'p1-box1', groupId: 'vg-p1-box1-0', groupName: '1号网关-温度' })
  })
})
