// Unit tests run against a fixed deployment record, as the index page would provide it.
// API_URL points at a loopback port picked free for this test file; useSimulator() listens on it.
import { createServer } from 'node:net'
import { afterAll } from 'vitest'

const port = await new Promise<number>((resolve, reject) => {
  const probe = createServer()
  probe.once('error', reject)
  probe.listen(0, '127.0.0.1', () => {
    const address = probe.address()
    const free = typeof address === 'object' && address ? address.port : 0
    probe.close(() => resolve(free))
  })
})
;(globalThis as { __SIM_PORT__?: number }).__SIM_PORT__ = port
const simOrigin = `http://127.0.0.1:${port}`
window.buildConfig = {
  API_URL: simOrigin,
  WEBSOCKET_API: `${simOrigin}/ws`,
  IMAGE_URL: `${simOrigin}/api-extend-all`,
  DEFAULT_HTTP: 'http',
  LOGO_NAME: 'logo.png',
  DEFAULT_LANG: 'zh',
  OAUTH_CLIENT_ID: 'app',
  OAUTH_CLIENT_SECRET: 'app',
  CIPHER_KEY: '6d6f62696c65696f74636970686b6579',
  CIPHER_IV: '6d6f62696c65696f7463697068697621',
}

// The UI kit measures safe-area bars on timers up to 300 ms after a component mounts; let those
// run before the test environment's window goes away.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))
