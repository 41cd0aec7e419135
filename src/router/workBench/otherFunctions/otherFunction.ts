// Video control and the service pages under /otherFunction.
import type { RouteRecordRaw } from 'vue-router'

/**
 * Registers video control as a page of its own and five service pages inside the /otherFunction
 * layout. Access goes by full path, not by layout: the guard looks for the path in the whitelist,
 * which holds two of the five children, so the other three and /videoControl need a token.
 */
export default [
  {
    path: '/videoControl',
    name: 'VideoControl',
    component: () => import('@/views/video/videoControl/VideoControl.vue'),
    meta: { index: 5, title: 'videoControl' },
  },
  {
    path: '/otherFunction',
    name: 'OtherFunction',
    component: () => import('@/views/services/otherFunction/OtherFunction.vue'),
    // names no record, so the bare path ends on the not-found page
    redirect: '/otherFunction/index',
    children: [
      {
        path: 'simCardPrepaid',
        name: 'SimCardPrepaid',
        // Opens without a token because the whitelist holds exactly /otherFunction/simCardPrepaid.
        // If this path or the parent's changes, that entry has to change with it, or the page
        // starts to ask for a token.
        component: () => import('@/views/services/simCardPrepaid/SimCardPrepaid.vue'),
        meta: { index: 5, title: 'simCardPrepaid' },
      },
      {
        path: 'videoSquare',
        name: 'VideoSquare',
        component: () => import('@/views/video/videoSquare/VideoSquare.vue'),
        meta: { index: 5, title: 'videoSquare' },
      },
      {
        path: 'expertSystem',
        name: 'ExpertSystem',
        component: () => import('@/views/monitoring/expert/ExpertSystem.vue'),
        meta: { index: 5, title: 'expertSystem' },
      },
      {
        path: 'informationQuery',
        name: 'InformationQuery',
        component: () => import('@/views/services/informationQuery/InformationQuery.vue'),
        meta: { index: 5, title: 'informationQuery' },
      },
      {
        path: 'builtinQuery',
        name: 'BuiltinQuery',
        component: () => import('@/views/services/builtinQuery/BuiltinQuery.vue'),
        meta: { index: 5, title: 'builtinQuery' },
      },
    ],
  },
] satisfies RouteRecordRaw[]
