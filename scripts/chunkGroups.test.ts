import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { build, type Rolldown } from 'vite'
import { chunkGroups, KIT_SHARE } from './chunkGroups'

const cache = join(process.cwd(), 'node_modules/.cache')
mkdirSync(cache, { recursive: true })
const work = mkdtempSync(join(cache, 'chunk-groups-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

const pages = Array.from({ length: KIT_SHARE }, (_, i) => `Page${i}`)

// An app in miniature: an entry with a router of lazy pages, a sign-in page sharing a form part
// with a page and having one of its own, parts every page uses (one of them pulling a library), a home page sharing two
// small parts with a page each and having one of its own, and a side page of its own.
const FILES: Record<string, string> = {
  'index.html': '<script type="module" src="./src/main.js"></script>',
  'side.html': '<script type="module" src="./src/side.js"></script>',
  'src/main.js': `import { base } from './base.js'
    window.pages = { signIn: () => import('./SignIn.js'), home: () => import('./Home.js'), ${pages.map((p) => `${p}: () => import('./${p}.js')`).join(', ')} }
    base('main')`,
  'src/base.js': 'export const base = (s) => document.title = s',
  'src/side.js': `import { lib } from 'chartlib'; lib('side')`,
  'src/SignIn.js': `import { field } from './field.js'; import { own } from './signInOwn.js'; import { charted } from './charted.js'
    field(own('sign in')); charted('sign in')`,
  'src/signInOwn.js': 'export const own = (s) => s.trim()',
  'src/field.js': 'export const field = (s) => console.log("field", s)',
  'src/Home.js': `import { a } from './homeA.js'; import { b } from './homeB.js'; import { own } from './homeOwn.js'
    import { shared } from './shared.js'; a(); b(); own(); shared('home')`,
  'src/homeA.js': 'export const a = () => console.log("a")',
  'src/homeB.js': 'export const b = () => console.log("b")',
  'src/homeOwn.js': 'export const own = () => console.log("own")',
  'src/shared.js': `import { base } from './base.js'; export const shared = (s) => base(s)`,
  'src/charted.js': `import { lib } from 'chartlib'; export const charted = (s) => lib(s)`,
  'node_modules/chartlib/package.json': '{ "name": "chartlib", "type": "module", "main": "index.js" }',
  'node_modules/chartlib/index.js': 'export const lib = (s) => console.log("lib", s)',
  ...Object.fromEntries(
    pages.map((p, i) => [
      `src/${p}.js`,
      `import { shared } from './shared.js'; import { charted } from './charted.js'; import { base } from './base.js'
       ${i === 0 ? `import { field } from './field.js'; field('${p}')` : ''}
       ${i === 1 ? `import { a } from './homeA.js'; a()` : ''}
       ${i === 2 ? `import { b } from './homeB.js'; b()` : ''}
       shared('${p}'); charted('${p}'); base('${p}')`,
    ]),
  ),
}

async function chunksOf(): Promise<Rolldown.OutputChunk[]> {
  for (const [path, text] of Object.entries(FILES)) {
    mkdirSync(dirname(join(work, path)), { recursive: true })
    writeFileSync(join(work, path), text)
  }
  const chunks = chunkGroups({
    entry: join(work, 'index.html'),
    signIn: join(work, 'src/SignIn.js'),
    home: join(work, 'src/Home.js'),
    source: join(work, 'src/'),
  })
  const out = await build({
    configFile: false,
    logLevel: 'silent',
    root: work,
    plugins: [chunks.plugin],
    build: {
      write: false,
      minify: false,
      modulePreload: { polyfill: false },
      rolldownOptions: {
        input: { index: join(work, 'index.html'), side: join(work, 'side.html') },
        output: { codeSplitting: { groups: chunks.groups } },
      },
    },
  })
  return (out as Rolldown.RolldownOutput).output.filter((o): o is Rolldown.OutputChunk => o.type === 'chunk')
}

describe('chunk groups', () => {
  it('put the entry, the sign-in page and the shared parts each in one file, and a library with its pages', async () => {
    const chunks = await chunksOf()
    const fileOf = (source: string) => {
      const found = chunks.filter((c) => c.moduleIds.includes(join(work, source)))
      expect(found, source).toHaveLength(1)
      return found[0].fileName
    }
    expect(fileOf('src/main.js')).toMatch(/^assets\/index-/)
    expect(fileOf('src/base.js')).toBe(fileOf('src/main.js'))
    // the sign-in page with its own part; the form part it shares with a page in a file of its own,
    // so that the page fetches nothing of the sign-in page
    expect(fileOf('src/SignIn.js')).toMatch(/^assets\/SignIn-/)
    expect(fileOf('src/signInOwn.js')).toBe(fileOf('src/SignIn.js'))
    expect(fileOf('src/field.js')).toMatch(/^assets\/form-/)
    const page0 = chunks.find((c) => c.fileName === fileOf('src/Page0.js'))!
    expect(page0.imports).toContain(fileOf('src/field.js'))
    expect(page0.imports).not.toContain(fileOf('src/SignIn.js'))
    // nor what it shares that pulls a library
    expect(fileOf('src/charted.js')).not.toBe(fileOf('src/SignIn.js'))
    expect(fileOf('src/shared.js')).toMatch(/^assets\/kit-/)
    // what pulls a library the entry does not run stays out of the kit, and the side page out of the entry
    expect(fileOf('src/charted.js')).not.toBe(fileOf('src/shared.js'))
    expect(fileOf('node_modules/chartlib/index.js')).not.toBe(fileOf('src/shared.js'))
    expect(fileOf('src/side.js')).not.toBe(fileOf('src/main.js'))
    const entry = chunks.find((c) => c.fileName === fileOf('src/main.js'))!
    expect(entry.imports).toEqual([])
    // the home page's parts shared with a few pages come as one file; its own part stays with it,
    // and what every page uses stays in the kit
    expect(fileOf('src/homeA.js')).toMatch(/^assets\/home-/)
    expect(fileOf('src/homeB.js')).toBe(fileOf('src/homeA.js'))
    expect(fileOf('src/homeOwn.js')).toBe(fileOf('src/Home.js'))
    expect(fileOf('src/shared.js')).toMatch(/^assets\/kit-/)
  })
})
