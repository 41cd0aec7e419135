// Rows of the disposal tabs of the work-order information page: the dispose form's tree, stored
// photos, position and submission, the parts tab and its picker, and the record tab.
import { GEOCODED_ADDRESS, GEOCODER_STUB, STORED_PHOTOS } from '../../../simulator/areas/disposal'
import { expect } from 'vitest'
import { FAILED, until, type Lane } from '../kit'
import { extensionCall, shows, whenFailed, whenLost } from '../steps'
import type { FaultRow, HostileRow, LeakRow, Outcome } from './types'
import { holdOrder } from './workorders'

const PAGE = '/workorderInformation'
/**
 * Ends with a slash, so the rows append the bare method name.
 */
const BASE = '/api-extend-all/workorder/'
const SUBMIT = '.dispose-form__submit .van-button'

/**
 * Returns the click's promise, so it has to be awaited. The title matches as a substring and must
 * be long enough to pick one tab: '维修' alone would fit both '维修内容' and '维修记录'.
 */
const tab = (lane: Lane, title: string) => lane.page.locator('.van-tab', { hasText: title }).click()

/** The order current and the page opened; `act` then opens the tab. */
const onTab = (id: string, title: string, then?: (lane: Lane) => Promise<void>) => ({
  // These four fields are spread into a row, and whatever the row writes after the spread replaces
  // them. The stored photo row uses this to put its own `act` in place of the one built here.
  prepare: (lane: Lane) => holdOrder(lane, id),
  hash: PAGE,
  shown: shows('.info-card__facts'),
  act: async (lane: Lane) => {
    await tab(lane, title)
    // Runs only after the tab was clicked. Without a third argument the optional call gives
    // undefined, and awaiting that does nothing.
    await then?.(lane)
  },
})

/**
 * The marker has to be set before the click. Set afterwards, it could land in the document that
 * the reload has just created, and `reloaded` would then wait in vain for it to go.
 */
async function submit(lane: Lane): Promise<void> {
  // An issue on the form shows that the inspection tree has arrived, so the disposal is not sent
  // from a form without items.
  await lane.page.locator('.dispose-form__issue').first().waitFor()
  // a marker of this document: gone once the disposal has reloaded the page
  await lane.page.evaluate(() => ((window as { __beforeDisposal?: boolean }).__beforeDisposal = true))
  await lane.page.locator(SUBMIT).click()
}

/** The form is still there and the page was not reloaded: nothing moved on. */
const unsent = async (lane: Lane) => {
  await lane.page.locator(SUBMIT).waitFor()
  // The button alone proves little, since a reloaded page could show it again. The marker still
  // being true ties it to the same document. It is read once and not polled, so this check speaks
  // for that moment only.
  expect(await lane.page.evaluate(() => (window as { __beforeDisposal?: boolean }).__beforeDisposal)).toBe(true)
}

const reloaded = async (lane: Lane) => {
  // During the reload `evaluate` can throw, because its document goes away under it. The `catch`
  // turns that into "not yet", and the next poll asks the new document, where the marker is
  // undefined.
  await until(
    () => lane.page.evaluate(() => !(window as { __beforeDisposal?: boolean }).__beforeDisposal).catch(() => false),
    10_000,
    'the page reloaded',
  )
  // The marker is gone as soon as the new document exists, before anything is drawn, so the page's
  // content needs a wait of its own.
  await lane.page.locator('.info-card__facts').waitFor()
}

/**
 * The browser hands out a position only with the permission granted, and both settings belong to
 * the context and not to one page. They are in place before `locate` presses the button, because
 * the position is asked for at that moment.
 */
async function withPosition(lane: Lane, id: string): Promise<void> {
  await holdOrder(lane, id)
  await lane.context.grantPermissions(['geolocation'])
  await lane.context.setGeolocation({ latitude: 31.2304, longitude: 121.4737 })
}

const locate = async (lane: Lane) => {
  await lane.page.locator('.dispose-form__locate .van-button').click()
}

/**
 * Rows built through this leave out `family` and `via`, which the photo and geocoder rows have to
 * spell out because their calls go to other places.
 */
