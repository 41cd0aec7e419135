// Payment, password reset and the no-permission page.
import type { RouteRecordRaw } from 'vue-router'

export default [
  {
    path: '/cashierDesk',
    name: 'CashierDesk',
    component: () => import('@/views/services/cashierDesk/CashierDesk.vue'),
    meta: { index: 5, title: 'cashierDesk' },
  },
  {
    path: '/recharge',
    name: 'recharge',
    component: () => import('@/views/services/recharge/Recharge.vue'),
    meta: { index: 5, title: 'recharge' },
  },
  // the base record of the same name, added later, replaces this one
  {
    path: '/forgetPassword',
    name: 'ForgetPassword',
    component: () => import('@/views/account/forgetPassword/ForgetPassword.vue'),
    meta: { index: 5, title: 'forgetPassword' },
  },
  {
    path: '/rejectPage',
    name: 'RejectPage',
    component: () => import('@/views/error/RejectPage.vue'),
    meta: { index: 5, title: 'rejectPage' },
  },
] satisfies RouteRecordRaw[]
