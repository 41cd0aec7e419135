// Rows of the older-style work orders: the list and its actions, the detail and handling tabs,
// the catalogue, the saves, the new order and the person picker.
import type {} from '../../../simulator/areas/legacyWorkOrders'
import type { Lane } from '../kit'
import { until } from '../kit'
import { reads, shows, whenFailed } from '../steps'
import type { FaultRow, HostileRow, LeakRow } from './types'

/**
 * The hashes of the detail and handling pages name no order, so rows for those pages go through
 * this list first, by way of chooseOrder.
 */
const LIST = '/workOrder'
const CARD = '.legacy-card'
/**
 * Compared with the whole text of a card, so it matches wherever in the card the status is
 * written.
 */
const SHOWN_STATUS = '待处理'

/** Stores the newest order waiting to be handled as the chosen one, as a tap on its card does. */
async function chooseOrder(lane: Lane): Promise<void> {
  // Serves as `prepare` for the rows under /orderDetail and for those under /dispose; both work on
  // the order chosen here.
  await lane.go(LIST)
  // The cards are narrowed by status before first() is applied; the other way round, the top card
  // would be taken and could have a different status. The tap lands on the description, away from
  // the card's action buttons.
  await lane.page.locator(CARD, { hasText: SHOWN_STATUS }).first().locator('.legacy-card__desc').click()
  // The detail page has routes below it, such as /orderDetail/workOrderInformation, so only the
  // start of the hash is compared.
  await until(async () => (await lane.hash()).startsWith('/orderDetail'), 5000, 'the order detail')
}

/** The order the action rows tap: the newest, first on the list. */
const PINNED = '1025'

/** Every run of a row moves the order on: it is put back in `status` and the list opened again. */
const withOrderIn = (status: number) => async (lane: Lane) => {
  // Changes the stored order in place and leaves its other fields alone. The take row passes 2,
  // the close row 3 and the finish row 4. Should the order be missing, Object.assign throws on
  // undefined and the row fails here, not later at the tap.
  Object.assign(
    lane.sim.db.legacyOrders.find((o) => o.id === PINNED)!,
    { workorderStatus: status, flag: false },
  )
  // The list has to be opened after the change, since a card drawn before it would still offer the
  // action of the old status.
  await lane.go(LIST)
  // Waits for the pinned card itself; any other card would not prove that the order to be tapped
  // is there.
  await lane.page.locator(`[data-order="${PINNED}"]`).waitFor()
}

/** Taps the pinned order's `action`; a dialog, when one asks, is confirmed. */
const tapAction = (action: string, asks: boolean) => async (lane: Lane) => {
  // The action is the last part of a class name: tapAction('take', true) taps .legacy-card__take
  // inside the card of order 1025. The search within that card keeps the same button of other
  // orders out.
  await lane.page.locator(`[data-order="${PINNED}"] .legacy-card__${action}`).click()
  // Take and close pass true, finish passes false. Passing true for an action that opens no dialog
  // would leave the click waiting for a button until it times out.
  if (asks) await lane.page.locator('.van-dialog__confirm').click()
}

/**
 * Used by the rows that only read. The writing rows either set an `expect` of their own, as finish
 * and add fittings do, or have none.
 */
const said = whenFailed({})

/**
 * One call can be covered twice when two pages send it: saveDisposeWorkOrder is asked by the
 * catalogue with chosen fittings and by the record form with a text. The row's name tells them
 * apart.
 */
