import { beforeAll, describe, expect, it, vi } from 'vitest'
import { ApiClient } from './ApiClient'
import { defineApi, op } from './operations'
import { useSimulator, tokenFor } from '@/test-utils/sim'
import { buildConfig } from '@/config'

const Probe = defineApi('ProbeApi', {
  echo: op<[]>({ path: '/api-probe/echo' }),
  withScalars: op<[a: unknown, b: unknown]>({ path: '/api-probe/echo', params: ['a', 'b'] }),
})

describe('ApiClient against the simulator', () => {
  const s = useSimulator()
  beforeAll(() => s.sim.route('/api-probe/echo', (ctx) => ({ code: '000000', data: ctx.body, msg: '' })))

  it('sends Lang by stored language and the bearer token when one is stored', async () => {
    const client = new ApiClient()
    client.setAccessToken(tokenFor(s.sim))
    localStorage.setItem('language', 'en')
    await new Probe(client).echo()
    const [r] = s.sim.requests('/api-probe/echo')
    expect(r.headers.lang).toBe('en_US')
    expect(r.headers.authorization).toMatch(/^Bearer /)
    expect(r.rawBody).toBe('{}')
  })

  it('passes 400002 to the callback with ok true and resolves', async () => {
    const client = new ApiClient()
    const cb = vi.fn()
    client.setResponseCallback(cb)
    const reply = (await new Probe(client).echo()) as { code: string }
    expect(reply.code).toBe('400002')
    expect(cb).toHaveBeenCalledWith(true, reply, { status: 200, message: '' }, expect.anything())
  })

  it('throws the missing-parameter error before any request', () => {
    const client = new ApiClient()
    expect(() => new Probe(client).withScalars(0, null)).toThrow(
      "Missing the required parameter 'b' when calling withScalars",
    )
    expect(s.sim.requests()).toHaveLength(0)
  })

  it('strips a trailing slash of API_URL', () => {
    expect(new ApiClient(`${buildConfig.API_URL}//`).buildUrl('x')).toBe(`${buildConfig.API_URL}/x`)
  })
})
