/*
 * Checks the layout and drag geometry as pure calculations on a 375 by 667 viewport, with no page
 * mounted. Cases that need another value spread the shared phone or button into a new object, so
 * both stay unchanged between tests.
 */
import { describe, expect, it } from 'vitest'
import { dragOffset, layoutFor, restingPlace } from './screenLayout'

const phone = { width: 375, height: 667, bar: 46, mini: false }
const button = { left: 300, top: 500, width: 50, height: 50 }

describe('the screen layout', () => {
  // Upright, the bar is subtracted: 667 - 46 = 621. Turned, it is ignored and the full 667 becomes
  // the width.
  it.each([
    ['upright in a browser: the bar takes its height', false, phone, 375, 621, undefined],
    ['upright in the mini-program: the whole height', false, { ...phone, bar: 0, mini: true }, 375, 667, '667px'],
    ['turned: width and height swap', true, phone, 667, 375, '100%'],
  ])('%s', (_case, turned, viewport, width, height, containerHeight) => {
    const layout = layoutFor(turned, viewport)
    expect([layout.frameWidth, layout.frameHeight]).toEqual([width, height])
    expect(layout.container.height).toBe(containerHeight)
  })

  it('turns the first container about the point half the width in from the top left', () => {
    expect(layoutFor(true, phone).container).toEqual({
      width: '667px',
      height: '100%',
      transform: 'rotate(90deg)',
      transformOrigin: '187.5px 187.5px',
    })
  })

  // The right limit is 375 - 50 - 300 = 25, the bottom one 667 - 50 - 20 - 500 = 97.
  it.each([
    ['a few pixels move it by exactly that much', 3, -4, { x: 3, y: -4 }],
    ['past the right edge it stops there', 500, 0, { x: 25, y: 0 }],
    ['past the left and top edges it stops there', -900, -900, { x: -300, y: -500 }],
    ['at the bottom it stops 20 px short', 0, 900, { x: 0, y: 97 }],
  ])('drag: %s', (_case, dx, dy, offset) => {
    expect(dragOffset(button, dx, dy, phone)).toEqual(offset)
  })

  // The sum is cut, not its parts: 10.6 + 2.7 = 13.3 gives 13, while 10 + 2 would give 12.
  it('rests on whole pixels cut toward zero', () => {
    expect(restingPlace({ ...button, left: 10.6, top: 20.2 }, { x: 2.7, y: -0.9 })).toEqual({ left: 13, top: 19 })
  })
})
