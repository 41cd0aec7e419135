// Prints the gzipped size of the entry's initial JS and CSS and of the largest lazy chunk,
// and fails when the entry is over budget.
import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

const BUDGET_JS = 150 * 1024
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
const lazy = readdirSync(join(dist, 'assets'))
  .filter((f) => f.endsWith('.js') && !initial.has(`assets/${f}`))
  .map((f) => ({ f, n: gz(`assets/${f}`) }))
  .sort((a, b) => b.n - a.n)

console.log(`entry JS  ${kib(js)} gzip (budget ${kib(BUDGET_JS)})`)
console.log(`entry CSS ${kib(css)} gzip (budget ${kib(BUDGET_CSS)})`)
if (lazy[0]) console.log(`largest lazy chunk ${lazy[0].f} ${kib(lazy[0].n)} gzip`)
if (js > BUDGET_JS || css > BUDGET_CSS) {
  console.error('Entry over budget')
  process.exit(1)
}
