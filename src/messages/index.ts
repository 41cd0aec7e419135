// The Chinese and English message tables: one JSON file per group, plain texts only.
import zhTop from './zh/top.json'
import zhRoute from './zh/route.json'
import zhLogin from './zh/login.json'
import zhHomePage from './zh/homePage.json'
import zhTabbar from './zh/tabbar.json'
import zhProjectCenter from './zh/projectCenter.json'
import zhNews from './zh/news.json'
import zhIndexMenu from './zh/indexMenu.json'
import zhWorkerbench from './zh/workerbench.json'
import zhDataMonitoring from './zh/dataMonitoring.json'
import zhAlarmMonitoring from './zh/alarmMonitoring.json'
import zhProjectConfig from './zh/projectConfig.json'
import zhEquipmentHomepage from './zh/equipmentHomepage.json'
import zhReport from './zh/report.json'
import zhVideo from './zh/video.json'
import zhSimCard from './zh/simCard.json'
import zhVideoSpace from './zh/videoSpace.json'
import zhExpert from './zh/expert.json'
import zhRepair from './zh/repair.json'
import zhWorker from './zh/worker.json'
import zhPlan from './zh/plan.json'
import zhWorkerInfo from './zh/workerInfo.json'
import zhContentPage from './zh/contentPage.json'
import zhCommon from './zh/common.json'
import zhMy from './zh/my.json'
import zhAccount from './zh/account.json'
import enTop from './en/top.json'
import enRoute from './en/route.json'
import enLogin from './en/login.json'
import enHomePage from './en/homePage.json'
import enTabbar from './en/tabbar.json'
import enProjectCenter from './en/projectCenter.json'
import enNews from './en/news.json'
import enIndexMenu from './en/indexMenu.json'
import enWorkerbench from './en/workerbench.json'
import enDataMonitoring from './en/dataMonitoring.json'
import enAlarmMonitoring from './en/alarmMonitoring.json'
import enProjectConfig from './en/projectConfig.json'
import enEquipmentHomepage from './en/equipmentHomepage.json'
import enReport from './en/report.json'
import enVideo from './en/video.json'
import enSimCard from './en/simCard.json'
import enVideoSpace from './en/videoSpace.json'
import enExpert from './en/expert.json'
import enRepair from './en/repair.json'
import enWorker from './en/worker.json'
import enPlan from './en/plan.json'
import enWorkerInfo from './en/workerInfo.json'
import enContentPage from './en/contentPage.json'
import enCommon from './en/common.json'
import enMy from './en/my.json'
import enAccount from './en/account.json'

export type MessageGroup = Record<string, string>
export type MessageGroupName =
  | 'route'
  | 'login'
  | 'homePage'
  | 'tabbar'
  | 'projectCenter'
  | 'news'
  | 'my'
  | 'indexMenu'
  | 'workerbench'
  | 'dataMonitoring'
  | 'alarmMonitoring'
  | 'projectConfig'
  | 'equipmentHomepage'
  | 'report'
  | 'video'
  | 'simCard'
  | 'videoSpace'
  | 'expert'
  | 'repair'
  | 'worker'
  | 'plan'
  | 'workerInfo'
  | 'contentPage'
  | 'common'
export type TopLevelKey = keyof typeof zhTop
// `my` answers both the my page texts and the account/password texts, kept in two files.
export type MessageTable = Record<TopLevelKey, string> & Record<MessageGroupName, MessageGroup>

export const zh: MessageTable = {
  ...zhTop,
  route: zhRoute,
  login: zhLogin,
  homePage: zhHomePage,
  tabbar: zhTabbar,
  projectCenter: zhProjectCenter,
  news: zhNews,
  my: { ...zhMy, ...zhAccount },
  indexMenu: zhIndexMenu,
  workerbench: zhWorkerbench,
  dataMonitoring: zhDataMonitoring,
  alarmMonitoring: zhAlarmMonitoring,
  projectConfig: zhProjectConfig,
  equipmentHomepage: zhEquipmentHomepage,
  report: zhReport,
  video: zhVideo,
  simCard: zhSimCard,
  videoSpace: zhVideoSpace,
  expert: zhExpert,
  repair: zhRepair,
  worker: zhWorker,
  plan: zhPlan,
  workerInfo: zhWorkerInfo,
  contentPage: zhContentPage,
  common: zhCommon,
}

export const en: MessageTable = {
  ...enTop,
  route: enRoute,
  login: enLogin,
  homePage: enHomePage,
  tabbar: enTabbar,
  projectCenter: enProjectCenter,
  news: enNews,
  my: { ...enMy, ...enAccount },
  indexMenu: enIndexMenu,
  workerbench: enWorkerbench,
  dataMonitoring: enDataMonitoring,
  alarmMonitoring: enAlarmMonitoring,
  projectConfig: enProjectConfig,
  equipmentHomepage: enEquipmentHomepage,
  report: enReport,
  video: enVideo,
  simCard: enSimCard,
  videoSpace: enVideoSpace,
  expert: enExpert,
  repair: enRepair,
  worker: enWorker,
  plan: enPlan,
  workerInfo: enWorkerInfo,
  contentPage: enContentPage,
  common: enCommon,
}

export const messages: Record<'zh' | 'en', MessageTable> = { zh, en }
