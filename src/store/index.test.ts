/*
 * Drives the global store by commits and checks two things: the fields in memory and the text left
 * in local and session storage. Most tests arrange storage first, then call launch, commit, and
 * often launch again, so that a value can reach the second store through storage alone. The hooks
 * empty both storages and the page before a test and put timers and spies back after it. Modules
 * that have to work on the same data as the store, such as the cipher and the WeChat list, are
 * imported after launch, because launch discards the modules loaded before it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { Store } from 'vuex'
import type { State } from './index'

// Each launch of the client creates the store anew from storage: a fresh module import does the same.
async function launch(): Promise<Store<State>> {
  // Without this the import below would hand back the cached module with its old state, and the
  // reload tests would pass from memory without reading storage.
  vi.resetModules()
  return (await import('./index')).store
}

/**
 * MicroMessenger is the mark that WeChat's built-in browser carries in its user agent.
 */
const WECHAT_UA = 'Mozilla/5.0 (iPhone) AppleWebKit MicroMessenger/8.0.40'

/**
 * Flattens both storages into one record to compare before and after, or to search for a text. The
 * prefix keeps equal names apart: accessToken in local storage becomes "local:accessToken", and a
 * session key of the same name would not overwrite it.
 */
function storageSnapshot(): Record<string, string> {
  const out: Record<string, string> = {}
  for (const storage of [localStorage, sessionStorage]) {
    for (let i = 0; i < storage.length; i++) {
      const key = storage.key(i)!
      out[`${storage === localStorage ? 'local' : 'session'}:${key}`] = storage.getItem(key)!
    }
  }
  return out
}

/**
 * Gives '' while no toast is in the page, so a test can also assert that nothing has been shown
 * yet.
 */
const toastText = () => document.querySelector('.van-toast__text')?.textContent ?? ''

// State is read from storage at launch, so leftovers would change the next test's defaults. The
// body is emptied because toastText takes the first toast it finds, which could be one from an
// earlier test.
beforeEach(() => {
  localStorage.clear()
  sessionStorage.clear()
  document.body.innerHTML = ''
})

