/*
 * Checks two requests against the simulator: the reading of the configuration switches, and the
 * activation of a SIM card, whose effect is confirmed through the flow list.
 */
import { describe, expect, it } from 'vitest'
import { activateSimCard, getCustomConfig } from './customConfigApi'
import { getSimCardFlowInfoListByIccids } from './platformApi'
import { useSimulator } from '@/test-utils/sim'

describe('customConfigApi against the simulator', () => {
  const s = useSimulator()

  it('posts {} and answers the switches before anyone signs in', async () => {
    const reply = await getCustomConfig({})
    // The raw text shows that the empty record travels as a JSON body rather than as no body at
    // all.
    expect(s.sim.requests('/api-organization/other/getCustomConfig')[0].rawBody).toBe('{}')
    expect(reply?.data.code).toBe('000000')
    expect(Object.keys(reply?.data.data.config ?? {})).toEqual(
      expect.arrayContaining([
        'appType',
        'validateCode',
        'i18nVisible',
        'isCorvane',
        'isPellith',
        'projectExpirationTimeSwitch',
        'historyDataAvg',
      ]),
    )
  })

  it('activates a waiting SIM card once; the flow data then shows it active', async () => {
    const iccid = '89860000000000000002'
    const first = await activateSimCard({ iccid })
    const again = await activateSimCard({ iccid })
    // The second activation is refused inside the envelope, with code 500 and a message, so both
    // replies can be compared side by side.
    expect([first?.data.code, again?.data.code]).toEqual(['000000', '500'])
    expect(again?.data.msg).toBeTruthy()
    const flow = await getSimCardFlowInfoListByIccids({ iccids: [iccid], status: '', current: true })
    expect(flow?.data.data.map((c) => [c.iccid, c.status])).toEqual([[iccid, '1']])
  })
})
