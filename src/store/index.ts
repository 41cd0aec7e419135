// The global store: the session state every page reads and changes by named mutations. Most fields are
// written to local storage under their own names and read back when the store is created.
import { createStore, type MutationTree, type Store } from 'vuex'
import { showToast } from 'vant'
import { loadLanguage, t } from '@/i18n'
import { isInWechat } from '@/platform/host'
import { accountCipher } from '@/platform/accountCipher'
import { setLiveTokenSource, storedToken } from '@/api/core/token'
import { useLoadingToast } from '@/composables/useLoadingToast'
import { loginAction } from './login'
import { bindSessionStore } from './session'
import { ACCESS_TOKEN, LANGUAGE } from '@/utils/storageKeys'
import { isRecord, readJson, readPlain, removeAllExcept, storedLanguage, writeJson, writePlain } from './storage'
import type { LoginCredentials, LoginForm, SavedAccount, State } from './types'
import { WechatUserList, type AccountRemoval } from './wechatUserList'

export type {
  CurrentProject,
  LoginCredentials,
  LoginForm,
  PageRecord,
  SavedAccount,
  State,
  TabName,
  UserLoginInfo,
} from './types'
export type { Lang } from './storage'

/** The keys and fields that survive signing out. */
export const KEPT_ON_SIGN_OUT = [
  'isMiniApp',
  'loginUser',
  'theme',
  'userLists',
  'language',
  'logoUrl',
  'defaultHttp',
  'appId',
  'publicAppId',
  'openId',
  'isIOS',
  'savePassword',
] as const

function createState(): State {
  return {
    setting: { showDebugConsole: false },
    publicAppId: readPlain('publicAppId', ''),
    appId: readPlain('appId', ''),
    logoUrl: readPlain('logoUrl', ''),
    openId: readPlain('openId', ''),
    loginUser: readJson('loginUser', {}),
    websocketToken: readPlain(ACCESS_TOKEN, ''),
    defaultHttp: readPlain('defaultHttp', 'http'),
    language: storedLanguage(),
    theme: readPlain('theme', 'theme_default'),
    accessToken: readPlain(ACCESS_TOKEN, ''),
    userLoginInfo: readJson('userLoginInfo', { permissionCodes: [] }),
    userLists: readJson('userLists', []),
    disposeNav: 0,
    workOrderNav: 0,
    permissions: readJson('permissions', []),
    navigationNav: readPlain('navigationNav', undefined),
    repairsManageNav: 0,
    isMiniApp: readJson<boolean | undefined>('isMiniApp', undefined),
    favoriteList: readJson('favoriteList', []),
    devicedList: readJson('devicedList', {}),
    message: readJson('message', {}),
    alarmDetail: readJson('alarmDetail', undefined, localStorage, 'record'),
    badgeToal: '',
    repairList: readJson('repairList', undefined, localStorage, 'record'),
    orderList: readJson('orderList', {}),
    fillLists: readJson('fillLists', []),
    isIOS: readJson<boolean | undefined>('isIOS', undefined),
    active: readJson('active', 0),
    wxPayPage: readJson('wxPayPage', {}),
    touchBoxPosition: readJson('touchBoxPosition', { x: '90%', y: '25%' }),
    historyDataAvg: readPlain('historyDataAvg', ''),
    piano: readJson('piano', 0, sessionStorage),
    isTouchMenu: false,
    payWay: readPlain('payWay', '1'),
    savePassword: readJson<unknown>('savePassword', true) !== false,
  }
}

/** The value a wiped field takes, by the kind of what it holds now. */
function emptied(value: unknown): unknown {
  if (typeof value === 'string') return ''
  if (typeof value === 'number') return 0
  if (typeof value === 'boolean') return false
  return Array.isArray(value) ? [] : {}
}

// One list object belongs to the store for its whole life.
const wechatUserList = new WechatUserList()

const hasAccount = (list: SavedAccount[] | undefined, account: SavedAccount) =>
  (list ?? []).some((a) => a.username === account.username)

function appendAccount(state: State, account: SavedAccount): void {
  state.userLists = [...(state.userLists ?? []), account]
  writeJson('userLists', state.userLists)
}