// A fake clock left running would stall the tests that poll with waitFor, and a mocked user agent
// would send later tests down the WeChat path.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('persisted fields', () => {
  // Columns are mutation, payload, field and the value expected after a second launch.
  // setAccessToken has two rows because the one stored token fills both accessToken and
  // websocketToken. savePayWay takes the number 2 but comes back as the text '2'.
  it.each([
    ['setTheme', 'theme_dark', 'theme', 'theme_dark'],
    ['setAccessToken', 'tok-1', 'accessToken', 'tok-1'],
    ['setAccessToken', 'tok-1', 'websocketToken', 'tok-1'],
    ['savePermission', ['historyCurve'], 'permissions', ['historyCurve']],
    ['saveMessage', { id: 'p1', name: 'Pump station' }, 'message', { id: 'p1', name: 'Pump station' }],
    ['saveDevicedIdList', { d1: ['v1', 'v2'] }, 'devicedList', { d1: ['v1', 'v2'] }],
    ['saveFavoriteList', [{ id: 'v1' }], 'favoriteList', [{ id: 'v1' }]],
    ['saveFillLists', [{ id: 'a1' }], 'fillLists', [{ id: 'a1' }]],
    ['setOrderList', { id: 'o1' }, 'orderList', { id: 'o1' }],
    ['setRepairsManageList', { id: 'r1' }, 'repairList', { id: 'r1' }],
    ['saveAlarmDetail', { id: 'al1' }, 'alarmDetail', { id: 'al1' }],
    [
      'saveUserLogin',
      { id: 'u1', permissionCodes: ['projectCenter'] },
      'userLoginInfo',
      { id: 'u1', permissionCodes: ['projectCenter'] },
    ],
    ['setActive', 3, 'active', 3],
    ['setIsIOS', true, 'isIOS', true],
    ['setWxPayPage', { iccids: ['8986'], packageId: 'k1' }, 'wxPayPage', { iccids: ['8986'], packageId: 'k1' }],
    ['setTouchBoxPosition', { x: '10%', y: '60%' }, 'touchBoxPosition', { x: '10%', y: '60%' }],
    ['saveHistoryDataAvg', '1', 'historyDataAvg', '1'],
    ['savePayWay', 2, 'payWay', '2'],
    ['setnavigationNav', 'alarmMonitoring', 'navigationNav', 'alarmMonitoring'],
    ['setDefautHttp', 'https', 'defaultHttp', 'https'],
    ['savePasswordMethod', false, 'savePassword', false],
    ['setAppId', { appId: 'wxa', publicAppId: 'wxp', logo: 'l.png', openId: 'o1' }, 'logoUrl', 'l.png'],
  ])('%s(%j) survives a reload in %s', async (mutation, payload, field, expected) => {
    ;(await launch()).commit(mutation, payload)
    // The first store is dropped after its commit, so whatever this one holds was read back from
    // storage.
    const again = await launch()
    expect(again.state[field as keyof State]).toEqual(expected)
  })

  // websocketToken is here as well as above: setWebsocketToken alone stores nothing, while a
  // stored access token would fill the field at launch. No access token is stored in this test, so
  // the field starts as ''.
  it.each([
    ['setBadgeTotal', 5, 'badgeToal', ''],
    ['setWebsocketToken', 'ws-1', 'websocketToken', ''],
    ['setIsTouchMenu', true, 'isTouchMenu', false],
    ['setDisposeNav', 2, 'disposeNav', 0],
    ['setRepairsManageNav', 'done', 'repairsManageNav', 0],
  ])('%s is memory only: %s starts from its default', async (mutation, payload, field, initial) => {
    ;(await launch()).commit(mutation, payload)
    expect((await launch()).state[field as keyof State]).toEqual(initial)
  })

  it('starts from the defaults with nothing stored', async () => {
    const { state } = await launch()
    expect(state).toMatchObject({
      setting: { showDebugConsole: false },
      language: 'zh',
      theme: 'theme_default',
      defaultHttp: 'http',
      accessToken: '',
      userLoginInfo: { permissionCodes: [] },
      touchBoxPosition: { x: '90%', y: '25%' },
      payWay: '1',
      piano: 0,
      savePassword: true,
    })
    // Undefined is a state of its own: a stored 'false' gives isMiniApp false, and initStore turns
    // navigationNav into ''.
    expect(state.isMiniApp).toBeUndefined()
    expect(state.navigationNav).toBeUndefined()
  })

  // Just the text 'false' switches the option off. A missing key (null in the table) counts as on,
  // and so does '0', so this is not a test for truthiness.
  it.each([
    [null, true],
    ['false', false],
    ['true', true],
    ['0', true],
  ])('savePassword with the key %j is %s', async (stored, expected) => {
    if (stored !== null) localStorage.setItem('savePassword', stored)
    expect((await launch()).state.savePassword).toBe(expected)
  })
})

describe('corrupt stored values', () => {
  // The stored text breaks off in the middle of an object, so JSON.parse throws on it. Launch must
  // survive that, and the field must get the same value as with no key at all.
  it.each([
    ['loginUser', {}],
    ['userLoginInfo', { permissionCodes: [] }],
    ['userLists', []],
    ['permissions', []],
    ['isMiniApp', undefined],
    ['favoriteList', []],
    ['devicedList', {}],
    ['message', {}],
    ['alarmDetail', undefined],
    ['repairList', undefined],
    ['orderList', {}],
    ['fillLists', []],
    ['isIOS', undefined],
    ['active', 0],
    ['wxPayPage', {}],
    ['touchBoxPosition', { x: '90%', y: '25%' }],
    ['savePassword', true],
  ])('%s holding broken JSON falls back to its initial value', async (key, initial) => {
    localStorage.setItem(key, '{"half": ')
    const store = await launch()
    expect(store.state[key as keyof State]).toEqual(initial)
  })

  it('piano holding broken JSON in session storage starts at 0', async () => {
    sessionStorage.setItem('piano', 'NaN!')
    expect((await launch()).state.piano).toBe(0)
  })

  // These texts parse without an error but give the wrong shape: null or an object where a list
  // belongs, a list or a string where a record belongs. A parse that succeeds is therefore not
  // enough for a value to be taken over.
  it.each([
    ['userLists', 'null', []],
    ['permissions', '{"a":1}', []],
    ['message', '[1,2]', {}],
    ['userLoginInfo', '"text"', { permissionCodes: [] }],
  ])('%s holding %s, the wrong kind, falls back', async (key, text, initial) => {
    localStorage.setItem(key, text)
    expect((await launch()).state[key as keyof State]).toEqual(initial)
  })

  it('every key broken at once still gives a working store', async () => {
    for (const key of ['loginUser', 'userLists', 'message', 'permissions', 'touchBoxPosition', 'isMiniApp']) {
      // This is the text setItem leaves behind when it is handed undefined, and it is not valid
      // JSON.
      localStorage.setItem(key, 'undefined')
    }
    const store = await launch()
    // The commit shows that the store still takes changes after falling back on several fields at
    // once.
    store.commit('savePermission', ['a'])
    expect(store.state.permissions).toEqual(['a'])
  })
})

