/*
 * Checks the arithmetic behind the floating button with plain numbers: keepInside limits a wanted
 * offset to a box, and placementOf picks the menu's direction from the half of the viewport the
 * button is in.
 */
import { describe, expect, it } from 'vitest'
import { keepInside } from '@/utils/drag'
import { placementOf } from './floatPosition'

const viewport = { width: 375, height: 667 }
const button = { width: 48, height: 48 }

describe('floating button position', () => {
  it.each([
    [
      { left: -30, top: -5 },
      { left: 0, top: 0 },
    ],
    [
      { left: 500, top: 900 },
      { left: 327, top: 619 },
    ],
    [
      { left: 100, top: 200 },
      { left: 100, top: 200 },
    ],
  ])('keeps %j inside the viewport at %j', (wanted, kept) => {
    // The far limits are the viewport less the button: 375 - 48 = 327 and 667 - 48 = 619.
    expect(keepInside(wanted, button, viewport)).toEqual(kept)
  })

  // the room between a 46 px page bar and a 50 px tab bar
  const between = { top: 46, width: 375, height: 667 - 46 - 50 }
  // The box now starts at 46 and is 571 high, so `top` runs from 46 to 46 + 571 - 48 = 569.
  it.each([
    [
      { left: 100, top: 0 },
      { left: 100, top: 46 },
    ],
    [
      { left: 100, top: 700 },
      { left: 100, top: 569 },
    ],
  ])('keeps %j between the bars at %j', (wanted, kept) => {
    expect(keepInside(wanted, button, between)).toEqual(kept)
  })

  it.each([
    [{ left: 10, top: 10 }, 'bottom-start'],
    [{ left: 10, top: 600 }, 'top-start'],
    [{ left: 300, top: 10 }, 'bottom-end'],
    [{ left: 300, top: 600 }, 'top-end'],
  ])('a button at %j opens %s', (at, placement) => {
    expect(placementOf(at, viewport)).toBe(placement)
  })
})
