/*
 * Covers reading parameters out of a page address, and the configuration of the bridge by a
 * signature fetched from the simulated server. The configuration tests swap in a WeChat layer
 * whose `config` is a spy and whose environment answer is chosen per test, then look at both the
 * requests the simulator saw and the calls to the spy. The user agent and the layer are put back
 * after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { browserWechat, setWechat, type WechatConfig } from '@/platform/wechat'
import { useSimulator } from '@/test-utils/sim'
import { configWechatSdk } from '@/api/endpoints/wechatConfig'
import { JS_API_LIST, readAddressParams } from './wechatSdk'

describe('readAddressParams', () => {
  // The parser looks only at "?", "&" and "=", so a "#" after the first "?" stays in the value, as
  // in `p1#/signIn`. In the last row the text is cut at the second "?", which leaves
  // `logo=l%20o.png`, and the escape is not decoded.
  it.each([
    ['http://h/#/signIn', {}],
    ['http://h/#/signIn?appId=a1&openId=o1', { appId: 'a1', openId: 'o1' }],
    ['http://h/?publicAppId=p1#/signIn', { publicAppId: 'p1#/signIn' }],
    ['http://h/#/x?a=1&a=2&flag', { a: '2', flag: undefined }],
    ['http://h/#/x?logo=l%20o.png?later=1', { logo: 'l%20o.png' }],
  ])('reads %s', (address, params) => {
    expect(readAddressParams(address)).toEqual(params)
  })
})

describe('configWechatSdk', () => {
  const s = useSimulator()
  const config = vi.fn<(c: WechatConfig) => void>()
  // Read while the suite is being set up, before `beforeEach` replaces the user agent, so it holds
  // the real value to restore.
  const PLAIN_UA = navigator.userAgent
  const withEnv = (miniprogram: boolean) =>
    setWechat({
      ...browserWechat,
      config,
      miniProgram: { ...browserWechat.miniProgram, getEnv: () => Promise.resolve({ miniprogram }) },
    })

  beforeEach(() => {
    config.mockClear()
    // Without `configurable: true` the property could not be defined again, neither here for the
    // next test nor when it is restored.
    Object.defineProperty(navigator, 'userAgent', { value: 'Mozilla/5.0 MicroMessenger/8.0', configurable: true })
  })
  afterEach(() => {
    setWechat()
    Object.defineProperty(navigator, 'userAgent', { value: PLAIN_UA, configurable: true })
  })

  it('configures the bridge in a mini-program with the server signature of the address before "#"', async () => {
    withEnv(true)
    configWechatSdk('pub-1')
    // `configWechatSdk` is not awaited, so the test polls until the signature has arrived and the
    // spy has been called.
    await vi.waitFor(() => expect(config).toHaveBeenCalledOnce())
    const [request] = s.sim.requests('/api-organization/wechat/getJSAPIInfo')
    expect(JSON.parse(request.rawBody)).toEqual({ appId: 'pub-1', address: location.href.split('#')[0] })
    expect(request.headers.authorization).toBeUndefined()
    expect(config.mock.calls[0][0]).toEqual({
      debug: false,
      appId: 'pub-1',
      timestamp: expect.anything(),
      nonceStr: expect.any(String),
      signature: expect.any(String),
      jsApiList: JS_API_LIST,
    })
    expect(JS_API_LIST).toEqual([
      'scanQRCode',
      'openLocation',
      'getLocation',
      'onMenuShareTimeline',
      'chooseWXPay',
      'chooseImage',
      'getLocalImgData',
    ])
  })

  it("asks nothing in WeChat's own browser, nor outside WeChat", async () => {
    withEnv(false)
    configWechatSdk('pub-1')
    Object.defineProperty(navigator, 'userAgent', { value: PLAIN_UA, configurable: true })
    configWechatSdk('pub-1')
    // Nothing signals that a request was not made, so the test gives a stray one 50 ms to show up
    // before checking.
    await new Promise((r) => setTimeout(r, 50))
    expect(s.sim.requests('/api-organization/wechat/getJSAPIInfo')).toHaveLength(0)
    expect(config).not.toHaveBeenCalled()
  })

  it('leaves the bridge unconfigured when the signature is refused', async () => {
    withEnv(true)
    s.sim.addFault({ path: '/api-organization/wechat/getJSAPIInfo', body: { code: '500', msg: 'no', data: null } })
    configWechatSdk('pub-1')
    await vi.waitFor(() => expect(s.sim.requests('/api-organization/wechat/getJSAPIInfo')).toHaveLength(1))
    // The request being seen does not mean its answer has been handled; this pause leaves time for
    // a wrong `config` call to happen.
    await new Promise((r) => setTimeout(r, 50))
    expect(config).not.toHaveBeenCalled()
  })
})
