// The route of the patrol plans.
import type { RouteRecordRaw } from 'vue-router'

export default [
  {
    path: '/patrolPlan',
    name: 'PatrolPlan',
    component: () => import('@/views/inspection/plans/PatrolPlan.vue'),
    meta: { index: 5, title: 'patrolPlan' },
  },
] satisfies RouteRecordRaw[]
