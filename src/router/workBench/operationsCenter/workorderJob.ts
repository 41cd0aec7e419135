// The routes of the work-order jobs and of the supervisor's orders.
import type { RouteRecordRaw } from 'vue-router'

export default [
  {
    path: '/workorderJob',
    name: 'WorkorderJob',
    component: () => import('@/views/workorder/tasks/WorkorderJob.vue'),
    meta: { index: 5, title: 'workorderJob' },
  },
  {
    path: '/mySupervisor',
    name: 'MySupervisor',
    component: () => import('@/views/workorder/tasks/MySupervisor.vue'),
    meta: { index: 5, title: 'mySupervisor' },
  },
] satisfies RouteRecordRaw[]
