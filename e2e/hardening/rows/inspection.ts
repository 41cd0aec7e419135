// Rows of the special inspections: the list, its delete and create dialog, and the information
// tabs of the work-order page; the order and step texts on the list and the tabs.
import { seedPatrols } from '../../../simulator/areas/tarvel'
import { swipeLeft } from '../../touch'
import { until, type Lane } from '../kit'
import { shows, whenFailed } from '../steps'
import type { FaultRow, HostileRow, LeakRow } from './types'

/**
 * Starting hash for most of the rows below; the two information pages are reached from it by
 * tapping a row, since INFO names no order.
 */
const PAGE = '/specialInspection'
const INFO = '/infoIndex'
const ROW = '.special-row'
const PATROL = '/api-tarvel/inspectWorkorder/'
const MAINTAIN = '/api-tarvel/maintainWorkorder/'
const MOVE_MS = 10_000

/**
 * Searches the simulator's database anew on each call, so a caller that polls sees the server's
 * present state. It gives undefined once the order is gone, which is what the delete row waits
 * for.
 */
const patrolOf = (lane: Lane, id: string) => lane.sim.db.tarvelPatrols.find((o) => o.id === id)

/** The patrol order `id` as seeded, back on the server and in the list. */
async function seeded(lane: Lane, id: string): Promise<void> {
  // The order comes from a new call of seedPatrols, as the database copy may have been deleted or
  // finished by an earlier run. The id must be one of the seeded ones; the assertion hides a miss.
  const fresh = seedPatrols().find((o) => o.id === id)!
  const at = lane.sim.db.tarvelPatrols.findIndex((o) => o.id === id)
  // An order still present is replaced at its own index, so the list keeps its order; one that was
  // deleted (index -1) goes to the front instead.
  if (at >= 0) lane.sim.db.tarvelPatrols[at] = fresh
  else lane.sim.db.tarvelPatrols.unshift(fresh)
  // The list is opened after the database is put right, because a list loaded earlier could still
  // lack the order or show its old status.
  await lane.go(PAGE)
  await lane.page.locator(`${ROW}[data-order="${id}"]`).waitFor()
}

/**
 * Expects the list to be on screen already and does not navigate to it. With `tab` it changes to
 * that tab first, and it returns when the facts of the work-order page are visible.
 */
async function openRow(lane: Lane, id: string, tab?: string): Promise<void> {
  if (tab) {
    await lane.page.locator('.special-inspection__tabs .van-tab', { hasText: tab }).click()
    // Waits for the row of this id, as rows of the tab just left would satisfy a wait for any row.
    await lane.page.locator(`${ROW}[data-order="${id}"]`).waitFor()
  }
  await lane.page.locator(`${ROW}[data-order="${id}"]`).click()
  await lane.page.locator('.order-info__facts').waitFor()
}

/** The order `id` opened from the list: the work-order page shows it from now on. */
async function opened(lane: Lane, id: string, tab?: string): Promise<void> {
  await lane.go(PAGE)
  // The first row shows that the list has been drawn, so the tab and the row are not tapped on a
  // page still loading.
  await lane.page.locator(ROW).first().waitFor()
  await openRow(lane, id, tab)
}

/**
 * Opens the create dialog and picks a project two levels down the tree: the area node is tapped
 * first, then the station inside it. Each text must match a single node, because Playwright
 * refuses to click an ambiguous locator. It is the whole action of the users row and the first
 * step of the creation row.
 */
async function chooseProject(lane: Lane): Promise<void> {
  await lane.page.locator('.special-inspection__create').click()
  await lane.page.locator('.create-dialog__project').click()
  await lane.page.locator('.tree-select__node', { hasText: '华东片区' }).click()
  await lane.page.locator('.tree-select__node', { hasText: '一号泵站' }).click()
}

/**
 * Fills in what the rows share. `row` is spread last, so its own hash wins: the position row
 * passes INFO and gets '/infoIndex', while the list row passes none and keeps
 * '/specialInspection'. Family and via are left out of the parameter type and stay fixed.
 */
