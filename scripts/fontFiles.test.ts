/*
 * Runs the font extraction on two kinds of stylesheet: a tiny made-up one, to check that bytes and
 * surrounding rules survive, and the installed UI kit's icon stylesheet, to check the split of its
 * font into two faces. For the split, the written font files are read back and their code points
 * compared with those of the original font. Output goes to folders under one temporary directory,
 * removed at the end.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { extractInlineFonts, fontCodepoints, unicodeRange, writeInlineFonts } from './fontFiles'

const work = mkdtempSync(join(tmpdir(), 'font-files-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

const FONT = Buffer.from('wOF2 a font of some sort')
const PIXEL = 'data:image/png;base64,iVBORw0KGgo='
/**
 * With just the font source left open, the expected output is the same sheet built with the new
 * address. The remote `woff` source and the inline image must come through untouched.
 */
const css = (src: string) =>
  `@font-face{font-family:kit;src:${src} format("woff2"),url(//cdn.example/kit.woff) format("woff")}` +
  `.logo{background:url(${PIXEL})}`

describe('inline fonts to files', () => {
  it.each([
    ['bare', `url(data:font/woff2;charset=utf-8;base64,${FONT.toString('base64')})`],
    ['quoted', `url("data:font/woff2;base64,${FONT.toString('base64')}")`],
  ])('writes a %s inline font to a file the stylesheet points at, and leaves the rest as it was', (_case, src) => {
    // The stylesheet sits two folders below `work` and the fonts one, hence `../../fonts/` in the
    // expected address. Both cases share the folder and hold the same bytes, so the first name
    // found has to fit either.
    const cssFile = join(work, 'lib/icon/index.css')
    const fontDir = join(work, 'fonts')
    const out = extractInlineFonts(css(src), cssFile, fontDir)
    const [name] = readdirSync(fontDir)
    expect(name).toMatch(/^font-[0-9a-f]{12}\.woff2$/)
    expect(readFileSync(join(fontDir, name))).toEqual(FONT)
    expect(out).toBe(css(`url("../../fonts/${name}")`))
  })

  it('leaves a stylesheet without inline fonts unchanged', () => {
    const plain = `.logo{background:url(${PIXEL})}`
    expect(extractInlineFonts(plain, join(work, 'a.css'), join(work, 'none'))).toBe(plain)
  })
})

const KIT_CSS = readFileSync(join(process.cwd(), 'node_modules/vant/es/icon/index.css'), 'utf8')
/**
 * The pattern is global, so `match`, `matchAll` and `replace` cover each face in the sheet. With
 * `exec` or `test` it would keep its position from one call to the next.
 */
const FACE = /@font-face\{[^}]*\}/g
/** The class of each glyph of the kit's stylesheet, by code point. */
const kitGlyphs = new Map(
  [...KIT_CSS.matchAll(/\.(van-icon-[\w-]+):before\{content:"\\([0-9a-f]+)"\}/g)].map((m) => [
    m[1],
    parseInt(m[2], 16),
  ]),
)

/** Each face of the stylesheet: its font's code points and its unicode-range. */
async function facesOf(css: string, cssFile: string) {
  return Promise.all(
    [...css.matchAll(FACE)].map(async ([rule]) => {
      // The address in a face is relative to the stylesheet, so it is resolved against that file's
      // folder.
      const file = join(dirname(cssFile), /url\("([^"]+)"\)/.exec(rule)![1])
      return {
        rule,
        file,
        codepoints: (await fontCodepoints(readFileSync(file))).sort((a, b) => a - b),
        range: /unicode-range:([^;}]+)/.exec(rule)?.[1],
      }
    }),
  )
}

describe('the icon font in two faces', () => {
  const cssFile = join(work, 'kit/icon/index.css')
  // The last name has no glyph in the kit; it must be passed over without an error and add nothing
  // to the first face.
  const named = new Set(['van-icon-arrow', 'van-icon-success', 'van-icon-star', 'van-icon-not-in-the-kit'])

  it('puts every glyph of the font in exactly one face, the named ones in the first, and leaves the icon rules alone', async () => {
    const fontDir = join(work, 'split')
    const out = await writeInlineFonts(KIT_CSS, cssFile, fontDir, named)
    const original = await fontCodepoints(Buffer.from(/base64,([^)]+)\)/.exec(KIT_CSS)![1], 'base64'))
    const [first, rest] = await facesOf(out, cssFile)
    const drawn = ['van-icon-arrow', 'van-icon-success', 'van-icon-star']
      .map((c) => kitGlyphs.get(c)!)
      .sort((a, b) => a - b)
    expect(first.codepoints).toEqual(drawn)
    // Joining the two lists without removing duplicates catches both a glyph lost and a glyph put
    // in both faces.
    expect([...first.codepoints, ...rest.codepoints].sort((a, b) => a - b)).toEqual(original.sort((a, b) => a - b))
    // The first range also claims the space, `U+20`, though the font's own code points do not
    // include it. CSS looks for a face covering the space when it chooses the font that sets line
    // metrics.
    expect(first.range).toBe(unicodeRange([0x20, ...drawn]))
    expect(rest.range).toBe(unicodeRange(rest.codepoints))
    // one family, the original's descriptors and fallback source
    for (const face of [first, rest])
      expect(face.rule.replace(/url\("[^"]+"\)/, 'FONT').replace(/;unicode-range:[^}]+/, '')).toBe(
        KIT_CSS.match(FACE)![0].replace(/url\(data:[^)]+\)/, 'FONT'),
      )
    expect(out.replace(FACE, '')).toBe(KIT_CSS.replace(FACE, ''))
    expect(readFileSync(first.file).length).toBeLessThan(readFileSync(rest.file).length / 4)
  })

  // Reversing the set shows that the order of the names does not matter. Two runs into one folder
  // leave two files, not four, because the second run produces the same names.
  it('names the files by their content: the same input gives the same stylesheet', async () => {
    const once = await writeInlineFonts(KIT_CSS, cssFile, join(work, 'again'), named)
    expect(await writeInlineFonts(KIT_CSS, cssFile, join(work, 'again'), new Set([...named].reverse()))).toBe(once)
    expect(readdirSync(join(work, 'again'))).toHaveLength(2)
  })

  // With either side of the split empty there is nothing to divide, so the single face keeps all
  // glyphs and gets no `unicode-range`. The final count compares classes with code points, which
  // agree as long as no two classes share a glyph.
  it.each([
    ['no class is named', new Set<string>()],
    ['every class is named', new Set(kitGlyphs.keys())],
  ])('keeps one face when %s', async (_case, classes) => {
    const out = await writeInlineFonts(KIT_CSS, cssFile, join(work, `one-${classes.size}`), classes)
    const faces = await facesOf(out, cssFile)
    expect(faces).toHaveLength(1)
    expect(faces[0].range).toBeUndefined()
    expect(faces[0].codepoints).toHaveLength(kitGlyphs.size)
  })

  // Input may be unsorted and hold repeats: `E602, E600, E601, E605` becomes one run and a lone
  // point, and a `0x20` given twice is written once.
  it.each([
    [[0xe600], 'U+E600'],
    [[0xe602, 0xe600, 0xe601, 0xe605], 'U+E600-E602,U+E605'],
    [[0x20, 0xe63c, 0x20, 0xe63d, 0xe753], 'U+20,U+E63C-E63D,U+E753'],
  ])('writes %j as the range %s', (codepoints, range) => {
    expect(unicodeRange(codepoints)).toBe(range)
  })
})
