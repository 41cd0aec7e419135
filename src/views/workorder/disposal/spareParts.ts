// The rules of the spare parts of a disposal: the stock of a part, subtotals without float noise,
// the picker's catalogue and search, and the checks before ticked parts are added.
import type { SparePart } from '@/api/endpoints/extendWorkorderApi'

const num = (value: unknown): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : Number(value) || 0

/** What is left of a part: its total less what was issued (below zero when more was issued). */
export const stockOf = (part: SparePart): number => num(part.sparePartQuantity) - num(part.sparePartOutbound)

/** price × quantity as a person writes it: 0.1 × 3 is 0.3. */
export function subtotal(price: unknown, quantity: unknown): number {
  return Number((num(price) * num(quantity)).toPrecision(12))
}

/** The catalogue less the parts already chosen. */
export function catalogueFor(catalogue: readonly SparePart[], chosen: readonly SparePart[]): SparePart[] {
  const taken = new Set(chosen.map((p) => p.id))
  return catalogue.filter((p) => !taken.has(p.id))
}

/** The parts whose name holds the text (case counts); all of them for no text. */
export function searchParts(parts: readonly SparePart[], text: string): SparePart[] {
  return text ? parts.filter((p) => typeof p.name === 'string' && p.name.includes(text)) : [...parts]
}

/** The message key that stops adding the ticked parts, or undefined when they may be added. */
export function refusalOf(ticked: readonly SparePart[]): string | undefined {
  if (!ticked.length) return 'workerInfo.selectParts'
  if (ticked.some((p) => stockOf(p) === 0)) return 'workerInfo.selectPartsNumNotEnough'
  if (ticked.some((p) => num(p.sparePartNum) > stockOf(p))) return 'workerInfo.selectPartsNumMore'
  return undefined
}
