// Our layer over the WeChat bridge and the mini-program host. Pages call `wechat`; a WeChat host
// installs its own implementation with `setWechat`. The browser implementation answers "not in
// WeChat" for everything but the environment query, so pages build and run in a plain browser.

/** A bridge answer that failed; `errMsg` reads "<api>:fail ..." as the bridge writes it. */
export class WechatError extends Error {
  constructor(readonly errMsg: string) {
    super(errMsg)
    this.name = 'WechatError'
  }
}

export interface WechatConfig {
  debug: boolean
  appId: string
  timestamp: string | number
  nonceStr: string
  signature: string
  jsApiList: string[]
}

export interface WechatPosition {
  latitude: number
  longitude: number
  accuracy?: number
  speed?: number
}

export interface OpenLocationOptions {
  latitude: number
  longitude: number
  name: string
  address: string
  scale: number
  infoUrl: string
}

export interface ScanOptions {
  desc?: string
  /** true: the result text comes back to the page */
  needResult: boolean
  scanType: ('qrCode' | 'barCode')[]
}

export interface ChooseImageOptions {
  count: number
  sizeType: ('original' | 'compressed')[]
  sourceType: ('album' | 'camera')[]
}

export interface Wechat {
  /** true when a WeChat bridge is present */
  readonly available: boolean
  /** hands the server-signed configuration to the bridge */
  config(config: WechatConfig): void
  /** resolves once the configured bridge can be used */
  ready(): Promise<void>
  /** bridge errors (a failed configuration and the like) */
  onError(handler: (err: WechatError) => void): void
  miniProgram: {
    getEnv(): Promise<{ miniprogram: boolean }>
    navigateTo(url: string): Promise<void>
    reLaunch(url: string): Promise<void>
    redirectTo(url: string): Promise<void>
  }
  getLocation(type: 'wgs84' | 'gcj02'): Promise<WechatPosition>
  openLocation(options: OpenLocationOptions): Promise<void>
  /** the scanned text (when `needResult`) */
  scanQRCode(options: ScanOptions): Promise<string>
  /** local ids of the chosen pictures */
  chooseImage(options: ChooseImageOptions): Promise<string[]>
  /** the picture's data (base64, possibly with a data-URL prefix) */
  getLocalImgData(localId: string): Promise<string>
  voice: {
    startRecord(): Promise<void>
    /** local id of the recording */
    stopRecord(): Promise<string>
    play(localId: string): Promise<void>
    stop(localId: string): void
    /** the recognised text */
    translate(localId: string): Promise<string>
  }
}

declare global {
  interface Window {
    /** set by a mini-program web view */
    __wxjs_environment?: string
  }
}

const notInWechat = (api: string) => Promise.reject(new WechatError(`${api}:fail not in WeChat`))

/** Outside WeChat: no bridge. The environment query still answers, from the web view's own marker. */
export const browserWechat: Wechat = {
  available: false,
  config: () => undefined,
  ready: () => notInWechat('ready'),
  onError: () => undefined,
  miniProgram: {
    getEnv: () =>
      Promise.resolve({ miniprogram: typeof window !== 'undefined' && window.__wxjs_environment === 'miniprogram' }),
    navigateTo: () => notInWechat('navigateTo'),
    reLaunch: () => notInWechat('reLaunch'),
    redirectTo: () => notInWechat('redirectTo'),
  },
  getLocation: () => notInWechat('getLocation'),
  openLocation: () => notInWechat('openLocation'),
  scanQRCode: () => notInWechat('scanQRCode'),
  chooseImage: () => notInWechat('chooseImage'),
  getLocalImgData: () => notInWechat('getLocalImgData'),
  voice: {
    startRecord: () => notInWechat('startRecord'),
    stopRecord: () => notInWechat('stopRecord'),
    play: () => notInWechat('playVoice'),
    stop: () => undefined,
    translate: () => notInWechat('translateVoice'),
  },
}

export let wechat: Wechat = browserWechat

/** Installs a host's bridge, or a test double; without an argument the browser layer returns. */
export function setWechat(next: Wechat = browserWechat): void {
  wechat = next
}
