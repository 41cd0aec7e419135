// Hostile server texts: while the switch is on, the texts an area marks (names, messages, frame and
// picture addresses) are seeded with markup, script addresses and template braces instead of their
// readable values, so a browser suite can prove the app shows them as text and runs none of them.
// An area marks a field with one call in its seed (`hostileRecords`) or where it builds an answer
// (`hostileValue`); with the switch off both leave the value as it is.
import type { Sim } from './core'

/** A text shown as text, or an address that ends up in a frame, a link or a picture. */
export type HostileKind = 'text' | 'url'

/** The page-level hook each payload calls when it runs: `window.__hostile(field)`. */
export const HOSTILE_HOOK = '__hostile'

const call = (field: string) => `${HOSTILE_HOOK}('${field}')`

/** Markup payloads for texts, one per pass; each holds several ways to run code. */
export const TEXT_PAYLOADS: readonly ((field: string) => string)[] = [
  (f) => `<script>${call(f)}</script><img src=x onerror="${call(f)}">{{ ${call(f)} }}`,
  (f) =>
    `"><svg onload="${call(f)}"></svg><a href="javascript:${call(f)}">x</a>{{constructor.constructor("${call(f)}")()}}`,
]

/** Address payloads, one per pass. */
export const URL_PAYLOADS: readonly ((field: string) => string)[] = [
  (f) => `javascript:${call(f)}`,
  (f) => `data:text/html,<script>parent.${call(f)}</script>`,
]

export const HOSTILE_PASSES = Math.min(TEXT_PAYLOADS.length, URL_PAYLOADS.length)

/** What a field holds in a pass: the readable text followed by the markup, or the whole address. */
export function payloadFor(field: string, kind: HostileKind, pass: number, readable = ''): string {
  return kind === 'url' ? URL_PAYLOADS[pass](field) : `${readable}${TEXT_PAYLOADS[pass](field)}`
}

interface HostileState {
  /** the pass in force, or null for readable texts */
  pass: number | null
  /** every field an area marked, with its kind */
  fields: Map<string, HostileKind>
}

const states = new WeakMap<Sim, HostileState>()

function stateOf(sim: Sim): HostileState {
  let s = states.get(sim)
  if (!s) states.set(sim, (s = { pass: null, fields: new Map() }))
  return s
}

/** Turns the payloads on for a pass (0 .. HOSTILE_PASSES - 1) or off (null); takes effect at the next reset. */
export function setHostile(sim: Sim, pass: number | null): void {
  if (pass !== null && !(pass >= 0 && pass < HOSTILE_PASSES)) throw new Error(`no hostile pass ${pass}`)
  stateOf(sim).pass = pass
}

export function hostilePass(sim: Sim): number | null {
  return stateOf(sim).pass
}

/** The fields the areas marked so far, with their kinds. */
export function hostileFields(sim: Sim): ReadonlyMap<string, HostileKind> {
  return stateOf(sim).fields
}

/** A value of an answer: the payload of `field` while the switch is on, else the value itself. */
export function hostileValue(sim: Sim, field: string, value: string, kind: HostileKind = 'text'): string {
  const s = stateOf(sim)
  s.fields.set(field, kind)
  return s.pass === null ? value : payloadFor(field, kind, s.pass, value)
}

/** Marks `key` of every seeded record as the hostile field `field`. */
export function hostileRecords<T extends object, K extends keyof T & string>(
  sim: Sim,
  field: string,
  records: readonly T[],
  key: K,
  kind: HostileKind = 'text',
): void {
  const s = stateOf(sim)
  s.fields.set(field, kind)
  if (s.pass === null) return
  for (const r of records) {
    const value = r[key]
    ;(r as Record<K, unknown>)[key] = payloadFor(field, kind, s.pass, typeof value === 'string' ? value : '')
  }
}
