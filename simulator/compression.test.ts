/*
 * Checks over real HTTP that the simulator's JSON answers are gzipped when the client accepts gzip
 * and the body is large enough. The helper posts with a bearer token and resolves with the
 * undecoded bytes, so a test has to inflate a gzipped answer itself before parsing it. Accepted
 * encodings are varied on a large answer, and a small answer is then requested with gzip allowed.
 */
import http from 'node:http'
import { gunzipSync } from 'node:zlib'
import { describe, expect, it } from 'vitest'
import { useTestSim } from './testSim'

const env = useTestSim()

/** A raw POST: Node's fetch would decode the body and hide what was sent. */
function post(path: string, body: unknown, headers: Record<string, string>) {
  return new Promise<{ headers: http.IncomingHttpHeaders; body: Buffer }>((ok, ko) => {
    const req = http.request(env.sim.url + path, {
      method: 'POST',
      headers: { authorization: `Bearer ${env.token()}`, 'content-type': 'application/json', ...headers },
    })
    req.on('response', (res) => {
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () => ok({ headers: res.headers, body: Buffer.concat(chunks) }))
    })
    req.on('error', ko)
    req.end(JSON.stringify(body))
  })
}

const LIST = '/api-organization/project/getAuthProjectList'
const PAGE = { currentPage: 0, pageSize: 15 }

describe('REST answers', () => {
  it.each([
    ['gzip, deflate, br', 'gzip'],
    ['br', undefined],
    ['gzip;q=0', undefined],
    ['', undefined],
  ])('with Accept-Encoding "%s" a large answer goes as %s', async (accept, encoding) => {
    // An empty string is falsy here, so that case sends no Accept-Encoding header at all.
    const res = await post(LIST, PAGE, accept ? { 'accept-encoding': accept } : {})
    expect(res.headers['content-encoding']).toBe(encoding)
    // `send` sets Vary from 1024 characters up even when the body goes plain, because the choice
    // still depends on the request header.
    expect(res.headers.vary).toBe('Accept-Encoding')
    const text = (encoding ? gunzipSync(res.body) : res.body).toString('utf8')
    expect(text.length).toBeGreaterThan(1024)
    expect(JSON.parse(text).data.length).toBeGreaterThan(0)
  })

  it('sends a small answer as it is', async () => {
    const res = await post('/api-organization/operation/getPayType', {}, { 'accept-encoding': 'gzip' })
    expect(res.headers['content-encoding']).toBeUndefined()
    expect(JSON.parse(res.body.toString('utf8')).code).toBeDefined()
  })
})
