// Unit tests run against a fixed deployment record, as the index page would provide it.
// API_URL points at the simulator port of this worker (see test-utils/sim.ts).
const simOrigin = `http://127.0.0.1:${41000 + Number(process.env.VITEST_POOL_ID ?? process.env.VITEST_WORKER_ID ?? 1)}`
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
export {}
