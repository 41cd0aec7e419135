// Rows of the older-style repairs: the list with delete and dispatch, the request form and its
// project picker, the repair's details and the work order made from it.
import type { SimRepair } from '../../../simulator/areas/legacyRepairs'
import type { Lane } from '../kit'
import { until } from '../kit'
import { reads, shows, whenFailed } from '../steps'
import type { FaultRow, HostileRow, LeakRow } from './types'

/**
 * chooseRepair starts from this list, since the hashes of the details and order pages below name
 * no repair.
 */
const LIST = '/repairsManage'
const CARD = '.repair-card'
const DETAILS = '/repairsManage/repairDetails'
const ORDER = '/repairsManage/lookWorkerOrder'
/** the repair the delete and dispatch rows act on, filed anew by demo before each run */
const PINNED = '3999'

/** Files the pinned repair again (undispatched, demo's, the newest), as a run may have deleted or dispatched it. */
function filePinned(lane: Lane): void {
  // The array of the simulator is held by reference and changed in place further down, so whoever
  // else holds it sees the new content too.
  const repairs = lane.sim.db.legacyRepairs
  // An earlier copy of the pinned repair is dropped first, so filing it twice does not leave two
  // repairs with the same id.
  const kept = repairs.filter((r) => r.id !== PINNED)
  // A repair of u1 without an order serves as the template, and at least one must be left in
  // `kept`. The fields after the spread override the copied ones. With no pictures, the pinned
  // repair is passed over by chooseRepair('details'), which looks for one that has some.
  const pinned: SimRepair = {
    ...kept.find((r) => r.createdUser === 'u1' && !r.order)!,
    id: PINNED,
    createdTime: '2099-01-01 08:00:00',
    pictures: [],
    order: undefined,
  }
  // Replaces the whole content in one step: from A, 3999, B it makes 3999, A, B, with the pinned
  // repair in front and the others in their old order.
  repairs.splice(0, repairs.length, pinned, ...kept)
}

/** Shows the repairs demo filed, the pinned one among them. */
async function createdTab(lane: Lane): Promise<void> {
  // Needs filePinned to have run before, otherwise the wait for the pinned card runs into its
  // timeout.
  await lane.page.locator('.legacy-head__tabs .van-tab', { hasText: '我创建' }).click()
  await lane.page.locator(`[data-repair="${PINNED}"]`).waitFor()
}

/** Opens a page of a repair from the list, as a tap does: the card for its details, " 查看工单 " for its order. */
const chooseRepair = (target: 'details' | 'order') => async (lane: Lane) => {
  // The outer call fixes the target and the inner function takes the lane, so the result can stand
  // directly as a row's `prepare`.
  await lane.go(LIST)
  await lane.page.locator(CARD).first().waitFor()
  await lane.page.locator('.legacy-head__tabs .van-tab', { hasText: '我创建' }).click()
  if (target === 'details') {
    // The details rows wait for thumbnails, so a repair with pictures is looked up in the database
    // and its card is found by id. It must be among the repairs shown on this tab.
    const pictured = lane.sim.db.legacyRepairs.find((r) => r.pictures.length)!
    await lane.page.locator(`[data-repair="${pictured.id}"] .repair-card__phone`).click()
  } else await lane.page.locator(`${CARD} .legacy-card__look`).first().click()
  // The same value is the condition of the wait and its description, so a timeout names the page
  // that was not reached.
  const path = target === 'details' ? DETAILS : ORDER
  // The comparison is exact: a hash with a query after the path would not end the wait.
  await until(async () => (await lane.hash()) === path, 5000, path)
}

