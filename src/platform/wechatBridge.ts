// Our layer over WeChat's page bridge `WeixinJSBridge`, which WeChat's own browser puts on its
// pages, at times only after the page's scripts ran (it then announces itself with the document
// event "WeixinJSBridgeReady"). Unlike the bridge kit it needs no configuration of the page, so the
// in-browser payment goes through it. Start-up installs it inside WeChat; elsewhere the browser
// implementation answers "not in WeChat".
import { WechatError } from './wechat'

/** The in-browser payment request, fields as WeChat Pay names them. */
export interface BrandPayRequest {
  appId: string
  timeStamp: string
  nonceStr: string
  package: string
  signType: string
  paySign: string
}

/** What the page bridge's callback receives; `err_msg` tells the result. */
export interface BridgeAnswer {
  err_msg?: unknown
  [field: string]: unknown
}

/** The page bridge as WeChat puts it on the page. */
export interface WeixinJSBridge {
  invoke(api: string, args: Record<string, unknown>, callback: (res?: BridgeAnswer) => void): void
}

declare global {
  interface Window {
    WeixinJSBridge?: WeixinJSBridge
  }
}

export interface PageBridge {
  /** resolves with the payment's `err_msg` ("get_brand_wcpay_request:ok", ":cancel", ":fail"...) */
  requestPayment(request: BrandPayRequest): Promise<string>
}

const PAYMENT = 'getBrandWCPayRequest'
const READY_EVENT = 'WeixinJSBridgeReady'

/** How long a page waits for the bridge to announce itself. */
export const BRIDGE_WAIT_MS = 10_000

export const browserPageBridge: PageBridge = {
  requestPayment: () => Promise.reject(new WechatError(`${PAYMENT}:fail not in WeChat`)),
}

/** The bridge of `win`: at once when it is there, else at its ready event, else a failure after `waitMs`. */
function bridgeOf(win: Window, waitMs: number): Promise<WeixinJSBridge> {
  const present = win.WeixinJSBridge
  if (present) return Promise.resolve(present)
  return new Promise((resolve, reject) => {
    const settle = () => {
      clearTimeout(timer)
      win.document.removeEventListener(READY_EVENT, settle)
      const bridge = win.WeixinJSBridge
      if (bridge) resolve(bridge)
      else reject(new WechatError(`${PAYMENT}:fail no WeixinJSBridge`))
    }
    const timer = setTimeout(settle, waitMs)
    win.document.addEventListener(READY_EVENT, settle)
  })
}

export function pageBridgeOver(win: Window = window, waitMs = BRIDGE_WAIT_MS): PageBridge {
  return {
    async requestPayment(request) {
      const bridge = await bridgeOf(win, waitMs)
      return new Promise((resolve) => {
        bridge.invoke(PAYMENT, { ...request }, (res) =>
          resolve(typeof res?.err_msg === 'string' ? res.err_msg : 'get_brand_wcpay_request:fail'),
        )
      })
    },
  }
}

export let pageBridge: PageBridge = browserPageBridge

/** Installs WeChat's page bridge, or a test double; without an argument the browser layer returns. */
export function setPageBridge(next: PageBridge = browserPageBridge): void {
  pageBridge = next
}
