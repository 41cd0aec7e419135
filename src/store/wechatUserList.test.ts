import { beforeEach, describe, expect, it, vi } from 'vitest'

// without IndexedDB (as here) the list lives in memory: a fresh module per test starts it empty
async function freshList() {
  vi.resetModules()
  const { WechatUserList } = await import('./wechatUserList')
  return new WechatUserList()
}

describe('the WeChat host account list', () => {
  let list: Awaited<ReturnType<typeof freshList>>
  beforeEach(async () => {
    list = await freshList()
  })

  it('keeps both of two changes made at once, as a sign-in makes them', async () => {
    await Promise.all([
      list.saveUserListMethod('', 'demo', false, 'change', 'exit', false, 'save'),
      list.saveUserListMethod('t1', { username: 'demo', password: 'c1' }, true),
      list.saveUserListMethod('t1', { username: 'viewer', password: 'c2' }, true),
    ])
    expect(await list.getUserListMethod()).toEqual({
      userList: [
        { username: 'demo', password: 'c1' },
        { username: 'viewer', password: 'c2' },
      ],
      token: 't1',
      username: 'viewer',
      checked: false,
    })
  })

  it('answers a read with every change asked for before it', async () => {
    void list.saveUserListMethod('t1', { username: 'demo', password: 'c1' }, true)
    const read = list.getUserListMethod()
    void list.saveUserListMethod('', 'demo', false)
    expect((await read).userList).toEqual([{ username: 'demo', password: 'c1' }])
    expect((await list.getUserListMethod()).userList).toEqual([])
  })
})