const call = (row: Omit<FaultRow, 'family' | 'via' | 'hash'> & { hash?: string }): FaultRow => ({
  family: 'tarvel',
  via: 'wrapper',
  hash: PAGE,
  ...row,
})
const said = (state: (lane: Lane) => Promise<void>) => whenFailed({ state })

/**
 * In these rows `shown` brings the page to the point before the request, `act` sets the request
 * off and `ready` proves that its answer has arrived, either on the page or in the simulator's
 * database.
 */
export const faults: FaultRow[] = [
  call({
    name: 'special inspection: patrol orders',
    call: `${PATROL}getInspectWorkorderList`,
    ready: shows(ROW),
    // the list's retry text, no message
    expect: said(shows('.van-list__error-text')),
  }),
  call({
    name: 'special inspection: rectification orders',
    call: `${MAINTAIN}getMaintainWorkorderList`,
    shown: shows(ROW),
    act: async (lane) => {
      await lane.page.locator('.special-inspection__tabs .van-tab', { hasText: '待处理' }).click()
    },
    ready: shows(`${ROW}[data-order="tro-1"]`),
    expect: said(shows('.van-list__error-text')),
  }),
  call({
    name: 'special inspection: delete',
    call: `${PATROL}deleteInspectWorkroder`,
    // A successful run removes tpo-3, so it is seeded again here; otherwise the next run would
    // have no row to swipe.
    shown: (lane) => seeded(lane, 'tpo-3'),
    act: async (lane) => {
      const row = lane.page.locator(`${ROW}[data-order="tpo-3"]`)
      // The swipe comes before the tap on the row's delete control, and the dialog that follows is
      // looked up on the page, not inside the row.
      await swipeLeft(lane.page, row)
      await row.locator('.special-row__delete').click()
      await lane.page.locator('.van-dialog__confirm').click()
    },
    ready: async (lane) => {
      // Success is read from the database, not from the screen: the wait ends when patrolOf finds
      // nothing, within ten seconds.
      await until(() => !patrolOf(lane, 'tpo-3'), MOVE_MS, 'the order deleted')
    },
  }),
  call({
    name: 'create dialog: project tree',
    call: `${PATROL}getProjectTree`,
    shown: shows(ROW),
    // opening the dialog asks for the tree
    act: async (lane) => {
      await lane.page.locator('.special-inspection__create').click()
    },
    // The request has already gone out with the dialog; opening the project field only makes the
    // tree's nodes visible so that they can be waited for.
    ready: async (lane) => {
      await lane.page.locator('.create-dialog__project').click()
      await lane.page.locator('.tree-select__node').first().waitFor()
    },
    expect: said(shows('.create-dialog__project')),
  }),
  call({
    name: 'create dialog: users of the project',
    call: `${PATROL}getCompanyUser`,
    shown: shows(ROW),
    act: chooseProject,
    ready: async (lane) => {
      // The name is read with inputValue, since the text content of an input element does not hold
      // its value.
      await until(
        async () => (await lane.page.locator('.create-dialog__user input').inputValue()) === '演示用户',
        MOVE_MS,
        'the first user chosen',
      )
    },
    expect: said(shows('.create-dialog__user')),
  }),
  call({
    name: 'create dialog: the creation',
    call: `${PATROL}addInspectWorkroder`,
    shown: shows(ROW),
    act: async (lane) => {
      await chooseProject(lane)
      await lane.page.locator('.create-dialog__items').click()
      await lane.page.locator('.choice-select__option', { hasText: '泵房日常巡查' }).click()
      // A tap 10 pixels from the overlay's top left corner dismisses the choice list, so that the
      // confirm button can be reached. With several overlays in the document, the last one is
      // meant.
      await lane.page
        .locator('.van-overlay')
        .last()
        .click({ position: { x: 10, y: 10 } })
      await lane.page.locator('.create-dialog__confirm').click()
    },
    ready: shows('.van-toast:has-text("添加成功")'),
    // a refused form says so and waits for the next opening
    expect: said(shows(ROW)),
  }),
  call({
    name: 'patrol information: project position',
    call: `${PATROL}getProjectLocation`,
    // The hash of the information page carries no order id, so the order has to be opened from the
    // list beforehand.
    prepare: (lane) => opened(lane, 'tpo-1'),
    hash: INFO,
    ready: shows('.order-info__position .plain-map'),
    expect: said(shows('.order-info__facts')),
  }),
  call({
    name: 'rectification information: progress steps',
    call: `${MAINTAIN}getWorkOrderStatus`,
    prepare: (lane) => opened(lane, 'tro-1', '待处理'),
    hash: INFO,
    ready: shows('.order-info__step'),
    expect: said(shows('.order-info__facts')),
  }),
  call({
    name: 'patrol information: finish',
    call: `${PATROL}inspectWorkroderAccomplish`,
    hash: INFO,
    // the order as seeded, opened from the list again
    shown: async (lane) => {
      // A finished patrol has status 3 and would meet the check of `ready` at once, so the seed is
      // restored first. As seeded leaves the list open, openRow is enough and opened would
      // navigate a second time.
      await seeded(lane, 'tpo-1')
      await openRow(lane, 'tpo-1')
    },
    act: async (lane) => {
      await lane.page.locator('.order-info__action', { hasText: '完成' }).click()
    },
    ready: async (lane) => {
      // The optional chaining turns a missing order into "not yet" instead of an exception inside
      // the wait.
      await until(() => patrolOf(lane, 'tpo-1')?.workorderStatus === 3, MOVE_MS, 'the patrol finished')
    },
  }),
]

