// The WeChat layer over the WeChat bridge kit's global object `wx`, which the index page loads
// inside WeChat. Only the kit's public calls are used: each takes one options record with
// `success`, `fail` and `cancel` callbacks, which this module turns into promises. A call the
// loaded kit lacks answers "<api>:fail not supported".
import { WechatError, type Wechat, type WechatConfig } from './wechat'

/** What a kit call's callbacks receive; `errMsg` reads "<api>:ok", "<api>:fail ..." or "<api>:cancel". */
export interface WxResult {
  errMsg?: string
  [field: string]: unknown
}

type WxCall = (options: Record<string, unknown>) => void

/** The kit as this layer reads it: the configuration calls, the mini-program host and named calls. */
export interface WxKit {
  config?(config: WechatConfig): void
  ready?(handler: () => void): void
  error?(handler: (res: WxResult) => void): void
  miniProgram?: {
    getEnv?(callback: (res: { miniprogram?: boolean }) => void): void
    [api: string]: unknown
  }
  [api: string]: unknown
}

const failure = (api: string, res: WxResult | undefined, fallback: string) =>
  new WechatError(typeof res?.errMsg === 'string' && res.errMsg ? res.errMsg : `${api}:${fallback}`)

/** Calls `owner[api]` with `args` and the callbacks; resolves with the success result. */
function invoke(owner: Record<string, unknown> | undefined, api: string, args: object = {}): Promise<WxResult> {
  const call = owner?.[api]
  if (typeof call !== 'function') return Promise.reject(new WechatError(`${api}:fail not supported`))
  return new Promise((resolve, reject) => {
    ;(call as WxCall).call(owner, {
      ...args,
      success: (res?: WxResult) => resolve(res ?? {}),
      fail: (res?: WxResult) => reject(failure(api, res, 'fail')),
      cancel: (res?: WxResult) => reject(failure(api, res, 'cancel')),
    })
  })
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '')

export function wechatOverKit(wx: WxKit): Wechat {
  const kit = wx as Record<string, unknown>
  const host = () => wx.miniProgram as Record<string, unknown> | undefined
  const go = (api: string) => (url: string) => invoke(host(), api, { url }).then(() => undefined)
  let ready: Promise<void> | undefined

  return {
    available: true,
    config: (config) => wx.config?.(config),
    ready() {
      ready ??= new Promise((resolve, reject) => {
        if (!wx.ready) {
          reject(new WechatError('ready:fail not supported'))
          return
        }
        wx.ready(() => resolve())
        wx.error?.((res) => reject(failure('config', res, 'fail')))
      })
      return ready
    },
    onError: (handler) => wx.error?.((res) => handler(failure('config', res, 'fail'))),
    miniProgram: {
      getEnv: () =>
        new Promise((resolve) => {
          const getEnv = wx.miniProgram?.getEnv
          // an older kit without the query: the web view's own marker says the same
          if (typeof getEnv !== 'function') resolve({ miniprogram: window.__wxjs_environment === 'miniprogram' })
          else getEnv.call(wx.miniProgram, (res) => resolve({ miniprogram: !!res?.miniprogram }))
        }),
      navigateTo: go('navigateTo'),
      reLaunch: go('reLaunch'),
      redirectTo: go('redirectTo'),
    },
    getLocation: (type) =>
      invoke(kit, 'getLocation', { type }).then((res) => ({
        latitude: Number(res.latitude),
        longitude: Number(res.longitude),
        ...(res.accuracy === undefined ? {} : { accuracy: Number(res.accuracy) }),
        ...(res.speed === undefined ? {} : { speed: Number(res.speed) }),
      })),
    openLocation: (options) => invoke(kit, 'openLocation', options).then(() => undefined),
    scanQRCode: ({ desc, needResult, scanType }) =>
      invoke(kit, 'scanQRCode', { ...(desc ? { desc } : {}), needResult: needResult ? 1 : 0, scanType }).then((res) =>
        text(res.resultStr),
      ),
    chooseImage: (options) =>
      invoke(kit, 'chooseImage', options).then((res) => (Array.isArray(res.localIds) ? res.localIds.map(String) : [])),
    getLocalImgData: (localId) => invoke(kit, 'getLocalImgData', { localId }).then((res) => text(res.localData)),
    voice: {
      startRecord: () => invoke(kit, 'startRecord').then(() => undefined),
      stopRecord: () => invoke(kit, 'stopRecord').then((res) => text(res.localId)),
      play: (localId) => invoke(kit, 'playVoice', { localId }).then(() => undefined),
      stop: (localId) => void invoke(kit, 'stopVoice', { localId }).catch(() => undefined),
      translate: (localId) =>
        invoke(kit, 'translateVoice', { localId, isShowProgressTips: 1 }).then((res) => text(res.translateResult)),
    },
  }
}
