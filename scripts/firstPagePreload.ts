// A signed-in start of a main page: the page's files are asked for by the index page, beside the
// entry, instead of once the entry has downloaded and run its router. On a slow network that is a
// round trip and the entry's evaluation less before the page can draw. They are asked once the
// index page's loading indicator is painted: before it, they would hold up that paint. The table is small and
// written out: which page a start opens is known only from the address and the stored sign-in, so
// an inline script of the index page picks the files; every other start asks for nothing more.
import type { Plugin } from 'vite'

/** A module of a page: its path, or a pattern its id matches (a library). */
export type PagePart = string | RegExp

export interface FirstPages {
  /** route path (as the router matches it: any letter case, a trailing slash) to the modules its start loads */
  pages: Record<string, readonly PagePart[]>
  /** paths a signed-in start redirects to a page of the table, say the sign-in page's */
  aliases?: Record<string, string>
  /** modules every page of the table loads, after the page's own */
  shared?: readonly PagePart[]
  /** modules a page in Chinese loads on top (the rest of the texts) */
  chinese?: readonly PagePart[]
}

interface Chunk {
  fileName: string
  moduleIds: readonly string[]
  imports: readonly string[]
  isEntry: boolean
  code: string
}

const matches = (part: PagePart, id: string) => (typeof part === 'string' ? id === part : part.test(id))

/** The files that load `parts` (each one's chunk and what it imports), the entry's own ones left out, largest first. */
export function filesOf(parts: readonly PagePart[], chunks: readonly Chunk[]): string[] {
  const byName = new Map(chunks.map((c) => [c.fileName, c]))
  const entries = chunks.filter((c) => c.isEntry)
  const loaded = new Set<string>()
  const walk = (name: string, into: Set<string>) => {
    if (into.has(name)) return
    into.add(name)
    for (const next of byName.get(name)?.imports ?? []) walk(next, into)
  }
  for (const entry of entries) walk(entry.fileName, loaded)
  const files = new Set<string>()
  for (const part of parts) {
    const chunk = chunks.find((c) => c.moduleIds.some((id) => matches(part, id)))
    if (!chunk) throw new Error(`first-page preload: no chunk holds ${String(part)}`)
    walk(chunk.fileName, files)
  }
  return [...files]
    .filter((name) => !loaded.has(name))
    .sort((a, b) => (byName.get(b)?.code.length ?? 0) - (byName.get(a)?.code.length ?? 0))
}

/** The index page's script: `table` maps a lower-case path to indexes into `files`. */
export function preloadScript(
  files: readonly string[],
  table: Record<string, number[]>,
  chinese: readonly number[],
  base: string,
): string {
  // ES5, as the other scripts of the index page: it runs before anything of the bundle
  return `;(function () {
  var files = ${JSON.stringify(files)}
  var pages = ${JSON.stringify(table)}
  var chinese = ${JSON.stringify(chinese)}
  var lang
  try {
    if (!localStorage.getItem('accessToken')) return
    lang = localStorage.getItem('language')
  } catch (e) {
    return
  }
  if (lang !== 'en' && lang !== 'zh') lang = window.buildConfig && window.buildConfig.DEFAULT_LANG === 'en' ? 'en' : 'zh'
  var path = location.hash.replace(/^#/, '').replace(/\\?.*$/, '').replace(/(.)\\/$/, '$1').toLowerCase() || '/'
  var list = pages[path]
  if (!list) return
  if (lang === 'zh') list = list.concat(chinese)
  // the frame after the loading indicator's
  requestAnimationFrame(function () {
    setTimeout(function () {
      for (var i = 0; i < list.length; i++) {
        var link = document.createElement('link')
        link.rel = 'modulepreload'
        link.crossOrigin = ''
        link.href = ${JSON.stringify(base)} + files[list[i]]
        document.head.appendChild(link)
      }
    }, 0)
  })
})()`
}

/** The build step: writes the script into the index page, after the entry's own tags. */
export function firstPagePreload(options: FirstPages): Plugin {
  let base = './'
  return {
    name: 'first-page-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        // the app's index page only: another page of the build (the camera page) opens no route
        if (!ctx.bundle || !ctx.chunk || ctx.path !== '/index.html') return html
        const chunks = Object.values(ctx.bundle).filter((c) => c.type === 'chunk')
        const files: string[] = []
        const index = (name: string) => {
          const at = files.indexOf(name)
          return at >= 0 ? at : files.push(name) - 1
        }
        const table: Record<string, number[]> = {}
        for (const [path, parts] of Object.entries(options.pages))
          table[path.toLowerCase()] = filesOf([...parts, ...(options.shared ?? [])], chunks).map(index)
        for (const [alias, path] of Object.entries(options.aliases ?? {}))
          table[alias.toLowerCase()] = table[path.toLowerCase()]
        const chinese = filesOf(options.chinese ?? [], chunks).map(index)
        const script = `<script>\n${preloadScript(files, table, chinese, base)}\n</script>\n`
        // after the entry's tags: its own requests go first
        const entryTag = new RegExp(`<script type="module"[^>]*src="[^"]*${ctx.chunk.fileName}"[^>]*></script>\\s*`)
        const found = entryTag.exec(html)
        if (!found) throw new Error('first-page preload: the entry tag is not in the index page')
        let at = found.index + found[0].length
        // and after the modulepreload links of the entry's imports
        const links = /^(<link rel="modulepreload"[^>]*>\s*)+/.exec(html.slice(at))
        if (links) at += links[0].length
        return html.slice(0, at) + script + html.slice(at)
      },
    },
  }
}
