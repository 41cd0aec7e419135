/*
 * Checks from both ends how overlapping requests for one read are merged: through the HTTP
 * wrapper, by counting what reached the simulator, and directly on the rule that tells a read from
 * a write. The probe routes answer late, so calls started together overlap. The counts are per
 * path and start from none in each test.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { isRead } from './inFlight'
import { request } from './request'
import { tokenFor, useSimulator } from '@/test-utils/sim'

describe('one request for the same read on its way', () => {
  const s = useSimulator()
  beforeAll(() => {
    for (const path of ['/api-probe/getList', '/api-probe/saveList'])
      s.sim.route(path, async (ctx) => {
        // Without the wait the first answer could land, and its entry be dropped, before the
        // second call looks for it.
        await new Promise((resolve) => setTimeout(resolve, 30))
        return { code: '000000', data: { rows: [1, 2], asked: ctx.body }, msg: '' }
      })
  })

  it.each([
    ['the same read, twice at once', '/api-probe/getList', [{ a: 1 }, { a: 1 }], true, 1],
    ['the same read without a body', '/api-probe/getList', [undefined, undefined], true, 1],
    ['the same read with other bodies', '/api-probe/getList', [{ a: 1 }, { a: 2 }], true, 2],
    ['a write, twice at once', '/api-probe/saveList', [{ a: 1 }, { a: 1 }], true, 2],
    // a refresh asked while an older read is on its way gets an answer of its own
    ['the same read, not marked to share', '/api-probe/getList', [{ a: 1 }, { a: 1 }], false, 2],
  ])(
    'through the HTTP wrapper: %s (%s, %j, shared: %s) goes out %d time(s)',
    async (_case, path, bodies, share, sent) => {
      // The token is part of the sharing key, so both calls must find the same one.
      localStorage.setItem('accessToken', tokenFor(s.sim))
      const replies = await Promise.all(
        bodies.map((body) => request.post<{ data: { rows: number[] } }>(path, body, { share })),
      )
      // `{ a: 1 }` twice gives one key text and one request; `{ a: 1 }` and `{ a: 2 }` give two
      // keys and two requests.
      expect(s.sim.requests(path)).toHaveLength(sent)
      expect(replies.map((r) => r?.data.data.rows)).toEqual(bodies.map(() => [1, 2]))
    },
  )

  it('gives every asker an answer of its own, and asks again once the answer is in', async () => {
    localStorage.setItem('accessToken', tokenFor(s.sim))
    const first = request.post<{ data: { rows: number[] } }>('/api-probe/getList', {}, { share: true })
    const second = request.post<{ data: { rows: number[] } }>('/api-probe/getList', {}, { share: true })
    // the first asker changes its answer as soon as it has it
    void first.then((reply) => reply?.data.data.rows.push(3))
    // The push was chained first, so it has run by now on the very object `a` holds; `b` is a copy
    // of the untouched answer.
    const [a, b] = await Promise.all([first, second])
    expect(a?.data.data.rows).toEqual([1, 2, 3])
    expect(b?.data.data.rows).toEqual([1, 2])
    // The shared request counted once and its entry went as it landed, so this call makes the
    // count 2.
    await request.post('/api-probe/getList', {}, { share: true })
    expect(s.sim.requests('/api-probe/getList')).toHaveLength(2)
  })

  it.each([
    ['GET', '/download/app/app.json?v=1', true],
    ['POST', '/api-organization/other/getCustomConfig', true],
    ['POST', '/api-organization/menu/updateCustomMobileMenu', false],
    ['POST', '/api-organization/log/addUserLog', false],
    ['POST', '/api-organization/user/getter', false],
  ])('%s %s is a read: %s', (method, path, read) => {
    // Only the last path segment counts for a POST: in "getter" a small letter follows "get", so
    // it is no read.
    expect(isRead(method, path)).toBe(read)
  })
})
