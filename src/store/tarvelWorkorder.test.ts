/*
 * Checks what the customer work-order store reads at start, what it keeps or shares with the
 * standard store, and how it merges patrol answers. Local storage is cleared before each test, and
 * launch() then builds new stores, so storage is all that passes from one launch to the next. The
 * answer and line helpers use the same node and line ids by default, so their records belong
 * together unless a test passes another line id.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { InspectContentLine, InspectUserValue } from '@/api/endpoints/tarvelInspectApi'

// A launch: a new container and freshly created stores, reading local storage as the client would.
async function launch() {
  // Without the reset, the imports below would return the cached modules and the old container,
  // and a second launch would see state left in memory rather than what was stored.
  vi.resetModules()
  const { pinia } = await import('./pinia')
  const { useTarvelWorkorderStore } = await import('./tarvelWorkorder')
  const { useWorkorderStore } = await import('./workorder')
  return { tarvel: useTarvelWorkorderStore(pinia), standard: useWorkorderStore(pinia) }
}

const answer = (fieldId: string, value: string, nodeLineId = 'l1'): InspectUserValue => ({
  fieldId,
  value,
  nodeId: 'n1',
  inspectNodeId: 'n1',
  nodeLineId,
  inspectWorkorderId: 'w1',
})
const line = (nodeLineId = 'l1', text = 'pressure'): InspectContentLine => ({ nodeId: 'n1', nodeLineId, text })

beforeEach(() => localStorage.clear())

describe('customer work-order store', () => {
  // The first tab is 1, so a stored 0 falls back to it, whereas 0 is a real choice for the
  // dropdown. Texts that do not parse as JSON end at the same defaults.
  it.each([
    ['nothing stored', {}, 1, 0],
    ['stored 0s', { specialTab: '0', droupDownTab: '0' }, 1, 0],
    ['stored 3 and 1', { specialTab: '3', droupDownTab: '1' }, 3, 1],
    ['broken texts', { specialTab: '{', droupDownTab: 'x' }, 1, 0],
  ])('starts from %s', async (_, stored: Record<string, string>, tab, dropdown) => {
    for (const [key, text] of Object.entries(stored)) localStorage.setItem(key, text)
    const { tarvel } = await launch()
    expect([tarvel.specialTab, tarvel.droupDownTab]).toEqual([tab, dropdown])
    expect([tarvel.infoList, tarvel.keep, tarvel.deviceId]).toEqual([{}, undefined, ''])
  })

  it('keeps its five keys across a restart, and shares infoList, keep and deviceId with the standard store', async () => {
    const first = await launch()
    first.tarvel.changeSpecialTab(3)
    first.tarvel.changeDroupDownTab(1)
    first.tarvel.changeKeep('0')
    first.tarvel.saveDeviceId('dev-1')
    first.tarvel.changeHandleBox({ id: 'p1', workorderStatus: 2 })
    first.tarvel.changeUserType(3)
    first.tarvel.saveContentData([answer('f1', 'ok')], line())
    const second = await launch()
    expect(second.tarvel.$state).toMatchObject({ specialTab: 3, droupDownTab: 1, keep: '0', deviceId: 'dev-1' })
    // The user type and the gathered answers were set before the restart but are not among the
    // kept keys, so they start afresh.
    expect([second.tarvel.userType, second.tarvel.patrolContentData]).toEqual([1, []])
    expect(second.standard.infoList).toEqual({ id: 'p1', workorderStatus: 2 })
    second.standard.changeHandleBox({ id: 'w9' })
    expect((await launch()).tarvel.infoList).toEqual({ id: 'w9' })
  })

  it('drops the answers of the order before when another opens, not when the same one reloads', async () => {
    const { tarvel } = await launch()
    tarvel.changeHandleBox({ id: 'w1' })
    tarvel.saveContentData([answer('f1', '7')], line())
    // The id is still w1, so the action returns before clearing the answers; only the change to w2
    // below empties both lists.
    tarvel.changeHandleBox({ id: 'w1', workorderStatus: 3 })
    expect(tarvel.patrolContentData).toHaveLength(1)
    tarvel.changeHandleBox({ id: 'w2' })
    expect([tarvel.patrolContentData, tarvel.allPatrolContentData]).toEqual([[], []])
  })

  it('changeHandleBox without a record keeps the open order', async () => {
    const { tarvel } = await launch()
    tarvel.changeHandleBox({ id: 'p1' })
    tarvel.changeHandleBox(undefined)
    expect(tarvel.infoList).toEqual({ id: 'p1' })
  })
})

describe('saveContentData', () => {
  it('keeps every answered field of a line, and the line stored first', async () => {
    const { tarvel } = await launch()
    const first = line('l1', 'first')
    const a = answer('f1', '12')
    const b = answer('f2', 'yes')
    tarvel.saveContentData([a], first)
    // Since `a` is already held, the call takes the merging branch and adds only `b`. Line l1 is
    // known too, so the text 'again' is discarded.
    tarvel.saveContentData([a, b], line('l1', 'again'))
    expect(tarvel.allPatrolContentData).toHaveLength(1)
    expect(tarvel.allPatrolContentData[0].text).toBe('first')
    expect(tarvel.allPatrolContentData[0].inspectUserValues?.map((v) => v.fieldId)).toEqual(['f1', 'f2'])
  })

  it('merges by identity: a held record follows what is typed into it, a copy of a held field gives its value', async () => {
    const { tarvel } = await launch()
    const a = answer('f1', '1')
    tarvel.saveContentData([a], line())
    // The store holds this very object, so the edit is visible there even before the next call.
    a.value = '2'
    tarvel.saveContentData([a], line())
    expect(tarvel.patrolContentData.map((v) => v.value)).toEqual(['2'])
    const copy = { ...a, value: '3' }
    // The copy is a different object for the same field: its '3' is first written into the held
    // `a`, then the copy itself is added, hence two records with '3'.
    tarvel.saveContentData([a, copy], line())
    expect(tarvel.patrolContentData.map((v) => v.value)).toEqual(['3', '3'])
    // Reading through the store gives a reactive proxy, not `a` itself. The action unwraps it
    // before comparing; otherwise it would count as new and make a third record.
    tarvel.saveContentData([tarvel.patrolContentData[0]], line())
    expect(tarvel.patrolContentData).toHaveLength(2)
  })

  it('drops a cleared value at the next call, also one made without values', async () => {
    const { tarvel } = await launch()
    const a = answer('f1', '1')
    const b = answer('f2', '2', 'l2')
    tarvel.saveContentData([a], line())
    tarvel.saveContentData([b], line('l2'))
    a.value = ''
    // With no values the merge is skipped, but the filter for empty answers still runs. It removes
    // answers only, so line l1 stays in the list.
    tarvel.saveContentData(undefined, line())
    expect(tarvel.patrolContentData.map((v) => v.fieldId)).toEqual(['f2'])
    expect(tarvel.allPatrolContentData.map((l) => l.nodeLineId)).toEqual(['l1', 'l2'])
  })
})
