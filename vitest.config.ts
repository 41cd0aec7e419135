import { fileURLToPath } from 'node:url'
import { defineConfig } from 'vitest/config'
import vue from '@vitejs/plugin-vue'
import Components from 'unplugin-vue-components/vite'
import { VantResolver } from '@vant/auto-import-resolver'
import { i18nRuntime } from './vite.config.ts'
import { barPlaceholder } from './scripts/barPlaceholder.ts'

export default defineConfig({
  // the UI kit as the build makes it
  plugins: [barPlaceholder(), vue(), Components({ dts: false, dirs: [], resolvers: [VantResolver()] })],
  resolve: {
    alias: [{ find: '@', replacement: fileURLToPath(new URL('./src', import.meta.url)) }, i18nRuntime.alias],
  },
  define: i18nRuntime.define,
  test: {
    include: ['src/**/*.test.ts', 'simulator/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'happy-dom',
    setupFiles: ['./src/test-setup.ts'],
    server: { deps: { inline: ['vant'] } },
    // tests that start the app's modules afresh take seconds on a loaded machine
    testTimeout: 15_000,
    // a few workers: the app's tests start simulators and DOMs, and more workers only add waiting
    maxWorkers: 4,
    // a machine shared by several builds may set TEST_RETRY; a clean run retries nothing
    retry: Number(process.env.TEST_RETRY ?? 0),
  },
})
