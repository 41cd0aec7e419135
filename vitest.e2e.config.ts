import { defineConfig } from 'vitest/config'

// Browser tests: each file starts its own simulator and Chromium; a few run side by side.
export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    testTimeout: 60_000,
    hookTimeout: 60_000,
    // a machine shared by several builds may set TEST_RETRY; a clean run retries nothing
    retry: Number(process.env.TEST_RETRY ?? 0),
    fileParallelism: true,
    maxWorkers: 4,
    // rows of the hardening tables run side by side, each with a simulator and page of its own
    maxConcurrency: 3,
    pool: 'forks',
  },
})
