// The last inspection, maintenance and alarm of the current project.
import type { RouteRecordRaw } from 'vue-router'

/**
 * Sets up one layout page with three child pages, entered at the last inspection when no child is
 * named. The views load on demand, and all the records share `index` 5.
 */
export default [
  {
    path: '/extendYary',
    name: 'ExtendYary',
    component: () => import('@/views/inspection/extendYary/ExtendYary.vue'),
    redirect: '/extendYary/lastInspection',
    meta: { index: 5, title: 'extendYary' },
    children: [
      {
        path: 'lastInspection',
        name: 'LastInspection',
        // Child paths have no leading slash, so they extend the parent's: this one is
        // `/extendYary/lastInspection`, which the redirect above must keep matching.
        component: () => import('@/views/inspection/records/LastInspection.vue'),
        meta: { index: 5, title: 'lastInspection' },
      },
      {
        path: 'lastMaintenance',
        name: 'LastMaintenance',
        component: () => import('@/views/inspection/records/LastMaintenance.vue'),
        meta: { index: 5, title: 'lastMaintenance' },
      },
      {
        path: 'lastAlarm',
        name: 'LastAlarm',
        component: () => import('@/views/projects/navigation/LastAlarm.vue'),
        meta: { index: 5, title: 'lastAlarm' },
      },
    ],
  },
] satisfies RouteRecordRaw[]