describe('initStore', () => {
  // Values are the raw storage text. Theme, language, defaultHttp and savePassword differ from
  // their launch defaults, so a key that was reset instead of kept would show up.
  const KEPT = {
    isMiniApp: 'true',
    loginUser: '{"username":"demo"}',
    theme: 'theme_dark',
    userLists: '[{"username":"demo","password":"x"}]',
    language: 'en',
    logoUrl: 'l.png',
    defaultHttp: 'https',
    appId: 'wxa',
    publicAppId: 'wxp',
    openId: 'o1',
    isIOS: 'true',
    savePassword: 'false',
  }
  // Some of these keys belong to no field of this store, such as somePageKey and extend, the key
  // of the Pinia store. The wipe therefore has to go by what is kept, not by a list of its own
  // fields.
  const WIPED = {
    accessToken: 'tok',
    userLoginInfo: '{"id":"u1","permissionCodes":["a"]}',
    permissions: '["a"]',
    message: '{"id":"p1"}',
    touchBoxPosition: '{"x":"1%","y":"2%"}',
    active: '4',
    payWay: '2',
    navigationNav: 'alarm',
    infoList: '{"id":"w1"}',
    keep: '0',
    deviceId: 'd1',
    extend: '{}',
    workorder: '{}',
    somePageKey: 'x',
  }

  it('leaves exactly the twelve kept keys in local storage and session storage untouched', async () => {
    Object.entries({ ...KEPT, ...WIPED }).forEach(([k, v]) => localStorage.setItem(k, v))
    sessionStorage.setItem('piano', '2')
    sessionStorage.setItem('appType', 'x')
    const store = await launch()
    store.commit('initStore')
    expect(Object.keys(localStorage).sort()).toEqual(Object.keys(KEPT).sort())
    // The text must be unchanged too: a kept key that was rewritten in another form would fail
    // here.
    for (const [k, v] of Object.entries(KEPT)) expect(localStorage.getItem(k)).toBe(v)
    expect(sessionStorage.getItem('piano')).toBe('2')
    expect(sessionStorage.getItem('appType')).toBe('x')
  })

  it('empties every other field by the kind of its value and keeps the twelve', async () => {
    Object.entries({ ...KEPT, ...WIPED }).forEach(([k, v]) => localStorage.setItem(k, v))
    const store = await launch()
    store.commit('setBadgeTotal', 7)
    store.commit('setIsTouchMenu', true)
    store.commit('initStore')
    // A wiped field takes the empty value of its kind, not its launch default: payWay ends as ''
    // where a launch gives '1', and badgeToal goes from 7 to 0 where a launch gives ''.
    expect(store.state).toMatchObject({
      isMiniApp: true,
      theme: 'theme_dark',
      language: 'en',
      userLists: [{ username: 'demo', password: 'x' }],
      loginUser: { username: 'demo' },
      savePassword: false,
      isIOS: true,
      accessToken: '',
      websocketToken: '',
      userLoginInfo: {},
      permissions: [],
      message: {},
      touchBoxPosition: {},
      setting: {},
      active: 0,
      payWay: '',
      badgeToal: 0,
      isTouchMenu: false,
      navigationNav: '',
      alarmDetail: {},
      piano: 0,
    })
    // With its key gone, the position is back at the default on the next launch.
    expect((await launch()).state.touchBoxPosition).toEqual({ x: '90%', y: '25%' })
  })

  it('outside the mini-program leaves isMiniApp false', async () => {
    localStorage.setItem('isMiniApp', 'false')
    const store = await launch()
    store.commit('initStore')
    expect(store.state.isMiniApp).toBe(false)
    expect(localStorage.getItem('isMiniApp')).toBe('false')
  })
})

