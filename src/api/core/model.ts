// Model classes of the generated clients, built from a table of fields rather than written out.
// The server's replies reach callers unconverted; models are there for callers that want typed records.

export interface ModelClass<T = unknown> {
  readonly modelName: string
  constructFromObject(source: unknown, target?: T): T | undefined
  constructFromList(value: unknown): T[]
}

/** "Object" is the plain JSON value, kept as received. */
export type ScalarType = 'String' | 'Number' | 'Integer' | 'Boolean' | 'Date' | 'Blob' | 'Object'
export type FieldType = ScalarType | ModelClass | [FieldType] | { String: FieldType }
export type FieldSpec = FieldType | { json: string; type: FieldType }

export function parseDate(text: string): Date {
  return new Date(text)
}

function isModel(t: unknown): t is ModelClass {
  return typeof t === 'function' && 'constructFromObject' in (t as object)
}

export function convertToType(value: unknown, type: FieldType | undefined): unknown {
  if (value === undefined || value === null) return value
  switch (type) {
    case 'Boolean':
      return Boolean(value)
    case 'Integer':
      return parseInt(String(value), 10)
    case 'Number':
      return parseFloat(String(value))
    case 'String':
      return String(value)
    case 'Date':
      return parseDate(String(value))
    case 'Blob':
    case 'Object':
    case undefined:
      return value
  }
  if (isModel(type)) return type.constructFromObject(value)
  if (Array.isArray(type)) {
    return Array.isArray(value) ? value.map((v) => convertToType(v, type[0])) : value
  }
  if (typeof type === 'object' && 'String' in type && typeof value === 'object') {
    const out: Record<string, unknown> = {}
    for (const k of Object.keys(value as object))
      out[String(k)] = convertToType((value as Record<string, unknown>)[k], type.String)
    return out
  }
  return value
}

/** Copies each index of a list, or each own key of a record, into `target` converted to `itemType`. */
export function constructInto(source: unknown, target: Record<string | number, unknown>, itemType: FieldType): void {
  if (Array.isArray(source)) {
    source.forEach((v, i) => {
      target[i] = convertToType(v, itemType)
    })
  } else if (source && typeof source === 'object') {
    for (const k of Object.keys(source)) target[k] = convertToType((source as Record<string, unknown>)[k], itemType)
  }
}

/**
 * A model class from its fields, in the server's (alphabetical) order. The constructor takes the
 * field values positionally; `constructFromObject` converts each declared key that is present.
 * A model without fields copies every own key unchanged.
 */
export function defineModel<T extends object>(
  name: string,
  fields: Record<keyof T & string, FieldSpec> | Record<string, never> = {},
) {
  const entries = Object.entries(fields as Record<string, FieldSpec>).map(([field, spec]) =>
    typeof spec === 'object' && spec !== null && 'json' in spec
      ? { field, json: spec.json, type: spec.type }
      : { field, json: field, type: spec as FieldType },
  )

  class Model {
    static readonly modelName = name
    static readonly fields = entries

    constructor(...values: unknown[]) {
      entries.forEach((e, i) => {
        if (i < values.length && values[i] !== undefined) (this as Record<string, unknown>)[e.field] = values[i]
      })
    }

    static constructFromObject(source: unknown, target?: T): T | undefined {
      if (source === undefined || source === null) return target
      const obj = (target ?? new Model()) as Record<string, unknown>
      const src = source as Record<string, unknown>
      if (entries.length === 0) {
        Object.assign(obj, src)
        return obj as T
      }
      for (const e of entries) {
        if (!Object.prototype.hasOwnProperty.call(src, e.json)) continue
        // a null nested record leaves its field unset; a null of a plain kind or a list stays null
        if (src[e.json] === null && isModel(e.type)) continue
        obj[e.field] = convertToType(src[e.json], e.type)
      }
      return obj as T
    }

    static constructFromList(value: unknown): T[] {
      if (!Array.isArray(value)) return []
      return value.map((v) => Model.constructFromObject(v) as T)
    }
  }
  Object.defineProperty(Model, 'name', { value: name })
  return Model as unknown as ModelClass<T> & { new (...values: unknown[]): T; readonly fields: typeof entries }
}
