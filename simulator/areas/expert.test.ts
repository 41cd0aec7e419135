/*
 * Exercises the two expert stores through their list routes. One test pages and filters the seeded
 * rows, the other swaps the token to show that each route asks for its own store code.
 */
import { describe, expect, it } from 'vitest'
import { useTestSim } from '../testSim'
import { STORE_USERS } from './expert'

const env = useTestSim()
const { post } = env

describe('the expert area', () => {
  const OVERHAUL = '/api-extend-all/deviceOverhaul/getDeviceOverhaulList'
  // Page 3 at 10 rows a page holds what is left of the 25 rows after 20, so 5.
  const query = { currentPage: 3, pageSize: 10, condition: '', order: '', prop: '' }

  it('pages a store and narrows it by condition', async () => {
    expect((await post(OVERHAUL, query)).data).toMatchObject({ total: 25, records: { length: 5 } })
    // Back to page 1, because the matches no longer reach page 3: five brands cycle over 25 rows,
    // which gives ABB 5.
    const brand = await post(OVERHAUL, { ...query, currentPage: 1, condition: 'ABB' })
    expect(brand.data.total).toBe(5)
    expect(brand.data.records.every((r: { deviceBrand: string }) => r.deviceBrand === 'ABB')).toBe(true)
  })

  it('serves a store only to a user holding its code', async () => {
    const expertOnly = env.sim.db.users.find((u) => u.username === STORE_USERS.expertOnly.username)!
    const token = env.sim.issueToken(expertOnly.id)
    expect(await post(OVERHAUL, query, token)).toMatchObject({ code: 403 })
    expect(await post('/api-extend-all/expertInfo/getExpertInfoList', query, token)).toMatchObject({ code: 200 })
  })
})
