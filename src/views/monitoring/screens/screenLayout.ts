// The geometry of the configuration-screen page: frame sizes upright and turned by 90 degrees,
// and the rotate button's drag, which stops at the viewport's edges and 20 px short of its bottom.
import { keepInside } from '@/utils/drag'

/** The viewport as read once when the page shows: width, height and the navigation bar's height. */
export interface Viewport {
  width: number
  height: number
  /** 0 without a bar */
  bar: number
  /** inside the WeChat mini-program */
  mini: boolean
}

export interface ScreenLayout {
  frameWidth: number
  frameHeight: number
  /** the style of the first screen's container */
  container: Record<string, string>
}

/**
 * Turned, the first container is rotated clockwise about (W/2, W/2), so that the frame (H wide,
 * W high) covers the viewport exactly with its top edge along the viewport's right edge.
 */
export function layoutFor(turned: boolean, v: Viewport): ScreenLayout {
  if (turned) {
    const origin = `${v.width / 2}px ${v.width / 2}px`
    return {
      frameWidth: v.height,
      frameHeight: v.width,
      container: { width: `${v.height}px`, height: '100%', transform: 'rotate(90deg)', transformOrigin: origin },
    }
  }
  return {
    frameWidth: v.width,
    frameHeight: v.height - v.bar,
    container: {
      width: '100%',
      transform: 'none',
      transformOrigin: '0 0',
      ...(v.mini ? { height: `${v.height}px` } : {}),
    },
  }
}

/** Space kept free below a dragged button. */
export const BOTTOM_GAP = 20

export interface ButtonBox {
  left: number
  top: number
  width: number
  height: number
}

/** The translation of a button dragged by (dx, dy), each axis stopped where an edge is reached. */
export function dragOffset(start: ButtonBox, dx: number, dy: number, v: Pick<Viewport, 'width' | 'height'>) {
  const at = keepInside(
    { left: start.left + dx, top: start.top + dy },
    { width: start.width, height: start.height + BOTTOM_GAP },
    v,
  )
  return { x: at.left - start.left, y: at.top - start.top }
}

/** Where a dragged button comes to rest: whole pixels, cut toward zero. */
export function restingPlace(start: ButtonBox, offset: { x: number; y: number }): { left: number; top: number } {
  return { left: Math.trunc(start.left + offset.x), top: Math.trunc(start.top + offset.y) }
}