export const faults: FaultRow[] = [
  {
    name: 'older work orders: a page of orders',
    family: 'extension',
    call: '/api-extend-all/workOrder/getAllProjectMaintainWorkOrder',
    via: 'wrapper',
    hash: LIST,
    ready: shows(CARD),
    // the answer is the page itself: a refusal brings no records and no message to show
    expect: said,
  },
  {
    name: 'older work orders: take',
    family: 'legacy',
    call: '/workOrder/order',
    via: 'wrapper',
    hash: LIST,
    shown: withOrderIn(2),
    act: tapAction('take', true),
    ready: reads('.van-toast__text', '接单成功'),
  },
  {
    name: 'older work orders: close',
    family: 'legacy',
    call: '/workOrder/waive',
    via: 'wrapper',
    hash: LIST,
    shown: withOrderIn(3),
    act: tapAction('close', true),
    ready: reads('.van-toast__text', '工单已关闭'),
  },
  {
    name: 'older work orders: finish',
    family: 'extension',
    call: '/api-extend-all/workOrder/finishWorkOrder',
    via: 'wrapper',
    hash: LIST,
    shown: withOrderIn(4),
    act: tapAction('finish', false),
    ready: reads('.van-toast__text', '工单已完成'),
    // a refused finish says so and leaves the list
    expect: { failCode: {} },
  },
  {
    name: 'older order detail: progress steps',
    family: 'legacy',
    call: '/workOrder/getWorkOrderStatus',
    via: 'wrapper',
    prepare: chooseOrder,
    hash: '/orderDetail/workOrderInformation',
    ready: shows('.legacy-step'),
    expect: said,
  },
  {
    name: 'older order detail: fittings',
    family: 'extension',
    call: '/api-extend-all/fittings/getWorkorderAllFittings',
    via: 'wrapper',
    prepare: chooseOrder,
    hash: '/orderDetail/replaceAccessories',
    ready: shows('.fitting-card'),
    expect: said,
  },
  {
    name: 'older order detail: processing records',
    family: 'extension',
    call: '/api-extend-all/workOrder/getAllWorkRecord',
    via: 'wrapper',
    prepare: chooseOrder,
    hash: '/orderDetail/processingRecords',
    ready: shows('.record-card'),
    expect: said,
  },
  {
    name: 'older order handling: fittings catalogue',
    family: 'extension',
    call: '/api-extend-all/fittings/getAllFittings',
    via: 'wrapper',
    prepare: chooseOrder,
    hash: '/dispose/addAccessories',
    ready: shows('.pick-card'),
    expect: said,
  },
  {
    name: 'older order handling: add fittings',
    family: 'extension',
    call: '/api-extend-all/workOrder/saveDisposeWorkOrder',
    via: 'wrapper',
    prepare: chooseOrder,
    hash: '/dispose/addAccessories',
    shown: shows('.pick-card'),
    // A fitting is tapped before the confirmation, so the save has something to add. `shown` has
    // already waited for the cards, which come from a request of their own.
    act: async (lane) => {
      await lane.page.locator('.pick-card').first().click()
      await lane.page.locator('.add-fittings__confirm').click()
    },
    ready: reads('.van-toast__text', '保存成功'),
    // the server's message of adding shows only with a success
    expect: { failCode: {} },
  },
  {
    name: 'older order handling: post a record',
    family: 'extension',
    call: '/api-extend-all/workOrder/saveDisposeWorkOrder',
    via: 'wrapper',
    prepare: chooseOrder,
    hash: '/dispose/addRecord',
    shown: shows('.add-record__publish'),
    // The text is typed first and then published; success is read from the toast, as it is for the
    // other saves here.
    act: async (lane) => {
      await lane.page.locator('.add-record__desc textarea').fill('复查')
      await lane.page.locator('.add-record__publish').click()
    },
    ready: reads('.van-toast__text', '发布成功'),
  },
  {
    name: 'new older work order: projects of the person',
    family: 'extension',
    call: '/api-extend-all/maintenance/getAuthorizedProjects',
    via: 'wrapper',
    hash: '/workerOrder/createWorker?id=p2',
    ready: shows('.create-order__row'),
    expect: said,
  },
  {
    name: 'new older work order: send',
    family: 'extension',
    call: '/api-extend-all/workOrder/addWorkOrder',
    via: 'wrapper',
    hash: '/workerOrder/createWorker?id=p2',
    shown: shows('.create-order__row'),
    // The project rows come from the request tested in the row before, so `shown` waits for one of
    // them. The first is chosen before sending, which gives the order its project.
    act: async (lane) => {
      await lane.page.locator('.create-order__row').first().click()
      await lane.page.locator('.create-order__send').click()
    },
    ready: reads('.van-toast__text', '创建成功'),
  },
  {
    name: 'person picker: persons',
    family: 'legacy',
    call: '/maintenance/getUserList',
    via: 'wrapper',
    hash: '/choosePersion',
    ready: shows('.choose-person__item'),
    expect: said,
  },
]

/**
 * Rows with `prepare` choose an order first and then name the tab that draws the field, so one
 * chosen order serves the information, fittings, records and catalogue pages. The list, the person
 * picker and the new order need no chosen order and go straight to their hash.
 */
export const hostile: HostileRow[] = [
  { field: 'project.name', page: 'older work orders', hash: LIST, where: `${CARD} .legacy-card__project` },
  { field: 'legacyOrder.workorderDesc', page: 'older work orders', hash: LIST, where: `${CARD} .legacy-card__desc` },
  { field: 'person.nickname', page: 'older work orders', hash: LIST, where: `${CARD} .legacy-card__line` },
  {
    field: 'legacyOrder.workorderDesc',
    page: 'older order detail',
    prepare: chooseOrder,
    hash: '/orderDetail/workOrderInformation',
    where: '.order-summary .van-cell__value',
  },
  {
    field: 'legacyStep.content',
    page: 'older order detail',
    prepare: chooseOrder,
    hash: '/orderDetail/workOrderInformation',
    where: '.legacy-step__content',
  },
  {
    field: 'fitting.fittingName',
    page: 'older order detail',
    prepare: chooseOrder,
    hash: '/orderDetail/replaceAccessories',
    where: '.fitting-card',
  },
  {
    field: 'workRecord.recordDesc',
    page: 'older order detail',
    prepare: chooseOrder,
    hash: '/orderDetail/processingRecords',
    where: '.record-card__desc',
  },
  {
    field: 'workRecord.picture',
    shows: 'url',
    page: 'older order detail',
    prepare: chooseOrder,
    hash: '/orderDetail/processingRecords',
    where: '.record-card',
  },
  {
    field: 'fitting.fittingName',
    page: 'fittings catalogue',
    prepare: chooseOrder,
    hash: '/dispose/addAccessories',
    where: '.pick-card',
  },
  { field: 'person.nickname', page: 'person picker', hash: '/choosePersion', where: '.choose-person__item' },
  {
    field: 'project.name',
    page: 'new older work order',
    hash: '/workerOrder/createWorker?id=p2',
    where: '.create-order__row',
  },
]

/**
 * One round goes from the workbench to the list and back to the workbench, so it ends where it
 * began and can be repeated.
 */
export const leaks: LeakRow[] = [
  {
    name: 'older work orders',
    from: '/homePage/workbench',
    enter: async (lane) => {
      // The route is changed through the hash, without loading the document again. Objects kept by
      // an earlier round are therefore still in memory and can be noticed.
      await lane.page.evaluate(() => (location.hash = '#/workOrder'))
      // A card on screen means that the list's data has been loaded and drawn, so the round covers
      // more than an empty page.
      await lane.page.locator(CARD).first().waitFor()
    },
    leave: async (lane) => {
      // The way back is the list's own navigation bar, so the page is left through the
      // application's code.
      await lane.page.locator('.legacy-nav .van-nav-bar__left').click()
      // The round ends only when the workbench is reached; without this wait the next `enter`
      // could start while the list is still being left.
      await until(async () => (await lane.hash()).startsWith('/homePage/workbench'), 5000, 'the workbench')
    },
  },
]