/**
 * Builds a row for a field shown on the list itself. Without `tab` the tab that the page opens
 * with is used; with '待处理' that tab is tapped before `where` is waited for.
 */
const onList = (field: string, where: string, tab?: string): HostileRow => ({
  field,
  page: 'special inspection',
  hash: PAGE,
  act: async (lane) => {
    await lane.page.locator(ROW).first().waitFor()
    if (tab) await lane.page.locator('.special-inspection__tabs .van-tab', { hasText: tab }).click()
    await lane.page.locator(where).first().waitFor()
  },
  where,
})
/**
 * The hash is that of the list although the field shows on the information page: `act` opens tro-1
 * from its tab and so makes the change of page itself.
 */
const onSteps = (field: string, where: string): HostileRow => ({
  field,
  page: 'rectification information',
  hash: PAGE,
  act: async (lane) => {
    await lane.page.locator(ROW).first().waitFor()
    await openRow(lane, 'tro-1', '待处理')
    await lane.page.locator(where).first().waitFor()
  },
  where,
})

/**
 * workorderDesc and text share the selector .special-row__content; the tab decides which of the
 * two fields is under test.
 */
export const hostile: HostileRow[] = [
  onList('tarvelOrder.projectName', `${ROW} .special-row__project`),
  onList('tarvelOrder.userName', `${ROW} .special-row__person`),
  onList('tarvelOrder.workorderDesc', `${ROW} .special-row__content`),
  onList('tarvelOrder.workorderDescribe', `${ROW} .special-row__describe`, '待处理'),
  onList('tarvelOrder.text', `${ROW} .special-row__content`, '待处理'),
  onSteps('tarvelStep.account', '.order-info__step-head'),
  onSteps('tarvelStep.content', '.order-info__step-content'),
]

export const leaks: LeakRow[] = [
  {
    name: 'inspection work-order page',
    from: PAGE,
    enter: async (lane) => {
      await openRow(lane, 'tro-1', '待处理')
      // hasText matches part of the text, so a longer duration such as 0:10:35 would do as well.
      await lane.page.locator('.order-info__duration', { hasText: '0:10' }).waitFor()
    },
    // Opening the order added a history entry, so one step back returns to the list. Waiting for a
    // row leaves the page ready for another `enter`.
    leave: async (lane) => {
      await lane.page.goBack()
      await lane.page.locator(ROW).first().waitFor()
    },
  },
]
