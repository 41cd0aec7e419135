// The router: the route list of every module in this folder, the base records, the guard before
// each navigation and the response callback that the REST client core calls for every answer.
import {
  createRouter,
  createWebHashHistory,
  type NavigationGuardReturn,
  type RouteLocationNormalized,
  type RouteRecordRaw,
} from 'vue-router'
import { showToast } from 'vant'
import { ApiClient, type CallbackStatus, type FailureRecord } from '@/api/core/ApiClient'
import { t } from '@/i18n'
import { isInWechat } from '@/platform/host'
import { runtime } from '@/platform/runtime'
import { wechat } from '@/platform/wechat'
import { store } from '@/store'
import { WechatUserList } from '@/store/wechatUserList'
import { whiteList } from './whiteList'

declare module 'vue-router' {
  interface RouteMeta {
    index?: number
    /** key of the message group `route` */
    title?: string
    keepAlive?: boolean
    role?: string
    icon?: string
  }
}

/** Every relaunch of the mini-program names this page; the closing apostrophe is part of the value. */
export const RELAUNCH_HOME = "/pages/index/index?v=/homePage/index'"
export const RELAUNCH_SIGN_IN = "/pages/index/index?v=/signIn'"
export const SESSION_EXPIRED = '身份认证已过期，请重新登录'
const STATUS_BAR_COLOUR = '#1989fa'

// Route modules join in the order of their file paths; a module without a list adds nothing.
const modules = import.meta.glob<{ default?: unknown }>(['./**/*.ts', '!./index.ts', '!./**/*.test.ts'], {
  eager: true,
})
const moduleRoutes: RouteRecordRaw[] = Object.keys(modules)
  .sort()
  .flatMap((path) => {
    const list = modules[path].default
    return Array.isArray(list) ? (list as RouteRecordRaw[]) : []
  })

const baseRoutes: RouteRecordRaw[] = [
  { path: '/', redirect: '/signIn' },
  {
    path: '/signIn',
    name: 'SignIn',
    component: () => import('@/views/signIn/SignIn.vue'),
    meta: { index: 0, title: 'login' },
  },
  {
    path: '/bindUser',
    name: 'BindUser',
    component: () => import('@/views/account/bindUser.vue'),
    meta: { title: 'bind' },
  },
  {
    path: '/changePassword',
    name: 'ChangePassword',
    component: () => import('@/views/account/ChangePassword.vue'),
    meta: { index: 1, title: 'changePassword' },
  },
  {
    path: '/forgetPassword',
    name: 'ForgetPassword',
    component: () => import('@/views/account/ForgetPassword.vue'),
    meta: { index: 1, title: 'forgetPassword' },
  },
  {
    path: '/register',
    name: 'Register',
    component: () => import('@/views/account/Register.vue'),
    meta: { index: 1, title: 'register' },
  },
  { path: '/403', name: 'no allowed', component: () => import('@/views/error/NoAllowed.vue') },
  { path: '/404', name: 'notFound', component: () => import('@/views/error/NotFound.vue') },
  { path: '/:pathMatch(.*)*', redirect: '/404' },
]

export const routes: RouteRecordRaw[] = [...moduleRoutes, ...baseRoutes]

interface Envelope {
  code?: unknown
  msg?: unknown
}

// Shown a tick later: the caller settles right after this callback and typically closes its
// loading toast at once, which would otherwise close the server's message with it.
function toastMessage(msg: unknown): void {
  if (msg !== undefined && msg !== null && msg !== '') setTimeout(() => showToast(String(msg)), 0)
}

// Inside WeChat the current account stays current with an empty token; elsewhere the store is wiped.
async function endSession(): Promise<void> {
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

/** The one handler of REST errors and of an expired token for every generated operation. */
export function responseCallback(_ok: boolean, body: unknown, status: CallbackStatus, response: unknown): void {
  if (status?.status !== 200) {
    const text = (response as Partial<FailureRecord> | undefined)?.xhr?.response
    if (typeof text !== 'string' || text === '' || text === '无效token') return
    try {
      toastMessage((JSON.parse(text) as Envelope | null)?.msg)
    } catch {
      // an answer that is no JSON shows nothing
    }
    return
  }
  const envelope = (body ?? {}) as Envelope
  if (envelope.code === '000000') return
  if (envelope.code === '400002' || envelope.code === 400002) {
    endSession().catch(() => undefined)
    return
  }
  toastMessage(envelope.msg)
}

/** The token the WeChat account list keeps with its current account, or "". */
async function wechatToken(): Promise<string> {
  const { token } = await new WechatUserList().getUserListMethod()
  return token ?? ''
}

// A token from the WeChat account list goes to the REST client and the live-data token as well,
// or every call of this page load would go out without it and end the session.
function adoptToken(token: string): void {
  store.commit('setAccessToken', token)
  ApiClient.instance.setAccessToken(token)
  store.commit('setWebsocketToken', token)
}

function toSignIn(): NavigationGuardReturn {
  showToast(SESSION_EXPIRED)
  return '/signIn'
}

export async function guard(to: RouteLocationNormalized): Promise<NavigationGuardReturn> {
  runtime
    .ready()
    .then(() => runtime.setStatusBarBackground(STATUS_BAR_COLOUR))
    .catch(() => undefined)
  const token = localStorage.getItem('accessToken')
  if (to.meta.title) document.title = t(`route.${to.meta.title}`)
  ApiClient.instance.setResponseCallback(responseCallback)

  if (token) return to.path === '/signIn' ? '/homePage/index' : true

  const inWechat = isInWechat()
  if (whiteList.includes(to.path)) {
    if (!inWechat || to.path !== '/signIn') return true
    try {
      const saved = await wechatToken()
      if (!saved) return true
      adoptToken(saved)
      // Only a mini-program host can carry out the relaunch; WeChat's own browser opens the same page here.
      if (!store.state.isMiniApp) return '/homePage/index'
      wechat.miniProgram.reLaunch(RELAUNCH_HOME).catch(() => undefined)
      return false
    } catch {
      return false
    }
  }

  if (!inWechat) return toSignIn()
  try {
    const saved = await wechatToken()
    if (!saved) return toSignIn()
    adoptToken(saved)
    return true
  } catch {
    return false
  }
}

export const router = createRouter({ history: createWebHashHistory(), routes })
router.beforeEach(guard)

export default router
