/*
 * Checks when the map mounts its engine: after a paint if nothing holds it, otherwise once the
 * hold ends or three seconds pass. Stubs replace the engine and the wait for the paint, and fake
 * timers step the limit exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import HomeMap from './HomeMap.vue'

vi.mock('@/views/projects/map/TencentMap.vue', () => ({
  __esModule: true,
  default: { name: 'TencentMap', template: '<div class="engine" />', methods: { outsideSettingMap() {} } },
}))
vi.mock('@/utils/idle', () => ({ afterPaint: (work: () => void) => Promise.resolve().then(work) }))

describe('home map', () => {
  beforeEach(() => void vi.useFakeTimers())
  afterEach(() => void vi.useRealTimers())

  const started = async (w: ReturnType<typeof mount>) => {
    await flushPromises()
    // Waits for a dynamic import begun during the first flush; the second flush lets its result
    // render.
    await vi.dynamicImportSettled()
    await flushPromises()
    return w.find('.engine').exists()
  }

  it('starts after the paint when nothing above it waits', async () => {
    expect(await started(mount(HomeMap))).toBe(true)
  })

  it('waits for the sections above it, and for a while only', async () => {
    const w = mount(HomeMap, { props: { held: true } })
    expect(await started(w)).toBe(false)
    await w.setProps({ held: false })
    expect(await started(w)).toBe(true)

    const slow = mount(HomeMap, { props: { held: true } })
    // 2999 ms leaves a held map unstarted and one more starts it, so the limit is 3000 ms.
    vi.advanceTimersByTime(2999)
    expect(await started(slow)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(await started(slow)).toBe(true)
  })
})
