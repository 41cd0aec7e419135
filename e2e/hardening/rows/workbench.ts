// Rows of the message tab, the plan pages and the last records of a project.
import type {} from '../../../simulator/areas/plans'
import { until, type Lane } from '../kit'
import { shows, whenFailed } from '../steps'
import type { FaultRow, HostileRow, LeakRow } from './types'

const NEWS = '/homePage/news'
const PATROL = '/patrolPlan'
const RECORDS = '/extendYary/lastInspection'
const PLAN_CARD = '.plan-page__card'

const currentProject = async (lane: Lane) => {
  await lane.page.evaluate(() => localStorage.setItem('message', JSON.stringify({ id: 'p1', name: '演示项目' })))
}

const openPlan = async (lane: Lane) => {
  await lane.page.locator(PLAN_CARD).first().click()
}

/** Opens the first plan and waits until its people, devices and items are named. */
const openPlanNamed = async (lane: Lane) => {
  await openPlan(lane)
  await until(
    async () => !((await lane.page.locator('.plan-dialog').textContent()) ?? '---').includes('---'),
    10_000,
    'the plan dialog with its options',
  )
}

const said = {}

export const faults: FaultRow[] = [
  {
    name: 'messages: a page of messages',
    family: 'organization',
    call: '/api-organization/message/getMessageByQueryParams',
    via: 'core',
    hash: NEWS,
    ready: shows('.news__row'),
  },
  {
    name: 'patrol plans: a page of plans',
    family: 'extension',
    call: '/api-extend-all/inspectionPlan/getInspectionPlanList',
    via: 'wrapper',
    envelope: 'ext',
    hash: PATROL,
    ready: shows(PLAN_CARD),
    // the list offers to ask again, and the failure is said
    expect: whenFailed(said),
  },
  {
    name: 'patrol plans: the tapped plan',
    family: 'extension',
    call: '/api-extend-all/inspectionPlan/getInspectionPlan',
    via: 'wrapper',
    envelope: 'ext',
    hash: PATROL,
    shown: shows(PLAN_CARD),
    act: openPlan,
    ready: shows('.plan-dialog .van-checkbox'),
    // the dialog closes; only a refusal has words to show
    expect: whenFailed({ state: shows(PLAN_CARD) }, { failCode: {} }),
  },
  {
    name: 'patrol plans: devices of a plan',
    family: 'extension',
    call: '/api-extend-all/inspectionPlan/getClassifyList',
    via: 'wrapper',
    envelope: 'ext',
    hash: PATROL,
    shown: shows(PLAN_CARD),
    act: openPlan,
    ready: shows('.plan-dialog .van-checkbox'),
    // the devices line stays "---"
    expect: whenFailed(said),
  },
  {
    name: 'last records: the records of the project',
    family: 'extension',
    call: '/api-extend-all/inspectionRecord/getInspectionRecordList',
    via: 'wrapper',
    envelope: 'ext',
    prepare: currentProject,
    hash: RECORDS,
    ready: shows('.last-records__card'),
    expect: whenFailed({ state: shows('.last-records .van-empty') }, { failCode: {} }),
  },
]

export const hostile: HostileRow[] = [
  { field: 'message.messageSubject', page: 'messages', hash: NEWS, where: '.news__subject' },
  // message.content is cut before its remark, so the payload never shows whole; it is drawn as text like the subject
  { field: 'plan.name', page: 'patrol plans', hash: PATROL, where: PLAN_CARD },
  { field: 'planItem.name', page: 'patrol plan dialog', hash: PATROL, act: openPlanNamed, where: '.plan-dialog' },
  {
    field: 'planDevice.deviceName',
    page: 'patrol plan dialog',
    hash: PATROL,
    act: openPlanNamed,
    where: '.plan-dialog',
  },
  {
    field: 'inspectionRecord.workorderDescribe',
    page: 'last records',
    prepare: currentProject,
    hash: RECORDS,
    where: '.last-records__card',
  },
]

export const leaks: LeakRow[] = [
  {
    name: 'messages',
    from: '/homePage/workbench',
    enter: async (lane) => {
      await lane.page.locator('.van-tabbar-item').nth(3).click()
      await lane.page.locator('.news__row').first().waitFor()
    },
    leave: async (lane) => {
      await lane.page.locator('.van-tabbar-item').nth(2).click()
      await lane.page.locator('.work-bench__group').first().waitFor()
    },
  },
]
