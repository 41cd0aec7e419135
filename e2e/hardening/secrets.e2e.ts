// Secrets: each road of the table is walked in a fresh browser; then local storage, session
// storage, IndexedDB and cookies are searched for every password typed on the way (as typed,
// URL-encoded and in Base64), the console for those passwords and for every token the simulator
// saw, and storage, console and every request for the payment sign key of the deployment.
import { randomBytes } from 'node:crypto'
import { afterAll, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { openLane, printFigures, useBrowser, withSim } from './kit'
import { rowsOf } from './table'

const rows = await rowsOf('secrets')

/** The deployment's payment sign key in these runs; it must never leave the page's settings. */
const SIGN_KEY = randomBytes(16).toString('hex')

const forms = (secret: string) => [secret, encodeURIComponent(secret), Buffer.from(secret).toString('base64')]

interface Stored {
  where: string
  text: string
}

/** Every stored key with its value: both storages, every IndexedDB record, the cookies. */
async function storedEntries(page: Page): Promise<Stored[]> {
  const inPage = await page.evaluate(async () => {
    const out: { where: string; text: string }[] = []
    for (const [name, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage],
    ] as const) {
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i) ?? ''
        out.push({ where: `${name} ${key}`, text: `${key}=${storage.getItem(key) ?? ''}` })
      }
    }
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue
      const db = await new Promise<IDBDatabase>((ok, ko) => {
        const open = indexedDB.open(info.name!)
        open.onsuccess = () => ok(open.result)
        open.onerror = () => ko(open.error)
      })
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await new Promise<unknown[]>((ok, ko) => {
          const all = db.transaction(store).objectStore(store).getAll()
          all.onsuccess = () => ok(all.result)
          all.onerror = () => ko(all.error)
        })
        records.forEach((r, k) => out.push({ where: `IndexedDB ${info.name}/${store}#${k}`, text: JSON.stringify(r) }))
      }
      db.close()
    }
    return out
  })
  const cookies = (await page.context().cookies()).map((c) => ({
    where: `cookie ${c.name}`,
    text: `${c.name}=${c.value}`,
  }))
  return [...inPage, ...cookies]
}

const figures: string[] = []

describe.concurrent('secrets', () => {
  const chromium = useBrowser()

  afterAll(() => printFigures('storage keys and console lines scanned, hits', figures))

  it.each(rows.map((r) => [r.road, r] as const))(
    '%s keeps no password, token or sign key where it does not belong',
    async (road, row) => {
      await withSim(
        chromium.browser,
        async (suite) => {
          const lane = await openLane(suite, row.user ?? null, '/signIn')
          try {
            const typed = (await row.run(lane)).filter(Boolean)
            expect(typed.length, 'the road types a password').toBeGreaterThan(0)
            const requests = suite.sim.requests()
            const tokens = new Set<string>()
            for (const r of requests) {
              const bearer = String(r.headers.authorization ?? '').replace(/^Bearer /, '')
              if (bearer) tokens.add(bearer)
            }
            const stored = await storedEntries(lane.page)
            const lines = lane.lines.map((l) => `${l.type}: ${l.text}`)

            const hits: string[] = []
            for (const s of stored) {
              for (const p of typed) if (forms(p).some((f) => s.text.includes(f))) hits.push(`password in ${s.where}`)
              if (s.text.includes(SIGN_KEY)) hits.push(`sign key in ${s.where}`)
            }
            for (const line of lines) {
              for (const p of typed)
                if (forms(p).some((f) => line.includes(f))) hits.push(`password in the console: ${line}`)
              for (const t of tokens) if (line.includes(t)) hits.push(`token in the console: ${line}`)
              if (line.includes(SIGN_KEY)) hits.push(`sign key in the console: ${line}`)
            }
            for (const r of requests) {
              const sent = `${r.path}?${r.search} ${JSON.stringify(r.headers)} ${r.rawBody}`
              if (sent.includes(SIGN_KEY)) hits.push(`sign key sent to ${r.path}`)
            }
            figures.push(
              `${road}: ${stored.length} stored keys, ${lines.length} console lines, ${requests.length} requests; hits ${hits.length}`,
            )
            expect(hits).toEqual([])
          } finally {
            await lane.context.close()
          }
        },
        { WECHAT_PAY_SIGN_KEY: SIGN_KEY },
      )
    },
    120_000,
  )
})
