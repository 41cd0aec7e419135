// The data side of the task-list logic: the shapes a page hands in and gets back, the dialog labels,
// and the pure rules (stored pictures, the range label, the code tables).
import type { ExtResult, PageRecord } from '@/api/core/envelopes'
import type { WrapperReply } from '@/api/core/request'
import { maintainImageUrl } from '@/api/endpoints/maintainImage'
import { formatDateTime } from '@/utils/date'
import { getLevelInfo, getStatusInfo, getTypeName, type CodeInfo } from '../repairCodes'

/** The fields the list itself sets or reads; a page's query adds its own. */
export interface TaskQueryBase {
  /** set by the list for every request */
  currentPage: number
  pageSize: number
  deviceId?: string
  status?: number | string
  /** the date range's values as the calendar chose them */
  startTime?: string | Date
  endTime?: string | Date
}

/** A list answer's body: {code 200, data: {total, records}, message}; the text "200" counts too. */
export interface TaskListBody<T> {
  code: number | string
  data?: PageRecord<T> | null
  message?: string
}

export type TaskListOperation<Q, T> = (query: Q) => Promise<WrapperReply<TaskListBody<T>>>

/** What the dialog hook fetches for an edit: {code 200, data: the full record}. */
export type TaskRecordFetch = (ref: { id: string }) => Promise<WrapperReply<ExtResult<Record<string, unknown> | null>>>

/** The parts of a page's dialog the hook uses; each dialog offers some of them. */
export interface TaskDialog {
  show?: boolean
  type?: string
  form?: Record<string, unknown>
  update?: boolean
  handleEditOpen?: () => void
  handleEditDialog?: () => void
}

/** The page's dropdown item, as van-dropdown-item exposes it. */
export interface TaskDropdown {
  toggle(show?: boolean): void
}

/** A picture of a fetched record as the dialog's uploader shows it. */
export interface StoredImage {
  url: string
  isImage: true
  id: string
}

export interface TaskListOptions<Q, T> {
  /** absent: nothing is ever loaded (a page that wants only `filterStatus`) */
  api?: TaskListOperation<Q, T>
  /** copied deeply; the caller's record is never changed */
  query?: Q
  /** false: no first load at creation, the page starts its own */
  immediate?: boolean
}

/** The label the dialog hook writes into the dialog's `type`. */
export const DIALOG_LABELS: Readonly<Record<string, string>> = {
  create: '创建报修',
  edit: '编辑报修',
  inspection: '巡检',
  maintenance: '维保',
}

export const FETCHING_ACTIONS = new Set(['edit', 'inspection', 'maintenance'])

export const copy = <V>(value: V): V => JSON.parse(JSON.stringify(value ?? {})) as V

/** A stored picture entry (a name, or {id, name}) as the uploader's file. */
export function storedImage(entry: unknown): StoredImage {
  const record = typeof entry === 'object' && entry ? (entry as { id?: unknown; name?: unknown }) : undefined
  const name = String(record ? (record.name ?? record.id ?? '') : (entry ?? ''))
  return {
    url: maintainImageUrl(name),
    isImage: true,
    id: record?.id === undefined ? '' : String(record.id),
  }
}

/** The label of a chosen range: the day alone when both ends fall on it. */
export function rangeText(start: Date, end: Date): string {
  const [from, to] = [start, end].map((d) => formatDateTime(d).split(' ')[0])
  return from === to ? from : `${from}-${to}`
}

/** kind 0 the status {name, color}, 1 the type name, 2 the level {name, color}; else nothing */
export function filterStatus(code: unknown, kind: number): CodeInfo | string | undefined {
  if (kind === 0) return getStatusInfo(code)
  if (kind === 1) return getTypeName(code)
  if (kind === 2) return getLevelInfo(code)
  return undefined
}