describe('mutations by rule', () => {
  // Zero and empty show nothing, 99 is the last count shown as it is, and 100 is the first to
  // become '99+'. Text is compared as a number, so '150' is capped as well.
  it.each([
    [0, ''],
    ['0', ''],
    ['', ''],
    [99, 99],
    [100, '99+'],
    ['150', '99+'],
    [7, 7],
  ])('setBadgeTotal(%j) shows %j', async (total, shown) => {
    const store = await launch()
    store.commit('setBadgeTotal', total)
    expect(store.state.badgeToal).toBe(shown)
  })

  // Properties left out become '' in the field and in storage. Passing undefined on to setItem
  // would store the word "undefined" instead.
  it('setAppId with only logo writes "" for the three others', async () => {
    const store = await launch()
    store.commit('setAppId', { logo: 'brand.png' })
    expect([store.state.appId, store.state.publicAppId, store.state.openId, store.state.logoUrl]).toEqual([
      '',
      '',
      '',
      'brand.png',
    ])
    for (const key of ['appId', 'publicAppId', 'openId']) expect(localStorage.getItem(key)).toBe('')
    expect(localStorage.getItem('logoUrl')).toBe('brand.png')
  })

  // With no payload the scheme follows isMiniApp, which the store reads at launch, so the key has
  // to be set beforehand.
  it.each([
    ['true', 'https'],
    ['false', 'http'],
  ])('setDefautHttp without a value, isMiniApp %s, gives %s', async (miniApp, scheme) => {
    localStorage.setItem('isMiniApp', miniApp)
    const store = await launch()
    store.commit('setDefautHttp')
    expect(store.state.defaultHttp).toBe(scheme)
    expect(localStorage.getItem('defaultHttp')).toBe(scheme)
  })

  // Field and key differ after this commit: memory holds undefined while storage holds an empty
  // list, which the next launch can read.
  it('saveFavoriteList without a payload leaves the field absent and writes []', async () => {
    const store = await launch()
    store.commit('saveFavoriteList')
    expect(store.state.favoriteList).toBeUndefined()
    expect(localStorage.getItem('favoriteList')).toBe('[]')
  })

  // The sign-in action relies on this: it commits saveUserLogin with undefined when the answer
  // carries no user.
  it('saveMessage and saveUserLogin without a payload store {}', async () => {
    const store = await launch()
    store.commit('saveMessage')
    store.commit('saveUserLogin')
    expect([store.state.message, store.state.userLoginInfo]).toEqual([{}, {}])
    expect([localStorage.getItem('message'), localStorage.getItem('userLoginInfo')]).toEqual(['{}', '{}'])
  })

  it('setWxPayPage writes its key only when a record is given', async () => {
    const store = await launch()
    store.commit('setWxPayPage')
    expect(localStorage.getItem('wxPayPage')).toBeNull()
    store.commit('setWxPayPage', { packageId: 'k' })
    expect(localStorage.getItem('wxPayPage')).toBe('{"packageId":"k"}')
  })

  // The word "undefined" would be a non-empty string, and the next launch would take it for a
  // token.
  it('setAccessToken without a token stores "", never the text "undefined"', async () => {
    const store = await launch()
    store.commit('setAccessToken', undefined)
    expect(localStorage.getItem('accessToken')).toBe('')
  })

  // Without a payload the count goes up by one, here 0, 1, 2. A payload of 0 resets the stored
  // count alone: the running store still says 2, and a new launch would start from 0.
  it('changePiano counts in session storage; with 0 it writes 0 and keeps the field', async () => {
    const store = await launch()
    store.commit('changePiano')
    store.commit('changePiano')
    expect(sessionStorage.getItem('piano')).toBe('2')
    store.commit('changePiano', 0)
    expect(sessionStorage.getItem('piano')).toBe('0')
    expect(store.state.piano).toBe(2)
  })

  it('setIsMiniApp writes its key at once and the field on the next tick', async () => {
    // The fake clock must be in place before the commit, or the deferred write of the field would
    // run on the real one. Advancing by 0 ms is enough to run it.
    vi.useFakeTimers()
    const store = await launch()
    store.commit('setIsMiniApp', true)
    expect(localStorage.getItem('isMiniApp')).toBe('true')
    expect(store.state.isMiniApp).toBeUndefined()
    vi.advanceTimersByTime(0)
    expect(store.state.isMiniApp).toBe(true)
  })

  it('a commit of a name that is no mutation changes nothing and reports nothing', async () => {
    localStorage.setItem('accessToken', 'tok')
    const store = await launch()
    // Vuex by itself reports an unknown mutation through console.error in development. The wrapped
    // commit drops such names before Vuex sees them, in the plain form and in the object form
    // alike.
    const error = vi.spyOn(console, 'error')
    const before = JSON.stringify(store.state)
    const stored = storageSnapshot()
    store.commit('saveMessages', { id: 'p1' })
    store.commit({ type: 'noSuchMutation' })
    expect(JSON.stringify(store.state)).toBe(before)
    expect(storageSnapshot()).toEqual(stored)
    expect(error).not.toHaveBeenCalled()
  })
})

