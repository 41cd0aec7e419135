// The layer map of the README, held: no module imports one on a higher floor, and no import
// closes a circle (type imports count: they tie the modules as tightly for whoever reads them).
import { readdirSync, readFileSync } from 'node:fs'
import { dirname, join, normalize, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { describe, expect, it } from 'vitest'

const src = dirname(fileURLToPath(import.meta.url))

/** Floors from the bottom; a module may import its own floor and the ones below. */
const FLOORS: Array<{ name: string; holds: (path: string) => boolean }> = [
  // with the two modules every floor shares, which import nothing of the app
  {
    name: 'config and messages',
    holds: (p) =>
      ['config.ts', 'utils/storageKeys.ts', 'utils/loadPart.ts'].includes(p) || /^(messages|styles)\//.test(p),
  },
  { name: 'platform and i18n', holds: (p) => /^(platform|i18n)\//.test(p) },
  { name: 'api', holds: (p) => p.startsWith('api/') },
  { name: 'store', holds: (p) => p.startsWith('store/') },
  { name: 'utils, composables and components', holds: (p) => /^(utils|composables|components)\//.test(p) },
  { name: 'views', holds: (p) => p.startsWith('views/') },
  { name: 'router', holds: (p) => p.startsWith('router/') },
  { name: 'main', holds: (p) => p === 'main.ts' || p === 'App.vue' },
]

/**
 * Upward imports that are the right answer, each with why; `from -> to`. A port (a setter the
 * upper floor calls at start-up) is the usual mend, so this list stays short.
 */
const ALLOWED_UP = new Map<string, string>([])

/** Modules only tests load: they may reach anything. */
const testOnly = (p: string) =>
  /\.(test|spec|e2e)\.ts$/.test(p) || p.endsWith('.d.ts') || p.startsWith('test-utils/') || p === 'test-setup.ts'

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sources(path)
    return /\.(ts|vue)$/.test(entry.name) ? [relative(src, path).split('\\').join('/')] : []
  })
}

const modules = sources(src).filter((p) => !testOnly(p))
const known = new Set(modules)

function resolve(from: string, spec: string): string | undefined {
  let base: string
  if (spec.startsWith('@/')) base = spec.slice(2)
  else if (spec.startsWith('.'))
    base = normalize(join(dirname(from), spec))
      .split('\\')
      .join('/')
  else return undefined
  return [base, `${base}.ts`, `${base}.vue`, `${base}/index.ts`].find((c) => known.has(c))
}

// static imports and re-exports, type-only ones included; a lazy import() ties no evaluation order
const IMPORT = /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?(?:[^'"`;]*?\sfrom\s*)?['"]([^'"]+)['"]/g

function importsOf(path: string): string[] {
  let text = readFileSync(join(src, path), 'utf8')
  if (path.endsWith('.vue')) text = [...text.matchAll(/<script[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n')
  text = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '')
  const out = new Set<string>()
  for (const m of text.matchAll(IMPORT)) {
    const target = resolve(path, m[1])
    if (target && target !== path) out.add(target)
  }
  return [...out]
}

const graph = new Map(modules.map((p) => [p, importsOf(p)]))
const floorOf = (p: string) => FLOORS.findIndex((f) => f.holds(p))

function circles(): string[][] {
  // Tarjan's strongly connected components
  const index = new Map<string, number>()
  const low = new Map<string, number>()
  const stack: string[] = []
  const onStack = new Set<string>()
  const found: string[][] = []
  let next = 0
  const visit = (v: string) => {
    index.set(v, next)
    low.set(v, next++)
    stack.push(v)
    onStack.add(v)
    for (const w of graph.get(v) ?? []) {
      if (!index.has(w)) {
        visit(w)
        low.set(v, Math.min(low.get(v)!, low.get(w)!))
      } else if (onStack.has(w)) low.set(v, Math.min(low.get(v)!, index.get(w)!))
    }
    if (low.get(v) === index.get(v)) {
      const part: string[] = []
      let w: string
      do {
        w = stack.pop()!
        onStack.delete(w)
        part.push(w)
      } while (w !== v)
      if (part.length > 1) found.push(part.sort())
    }
  }
  for (const v of graph.keys()) if (!index.has(v)) visit(v)
  return found
}

describe('the layer map', () => {
  it('reads a graph (the reader finds the imports it must)', () => {
    expect(modules.length).toBeGreaterThan(300)
    expect(graph.get('main.ts')).toContain('App.vue')
    // a type import counts, and so does the script block of a .vue file
    expect(graph.get('store/session.ts')).toContain('store/mutations.ts')
    expect(graph.get('App.vue')).toContain('platform/wechatSdk.ts')
  })

  it('puts every module on a floor', () => {
    expect(modules.filter((p) => floorOf(p) < 0)).toEqual([])
  })

  it('has no import circle, type imports counted', () => {
    expect(circles()).toEqual([])
  })

  it('has no import up a floor beyond the named exceptions', () => {
    const up: string[] = []
    for (const [from, targets] of graph)
      for (const to of targets)
        if (floorOf(to) > floorOf(from) && !ALLOWED_UP.has(`${from} -> ${to}`)) up.push(`${from} -> ${to}`)
    expect(up).toEqual([])
  })

  it('names only exceptions that are still there', () => {
    const stale = [...ALLOWED_UP.keys()].filter((edge) => {
      const [from, to] = edge.split(' -> ')
      return !graph.get(from)?.includes(to)
    })
    expect(stale).toEqual([])
  })
})
