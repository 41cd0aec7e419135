// The lines of a store's card: label key, value, and whether it is a multi-line text.
import type { Selector } from './expertStores'

export interface CardLine {
  key: string
  value: string
  /**
   * Set only on multi-line texts; otherwise the key is absent, not false.
   */
  long?: boolean
}

/**
 * Tuple order is the order of the lines on the card.
 */
const FIELDS: Record<Selector, readonly [key: string, field: string, long?: boolean][]> = {
  0: [
    ['expert.schemeName', 'scenarioName'],
    ['expert.deviceBrand', 'deviceBrand'],
    ['expert.problemDescription', 'problemDescription'],
    ['expert.solveScheme', 'solution', true],
  ],
  1: [
    ['expert.panelName', 'expertsName'],
    ['expert.department', 'department'],
    ['expert.duty', 'duty'],
    ['expert.phone', 'mobile'],
    ['expert.remarkInfo', 'remark', true],
  ],
}

/**
 * Null and undefined become an empty string, so the line stays on the card; 0 would show as "0".
 */
export function cardLines(selector: Selector, row: object): CardLine[] {
  // The cast drops type checking: a field name misspelled in FIELDS compiles and yields empty
  // values.
  const r = row as Record<string, unknown>
  return FIELDS[selector].map(([key, field, long]) => ({
    key,
    value: r[field] === undefined || r[field] === null ? '' : String(r[field]),
    ...(long ? { long } : {}),
  }))
}
