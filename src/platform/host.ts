// Which host the app runs in: WeChat (its browser or a mini-program web view), and which phone platform.
import { wechat } from './wechat'

/** The part of the global store that host detection writes to. */
export interface HostFlags {
  commit(type: 'setIsMiniApp' | 'setIsIOS', payload: boolean): void
}

const userAgent = (): string => (typeof navigator === 'undefined' ? '' : navigator.userAgent)

/** Inside WeChat: its own browser or a mini-program web view. */
export function isInWechat(ua: string = userAgent()): boolean {
  return ua.toLowerCase().includes('micromessenger')
}

/**
 * Decides `isMiniApp`. Inside WeChat the bridge answers later (an unanswered query keeps the
 * restored flag); anywhere else the flag is false at once.
 */
export function detectMiniApp(store: HostFlags, ua: string = userAgent()): void {
  if (!isInWechat(ua)) {
    store.commit('setIsMiniApp', false)
    console.info('非微信环境下')
    return
  }
  wechat.miniProgram.getEnv().then(
    ({ miniprogram }) => {
      store.commit('setIsMiniApp', miniprogram)
      console.info(miniprogram ? '小程序环境下' : '非小程序环境下')
    },
    () => undefined,
  )
}

/** Android and Apple devices set `isIOS`; any other agent leaves the stored flag alone. */
export function detectPlatform(store: HostFlags, ua: string = userAgent()): void {
  if (/android/i.test(ua)) {
    console.info('Android')
    store.commit('setIsIOS', false)
  }
  if (/iphone|ipad|ipod|ios/i.test(ua)) {
    console.info('iOS')
    store.commit('setIsIOS', true)
  }
}
