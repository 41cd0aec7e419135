// placeholder until the route tables land
import { createRouter, createWebHashHistory } from 'vue-router'
export const router = createRouter({
  history: createWebHashHistory(),
  routes: [{ path: '/:p(.*)*', component: () => import('@/App.vue') }],
})
