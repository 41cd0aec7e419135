// Rows of the work-order information page: the order's progress, its device's position and the
// take move; the order is made current as a list's tap makes it, by storing its record.
import { addOrder, makeOrder, NO_POSITION } from '../../../simulator/areas/workorders'
import type { Lane } from '../kit'
import { until } from '../kit'
import { shows, whenFailed } from '../steps'
import type { FaultRow, HostileRow, LeakRow } from './types'

const INFO = '/workorderInformation'
const BASE = '/api-extend-all/workorder/'
const FACTS = '.info-card__facts'

/** Stores an order of the simulator as the current one. */
async function makeCurrent(lane: Lane, id: string): Promise<void> {
  const record = lane.sim.db.workorders.find((o) => o.id === id)
  if (!record) throw new Error(`no order ${id}`)
  await lane.page.evaluate(
    (r) => localStorage.setItem('infoList', JSON.stringify(r)),
    JSON.parse(JSON.stringify(record)),
  )
}

/** A seeded order in progress whose device has a position. */
async function placedOrder(lane: Lane): Promise<void> {
  const { db } = lane.sim
  const order = db.workorders.find((o) => o.workorderStatus === 3 && db.devicePositions[o.deviceId] !== NO_POSITION)
  if (!order) throw new Error('no seeded order with a position')
  await makeCurrent(lane, order.id)
}

let fresh = 0
let taking = ''

/** A new order waiting to be taken, opened: each try takes an order of its own. */
async function freshOrderOpened(lane: Lane): Promise<void> {
  taking = addOrder(lane.sim.db, makeOrder([`hardening-${++fresh}`, 1, 2], 1000 + fresh)).id
  await makeCurrent(lane, taking)
  await lane.go(INFO)
  await lane.page.locator('[data-action="take"]').waitFor()
}

const factsStay = { toast: null, state: shows(FACTS) }

export const faults: FaultRow[] = [
  {
    name: 'work-order information: progress of the order',
    family: 'extension',
    call: `${BASE}getWorkOrderStatus`,
    via: 'wrapper',
    envelope: 'ext',
    prepare: placedOrder,
    hash: INFO,
    ready: shows('.info-card__step-content'),
    expect: whenFailed(factsStay),
  },
  {
    name: 'work-order information: position of the device',
    family: 'extension',
    call: '/api-extend-all/deviceArchives/getWorkOrderLocation',
    via: 'wrapper',
    envelope: 'ext',
    prepare: placedOrder,
    hash: INFO,
    ready: shows('.info-card__position'),
    expect: whenFailed(factsStay),
  },
  {
    name: 'work-order information: taking the order',
    family: 'extension',
    call: `${BASE}workorderOrderReceiving`,
    via: 'wrapper',
    envelope: 'ext',
    prepare: placedOrder,
    hash: INFO,
    shown: shows(FACTS),
    act: async (lane) => {
      await freshOrderOpened(lane)
      await lane.page.locator('[data-action="take"]').click()
      await lane.page.locator('.van-dialog__confirm').click()
    },
    // the page reloads right after its success toast: the order's new status and the card after the reload tell
    ready: async (lane) => {
      await until(() => lane.sim.db.workorders.find((o) => o.id === taking)?.workorderStatus === 3, 5000, 'the take')
      await until(
        async () =>
          (await lane.page.locator(FACTS).isVisible()) &&
          !(await lane.page.locator('[data-action="take"]').count()) &&
          (await lane.page.evaluate(() => JSON.parse(localStorage.getItem('infoList') ?? '{}').workorderStatus)) === 3,
        10_000,
        'the card of the taken order',
      )
    },
    // a refused or failed move says nothing and leaves the card as it is
    expect: whenFailed({ toast: null, state: shows('[data-action="take"]') }),
  },
]

export const hostile: HostileRow[] = [
  ...(['workorderDescribe', 'projectName', 'createdUserName'] as const).map((key): HostileRow => ({
    field: `workorder.${key}`,
    page: 'work-order information',
    prepare: placedOrder,
    hash: INFO,
    where: `${FACTS} .info-card__value`,
  })),
  {
    field: 'workorderStep.content',
    page: 'work-order information',
    prepare: placedOrder,
    hash: INFO,
    where: '.info-card__step-content',
  },
]

export const leaks: LeakRow[] = [
  {
    name: 'work-order information',
    prepare: placedOrder,
    from: '/homePage/workbench',
    enter: async (lane) => {
      await lane.page.evaluate((path) => (location.hash = `#${path}`), INFO)
      await lane.page.locator('.info-card__step-content').first().waitFor()
      await lane.page.locator('.info-card__map').waitFor()
      await until(async () => !(await lane.page.locator('.van-toast--loading').isVisible()), 5000, 'the loading toast')
    },
    leave: async (lane) => {
      await lane.page.goBack()
      await until(async () => (await lane.hash()).startsWith('/homePage/workbench'), 5000, 'the workbench')
    },
  },
]
