// The workspaces' progress circles: how much of a ring is filled and the percentage under it.
import type { ProjectBoxState } from '@/api/endpoints/platformApi'

/** `rate` fills the ring (0 to 100), `text` is the whole percentage with "%". */
export interface Share {
  rate: number
  text: string
}

export const NO_SHARE: Share = { rate: 0, text: '0%' }

const fraction = (count: number, total: number) => {
  const f = Number(count) / Number(total)
  return Number.isFinite(f) ? f * 100 : 0
}

/** The customer editions: the ring follows the exact share, the text is rounded. */
export function shareOf(count: number, total: number): Share {
  const rate = fraction(count, total)
  return { rate, text: `${Math.round(rate)}%` }
}

/** The standard workspace: ring and text both rounded. */
function roundedShare(count: number, total: number): Share {
  const rate = Math.round(fraction(count, total))
  return { rate, text: `${rate}%` }
}

export interface StateShares {
  online: Share
  boxes: Share
  alarm: Share
}

const BY_TYPE: Record<number, keyof StateShares> = { 0: 'online', 1: 'alarm', 2: 'boxes' }

/** The three circles of the standard workspace from the project-and-box states; unknown types are ignored. */
export function stateShares(items: readonly ProjectBoxState[] | null | undefined): StateShares {
  const shares: StateShares = { online: NO_SHARE, boxes: NO_SHARE, alarm: NO_SHARE }
  for (const item of items ?? []) {
    const key = BY_TYPE[item.type]
    if (key) shares[key] = roundedShare(item.count, item.total)
  }
  return shares
}
