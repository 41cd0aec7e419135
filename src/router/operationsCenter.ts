// The older-style work-order and repair pages.
import type { RouteRecordRaw } from 'vue-router'

/**
 * Contributes the work-order and repair pages as flat records, plus one nested group under
 * /orderDetail. None of these paths is on the whitelist, so the guard wants a token for each: the
 * stored one or, inside WeChat, the one kept in the account list. When there is neither, it sends
 * the user to /signIn.
 */
export default [
  {
    path: '/workOrder',
    name: 'WorkOrder',
    component: () => import('@/views/workorder/legacy/WorkOrder.vue'),
    meta: { index: 5, title: 'workOrder' },
  },
  {
    path: '/workerOrder/createWorker',
    name: 'CreateWorker',
    component: () => import('@/views/workorder/legacy/CreateWorkOrder.vue'),
    meta: { index: 6, title: 'createWorkOrder' },
  },
  {
    path: '/repairsManage',
    name: 'RepairsManage',
    component: () => import('@/views/repair/legacy/RepairsManage.vue'),
    meta: { index: 6, title: 'repairMange' },
  },
  {
    path: '/repairsManage/createRepairs',
    name: 'CreateRepairs',
    // A top-level record in spite of the shared prefix: the page takes the place of /repairsManage
    // rather than rendering inside it. Making it a child would need a router view in the list
    // page.
    component: () => import('@/views/repair/legacy/CreateRepairs.vue'),
    meta: { index: 7, title: 'createRepair' },
  },
  {
    path: '/repairsManage/projectName',
    name: 'ProjectName',
    component: () => import('@/views/repair/legacy/ProjectName.vue'),
    meta: { index: 7, title: 'projectName' },
  },
  {
    path: '/repairsManage/repairDetails',
    name: 'RepairDetails',
    component: () => import('@/views/repair/legacy/RepairDetails.vue'),
    meta: { index: 7, title: 'repairDetail' },
  },
  {
    path: '/repairsManage/lookWorkerOrder',
    name: 'LookWorkerOrder',
    component: () => import('@/views/repair/legacy/LookWorkerOrder.vue'),
    meta: { index: 7, title: 'lookOrder' },
  },
  {
    path: '/choosePersion',
    name: 'ChoosePersion',
    component: () => import('@/views/workorder/choosePersion/ChoosePersion.vue'),
    meta: { index: 8, title: 'choosePersion' },
  },
  {
    path: '/orderDetail',
    name: 'DetailOrder',
    // The redirect is resolved before the guards run, so for /orderDetail the guard already sees
    // /orderDetail/workOrderInformation and takes the document title from that child's key,
    // route.workerInfo. The group has no meta of its own; each tab brings its index and title.
    component: () => import('@/views/workorder/legacy/orderDetail/OrderDetail.vue'),
    redirect: '/orderDetail/workOrderInformation',
    children: [
      {
        path: 'workOrderInformation',
        name: 'WorkOrderInformation',
        component: () => import('@/views/workorder/legacy/orderDetail/WorkOrderInformation.vue'),
        meta: { index: 7, title: 'workerInfo' },
      },
      {
        path: 'replaceAccessories',
        name: 'ReplaceAccessories',
        component: () => import('@/views/workorder/legacy/orderDetail/ReplaceAccessories.vue'),
        meta: { index: 8, title: 'replaceAccessories' },
      },
      {
        path: 'processingRecords',
        name: 'ProcessingRecords',
        component: () => import('@/views/workorder/legacy/orderDetail/ProcessingRecords.vue'),
        meta: { index: 9, title: 'processingRecords' },
      },
    ],
  },
] satisfies RouteRecordRaw[]
