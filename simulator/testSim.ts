// One simulator for a test file of the simulator's areas: started before its tests, back to its
// seeded data before each, closed after them.
import { afterAll, beforeAll, beforeEach } from 'vitest'
import { startSimulator, type Sim } from './core'

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type SimAnswer = { code: string | number; data: any; msg?: string; message?: string }

export interface TestSim {
  readonly sim: Sim
  /** The bearer of `userId` in this test (one token per user and test). */
  token(userId?: string): string
  /** POSTs `body` (form data as multipart, anything else as JSON) with `token` (the demo user's by default) and reads the JSON answer. */
  post(path: string, body: unknown, token?: string): Promise<SimAnswer>
}

export function useTestSim(): TestSim {
  let running: Sim | undefined
  let tokens = new Map<string, string>()
  beforeAll(async () => {
    running = await startSimulator({ port: 0, quiet: true })
  })
  afterAll(() => running?.close())
  beforeEach(() => {
    running?.reset()
    tokens = new Map()
  })
  const env: TestSim = {
    get sim() {
      if (!running) throw new Error('the simulator is not running yet')
      return running
    },
    token(userId = 'u1') {
      let token = tokens.get(userId)
      if (!token) tokens.set(userId, (token = env.sim.issueToken(userId)))
      return token
    },
    async post(path, body, token = env.token()) {
      const form = body instanceof FormData
      const res = await fetch(env.sim.url + path, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, ...(form ? {} : { 'content-type': 'application/json' }) },
        body: form ? body : JSON.stringify(body),
      })
      return (await res.json()) as SimAnswer
    },
  }
  return env
}
