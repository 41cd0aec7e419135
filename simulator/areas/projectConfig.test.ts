import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Sim } from '../core'

let sim: Sim
let demo = ''
let viewer = ''
beforeAll(async () => {
  sim = await startSimulator({ port: 0, quiet: true })
})
afterAll(() => sim.close())
beforeEach(() => {
  sim.reset()
  demo = sim.issueToken('u1')
  viewer = sim.issueToken('u2')
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: string | number; data: any; msg?: string; message?: string }

async function post(path: string, body: unknown, token = demo): Promise<Answer> {
  const res = await fetch(sim.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

describe('the project configuration area', () => {
  it('switches the upload of a box the user may see, and refuses a stranger or a missing bearer', async () => {
    expect(await post('/api-business/device/stopUpload', { deviceId: 'p4-box1' })).toMatchObject({ code: '000000' })
    expect(sim.db.boxDetails['p4-box1'].properties.upload_realtime).toBe('0')
    expect(await post('/api-business/device/restoreUpload', { deviceId: 'p4-box1' }, viewer)).toMatchObject({
      code: '500',
    })
    expect(await post('/api-business/device/restoreUpload', { deviceId: 'p4-box1' }, 'nobody')).toMatchObject({
      code: '400002',
    })
    expect(sim.db.boxDetails['p4-box1'].properties.upload_realtime).toBe('0')
  })

  it('answers a box without a detail entry with an upload property and no card', async () => {
    const { data } = await post('/api-business/device/getDeviceInfoList', { deviceIds: ['p13-box1', 'p4-box2'] })
    expect(data.map((b: { id: string }) => b.id)).toEqual(['p13-box1', 'p4-box2'])
    expect(Object.keys(data[0].deviceProperties)).toEqual(['upload_realtime'])
    expect(data[1].deviceProperties).toEqual({ iccid: expect.objectContaining({ value: '' }) })
  })

  it('lists the configuration screens for type "1" only, the stored addresses as they stand', async () => {
    const path = '/api-organization/project/getProjectConfigurationRuntimeUrlList'
    const screens = await post(path, { projectIds: ['p4', 'p1'], type: '1' })
    expect(screens.data.map((s: { runtimeUrl: string }) => s.runtimeUrl)).toEqual([
      `//${new URL(sim.url).host}/__config-screens/p4/1`,
      'javascript:alert(document.domain)',
      `//${new URL(sim.url).host}/__config-screens/p4/2`,
    ])
    const live = await post(path, { projectIds: ['p4'], type: '2' })
    expect(live.data).toHaveLength(1)
  })
})
