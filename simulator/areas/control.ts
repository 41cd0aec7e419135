// The test-control API: reset, request log, token expiry and forced faults, over HTTP for
// scripts and manual runs (in-process tests call the Sim methods directly).
import { defineArea, Reply } from '../core'

export default defineArea({
  name: 'control',
  register(sim) {
    sim.control('reset', () => {
      sim.reset()
      return { ok: true }
    })
    sim.control('requests', (ctx) => {
      if (ctx.method === 'DELETE') {
        sim.clearRequests()
        return { ok: true }
      }
      return sim.requests(ctx.query.get('path') ?? undefined)
    })
    sim.control('expire-tokens', () => {
      sim.expireTokens()
      return { ok: true }
    })
    // {path, status?, body?, delayMs?, abort?, times?}
    sim.control('fault', (ctx) => {
      const f = ctx.body as { path?: string } | undefined
      if (!f?.path) return new Reply(400, { error: 'path required' })
      sim.addFault({ ...f, path: f.path })
      return { ok: true }
    })
  },
})
