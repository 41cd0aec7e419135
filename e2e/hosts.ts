// Doubles of the two host bridges for browser tests, installed through the same public path a real
// host uses: the WeChat bridge kit's global `wx` and the phone runtime's adapter
// `window.iotRuntimeAdapter`, both defined before the bundle runs. Every call the app makes is
// recorded on the test's side, across page loads; answers come from the options.
import type { BrowserContext, Page } from 'playwright-core'
import { openApp, type PhonePage, type Suite } from './harness'
import { signIn } from './session'

/** One call of the app into a double: the call's name and its options (callbacks left out). */
export interface HostCall {
  api: string
  args: unknown
}

export interface HostDouble {
  /** every call so far, in the order the app made them */
  readonly calls: HostCall[]
  /** the options of each call of `api` so far */
  of(api: string): unknown[]
  /** waits until `api` has been called `count` times (default once); the options of those calls */
  waitFor(api: string, count?: number, timeoutMs?: number): Promise<unknown[]>
}

/** A WeChat user agent on Android, as a mini-program web view reports itself. */
export const WECHAT_UA =
  'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 ' +
  'Chrome/120.0.0.0 Mobile Safari/537.36 XWEB/1300 MMWEBSDK/20240301 MicroMessenger/8.0.49 WeChat/arm64 miniProgram'

/** Kit calls the double answers; a mini-program call is named "miniProgram.<call>". */
export const WECHAT_APIS = [
  'getLocation',
  'openLocation',
  'scanQRCode',
  'chooseImage',
  'getLocalImgData',
  'startRecord',
  'stopRecord',
  'playVoice',
  'stopVoice',
  'translateVoice',
  'chooseWXPay',
  'miniProgram.navigateTo',
  'miniProgram.reLaunch',
  'miniProgram.redirectTo',
  'miniProgram.navigateBack',
] as const

export interface WechatDoubleOptions {
  /**
   * a mini-program web view (true, the default) or WeChat's own browser, which alone carries the
   * page bridge `WeixinJSBridge` (its calls are recorded as "WeixinJSBridge.<call>")
   */
  miniProgram?: boolean
  /** the page bridge comes this long after the page, announced by "WeixinJSBridgeReady" */
  bridgeAfterMs?: number
  /** the kit's configuration fails: its error handlers run and kit calls stay refused */
  configFails?: boolean
  userAgent?: string
  /** success results by call, merged over the defaults (a position near Shanghai for `getLocation`) */
  answers?: Record<string, Record<string, unknown>>
  /** calls that answer `fail` with "<call>:fail" (a page bridge call with `err_msg` "...:fail") */
  fail?: string[]
  /** calls that answer `cancel` with "<call>:cancel" */
  cancel?: string[]
  /** calls the kit lacks, as an older kit would */
  missing?: string[]
}

/** Phone runtime members the double carries; any other member falls to the app's browser layer. */
export const RUNTIME_APIS = [
  'setStatusBarBackground',
  'getCurrentPosition',
  'scanBarcode',
  'showWaiting',
  'toast',
  'alert',
  'actionSheet',
  'canOpenURL',
  'openURL',
  'openSysMap',
  'share',
  'vibrate',
  'getRecorder',
  'createAudioPlayer',
  'readDataUrl',
] as const

/** What the double's recorder hands back. */
export interface RecordingDouble {
  /** the address (on the page's origin) whose bytes a finished recording holds */
  url?: string
  /** what the runtime's player reports for the recording */
  seconds?: number
  /** "permission": every recording fails; "read": the finished file cannot be read */
  fail?: 'permission' | 'read'
}

/** The simulator's recorded note (simulator/areas/tarvelContent.ts). */
export const DOUBLE_RECORDING = '/resources/tarvel/tv-recording.amr'

export interface RuntimeDoubleOptions {
  userAgent?: string
  /** WGS84 degrees, or the geolocation error code (1 denied, 2 unavailable, 3 time-out) */
  position?: { longitude: number; latitude: number } | { errorCode: number }
  /** the text a barcode scan reads; absent: scanning fails */
  barcode?: string
  /** what other calls resolve with (`actionSheet`: the button index, `canOpenURL`: a flag) */
  answers?: Record<string, unknown>
  /** members the adapter lacks */
  missing?: string[]
  /** the recorder: a recording is "_doc/audio/<n>.amr", read back as the bytes of `url` */
  recording?: RecordingDouble
}

