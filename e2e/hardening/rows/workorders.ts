// Rows of the work-order information page: the card's steps, device position and person list, a
// confirmed move and a picker move, and the refetch after a move.
import type { SimWorkorder } from '../../../simulator/areas/workorders'
import { until, type Lane } from '../kit'
import { extensionCall, shows, whenFailed } from '../steps'
import type { FaultRow, HostileRow, LeakRow } from './types'

const PAGE = '/workorderInformation'
const BASE = '/api-extend-all/workorder/'
const STEP = '.info-card__step'
const PICKER_ITEM = '.info-card__picker .van-picker-column__item'
/** a move, its refetch and the page's reload, on a busy machine */
const MOVE_MS = 10_000

const orderOf = (lane: Lane, id: string) => lane.sim.db.workorders.find((o) => o.id === id)!

/** Makes `id` the current order as a list does, after setting its fields on the server. */
export async function holdOrder(lane: Lane, id: string, fields: Partial<SimWorkorder> = {}): Promise<void> {
  const order = Object.assign(orderOf(lane, id), fields)
  const record = JSON.parse(JSON.stringify(order)) as unknown
  await lane.page.evaluate((r) => localStorage.setItem('infoList', JSON.stringify(r)), record)
}

/** The order back in its first state and the page opened on it again, so the move can be made once more. */
async function reopen(lane: Lane, id: string, workorderStatus: number): Promise<void> {
  await holdOrder(lane, id, { workorderStatus })
  await lane.page.reload()
  await lane.page.locator('.info-card__actions [data-action]').first().waitFor()
}

async function take(lane: Lane): Promise<void> {
  await reopen(lane, 'wo-2-2', 2)
  // a marker of this document: gone once the move has reloaded the page
  await lane.page.evaluate(() => ((window as { __beforeMove?: boolean }).__beforeMove = true))
  await lane.page.locator('[data-action="take"]').click()
  await lane.page.locator('.van-dialog__confirm').click()
}

async function send(lane: Lane): Promise<void> {
  await reopen(lane, 'wo-2-1', 1)
  await lane.page.locator('[data-action="send"]').click()
  await lane.page.locator(PICKER_ITEM).first().waitFor()
  await lane.page.locator('.info-card__picker .van-picker__confirm').click()
}

/** The move was made and the page reopened on the order in its new status. */
const movedTo = (id: string, status: number) => async (lane: Lane) => {
  await until(() => orderOf(lane, id).workorderStatus === status, MOVE_MS, `${id} in status ${status}`)
  await until(
    () =>
      lane.page.evaluate(
        (s) =>
          (JSON.parse(localStorage.getItem('infoList') ?? '{}') as { workorderStatus?: number }).workorderStatus === s,
        status,
      ),
    MOVE_MS,
    `the stored order in status ${status}`,
  )
  await lane.page.locator('.info-card__facts').waitFor()
}

const reloaded = async (lane: Lane) => {
  await until(
    () => lane.page.evaluate(() => !(window as { __beforeMove?: boolean }).__beforeMove).catch(() => false),
    MOVE_MS,
    'the page reloaded',
  )
  await lane.page.locator('.info-card__facts').waitFor()
}

const card = (id: string, fields: Partial<SimWorkorder> = {}) => ({
  prepare: (lane: Lane) => holdOrder(lane, id, fields),
  hash: PAGE,
})

const cardCall = extensionCall()

