// The older-style work-order handling pages.
import type { RouteRecordRaw } from 'vue-router'

/**
 * Maps the `/dispose` addresses to their views. Three tabs are children of the `Dispose` layout
 * and render inside it, while the two "add" pages are separate top-level records. Views are
 * imported on first visit.
 */
export default [
  {
    path: '/dispose',
    name: 'Dispose',
    // The redirect means the layout is not shown without a child: `/dispose` ends at
    // `/dispose/orderInformation`.
    component: () => import('@/views/workorder/legacy/dispose/Dispose.vue'),
    redirect: '/dispose/orderInformation',
    children: [
      // the three titles are shifted against the page names; pages rely on them as they are
      {
        path: 'orderInformation',
        name: 'OrderInformation',
        component: () => import('@/views/workorder/legacy/dispose/OrderInformation.vue'),
        meta: { index: 7, title: 'replaceAccessories' },
      },
      {
        path: 'replaceAccessory',
        name: 'ReplaceAccessory',
        component: () => import('@/views/workorder/legacy/dispose/ReplaceAccessory.vue'),
        meta: { index: 8, title: 'processingRecords' },
      },
      {
        path: 'processingRecord',
        name: 'ProcessingRecord',
        component: () => import('@/views/workorder/legacy/dispose/ProcessingRecord.vue'),
        meta: { index: 9, title: 'workerInfo' },
      },
    ],
  },
  {
    path: '/dispose/addAccessories',
    name: 'AddAccessories',
    // As a top-level record this page replaces the `Dispose` layout instead of opening inside it,
    // although the path shares its prefix.
    component: () => import('@/views/workorder/legacy/dispose/AddAccessories.vue'),
    meta: { index: 9, title: 'addAccessories' },
  },
  {
    path: '/dispose/addRecord',
    name: 'AddRecord',
    component: () => import('@/views/workorder/legacy/dispose/AddRecord.vue'),
    meta: { index: 10, title: 'addRecord' },
  },
] satisfies RouteRecordRaw[]