/** The picker in its dispatch mode for the pinned repair, as "派单" leaves it. */
async function dispatchMode(lane: Lane): Promise<void> {
  // The function runs in the browser and cannot see constants of this module, so PINNED is passed
  // in as an argument. The page must already be on the application's origin, as localStorage
  // belongs to an origin.
  await lane.page.evaluate((id) => {
    localStorage.setItem('type', 'a')
    // Stores the text {"id":"3999"}: the picker is given only the id, so a repair with that id has
    // to exist in the database when a person is tapped.
    localStorage.setItem('orderList', JSON.stringify({ id }))
  }, PINNED)
}

/**
 * Shared by rows that only read. It is given no state to check, unlike the helper of the same name
 * in the inspection rows.
 */
const said = whenFailed({})

/**
 * The family goes with the start of the path: legacy calls begin with /maintenance, the extension
 * call with /api-extend-all and the organization call with /api-organization.
 */
export const faults: FaultRow[] = [
  {
    name: 'older repairs: a page of repairs',
    family: 'legacy',
    call: '/maintenance/getAllMaintainFault',
    via: 'wrapper',
    hash: LIST,
    ready: shows(CARD),
    // the answer is the page itself: a refusal brings no records and no message to show
    expect: said,
  },
  {
    name: 'older repairs: delete',
    family: 'extension',
    call: '/api-extend-all/maintenance/deleteMaintainFault',
    via: 'wrapper',
    hash: LIST,
    // A run that succeeds removes the repair, so it is filed again before the list is looked at.
    shown: async (lane) => {
      filePinned(lane)
      await shows(CARD)(lane)
    },
    // The tab is changed first, because createdTab also waits for the pinned card; then the card's
    // remove control is tapped and the dialog confirmed.
    act: async (lane) => {
      await createdTab(lane)
      await lane.page.locator(`[data-repair="${PINNED}"] .legacy-card__remove`).click()
      await lane.page.locator('.van-dialog__confirm').click()
    },
    ready: reads('.van-toast__text', '删除成功'),
  },
  {
    name: 'person picker: dispatch a repair',
    family: 'legacy',
    call: '/maintenance/sendOrders',
    via: 'wrapper',
    prepare: dispatchMode,
    hash: '/choosePersion',
    // A dispatched repair must lose its order before it can be dispatched again; filing it anew
    // sets the order to undefined. The id in localStorage stays valid, as it is the same one.
    shown: async (lane) => {
      filePinned(lane)
      await shows('.choose-person__item')(lane)
    },
    // One tap on the person is the whole action. The text must match a single item, or Playwright
    // rejects the click as ambiguous.
    act: (lane) => lane.page.locator('.choose-person__item', { hasText: '张工' }).click(),
    ready: reads('.van-toast__text', '派单成功'),
  },
  {
    name: 'older repair request: send',
    family: 'legacy',
    call: '/maintenance/multiFile',
    via: 'wrapper',
    hash: '/repairsManage/createRepairs?id=p3&name=p3',
    shown: shows('.create-repair__send'),
    // Only the name and the phone are filled in here; the project comes with the query of the
    // hash, as p3.
    act: async (lane) => {
      await lane.page.locator('.create-repair__name input').fill('王师傅')
      await lane.page.locator('.create-repair__phone input').fill('13900001234')
      await lane.page.locator('.create-repair__send').click()
    },
    ready: reads('.van-toast__text', '报修成功'),
  },
  {
    name: 'older repair request: projects of the picker',
    family: 'organization',
    call: '/api-organization/project/getAuthProjectList',
    via: 'core',
    hash: '/repairsManage/projectName',
    ready: shows('.project-name__item'),
  },
  {
    name: 'older repair details: picture references',
    family: 'legacy',
    call: '/maintenance/getMaintainFaultImages',
    via: 'wrapper',
    prepare: chooseRepair('details'),
    hash: DETAILS,
    ready: shows('.legacy-thumbs__item'),
    expect: said,
  },
  {
    name: 'older repair details: pictures',
    family: 'legacy',
    call: '/maintenance/getImages',
    via: 'wrapper',
    prepare: chooseRepair('details'),
    hash: DETAILS,
    ready: shows('.legacy-thumbs__item'),
    // the answer is the bare list: a refusal is no list, and its message is said
    expect: said,
  },
  {
    name: 'older repair work order: steps',
    family: 'legacy',
    call: '/maintenance/getMaintainFaultStatus',
    via: 'wrapper',
    prepare: chooseRepair('order'),
    hash: ORDER,
    ready: shows('.legacy-step'),
    expect: said,
  },
  {
    name: 'older repair work order: names',
    family: 'legacy',
    call: '/maintenance/getUserListName',
    via: 'wrapper',
    prepare: chooseRepair('order'),
    hash: ORDER,
    ready: async (lane) => {
      // The cell is found by its label and then narrowed to its value, so the label's own text
      // cannot count as the name.
      const cell = lane.page
        .locator('.look-order__fields .van-cell', { hasText: '负责人：' })
        .locator('.van-cell__value')
      // Null, an empty text and blanks all count as not yet filled: a value of two spaces trims to
      // nothing and the wait goes on.
      await until(async () => !!(await cell.textContent())?.trim(), 5000, 'the responsible person')
    },
    expect: said,
  },
]

