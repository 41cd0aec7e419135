/*
 * Exercises the saved-account list through its two methods. The helpers stand for the calls around
 * a sign-in: the choice is recorded first, then the account is saved with its token, then the
 * reply is read back. The last two tests start several calls without waiting for each, to pin down
 * that they take effect in call order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SavedAccount } from './types'

let List: typeof import('./wechatUserList').WechatUserList

// a fresh module for each test: the list lives in memory here (no IndexedDB)
beforeEach(async () => {
  // The list and its queue are module variables, so only a module imported after this reset starts
  // empty; a static import would carry accounts from one test into the next.
  vi.resetModules()
  ;({ WechatUserList: List } = await import('./wechatUserList'))
})

const account = (username: string): SavedAccount => ({ username, password: 'cipher' })
/** The sign-in page's call before each sign-in. */
const choose = (username: string, flag: boolean) =>
  new List().saveUserListMethod('', username, false, 'change', 'exit', flag, 'save')
/** The sign-in itself: the account saved and made current with its token. */
const signIn = (username: string, token: string) => new List().saveUserListMethod(token, account(username), true)
const reply = () => new List().getUserListMethod()

describe('the WeChat account list', () => {
  it("keeps each user's save-password choice, so another account never inherits it", async () => {
    await choose('demo', false)
    await signIn('demo', 'T1')
    expect(await reply()).toMatchObject({ username: 'demo', token: 'T1', checked: false })

    await signIn('viewer', 'T2')
    // viewer has no entry among the choices yet, so the reply leaves checked out instead of
    // showing demo's false.
    expect((await reply()).checked).toBeUndefined()
    await choose('viewer', true)
    expect((await reply()).checked).toBe(true)

    // A plain change leaves the choices alone, so demo's earlier false comes back.
    await new List().saveUserListMethod('T1', 'demo', false, 'change')
    expect((await reply()).checked).toBe(false)
  })

  it('makes the chosen account current with an empty token until its sign-in ends', async () => {
    await signIn('demo', 'T1')
    await choose('viewer', true)
    expect(await reply()).toMatchObject({ username: 'viewer', token: '' })
    expect((await reply()).userList?.map((a) => a.username)).toEqual(['demo'])
  })

  it('keeps every one of the changes a sign-in makes at once', async () => {
    const list = new List()
    // Without turns, each call could load the same empty record and the last save would undo the
    // others.
    await Promise.all([
      list.saveUserListMethod('', 'demo', false, 'change', 'exit', false, 'save'),
      list.saveUserListMethod('t1', { username: 'demo', password: 'c1' }, true),
      list.saveUserListMethod('t1', { username: 'viewer', password: 'c2' }, true),
    ])
    // viewer has made no choice of its own; demo's stays with demo
    expect(await list.getUserListMethod()).toEqual({
      userList: [
        { username: 'demo', password: 'c1' },
        { username: 'viewer', password: 'c2' },
      ],
      token: 't1',
      username: 'viewer',
    })
    await list.saveUserListMethod('t1', 'demo', false, 'change')
    expect((await list.getUserListMethod()).checked).toBe(false)
  })

  it('answers a read with every change asked for before it', async () => {
    const list = new List()
    void list.saveUserListMethod('t1', { username: 'demo', password: 'c1' }, true)
    const read = list.getUserListMethod()
    void list.saveUserListMethod('', 'demo', false)
    expect((await read).userList).toEqual([{ username: 'demo', password: 'c1' }])
    expect((await list.getUserListMethod()).userList).toEqual([])
  })
})
