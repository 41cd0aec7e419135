/*
 * Runs avatarUrl on its own, then the composable inside a mounted page whose requests the
 * simulator answers. The page tests share the global store, the host's account list and the wechat
 * object, so a hook prepares these before each test. mountMy lets the requests of the opening
 * finish first, so that a test's own steps do not mix with them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { buildConfig } from '@/config'
import { accountCipher } from '@/platform/accountCipher'
import { browserWechat, setWechat, type Wechat } from '@/platform/wechat'
import { store } from '@/store'
import { WechatUserList } from '@/store/wechatUserList'
import { stubReload } from '@/test-utils/host'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useSimulator } from '@/test-utils/sim'
import defaultAvatar from './defaultAvatar.svg'
import { avatarUrl, useMy } from './useMy'

// Company and file name are encoded separately: the slash in `../x?.png` becomes `%2F` and the
// question mark `%3F`, so the name stays one path segment and starts no query.
describe('avatar address', () => {
  it.each([
    [{ companyId: 'c1', avatar: 'me.png' }, `${buildConfig.API_URL}/resources/user-logo/c1/me.png`],
    [{ companyId: 'c 1', avatar: '../x?.png' }, `${buildConfig.API_URL}/resources/user-logo/c%201/..%2Fx%3F.png`],
    [{ companyId: 'c1', avatar: '' }, defaultAvatar],
    [{}, defaultAvatar],
  ])('%j shows %s', (user, url) => {
    expect(avatarUrl(user)).toBe(url)
  })
})

const WEAK_CHECK = '/api-organization/user/inspectWeakUsernameAndPassword'

describe('my page inside the mini-program', () => {
  const s = useSimulator()
  const navigateTo = vi.fn((_url: string) => Promise.resolve())

  beforeEach(async () => {
    navigateTo.mockClear()
    setWechat({ ...browserWechat, miniProgram: { ...browserWechat.miniProgram, navigateTo } } as Wechat)
    store.state.isMiniApp = true
    // the login user comes from this test's own opening
    store.commit('saveUserLogin', undefined)
    const list = new WechatUserList()
    // the host's list outlives a test: start it anew, with the signed-in account not first
    for (const username of ['viewer', 'demo', 'guest']) await list.saveUserListMethod('', username, false)
    // The order matters: demo, the signed-in account, lands at index 1, apart from the picker's
    // fallback of 0.
    for (const username of ['viewer', 'demo', 'guest']) {
      await list.saveUserListMethod('', { username, password: accountCipher.encrypt('x') }, true)
    }
  })
  afterEach(() => {
    setWechat()
    store.state.isMiniApp = false
  })

  // useMy needs a component's setup for its router and mounted hook, so an empty host component
  // runs it and hands the result out.
  async function mountMy() {
    let my!: ReturnType<typeof useMy>
    const Host = defineComponent({
      setup() {
        my = useMy()
        return () => h('div')
      },
    })
    const mounted = await mountPage(Host, { sim: s.sim, path: '/homePage/my', attach: false })
    // The store's user was cleared beforehand, so this nickname can only come from the present
    // opening's reply.
    await settle(() => store.state.userLoginInfo.nickname === '演示用户')
    // the weak-password check of the opening has its answer before the test goes on
    await settle(() => s.sim.requests(WEAK_CHECK).length === 1)
    await new Promise((resolve) => setTimeout(resolve, 50))
    return { my, ...mounted }
  }

  it('opens the other pages as mini-program pages, not by the router', async () => {
    const { my, router } = await mountMy()
    my.go('/changePassword')
    my.bindingUser()
    expect(navigateTo.mock.calls.map((c) => c[0])).toEqual([
      '/pages/webview/webview?v=/changePassword',
      '/pages/webview/webview?v=/bindUser',
    ])
    expect(router.currentRoute.value.path).toBe('/homePage/my')
  })

  it('drops an account the server refuses from the host list and reloads, keeping the signed-in user', async () => {
    const reload = stubReload()
    const { my } = await mountMy()
    const before = store.state.accessToken
    s.sim.addFault({ path: '/api-uaa/oauth/token', status: 401, body: { code: '401', msg: '用户名或密码错误' } })
    // Status 401 counts as a refusal, so the account is dropped before this returns; the reload
    // follows on an 800 ms timer, hence the longer wait below.
    await my.onConfirm({ username: 'viewer', password: accountCipher.encrypt('x') })
    const names = async () => (await new WechatUserList().getUserListMethod()).userList?.map((a) => a.username)
    expect(await names()).toEqual(['demo', 'guest'])
    await settle(() => reload.mock.calls.length === 1, 3000)
    expect(store.state.accessToken).toBe(before)
  })

  it("offers the host's accounts and opens the picker at the signed-in one", async () => {
    const { my } = await mountMy()
    await my.openAccounts()
    expect(my.accountColumns.value.map((c) => c.text)).toEqual(['viewer', 'demo', 'guest'])
    // A picker that missed the decrypted name would show 0 here.
    expect(my.pickedAccount.value).toEqual([1])
  })
})
