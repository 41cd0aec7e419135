/*
 * Checks how the host is recognised and which flags reach the store. The platform comes from the
 * user agent alone and is committed at once; the mini-program flag inside WeChat waits for the
 * bridge's answer. A recording store keeps the commits in order, and the bridge is replaced by one
 * whose answer the test controls.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest'
import { detectMiniApp, detectPlatform, isInWechat, type HostFlags } from './host'
import { browserWechat, setWechat } from './wechat'

const ANDROID = 'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36'
const IPHONE = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const IPAD = 'Mozilla/5.0 (iPad; CPU OS 16_0 like Mac OS X) AppleWebKit/605.1.15'
const DESKTOP = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 Chrome/120 Safari/537.36'
const WECHAT = `${ANDROID} MicroMessenger/8.0.40`

/**
 * Keeps every commit in order rather than the final flags, so a test can also see that nothing was
 * committed or that a flag was set twice.
 */
function recorder() {
  const commits: [string, boolean][] = []
  const store: HostFlags = { commit: (type, payload) => void commits.push([type, payload]) }
  return { store, commits }
}

/**
 * Some cases expect a log line, so console.info is replaced afresh for each test, which also keeps
 * the test output quiet.
 */
let info: MockInstance<typeof console.info>
beforeEach(() => {
  info = vi.spyOn(console, 'info').mockImplementation(() => undefined)
})
afterEach(() => info.mockRestore())

describe('detectPlatform', () => {
  // The Android and iOS checks are independent: an agent naming both commits false, then true, so
  // the iOS answer is the later one. An agent naming neither commits nothing and leaves the flag
  // as it was.
  it.each([
    ['Android', ANDROID, [['setIsIOS', false]]],
    ['android in lower case', 'some-agent android/9', [['setIsIOS', false]]],
    ['iPhone', IPHONE, [['setIsIOS', true]]],
    ['iPad', IPAD, [['setIsIOS', true]]],
    ['iPod', 'Mozilla/5.0 (iPod touch; CPU iPhone OS 12_0)', [['setIsIOS', true]]],
    ['an agent naming iOS', 'SomeRuntime/1.0 (IOS 17)', [['setIsIOS', true]]],
    [
      'an agent naming both, iOS last',
      'Android-compatible shell on iPhone',
      [
        ['setIsIOS', false],
        ['setIsIOS', true],
      ],
    ],
    ['a desktop agent', DESKTOP, []],
    ['an empty agent', '', []],
  ])('%s', (_case, ua, expected) => {
    const { store, commits } = recorder()
    detectPlatform(store, ua)
    expect(commits).toEqual(expected)
  })
})

describe('detectMiniApp', () => {
  afterEach(() => setWechat())

  it('outside WeChat commits false at once without asking the bridge', () => {
    const getEnv = vi.fn()
    // Spreads the browser layer and swaps getEnv alone, so the other members still behave as
    // usual.
    setWechat({ ...browserWechat, miniProgram: { ...browserWechat.miniProgram, getEnv } })
    const { store, commits } = recorder()
    detectMiniApp(store, ANDROID)
    // Read without waiting: outside WeChat the commit happens within the call itself.
    expect(commits).toEqual([['setIsMiniApp', false]])
    expect(info).toHaveBeenCalledWith('非微信环境下')
    expect(getEnv).not.toHaveBeenCalled()
  })

  it.each([
    ['a mini-program web view', true, '小程序环境下'],
    ['a WeChat browser page', false, '非小程序环境下'],
  ])('inside %s commits the bridge answer when it arrives', async (_case, miniprogram, log) => {
    // Holds the resolver of the pending promise, assigned when detectMiniApp calls getEnv; the
    // test then decides when the bridge answers.
    let answer!: (env: { miniprogram: boolean }) => void
    const getEnv = () => new Promise<{ miniprogram: boolean }>((resolve) => (answer = resolve))
    setWechat({ ...browserWechat, miniProgram: { ...browserWechat.miniProgram, getEnv } })
    const { store, commits } = recorder()
    detectMiniApp(store, WECHAT)
    // Nothing may be committed while the bridge is silent, not even a provisional false.
    expect(commits).toEqual([])
    answer({ miniprogram })
    // One microtask turn lets the reaction to the answer run before the check.
    await Promise.resolve()
    expect(commits).toEqual([['setIsMiniApp', miniprogram]])
    expect(info).toHaveBeenCalledWith(log)
  })

  it('inside WeChat, a failed bridge query leaves the restored flag alone', async () => {
    const getEnv = () => Promise.reject(new Error('no bridge'))
    setWechat({ ...browserWechat, miniProgram: { ...browserWechat.miniProgram, getEnv } })
    const { store, commits } = recorder()
    detectMiniApp(store, WECHAT)
    // A timer fires after the pending promise reactions, so a commit made on failure would have
    // shown up by now.
    await new Promise((r) => setTimeout(r, 0))
    expect(commits).toEqual([])
  })

  it('the browser layer reads the mini-program marker of the web view', async () => {
    const { store, commits } = recorder()
    // Must be set before the detection starts, and goes again before the assertion, so a failing
    // check does not leave the marker on window for other tests.
    window.__wxjs_environment = 'miniprogram'
    detectMiniApp(store, WECHAT)
    await new Promise((r) => setTimeout(r, 0))
    delete window.__wxjs_environment
    expect(commits).toEqual([['setIsMiniApp', true]])
  })

  it('isInWechat ignores letter case', () => {
    // The Android agent without the WeChat token is the counter-case; a check that answered true
    // to everything would fail on it.
    expect([WECHAT.toLowerCase(), WECHAT, ANDROID].map((ua) => isInWechat(ua))).toEqual([true, true, false])
  })
})
