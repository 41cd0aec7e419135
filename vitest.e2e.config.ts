import { defineConfig } from 'vitest/config'
import { BaseSequencer, type TestSpecification } from 'vitest/node'

// The hardening tables take minutes a file and bound the run: they start first, a fresh clone with
// no record of earlier durations too (which would start the largest files, not the longest, first).
class HardeningFirst extends BaseSequencer {
  async sort(files: TestSpecification[]): Promise<TestSpecification[]> {
    const sorted = await super.sort(files)
    const long = (f: TestSpecification) => /[\\/]e2e[\\/]hardening[\\/]/.test(f.moduleId)
    return [...sorted.filter(long), ...sorted.filter((f) => !long(f))]
  }
}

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
    // the hardening files keep the processor busy with three pages each; the fifth worker runs the
    // light files beside them
    maxWorkers: 5,
    // rows of the hardening tables run side by side, each with a simulator and page of its own
    maxConcurrency: 3,
    pool: 'forks',
    sequence: { sequencer: HardeningFirst },
  },
})
