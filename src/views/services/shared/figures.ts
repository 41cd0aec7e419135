// A figure of a SIM card or a flow package as the page shows it: the number as the server sent it
// with its unit, or "-" when the record has none, never "undefined" or "NaN".

/** The figure's value, or NaN when the record holds no number. */
export function figureValue(value: unknown): number {
  if (typeof value === 'number') return value
  if (typeof value === 'string' && value.trim() !== '') return Number(value)
  return NaN
}

export function figureText(value: unknown, unit = ''): string {
  return Number.isFinite(figureValue(value)) ? `${String(value).trim()}${unit}` : '-'
}
