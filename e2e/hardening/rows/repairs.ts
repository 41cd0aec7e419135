// Rows of the repair center: its list, the detail dialog's steps and send persons, send and
// delete; the repair texts on the cards and in the steps.
import { makeRepair, SEED_REPAIRS } from '../../../simulator/areas/repairs'
import { until, type Lane } from '../kit'
import { extensionCall, shows, whenFailed } from '../steps'
import type { FaultRow, HostileRow } from './types'

const PAGE = '/repairCenter'
const BASE = '/api-extend-all/maintainFaultWorkorder/'
const CARD = '.repair-card'
const RECEIVERS = '.repair-send__select[aria-label="接单人员"] option'
const MOVE_MS = 10_000

const repairOf = (lane: Lane, id: string) => lane.sim.db.repairs.find((r) => r.id === id)

/** The waiting repair `id` as seeded, back on the server and in the list. */
async function waiting(lane: Lane, id: string): Promise<void> {
  const at = SEED_REPAIRS.findIndex(([rowId]) => rowId === id)
  const found = repairOf(lane, id)
  if (found) found.faultStatus = 1
  else lane.sim.db.repairs.unshift(makeRepair(SEED_REPAIRS[at]!, at + 1))
  await lane.page.reload()
  await lane.page.locator(`${CARD}[data-repair="${id}"]`).waitFor()
}

async function openDetail(lane: Lane, id: string): Promise<void> {
  await lane.page.locator(`${CARD}[data-repair="${id}"]`).click()
}

async function openSend(lane: Lane, id: string): Promise<void> {
  await openDetail(lane, id)
  await lane.page.locator('.repair-info__actions .van-button', { hasText: '派单' }).click()
}

const centerCall = extensionCall(PAGE)

export const faults: FaultRow[] = [
  centerCall({
    name: 'repair center: list',
    call: `${BASE}getMaintainFaultWorkorderList`,
    ready: shows(CARD),
    // the list's retry text, no message
    expect: whenFailed({ toast: null, state: shows('.van-list__error-text') }),
  }),
  centerCall({
    name: 'repair detail: status steps',
    call: '/api-extend-all/workorder/getWorkOrderStatus',
    shown: shows(CARD),
    act: (lane) => openDetail(lane, 'mf-dispose-1'),
    ready: shows('.repair-info__step-head'),
    expect: whenFailed({ toast: null, state: shows('.repair-info') }),
  }),
  centerCall({
    name: 'repair detail: persons of the send form',
    call: '/api-extend-all/inspectionPlan/getUserTypeInfo',
    shown: shows(CARD),
    act: (lane) => openSend(lane, 'mf-send-2'),
    ready: async (lane) => {
      // options of a closed select are never visible
      await lane.page.locator(RECEIVERS).first().waitFor({ state: 'attached' })
    },
    expect: whenFailed({ toast: null, state: shows('.repair-send') }),
  }),
  centerCall({
    name: 'repair center: send',
    call: `${BASE}sendOrderMaintainFaultWorkorder`,
    shown: shows(CARD),
    act: async (lane) => {
      await waiting(lane, 'mf-send-2')
      await openSend(lane, 'mf-send-2')
      await lane.page.locator(RECEIVERS).first().waitFor({ state: 'attached' })
      await lane.page.locator('.repair-send__go .van-button').click()
    },
    ready: async (lane) => {
      await until(() => repairOf(lane, 'mf-send-2')?.faultStatus === 2, MOVE_MS, 'the repair sent')
    },
    // a send that is not accepted shows nothing and keeps the form open
    expect: whenFailed({ toast: null, state: shows('.repair-send') }),
  }),
  centerCall({
    name: 'repair center: delete',
    call: `${BASE}deleteMaintainFaultWorkorder`,
    shown: shows(CARD),
    act: async (lane) => {
      await waiting(lane, 'mf-send-1')
      await openDetail(lane, 'mf-send-1')
      await lane.page.locator('.repair-info__actions .van-button', { hasText: '删除' }).click()
      await lane.page.locator('.van-dialog__confirm').click()
    },
    ready: async (lane) => {
      await until(() => !repairOf(lane, 'mf-send-1'), MOVE_MS, 'the repair deleted')
    },
    expect: whenFailed({ toast: null, state: shows('.repair-info__actions') }),
  }),
]

const onCard = (field: string, where: string): HostileRow => ({ field, page: 'repair center', hash: PAGE, where })
const onSteps = (field: string, where: string): HostileRow => ({
  field,
  page: 'repair detail',
  hash: PAGE,
  act: async (lane) => {
    await lane.page.locator(CARD).first().waitFor()
    await openDetail(lane, 'mf-dispose-1')
    await lane.page.locator(where).first().waitFor()
  },
  where,
})

export const hostile: HostileRow[] = [
  onCard('repair.deviceName', `${CARD} .repair-card__device`),
  onCard('repair.linkman', `${CARD} .repair-card__linkman`),
  onCard('repair.faultDesc', `${CARD} .repair-card__desc`),
  onSteps('repairStep.account', '.repair-info__step-head'),
  onSteps('repairStep.content', '.repair-info__step-content'),
]
