// The data-monitoring page's rows and live values, pure: the subscription a list of rows needs,
// the displayed value of a reading, patching rows in place from an update, and project expiry.
import type { Variant, VariantGroup } from '@/api/business/VariantApi'
import type { LiveDataSubscription, LiveDataUpdate } from '@/composables/live/LiveDataClient'
import { readDateTime } from '@/utils/date'
import { createUpdateReader, type RowKeys, type UpdateChanges } from './updateReader'

export { displayValue } from './updateReader'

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

/** A list's rows by box, made once per list: the keys an update is read with, and the rows in the same order. */
export interface RowIndex {
  keys: RowKeys
  rows: MonitorRow[]
}

export function indexRows(rows: readonly MonitorRow[]): RowIndex {
  const boxes = new Map<string, { variants: string[]; rows: MonitorRow[] }>()
  for (const row of rows) {
    const box = String(row.deviceId)
    let entry = boxes.get(box)
    if (!entry) boxes.set(box, (entry = { variants: [], rows: [] }))
    entry.variants.push(String(row.variantId))
    entry.rows.push(row)
  }
  const index: RowIndex = { keys: [], rows: [] }
  for (const [box, entry] of boxes) {
    index.keys.push([box, entry.variants])
    for (const row of entry.rows) index.rows.push(row)
  }
  return index
}

/** Patches the indexed rows with the changes read for them, in place; returns whether any row changed. */
export function applyChanges(rows: readonly MonitorRow[], changes: UpdateChanges): boolean {
  let changed = false
  const { at, good, values } = changes
  for (let i = 0; i < at.length; i++) {
    const row = rows[at[i]]
    if (!row) continue
    const status = good[i] === 1
    if (row.status !== status || row.value !== values[i]) {
      row.status = status
      row.value = values[i]
      changed = true
    }
  }
  return changed
}

/** Patches the rows an update names, in place; returns whether any row changed. */
export function applyUpdate(rows: readonly MonitorRow[], update: LiveDataUpdate, expired: boolean): boolean {
  const index = indexRows(rows)
  const reader = createUpdateReader()
  reader.setRows(index.keys)
  const changes = reader.readUpdate(update, expired)
  return !!changes && applyChanges(index.rows, changes)
}

/** Whether the project counts as expired: only with both switches on, then missing or past. */
export function isExpired(corvane: boolean, expirySwitch: boolean, expirationTime: unknown, now = Date.now()): boolean {
  if (!corvane || !expirySwitch) return false
  const text = expirationTime === undefined || expirationTime === null ? '' : String(expirationTime)
  if (!text) return true
  const at = readDateTime(text)
  return Number.isFinite(at) && at < now
}