/** A Shanghai position (WGS84). */
export const DOUBLE_POSITION = { longitude: 121.4737, latitude: 31.2304 }

function recorder(): HostDouble & { add(api: string, args: unknown): void } {
  const calls: HostCall[] = []
  const of = (api: string) => calls.filter((c) => c.api === api).map((c) => c.args)
  return {
    calls,
    of,
    add: (api, args) => void calls.push({ api, args }),
    async waitFor(api, count = 1, timeoutMs = 10_000) {
      const end = Date.now() + timeoutMs
      while (of(api).length < count) {
        if (Date.now() > end) {
          const seen = calls.map((c) => c.api).join(', ') || 'none'
          throw new Error(`${api} was called ${of(api).length} times, not ${count} (calls: ${seen})`)
        }
        await new Promise((r) => setTimeout(r, 25))
      }
      return of(api).slice(0, count)
    },
  }
}

/** Makes every page of `context` a WeChat page whose kit is a recording double. */
export async function installWechatDouble(
  context: BrowserContext,
  options: WechatDoubleOptions = {},
): Promise<HostDouble> {
  const double = recorder()
  await context.exposeFunction('__wechatDoubleCall', double.add)
  const settings = {
    miniProgram: options.miniProgram ?? true,
    userAgent: options.userAgent ?? WECHAT_UA,
    answers: { getLocation: { ...DOUBLE_POSITION, accuracy: 30 }, ...options.answers } as Record<
      string,
      Record<string, unknown>
    >,
    fail: options.fail ?? [],
    cancel: options.cancel ?? [],
    missing: options.missing ?? [],
    bridgeAfterMs: options.bridgeAfterMs ?? 0,
    configFails: options.configFails ?? false,
    apis: [...WECHAT_APIS],
  }
  await context.addInitScript((s) => {
    Object.defineProperty(navigator, 'userAgent', { get: () => s.userAgent })
    if (window.top !== window) return
    if (s.miniProgram) (window as { __wxjs_environment?: string }).__wxjs_environment = 'miniprogram'
    type Callback = (res: Record<string, unknown>) => void
    const record = (api: string, args: unknown) =>
      void (window as unknown as { __wechatDoubleCall: (a: string, b: unknown) => Promise<void> }).__wechatDoubleCall(
        api,
        args,
      )
    // As the real kit: its own calls work only once a configuration of the page has succeeded;
    // the mini-program's navigation needs none.
    let configured: 'no' | 'ok' | 'failed' = 'no'
    const readyHandlers: (() => void)[] = []
    const errorHandlers: Callback[] = []
    const CONFIG_FAILURE = { errMsg: 'config:invalid signature' }
    const call =
      (api: string) =>
      (options: Record<string, unknown> = {}) => {
        const { success, fail, cancel, complete, ...args } = options as Record<string, Callback | undefined>
        record(api, args)
        const name = api.replace('miniProgram.', '')
        const refused = !api.startsWith('miniProgram.') && configured !== 'ok'
        const how = refused || s.fail.includes(api) ? 'fail' : s.cancel.includes(api) ? 'cancel' : 'ok'
        const res = refused
          ? { errMsg: `${name}:permission denied` }
          : { errMsg: `${name}:${how}`, ...(how === 'ok' ? s.answers[api] : {}) }
        setTimeout(() => {
          ;({ ok: success, fail, cancel })[how]?.(res)
          complete?.(res)
        }, 0)
      }
    const miniProgram: Record<string, unknown> = {
      getEnv: (cb: (res: { miniprogram: boolean }) => void) => setTimeout(() => cb({ miniprogram: s.miniProgram }), 0),
    }
    const wx: Record<string, unknown> = {
      miniProgram,
      config: (config: unknown) => {
        record('config', config)
        setTimeout(() => {
          configured = s.configFails ? 'failed' : 'ok'
          if (configured === 'ok') readyHandlers.splice(0).forEach((fn) => fn())
          else errorHandlers.forEach((fn) => fn(CONFIG_FAILURE))
        }, 0)
      },
      ready: (fn: () => void) => {
        if (configured === 'ok') setTimeout(fn, 0)
        else readyHandlers.push(fn)
      },
      error: (fn: Callback) => {
        errorHandlers.push(fn)
        if (configured === 'failed') setTimeout(() => fn(CONFIG_FAILURE), 0)
      },
    }
    if (!s.miniProgram) {
      const PAYMENT = 'WeixinJSBridge.getBrandWCPayRequest'
      const bridge = {
        invoke: (api: string, args: unknown, callback?: Callback) => {
          record(`WeixinJSBridge.${api}`, args)
          const how = s.fail.includes(`WeixinJSBridge.${api}`)
            ? 'fail'
            : s.cancel.includes(`WeixinJSBridge.${api}`)
              ? 'cancel'
              : 'ok'
          const res =
            `WeixinJSBridge.${api}` === PAYMENT
              ? { err_msg: `get_brand_wcpay_request:${how}` }
              : { err_msg: 'system:function_not_exist' }
          setTimeout(() => callback?.(res), 0)
        },
      }
      const place = () => {
        ;(window as unknown as { WeixinJSBridge: unknown }).WeixinJSBridge = bridge
        // the host announces its bridge as WeChat does; no user action is faked here
        document.dispatchEvent(new Event('WeixinJSBridgeReady'))
      }
      if (s.bridgeAfterMs > 0) setTimeout(place, s.bridgeAfterMs)
      else place()
    }
    for (const api of s.apis) {
      if (s.missing.includes(api)) continue
      if (api.startsWith('miniProgram.')) miniProgram[api.slice('miniProgram.'.length)] = call(api)
      else wx[api] = call(api)
    }
    ;(window as unknown as { wx: unknown }).wx = wx
  }, settings)
  return double
}

