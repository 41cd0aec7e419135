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

export const isSuccess = (r: { code?: unknown } | undefined | null): boolean => r?.code === SUCCESS

/** An envelope model whose `data` has the given type. */
export function envelopeModel<T>(name: string, data: FieldType) {
  return defineModel<ResultEnvelope<T>>(name, { code: 'String', data, msg: 'String', time: 'Date' })
}

export const StringResult = envelopeModel<string>('StringResult', 'String')
export const NumberResult = envelopeModel<number>('NumberResult', 'Number')
export const ObjectResult = envelopeModel<unknown>('ObjectResult', 'Object')
