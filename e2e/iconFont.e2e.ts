// The UI kit's icon font as the build splits it: the pages fetch only the face of the icons the
// app names, and an icon named by data alone still draws, from the other face.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import type { BrowserContext, Page } from 'playwright-core'
import { collectErrors, PHONE, useE2E } from './harness'
import { openSignedIn } from './session'

interface Face {
  file: string
  /** [first, last] code point of each run */
  runs: [number, number][]
}

/** The kit's icon faces in the built stylesheets, the one that claims the space first. */
function kitFaces(): { first: Face; other: Face } {
  const dir = join(process.cwd(), 'dist/assets')
  const css = readdirSync(dir)
    .filter((f) => f.endsWith('.css'))
    .map((f) => readFileSync(join(dir, f), 'utf8'))
    .join('\n')
  const faces = [...css.matchAll(/@font-face\{[^}]*font-family:\s*"?vant-icon[^}]*\}/g)].map(([rule]): Face => ({
    file: /url\(["']?(?:\.\/)?([^)"']+\.woff2)/.exec(rule)![1],
    runs: /unicode-range:([^;}]+)/
      .exec(rule)![1]
      .split(',')
      .map((run) => {
        const [from, to = from] = run.trim().slice(2).split('-')
        return [parseInt(from, 16), parseInt(to, 16)]
      }),
  }))
  expect(faces).toHaveLength(2)
  const first = faces.find((f) => f.runs[0][0] === 0x20)!
  return { first, other: faces.find((f) => f !== first)! }
}

const holds = (face: Face, codepoint: number) => face.runs.some(([from, to]) => from <= codepoint && codepoint <= to)

/** The page's icon font faces and their load states. */
const faceStates = (page: Page) =>
  page.evaluate(() =>
    [...document.fonts].filter((f) => f.family.replace(/"/g, '') === 'vant-icon').map((f) => f.status),
  )

describe('the icon font', () => {
  const suite = useE2E()

  /** A cold start (nothing cached) of a signed-in page, with the icon font files it asks for. */
  async function coldStart(
    hash: string,
  ): Promise<{ page: Page; context: BrowserContext; errors: string[]; fonts: string[] }> {
    const signedIn = await openSignedIn(suite)
    const storageState = await signedIn.context.storageState()
    await signedIn.context.close()
    const context = await suite.browser.newContext({ ...PHONE, storageState })
    const fonts: string[] = []
    context.on('request', (r) => {
      if (/\/font-[^/]+\.woff2$/.test(r.url())) fonts.push(r.url().replace(/^.*\//, ''))
    })
    const page = await context.newPage()
    const errors = collectErrors(page)
    await page.goto(`${suite.sim.url}/#${hash}`)
    return { page, context, errors, fonts }
  }

  it.each([
    ['home', '/homePage/index', '.van-notice-bar .van-icon-volume-o'],
    ['project center', '/homePage/projectCenter', '.project-center__more'],
  ])('the %s page fetches only the face of the icons the app names', async (_page, hash, icon) => {
    const { first } = kitFaces()
    const { page, context, errors, fonts } = await coldStart(hash)
    await page.locator(icon).first().waitFor()
    await expect.poll(() => faceStates(page), { timeout: 10_000 }).toEqual(['loaded', 'unloaded'])
    await page.waitForLoadState('networkidle')
    expect(fonts).toEqual([first.file])
    expect(errors).toEqual([])
    await context.close()
  })

  it('draws an icon outside that face from the other face, fetched when it is drawn', async () => {
    const { other } = kitFaces()
    const { page, context, errors, fonts } = await coldStart('/homePage/index')
    await page.locator('.van-notice-bar .van-icon-volume-o').waitFor()
    await expect.poll(() => faceStates(page), { timeout: 10_000 }).toEqual(['loaded', 'unloaded'])
    // an icon name that only data gives, as a menu from the server does
    const glyph = await page.evaluate(() => {
      const icon = document.createElement('i')
      icon.className = 'van-icon van-icon-gem-o'
      icon.id = 'named-by-data'
      document.body.append(icon)
      return getComputedStyle(icon, '::before').content.codePointAt(1)!
    })
    expect(holds(other, glyph)).toBe(true)
    await expect.poll(() => faceStates(page), { timeout: 10_000 }).toEqual(['loaded', 'loaded'])
    expect(await page.evaluate((c) => document.fonts.check('14px vant-icon', String.fromCodePoint(c)), glyph)).toBe(
      true,
    )
    expect(fonts).toContain(other.file)
    expect(errors).toEqual([])
    await context.close()
  })
})
