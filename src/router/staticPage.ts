// Help articles, the about page and the home-page settings.
import type { RouteRecordRaw } from 'vue-router'

/**
 * Gives the six help articles one index and title through this shared meta, while the about and
 * settings pages and the help entry carry their own. The articles are children of /detailsPage, so
 * they render inside that layout, and the guard titles each of them from route.hotQuestions.
 */
const hotQuestion = { index: 7, title: 'hotQuestions' }

export default [
  {
    path: '/helpfeedback',
    name: 'Helpfeedback',
    component: () => import('@/views/help/HelpFeedback.vue'),
    meta: { index: 6, title: 'helpfeedback' },
  },
  {
    path: '/detailsPage',
    name: 'DetailsPage',
    // With no redirect, the bare /detailsPage is a match of its own and opens the layout without
    // an article. A link has to name the child as well, such as /detailsPage/delta.
    component: () => import('@/views/help/DetailsPage.vue'),
    children: [
      {
        path: 'alarmPush',
        name: 'AlarmPush',
        // The spread gives each record its own object; if the constant itself were used, changing
        // one article's meta would change all six.
        component: () => import('@/views/help/AlarmPush.vue'),
        meta: { ...hotQuestion },
      },
      {
        path: 'configuration',
        name: 'Configuration',
        component: () => import('@/views/help/Configuration.vue'),
        meta: { ...hotQuestion },
      },
      {
        path: 'addShi',
        name: 'AddShi',
        component: () => import('@/views/help/AddShi.vue'),
        meta: { ...hotQuestion },
      },
      {
        path: 'antiDemolition',
        name: 'AntiDemolition',
        component: () => import('@/views/help/AntiDemolition.vue'),
        meta: { ...hotQuestion },
      },
      {
        path: 'delta',
        name: 'Delta',
        component: () => import('@/views/help/Delta.vue'),
        meta: { ...hotQuestion },
      },
      {
        path: 'networkCard',
        name: 'NetworkCard',
        component: () => import('@/views/help/NetworkCard.vue'),
        meta: { ...hotQuestion },
      },
    ],
  },
  {
    path: '/aboutWo',
    name: 'AbioutWo',
    component: () => import('@/views/help/AboutWo.vue'),
    meta: { index: 6, title: 'aboutus' },
  },
  {
    path: '/homePageSetting',
    name: 'HomePageSetting',
    component: () => import('@/views/home/homePageSetting/HomePageSetting.vue'),
    meta: { index: 6, title: 'homePageSetting' },
  },
] satisfies RouteRecordRaw[]
