// The home layout and its five tab pages.
import type { RouteRecordRaw } from 'vue-router'
import { customConfigKnown } from '@/components/customConfig'
import { fetchTabbars } from '@/components/globals'

export default [
  {
    path: '/homePage',
    name: 'HomePage',
    // every tab page draws the tab bar: its file comes beside the page's, not once the page has drawn
    component: () => {
      fetchTabbars()
      return import('@/views/home/homePage/HomePage.vue')
    },
    redirect: '/homePage/index',
    meta: { index: 1 },
    children: [
      {
        path: 'index',
        name: 'Index',
        component: () => import('@/views/home/homeIndex/HomeIndex.vue'),
        meta: {
          index: 1,
          title: 'homePage',
          role: 'mapMonitoring',
          icon: 'wap-home-o',
          prefetch: () => {
            // the edition decides whether the page reads its layout, which decides its sections: known
            // before the page is up, the read goes out as the page mounts
            void customConfigKnown()
            // the notice bar's projects in alarm, the page's largest paint, come beside its files
            void import('@/views/home/workspace/alarmChain').then((m) => m.prefetchAlarmList()).catch(() => undefined)
          },
        },
      },
      {
        path: 'projectCenter',
        name: 'ProjectCenter',
        component: () => import('@/views/projects/center/ProjectCenter.vue'),
        meta: {
          index: 2,
          title: 'projectCenter',
          role: 'projectCenter',
          keepAlive: true,
          icon: 'idcard',
          // a failed download asks nothing ahead: the page asks for itself
          prefetch: () =>
            void import('@/views/projects/center/centerPage').then((m) => m.prefetchFirstPage()).catch(() => undefined),
        },
      },
      {
        path: 'workbench',
        name: 'Workbench',
        component: () => import('@/views/home/workbench/WorkBench.vue'),
        meta: { index: 3, title: 'workBech', keepAlive: true, icon: 'coupon-o' },
      },
      {
        path: 'news',
        name: 'News',
        component: () => import('@/views/home/news/News.vue'),
        meta: { index: 4, title: 'new', icon: 'smile-comment-o' },
      },
      {
        path: 'my',
        name: 'My',
        component: () => import('@/views/home/my/My.vue'),
        meta: { index: 5, title: 'my', icon: 'user-o' },
      },
    ],
  },
] satisfies RouteRecordRaw[]
