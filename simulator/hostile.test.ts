/*
 * Drives the simulator's test controls over HTTP and reads the effect from the seeded state or
 * from the status of later calls. One simulator serves all the tests, so the hostile switch and
 * the faults stay in force until something clears them.
 */
import http from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startSimulator, type Sim } from './core'
import { HOSTILE_HOOK, hostileFields, payloadFor, setHostile } from './hostile'

let sim: Sim
beforeAll(async () => {
  sim = await startSimulator({ port: 0, quiet: true })
})
afterAll(() => sim.close())

function call(method: string, path: string, body?: unknown): Promise<{ status: number; text: string }> {
  return new Promise((resolve, reject) => {
    const req = http.request(sim.url + path, { method, headers: { 'content-type': 'application/json' } })
    req.on('response', (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text }))
    })
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

/**
 * Looked up anew on each use: a reset replaces `sim.db` and reseeds it, so a kept record would
 * still show the old name.
 */
const demo = () => sim.db.projects.find((p) => p.id === 'p1')!

describe('hostile switch', () => {
  it.each([0, 1])('seeds pass %i into the marked texts, keeping the readable text in front', async (pass) => {
    expect((await call('POST', '/__sim/hostile', { pass })).status).toBe(200)
    expect(demo().name).toBe(payloadFor('project.name', 'text', pass, '演示项目'))
    expect(demo().name).toContain(`${HOSTILE_HOOK}('project.name')`)
    // An address is replaced whole, with no readable text in front: pass 0 gives
    // `javascript:__hostile('camera.url')`.
    expect(sim.db.cameras[0].url).toBe(payloadFor('camera.url', 'url', pass))
    expect(hostileFields(sim).get('camera.url')).toBe('url')
  })

  it('gives the readable texts back when switched off, and refuses a pass it does not have', async () => {
    await call('POST', '/__sim/hostile', { pass: 0 })
    // Two passes exist, 0 and 1, so 7 is out of range.
    expect((await call('POST', '/__sim/hostile', { pass: 7 })).status).toBe(400)
    await call('POST', '/__sim/hostile', { pass: null })
    expect(demo().name).toBe('演示项目')
    setHostile(sim, null)
  })
})

describe('fault control', () => {
  it('clears the faults of one path, or all of them', async () => {
    const a = '/api-organization/other/getCustomConfig'
    const b = '/api-business/projectInfo/getProjectAndBoxStateList'
    // `times: 0` keeps a fault until it is cleared; the default of 1 would let it lapse after one
    // request.
    for (const path of [a, b]) await call('POST', '/__sim/fault', { path, status: 503, body: 'down', times: 0 })
    await call('DELETE', `/__sim/fault?path=${encodeURIComponent(a)}`)
    // No token is sent, but a refusal for that also has status 200, so 503 can be told apart as
    // the fault.
    expect((await call('POST', a)).status).toBe(200)
    expect((await call('POST', b)).status).toBe(503)
    await call('DELETE', '/__sim/fault')
    expect((await call('POST', b)).status).toBe(200)
  })
})
