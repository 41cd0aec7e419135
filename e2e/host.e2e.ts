/*
 * Checks which host flags the app has stored in localStorage once the sign-in page has started.
 * Each case prepares a browser context, faking the user agent and web view marker where needed,
 * waits until isMiniApp is written, and compares both flags as strings. The cases share the suite
 * from useE2E, and each closes its own context.
 */
import { describe, expect, it } from 'vitest'
import type { BrowserContext } from 'playwright-core'
import { openApp, useE2E } from './harness'

const IPHONE_WECHAT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148 MicroMessenger/8.0.40'

/** Presents the page with another user agent and, for a mini-program, its web view marker. */
const host = (ua: string, miniProgram: boolean) => async (ctx: BrowserContext) => {
  // Init scripts run ahead of the page's own scripts, so the app's first look at the navigator
  // already finds the fake agent. The callback is serialised into the page, so both values have to
  // travel as its argument, not through the closure.
  await ctx.addInitScript(
    ([agent, mini]) => {
      Object.defineProperty(navigator, 'userAgent', { get: () => agent })
      if (mini) (window as { __wxjs_environment?: string }).__wxjs_environment = 'miniprogram'
    },
    [ua, miniProgram] as const,
  )
}

const stored = (page: import('playwright-core').Page) =>
  page.evaluate(() => ({ isMiniApp: localStorage.getItem('isMiniApp'), isIOS: localStorage.getItem('isIOS') }))

describe('host detection at start-up', () => {
  const suite = useE2E()

  it('on an Android phone outside WeChat: no mini-program, not iOS, no debug console loaded', async () => {
    const scripts: string[] = []
    const { page, context, errors } = await openApp(suite, '/signIn', async (ctx) => {
      ctx.on('request', (r) => void scripts.push(r.url()))
    })
    await page.waitForFunction(() => localStorage.getItem('isMiniApp') !== null)
    expect(await stored(page)).toEqual({ isMiniApp: 'false', isIOS: 'false' })
    expect(scripts.filter((u) => /vconsole/i.test(u))).toEqual([])
    expect(errors).toEqual([])
    await context.close()
  })

  it.each([
    ['a mini-program web view on an iPhone', true, 'true'],
    ['the WeChat browser on an iPhone', false, 'false'],
  ])('in %s: isMiniApp %s from the bridge, iOS', async (_case, mini, expected) => {
    const { page, context } = await openApp(suite, '/signIn', host(IPHONE_WECHAT, mini))
    await page.waitForFunction(() => localStorage.getItem('isMiniApp') !== null)
    expect(await stored(page)).toEqual({ isMiniApp: expected, isIOS: 'true' })
    await context.close()
  })
})
