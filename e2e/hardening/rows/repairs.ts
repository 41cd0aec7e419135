// Rows of the repair center: its list, the detail dialog's steps and send persons, send and
// delete, the create and edit dialog's persons, device tree, stored photos, create and edit; the
// repair texts on the cards and in the steps, the persons in the dialog's selects.
import { makeRepair, REPAIR_PHOTOS, SEED_REPAIRS } from '../../../simulator/areas/repairs'
import { until, type Lane } from '../kit'
import { extensionCall, shows, whenFailed, whenLost } from '../steps'
import type { FaultRow, HostileRow } from './types'

const PAGE = '/repairCenter'
const BASE = '/api-extend-all/maintainFaultWorkorder/'
const CARD = '.repair-card'
const RECEIVERS = '.repair-send__select[aria-label="接单人员"] option'
const MOVE_MS = 10_000
const DIALOG = '.order-dialog__form'
const SUBMIT = '.order-dialog__submit .van-button'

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

/** The repair `id` as seeded (its stored photos too), back on the server and in the list. */
async function seeded(lane: Lane, id: string): Promise<void> {
  const at = SEED_REPAIRS.findIndex(([rowId]) => rowId === id)
  lane.sim.db.repairs = lane.sim.db.repairs.filter((r) => r.id !== id)
  lane.sim.db.repairs.unshift(makeRepair(SEED_REPAIRS[at]!, at + 1))
  await lane.page.reload()
  await lane.page.locator(`${CARD}[data-repair="${id}"]`).waitFor()
}

async function openCreate(lane: Lane): Promise<void> {
  await lane.page.locator('.repair-center__create').click()
  await lane.page.locator(DIALOG).waitFor()
}

const personsShown = (lane: Lane) =>
  until(
    async () => (await lane.page.locator('.assign-fields__persons input').inputValue()) !== '',
    5000,
    'the first person chosen',
  )

/** A repair with its stored photos opened for an edit, and saved. */
async function saveEdit(lane: Lane): Promise<void> {
  await seeded(lane, 'mf-send-1')
  await openDetail(lane, 'mf-send-1')
  await lane.page.locator('.repair-info__actions .van-button', { hasText: '编辑' }).click()
  await until(
    async () => (await lane.page.locator('.center-dialog__photos .van-uploader__preview').count()) === 2,
    MOVE_MS,
    'the stored photos',
  )
  await lane.page.locator(SUBMIT).click()
}

const saved = async (lane: Lane) => {
  await lane.page.locator(DIALOG).waitFor({ state: 'hidden' })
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
    expect: whenFailed({ state: shows('.van-list__error-text') }),
  }),
  centerCall({
    name: 'repair detail: status steps',
    call: '/api-extend-all/workorder/getWorkOrderStatus',
    shown: shows(CARD),
    act: (lane) => openDetail(lane, 'mf-dispose-1'),
    ready: shows('.repair-info__step-head'),
    expect: whenFailed({ state: shows('.repair-info') }),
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
    expect: whenFailed({ state: shows('.repair-send') }),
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
    // a send that is not accepted says so and keeps the form open
    expect: whenFailed({ state: shows('.repair-send') }),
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
    expect: whenFailed({ state: shows('.repair-info__actions') }),
  }),
  centerCall({
    name: 'repair dialog: persons who may dispose it',
    call: '/api-extend-all/inspectionPlan/getUserTypeInfo',
    shown: shows(CARD),
    // opening asks for the persons: an expired token may reload the page before the form is seen
    act: async (lane) => {
      await lane.page.locator('.repair-center__create').click()
    },
    ready: async (lane) => {
      await lane.page.locator('.center-dialog__mode-tag', { hasText: '直接派单' }).click()
      await personsShown(lane)
    },
    expect: whenFailed({ state: shows(DIALOG) }),
  }),
  centerCall({
    name: 'repair dialog: device tree of the picker',
    call: '/api-extend-all/workorder/getDeviceTree',
    shown: shows(CARD),
    act: async (lane) => {
      await openCreate(lane)
      await lane.page.locator('[data-action="choose-device"]').click()
    },
    ready: shows('.van-tree-select__item'),
    expect: whenFailed({ state: shows('.device-choice__picker') }),
  }),
  centerCall({
    name: 'repair dialog: the record of an edit',
    call: `${BASE}getMaintainFaultWorkorder`,
    shown: shows(CARD),
    act: async (lane) => {
      await openDetail(lane, 'mf-send-1')
      await lane.page.locator('.repair-info__actions .van-button', { hasText: '编辑' }).click()
    },
    ready: shows(DIALOG),
    // no blank form in its place: a refusal shows the service's message (the default), the rest "加载失败"
    expect: {
      http500: { toast: '加载失败', state: shows('.repair-info__actions') },
      ...whenLost({ toast: '加载失败', state: shows('.repair-info__actions') }),
    },
  }),
  centerCall({
    name: 'repair dialog: the creation',
    call: `${BASE}addMaintainFaultWorkorder`,
    shown: shows(CARD),
    act: async (lane) => {
      await openCreate(lane)
      await lane.page.locator('[data-action="choose-device"]').click()
      await lane.page.locator('.van-tree-select__item').first().click()
      await lane.page.locator(SUBMIT).click()
    },
    ready: saved,
    // every failure, a refusal too, says "创建失败" and keeps the form
    expect: whenFailed({ toast: '创建失败', state: shows(DIALOG) }),
  }),
  centerCall({
    name: 'repair dialog: the edit',
    call: `${BASE}updateMaintainFaultWorkorder`,
    shown: shows(CARD),
    act: saveEdit,
    ready: saved,
    // a refusal shows the service's message (the default); the rest say "修改失败"
    expect: {
      http500: { toast: '修改失败', state: shows(DIALOG) },
      ...whenLost({ toast: '修改失败', state: shows(DIALOG) }),
    },
  }),
  {
    name: 'repair dialog: a stored photo read again',
    family: 'public',
    via: 'plain',
    call: `/resources/extension/maintainImage/${REPAIR_PHOTOS.first}`,
    hash: PAGE,
    shown: shows(CARD),
    act: saveEdit,
    ready: saved,
    expect: {
      http500: { toast: '图片读取失败', state: shows(DIALOG) },
      timeout: { toast: '图片读取失败', state: shows(DIALOG) },
      dropped: { toast: '图片读取失败', state: shows(DIALOG) },
      // bytes are bytes: the edit goes on with them
      notJson: { state: saved },
    },
    skip: { failCode: 'a picture carries no envelope', expired: 'pictures are read without the token' },
  },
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
  {
    field: 'person.nickname',
    page: 'repair dialog persons',
    hash: PAGE,
    act: async (lane) => {
      await lane.page.locator(CARD).first().waitFor()
      await openCreate(lane)
      await lane.page.locator('.center-dialog__mode-tag', { hasText: '直接派单' }).click()
      await personsShown(lane)
      await lane.page.locator('.assign-fields__persons').click()
    },
    where: '.choice-field__option .van-cell__title',
  },
]
