// Unit tests run against a fixed deployment record, as the index page would provide it.
// API_URL points at a loopback port bound for this test file and held open, so nothing else can
// take it; useSimulator() listens on that very socket.
import { createServer, type Server } from 'node:net'
import { afterAll } from 'vitest'

const reserved: Server = createServer()
const port = await new Promise<number>((resolve, reject) => {
  reserved.once('error', reject)
  reserved.listen(0, '127.0.0.1', () => {
    const address = reserved.address()
    resolve(typeof address === 'object' && address ? address.port : 0)
  })
})
;(globalThis as { __SIM_PORT__?: Server }).__SIM_PORT__ = reserved
afterAll(() => new Promise<void>((resolve) => (reserved.listening ? reserved.close(() => resolve()) : resolve())))
const simOrigin = `http://127.0.0.1:${port}`
window.buildConfig = {
  API_URL: simOrigin,
  WEBSOCKET_API: `${simOrigin}/ws`,
  IMAGE_URL: `${simOrigin}/api-extend-all`,
  IMAGE_TARVEL_URL: `${simOrigin}/resources/tarvel`,
  DEFAULT_HTTP: 'http',
  LOGO_NAME: 'logo.png',
  DEFAULT_LANG: 'zh',
  OAUTH_CLIENT_ID: 'app',
  OAUTH_CLIENT_SECRET: 'app',
  RESET_CLIENT_ID: 'reset',
  RESET_CLIENT_SECRET: 'reset-secret',
  CIPHER_KEY: '6d6f62696c65696f74636970686b6579',
  CIPHER_IV: '6d6f62696c65696f7463697068697621',
}

// The UI kit measures safe-area bars on timers up to 300 ms after a component mounts; let those
// run before the test environment's window goes away.
afterAll(() => new Promise<void>((resolve) => setTimeout(resolve, 350)))

// Pages other than the sign-in page open with every text loaded: the router sees to it in the app.
const { loadAllTexts } = await import('@/i18n')
await loadAllTexts()

// The popover stand-in is a global component in the app (components/globals): pages use it unimported.
const { config } = await import('@vue/test-utils')
const { default: LazyPopover } = await import('@/components/lazy/LazyPopover.vue')
config.global.components = { ...config.global.components, LazyPopover }
