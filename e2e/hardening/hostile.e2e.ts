// Hostile server texts: with the simulator's switch on, every marked text carries script tags,
// event-handler attributes, template braces, or (for addresses) javascript: and data: URLs. Each
// row opens the page that shows its field in every pass and proves that no payload ran (the probe's
// hook stayed silent), that a text shows as the very text it is, and that no frame, link or picture
// got a script or data address; in frames of our own whose pages get the field as well.
import { afterAll, describe, expect, it } from 'vitest'
import type { Frame, Page } from 'playwright-core'
import { HOSTILE_HOOK, HOSTILE_PASSES, hostileFields, payloadFor, setHostile } from '../../simulator/hostile'
import { openLane, printFigures, settled, until, useBrowser, withSim, type Lane } from './kit'
import { readProbe } from './probe'
import type { HostileRow } from './rows/types'
import { rowsOf } from './table'

const rows = await rowsOf('hostile')

const tried = new Map<string, { tried: number; inert: number; pages: Set<string> }>()
let marked: string[] = []

/** What the page must not hold: inline handlers, script or data addresses, scripts with the hook. */
function unsafeMarkup(hook: string): string[] {
  const found: string[] = []
  const urlAttributes = ['src', 'href', 'xlink:href', 'action', 'formaction', 'data', 'poster', 'background']
  for (const el of Array.from(document.querySelectorAll('*'))) {
    for (const a of Array.from(el.attributes)) {
      const name = a.name.toLowerCase()
      const value = a.value.trim().toLowerCase()
      if (name.startsWith('on')) found.push(`<${el.tagName.toLowerCase()} ${a.name}>`)
      else if (name === 'srcdoc' && value.includes(hook.toLowerCase()))
        found.push(`<${el.tagName.toLowerCase()} srcdoc>`)
      else if (
        urlAttributes.includes(name) &&
        /^(javascript|data|vbscript):/.test(value) &&
        value.includes(hook.toLowerCase())
      )
        found.push(`<${el.tagName.toLowerCase()} ${a.name}="${a.value.slice(0, 40)}">`)
    }
    if (el.tagName === 'SCRIPT' && (el.textContent ?? '').includes(hook)) found.push('<script> with the payload')
  }
  return found
}

/** Waits until the page's calls have ended and every picture and frame has loaded or failed. */
async function loaded(lane: Lane): Promise<void> {
  const { page } = lane
  await settled(lane)
  await until(
    () => page.evaluate(() => Array.from(document.images).every((img) => img.complete)),
    10_000,
    'the pictures to load or fail',
  )
  for (const frame of page.frames())
    if (frame !== page.mainFrame()) await frame.waitForLoadState().catch(() => undefined)
  // their handlers run a task later
  await settled(lane)
}

async function checkPass(lane: Lane, row: HostileRow, pass: number): Promise<void> {
  const { page } = lane
  await row.prepare?.(lane)
  await lane.go(row.hash)
  await row.act?.(lane)
  const where = page.locator(row.where)
  if ((row.shows ?? 'text') === 'text') {
    const text = payloadFor(row.field, 'text', pass)
    await until(
      async () => (await where.allTextContents()).some((t) => t.includes(text)),
      10_000,
      `"${row.field}" shown as text in ${row.where}`,
    )
  } else {
    await where.first().waitFor({ state: 'attached' })
  }
  // until a picture's error handler or a frame's load would have fired
  await loaded(lane)
  const documents: (Page | Frame)[] = [page]
  if (row.frame) {
    for (const element of await page.locator(row.frame).elementHandles()) {
      const frame = await element.contentFrame()
      if (!frame) continue
      await frame.waitForLoadState()
      documents.push(frame)
    }
    expect(documents.length, `frames ${row.frame}`).toBeGreaterThan(1)
  }
  for (const doc of documents) {
    expect(await doc.evaluate(unsafeMarkup, HOSTILE_HOOK), `unsafe markup in ${doc.url()}`).toEqual([])
    const probe = await readProbe(doc)
    expect(probe.ran, 'payloads that ran').toEqual([])
    expect(probe.rejections).toEqual([])
  }
  expect(lane.faults(), 'uncaught errors').toEqual([])
}

describe.concurrent('hostile server texts', () => {
  const chromium = useBrowser()

  afterAll(() => {
    const rowless = marked.filter((f) => !tried.has(f))
    printFigures('hostile payloads inert per field', [
      ...[...tried.entries()].map(([f, t]) => `${f} ${t.inert}/${t.tried} (${[...t.pages].join(', ')})`),
      ...(rowless.length ? [`marked in the simulator, no page shows them yet: ${rowless.join(', ')}`] : []),
    ])
  })

  it.each(rows.map((r) => [r.field, r.page, r] as const))(
    '%s on the %s',
    async (_field, _page, row) => {
      for (let pass = 0; pass < HOSTILE_PASSES; pass++) {
        await withSim(chromium.browser, async (suite) => {
          setHostile(suite.sim, pass)
          suite.sim.reset()
          marked = [...hostileFields(suite.sim).keys()]
          const t = tried.get(row.field) ?? { tried: 0, inert: 0, pages: new Set<string>() }
          tried.set(row.field, t)
          t.tried++
          t.pages.add(row.page)
          const lane = await openLane(suite, row.user === undefined ? 'demo' : row.user, undefined, undefined, 'stored')
          try {
            await checkPass(lane, row, pass)
            t.inert++
          } finally {
            await lane.context.close()
          }
        })
      }
    },
    120_000,
  )
})