/** Makes every page of `context` a phone runtime page whose bridge adapter is a recording double. */
export async function installRuntimeDouble(
  context: BrowserContext,
  options: RuntimeDoubleOptions = {},
): Promise<HostDouble> {
  const double = recorder()
  await context.exposeFunction('__runtimeDoubleCall', double.add)
  const settings = {
    userAgent: options.userAgent ?? '',
    position: options.position ?? DOUBLE_POSITION,
    barcode: options.barcode ?? null,
    answers: options.answers ?? {},
    missing: options.missing ?? [],
    recording: { url: DOUBLE_RECORDING, seconds: 1.5, ...options.recording },
    apis: [...RUNTIME_APIS],
  }
  await context.addInitScript((s) => {
    if (s.userAgent) Object.defineProperty(navigator, 'userAgent', { get: () => s.userAgent })
    if (window.top !== window) return
    const record = (api: string, args: unknown) =>
      void (window as unknown as { __runtimeDoubleCall: (a: string, b: unknown) => Promise<void> }).__runtimeDoubleCall(
        api,
        args,
      )
    const answer = (api: string) => Promise.resolve(s.answers[api])
    const members: Record<string, (...args: unknown[]) => unknown> = {
      setStatusBarBackground: (colour) => record('setStatusBarBackground', colour),
      getCurrentPosition: (options) => {
        record('getCurrentPosition', options)
        const p = s.position as { longitude: number; latitude: number } | { errorCode: number }
        return 'errorCode' in p
          ? Promise.reject({ code: p.errorCode, message: 'position refused' })
          : Promise.resolve({ ...p, accuracy: 10 })
      },
      scanBarcode: (options) => {
        record('scanBarcode', options)
        const result =
          s.barcode === null ? Promise.reject(new Error('scan failed')) : Promise.resolve(String(s.barcode))
        result.catch(() => undefined)
        return {
          result,
          setFlash: (on: unknown) => record('scanBarcode.setFlash', on),
          close: () => record('scanBarcode.close', null),
        }
      },
      showWaiting: (title) => {
        record('showWaiting', title)
        return { close: () => record('showWaiting.close', title) }
      },
      actionSheet: (options) => (record('actionSheet', options), answer('actionSheet')),
      canOpenURL: (url) => (record('canOpenURL', url), answer('canOpenURL').then((v) => v === true)),
      share: (content) => (record('share', content), answer('share')),
      getRecorder: () => {
        record('getRecorder', null)
        let finish: ((path: string) => void) | undefined
        let count = 0
        return {
          record: (folder: unknown) => {
            record('recorder.record', folder)
            if (s.recording.fail === 'permission') return Promise.reject(new Error('permission refused'))
            return new Promise<string>((resolve) => {
              finish = (path) => resolve(`${String(folder)}${path}`)
            })
          },
          stop: () => {
            record('recorder.stop', null)
            finish?.(`${Date.now()}-${++count}.amr`)
            finish = undefined
          },
        }
      },
      createAudioPlayer: (path) => {
        record('createAudioPlayer', path)
        return {
          getDuration: () => s.recording.seconds,
          play: (onEnd: () => void) => {
            record('audioPlayer.play', path)
            setTimeout(onEnd, 100)
          },
          stop: () => record('audioPlayer.stop', path),
        }
      },
      readDataUrl: async (path) => {
        record('readDataUrl', path)
        if (s.recording.fail === 'read' || !s.recording.url) throw new Error('unreadable')
        const blob = await (await fetch(s.recording.url)).blob()
        return new Promise<string>((resolve, reject) => {
          const reader = new FileReader()
          reader.onload = () => resolve(String(reader.result))
          reader.onerror = () => reject(reader.error)
          reader.readAsDataURL(blob)
        })
      },
    }
    for (const api of ['toast', 'alert', 'openURL', 'openSysMap', 'vibrate']) {
      members[api] = (...args) => record(api, args.length > 1 ? args : args[0])
    }
    const adapter: Record<string, unknown> = { available: true, ready: () => Promise.resolve() }
    for (const api of s.apis) if (!s.missing.includes(api)) adapter[api] = members[api]
    ;(window as unknown as { iotRuntimeAdapter: unknown }).iotRuntimeAdapter = adapter
  }, settings)
  return double
}

