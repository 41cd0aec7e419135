// The sign-in action behind the store's `login`: the password grant, then the token in the store,
// local storage and the REST client together, the login user, the login log, the position and the
// route to the home tab.
import type { ActionContext } from 'vuex'
import { showToast } from 'vant'
import { buildConfig, requestTimeoutMs } from '@/config'
import { ApiClient } from '@/api/core/ApiClient'
import { OAuthApi } from '@/api/core/OAuthApi'
import type { ResultEnvelope } from '@/api/core/envelopes'
import { addUserLog } from '@/api/endpoints/platformApi'
import { t } from '@/i18n'
import { accountCipher } from '@/platform/accountCipher'
import { getRequestCall } from '@/platform/request'
import { runtime, type RuntimePositionError } from '@/platform/runtime'
import { wechat } from '@/platform/wechat'
import { RELAUNCH_HOME, router } from '@/router'
import type { LoginForm, SavedAccount, State, UserLoginInfo } from './types'

const oauthApi = new OAuthApi()

/**
 * A POST through the runtime's request call with the bearer token, bypassing the REST client and
 * its response callback, with the deployment's time-out; rejects on a transport failure.
 */
export function postWithToken<T = unknown>(path: string, token: string, body?: unknown): Promise<T> {
  return new Promise((resolve, reject) => {
    getRequestCall()(
      buildConfig.API_URL + path,
      {
        data: body,
        type: 'POST',
        timeout: requestTimeoutMs(),
        headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
        processData: true,
        dataType: 'json',
      },
      (data) => resolve(data as T),
      (xhr, kind, errorThrown) => reject({ xhr, type: kind, errorThrown }),
    )
  })
}

export const fetchLoginUser = (token: string) =>
  postWithToken<ResultEnvelope<UserLoginInfo> | null>('/api-organization/user/getLoginUser', token)

const POSITION_ERRORS: Record<number, string> = {
  1: '用户拒绝对获取地理位置的请求。',
  2: '位置信息是不可用的。',
  3: '请求用户地理位置超时。',
}

async function reportPosition(token: string, userId: string | undefined, lon: number, lat: number): Promise<void> {
  const { default: gcoord } = await import('gcoord')
  const [bdLon, bdLat] = gcoord.transform([lon, lat], gcoord.WGS84, gcoord.BD09)
  await postWithToken('/api-organization/user/saveUserLocation', token, { userId, lon: bdLon, lat: bdLat })
}

function startPositionStep(state: State, token: string, userId: string | undefined): void {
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
    (e: RuntimePositionError) => showToast(POSITION_ERRORS[e?.code] ?? '未知错误。'),
  )
}

function postLoginLog(user: UserLoginInfo): void {
  const host = new URL(buildConfig.API_URL).hostname
  void addUserLog({
    clientIp: host,
    companyId: user.companyId ?? '',
    details: JSON.stringify({ clientIP: host, terminal: 'mobile' }),
    oldDataMigration: '0',
    projectId: '',
    requestUri: '/oauth/token',
    requestUrl: `${buildConfig.API_URL}/oauth/token`,
    resultCode: '000000',
    resultData: '',
    resultMessage: '成功',
    userId: user.id ?? '',
  })
}

// Without a login user the client must not look signed in: the token goes again from every place.
function dropToken(ctx: ActionContext<State, State>, message: unknown): void {
  ApiClient.instance.setAccessToken(undefined)
  ctx.commit('setAccessToken', '')
  ctx.commit('setWebsocketToken', '')
  localStorage.removeItem('accessToken')
  showToast(typeof message === 'string' && message ? message : t('common.loadingFail'))
}

function routeOn(state: State, bind: boolean | undefined): void {
  if (!bind) {
    void router.replace('/homePage/index')
    return
  }
  setTimeout(() => {
    if (state.isMiniApp) {
      showToast(t('my.bindSuccess'))
      wechat.miniProgram.reLaunch(RELAUNCH_HOME).catch(() => undefined)
    } else {
      void router.replace('/homePage/my')
    }
  }, 800)
}

export async function loginAction(ctx: ActionContext<State, State>, form: LoginForm): Promise<void> {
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
  if (answer?.code !== '000000') return

  const token = answer.data?.access_token ?? ''
  ctx.commit('setLoginUser', { username, password })
  ApiClient.instance.setAccessToken(token)
  const account: SavedAccount = {
    username,
    password: accountCipher.encrypt(password),
    ...(form.bind ? { bind: true } : {}),
  }
  ctx.commit('setAccessToken', token)
  ctx.commit('setWebsocketToken', token)
  ctx.commit('saveUserInfo', account)

  let reply: ResultEnvelope<UserLoginInfo> | null
  try {
    reply = await fetchLoginUser(token)
  } catch {
    dropToken(ctx, undefined)
    return
  }
  ctx.commit('saveUserLogin', reply?.data ?? undefined)
  if (reply?.code !== '000000' || !reply.data) {
    dropToken(ctx, reply?.msg)
    return
  }

  const user = reply.data
  postLoginLog(user)
  startPositionStep(ctx.state, token, user.id)
  routeOn(ctx.state, form.bind)
}
