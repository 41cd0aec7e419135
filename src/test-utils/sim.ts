// Unit tests that talk to the simulator on the socket the test set-up bound for this file and
// already wrote into the deployment record's API_URL.
import type { Server } from 'node:net'
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startSimulator, type Sim } from '../../simulator/core'

const reserved = (): Server | undefined => (globalThis as { __SIM_PORT__?: Server }).__SIM_PORT__

/** Starts the simulator for this test file and resets it (state, log, tokens) before each test. */
export function useSimulator(): { sim: Sim } {
  const holder = {} as { sim: Sim }
  beforeAll(async () => {
    holder.sim = await startSimulator({ handle: reserved(), quiet: true })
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
