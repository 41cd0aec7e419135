// The test-control API: reset, request log, token expiry and forced faults, over HTTP for
// scripts and manual runs (in-process tests call the Sim methods directly).
import { defineArea, Reply } from '../core'
import { setHostile } from '../hostile'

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
    // {pass: 0 | 1 | null}: seeds every marked server text with that pass's payloads (null: readable
    // texts again) and resets, which also signs everyone out
    sim.control('hostile', (ctx) => {
      const pass = (ctx.body as { pass?: unknown } | undefined)?.pass
      try {
        setHostile(sim, pass === null || pass === undefined ? null : Number(pass))
      } catch (e) {
        return new Reply(400, { error: String(e) })
      }
      sim.reset()
      return { ok: true }
    })
    // {path, status?, body?, delayMs?, abort?, times?}; DELETE with ?path= (or none, for all) clears
    sim.control('fault', (ctx) => {
      if (ctx.method === 'DELETE') {
        sim.clearFaults(ctx.query.get('path') ?? undefined)
        return { ok: true }
      }
      const f = ctx.body as { path?: string } | undefined
      if (!f?.path) return new Reply(400, { error: 'path required' })
      sim.addFault({ ...f, path: f.path })
      return { ok: true }
    })
  },
})
