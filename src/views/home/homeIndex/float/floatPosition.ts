// Which way the floating view button's menu opens.
import type { Box } from '@/utils/drag'

export type Placement = 'bottom-start' | 'top-start' | 'bottom-end' | 'top-end'

export interface Point {
  left: number
  top: number
}

/** The menu opens away from the nearer edges: downwards in the upper half, to the left in the right half. */
export function placementOf(at: Point, viewport: Box): Placement {
  const vertical = at.top < viewport.height / 2 ? 'bottom' : 'top'
  const horizontal = at.left < viewport.width / 2 ? 'start' : 'end'
  return `${vertical}-${horizontal}`
}
