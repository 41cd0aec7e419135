/*
 * Checks the move table and the choice of buttons or label on a work order's detail card. The
 * first group works on plain records without sending anything: it translates the message keys that
 * cardControls and the table return and compares them with the Chinese wording the user reads. The
 * second group sends each move through its table entry to the simulator and compares path and body
 * with what was recorded, so an entry wired to the wrong endpoint fails here.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { t } from '@/i18n'
import { tokenFor, useSimulator } from '@/test-utils/sim'
import type { WorkorderInfo } from '@/store/workorder'
import {
  CARD_ACTIONS,
  cardControls,
  confirmQuestion,
  successText,
  type ActionName,
  type ConfirmedAction,
} from './cardActions'

/**
 * Turns names and keys into the displayed wording. The label stays undefined when the card has
 * none, so one toEqual covers both the buttons and the absence of a label.
 */
const texts = (order: WorkorderInfo) => {
  const { buttons, label } = cardControls(order)
  return { buttons: buttons.map((name) => t(CARD_ACTIONS[name].text)), label: label && t(label.text) }
}

describe('what the card offers', () => {
  // The order of the names counts, since it is the order of the buttons. In status 4
  // compulsoryAudit swaps the last one: finish becomes submitAudit. Status 7 looks at
  // auditAuthorization alone, so an auditor who does not handle the order still gets both buttons.
  it.each([
    [{ workorderStatus: 1, authorization: true }, ['派单', '放弃']],
    [{ workorderStatus: 2, authorization: true }, ['接单', '变更', '放弃']],
    [{ workorderStatus: 3, authorization: true }, ['变更', '放弃']],
    [{ workorderStatus: 4, authorization: true }, ['变更', '完成']],
    [{ workorderStatus: 4, authorization: true, compulsoryAudit: true }, ['变更', '提交审核']],
    [{ workorderStatus: 7, auditAuthorization: true }, ['不通过', '通过']],
    [{ workorderStatus: 7, authorization: false, auditAuthorization: true }, ['不通过', '通过']],
  ])('%j: buttons %j', (order, buttons) => {
    expect(texts(order)).toEqual({ buttons, label: undefined })
  })

  it.each([
    [1, '待派单'],
    [2, '待接单'],
    [3, '待处理'],
    [4, '处理中'],
  ])('status %i not handled by the user: only the label %s', (workorderStatus, label) => {
    // The audit right is true here on purpose: outside status 7 it must not bring up any button.
    expect(texts({ workorderStatus, authorization: false, auditAuthorization: true })).toEqual({ buttons: [], label })
  })

  it.each([
    [{ workorderStatus: 5, authorization: true, auditAuthorization: true }, '工单已完成', 'success'],
    [{ workorderStatus: 5 }, '工单已完成', 'success'],
    [{ workorderStatus: 6, authorization: true }, '工单已放弃', 'danger'],
    [{ workorderStatus: 7, authorization: true }, '待审核', 'default'],
    [{ workorderStatus: 7, auditAuthorization: false }, '待审核', 'default'],
  ])('%j: the label %s (%s), whatever the rights', (order, label, style) => {
    expect(texts(order)).toEqual({ buttons: [], label })
    expect(cardControls(order).label?.style).toBe(style)
  })

  // A missing authorization is not the same as false: false gives the waiting label, missing gives
  // nothing. The text '2' fails the number check although status 2 has buttons, and 0 has no entry
  // in the button table.
  it.each([
    { workorderStatus: 1 },
    { workorderStatus: 3 },
    { workorderStatus: 4, compulsoryAudit: true },
    { workorderStatus: '2', authorization: true },
    { workorderStatus: 0, authorization: true },
    {},
  ])('%j: neither buttons nor label', (order) => {
    expect(cardControls(order as WorkorderInfo)).toEqual({ buttons: [] })
  })

  it.each([
    ['take', '接单', '你确定要接单吗？', '接单成功'],
    ['waive', '放弃', '你确定要放弃吗？', '放弃成功'],
    ['submitAudit', '提交审核', '你确定要提交审核吗？', '提交审核成功'],
    ['finish', '完成', '你确定要完成吗？', '完成成功'],
    ['reject', '不通过', '你确定要拒绝通过吗？', '拒绝通过成功'],
    ['pass', '通过', '你确定要通过吗？', '通过成功'],
  ] as const)('%s reads %s, asks %s and reports %s', (name, button, question, success) => {
    const action = CARD_ACTIONS[name] as ConfirmedAction
    // Only reject has a dialog wording that differs from its button: the button reads 不通过, while
    // question and toast are built from 拒绝通过.
    expect([t(action.text), t(action.actionText), confirmQuestion(action), successText(action)]).toEqual([
      button,
      name === 'reject' ? '拒绝通过' : button,
      question,
      success,
    ])
  })

  it.each([
    ['send', '派单', '派单成功'],
    ['change', '变更', '变更人员成功'],
  ] as const)('%s reads %s and reports %s', (name, button, success) => {
    expect([t(CARD_ACTIONS[name].text), successText(CARD_ACTIONS[name])]).toEqual([button, success])
  })
})

describe('each move', () => {
  const s = useSimulator()
  beforeEach(() => localStorage.setItem('accessToken', tokenFor(s.sim)))

  // [move, order, request, list searched afterwards]
  it.each([
    ['send', 'wo-2-1', 'workorderSendOrder', 'open'],
    ['change', 'wo-2-3', 'workorderOrderAlteration', 'open'],
    ['take', 'wo-2-2', 'workorderOrderReceiving', 'open'],
    ['waive', 'wo-2-3', 'workorderOrderWaive', 'finished'],
    ['submitAudit', 'wo-audit-4', 'workorderOrderSubmitAudit', 'open'],
    ['finish', 'wo-2-4', 'workorderOrderAccomplish', 'finished'],
    ['reject', 'wo-2-7', 'workorderOrderRejectAudit', 'open'],
    ['pass', 'wo-2-7', 'workorderOrderPassAudit', 'finished'],
  ] as const)('%s of %s posts %s and is found in the %s list', async (name: ActionName, id, request, list) => {
    const action = CARD_ACTIONS[name]
    // The via field decides the arguments: a picker move needs the person's id as well, a
    // confirmed one takes the order's id alone.
    const reply = action.via === 'picker' ? await action.send(id, 'p2') : await action.send(id)
    expect(reply?.data.code).toBe(200)
    const [req] = s.sim.requests()
    expect(req.path).toBe(`/api-extend-all/workorder/${request}`)
    expect(JSON.parse(req.rawBody)).toEqual(action.via === 'picker' ? { id, manageUser: 'p2' } : { id })
    expect(action.list).toBe(list)
  })
})
