import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Sim } from '../core'
import { STORE_USERS } from './expert'

let sim: Sim
let demo = ''
beforeAll(async () => {
  sim = await startSimulator({ port: 0, quiet: true })
})
afterAll(() => sim.close())
beforeEach(() => {
  sim.reset()
  demo = sim.issueToken('u1')
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: string | number; data: any; msg?: string; message?: string }

async function post(path: string, body: unknown, token = demo): Promise<Answer> {
  const res = await fetch(sim.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

describe('the expert area', () => {
  const OVERHAUL = '/api-extend-all/deviceOverhaul/getDeviceOverhaulList'
  const query = { currentPage: 3, pageSize: 10, condition: '', order: '', prop: '' }

  it('pages a store and narrows it by condition', async () => {
    expect((await post(OVERHAUL, query)).data).toMatchObject({ total: 25, records: { length: 5 } })
    const brand = await post(OVERHAUL, { ...query, currentPage: 1, condition: 'ABB' })
    expect(brand.data.total).toBe(5)
    expect(brand.data.records.every((r: { deviceBrand: string }) => r.deviceBrand === 'ABB')).toBe(true)
  })

  it('serves a store only to a user holding its code', async () => {
    const expertOnly = sim.db.users.find((u) => u.username === STORE_USERS.expertOnly.username)!
    const token = sim.issueToken(expertOnly.id)
    expect(await post(OVERHAUL, query, token)).toMatchObject({ code: 403 })
    expect(await post('/api-extend-all/expertInfo/getExpertInfoList', query, token)).toMatchObject({ code: 200 })
  })
})
