// Where the floating view button may go and which way its menu opens.

export type Placement = 'bottom-start' | 'top-start' | 'bottom-end' | 'top-end'

export interface Point {
  left: number
  top: number
}

export interface Size {
  width: number
  height: number
}

/** The button's offset kept fully inside the viewport. */
export function clampPosition(wanted: Point, button: Size, viewport: Size): Point {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0))
  return {
    left: clamp(wanted.left, viewport.width - button.width),
    top: clamp(wanted.top, viewport.height - button.height),
  }
}

/** The menu opens away from the nearer edges: downwards in the upper half, to the left in the right half. */
export function placementOf(at: Point, viewport: Size): Placement {
  const vertical = at.top < viewport.height / 2 ? 'bottom' : 'top'
  const horizontal = at.left < viewport.width / 2 ? 'start' : 'end'
  return `${vertical}-${horizontal}`
}
