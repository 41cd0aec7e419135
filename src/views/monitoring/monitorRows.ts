// The data-monitoring page's rows and live values, pure: the subscription a list of rows needs,
// the displayed value of a reading, patching rows in place from an update, and project expiry.
import type { Variant, VariantGroup } from '@/api/business/VariantApi'
import type { LiveDataSubscription, LiveDataUpdate } from '@/composables/live/LiveDataClient'
import { readDateTime } from '@/utils/date'

/** A listed variable with the page's live fields. */
export type MonitorRow = Variant & {
  /** the last live `good` */
  status: boolean
  /** the value as displayed */
  value: string
}

/** A group option; the default entry carries no identifier. */
export type GroupOption = VariantGroup & { id?: string; label?: string }

/** 0 name, 1 box, 2 variable group, 3 favourite group */
export type QueryType = 0 | 1 | 2 | 3

const EXPIRED_VALUE = '888888'

/** The identifier the service gives a group, whichever member carries it. */
export function groupKey(g: GroupOption): string {
  const id = g.groupId ?? g.id
  return id === undefined || id === null ? '' : String(id)
}

/** Box id -> the text ids of its rows' variables, boxes in the order of their first rows. */
export function buildSubscription(rows: readonly Pick<Variant, 'deviceId' | 'variantId'>[]): LiveDataSubscription {
  const map: LiveDataSubscription = {}
  for (const r of rows) {
    const box = String(r.deviceId)
    ;(map[box] ??= []).push(String(r.variantId))
  }
  return map
}

/** The displayed value of a reading. */
export function displayValue(expired: boolean, good: boolean, value: unknown): string {
  if (expired) return good ? EXPIRED_VALUE : `!${EXPIRED_VALUE}`
  const text = value === undefined || value === null ? '' : String(value)
  if (!text) return ''
  return good ? text : `!${text}`
}

/**
 * The rows of a list by box, each with the text id of its variable, made once per list: an update
 * is then matched with one lookup per box and one per row, with no id turned into text again.
 */
export type RowIndex = [box: string, rows: [variant: string, row: MonitorRow][]][]

export function indexRows(rows: readonly MonitorRow[]): RowIndex {
  const boxes = new Map<string, [string, MonitorRow][]>()
  for (const row of rows) {
    const box = String(row.deviceId)
    let list = boxes.get(box)
    if (!list) boxes.set(box, (list = []))
    list.push([String(row.variantId), row])
  }
  return [...boxes]
}

/** Patches the indexed rows an update names, in place; returns whether any row changed. */
export function applyIndexed(index: RowIndex, update: LiveDataUpdate, expired: boolean): boolean {
  let changed = false
  for (const [box, rows] of index) {
    const readings = update[box]
    if (!readings) continue
    for (const [variant, row] of rows) {
      const reading = readings[variant]
      if (!reading) continue
      const good = reading.good === true
      const value = displayValue(expired, good, reading.value)
      if (row.status !== good || row.value !== value) {
        row.status = good
        row.value = value
        changed = true
      }
    }
  }
  return changed
}

/** Patches the rows an update names, in place; returns whether any row changed. */
export function applyUpdate(rows: readonly MonitorRow[], update: LiveDataUpdate, expired: boolean): boolean {
  return applyIndexed(indexRows(rows), update, expired)
}

/** Whether the project counts as expired: only with both switches on, then missing or past. */
export function isExpired(corvane: boolean, expirySwitch: boolean, expirationTime: unknown, now = Date.now()): boolean {
  if (!corvane || !expirySwitch) return false
  const text = expirationTime === undefined || expirationTime === null ? '' : String(expirationTime)
  if (!text) return true
  const at = readDateTime(text)
  return Number.isFinite(at) && at < now
}
