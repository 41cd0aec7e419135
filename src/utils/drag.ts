// Dragged floating buttons stay on screen.

export interface Box {
  width: number
  height: number
}

/** A box placed on the screen: from `top` and `left` (0 when left out), `width` by `height`. */
export interface Area extends Box {
  top?: number
  left?: number
}

/** The offset of a box of `size` kept fully inside `bounds` (a box larger than the bounds sits at their start). */
export function keepInside(
  wanted: { left: number; top: number },
  size: Box,
  bounds: Area,
): { left: number; top: number } {
  const { top = 0, left = 0 } = bounds
  const clamp = (v: number, min: number, max: number) => Math.min(Math.max(v, min), Math.max(max, min))
  return {
    left: clamp(wanted.left, left, left + bounds.width - size.width),
    top: clamp(wanted.top, top, top + bounds.height - size.height),
  }
}
