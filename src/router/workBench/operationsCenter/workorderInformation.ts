// The route of a work order's page.
import type { RouteRecordRaw } from 'vue-router'

export default [
  {
    path: '/workorderInformation',
    name: 'WorkorderInformation',
    component: () => import('@/views/workorder/information/WorkorderInformation.vue'),
    meta: { index: 5, title: 'workorderInformation' },
  },
] satisfies RouteRecordRaw[]
