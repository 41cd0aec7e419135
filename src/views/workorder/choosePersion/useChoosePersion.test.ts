/*
 * Mounts the person picker in a bare host with the work order page behind it in the history, then
 * checks the filtered list and where a choice leads. The caller's mode goes into localStorage
 * before mounting and is read at the moment of choosing, so each case fixes it up front.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { enableAutoUnmount } from '@vue/test-utils'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import type {} from '../../../../simulator/areas/workorders'
import { useChoosePersion } from './useChoosePersion'

enableAutoUnmount(afterEach)

describe('the person picker against the simulator', () => {
  const s = useSimulator()

  async function mountPicker(mode: string | null) {
    if (mode !== null) localStorage.setItem('type', mode)
    let picker!: ReturnType<typeof useChoosePersion>
    const Host = defineComponent({
      setup() {
        picker = useChoosePersion()
        return () => h('div')
      },
    })
    const mounted = await mountPage(Host, {
      sim: s.sim,
      from: '/workerOrder/createWorker',
      path: '/choosePersion',
      routes: ['/workerOrder/createWorker'],
    })
    await settle(() => picker.answered.value)
    return { picker, ...mounted }
  }

  it('lists the company’s persons and narrows them by a name', async () => {
    const { picker } = await mountPicker('b')
    expect(picker.shown.value.map((p) => p.nickname)).toEqual(s.sim.db.persons.map((p) => p.nickname))
    // The blanks around the name check that the keyword is trimmed before matching.
    picker.keyword.value = ' 张 '
    expect(picker.shown.value.map((p) => p.nickname)).toEqual(['张工'])
  })

  // Both fallback rows end on the page the picker was opened from, without an id in its query.
  it.each([
    ['mode "b" opens the new work order with the person', 'b', (id: string) => `/workerOrder/createWorker?id=${id}`],
    ['no mode goes back', null, () => '/workerOrder/createWorker'],
    ['an unknown mode goes back', 'z', () => '/workerOrder/createWorker'],
  ])('%s', async (_, mode, target) => {
    const { picker, router } = await mountPicker(mode)
    const [, zhang] = picker.shown.value
    await picker.choose(zhang)
    // choose returns nothing to await, so the test waits for the route itself.
    await settle(() => router.currentRoute.value.fullPath === target(zhang.id))
  })
})