export const faults: FaultRow[] = [
  cardCall({
    name: 'work order: steps of the order',
    call: `${BASE}getWorkOrderStatus`,
    ...card('wo-2-5'),
    ready: shows(STEP),
    // the steps stay empty, and the failure is said
    expect: whenFailed({}),
  }),
  cardCall({
    name: 'work order: position of the device',
    call: '/api-extend-all/deviceArchives/getWorkOrderLocation',
    ...card('wo-2-5', { deviceId: 'wd-pump-01' }),
    ready: shows('.info-card__position .plain-map'),
    expect: whenFailed({ state: shows(STEP) }),
  }),
  cardCall({
    name: 'work order: persons of the picker',
    call: '/api-extend-all/inspectionPlan/getUserTypeInfo',
    ...card('wo-2-1'),
    shown: shows('[data-action="send"]'),
    act: async (lane) => {
      await lane.page.locator('[data-action="send"]').click()
    },
    ready: shows(PICKER_ITEM),
    // the picker stays open and empty
    expect: whenFailed({ state: shows('.info-card__picker .van-picker') }),
  }),
  cardCall({
    name: 'work order: take, a confirmed move',
    call: `${BASE}workorderOrderReceiving`,
    ...card('wo-2-2'),
    shown: shows(STEP),
    act: take,
    ready: movedTo('wo-2-2', 3),
    // a confirmed move that is not accepted says so and stays where it was
    expect: whenFailed({ state: shows('[data-action="take"]') }),
  }),
  cardCall({
    name: 'work order: send, a move through the picker',
    call: `${BASE}workorderSendOrder`,
    ...card('wo-2-1'),
    shown: shows(STEP),
    act: send,
    ready: movedTo('wo-2-1', 2),
  }),
  cardCall({
    name: 'work order: refetch after a move',
    call: `${BASE}getWorkorderList`,
    ...card('wo-2-2'),
    shown: shows(STEP),
    act: take,
    ready: movedTo('wo-2-2', 3),
    // the move went through: its toast shows, and a search that got no answer keeps the page as it is
    quiet: 'the page searches the order again by itself after the move, which has been said',
    expect: {
      ...whenFailed({ toast: '接单成功', state: shows('[data-action="take"]') }),
      // an answer without records starts the page over on the order as stored
      failCode: { toast: null, state: reloaded },
    },
  }),
]

const onCard = (field: string, id: string, where: string): HostileRow => ({
  field,
  page: 'work-order card',
  ...card(id),
  where,
})

export const hostile: HostileRow[] = [
  onCard('workorder.workorderDescribe', 'wo-2-3', '[data-fact="workerInfo.taskInfo"]'),
  onCard('workorder.projectName', 'wo-2-3', '[data-fact="workerInfo.device"]'),
  onCard('workorder.createdUserName', 'wo-2-3', '[data-fact="workerInfo.createWorker"]'),
  onCard('workorder.manageUserName', 'wo-2-3', '[data-fact="workerInfo.chargePeople"]'),
  onCard('workorderStep.account', 'wo-2-3', `${STEP} .info-card__step-head`),
  onCard('workorderStep.content', 'wo-2-3', `${STEP} .info-card__step-content`),
  {
    field: 'person.nickname',
    page: 'work-order person picker',
    ...card('wo-2-1'),
    act: async (lane) => {
      await lane.page.locator('[data-action="send"]').click()
      await lane.page.locator(PICKER_ITEM).first().waitFor()
    },
    where: PICKER_ITEM,
  },
  {
    field: 'workorder.refusal',
    page: 'work-order refused move',
    ...card('wo-2-1'),
    act: async (lane) => {
      await lane.page.locator('[data-action="send"]').click()
      await lane.page.locator(PICKER_ITEM).first().waitFor()
      // sent by someone else meanwhile: the service refuses with its message
      orderOf(lane, 'wo-2-1').workorderStatus = 2
      await lane.page.locator('.info-card__picker .van-picker__confirm').click()
    },
    where: '.van-toast',
  },
]

export const leaks: LeakRow[] = [
  {
    name: 'work-order information',
    prepare: (lane) => holdOrder(lane, 'wo-4-3', { deviceId: 'wd-pump-01' }),
    from: '/homePage/index',
    enter: async (lane) => {
      await lane.page.evaluate(() => (location.hash = '#/workorderInformation'))
      await lane.page.locator('.info-card__position .plain-map__marker').waitFor()
      await lane.page.locator(STEP).first().waitFor()
      // a tab switch, with its brief toast
      await lane.page.locator('.van-tab', { hasText: '维保内容' }).click()
      await until(
        async () => !(await lane.page.locator('.van-toast--loading').isVisible()),
        3000,
        'the tab toast to go',
      )
      await lane.page.locator('.van-tab', { hasText: '任务信息' }).click()
    },
    leave: async (lane) => {
      await lane.page.locator('.nav-bars .van-nav-bar__left').click()
      await until(async () => (await lane.hash()).startsWith('/homePage/index'), 5000, 'the home page')
    },
  },
]
