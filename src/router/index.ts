// The router: the route list of every module in this folder, the base records and the guard before
// each navigation, which installs the session's response callback in the REST client core.
import {
  createRouter,
  createWebHashHistory,
  START_LOCATION,
  type NavigationGuardReturn,
  type RouteLocationNormalized,
  type RouteRecordRaw,
} from 'vue-router'
import { showToast } from 'vant'
import { ApiClient } from '@/api/core/ApiClient'
import { preloadHttp } from '@/api/core/request'
import { storedToken } from '@/api/core/token'
import { loadAllTexts, t } from '@/i18n'
import { isInWechat } from '@/platform/host'
import { runtime } from '@/platform/runtime'
import { relaunchMiniProgram } from '@/platform/wechatSdk'
import { store } from '@/store'
import { adoptToken, RELAUNCH_HOME, responseCallback, setSessionNavigation } from '@/store/session'
import { WechatUserList } from '@/store/wechatUserList'
import { nextTask, whenIdle } from '@/utils/idle'
import { installPartRecovery, withPartRetry } from '@/components/lazy/routeParts'
import { installPrefetch } from '@/utils/prefetch'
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

// the mini-program's relaunch pages live with the session; still importable from here
export { RELAUNCH_HOME, RELAUNCH_SIGN_IN } from '@/store/session'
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
    component: () => import('@/views/account/bindUser/bindUser.vue'),
    meta: { title: 'bind' },
  },
  {
    path: '/changePassword',
    name: 'ChangePassword',
    component: () => import('@/views/account/changePassword/ChangePassword.vue'),
    meta: { index: 1, title: 'changePassword' },
  },
  {
    path: '/forgetPassword',
    name: 'ForgetPassword',
    component: () => import('@/views/account/forgetPassword/ForgetPassword.vue'),
    meta: { index: 1, title: 'forgetPassword' },
  },
  {
    path: '/register',
    name: 'Register',
    component: () => import('@/views/account/register/Register.vue'),
    meta: { index: 1, title: 'register' },
  },
  { path: '/403', name: 'no allowed', component: () => import('@/views/error/NoAllowed.vue') },
  { path: '/404', name: 'notFound', component: () => import('@/views/error/NotFound.vue') },
  { path: '/:pathMatch(.*)*', redirect: '/404' },
]

export const routes: RouteRecordRaw[] = [...moduleRoutes, ...baseRoutes]

/** The token the WeChat account list keeps with its current account, or "". */
async function wechatToken(): Promise<string> {
  const { token } = await new WechatUserList().getUserListMethod()
  return token ?? ''
}

// A token from the WeChat account list goes into every copy (`adoptToken`), or every call of this
// page load would go out without it and end the session.

function toSignIn(): NavigationGuardReturn {
  showToast(SESSION_EXPIRED)
  return '/signIn'
}

export async function guard(to: RouteLocationNormalized): Promise<NavigationGuardReturn> {
  runtime
    .ready()
    .then(() => runtime.setStatusBarBackground(STATUS_BAR_COLOUR))
    .catch(() => undefined)
  const token = storedToken()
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
      // Only a mini-program host can carry out the relaunch, which replaces the page; WeChat's own
      // browser, and a host that refuses it or says nothing, open the same page here.
      if (store.state.isMiniApp && (await relaunchMiniProgram(RELAUNCH_HOME))) return false
      return '/homePage/index'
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

/** The one page that needs nothing beyond the entry and its own chunks. */
const LIGHT_PAGE = 'SignIn'
const ignore = () => undefined

// Every other page needs the rest of the texts and the HTTP library: asked for as its navigation
// starts, so they download beside the page's own chunks, and the texts awaited before it shows
// (a failed download shows keys rather than nothing). The sign-in page fetches them once idle.
function pageNeeds(): Promise<void> {
  preloadHttp().catch(ignore)
  return loadAllTexts()
}

export const router = createRouter({ history: createWebHashHistory(), routes: withPartRetry(routes) })
router.beforeEach(guard)
router.beforeEach((to) => {
  if (to.name !== LIGHT_PAGE) pageNeeds().catch(ignore)
})
installPrefetch(router)
router.beforeResolve((to) =>
  to.name === LIGHT_PAGE
    ? true
    : pageNeeds().then(
        () => true,
        () => true,
      ),
)
// The first page renders in a task of its own, apart from evaluating its files: the two together
// were one long task on a phone.
router.beforeResolve((_to, from) => (from === START_LOCATION ? nextTask().then(() => true) : true))
router.afterEach((to) => {
  if (to.name === LIGHT_PAGE) whenIdle(() => pageNeeds().catch(ignore))
})
setSessionNavigation(router)
installPartRecovery(router)

export default router