const tabCall = extensionCall()

/** The page stays as it was, and the failure is said. */
const keeps = (state: (lane: Lane) => Promise<void>): Partial<Record<string, Outcome>> => whenFailed({ state })

export const faults: FaultRow[] = [
  tabCall({
    name: 'dispose form: the inspection tree',
    call: `${BASE}getInspectionItemList`,
    ...onTab('wo-1-3', '维修内容'),
    ready: shows('.dispose-form__issue'),
    // no items: the footer and the submit button stay
    expect: keeps(shows(SUBMIT)),
  }),
  tabCall({
    name: 'dispose form: the disposal',
    call: `${BASE}workorderOrderDispose`,
    ...onTab('wo-4-3', '维保内容', submit),
    ready: reloaded,
    // the form stays to be sent again, with the service's message or the failure said
    expect: whenFailed({ state: unsent }),
  }),
  {
    name: 'dispose form: a stored photo read again',
    family: 'public',
    via: 'plain',
    call: `/resources/extension/maintainImage/${STORED_PHOTOS.png}`,
    ...onTab('wo-4-3', '维保内容', submit),
    // Stands after the spread and so replaces the `act` from `onTab`; `submit` therefore runs
    // once, from here. The tree is dropped before the tab opens because opening the tab reads it.
    // With the names left by an earlier disposal, the photo in `call` would no longer be asked
    // for.
    act: async (lane) => {
      // a disposal stores its photos under new names: the order starts from the seeded tree again
      delete lane.sim.db.orderTrees['wo-4-3']
      await tab(lane, '维保内容')
      await submit(lane)
    },
    ready: reloaded,
    expect: {
      ...whenLost({ toast: FAILED, state: unsent }),
      http500: { toast: FAILED, state: unsent },
      // bytes are bytes: the page goes on with them
      notJson: {
        toast: null,
        quiet: 'no failure: the disposal goes through, and the page it reloads has nothing to say',
        state: reloaded,
      },
    },
    skip: { failCode: 'a picture carries no envelope', expired: 'pictures are read without the token' },
  },
  {
    name: 'dispose form: the reverse geocoder',
    family: 'public',
    via: 'plain',
    call: GEOCODER_STUB,
    prepare: (lane) => withPosition(lane, 'wo-7-3'),
    hash: PAGE,
    shown: shows('.info-card__facts'),
    act: async (lane) => {
      await tab(lane, '巡检内容')
      await locate(lane)
    },
    ready: shows(`.dispose-form__address:has-text("${GEOCODED_ADDRESS}")`),
    expect: {
      http500: { toast: '获取详细地址失败！' },
      timeout: { toast: '获取详细地址失败！' },
      dropped: { toast: '获取详细地址失败！' },
    },
    skip: {
      failCode: 'the geocoder answers a script, not an envelope',
      expired: 'no token goes to the geocoder',
      notJson: 'an answer that is no script fails as a script the browser reports itself',
    },
  },
  tabCall({
    name: 'parts tab: the parts used on the order',
    call: `${BASE}getWorkorderSparePartList`,
    ...onTab('wo-1-5', '维修记录'),
    ready: shows('.disposal-record__parts .part-block'),
    expect: keeps(shows('.disposal-record__item')),
  }),
  tabCall({
    name: 'record tab: the tree of an order under audit',
    call: `${BASE}getInspectionItemList`,
    ...onTab('wo-handler-7', '维修记录'),
    ready: shows('.disposal-record__item'),
    // the items area says why it is empty; no stored answer stands in for the tree
    expect: keeps(shows('.disposal-record__failure')),
  }),
  tabCall({
    name: 'spare-part picker: the stock',
    call: `${BASE}getSparePartInfo`,
    ...onTab('wo-1-3', '更换配件', async (lane) => {
      // The stock is asked for when the picker opens, not with the tab, so the row needs this
      // extra click to reach its call.
      await lane.page.locator('.change-parts__add').click()
    }),
    ready: shows('.part-picker .part-block'),
    expect: keeps(shows('.part-picker__search')),
  }),
]

