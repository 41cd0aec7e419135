// The route of the repair center.
import type { RouteRecordRaw } from 'vue-router'

export default [
  {
    path: '/repairCenter',
    name: 'RepairCenter',
    component: () => import('@/views/repair/center/RepairCenter.vue'),
    meta: { index: 0, title: 'repairCenter' },
  },
] satisfies RouteRecordRaw[]