describe('typed commits', () => {
  it('accepts the mutations by their names and payloads, and a misspelt name does not compile', async () => {
    // Imported directly because launch returns the wide Store type, whose commit accepts any name.
    // No modules are reset here, so this can be the store that the previous test loaded.
    const { store } = await import('./index')
    store.commit('setTheme', 'theme_blue')
    store.commit('initStore')
    // @ts-expect-error a name that is no mutation
    store.commit('saveMessages', { id: 'p1' })
    // @ts-expect-error a payload of the wrong kind
    store.commit('setActive', 'one')
    // Types are gone at run time, so the misspelt commit above does run; it is ignored, and
    // message stays empty.
    expect(store.state.theme).toBe('theme_blue')
    expect(store.state.message).toEqual({})
  })
})

describe('language switch', () => {
  it.each([
    ['no token: no reload', null, 0],
    ['a stored token: reload', 'tok', 1],
  ])('after 500 ms sets the language, closes the toast; %s', async (_label, token, reloads) => {
    vi.useFakeTimers()
    if (token) localStorage.setItem('accessToken', token)
    // The reload is counted instead of carried out, so the test can go on looking at the page and
    // the store.
    const reload = vi.spyOn(window.location, 'reload').mockImplementation(() => undefined)
    const store = await launch()
    const { zh } = await import('@/messages')
    store.commit('setLocale', 'en')
    // The checks sit on both sides of the 500 ms mark: 10 ms, then 490 ms with nothing changed
    // yet, then 500 ms with field and key written. The async variant also lets promise callbacks
    // run between timers, which the toast needs to render. Its text is still in the old language.
    await vi.advanceTimersByTimeAsync(10)
    expect(toastText()).toBe(zh.common.changingLanguage)
    expect(document.querySelector('.van-toast')!.getAttribute('style')).not.toContain('display: none')
    await vi.advanceTimersByTimeAsync(480)
    expect(store.state.language).toBe('zh')
    expect(localStorage.getItem('language')).toBeNull()
    await vi.advanceTimersByTimeAsync(10)
    expect(store.state.language).toBe('en')
    expect(localStorage.getItem('language')).toBe('en')
    expect(reload).toHaveBeenCalledTimes(reloads)
    await vi.advanceTimersByTimeAsync(500)
    // A closed toast stays in the page and is merely hidden, so its style tells whether it is
    // open, not its presence.
    expect(document.querySelector('.van-toast')!.getAttribute('style')).toContain('display: none')
    expect((await launch()).state.language).toBe('en')
  })
})

