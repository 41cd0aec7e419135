// The session in one place: the token's copies (store and local storage, REST client core, live-data
// token) written together, the REST client core's response callback with its session end, and the
// navigation port through which the sign-in action changes pages without importing the router,
// and the one notice of a request that failed without a message of the server's.
import { nextTick } from 'vue'
import { showToast } from 'vant'
import type { CallbackStatus, FailureRecord } from '@/api/core/ApiClient'
import { isSuccess, isTokenInvalid } from '@/api/core/envelopes'
import { onRequestFailed } from '@/api/core/failureNotice'
import { onTokenInvalid } from '@/api/core/request'
import { loadingToastsGone } from '@/platform/loadingToast'
import { t } from '@/i18n'
import { clearClientToken, setClientToken, storedToken } from '@/api/core/token'
import { ACCESS_TOKEN } from '@/utils/storageKeys'
import { isInWechat } from '@/platform/host'
import type { GlobalStore } from './mutations'
import { removeKey } from '@/platform/storage'
import { WechatUserList } from './wechatUserList'

/** Every relaunch of the mini-program names this page; the closing apostrophe is part of the value. */
export const RELAUNCH_HOME = "/pages/index/index?v=/homePage/index'"
export const RELAUNCH_SIGN_IN = "/pages/index/index?v=/signIn'"

// The global store hands itself over when it is created, so that this module (which its sign-in
// action uses) never imports it.
let bound: GlobalStore | undefined

export function bindSessionStore(store: GlobalStore): void {
  bound = store
}

/** The global store, typed; for modules the store itself imports. */
export function sessionStore(): GlobalStore {
  if (!bound) throw new Error('the global store is not created yet')
  return bound
}

/** Makes `token` the session's token in every copy. */
export function adoptToken(token: string): void {
  const store = sessionStore()
  store.commit('setAccessToken', token)
  setClientToken(token)
  store.commit('setWebsocketToken', token)
}

/** Takes the token out of every copy, the stored key included: the client must not look signed in. */
export function dropToken(): void {
  const store = sessionStore()
  clearClientToken()
  store.commit('setAccessToken', '')
  store.commit('setWebsocketToken', '')
  removeKey(ACCESS_TOKEN)
}

/** The stored token back into the REST client core and the live-data token, after a page that used another. */
export function resumeToken(): void {
  const token = storedToken()
  setClientToken(token || undefined)
  sessionStore().commit('setWebsocketToken', token)
}

/** The stored token back into the REST client core alone, after a page that lent it another. */
export function resumeClientToken(): void {
  setClientToken(storedToken())
}

/** The stored token back as the live-data token; the REST client core keeps its copy. */
export function resumeLiveToken(): void {
  sessionStore().commit('setWebsocketToken', storedToken())
}

/** Another token (a device archive's) for the REST client core and live data; the stored one stays. */
export function lendToken(token: string): void {
  setClientToken(token)
  sessionStore().commit('setWebsocketToken', token)
}

/** Another token for the REST client core alone; live data and the stored one stay. */
export function lendClientToken(token: string): void {
  setClientToken(token)
}

/** Where the session sends the user; the router fills it in when it is created. */
export interface SessionNavigation {
  replace(path: string): unknown
  push(path: string): unknown
}

let navigation: SessionNavigation = { replace: () => undefined, push: () => undefined }

export function setSessionNavigation(port: SessionNavigation): void {
  navigation = port
}

/** Opens the page at `path` on top of this one, for code outside components. */
export function pushPage(path: string): void {
  void navigation.push(path)
}

/** Resolves once the page at `path` has been drawn, or the navigation came to nothing. */
export function navigateTo(path: string): Promise<void> {
  return Promise.resolve(navigation.replace(path)).then(
    () => nextTick(),
    () => undefined,
  )
}

interface Envelope {
  code?: unknown
  msg?: unknown
}

const hasText = (msg: unknown) => msg !== undefined && msg !== null && msg !== ''

// Shown a tick later: the caller settles right after this callback and typically closes its
// loading toast at once, which would otherwise close the server's message with it.
function toastMessage(msg: unknown): void {
  if (hasText(msg)) setTimeout(() => showToast(String(msg)), 0)
}

/** The one text of a request that failed without a message: an HTTP error, no answer, no JSON. */
export const failureText = (): string => t('common.requestFailed')

const visible = (el: HTMLElement) => el.style.display !== 'none'

// The message toast and the dialogs on screen: what a page shows of its own.
function onScreen(): { toast: string; dialogs: number } {
  const toast = [...document.querySelectorAll<HTMLElement>('.van-toast:not(.van-toast--loading)')].find(visible)
  return {
    toast: toast ? (toast.textContent ?? '').trim() : '',
    dialogs: [...document.querySelectorAll<HTMLElement>('.van-dialog')].filter(visible).length,
  }
}

/**
 * Tells the user once that a request failed (or the server's `message` of a refusal), a moment
 * later: the caller settles right after this and may show its own message (a toast or a dialog),
 * which then stands alone; and a loading toast still open would swallow the text. Failures of the
 * same moment say it once.
 */
export function noticeFailure(quiet = false, message?: string): void {
  if (quiet) return
  const text = message ?? failureText()
  const before = onScreen()
  const spoke = () => {
    const now = onScreen()
    return (now.toast !== '' && now.toast !== before.toast) || now.dialogs > before.dialogs
  }
  setTimeout(() => {
    void loadingToastsGone().then(() => {
      if (spoke() || onScreen().toast === text) return
      showToast(text)
    })
  }, 0)
}

onRequestFailed(noticeFailure)

const messageOf = (text: string): unknown => {
  try {
    return (JSON.parse(text) as Envelope | null)?.msg
  } catch {
    return undefined
  }
}

// Inside WeChat the current account stays current with an empty token; elsewhere the store is wiped.
export async function endSession(): Promise<void> {
  const store = sessionStore()
  if (isInWechat()) {
    const list = new WechatUserList()
    const { username } = await list.getUserListMethod()
    await list.saveUserListMethod('', username ?? '', false, 'change')
    store.commit('setAccessToken', '')
  } else {
    store.commit('initStore')
  }
  location.reload()
}

// The HTTP wrapper's answers end the session on an invalid token just as the REST client core's do.
onTokenInvalid(() => void endSession().catch(() => undefined))

/** The one handler of REST errors and of an expired token for every generated operation. */
export function responseCallback(_ok: boolean, body: unknown, status: CallbackStatus, response: unknown): void {
  if (status?.status !== 200) {
    const failure = response as Partial<FailureRecord> | undefined
    const text = failure?.xhr?.response
    // the bare text of an invalid token is the session's matter, not a message; a quiet read's
    // failure is no news
    if (text === '无效token' || failure?.quiet === true) return
    const msg = typeof text === 'string' && text !== '' ? messageOf(text) : undefined
    if (hasText(msg)) toastMessage(msg)
    else noticeFailure()
    return
  }
  const envelope = (body ?? {}) as Envelope
  if (isSuccess(envelope)) return
  if (isTokenInvalid(envelope)) {
    endSession().catch(() => undefined)
    return
  }
  toastMessage(envelope.msg)
}
