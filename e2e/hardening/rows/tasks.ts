// Rows of the task lists and the create-task dialog: the open and finished lists, the persons, the
// device tree and the creation; the device and description of a task card, the names in the
// dialog's selects and picker; a visit of the task list.
import { until, type Lane } from '../kit'
import { extensionCall, shows, whenFailed, whenLost } from '../steps'
import type { FaultRow, HostileRow, LeakRow } from './types'

const PAGE = '/workorderJob'
const BASE = '/api-extend-all/workorder/'
const CARD = '.task-card'
const FORM = '.order-dialog__form'
/** A failed page leaves the list's retry text. */
const retry = shows('.van-list__error-text')

async function openDialog(lane: Lane): Promise<void> {
  await lane.page.locator('.task-list__task').click()
  await lane.page.locator(FORM).waitFor()
}

async function openPicker(lane: Lane): Promise<void> {
  await openDialog(lane)
  await lane.page.locator('[data-action="choose-device"]').click()
}

const personsShown = async (lane: Lane) => {
  await until(
    async () => (await lane.page.locator('.assign-fields__persons input').inputValue()) !== '',
    5000,
    'the first person chosen',
  )
}

const taskCall = extensionCall(PAGE)

export const faults: FaultRow[] = [
  taskCall({
    name: 'task list: first page',
    call: `${BASE}getWorkorderList`,
    ready: shows(CARD),
    // a failed list shows no message of its own, only the list's retry text
    expect: whenFailed({ state: retry }),
  }),
  taskCall({
    name: 'task list: the finished tab',
    call: `${BASE}getWorkorderFinishList`,
    shown: shows(CARD),
    act: async (lane) => {
      await lane.page.locator('.van-tab', { hasText: '已完成' }).click()
    },
    ready: shows('.task-list .van-empty'),
    expect: whenFailed({ state: retry }),
  }),
  taskCall({
    name: 'create task: persons who may take it',
    call: '/api-extend-all/inspectionPlan/getUserTypeInfo',
    shown: shows(CARD),
    // opening asks for the persons: an expired token may reload the page before the form is seen
    act: async (lane) => {
      await lane.page.locator('.task-list__task').click()
    },
    ready: personsShown,
    // the dialog stays open with nothing chosen
    expect: whenFailed({ state: shows(FORM) }),
  }),
  taskCall({
    name: 'create task: device tree of the picker',
    call: `${BASE}getDeviceTree`,
    shown: shows(CARD),
    act: openPicker,
    ready: shows('.van-tree-select__item'),
    expect: whenFailed({ state: shows('.device-choice__picker') }),
  }),
  taskCall({
    name: 'create task: the creation',
    call: `${BASE}addWorkorder`,
    shown: shows(CARD),
    act: async (lane) => {
      await openPicker(lane)
      await lane.page.locator('.van-tree-select__item').first().click()
      await personsShown(lane)
      await lane.page.locator('.order-dialog__submit .van-button').click()
    },
    ready: async (lane) => {
      await lane.page.locator(FORM).waitFor({ state: 'hidden' })
    },
    // the dialog keeps the form; a refusal shows the service's message
    expect: {
      http500: { toast: '创建失败', state: shows(FORM) },
      ...whenLost({ toast: '创建失败', state: shows(FORM) }),
    },
  }),
]

const onPage = (field: string, page: string, where: string, act?: (lane: Lane) => Promise<void>): HostileRow => ({
  field,
  page,
  hash: PAGE,
  act,
  where,
})

export const hostile: HostileRow[] = [
  onPage('workorder.projectName', 'task card', `${CARD} .task-card__device`),
  onPage('workorder.workorderDescribe', 'task card', `${CARD} .task-card__describe`),
  onPage('person.nickname', 'create-task persons', '.choice-field__option .van-cell__title', async (lane) => {
    await openDialog(lane)
    await personsShown(lane)
    await lane.page.locator('.assign-fields__persons').click()
  }),
  onPage('department.name', 'create-task departments', '.choice-field__option .van-cell__title', async (lane) => {
    await openDialog(lane)
    await lane.page.locator('.order-dialog__form .van-radio', { hasText: '部门' }).click()
    await until(
      async () => (await lane.page.locator('.assign-fields__department input').inputValue()) !== '',
      5000,
      'the first department chosen',
    )
    await lane.page.locator('.assign-fields__department').click()
  }),
  onPage('deviceTree.label', 'create-task device picker', '.van-tree-select__item, .van-sidebar-item', openPicker),
]

export const leaks: LeakRow[] = [
  {
    name: 'task list',
    from: '/homePage/index',
    enter: async (lane) => {
      await lane.page.evaluate((hash) => (location.hash = `#${hash}`), PAGE)
      await lane.page.locator(CARD).first().waitFor()
      await openDialog(lane)
      await lane.page.locator('.order-dialog__bar .van-nav-bar__left').click()
      await lane.page.locator(FORM).waitFor({ state: 'hidden' })
    },
    leave: async (lane) => {
      await lane.page.goBack()
      await until(async () => (await lane.hash()).startsWith('/homePage/index'), 5000, 'the home page')
    },
  },
]
