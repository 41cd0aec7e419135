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

/** One entry of an option: a prompt (text kinds), a choice (radio, check box) or a photo control. */
export interface InspectionAnswer {
  id?: string | number
  value?: unknown
}

/** The option kinds of the inspection forms. */
export type OptionKind = 'singleLineText' | 'multiLineText' | 'radio' | 'checkbox' | 'photograph'

/**
 * A question field of an inspection form. `value` by kind: the typed text, the chosen entry's
 * `value`, the list of ticked entries' `value`s, or the names of the photos already stored.
 */
export interface InspectionOption {
  /** sent back as `optionTypeId` and the stem of photo file names; kept as the server wrote it */
  id: string | number
  name: OptionKind | string
  /** must be answered before a disposal is sent */
  requireFields?: boolean
  value?: unknown
  answer?: InspectionAnswer[]
}

export interface InspectionIssue {
  /** the question, unique within its item */
  title?: string
  option: InspectionOption[]
  [key: string]: unknown
}

/** A group of questions; a list of these, in display order, is the inspection-item tree. */
export interface InspectionItem {
  id?: string | number
  name?: string
  issue: InspectionIssue[]
  [key: string]: unknown
}
