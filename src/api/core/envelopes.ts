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

type MaybeEnvelope<T> = AnyEnvelope<T> | null | undefined

/** The HTTP wrapper's reply (the whole response) as this step reads it; undefined when it failed. */
export type WrapperLike<E> = { data: E } | null | undefined

/** A plain request's result as this step reads it. */
export type PlainLike<E> = { ok: true; data: E } | { ok: false }

/**
 * Any of the three reply kinds: an envelope, the HTTP wrapper's reply or a plain request's result.
 * (Written out here rather than imported: the wrapper and the plain requests import this module.)
 */
export type Reply<T> = MaybeEnvelope<T> | WrapperLike<MaybeEnvelope<T>> | PlainLike<MaybeEnvelope<T>>

// What a reply holds past its wrapper or plain result: the body as it came, undefined without one.
function bodyOf(reply: unknown): unknown {
  if (reply === null || typeof reply !== 'object') return reply
  const r = reply as { code?: unknown; ok?: unknown; data?: unknown }
  if ('code' in r) return r
  if (typeof r.ok === 'boolean') return r.ok ? r.data : undefined
  // the wrapper's reply: whatever else an axios response holds, its body is `data`
  if ('data' in r) return r.data
  return r
}

/** The envelope a reply of any kind carries, as it came; undefined when the request failed or its body is no envelope. */
export function envelopeOf<E extends AnyEnvelope>(reply: E | null | undefined): E | undefined
export function envelopeOf<E extends AnyEnvelope>(reply: PlainLike<E | null | undefined>): E | undefined
export function envelopeOf<E extends AnyEnvelope>(reply: WrapperLike<E | null | undefined>): E | undefined
export function envelopeOf(reply: unknown): unknown {
  const body = bodyOf(reply)
  return body !== null && typeof body === 'object' && 'code' in body ? body : undefined
}

/**
 * The one envelope step, for a reply of any kind: "000000" (REST core) or 200 (extension services)
 * gives the data, any other code, or no envelope at all, the server's message. Showing the message
 * stays where it is: the wrapper and the client core tell a refusal by themselves, a page that shows
 * its own reads it here.
 */
export function unwrap<T>(reply: MaybeEnvelope<T>): Unwrapped<T>
export function unwrap<T>(reply: PlainLike<MaybeEnvelope<T>>): Unwrapped<T>
export function unwrap<T>(reply: WrapperLike<MaybeEnvelope<T>>): Unwrapped<T>
export function unwrap<T>(reply: Reply<T>): Unwrapped<T> {
  const envelope = envelopeOf(reply as MaybeEnvelope<T>)
  if (envelope?.code === SUCCESS || envelope?.code === EXT_SUCCESS) return { ok: true, data: envelope.data }
  const body = bodyOf(reply)
  const e = (body !== null && typeof body === 'object' ? body : undefined) as
    Partial<ResultEnvelope & ExtResult> | undefined
  const message = e?.msg ?? e?.message
  return { ok: false, message: typeof message === 'string' ? message : '' }
}

/** The data of a reply of any kind on success, else undefined. */
export function dataOf<T>(reply: MaybeEnvelope<T>): T | undefined
export function dataOf<T>(reply: PlainLike<MaybeEnvelope<T>>): T | undefined
export function dataOf<T>(reply: WrapperLike<MaybeEnvelope<T>>): T | undefined
export function dataOf<T>(reply: Reply<T>): T | undefined {
  const got = unwrap(reply as MaybeEnvelope<T>)
  return got.ok ? got.data : undefined
}

/** An extension answer that may write its success code as text ("200"), with the code as the number. */
export function extCodeAsNumber<T>(
  body: { code?: unknown; data?: T; message?: unknown } | null | undefined,
): ExtResult<T> | undefined {
  if (!body || typeof body !== 'object') return undefined
  return (body.code === String(EXT_SUCCESS) ? { ...body, code: EXT_SUCCESS } : body) as ExtResult<T>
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
 * A page of a list reply of any kind and either family, rows mapped when `row` is given; undefined
 * when the answer is no success. A success without records is an empty page.
 */
export function pageOf<T, R = T>(
  reply: MaybeEnvelope<PageRecord<T> | null | undefined>,
  row?: (record: T) => R,
): PageAnswer<R> | undefined
export function pageOf<T, R = T>(
  reply: PlainLike<MaybeEnvelope<PageRecord<T> | null | undefined>>,
  row?: (record: T) => R,
): PageAnswer<R> | undefined
export function pageOf<T, R = T>(
  reply: WrapperLike<MaybeEnvelope<PageRecord<T> | null | undefined>>,
  row?: (record: T) => R,
): PageAnswer<R> | undefined
export function pageOf<T, R = T>(
  reply: Reply<PageRecord<T> | null | undefined>,
  row?: (record: T) => R,
): PageAnswer<R> | undefined {
  const got = unwrap(reply as MaybeEnvelope<PageRecord<T> | null | undefined>)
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
