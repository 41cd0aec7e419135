// The selected box as the configuration page shows it: its details, with its online state, PLCs
// and SIM card laid on in turn, and the rules the page reads off that record.
import type { DeviceInfo, DeviceStatusInfo, PlcStatus } from '@/api/business/DeviceApi'
import type { SimFlowRecord } from '@/api/endpoints/platformApi'

/** The card fields a box takes from its SIM flow card. */
const CARD_FIELDS = [
  'balanceFlow',
  'expirationTime',
  'operatorId',
  'operator',
  'statusDescription',
  'monthUse',
  'totalFlow',
  'status',
  'rechargeStatus',
] as const

/** What a card refresh brings up to date; operator, status and total flow stay. */
const REFRESHED_FIELDS = ['balanceFlow', 'monthUse', 'expirationTime', 'rechargeStatus', 'statusDescription'] as const

type CardFields = Pick<SimFlowRecord, (typeof CARD_FIELDS)[number]>

export type BoxRecord = Partial<DeviceInfo> &
  CardFields & {
    id?: string
    onlineStatus?: boolean
    onLineTime?: string
    plcList?: PlcStatus[]
    /** set once a card answer matched the box's ICCID */
    iccid?: string
  }

/** The box's ICCID property, "" when it has none. */
export function iccidOf(box: BoxRecord | undefined): string {
  const value = box?.deviceProperties?.iccid?.value
  return typeof value === 'string' ? value.trim() : ''
}

/** The real-time upload property: "1" on, "0" stopped, undefined when the box has none. */
export function uploadState(box: BoxRecord | undefined): string | undefined {
  const value = box?.deviceProperties?.upload_realtime?.value
  return value === undefined || value === null ? undefined : String(value)
}

/** A copy of `box` holding `value` as its upload property. */
export function withUpload(box: BoxRecord, value: '0' | '1'): BoxRecord {
  const props = box.deviceProperties ?? {}
  const before = props.upload_realtime ?? { name: 'upload_realtime' }
  return { ...box, deviceProperties: { ...props, upload_realtime: { ...before, value } } }
}

/** The boxes with the online state, online time and PLCs of the status record of the same id. */
export function withStatus(boxes: readonly BoxRecord[], statuses: readonly DeviceStatusInfo[]): BoxRecord[] {
  return boxes.map((box) => {
    const s = statuses.find((x) => x.id === box.id)
    return s ? { ...box, onlineStatus: s.onlineStatus, onLineTime: s.onLineTime, plcList: s.plcList ?? [] } : box
  })
}

/** The box with the card fields of every card whose ICCID is the one asked for; unchanged without one. */
export function withCard(box: BoxRecord, cards: readonly SimFlowRecord[], iccid: string): BoxRecord {
  let out = box
  for (const card of cards) {
    if (String(card.iccid) !== iccid) continue
    out = { ...out, ...pick(card, CARD_FIELDS), iccid }
  }
  return out
}

/** The box after a card refresh: the first card's changing fields, whatever card it is. */
export function withRefreshedCard(box: BoxRecord, cards: readonly SimFlowRecord[] | undefined): BoxRecord {
  const card = cards?.[0]
  return card ? { ...box, ...pick(card, REFRESHED_FIELDS) } : box
}

function pick<K extends keyof SimFlowRecord>(card: SimFlowRecord, keys: readonly K[]): Pick<SimFlowRecord, K> {
  const out = {} as Pick<SimFlowRecord, K>
  for (const k of keys) out[k] = card[k]
  return out
}

/** The online time without its last three characters (the seconds); "" when missing. */
export function onlineTimeText(text: string | undefined | null): string {
  return text ? String(text).slice(0, -3) : ''
}

/** Whether the balance is shown in red: missing, zero or below 100. */
export function balanceLow(balance: unknown): boolean {
  if (balance === undefined || balance === null || balance === '') return true
  const n = Number(balance)
  return !Number.isFinite(n) || n < 100
}

/** Recharge and refresh are offered for these recharge states only. */
export function offersRecharge(box: BoxRecord | undefined): boolean {
  const status = String(box?.rechargeStatus ?? '')
  return status === '1' || status === '-1'
}

/** Text of a card status code; undefined for a code outside the table. */
export function filterCardStatus(status: unknown): string | undefined {
  return ({ '0': '停机', '1': '正常', '2': '注销', '3': '其它' } as Record<string, string>)[String(status)]
}

/** The recharge steps: a refusal message, straight to the recharge page, or a warning to confirm first. */
export type RechargeStep = { kind: 'refuse'; message: string } | { kind: 'go' } | { kind: 'confirm'; message: string }

export function rechargeStep<T extends Pick<BoxRecord, 'rechargeStatus' | 'operatorId'>>(
  box: T,
  corvane: boolean,
): RechargeStep {
  if (String(box.rechargeStatus) === '-1') return { kind: 'refuse', message: 'simCard.willClose' }
  if (corvane) return { kind: 'go' }
  return { kind: 'confirm', message: String(box.operatorId) === '3' ? 'simCard.title2' : 'simCard.title1' }
}