describe('saved accounts and passwords', () => {
  it('keeps only cipher text of a typed password anywhere in storage', async () => {
    const store = await launch()
    const { accountCipher } = await import('@/platform/accountCipher')
    const typed = 'Secret#2024'
    store.commit('setLoginUser', { username: 'demo', password: typed })
    // The two mutations divide the work differently: setLoginUser takes the typed password and
    // encrypts it itself, while saveUserInfo stores what it is given, so the caller must encrypt
    // first. Swapping the two forms would store plain text or encrypt twice.
    store.commit('saveUserInfo', { username: 'demo', password: accountCipher.encrypt(typed) })
    const values = Object.values(storageSnapshot()).join('\n')
    expect(values).not.toContain(typed)
    expect(store.state.loginUser.password).not.toBe(typed)
    expect(accountCipher.decrypt(store.state.loginUser.password!)).toBe(typed)
    expect(accountCipher.decrypt(store.state.userLists[0].password)).toBe(typed)
  })

  it('setLoginUser with a user name only stores no password at all', async () => {
    const store = await launch()
    store.commit('setLoginUser', { username: 'demo' })
    // Compared through the stored text because toEqual ignores properties that are undefined, and
    // parsed JSON cannot contain any.
    expect(JSON.parse(localStorage.getItem('loginUser')!)).toEqual({ username: 'demo' })
  })

  // Accounts are matched by user name and the first record wins: demo keeps 'old-cipher', while
  // viewer is a new name and is appended, which makes two.
  it('a plain sign-in with an account already saved keeps its stored password', async () => {
    localStorage.setItem('userLists', JSON.stringify([{ username: 'demo', password: 'old-cipher' }]))
    const store = await launch()
    store.commit('saveUserInfo', { username: 'demo', password: 'new-cipher' })
    expect(store.state.userLists).toEqual([{ username: 'demo', password: 'old-cipher' }])
    store.commit('saveUserInfo', { username: 'viewer', password: 'v-cipher' })
    expect(JSON.parse(localStorage.getItem('userLists')!)).toHaveLength(2)
  })

  it.each([
    ['already saved', '用户已经被绑定', [{ username: 'demo', password: 'c' }]],
    ['new', '绑定成功！', []],
  ])('binding an account that is %s shows %s', async (_label, toast, saved) => {
    localStorage.setItem('userLists', JSON.stringify(saved))
    const store = await launch()
    store.commit('saveUserInfo', { username: 'demo', password: 'c', bind: true })
    await vi.waitFor(() => expect(toastText()).toBe(toast))
    // An account already on the list stays as it was, without the bind flag. A new one is stored
    // exactly as handed over, flag included.
    expect(store.state.userLists).toEqual([
      { username: 'demo', password: 'c', ...(saved.length ? {} : { bind: true }) },
    ])
  })

  it('deleteUserInfo outside WeChat removes the named account and rewrites the key', async () => {
    localStorage.setItem(
      'userLists',
      JSON.stringify([
        { username: 'demo', password: 'a' },
        { username: 'viewer', password: 'b' },
      ]),
    )
    const store = await launch()
    store.commit('deleteUserInfo', { type: 'unbind', name: 'demo' })
    expect(JSON.parse(localStorage.getItem('userLists')!)).toEqual([{ username: 'viewer', password: 'b' }])
  })

  describe('inside WeChat', () => {
    // Set before launch, so it holds whether the user agent is read while modules load or at a
    // later call. The outer afterEach takes it away again.
    beforeEach(() => {
      vi.spyOn(navigator, 'userAgent', 'get').mockReturnValue(WECHAT_UA)
    })

    it('saves a new account with the token in the host list, not in userLists', async () => {
      const store = await launch()
      const { WechatUserList } = await import('./wechatUserList')
      // The token is committed first because the account record carries none; the list entry gets
      // it from the store.
      store.commit('setAccessToken', 'tok-w')
      store.commit('saveUserInfo', { username: 'demo', password: 'c1' })
      expect(store.state.userLists).toEqual([])
      // The commit returns before the host list is written, so the check is repeated until the
      // list shows the account.
      await vi.waitFor(async () =>
        expect(await new WechatUserList().getUserListMethod()).toMatchObject({
          userList: [{ username: 'demo', password: 'c1' }],
          token: 'tok-w',
          username: 'demo',
        }),
      )
    })

    it('binding an account the host list already holds shows "用户已经被绑定" after the list answered', async () => {
      const store = await launch()
      const { WechatUserList } = await import('./wechatUserList')
      // Puts the account on the host list with an older token, so that the commit below meets a
      // name it already holds.
      await new WechatUserList().saveUserListMethod('t0', { username: 'demo', password: 'c' }, true)
      store.commit('setAccessToken', 'tok-2')
      store.commit('saveUserInfo', { username: 'demo', password: 'c', bind: true })
      // No toast yet, because whether the account is known can be told only once the list has
      // answered.
      expect(toastText()).toBe('')
      await vi.waitFor(() => expect(toastText()).toBe('用户已经被绑定'))
      // The account is not added a second time, but the list's token moves on from 't0' to
      // 'tok-2'.
      expect((await new WechatUserList().getUserListMethod()).token).toBe('tok-2')
      expect(store.state.userLists).toEqual([])
    })

    it('deleteUserInfo removes the account from the host list', async () => {
      const store = await launch()
      const { WechatUserList } = await import('./wechatUserList')
      await new WechatUserList().saveUserListMethod('t0', { username: 'demo', password: 'c' }, true)
      store.commit('deleteUserInfo', { type: 'unbind', name: 'demo' })
      await vi.waitFor(async () => expect((await new WechatUserList().getUserListMethod()).userList).toEqual([]))
    })
  })
})
