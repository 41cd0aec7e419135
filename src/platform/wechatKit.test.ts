/*
 * Checks how `wechatOverKit` translates between promises and the callback style of the kit, using
 * hand-made kits in place of the global `wx`. `kitDouble` strips the callbacks off each call,
 * records the remaining options and fires the callback that `answer` picks. The table covers
 * successful calls, and later cases cover refusals, missing functions, readiness and the
 * environment query.
 */
import { describe, expect, it } from 'vitest'
import { WechatError, type Wechat } from './wechat'
import { wechatOverKit, type WxKit, type WxResult } from './wechatKit'

type Callbacks = { success?: (r: WxResult) => void; fail?: (r: WxResult) => void; cancel?: (r: WxResult) => void }

/** A kit whose every call is recorded and answered by `answer` (success unless it says otherwise). */
function kitDouble(answer: (api: string, args: Record<string, unknown>) => ['success' | 'fail' | 'cancel', WxResult]) {
  const calls: [string, Record<string, unknown>][] = []
  const call = (api: string) => (options: Record<string, unknown> & Callbacks) => {
    // The callbacks are taken out before recording, so the expected options in the tests can be
    // plain data without functions.
    const { success, fail, cancel, ...args } = options
    calls.push([api, args])
    const [how, res] = answer(api, args)
    ;({ success, fail, cancel })[how]?.(res)
  }
  // `playVoice` and `redirectTo` are absent from this kit, and the rejection test depends on that.
  // Adding them would turn its "not supported" results into "cancel" ones.
  const apis = ['getLocation', 'openLocation', 'scanQRCode', 'chooseImage', 'getLocalImgData', 'startRecord']
  const kit: WxKit = Object.fromEntries(apis.map((api) => [api, call(api)]))
  kit.stopRecord = call('stopRecord')
  kit.translateVoice = call('translateVoice')
  // Host calls are recorded under a `miniProgram.` prefix, which shows that they went to the
  // nested object and not to the kit itself.
  kit.miniProgram = { reLaunch: call('miniProgram.reLaunch'), navigateTo: call('miniProgram.navigateTo') }
  return { kit, calls }
}

const OPEN = { latitude: 31.2, longitude: 121.5, name: '泵站', address: '上海', scale: 16, infoUrl: '' }

