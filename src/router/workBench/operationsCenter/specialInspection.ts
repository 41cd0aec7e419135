// The first customer edition's special inspections.
import type { RouteRecordRaw } from 'vue-router'

/**
 * Two independent top-level pages. Neither path is on the whitelist, so the guard opens them only
 * with a stored token or one saved in WeChat.
 */
export default [
  {
    path: '/specialInspection',
    name: 'SpecialInspection',
    component: () => import('@/views/inspection/special/SpecialInspection.vue'),
    meta: { index: 0, title: 'specialInspection' },
  },
  {
    path: '/infoIndex',
    name: 'infoIndex',
    component: () => import('@/views/inspection/info/InfoIndex.vue'),
    meta: { index: 0, title: 'infoIndex' },
  },
] satisfies RouteRecordRaw[]
