// The home menu's asset, run-check and map pages.
import type { RouteRecordRaw } from 'vue-router'

/**
 * Nests three pages in the /indexMenu layout and adds them to the router, which picks up the
 * default list of each module in its folder. Child paths are relative, so realPoint opens at
 * /indexMenu/realPoint, and the bare /indexMenu is redirected there instead of showing an empty
 * layout.
 */
export default [
  {
    path: '/indexMenu',
    name: 'IndexMenu',
    component: () => import('@/views/projects/indexMenu/IndexMenu.vue'),
    redirect: '/indexMenu/realPoint',
    meta: { index: 5, title: 'realPoint' },
    children: [
      {
        path: 'realPoint',
        name: 'RealPoint',
        component: () => import('@/views/projects/placeholders/RealPoint.vue'),
        meta: { index: 5, title: 'realPoint' },
      },
      {
        path: 'performanceTesting',
        name: 'PerformanceTesting',
        component: () => import('@/views/projects/placeholders/PerformanceTesting.vue'),
        meta: { index: 5, title: 'performanceTesting' },
      },
      {
        path: 'mapMonitoring',
        name: 'MapMonitoring',
        component: () => import('@/views/projects/map/TencentMapContent.vue'),
        meta: { index: 5, title: 'mapMonitoring' },
      },
    ],
  },
] satisfies RouteRecordRaw[]