/** Ticks the sign-in page's privacy consent, which a mini-program asks for before signing in. */
export async function tickConsent(page: Page): Promise<void> {
  const consent = page.locator('.sign-in__consent .van-checkbox')
  await consent.waitFor()
  if ((await consent.getAttribute('aria-checked')) !== 'true') await consent.click()
}

/** A fresh page with a double installed, signed in through the sign-in page, then at `hash`. */
async function openSignedInWith(
  suite: Suite,
  hash: string | undefined,
  username: string | undefined,
  install: (context: BrowserContext) => Promise<HostDouble>,
  beforeSignIn?: (page: Page) => Promise<void>,
  signInHash = '/signIn',
): Promise<PhonePage & { double: HostDouble }> {
  let double: HostDouble | undefined
  const phonePage = await openApp(suite, signInHash, async (ctx) => {
    double = await install(ctx)
  })
  await beforeSignIn?.(phonePage.page)
  await signIn(suite, phonePage, username)
  if (hash) await phonePage.page.goto(`${suite.sim.url}/#${hash}`)
  return { ...phonePage, double: double as HostDouble }
}

/** The official account a WeChat host names in the address it opens, so the kit is configured. */
export const DOUBLE_PUBLIC_APP_ID = 'wx-double-public'

/**
 * A fresh page inside a mini-program web view (kit double installed), opened as the host opens it
 * (with its official account in the address, so the kit gets configured), signed in as `username`
 * through the sign-in page with the consent ticked, then moved to `hash` when one is given.
 */
export async function openSignedInWechat(
  suite: Suite,
  hash?: string,
  options: WechatDoubleOptions & { username?: string } = {},
): Promise<PhonePage & { wechat: HostDouble }> {
  const consent = (options.miniProgram ?? true) ? tickConsent : undefined
  const { double, ...pp } = await openSignedInWith(
    suite,
    hash,
    options.username,
    (ctx) => installWechatDouble(ctx, options),
    consent,
    `/signIn?publicAppId=${DOUBLE_PUBLIC_APP_ID}`,
  )
  return { ...pp, wechat: double }
}

/** A fresh page in the phone runtime (adapter double installed), signed in as `username`, then at `hash`. */
export async function openSignedInRuntime(
  suite: Suite,
  hash?: string,
  options: RuntimeDoubleOptions & { username?: string } = {},
): Promise<PhonePage & { runtime: HostDouble }> {
  const { double, ...pp } = await openSignedInWith(suite, hash, options.username, (ctx) =>
    installRuntimeDouble(ctx, options),
  )
  return { ...pp, runtime: double }
}