const onPage = (
  field: string,
  page: string,
  id: string,
  title: string,
  where: string,
  then?: (lane: Lane) => Promise<void>,
): HostileRow => {
  // `shown` is left behind here, so a hostile row has no such check before its `act`. Whatever has
  // to be loaded before `where` is read must be waited for in `then`.
  const { prepare, hash, act } = onTab(id, title, then)
  return { field, page, prepare, hash, act, where }
}

/**
 * Serves as the `then` of `onPage`. It waits for loaded content, which may be another element than
 * the one in `where`: the group title, for example, is read once an issue of the form is there.
 */
const opened = (selector: string) => async (lane: Lane) => {
  await lane.page.locator(selector).first().waitFor()
}

export const hostile: HostileRow[] = [
  onPage(
    'inspection.name',
    'dispose form',
    'wo-1-3',
    '维修内容',
    '.van-cell-group__title',
    opened('.dispose-form__issue'),
  ),
  onPage(
    'inspection.title',
    'dispose form',
    'wo-1-3',
    '维修内容',
    '.dispose-form__title',
    opened('.dispose-form__issue'),
  ),
  onPage(
    'inspection.entry',
    'dispose form',
    'wo-1-3',
    '维修内容',
    '.dispose-form__choices',
    opened('.dispose-form__issue'),
  ),
  onPage(
    'inspection.entry',
    'record tab',
    'wo-1-5',
    '维修记录',
    '.disposal-record__choice',
    opened('.disposal-record__issue'),
  ),
  onPage(
    'sparePart.name',
    'spare-part picker',
    'wo-1-3',
    '更换配件',
    '.part-picker .part-block__name',
    async (lane) => {
      await lane.page.locator('.change-parts__add').click()
      // The name is read inside the picker, so the opened list has to hold an entry before the row
      // goes on.
      await lane.page.locator('.part-picker .part-block').first().waitFor()
    },
  ),
  onPage(
    'sparePart.encoding',
    'record tab',
    'wo-1-5',
    '维修记录',
    '.disposal-record__parts .part-block',
    opened('.disposal-record__parts'),
  ),
  {
    field: 'geocoder.recommend',
    page: 'dispose form position',
    prepare: (lane) => withPosition(lane, 'wo-7-3'),
    hash: PAGE,
    act: async (lane) => {
      await tab(lane, '巡检内容')
      await locate(lane)
      // Waits for the text and not just for the element, so the address is read only after the
      // geocoder's answer was applied. It asks for the city alone, not for the whole address as
      // the fault row does.
      await lane.page.locator('.dispose-form__address', { hasText: '上海市' }).waitFor()
    },
    where: '.dispose-form__address',
  },
]

export const leaks: LeakRow[] = [
  {
    name: 'work-order disposal',
    prepare: (lane) => holdOrder(lane, 'wo-1-3'),
    from: '/homePage/index',
    enter: async (lane) => {
      // Setting the hash changes the route without loading a new document, so what earlier visits
      // left in memory is still there to be measured.
      await lane.page.evaluate(() => (location.hash = '#/workorderInformation'))
      await lane.page.locator('.info-card__facts').waitFor()
      await tab(lane, '维修内容')
      await lane.page.locator('.dispose-form__issue').first().waitFor()
      await tab(lane, '更换配件')
      await lane.page.locator('.change-parts__add').click()
      await lane.page.locator('.part-picker .part-block').first().waitFor()
      // A click lands in the middle of an element by default, where the picker may cover the
      // overlay. The point 10 pixels from the top left corner hits the overlay itself. `last()`
      // takes the last overlay in document order in case others are still in the page.
      await lane.page
        .locator('.van-overlay')
        .last()
        .click({ position: { x: 10, y: 10 } })
      // The picker has to be gone before `leave` clicks the back arrow, or its overlay could still
      // take that click.
      await lane.page.locator('.part-picker').waitFor({ state: 'hidden' })
    },
    leave: async (lane) => {
      await lane.page.locator('.nav-bars .van-nav-bar__left').click()
      await until(async () => (await lane.hash()).startsWith('/homePage/index'), 5000, 'the home page')
    },
  },
]
