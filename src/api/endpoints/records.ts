// Reply shapes shared by the endpoint modules.
/** The paged result of the endpoint services: `data` = {total, records}. */
export interface RecordPage<T> {
  total: number
  records: T[]
}

/** Open work of one kind: still to do, and done in the period asked for. */
export interface WorkorderCount {
  surplusCount: number
  finishCount: number
}

/** A record of the services whose full field list belongs to the pages that show it. */
export type OpenRecord = Record<string, unknown>

/** One step of a work order's or repair's status history, oldest first. */
export interface StatusStep {
  status?: string
  color?: string
  account?: string
  content?: string
  timestamp?: string
}

/** A question field of an inspection form; "photograph" answers are image ids. */
export interface InspectionOption {
  id: string
  name: 'singleLineText' | 'multiLineText' | 'radio' | 'checkbox' | 'photograph' | string
  value?: unknown
  answer?: { value: unknown }[]
}

export interface InspectionIssue {
  option: InspectionOption[]
  [key: string]: unknown
}

export interface InspectionItem {
  issue: InspectionIssue[]
  [key: string]: unknown
}
