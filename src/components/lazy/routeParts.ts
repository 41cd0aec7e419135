// Route pages are lazy parts as well. Each page's download is retried; when it still fails the app
// reloads once at the route the user asked for (a new release may have replaced the files this
// page load knows of), and when that did not help either the page shows the retry control.
import type { RouteComponent, RouteRecordRaw, Router } from 'vue-router'
import { isPartFetchError, loadPart } from '@/utils/loadPart'
import PartRetry from './PartRetry.vue'

/** Session storage: the route a failed page reloaded the app for, so it reloads only once. */
export const RELOADED_FOR = 'partReloadedFor'

type Loader = () => Promise<RouteComponent | { default: RouteComponent }>

// Set before the pages of a navigation are fetched, read by their loaders.
let target = ''

function isLoader(component: unknown): component is Loader {
  return typeof component === 'function' && !('__vccOpts' in component) && !('props' in component)
}

function retrying(load: Loader): Loader {
  return async () => {
    try {
      return await loadPart(load)
    } catch (error) {
      if (!isPartFetchError(error) || sessionStorage.getItem(RELOADED_FOR) !== target) throw error
      sessionStorage.removeItem(RELOADED_FOR)
      return PartRetry
    }
  }
}

/** The route list with every page loader retried. */
export function withPartRetry(routes: RouteRecordRaw[]): RouteRecordRaw[] {
  return routes.map((route) => {
    const copy = { ...route } as RouteRecordRaw & { component?: unknown; children?: RouteRecordRaw[] }
    if (isLoader(copy.component)) copy.component = retrying(copy.component)
    if (copy.children) copy.children = withPartRetry(copy.children)
    return copy as RouteRecordRaw
  })
}

export function installPartRecovery(router: Router): void {
  router.beforeEach((to) => {
    target = to.fullPath
  })
  router.onError((error, to) => {
    if (!isPartFetchError(error)) return
    sessionStorage.setItem(RELOADED_FOR, to.fullPath)
    history.replaceState(history.state, '', new URL(router.resolve(to.fullPath).href, location.href))
    location.reload()
  })
  router.afterEach((to, _from, failure) => {
    if (!failure && sessionStorage.getItem(RELOADED_FOR) === to.fullPath) sessionStorage.removeItem(RELOADED_FOR)
  })
}