// Inside WeChat the host's list keeps the accounts; each call waits for the previous answer, and a
// failed call ends the run quietly with the list as that call left it.
async function saveAccountInWechat(state: State, account: SavedAccount): Promise<void> {
  const first = await wechatUserList.getUserListMethod()
  if (account.bind) {
    const fresh = await wechatUserList.getUserListMethod()
    if (hasAccount(fresh.userList, account)) {
      await wechatUserList.saveUserListMethod(state.accessToken, account, false, 'change')
      showToast('用户已经被绑定')
      return
    }
    await wechatUserList.saveUserListMethod(state.accessToken, account, true)
    showToast('绑定成功！')
    appendAccount(state, account)
    return
  }
  if (hasAccount(first.userList, account)) {
    await wechatUserList.saveUserListMethod(state.accessToken, account, false, 'change')
  } else {
    await wechatUserList.saveUserListMethod(state.accessToken, account, true)
  }
}

const quietly = (run: Promise<void>) => run.catch(() => undefined)

const mutations = {
  initStore(state) {
    removeAllExcept(KEPT_ON_SIGN_OUT)
    const fields = state as unknown as Record<string, unknown>
    for (const field of Object.keys(fields)) {
      if (!(KEPT_ON_SIGN_OUT as readonly string[]).includes(field)) fields[field] = emptied(fields[field])
    }
  },
  setWxPayPage(state, record?: State['wxPayPage']) {
    state.wxPayPage = record as State['wxPayPage']
    if (record) writeJson('wxPayPage', record)
  },
  setWebsocketToken(state, token: string) {
    state.websocketToken = token
  },
  setLoginUser(state, credentials: LoginCredentials) {
    const { password, ...rest } = credentials ?? { username: '' }
    // The clear password never reaches the state or storage.
    state.loginUser =
      password === undefined || password === null ? rest : { ...rest, password: accountCipher.encrypt(password) }
    writeJson('loginUser', state.loginUser)
  },
  setActive(state, active: number) {
    state.active = active
    writeJson('active', active)
  },
  setLocale(state, language: State['language']) {
    const toast = useLoadingToast({ message: t('common.changingLanguage') })
    toast.show()
    void loadLanguage(language)
    setTimeout(() => {
      state.language = language
      writePlain(LANGUAGE, language)
      toast.close()
      if (storedToken()) location.reload()
    }, 500)
  },
  setIsIOS(state, isIOS: boolean) {
    state.isIOS = isIOS
    writeJson('isIOS', isIOS)
  },
  setIsMiniApp(state, isMiniApp: boolean) {
    writeJson('isMiniApp', isMiniApp)
    setTimeout(() => {
      state.isMiniApp = isMiniApp
    }, 0)
  },
  setTheme(state, theme: string) {
    state.theme = theme
    writePlain('theme', theme)
  },
  setAccessToken(state, token: string) {
    state.accessToken = token
    writePlain(ACCESS_TOKEN, token)
  },
  savePermission(state, permissions: string[]) {
    state.permissions = permissions
    writeJson('permissions', permissions)
  },
  saveFillLists(state, list: unknown[]) {
    state.fillLists = list
    writeJson('fillLists', list)
  },
  setOrderList(state, record: State['orderList']) {
    state.orderList = record
    writeJson('orderList', record)
  },
  setRepairsManageList(state, record: State['repairList']) {
    state.repairList = record
    writeJson('repairList', record)
  },
  setBadgeTotal(state, total: number | string | undefined) {
    // 0, "0" and "" all mean no badge, as a loose comparison with 0 has it
    const zero = total !== null && typeof total !== 'object' && Number(total) === 0
    state.badgeToal = zero ? '' : Number(total) > 99 ? '99+' : total
  },
  deleteUserInfo(state, removal: AccountRemoval) {
    if (isInWechat()) {
      void quietly(wechatUserList.saveUserListMethod(state.accessToken, removal, true))
      return
    }
    state.userLists = (state.userLists ?? []).filter((a) => a.username !== removal?.name)
    writeJson('userLists', state.userLists)
  },
  saveUserLogin(state, user?: State['userLoginInfo']) {
    state.userLoginInfo = user ?? {}
    writeJson('userLoginInfo', state.userLoginInfo)
  },
  saveUserInfo(state, account: SavedAccount) {
    if (isInWechat()) {
      void quietly(saveAccountInWechat(state, account))
      return
    }
    const present = hasAccount(state.userLists, account)
    if (account.bind) {
      if (present) {
        showToast('用户已经被绑定')
        return
      }
      showToast('绑定成功！')
    }
    // A plain sign-in with an account already saved keeps its stored password.
    if (!present) appendAccount(state, account)
  },
  saveAlarmDetail(state, record: State['alarmDetail']) {
    state.alarmDetail = record
    writeJson('alarmDetail', record)
  },
  saveMessage(state, project?: State['message']) {
    state.message = project ?? {}
    writeJson('message', state.message)
  },
  saveDevicedIdList(state, map: State['devicedList']) {
    state.devicedList = map
    writeJson('devicedList', map)
  },
  saveFavoriteList(state, list?: unknown[]) {
    state.favoriteList = list
    writeJson('favoriteList', list ?? [])
  },
  setnavigationNav(state, nav: string) {
    state.navigationNav = nav
    writePlain('navigationNav', nav)
  },
  setRepairsManageNav(state, nav: State['repairsManageNav']) {
    state.repairsManageNav = nav
  },
  setDisposeNav(state, nav: State['disposeNav']) {
    state.disposeNav = nav
  },
  setTouchBoxPosition(state, position: State['touchBoxPosition']) {
    state.touchBoxPosition = position
    writeJson('touchBoxPosition', position)
  },
  saveHistoryDataAvg(state, value: string) {
    state.historyDataAvg = value
    writePlain('historyDataAvg', value)
  },
  changePiano(state, value?: number) {
    if (value === 0) {
      writeJson('piano', 0, sessionStorage)
      return
    }
    state.piano += 1
    writeJson('piano', state.piano, sessionStorage)
  },
  setIsTouchMenu(state, value: boolean) {
    state.isTouchMenu = value
  },
  savePayWay(state, payWay: State['payWay']) {
    state.payWay = payWay
    writePlain('payWay', payWay)
  },
  setAppId(state, ids?: { appId?: string; publicAppId?: string; logo?: string; openId?: string }) {
    const given = isRecord(ids) ? ids : {}
    state.appId = given.appId ?? ''
    state.publicAppId = given.publicAppId ?? ''
    state.logoUrl = given.logo ?? ''
    state.openId = given.openId ?? ''
    writePlain('appId', state.appId)
    writePlain('publicAppId', state.publicAppId)
    writePlain('logoUrl', state.logoUrl)
    writePlain('openId', state.openId)
  },
  setDefautHttp(state, scheme?: string) {
    state.defaultHttp = scheme || (state.isMiniApp ? 'https' : 'http')
    writePlain('defaultHttp', state.defaultHttp)
  },
  savePasswordMethod(state, save: boolean) {
    state.savePassword = save
    writeJson('savePassword', save)
  },
} satisfies MutationTree<State>

