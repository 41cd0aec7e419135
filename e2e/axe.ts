// axe-core in a browser test page: the engine put on the page once, one run per page with the
// serious and critical hits kept, and colour contrast left out inside the elements whose colours
// are given.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import type { Page } from 'playwright-core'

const engine = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

export interface AxeHit {
  rule: string
  impact: string
  /** the selector of each element hit, with its colours for a contrast hit */
  targets: string[]
}

/** Puts the engine on the page; it stays through hash changes of the same document. */
export async function installAxe(page: Page): Promise<void> {
  if (await page.evaluate(() => 'axe' in window)) return
  await page.evaluate(engine)
}

/**
 * The serious and critical hits of the rules of WCAG 2 A and AA and the best practices on the
 * page as it stands; `color-contrast` hits inside `givenColours` are dropped.
 */
export async function axeHits(page: Page, givenColours: readonly string[]): Promise<AxeHit[]> {
  await installAxe(page)
  return page.evaluate(async (given) => {
    type Node = { target: unknown[]; element?: Element; any: { data?: { fgColor?: string; bgColor?: string } }[] }
    type Result = { id: string; impact?: string | null; nodes: Node[] }
    const axe = (window as unknown as { axe: { run(ctx: unknown, opts: unknown): Promise<{ violations: Result[] }> } })
      .axe
    const { violations } = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'best-practice'] },
      resultTypes: ['violations'],
      elementRef: true,
      // frames hold server pages or the camera page, not this app's; waiting on them can stall
      iframes: false,
    })
    const exempt = given.join(',')
    return violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        rule: v.id,
        impact: v.impact ?? '',
        targets: v.nodes
          .filter((n) => v.id !== 'color-contrast' || !exempt || !n.element?.closest(exempt))
          .map((n) => {
            const colours = n.any.find((c) => c.data?.fgColor)?.data
            const where = n.target.map(String).join(' >> ')
            return colours ? `${where} (${colours.fgColor} on ${colours.bgColor})` : where
          }),
      }))
      .filter((v) => v.targets.length > 0)
  }, givenColours)
}
