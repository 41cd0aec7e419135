/*
 * Builds a four-page-part miniature app twice with Vite, once plain and once with the
 * `compileHints` plugin, and compares the two outputs chunk by chunk. The fixture goes to a
 * temporary folder, while the bundles stay in memory. The plain output is the baseline: a marked
 * chunk must equal it apart from the added first line, in its code and in its source map.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { compileHints, HINT } from './compileHints'

const cache = join(process.cwd(), 'node_modules/.cache')
// `mkdtempSync` does not create missing parents, so the cache folder has to exist before it runs.
mkdirSync(cache, { recursive: true })
const work = mkdtempSync(join(cache, 'compile-hints-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

// An entry made of our code and a library, a page of ours using that library, and a page pulling
// a library of its own.
const FILES: Record<string, string> = {
  'index.html': '<script type="module" src="./src/main.js"></script>',
  'src/main.js': `import { base } from 'baselib'
    window.pages = { plain: () => import('./Plain.js'), charted: () => import('./Charted.js') }
    base('main')`,
  // its style gives the entry's import of it a preload list, which the bundler writes in late
  'src/Plain.js': `import { base } from 'baselib'; import './plain.css'; export default function plain() { base('plain') }`,
  'src/plain.css': '.plain { color: red }',
  'src/Charted.js': `import { lib } from 'chartlib'; export default function charted() { lib('charted') }`,
  'node_modules/baselib/package.json': '{ "name": "baselib", "type": "module", "main": "index.js" }',
  'node_modules/baselib/index.js': 'export const base = (s) => { document.title = s }',
  'node_modules/chartlib/package.json': '{ "name": "chartlib", "type": "module", "main": "index.js" }',
  'node_modules/chartlib/index.js': 'export const lib = (s) => console.log("lib", s)',
}

async function bundle(hinted: boolean): Promise<Rolldown.RolldownOutput['output']> {
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(work, path)), { recursive: true })
    writeFileSync(join(work, path), text)
  }
  // `configFile: false` keeps the project's own plugins out, so the one difference between the two
  // builds is the hint plugin.
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    root: work,
    plugins: hinted ? [compileHints()] : [],
    build: { write: false, minify: true, sourcemap: true, modulePreload: { polyfill: false } },
  })
  return (Array.isArray(out) ? out[0] : (out as Rolldown.RolldownOutput)).output
}

describe('compile hints', () => {
  it('marks our files and those of the entry, not a library of its own, and keeps the maps true', async () => {
    const plain = await bundle(false)
    const hinted = await bundle(true)
    const chunk = (out: typeof plain, module: string) =>
      out.find((f): f is Rolldown.OutputChunk => f.type === 'chunk' && f.moduleIds.some((id) => id.endsWith(module)))!
    const mapOf = (out: typeof plain, c: Rolldown.OutputChunk) => {
      const asset = out.find((f) => f.fileName === `${c.fileName}.map`)
      const source = asset?.type === 'asset' ? String(asset.source) : JSON.stringify(c.map)
      return (JSON.parse(source) as { mappings: string }).mappings
    }
    // `Plain.js` qualifies because `baselib`, the one package it imports, is in the entry too. The
    // entry's code names its lazy chunks by file name, so this equality also needs those names to
    // be the same in both builds.
    for (const module of ['src/main.js', 'src/Plain.js']) {
      const before = chunk(plain, module)
      const after = chunk(hinted, module)
      // after minifying, which drops comments, and on the first line
      expect(after.code).toBe(HINT + before.code)
      // In a source map each `;` ends one generated line. The hint adds one line, so mappings of
      // `AAAA` must become `;AAAA`.
      expect(mapOf(hinted, after)).toBe(`;${mapOf(plain, before)}`)
    }
    // `chartlib` is reached through the lazy `Charted.js` alone, so the entry does not hold it and
    // its chunk stays unmarked.
    expect(chunk(hinted, 'chartlib/index.js').code.startsWith(HINT)).toBe(false)
  })
})