/**
 * The same field can be drawn by several pages, and each place has its own row: faultDesc is
 * checked on the list, in the details and on the work order, repairBy on the list and in the
 * details. The picture row is marked as a url because it concerns an address, not a text.
 */
export const hostile: HostileRow[] = [
  { field: 'project.name', page: 'older repairs', hash: LIST, where: `${CARD} .legacy-card__project` },
  { field: 'legacyRepair.faultDesc', page: 'older repairs', hash: LIST, where: `${CARD} .legacy-card__desc` },
  { field: 'legacyRepair.repairBy', page: 'older repairs', hash: LIST, where: `${CARD} .repair-card__contact` },
  { field: 'person.nickname', page: 'older repairs', hash: LIST, where: `${CARD} .repair-card__creator` },
  {
    field: 'legacyRepair.faultDesc',
    page: 'older repair details',
    prepare: chooseRepair('details'),
    hash: DETAILS,
    where: '.repair-details__desc',
  },
  {
    field: 'legacyRepair.repairBy',
    page: 'older repair details',
    prepare: chooseRepair('details'),
    hash: DETAILS,
    where: '.repair-details__contact',
  },
  {
    field: 'legacyRepair.picture',
    shows: 'url',
    page: 'older repair details',
    prepare: chooseRepair('details'),
    hash: DETAILS,
    where: '.repair-details__box',
  },
  {
    field: 'legacyRepair.faultDesc',
    page: 'older repair work order',
    prepare: chooseRepair('order'),
    hash: ORDER,
    where: '.look-order__fields .van-cell__value',
  },
  {
    field: 'legacyStep.content',
    page: 'older repair work order',
    prepare: chooseRepair('order'),
    hash: ORDER,
    where: '.legacy-step__content',
  },
  {
    field: 'project.name',
    page: 'older repair project picker',
    hash: '/repairsManage/projectName',
    where: '.project-name__item',
  },
]

export const leaks: LeakRow[] = [
  {
    name: 'older repairs',
    from: '/homePage/workbench',
    enter: async (lane) => {
      // Setting the hash changes the route without loading the document again, so the page's
      // memory lives on from round to round. A reload would wipe what the leak row is there to
      // observe.
      await lane.page.evaluate(() => (location.hash = '#/repairsManage'))
      await lane.page.locator(CARD).first().waitFor()
    },
    leave: async (lane) => {
      // Leaves by the navigation bar's own control, as a user would, and not by setting the hash.
      await lane.page.locator('.legacy-nav .van-nav-bar__left').click()
      // Only the start of the hash is compared, so a query after the workbench path does no harm.
      await until(async () => (await lane.hash()).startsWith('/homePage/workbench'), 5000, 'the workbench')
    },
  },
]
