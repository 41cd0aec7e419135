// The bridge functions the pages tell WeChat, mini-program navigation, and the WeChat account
// parameters of the page address. The configuration by server signature is `api/endpoints/wechatConfig.ts`.
import { wechat } from '@/platform/wechat'

/** The bridge functions the pages use, in the order the bridge is told them. */
export const JS_API_LIST = [
  'scanQRCode',
  'openLocation',
  'getLocation',
  'onMenuShareTimeline',
  'chooseWXPay',
  'chooseImage',
  'getLocalImgData',
]

/**
 * The pairs between the first "?" of the address and the next "?" (or its end), split at "&" and
 * "="; values as they stand, a repeated name keeps its last value.
 */
export function readAddressParams(address: string): Record<string, string | undefined> {
  const at = address.indexOf('?')
  if (at < 0) return {}
  const rest = address.slice(at + 1)
  const end = rest.indexOf('?')
  const params: Record<string, string | undefined> = {}
  for (const piece of (end < 0 ? rest : rest.slice(0, end)).split('&')) {
    const [name, value] = piece.split('=')
    params[name] = value
  }
  return params
}

/** Opens an app path as a new page of the mini-program, which shows the app at that path. */
export function miniProgramPush(path: string): void {
  wechat.miniProgram.navigateTo(`/pages/webview/webview?v=${path}`).catch(() => undefined)
}

/** How long a relaunch may go unanswered before the app takes it as not done. */
export const RELAUNCH_WAIT_MS = 3000

/**
 * Asks the mini-program host to relaunch at `url`. True when the host took it on; false when it
 * refused, lacks the call or said nothing within `waitMs`, so the caller can go on here instead.
 */
export function relaunchMiniProgram(url: string, waitMs = RELAUNCH_WAIT_MS): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), waitMs)
    const settle = (done: boolean) => {
      clearTimeout(timer)
      resolve(done)
    }
    wechat.miniProgram.reLaunch(url).then(
      () => settle(true),
      () => settle(false),
    )
  })
}
