// The touch menu's geometry: which side the menu opens to, its offsets from the button, and the
// bounds a dragged button stays within.
import { keepInside } from '@/utils/drag'

/** The stored position: pixel offsets after a drag, or the home percentages ("90%", "25%"). */
export interface TouchPosition {
  x?: string | number
  y?: string | number
}

export interface MenuSides {
  horizontal: 'right' | 'left'
  vertical: 'bottom' | 'top'
}

/** Percent texts do not compare as less, so at the home position the menu opens left and above. */
export function menuSides(p: TouchPosition, width: number, height: number): MenuSides {
  return {
    horizontal: Number(p.x) < width / 2 ? 'right' : 'left',
    vertical: Number(p.y) < height / 2 ? 'bottom' : 'top',
  }
}

/** The menu's offsets from the button, as rem texts, for the number of items shown. */
export function menuOffsets(sides: MenuSides, items: number): { left: string; top: string } {
  const above = items === 2 ? '-4.5rem' : items === 3 ? '-5.5rem' : '-6.3rem'
  return {
    left: sides.horizontal === 'right' ? '1rem' : '-2.5rem',
    top: sides.vertical === 'top' ? above : '-2rem',
  }
}

/** Keeps a dragged button on the page, 20 px clear of its bottom edge. */
export function clampPosition(
  p: { left: number; top: number },
  size: number,
  width: number,
  height: number,
): { left: number; top: number } {
  return keepInside(p, { width: size, height: size + 20 }, { width, height })
}
