// Prints the gzipped size of the entry's initial JS and CSS, of the sign-in route (the entry plus
// the sign-in page's lazy chunks) and of the largest lazy chunk, and fails when the sign-in route
// is over budget.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_JS = 125 * 1024
const BUDGET_CSS = 40 * 1024
const dist = new URL('../dist/', import.meta.url).pathname
const html = readFileSync(join(dist, 'index.html'), 'utf8')

// Initial assets: the entry script and every module preload and stylesheet the index page names.
const initial = new Set<string>()
for (const m of html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+)"/g)) initial.add(m[1])
const gz = (f: string) => gzipSync(readFileSync(join(dist, f))).length
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`

let js = 0
let css = 0
for (const f of initial) {
  if (f.endsWith('.js')) js += gz(f)
  else if (f.endsWith('.css')) css += gz(f)
}
// The sign-in page's chunks: the dependency list the entry preloads with its dynamic import.
function signInChunks(): string[] {
  const entry = [...initial].find((f) => f.endsWith('.js'))
  if (!entry) return []
  const code = readFileSync(join(dist, entry), 'utf8')
  const files = /m\.f=\[([^\]]*)\]/.exec(code)?.[1].match(/\.\/[^"'`,]+/g) ?? []
  // a page inside a shared file is imported as `import("./SignIn-….js").then((m) => m.x)`
  const call =
    /import\([`'"]\.\/(SignIn-[^`'"]+\.js)[`'"]\)(?:\.then\([^)]*\))?\s*,\s*__vite__mapDeps\(\[([\d,]*)\]\)/.exec(code)
  if (!call) return []
  const deps = call[2] ? call[2].split(',').map((i) => files[Number(i)]) : [`./${call[1]}`]
  return deps.filter(Boolean).map((f) => `assets/${f.replace(/^\.\//, '')}`)
}
const route = new Set([...initial, ...signInChunks()])
let routeJs = 0
let routeCss = 0
for (const f of route) {
  if (f.endsWith('.js')) routeJs += gz(f)
  else if (f.endsWith('.css')) routeCss += gz(f)
}

const lazy = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !initial.has(`assets/${f}`))
  .map((f) => ({ f, n: gz(`assets/${f}`) }))
  .sort((a, b) => b.n - a.n)

console.log(`entry JS  ${kib(js)} gzip`)
console.log(`entry CSS ${kib(css)} gzip`)
console.log(`sign-in route JS  ${kib(routeJs)} gzip (budget ${kib(BUDGET_JS)})`)
console.log(`sign-in route CSS ${kib(routeCss)} gzip (budget ${kib(BUDGET_CSS)})`)
if (lazy[0]) console.log(`largest lazy chunk ${lazy[0].f} ${kib(lazy[0].n)} gzip`)
if (route.size === initial.size) console.warn('sign-in page chunk not found: counting the entry alone')
if (Math.max(js, routeJs) > BUDGET_JS || Math.max(css, routeCss) > BUDGET_CSS) {
  console.error('Sign-in route over budget')
  process.exit(1)
}
