// The route of the maintenance plans.
import type { RouteRecordRaw } from 'vue-router'

export default [
  {
    path: '/maintenancePlan',
    name: 'MaintenancePlan',
    component: () => import('@/views/inspection/plans/MaintenancePlan.vue'),
    meta: { index: 5, title: 'maintenancePlan' },
  },
] satisfies RouteRecordRaw[]
