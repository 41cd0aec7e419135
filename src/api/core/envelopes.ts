// The result envelopes every service answers with.
import { defineModel, type FieldType } from './model'

/** {code, data, msg, time}: "000000" is success, "400002" an invalid token. */
export interface ResultEnvelope<T = unknown> {
  code: string
  data: T
  msg: string
  time?: string
}

/** The extension services' envelope: {code 200, data, message}. */
export interface ExtResult<T = unknown> {
  code: number
  data: T
  message: string
}

export type StringResult = ResultEnvelope<string>
export type NumberResult = ResultEnvelope<number>
export type ObjectResult<T = unknown> = ResultEnvelope<T>

export const SUCCESS = '000000'
export const TOKEN_INVALID = '400002'
/** Success of the extension services, a number. */
export const EXT_SUCCESS = 200

type Coded = { code?: unknown } | undefined | null

/** Success of the REST core's envelope. */
export const isSuccess = (r: Coded): boolean => r?.code === SUCCESS

/** An invalid or expired token; some services write the code as a number. */
export const isTokenInvalid = (r: Coded): boolean => r?.code === TOKEN_INVALID || r?.code === Number(TOKEN_INVALID)

/** Either family's envelope. */
export type AnyEnvelope<T = unknown> = ResultEnvelope<T> | ExtResult<T>

/** An answer as a page reads it: the data on success, else the server's message ("" when it gave none). */
export type Unwrapped<T> = { ok: true; data: T } | { ok: false; message: string }

/**
 * The one envelope check: "000000" (REST core) or 200 (extension services) gives the data, any
 * other code, or no envelope at all, the server's message.
 */
export function unwrap<T>(envelope: AnyEnvelope<T> | null | undefined): Unwrapped<T> {
  if (envelope?.code === SUCCESS || envelope?.code === EXT_SUCCESS) return { ok: true, data: envelope.data }
  const e = envelope as Partial<ResultEnvelope & ExtResult> | null | undefined
  const message = e?.msg ?? e?.message
  return { ok: false, message: typeof message === 'string' ? message : '' }
}

/** One page of a list as the paged list takes it. */
export interface PageAnswer<T> {
  rows: T[]
  /** how many rows the whole query matches */
  total: number
}

/** The page record of either family: REST core `Page` or the services' {total, records}. */
export interface PageRecord<T> {
  records?: T[] | null
  total?: number | string | null
}

const answerOf = <T, R>(records: T[], total: unknown, row?: (record: T) => R): PageAnswer<R> => ({
  rows: row ? records.map(row) : (records as unknown as R[]),
  total: Number(total ?? 0) || 0,
})

/**
 * A page of a list envelope of either family, rows mapped when `row` is given; undefined when the
 * answer is no success. A success without records is an empty page.
 */
export function pageOf<T, R = T>(
  envelope: AnyEnvelope<PageRecord<T> | null | undefined> | null | undefined,
  row?: (record: T) => R,
): PageAnswer<R> | undefined {
  const got = unwrap(envelope)
  if (!got.ok) return undefined
  return answerOf(Array.isArray(got.data?.records) ? got.data.records : [], got.data?.total, row)
}

/** A page record that comes without an envelope; undefined unless it holds a list of records. */
export function recordPageOf<T, R = T>(
  page: PageRecord<T> | null | undefined,
  row?: (record: T) => R,
): PageAnswer<R> | undefined {
  return Array.isArray(page?.records) ? answerOf(page.records, page.total, row) : undefined
}

/** An envelope model whose `data` has the given type. */
export function envelopeModel<T>(name: string, data: FieldType) {
  return defineModel<ResultEnvelope<T>>(name, { code: 'String', data, msg: 'String', time: 'Date' })
}

export const StringResult = envelopeModel<string>('StringResult', 'String')
export const NumberResult = envelopeModel<number>('NumberResult', 'Number')
export const ObjectResult = envelopeModel<unknown>('ObjectResult', 'Object')
