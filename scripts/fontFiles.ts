// A build step for stylesheets that inline a font as a data URL (the UI kit's icon font): the font
// then weighs on the render-blocking entry stylesheet of every route. The step writes each such
// font to a file of its own, named by its content, and points the stylesheet at it; the bundler
// then emits it as a hashed asset that the browser fetches only when a glyph of it is drawn.
// An icon font whose glyphs the stylesheet names by class (`.x-name::before{content:"\e600"}`)
// is split in two faces of one family with disjoint `unicode-range`s: the glyphs of the classes
// the app draws by name, which the pages fetch, and all the others, fetched only when one of them
// is drawn (a name read from data). Every glyph stays in one of the two.
import { createHash } from 'node:crypto'
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join, relative, sep } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'
import { kitIconClasses } from './iconNames.ts'

const INLINE_FONT =
  /url\(\s*(['"]?)data:font\/(woff2|woff|ttf|otf);(?:charset=[\w-]+;)?base64,([A-Za-z0-9+/=]+)\1\s*\)/g
const FONT_FACE = /@font-face\s*\{[^}]*\}/g
const GLYPH_CLASS = /\.([A-Za-z][\w-]*)::?before\s*\{\s*content\s*:\s*(['"])\\([0-9a-fA-F]{1,6})\2/g
const SUBSET_FORMAT = { woff2: 'woff2', woff: 'woff', ttf: 'sfnt', otf: 'sfnt' } as const
type FontType = keyof typeof SUBSET_FORMAT
const SPACE = 0x20

/** Writes the font under `fontDir`, named by its content; its `url()` relative to `cssFile`. */
function fontUrl(bytes: Buffer, type: string, cssFile: string, fontDir: string): string {
  const name = `font-${createHash('sha256').update(bytes).digest('hex').slice(0, 12)}.${type}`
  mkdirSync(fontDir, { recursive: true })
  writeFileSync(join(fontDir, name), bytes)
  const path = relative(dirname(cssFile), join(fontDir, name)).split(sep).join('/')
  return `url("${path.startsWith('.') ? path : `./${path}`}")`
}

/** The stylesheet with its inline fonts written under `fontDir` and referenced relative to `cssFile`. */
export function extractInlineFonts(css: string, cssFile: string, fontDir: string): string {
  return css.replace(INLINE_FONT, (_whole, _quote: string, type: string, data: string) =>
    fontUrl(Buffer.from(data, 'base64'), type, cssFile, fontDir),
  )
}

/** A `unicode-range` value: the code points in ascending runs. */
export function unicodeRange(codepoints: Iterable<number>): string {
  const sorted = [...new Set(codepoints)].sort((a, b) => a - b)
  const runs: string[] = []
  const hex = (c: number) => c.toString(16).toUpperCase()
  for (let i = 0; i < sorted.length; i++) {
    const start = sorted[i]
    while (sorted[i + 1] === sorted[i] + 1) i++
    runs.push(start === sorted[i] ? `U+${hex(start)}` : `U+${hex(start)}-${hex(sorted[i])}`)
  }
  return runs.join(',')
}

/** The code points the font maps to glyphs. */
export async function fontCodepoints(font: Buffer): Promise<number[]> {
  const { Blob, Face } = await import('harfbuzzjs')
  const sfnt = await subsetFont(font, null, { keepAllGlyphs: true, targetFormat: 'sfnt' })
  return [...new Face(new Blob(sfnt)).collectUnicodes()]
}

interface Place {
  cssFile: string
  fontDir: string
}

/** The face rule with its font cut down to `codepoints` and its `unicode-range` set to `range`. */
async function cutFace(rule: string, font: Buffer, type: FontType, codepoints: number[], range: number[], at: Place) {
  const bytes = await subsetFont(font, String.fromCodePoint(...codepoints), { targetFormat: SUBSET_FORMAT[type] })
  const url = fontUrl(bytes, type, at.cssFile, at.fontDir)
  return rule.replace(INLINE_FONT, () => url).replace(/;?\s*\}$/, `;unicode-range:${unicodeRange(range)}}`)
}

/** A face rule with one inline font as two faces split by `first`, or unchanged when one would be empty. */
async function splitFace(rule: string, first: ReadonlySet<number>, at: Place): Promise<string> {
  const inline = [...rule.matchAll(INLINE_FONT)]
  if (inline.length !== 1 || /unicode-range/i.test(rule)) return rule
  const type = inline[0][2] as FontType
  const font = Buffer.from(inline[0][3], 'base64')
  const all = await fontCodepoints(font)
  // The first face also claims the space (a glyph for it too, if the font has one): the browser
  // takes an element's line metrics from the first face whose range holds the space, so the icons
  // stay where the single face put them.
  const inFirst = (c: number) => c === SPACE || first.has(c)
  const drawn = all.filter(inFirst)
  const rest = all.filter((c) => !inFirst(c))
  if (!drawn.some((c) => first.has(c)) || rest.length === 0) return rule
  const firstFace = await cutFace(rule, font, type, drawn, [SPACE, ...drawn], at)
  return firstFace + (await cutFace(rule, font, type, rest, rest, at))
}

/**
 * The stylesheet with its inline fonts written to files (see the top of this file); the glyphs of
 * the classes in `firstClasses` make a face of their own.
 */
export async function writeInlineFonts(
  css: string,
  cssFile: string,
  fontDir: string,
  firstClasses: ReadonlySet<string> = new Set(),
): Promise<string> {
  const first = new Set<number>()
  for (const m of css.matchAll(GLYPH_CLASS)) if (firstClasses.has(m[1])) first.add(parseInt(m[3], 16))
  const at = { cssFile, fontDir }
  let out = ''
  let from = 0
  for (const m of css.matchAll(FONT_FACE)) {
    out += css.slice(from, m.index) + (first.size ? await splitFace(m[0], first, at) : m[0])
    from = m.index + m[0].length
  }
  return extractInlineFonts(out + css.slice(from), cssFile, fontDir)
}

/**
 * The build step for stylesheets whose path matches `include`; with `iconsOf`, the UI kit's icons
 * that the sources under it draw by name or by component make the first face of its icon font.
 */
export function fontFiles(include: RegExp, fontDir: string, options: { iconsOf?: string } = {}): Plugin {
  let firstClasses: ReadonlySet<string> | undefined
  return {
    name: 'font-files',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      const file = id.split('?')[0]
      if (!file.endsWith('.css') || !include.test(file)) return undefined
      firstClasses ??= options.iconsOf ? kitIconClasses(options.iconsOf) : new Set()
      const out = await writeInlineFonts(code, file, fontDir, firstClasses)
      return out === code ? undefined : { code: out, map: null }
    },
  }
}
