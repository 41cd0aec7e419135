// Finger gestures for the browser tests, through the browser's own touch input: the UI kit's swipe
// cells, pull-downs and drags follow touch events, not the mouse.
import type { Locator, Page } from 'playwright-core'

export interface Point {
  x: number
  y: number
}

/** Puts a finger down at `from`, moves it through `path` and lifts it. */
export async function swipe(page: Page, from: Point, path: Point[]): Promise<void> {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [from] })
  for (const p of path) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [p] })
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] })
  await cdp.detach()
}

/** `steps` evenly spaced points from `from` to `to`, the last one `to`. */
export function line(from: Point, to: Point, steps = 6): Point[] {
  return Array.from({ length: steps }, (_, k) => ({
    x: from.x + ((to.x - from.x) * (k + 1)) / steps,
    y: from.y + ((to.y - from.y) * (k + 1)) / steps,
  }))
}

/** Drags `target` to the left with one finger, from near its right edge. */
export async function swipeLeft(page: Page, target: Locator): Promise<void> {
  const box = (await target.boundingBox())!
  const from = { x: box.x + box.width - 20, y: box.y + box.height / 2 }
  await swipe(page, from, line(from, { x: from.x - 150, y: from.y }))
}
