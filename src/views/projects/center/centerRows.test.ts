// The enrichment of a landed page against the simulator: every answer applied together, once all
// are in, and a failed answer adding nothing.
import { describe, expect, it, vi } from 'vitest'
import { signInAs } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import { enrichRows, type ProjectRow } from './centerRows'

/**
 * The status answer alone brings hasDevice and the alarm flags, the attention answer alone brings
 * the row's status field, and the alarm text is asked only for projects the status answer calls
 * alarming.
 */
const STATUS = '/api-business/projectInfo/getProjectStatusList'
const ATTENTION = '/api-organization/project/getProjectAttentionStatusList'
const ALARM = '/api-business/alarm/getRealtimeAlarmData'

describe('the enrichment of a page', () => {
  const s = useSimulator()

  // rowsOf filters the same array the test keeps, so the patches land on the very objects the
  // assertions read.
  function rowsFor(ids: string[]) {
    const rows = ids.map((id) => ({ id, show: true }) as ProjectRow)
    return { rows, rowsOf: (id: string | undefined) => rows.filter((r) => r.id === id) }
  }

  it('changes no row until every answer, the alarm texts too, is in, then all of them at once', async () => {
    signInAs(s.sim)
    s.sim.addFault({ path: ALARM, delayMs: 300, times: 0 })
    const { rows, rowsOf } = rowsFor(['p1', 'p2'])
    // Rows are patched in place, so the comparison needs a deep copy; a second reference would
    // always equal itself.
    const before = structuredClone(rows)
    const onStatus = vi.fn()
    const done = enrichRows(['p1', 'p2'], rowsOf, onStatus)
    // the status answer is in and the alarm text is being asked: nothing is shown yet
    await vi.waitFor(() => expect(s.sim.requests(ALARM).length).toBeGreaterThan(0))
    expect(rows).toEqual(before)
    expect(onStatus).not.toHaveBeenCalled()
    await done
    // show started as true, so false here proves the status patch ran.
    expect(rows[0]).toMatchObject({ alarmStatus: '1', show: false, alarmInfo: expect.stringContaining('(演示项目)') })
    expect(rows.every((r) => r.status !== undefined && r.hasDevice !== undefined)).toBe(true)
    expect(onStatus).toHaveBeenCalledTimes(1)
  })

  // The cases mirror each other. Without the status answer hasDevice stays undefined and onStatus
  // never runs; without the attention answer status stays undefined and onStatus runs once.
  // mainMenu is '1' in both because its own request is untouched.
  it.each([
    ['the status', STATUS, 'status', 'hasDevice', 0],
    ['the attention', ATTENTION, 'hasDevice', 'status', 1],
  ] as const)('applies the other answers when %s answer fails', async (_case, path, given, missing, statusRuns) => {
    signInAs(s.sim)
    s.sim.addFault({ path, status: 500, body: { code: '500', msg: 'down' } })
    const { rows, rowsOf } = rowsFor(['p1'])
    const onStatus = vi.fn()
    await enrichRows(['p1'], rowsOf, onStatus)
    expect([rows[0][given], rows[0][missing], rows[0].mainMenu]).toEqual(['1', undefined, '1'])
    expect(onStatus).toHaveBeenCalledTimes(statusRuns)
  })
})
