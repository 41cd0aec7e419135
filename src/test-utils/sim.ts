// Unit tests that talk to the simulator on the port the test set-up picked for this file and
// already wrote into the deployment record's API_URL.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startSimulator, type Sim } from '../../simulator/core'

export const workerPort = (): number => (globalThis as { __SIM_PORT__?: number }).__SIM_PORT__ ?? 0

/** Starts the simulator for this test file and resets it (state, log, tokens) before each test. */
export function useSimulator(): { sim: Sim } {
  const holder = {} as { sim: Sim }
  beforeAll(async () => {
    holder.sim = await startSimulator({ port: workerPort(), quiet: true })
  })
  afterAll(async () => {
    await holder.sim?.close()
  })
  beforeEach(() => {
    holder.sim?.reset()
    localStorage.clear()
    sessionStorage.clear()
  })
  return holder
}

/** A token for a seeded user, issued directly by the simulator. */
export function tokenFor(sim: Sim, username = 'demo'): string {
  const user = (sim.db as { users: { id: string; username: string }[] }).users.find((u) => u.username === username)
  if (!user) throw new Error(`no seeded user ${username}`)
  return sim.issueToken(user.id)
}
