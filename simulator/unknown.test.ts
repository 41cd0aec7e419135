// A path no area answers is refused as a gateway refuses it, and remembered for the browser harness.
import { describe, expect, it } from 'vitest'
import { useTestSim } from './testSim'

describe('an unknown API path', () => {
  const t = useTestSim()

  it.each(['/api-business/variant/getVariantLsit', '/api-extend-all/workorder/noSuchCall', '/maintenance/noSuchCall'])(
    'answers %s with 404 and no success, and is remembered until it is read',
    async (path) => {
      // Uses `fetch` directly because `t.post` returns just the parsed JSON, and the HTTP status
      // is needed here.
      const res = await fetch(t.sim.url + path, { method: 'POST', headers: { authorization: `Bearer ${t.token()}` } })
      expect(res.status).toBe(404)
      expect(await res.json()).toMatchObject({ code: '404' })
      // The record must survive a reset, or the one `useTestSim` runs before each test would wipe
      // it before anyone read it.
      t.sim.reset()
      expect(t.sim.takeUnknownPaths()).toEqual([`POST ${path}`])
      // Reading empties the list, so a path is reported once.
      expect(t.sim.takeUnknownPaths()).toEqual([])
    },
  )

  it('is not counted for the paths an area answers', async () => {
    // The success code proves that an area answered, which gives the empty list below its meaning.
    expect((await t.post('/api-organization/user/getLoginUser', {})).code).toBe('000000')
    expect(t.sim.takeUnknownPaths()).toEqual([])
  })
})
