// The eight moves of a work order on its detail card, and which buttons or which label the card shows
// for the order's status and the user's rights.
import type { ExtResult } from '@/api/core/envelopes'
import type { WrapperReply } from '@/api/core/request'
import * as api from '@/api/endpoints/extendWorkorderApi'
import { t } from '@/i18n'
import type { WorkorderInfo } from '@/store/workorder'
import type { OrderList } from '../shared/currentOrder'

export type ActionName = 'send' | 'change' | 'take' | 'waive' | 'submitAudit' | 'finish' | 'reject' | 'pass'

export type ButtonStyle = 'primary' | 'danger' | 'success' | 'warning' | 'default'

interface ActionBase {
  /** message key of the button */
  text: string
  /** where the order is found again after the move */
  list: OrderList
  style: ButtonStyle
}

/** A move asked for in a confirm dialog, sent with the order's id. */
export interface ConfirmedAction extends ActionBase {
  via: 'confirm'
  /** message key of the dialog title, the question and the success toast */
  actionText: string
  send(id: string): Promise<WrapperReply<ExtResult>>
}

/** A move to a person chosen in the picker. */
export interface PickerAction extends ActionBase {
  via: 'picker'
  /** message key of the success toast */
  success: string
  send(id: string, manageUser: string): Promise<WrapperReply<ExtResult>>
}

export type CardAction = ConfirmedAction | PickerAction

const confirmed = (
  text: string,
  list: OrderList,
  style: ButtonStyle,
  send: (body: api.OrderRef) => Promise<WrapperReply<ExtResult>>,
  actionText = text,
): ConfirmedAction => ({ via: 'confirm', text, actionText, list, style, send: (id) => send({ id }) })

const picked = (
  text: string,
  success: string,
  send: (body: api.OrderHandler) => Promise<WrapperReply<ExtResult>>,
): PickerAction => ({
  via: 'picker',
  text,
  success,
  list: 'open',
  style: 'primary',
  send: (id, manageUser) => send({ id, manageUser }),
})

export const CARD_ACTIONS: Readonly<Record<ActionName, CardAction>> = {
  send: picked('workerInfo.sendOrder', 'workerInfo.sendSuccess', api.workorderSendOrder),
  change: picked('workerInfo.change', 'workerInfo.changeSuccess', api.workorderOrderAlteration),
  take: confirmed('workerInfo.order', 'open', 'primary', api.workorderOrderReceiving),
  waive: confirmed('workerInfo.waive', 'finished', 'danger', api.workorderOrderWaive),
  submitAudit: confirmed('workerInfo.submitAudit', 'open', 'warning', api.workorderOrderSubmitAudit),
  finish: confirmed('workerInfo.finish', 'finished', 'success', api.workorderOrderAccomplish),
  reject: confirmed('workerInfo.noPass', 'open', 'primary', api.workorderOrderRejectAudit, 'workerInfo.refusePass'),
  pass: confirmed('workerInfo.pass', 'finished', 'success', api.workorderOrderPassAudit),
}

/** "你确定要" + the action + "吗？" */
export const confirmQuestion = (action: ConfirmedAction): string =>
  t('workerInfo.isSure') + t(action.actionText) + t('workerInfo.ma')

export const successText = (action: CardAction): string =>
  action.via === 'picker' ? t(action.success) : t(action.actionText) + t('workerInfo.success')

export interface CardLabel {
  /** message key */
  text: string
  style: ButtonStyle
}

/** Buttons or one disabled label; neither for a record that does not say whether the user handles it. */
export interface CardControls {
  buttons: ActionName[]
  label?: CardLabel
}

const HANDLER_BUTTONS: Record<number, (order: WorkorderInfo) => ActionName[]> = {
  1: () => ['send', 'waive'],
  2: () => ['take', 'change', 'waive'],
  3: () => ['change', 'waive'],
  4: (order) => ['change', order.compulsoryAudit ? 'submitAudit' : 'finish'],
}

const WAITING_LABELS: Record<number, string> = {
  1: 'workerInfo.waitSend',
  2: 'workerInfo.waitOrder',
  3: 'workerInfo.waitDispose',
  4: 'workerInfo.disposeing',
}

const label = (text: string, style: ButtonStyle = 'default'): CardControls => ({ buttons: [], label: { text, style } })
const NOTHING: CardControls = { buttons: [] }

export function cardControls(order: WorkorderInfo): CardControls {
  const status = order.workorderStatus
  if (status === 5) return label('workerInfo.finished', 'success')
  if (status === 6) return label('workerInfo.giveUp', 'danger')
  if (status === 7) {
    return order.auditAuthorization === true ? { buttons: ['reject', 'pass'] } : label('workerInfo.waitAudit')
  }
  const buttons = typeof status === 'number' ? HANDLER_BUTTONS[status] : undefined
  if (!buttons) return NOTHING
  if (order.authorization === true) return { buttons: buttons(order) }
  if (order.authorization === false) return label(WAITING_LABELS[status as number])
  return NOTHING
}
