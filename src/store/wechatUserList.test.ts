import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { SavedAccount } from './types'

let List: typeof import('./wechatUserList').WechatUserList

// a fresh module for each test: the list lives in memory here (no IndexedDB)
beforeEach(async () => {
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
    expect((await reply()).checked).toBeUndefined()
    await choose('viewer', true)
    expect((await reply()).checked).toBe(true)

    await new List().saveUserListMethod('T1', 'demo', false, 'change')
    expect((await reply()).checked).toBe(false)
  })

  it('makes the chosen account current with an empty token until its sign-in ends', async () => {
    await signIn('demo', 'T1')
    await choose('viewer', true)
    expect(await reply()).toMatchObject({ username: 'viewer', token: '' })
    expect((await reply()).userList?.map((a) => a.username)).toEqual(['demo'])
  })

  it('applies changes begun together in the order they were asked for', async () => {
    // the page does not wait for its choice before the sign-in saves the account
    await Promise.all([choose('demo', false), signIn('demo', 'T1')])
    expect(await reply()).toMatchObject({ username: 'demo', token: 'T1', checked: false })
  })
})
