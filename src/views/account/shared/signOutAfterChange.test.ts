/*
 * Runs the sign-out against the real store, client token and saved account lists, with only
 * navigation and the WeChat bridge replaced. Each case starts signed in with token T1 and two
 * saved accounts, signs "demo" out, then reads back what is left. Outside WeChat the list lives in
 * the store and localStorage; inside the mini-program it is read back through WechatUserList. No
 * case passes its own replace function, so landing on the sign-in page shows up on the session
 * navigation spy.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { clientToken, setClientToken } from '@/api/core/token'
import { browserWechat, setWechat, type Wechat } from '@/platform/wechat'
import { store } from '@/store'
import { RELAUNCH_SIGN_IN, setSessionNavigation } from '@/store/session'
import { WechatUserList } from '@/store/wechatUserList'
import { PLAIN_UA, setUserAgent, WECHAT_UA } from '@/test-utils/host'
import { signOutAfterChange } from './signOutAfterChange'

const accounts = [
  { username: 'demo', password: 'c1' },
  { username: 'viewer', password: 'c2', bind: true },
]

const replace = vi.fn()
beforeEach(() => {
  replace.mockReset()
  setSessionNavigation({ replace, push: vi.fn() })
  store.commit('setAccessToken', 'T1')
  setClientToken('T1')
  // A copy, so that removing an account from the store's list cannot shorten the shared fixture
  // for the next case.
  store.state.userLists = [...accounts]
  localStorage.setItem('userLists', JSON.stringify(accounts))
})
afterEach(() => {
  vi.restoreAllMocks()
  vi.useRealTimers()
  setWechat()
})

describe('sign-out after an account change, outside WeChat', () => {
  // With keep false only "demo" is dropped and "viewer" survives; with keep true the delete commit
  // is skipped and both stay.
  it.each([
    [false, ['viewer']],
    [true, ['demo', 'viewer']],
  ])('keep %s leaves the saved accounts %j, wipes the session and opens the sign-in page', async (keep, left) => {
    // The delay has no effect here: outside WeChat the relaunch condition is false, so the router
    // is called before the promise resolves.
    await signOutAfterChange({ name: 'demo', keep, relaunchAfter: 800 })
    expect(store.state.userLists.map((a) => a.username)).toEqual(left)
    const stored = JSON.parse(localStorage.getItem('userLists') ?? '[]') as { username: string }[]
    expect(stored.map((a) => a.username)).toEqual(left)
    // The token is held in three places, the client core, the store and localStorage, and a
    // sign-out has to empty each of them.
    expect([clientToken(), store.state.accessToken, localStorage.getItem('accessToken')]).toEqual([undefined, '', null])
    expect(replace).toHaveBeenCalledWith('/signIn')
  })
})

describe('sign-out after an account change, inside the mini-program', () => {
  const reLaunch = vi.fn(() => Promise.resolve())
  // Runs after the outer setup. The user agent and isMiniApp must both be set, because a relaunch
  // needs WeChat and the mini-program flag together.
  beforeEach(async () => {
    setUserAgent(WECHAT_UA)
    setWechat({ ...browserWechat, miniProgram: { ...browserWechat.miniProgram, reLaunch } } as Wechat)
    reLaunch.mockClear()
    store.state.isMiniApp = true
    const list = new WechatUserList()
    for (const a of accounts) await list.saveUserListMethod('T1', a, true)
    await list.saveUserListMethod('T1', 'demo', false, 'change')
  })
  // The store is shared by the cases, so the flag is put back by hand.
  afterEach(() => {
    store.state.isMiniApp = false
    setUserAgent(PLAIN_UA)
  })

  it.each([
    [false, ['viewer'], ''],
    [true, ['demo', 'viewer'], 'demo'],
  ])('keep %s leaves the host list %j with %j current and no token', async (keep, left, current) => {
    // Without relaunchAfter the sign-out routes to the sign-in page even inside the mini-program.
    // The list token falls back to "", hence the empty token in the reply.
    await signOutAfterChange({ name: 'demo', keep })
    const reply = await new WechatUserList().getUserListMethod()
    // Sorted, so the order in which the list comes back does not matter.
    expect(reply.userList?.map((a) => a.username).sort()).toEqual(left)
    expect([reply.username, reply.token]).toEqual([current, ''])
    expect(replace).toHaveBeenCalledWith('/signIn')
  })

  it('relaunches at the sign-in page after the given delay', async () => {
    // Switched on only now, after the awaited setup, and before the sign-out sets its timer. At
    // 799 ms nothing may have happened; the one further millisecond reaches 800 and fires it.
    vi.useFakeTimers()
    await signOutAfterChange({ name: 'demo', keep: false, relaunchAfter: 800 })
    vi.advanceTimersByTime(799)
    expect(reLaunch).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(reLaunch).toHaveBeenCalledWith(RELAUNCH_SIGN_IN)
    expect(RELAUNCH_SIGN_IN).toBe("/pages/index/index?v=/signIn'")
    expect(replace).not.toHaveBeenCalled()
  })
})
