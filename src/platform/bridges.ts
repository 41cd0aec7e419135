// Start-up's choice of the host bridges: the WeChat bridge kit's global `wx` (loaded by the index
// page inside WeChat), WeChat's page bridge inside WeChat (which may come after start-up) and a
// phone runtime's adapter (installed by its host page) when the page carries them; otherwise the
// browser layers stay.
import { isInWechat } from './host'
import { setRequestCall } from './request'
import { runtimeFromAdapter, setRuntime, type RuntimeAdapter } from './runtime'
import { setWechat } from './wechat'
import { pageBridgeOver, setPageBridge } from './wechatBridge'
import { wechatOverKit, type WxKit } from './wechatKit'

declare global {
  interface Window {
    /** the WeChat bridge kit */
    wx?: WxKit
    /** a phone runtime's bridge, set by its host page before the bundle runs */
    iotRuntimeAdapter?: RuntimeAdapter
  }
}

export function installHostBridges(win: Window = window): void {
  if (win.wx && typeof win.wx === 'object') setWechat(wechatOverKit(win.wx))
  if (isInWechat(win.navigator?.userAgent ?? '')) setPageBridge(pageBridgeOver(win))
  const adapter = win.iotRuntimeAdapter
  if (!adapter || typeof adapter !== 'object') return
  setRuntime(runtimeFromAdapter(adapter))
  if (typeof adapter.request === 'function') setRequestCall(adapter.request.bind(adapter))
}
