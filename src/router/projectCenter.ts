// A project's monitoring: the navigation layout with its tabs and the pages opened from it.
import type { RouteRecordRaw } from 'vue-router'

/**
 * Puts the monitoring tabs inside the /navigation layout and keeps the other pages as top-level
 * records, though most of them share the /navigation prefix. The whole path decides the match, so
 * /navigation/dataMonitoring/curve opens its own page without the layout and does not end on the
 * dataMonitoring tab.
 */
export default [
  {
    path: '/navigation',
    name: 'Navigation',
    component: () => import('@/views/projects/navigation/Navigation.vue'),
    redirect: '/navigation/dataMonitoring',
    meta: { index: 5 },
    children: [
      {
        path: 'alarmMonitoring',
        name: 'AlarmMonitoring',
        // Meta is merged from parent to child and the child's value wins, so index is 6 on this
        // tab, not the layout's 5.
        component: () => import('@/views/monitoring/alarm/AlarmMonitoring.vue'),
        meta: { index: 6, title: 'alarmMonitor' },
      },
      {
        path: 'historyCurve',
        name: 'HistoryCurve',
        component: () => import('@/views/monitoring/curve/HistoryCurve.vue'),
        meta: { index: 6, title: 'historyCurve' },
      },
      {
        path: 'dataMonitoring',
        name: 'DataMonitoring',
        component: () => import('@/views/monitoring/data/DataMonitoring.vue'),
        meta: { index: 5, title: 'dataMonitor' },
      },
      {
        path: 'projectConfig',
        name: 'ProjectConfig',
        component: () => import('@/views/monitoring/config/ProjectConfig.vue'),
        meta: { index: 7, title: 'projectConfig' },
      },
    ],
  },
  {
    path: '/videoMonitor',
    name: 'VideoMonitor',
    component: () => import('@/views/monitoring/screens/VideoMonitor.vue'),
    meta: { index: 3 },
  },
  {
    path: '/navigation/reportManagement',
    name: 'ReportManagement',
    component: () => import('@/views/projects/navigation/ReportManagement.vue'),
    meta: { index: 3, title: 'reportManage' },
  },
  {
    path: '/navigation/videoMangement',
    name: 'VideoMangement',
    component: () => import('@/views/video/videoManagement/VideoMangement1.vue'),
    meta: { index: 3, title: 'videoMangent' },
  },
  {
    path: '/navigation/dataMonitoring/curve',
    name: 'Curve',
    // There is no title here, and a top-level record inherits none from the tab. The guard sets
    // document.title only when the route has one, so the previous page's title stays: coming from
    // the dataMonitoring tab, it is still route.dataMonitor.
    component: () => import('@/views/monitoring/curve/Curve.vue'),
    meta: { index: 6 },
  },
  {
    path: '/navigation/alarmMonitoring/ment',
    name: 'Ment',
    component: () => import('@/views/monitoring/alarm/Ment.vue'),
    meta: { index: 7 },
  },
] satisfies RouteRecordRaw[]
