// Dragged floating buttons stay on screen.

export interface Box {
  width: number
  height: number
}

/** The offset of a box of `size` kept fully inside `bounds` (a box larger than the bounds sits at 0). */
export function keepInside(
  wanted: { left: number; top: number },
  size: Box,
  bounds: Box,
): { left: number; top: number } {
  const clamp = (v: number, max: number) => Math.min(Math.max(v, 0), Math.max(max, 0))
  return { left: clamp(wanted.left, bounds.width - size.width), top: clamp(wanted.top, bounds.height - size.height) }
}
