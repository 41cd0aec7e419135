// The named mutations of the global store and the typed `commit` they give; the store itself is
// `./index`, and the session module types its port with these without importing the store.
import type { MutationTree, Store } from 'vuex'
import { showToast } from 'vant'
import { loadLanguage, t } from '@/i18n'
import { isInWechat } from '@/platform/host'
import { accountCipher } from '@/platform/accountCipher'
import { storedToken } from '@/api/core/token'
import { useLoadingToast } from '@/platform/loadingToast'
import { ACCESS_TOKEN, LANGUAGE } from '@/utils/storageKeys'
import { appendAccount, hasAccount, quietly, startHostSave, wechatUserList } from './accounts'
import { emptied, KEPT_ON_SIGN_OUT } from './state'
import { isRecord, removeAllExcept, writeJson, writePlain } from '@/platform/storage'
import type { LoginCredentials, SavedAccount, State } from './types'
import type { AccountRemoval } from './wechatUserList'

/**
 * Except where a mutation says otherwise, the new value goes to the state and to the storage key
 * of the field's own name, because createState reads that key back on the next start. `satisfies`
 * checks the object against Vuex's type yet keeps its exact keys, from which MutationName is
 * derived.
 */
export const mutations = {
  // Wipes by kind of value, not back to the starting values: active 2 becomes 0, payWay '1'
  // becomes '', touchBoxPosition becomes {} and an undefined field becomes {} too. The real
  // defaults return when createState runs again, as after the reload in endSession.
  initStore(state) {
    removeAllExcept(KEPT_ON_SIGN_OUT)
    const fields = state as unknown as Record<string, unknown>
    for (const field of Object.keys(fields)) {
      // One list guards both storage keys and state fields, so a kept entry must have the same
      // name in both places.
      if (!(KEPT_ON_SIGN_OUT as readonly string[]).includes(field)) fields[field] = emptied(fields[field])
    }
  },
  // Without a record only the state is cleared; the stored record stays and is read back at the
  // next start.
  setWxPayPage(state, record?: State['wxPayPage']) {
    state.wxPayPage = record as State['wxPayPage']
    if (record) writeJson('wxPayPage', record)
  },
  // Memory only: at the next start this copy is seeded from the stored access token, so a token
  // lent for one page does not outlive a reload.
  setWebsocketToken(state, token: string) {
    state.websocketToken = token
  },
  // Missing credentials count as an empty username. A null or undefined password is left out
  // altogether, while an empty string still goes through the cipher.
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
  // The state and the stored language change half a second after the commit, so code running right
  // after it still reads the old language.
  setLocale(state, language: State['language']) {
    const toast = useLoadingToast({ message: t('common.changingLanguage') })
    toast.show()
    void loadLanguage(language)
    setTimeout(() => {
      state.language = language
      // Has to come before the reload below, since the reloaded page takes its language from
      // storage.
      writePlain(LANGUAGE, language)
      toast.close()
      if (storedToken()) location.reload()
    }, 500)
  },
  setIsIOS(state, isIOS: boolean) {
    state.isIOS = isIOS
    writeJson('isIOS', isIOS)
  },
  // Storage changes at once but the state only in a later task. A setDefautHttp without a scheme,
  // committed straight after this, therefore still chooses by the old isMiniApp.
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
  // An empty token is stored as '' and the key stays; dropToken removes the key itself, after this
  // commit, or it would be written again. The REST client and live-data copies are set separately,
  // by adoptToken.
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
    // 0 gives '', 99 stays 99 and 100 gives '99+'; text such as "12" stays text. Undefined turns
    // into NaN, which is not above 99, so it passes through unchanged.
    state.badgeToal = zero ? '' : Number(total) > 99 ? '99+' : total
  },
  // Inside WeChat the removal goes to the host's list, nothing here waits for it, and
  // state.userLists is not touched. Elsewhere every saved account with the given name is dropped,
  // duplicates included.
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
  // Outside WeChat, binding an account already in the list only shows a notice, and a new one is
  // announced and appended. Presence is tested before either step, so an account found there is
  // never appended twice.
  saveUserInfo(state, account: SavedAccount) {
    if (isInWechat()) {
      startHostSave(state, account)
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
  // Without a list the state holds undefined but storage gets [], so the next start reads an
  // array.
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
  // The count lives in sessionStorage, so it ends with the tab. Passing 0 resets the stored count
  // alone; anything else adds exactly one, whatever its size, so a state of 3 becomes 4 and is
  // stored as 4.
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
  // All four fields are replaced together: a call with only appId empties the other three, and one
  // with no object empties them all.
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
  // An empty scheme counts as none given, and an isMiniApp still undefined leads to 'http'.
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
  /**
   * The payload is spread from the mutation's own parameters, so 'initStore' takes nothing more
   * while 'setActive' demands a number.
   */
  <K extends MutationName>(type: K, ...payload: MutationPayload<K>): void
  /**
   * Only the name is checked in this form, and Vuex hands the mutation the whole object, `type`
   * included, as its payload.
   */
  (mutation: { type: MutationName; [field: string]: unknown }): void
}

/** The global store with its typed `commit`. */
export type GlobalStore = Omit<Store<State>, 'commit'> & { commit: StoreCommit }
