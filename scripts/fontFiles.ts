// A build step for stylesheets that inline a font as a data URL (the UI kit's icon font): the font
// then weighs on the render-blocking entry stylesheet of every route. The step writes each such
// font to a file of its own, named by its content, and points the stylesheet at it; the bundler
// then emits it as a hashed asset that the browser fetches only when a glyph of it is drawn.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import type { Plugin } from 'vite'

const INLINE_FONT =
  /url\(\s*(['"]?)data:font\/(woff2|woff|ttf|otf);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g

/** The stylesheet with its inline fonts written under `fontDir` and referenced relative to `cssFile`. */
export function extractInlineFonts(css: string, cssFile: string, fontDir: string): string {
  return css.replace(INLINE_FONT, (_whole, _quote: string, type: string, data: string) => {
    const bytes = Buffer.from(data, 'base64')
    const name = `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.${type}`
    mkdirSync(fontDir, { recursive: true })
    writeFileSync(join(fontDir, name), bytes)
    const path = relative(dirname(cssFile), join(fontDir, name)).split(sep).join('/')
    return `url("${path.startsWith('.') ? path : `./${path}`}")`
  })
}

/** The build step for stylesheets whose path matches `include`. */
export function fontFiles(include: RegExp, fontDir: string): Plugin {
  return {
    name: 'font-files',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      const file = id.split('?')[0]
      if (!file.endsWith('.css') || !include.test(file)) return undefined
      const out = extractInlineFonts(code, file, fontDir)
      return out === code ? undefined : { code: out, map: null }
    },
  }
}
