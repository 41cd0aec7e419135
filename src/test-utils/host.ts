// Host stand-ins for unit tests: the user agent of a plain browser or of WeChat, and a page
// reload that only counts its calls.
import { vi } from 'vitest'

export const PLAIN_UA = navigator.userAgent
export const WECHAT_UA = 'Mozilla/5.0 (iPhone) AppleWebKit/605.1.15 MicroMessenger/8.0.40 miniProgram'

export function setUserAgent(ua: string): void {
  Object.defineProperty(navigator, 'userAgent', { value: ua, configurable: true })
}

/** Replaces `location` with one whose `reload` is the returned mock (call it in each test's set-up). */
export function stubReload(reload = vi.fn()): typeof reload {
  Object.defineProperty(window, 'location', {
    value: { ...window.location, reload, href: 'http://app.test/' },
    configurable: true,
  })
  return reload
}
