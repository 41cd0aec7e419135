// Records shared by every generated client: the page record, the typed envelope builders and the
// text-list and text-map envelopes.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel, type FieldType, type ModelClass } from '@/api/core/model'

/** A date field: the text the server wrote, or a Date once a model has converted it. */
export type DateValue = string | Date

/** The page record of every paged reply. */
export interface Page<T> {
  current?: number
  hitCount?: boolean
  pages?: number
  records?: T[]
  searchCount?: boolean
  size?: number
  total?: number
}

/** A page model whose records are of the given item model. */
export function pageModel<T>(name: string, item: FieldType) {
  return defineModel<Page<T>>(name, {
    current: 'Number',
    hitCount: 'Boolean',
    pages: 'Number',
    records: [item],
    searchCount: 'Boolean',
    size: 'Number',
    total: 'Number',
  })
}

/** An envelope whose `data` is a list of the given item model. */
export function listResultModel<T>(name: string, item: FieldType) {
  return envelopeModel<T[]>(name, [item])
}

export type StringListResult = ResultEnvelope<string[]>
export const StringListResult = listResultModel<string>('StringListResult', 'String')

export type StringMapResult = ResultEnvelope<Record<string, string>>
export const StringMapResult = envelopeModel<Record<string, string>>('StringMapResult', { String: 'String' })

/** The paging fields that list queries carry next to their filters. */
export interface Paging {
  currentPage?: number
  pageSize?: number
}

/**
 * A stand-in for a model that is defined later, so that a tree record can list its own children:
 * `children: [lazyModel('Node', () => Node)]`.
 */
export function lazyModel<T>(name: string, get: () => ModelClass<T>): ModelClass<T> {
  const ref = function () {} as unknown as ModelClass<T>
  return Object.assign(ref, {
    modelName: name,
    constructFromObject: (source: unknown, target?: T) => get().constructFromObject(source, target),
    constructFromList: (value: unknown) => get().constructFromList(value),
  })
}

/** The value a field of the given declared type holds. */
type ValueOf<F> = F extends 'String'
  ? string
  : F extends 'Number' | 'Integer'
    ? number
    : F extends 'Boolean'
      ? boolean
      : F extends 'Date'
        ? DateValue
        : F extends 'Object'
          ? unknown
          : F extends ModelClass<infer T>
            ? T
            : F extends readonly [infer I]
              ? ValueOf<I>[]
              : F extends { String: infer V }
                ? Record<string, ValueOf<V>>
                : never

/** The record type a field table describes; every field may be absent. */
export type Fields<F> = { -readonly [K in keyof F]?: ValueOf<F[K]> }

/** The record type of a model. */
export type RecordOf<M> = M extends ModelClass<infer T> ? T : never

/**
 * A model whose record type is read off its field table, so that a record is written once:
 * `export const X = record('X', { id: 'String' }); export type X = RecordOf<typeof X>`.
 */
export function record<const F extends Record<string, unknown>>(name: string, fields: F) {
  return defineModel<Fields<F>>(name, fields as unknown as Record<keyof F & string, FieldType>)
}
