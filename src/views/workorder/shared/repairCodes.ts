// The work-order codes as texts and colours: status, type (the order's source), urgency, plan period
// and overdue unit. Repair orders share the status, urgency and overdue tables; the inspection pages
// use the status and period tables. Texts are translated at each call, so a language switch shows in
// the next render.
import { t } from '@/i18n'

/** The families by which the information page picks its tabs; type 6 belongs to none. */
export type OrderFamily = 'repair' | 'maintenance' | 'patrol'

interface Coded {
  code: number
  key: string
}

interface Coloured extends Coded {
  color: string
}

interface Typed extends Coded {
  family?: OrderFamily
}

export const STATUS_CODES: readonly Coloured[] = [
  { code: 1, key: 'repair.send', color: '#0b37fb' },
  { code: 2, key: 'repair.order', color: '#fe9827' },
  { code: 3, key: 'repair.dispose', color: '#5b9bd5' },
  { code: 4, key: 'repair.disposeing', color: '#912189' },
  { code: 5, key: 'repair.finish', color: '#24bc7d' },
  { code: 6, key: 'repair.abandon', color: '#fd181b' },
  { code: 7, key: 'repair.auditing', color: '#fe966f' },
]

export const TYPE_CODES: readonly Typed[] = [
  { code: 1, key: 'repair.manualMaintenance', family: 'repair' },
  { code: 2, key: 'repair.tempOrder', family: 'repair' },
  { code: 3, key: 'repair.alarmOrder', family: 'repair' },
  { code: 4, key: 'repair.onTimeMaintenance', family: 'maintenance' },
  { code: 5, key: 'repair.variantOrder', family: 'maintenance' },
  { code: 6, key: 'repair.patrolRepair' },
  { code: 7, key: 'repair.patrolOrder', family: 'patrol' },
]

export const URGENCY_CODES: readonly Coloured[] = [
  { code: 1, key: 'repair.common', color: '#1989fa' },
  { code: 2, key: 'repair.important', color: 'gold' },
  { code: 3, key: 'repair.urgent', color: 'red' },
]

export const PERIOD_CODES: readonly Coded[] = [
  { code: 0, key: 'repair.day' },
  { code: 1, key: 'repair.week' },
  { code: 2, key: 'repair.month' },
  { code: 3, key: 'repair.year' },
  { code: 4, key: 'repair.minute' },
]

/** The units of `overdueType` beside `overdueTime`: the options of the task and repair forms. */
export const OVERDUE_UNITS: readonly Coded[] = [
  { code: 1, key: 'repair.hour' },
  { code: 2, key: 'repair.day1' },
  { code: 3, key: 'repair.month1' },
]

/** A name and colour; both absent for a code outside its table. */
export interface CodeInfo {
  name?: string
  color?: string
}

// Map keys compare by identity, so a code sent as the text "1" finds nothing, like any other stranger.
const indexed = <T extends Coded>(rows: readonly T[]) => new Map<unknown, T>(rows.map((row) => [row.code, row]))

const statuses = indexed(STATUS_CODES)
const types = indexed(TYPE_CODES)
const urgencies = indexed(URGENCY_CODES)
const periods = indexed(PERIOD_CODES)

function colouredInfo(row: Coloured | undefined): CodeInfo {
  return row ? { name: t(row.key), color: row.color } : {}
}

export const getStatusInfo = (code: unknown): CodeInfo => colouredInfo(statuses.get(code))

export const getLevelInfo = (code: unknown): CodeInfo => colouredInfo(urgencies.get(code))

export function getTypeName(code: unknown): string {
  const row = types.get(code)
  return row ? t(row.key) : ''
}

export function getPeriodName(code: unknown): string {
  const row = periods.get(code)
  return row ? t(row.key) : ''
}

/** The family of an order type; none for type 6 and any value outside the table. */
export const orderFamily = (type: unknown): OrderFamily | undefined => types.get(type)?.family
