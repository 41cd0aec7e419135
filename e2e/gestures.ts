// Finger gestures on a phone page: a pull down from the top, a swipe to the left.
import type { Page } from 'playwright-core'

/** A pull down from the top of the page, as a finger does it. */
export async function pull(page: Page): Promise<void> {
  await page.evaluate(() => window.scrollTo(0, 0))
  await drag(page, '.van-pull-refresh__track', { dx: 0, dy: 160 })
}

export async function swipe(page: Page, selector: string): Promise<void> {
  await drag(page, selector, { dx: -220, dy: 0 })
}

let finger = 0

/** A finger on the element moved in a straight line from the middle of the screen. */
async function drag(page: Page, selector: string, { dx, dy }: { dx: number; dy: number }): Promise<void> {
  await page
    .locator(selector)
    .first()
    .evaluate(
      async (el, move) => {
        const x = innerWidth / 2
        const y = innerHeight / 2
        const at = (k: number) =>
          new Touch({
            identifier: move.finger,
            target: el,
            clientX: x + (move.dx * k) / 8,
            clientY: y + (move.dy * k) / 8,
          })
        const fire = (type: string, k: number) =>
          el.dispatchEvent(
            new TouchEvent(type, {
              bubbles: true,
              cancelable: true,
              touches: type === 'touchend' ? [] : [at(k)],
              changedTouches: [at(k)],
            }),
          )
        fire('touchstart', 0)
        for (let k = 1; k <= 8; k++) {
          await new Promise((r) => setTimeout(r, 16))
          fire('touchmove', k)
        }
        fire('touchend', 8)
      },
      { dx, dy, finger: ++finger },
    )
}
