/*
 * Checks the project configuration routes over HTTP against a running simulator, and looks into
 * its database where an answer alone would not prove the effect. The cases rest on the seeded
 * boxes and screens of project p4.
 */
import { describe, expect, it } from 'vitest'
import { useTestSim } from '../testSim'

const env = useTestSim()
const { post } = env

describe('the project configuration area', () => {
  it('switches the upload of a box the user may see, and refuses a stranger or a missing bearer', async () => {
    expect(await post('/api-business/device/stopUpload', { deviceId: 'p4-box1' })).toMatchObject({ code: '000000' })
    expect(env.sim.db.boxDetails['p4-box1'].properties.upload_realtime).toBe('0')
    expect(await post('/api-business/device/restoreUpload', { deviceId: 'p4-box1' }, env.token('u2'))).toMatchObject({
      code: '500',
    })
    expect(await post('/api-business/device/restoreUpload', { deviceId: 'p4-box1' }, 'nobody')).toMatchObject({
      code: '400002',
    })
    // Still "0" after both refused calls, which shows that neither switched the upload back on.
    expect(env.sim.db.boxDetails['p4-box1'].properties.upload_realtime).toBe('0')
  })

  it('answers a box without a detail entry with an upload property and no card', async () => {
    // The first box has no seeded details and falls back to the default, the second has an empty
    // ICCID alone. The answer keeps the order asked.
    const { data } = await post('/api-business/device/getDeviceInfoList', { deviceIds: ['p13-box1', 'p4-box2'] })
    expect(data.map((b: { id: string }) => b.id)).toEqual(['p13-box1', 'p4-box2'])
    expect(Object.keys(data[0].deviceProperties)).toEqual(['upload_realtime'])
    expect(data[1].deviceProperties).toEqual({ iccid: expect.objectContaining({ value: '' }) })
  })

  it('lists the configuration screens for type "1" only, the stored addresses as they stand', async () => {
    const path = '/api-organization/project/getProjectConfigurationRuntimeUrlList'
    // Project p1 has no stored screens and adds nothing, so the three addresses are those of p4.
    const screens = await post(path, { projectIds: ['p4', 'p1'], type: '1' })
    expect(screens.data.map((s: { runtimeUrl: string }) => s.runtimeUrl)).toEqual([
      `//${new URL(env.sim.url).host}/__config-screens/p4/1`,
      'javascript:alert(document.domain)',
      `//${new URL(env.sim.url).host}/__config-screens/p4/2`,
    ])
    const live = await post(path, { projectIds: ['p4'], type: '2' })
    expect(live.data).toHaveLength(1)
  })
})