describe('WeChat layer over the bridge kit', () => {
  // Each row holds a title, the layer call, the kit function expected, its options, the kit's raw
  // answer and the value expected back. Raw and returned values differ where the layer converts:
  // latitude '31.2' comes back as the number 31.2, and `needResult: true` reaches the kit as 1.
  it.each<[string, (w: Wechat) => Promise<unknown>, string, Record<string, unknown>, WxResult, unknown]>([
    [
      'position',
      (w) => w.getLocation('wgs84'),
      'getLocation',
      { type: 'wgs84' },
      { latitude: '31.2', longitude: 121.5, accuracy: 30 },
      { latitude: 31.2, longitude: 121.5, accuracy: 30 },
    ],
    ['opening a location', (w) => w.openLocation(OPEN), 'openLocation', OPEN, {}, undefined],
    [
      'QR scanning',
      (w) => w.scanQRCode({ needResult: true, scanType: ['qrCode', 'barCode'] }),
      'scanQRCode',
      { needResult: 1, scanType: ['qrCode', 'barCode'] },
      { resultStr: 'DEV-0042' },
      'DEV-0042',
    ],
    [
      'choosing pictures',
      (w) => w.chooseImage({ count: 2, sizeType: ['compressed'], sourceType: ['camera'] }),
      'chooseImage',
      { count: 2, sizeType: ['compressed'], sourceType: ['camera'] },
      { localIds: ['wxLocal://a', 'wxLocal://b'] },
      ['wxLocal://a', 'wxLocal://b'],
    ],
    [
      'reading a picture',
      (w) => w.getLocalImgData('wxLocal://a'),
      'getLocalImgData',
      { localId: 'wxLocal://a' },
      { localData: 'aGVsbG8=' },
      'aGVsbG8=',
    ],
    ['ending a recording', (w) => w.voice.stopRecord(), 'stopRecord', {}, { localId: 'v1' }, 'v1'],
    [
      'translating a recording',
      (w) => w.voice.translate('v1'),
      'translateVoice',
      { localId: 'v1', isShowProgressTips: 1 },
      { translateResult: '阀门漏水' },
      '阀门漏水',
    ],
    [
      'relaunching the mini-program',
      (w) => w.miniProgram.reLaunch('/pages/index/index'),
      'miniProgram.reLaunch',
      { url: '/pages/index/index' },
      {},
      undefined,
    ],
  ])('%s: one kit call with its options, answered with what the kit gave', async (_what, use, api, args, res, out) => {
    const { kit, calls } = kitDouble(() => ['success', res])
    await expect(use(wechatOverKit(kit))).resolves.toEqual(out)
    // Comparing the whole list also proves that the kit was called exactly once.
    expect(calls).toEqual([[api, args]])
  })

  it('rejects with the kit\'s own errMsg, and with "not supported" where the kit lacks the call', async () => {
    // The cancel answer carries no `errMsg`, so the layer has to build the text itself from the
    // function name: `scanQRCode:cancel`. The location failure brings its own text, which must
    // come through unchanged.
    const { kit } = kitDouble((api) =>
      api === 'getLocation' ? ['fail', { errMsg: 'getLocation:fail auth deny' }] : ['cancel', {}],
    )
    const w = wechatOverKit(kit)
    const settled = await Promise.allSettled([
      w.getLocation('wgs84'),
      w.scanQRCode({ needResult: true, scanType: ['qrCode'] }),
      w.voice.play('v1'),
      w.miniProgram.redirectTo('/pages/x'),
    ])
    // A call that resolved, or rejected with another kind of error, would put `false` in this list
    // and fail the comparison. `allSettled` keeps the order of the calls, so each text lines up
    // with its call.
    expect(settled.map((r) => r.status === 'rejected' && r.reason instanceof WechatError && r.reason.errMsg)).toEqual([
      'getLocation:fail auth deny',
      'scanQRCode:cancel',
      'playVoice:fail not supported',
      'redirectTo:fail not supported',
    ])
  })

  it('is ready when the kit says so and fails with the configuration error otherwise', async () => {
    // The kit below only stores the handlers it is given, so the test decides when the kit reports
    // ready or failed.
    const handlers: { ready?: () => void; error?: (r: WxResult) => void } = {}
    const configured: unknown[] = []
    const kit: WxKit = {
      config: (c) => void configured.push(c),
      ready: (h) => void (handlers.ready = h),
      error: (h) => void (handlers.error = h),
    }
    const w = wechatOverKit(kit)
    const config = {
      debug: false,
      appId: 'wx1',
      timestamp: 1,
      nonceStr: 'n',
      signature: 's',
      jsApiList: ['scanQRCode'],
    }
    w.config(config)
    // `ready()` hands its handler to the kit as it runs, so it has to come before the stored
    // handler is fired.
    const ready = w.ready()
    handlers.ready?.()
    await expect(ready).resolves.toBeUndefined()
    expect(configured).toEqual([config])

    // A new layer is needed because each one keeps its first `ready` promise, and the earlier one
    // has already resolved. Its `ready` does nothing, so only the error handler can settle the
    // promise; that handler still lands in the shared `handlers`.
    const refused = wechatOverKit({ ...kit, ready: () => undefined }).ready()
    handlers.error?.({ errMsg: 'config:invalid signature' })
    await expect(refused).rejects.toMatchObject({ errMsg: 'config:invalid signature' })
  })

  it.each([
    ['the kit answers', { getEnv: (cb: (r: { miniprogram?: boolean }) => void) => cb({ miniprogram: true }) }, true],
    ['an older kit without the query, in a web view without the marker', {}, false],
  ])('environment query: %s', async (_case, miniProgram, expected) => {
    // With an empty `miniProgram` the layer falls back to `window.__wxjs_environment`. The test
    // page does not set it, so the answer is false.
    await expect(wechatOverKit({ miniProgram }).miniProgram.getEnv()).resolves.toEqual({ miniprogram: expected })
  })
})