type Mutations = typeof mutations
export type MutationName = keyof Mutations
/** The payload a mutation takes after the state: none, an optional one or a required one. */
export type MutationPayload<K extends MutationName> = Mutations[K] extends (state: State, ...rest: infer P) => unknown
  ? P
  : never

/** `commit` with the mutations' own names and payloads: a misspelt name does not compile. */
export interface StoreCommit {
  <K extends MutationName>(type: K, ...payload: MutationPayload<K>): void
  (mutation: { type: MutationName; [field: string]: unknown }): void
}

/** The global store with its typed `commit`. */
export type GlobalStore = Omit<Store<State>, 'commit'> & { commit: StoreCommit }

const created = createStore<State>({
  strict: false,
  state: createState,
  mutations,
  actions: {
    // Returns at once: the page follows the form's `loading` and the route change.
    login(ctx, form: LoginForm) {
      void loginAction(ctx, form)
    },
  },
})

// A name that is no mutation changes nothing and reports nothing, in every build.
const commitKnown = created.commit
created.commit = ((type: string | { type: string }, payload?: unknown, options?: unknown) => {
  const name = typeof type === 'object' && type !== null ? type.type : type
  if (Object.prototype.hasOwnProperty.call(mutations, name)) commitKnown(type as string, payload, options as never)
}) as Store<State>['commit']

// the same object; only the type of `commit` is narrowed to the table above
export const store = created as unknown as GlobalStore

// The HTTP wrapper reads the live-data token, and the session module the store, through these
// ports rather than importing the store.
setLiveTokenSource(() => store.state.websocketToken)
bindSessionStore(store)

export function useStore(): GlobalStore {
  return store
}
