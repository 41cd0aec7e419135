// The sign-in action behind the store's `login`: the password grant, then the token in the store,
// local storage and the REST client together, the login user, the login log, the position and the
// route to the home tab.
import { showToast } from 'vant'
import { oauthApi } from '@/api/core/OAuthApi'
import { isSuccess, type ResultEnvelope } from '@/api/core/envelopes'
import { fetchLoginUser, plainPost } from '@/api/core/plain'
import { addUserLog, userLogRecord } from '@/api/endpoints/platformApi'
import { loadingToastsGone } from '@/platform/loadingToast'
import { t } from '@/i18n'
import { accountCipher } from '@/platform/accountCipher'
import { runtime, type RuntimePositionError } from '@/platform/runtime'
import { wechat } from '@/platform/wechat'
import { relaunchMiniProgram } from '@/platform/wechatSdk'
import { hostSaveDone } from './accounts'
import { adoptToken, dropToken, navigateTo, RELAUNCH_HOME, sessionStore } from './session'
import type { LoginForm, SavedAccount, State } from './types'

/** What the action reads of its store context; it commits through the typed store of the session. */
export interface LoginContext {
  state: State
}

const POSITION_ERRORS: Record<number, string> = {
  1: '用户拒绝对获取地理位置的请求。',
  2: '位置信息是不可用的。',
  3: '请求用户地理位置超时。',
}

async function reportPosition(token: string, userId: string | undefined, lon: number, lat: number): Promise<void> {
  const { default: gcoord } = await import('gcoord')
  const [bdLon, bdLat] = gcoord.transform([lon, lat], gcoord.WGS84, gcoord.BD09)
  await plainPost('/api-organization/user/saveUserLocation', { userId, lon: bdLon, lat: bdLat }, { token })
}

function startPositionStep(state: State, token: string, userId: string | undefined, routed: Promise<void>): void {
  if (state.isMiniApp) {
    wechat
      .getLocation('wgs84')
      .then((p) => reportPosition(token, userId, p.longitude, p.latitude))
      .catch(() => undefined)
    return
  }
  if (!runtime.available) return
  runtime.getCurrentPosition({ enableHighAccuracy: true }).then(
    (p) => reportPosition(token, userId, p.longitude, p.latitude).catch(() => undefined),
    // after the new page and its loading toast, which would otherwise hide the message at once
    (e: RuntimePositionError) =>
      void routed.then(loadingToastsGone).then(() => showToast(POSITION_ERRORS[e?.code] ?? '未知错误。')),
  )
}

// Without a login user the client must not look signed in: the token goes again from every place.
function refuse(message: unknown): void {
  dropToken()
  showToast(typeof message === 'string' && message ? message : t('common.loadingFail'))
}

/** Resolves once the next page is open, or once the host was asked for it. */
function routeOn(state: State, bind: boolean | undefined): Promise<void> {
  if (!bind) return navigateTo('/homePage/index')
  return new Promise((resolve) =>
    setTimeout(() => {
      if (state.isMiniApp) {
        showToast(t('my.bindSuccess'))
        // a relaunch that does not happen must not leave the user on the binding page
        resolve(relaunchMiniProgram(RELAUNCH_HOME).then((done) => (done ? undefined : navigateTo('/homePage/my'))))
      } else {
        resolve(navigateTo('/homePage/my'))
      }
    }, 800),
  )
}

export async function loginAction(ctx: LoginContext, form: LoginForm): Promise<void> {
  const store = sessionStore()
  form.username = String(form.username ?? '').trim()
  form.password = String(form.password ?? '').trim()
  const { username, password } = form

  let answer: ResultEnvelope<{ access_token?: string }> | undefined
  try {
    answer = await oauthApi.login(
      username,
      accountCipher.encrypt(password),
      form.grantType,
      form.clientId,
      form.clientSecret,
    )
  } catch {
    // the response callback has shown what the server or the transport said
  }
  form.loading = false
  if (!isSuccess(answer)) return

  const token = answer?.data?.access_token ?? ''
  store.commit('setLoginUser', { username, password })
  adoptToken(token)
  const account: SavedAccount = {
    username,
    password: accountCipher.encrypt(password),
    ...(form.bind ? { bind: true } : {}),
  }
  store.commit('saveUserInfo', account)

  const result = await fetchLoginUser(token)
  if (!result.ok) {
    refuse(undefined)
    return
  }
  const reply = result.data
  store.commit('saveUserLogin', reply?.data ?? undefined)
  if (!isSuccess(reply) || !reply?.data) {
    refuse(reply?.msg)
    return
  }

  const user = reply.data
  void addUserLog(userLogRecord('signIn', user))
  // inside WeChat the home tab looks for this account on the host's list as it opens
  await hostSaveDone()
  let routed!: (done: Promise<void>) => void
  startPositionStep(ctx.state, token, user.id, new Promise((resolve) => (routed = resolve)))
  routed(routeOn(ctx.state, form.bind))
}
