// Builds the icon files from the drawings of iconSet.ts: the sprite (iconSprite.svg), the font
// classes (iconfont.css) and the font itself (www/fonts/iconfont.ttf, .woff, .woff2).
// Run `npx tsx scripts/buildIconFiles.ts` after changing a drawing.
import { mkdirSync, writeFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { brotliCompressSync, constants as zlibConstants, deflateSync } from 'node:zlib'
import { fromOnCurve, ICONS, type Contour, type IconDef, type Point } from '../src/components/icons/iconSet'

/**
 * The drawings and the font share one 1024-unit square: 896 units above the baseline and 128 below
 * add up to it, so glyphs need no scaling.
 */
const EM = 1024
const ASCENT = 896
const DESCENT = 128

const fmt = (n: number) => String(Math.round(n))

/**
 * Turns a contour into SVG path data. It relies on the first point being on the curve and on no
 * two off-curve points standing side by side, since an off-curve point takes its successor as the
 * end of the `Q`.
 */
function pathData(c: Contour): string {
  const pts = fromOnCurve(c)
  let d = `M${fmt(pts[0][0])} ${fmt(pts[0][1])}`
  // The index runs one past the end to reach the start point again. For on, off, on, off the steps
  // are `M p0`, `Q p1 p2`, `Q p3 p0`; a closing straight line needs no `L`, because `Z` draws it.
  for (let i = 1; i <= pts.length; i++) {
    const p = pts[i % pts.length]
    if (p[2] === false) {
      const next = pts[(i + 1) % pts.length]
      d += `Q${fmt(p[0])} ${fmt(p[1])} ${fmt(next[0])} ${fmt(next[1])}`
      // The end point is already used up by the `Q`, so it is skipped.
      i++
    } else if (i < pts.length) {
      d += `L${fmt(p[0])} ${fmt(p[1])}`
    }
  }
  return `${d}Z`
}

export function spriteSvg(icons: IconDef[] = ICONS): string {
  const symbols = icons.map((icon) => {
    const paths = icon.parts.map((part) => {
      // A part without a fill gets no attribute and so inherits the colour from where the symbol
      // is used.
      const fill = part.fill ? ` fill="${part.fill}"` : ''
      return `<path${fill} d="${part.contours.map(pathData).join('')}"/>`
    })
    return `<symbol id="${icon.name}" viewBox="0 0 ${EM} ${EM}">${paths.join('')}</symbol>`
  })
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" aria-hidden="true"' +
    ` style="position:absolute;width:0;height:0;overflow:hidden">${symbols.join('')}</svg>\n`
  )
}

export function iconfontCss(icons: IconDef[] = ICONS): string {
  // The code point becomes a CSS escape in hex: 0xe601 would give `\e601`. It has to match the
  // code the font's cmap holds, which comes from the same `icon.code`.
  const classes = icons.map((i) => `.${i.name}::before {\n  content: '\\${i.code.toString(16)}';\n}\n`).join('')
  return `/* The single-colour icon font, built with the sprite from the same drawings. */
@font-face {
  font-family: 'iconfont';
  src:
    url('../../../www/fonts/iconfont.woff2') format('woff2'),
    url('../../../www/fonts/iconfont.woff') format('woff'),
    url('../../../www/fonts/iconfont.ttf') format('truetype');
  font-display: block;
}

.iconfont {
  font-family: 'iconfont' !important;
  font-size: 16px;
  font-style: normal;
  -webkit-font-smoothing: antialiased;
  -moz-osx-font-smoothing: grayscale;
}

${classes}`
}

// ---- TrueType --------------------------------------------------------------------------------

class Writer {
  /**
   * Collects bytes in big-endian order, as the font formats require. The write methods return the
   * writer itself, so that table fields can be chained in file order.
   */
  private bytes: number[] = []
  u8(v: number) {
    this.bytes.push(v & 0xff)
    return this
  }
  u16(v: number) {
    return this.u8(v >> 8).u8(v)
  }
  i16(v: number) {
    // Negative numbers become two's complement: -128 is written as 0xff80.
    return this.u16(v < 0 ? v + 0x10000 : v)
  }
  u32(v: number) {
    return this.u16(Math.floor(v / 0x10000) & 0xffff).u16(v & 0xffff)
  }
  raw(b: Uint8Array | number[]) {
    // Pushed one by one, since spreading a large table into a single `push` call could exceed the
    // engine's argument limit.
    for (const x of b) this.bytes.push(x)
    return this
  }
  pad4() {
    while (this.bytes.length % 4) this.bytes.push(0)
    return this
  }
  get length() {
    return this.bytes.length
  }
  done(): Buffer {
    return Buffer.from(this.bytes)
  }
}

interface Glyph {
  contours: Point[][]
  xMin: number
  yMin: number
  xMax: number
  yMax: number
}

/** Font coordinates (y up, baseline at 0), integers, clockwise outer contours as TrueType has them. */
function glyphOf(icon: IconDef): Glyph {
  const contours: Point[][] = []
  for (const part of icon.parts) {
    for (const c of part.contours) {
      const flipped = c.map((p): Point => {
        // The drawing has y pointing down from the top, so y = 0 lands at 896 and y = 1024 at
        // -128, exactly the ascent and the descent.
        const q: [number, number] = [Math.round(p[0]), Math.round(ASCENT - p[1])]
        return p[2] === false ? [q[0], q[1], false] : q
      })
      // flipping y turns the drawing's direction; an overlay is cut out, so it keeps the flipped one
      contours.push(fromOnCurve(part.overlay ? flipped : [...flipped].reverse()))
    }
  }
  // The bounds take in off-curve points too, so they can be wider than the visible outline. An
  // icon needs at least one point, as `Math.min()` of nothing is Infinity.
  const xs = contours.flat().map((p) => p[0])
  const ys = contours.flat().map((p) => p[1])
  return { contours, xMin: Math.min(...xs), yMin: Math.min(...ys), xMax: Math.max(...xs), yMax: Math.max(...ys) }
}

/**
 * Encodes a simple glyph: header, contour ends, flags, then all x steps followed by all y steps. A
 * missing glyph gives zero bytes, which loca expresses as two equal offsets.
 */
function glyphData(g: Glyph | undefined): Buffer {
  if (!g) return Buffer.alloc(0)
  const w = new Writer().i16(g.contours.length).i16(g.xMin).i16(g.yMin).i16(g.xMax).i16(g.yMax)
  let end = -1
  // Contours are marked by the index of their last point, counted across the whole glyph: lengths
  // 4 and 3 give 3 and 6.
  for (const c of g.contours) w.u16((end += c.length))
  // Length of the hinting instructions: there are none.
  w.u16(0)
  const pts = g.contours.flat()
  // Only the on-curve bit is ever set. With the short-vector and repeat bits clear, every
  // coordinate below must be a full 16-bit step, even when it is 0.
  for (const p of pts) w.u8(p[2] === false ? 0 : 1)
  let last = 0
  for (const p of pts) {
    // Coordinates are stored as differences from the previous point, running on across contour
    // borders; the first is measured from 0.
    w.i16(p[0] - last)
    last = p[0]
  }
  last = 0
  for (const p of pts) {
    w.i16(p[1] - last)
    last = p[1]
  }
  return w.pad4().done()
}

function utf16be(text: string): number[] {
  const out: number[] = []
  // Writes one 16-bit unit per character, which is enough for the ASCII names used below.
  for (const ch of text) out.push(ch.charCodeAt(0) >> 8, ch.charCodeAt(0) & 0xff)
  return out
}

function checksum(b: Buffer): number {
  // Sums the data as 32-bit words, with the tail filled up by zeros: 6 bytes get 2 more, while a
  // multiple of 4 gets none. `>>> 0` wraps the sum to an unsigned 32-bit value at each step.
  const padded = Buffer.concat([b, Buffer.alloc((4 - (b.length % 4)) % 4)])
  let sum = 0
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0
  return sum
}

function log2floor(n: number): number {
  return Math.floor(Math.log2(n))
}

export interface FontTable {
  tag: string
  data: Buffer
  /** the sfnt directory's checksum (the head's counts its adjustment as 0) */
  sum?: number
}

/**
 * Builds the ten tables from one glyph list. Slot 0 is the empty fallback glyph, so the icon at
 * index i has glyph number i + 1, and glyf, loca, hmtx and cmap all depend on that numbering. The
 * tables are returned sorted by tag, the order the font directory needs, and the codes must be
 * distinct.
 */
export function fontTables(icons: IconDef[] = ICONS): FontTable[] {
  const glyphs: (Glyph | undefined)[] = [undefined, ...icons.map(glyphOf)]
  const real = glyphs.filter((g): g is Glyph => !!g)
  const bbox = {
    xMin: Math.min(...real.map((g) => g.xMin)),
    yMin: Math.min(...real.map((g) => g.yMin)),
    xMax: Math.max(...real.map((g) => g.xMax)),
    yMax: Math.max(...real.map((g) => g.yMax)),
  }
  const numGlyphs = glyphs.length

  const glyfParts = glyphs.map(glyphData)
  const glyf = Buffer.concat(glyfParts)
  // One offset per glyph plus a final one, so that a glyph's length is the next offset minus its
  // own.
  const loca = new Writer()
  let offset = 0
  for (const p of glyfParts) {
    loca.u32(offset)
    offset += p.length
  }
  loca.u32(offset)

  const head = new Writer()
    .u32(0x00010000)
    .u32(0x00010000)
    .u32(0) // checkSumAdjustment, set once the whole font is known
    .u32(0x5f0f3cf5)
    .u16(0x000b)
    .u16(EM)
    .u32(0)
    .u32(0xe0000000) // created: a fixed date keeps the build reproducible
    .u32(0)
    .u32(0xe0000000)
    .i16(bbox.xMin)
    .i16(bbox.yMin)
    .i16(bbox.xMax)
    .i16(bbox.yMax)
    .u16(0)
    .u16(8)
    .i16(2)
    .i16(1) // long offsets in loca
    .i16(0)

  // The smallest left bearing includes 0 for the empty glyph. The closing count equals the number
  // of glyphs, so hmtx must hold a full width and bearing pair for each.
  const hhea = new Writer()
    .u32(0x00010000)
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(EM)
    .i16(Math.min(0, ...real.map((g) => g.xMin)))
    .i16(Math.min(...real.map((g) => EM - g.xMax)))
    .i16(bbox.xMax)
    .i16(1)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .i16(0)
    .u16(numGlyphs)

  const maxPoints = Math.max(...real.map((g) => g.contours.flat().length))
  const maxContours = Math.max(...real.map((g) => g.contours.length))
  const maxp = new Writer().u32(0x00010000).u16(numGlyphs).u16(maxPoints).u16(maxContours)
  maxp.u16(0).u16(0).u16(2)
  for (let i = 0; i < 8; i++) maxp.u16(0)

  const hmtx = new Writer()
  // Every glyph, the empty one included, advances by the full em, which makes the font monospaced.
  for (const g of glyphs) hmtx.u16(EM).i16(g ? g.xMin : 0)

  // cmap: one format-4 segment per icon and the closing 0xFFFF segment
  const sorted = icons.map((icon, i) => ({ code: icon.code, gid: i + 1 })).sort((a, b) => a.code - b.code)
  const segCount = sorted.length + 1
  // Fields for a reader's binary search. With 5 icons there are 6 segments: the range is 2 * 4 =
  // 8, the selector 2 and the rest 12 - 8 = 4.
  const searchRange = 2 * 2 ** log2floor(segCount)
  const sub = new Writer()
    .u16(4)
    .u16(16 + segCount * 8)
    .u16(0)
    .u16(segCount * 2)
    .u16(searchRange)
    .u16(log2floor(segCount))
    .u16(segCount * 2 - searchRange)
  // The order is end codes, a zero pad, start codes, deltas, range offsets. The end codes must
  // ascend for the search to work, and each segment covers a single code, so its start repeats its
  // end.
  for (const s of sorted) sub.u16(s.code)
  sub.u16(0xffff).u16(0)
  for (const s of sorted) sub.u16(s.code)
  sub.u16(0xffff)
  // A reader adds the delta to the code modulo 65536. For code 0xe601 and glyph 3 the delta is
  // 0x1a02, and 0xe601 + 0x1a02 = 0x10003, which leaves 3.
  for (const s of sorted) sub.u16((s.gid - s.code + 0x10000) & 0xffff)
  // The closing segment's delta of 1 turns 0xffff into glyph 0.
  sub.u16(1)
  for (let i = 0; i < segCount; i++) sub.u16(0)
  const cmap = new Writer().u16(0).u16(1).u16(3).u16(1).u32(12).raw(sub.done())

  const codes = sorted.map((s) => s.code)
  const os2 = new Writer().u16(4).i16(EM).u16(400).u16(5).u16(0)
  for (const v of [650, 700, 0, 140, 650, 700, 0, 480, 50, 250]) os2.i16(v)
  os2.i16(0).raw(new Array(10).fill(0))
  os2.u32(0).u32(0).u32(0).u32(0)
  os2.raw([...Buffer.from('NONE')])
  // The code range follows the icons present, and the two unsigned clipping limits grow past the
  // em when a drawing reaches beyond it, so that nothing is cut off.
  os2
    .u16(0x40)
    .u16(Math.min(...codes))
    .u16(Math.max(...codes))
    .i16(ASCENT)
    .i16(-DESCENT)
    .i16(0)
    .u16(Math.max(ASCENT, bbox.yMax))
    .u16(Math.max(DESCENT, -bbox.yMin))
    .u32(1)
    .u32(0)
    .i16(0)
    .i16(0)
    .u16(0)
    .u16(32)
    .u16(0)

  const names: [number, string][] = [
    [1, 'iconfont'],
    [2, 'Regular'],
    [3, 'iconfont:1.0'],
    [4, 'iconfont'],
    [5, 'Version 1.0'],
    [6, 'iconfont'],
  ]
  const strings = names.map(([, s]) => utf16be(s))
  // The strings start after the 6-byte header and the 12-byte records, at byte 78 for six names.
  // Each record's offset counts from there, and its length is in bytes: `iconfont` takes 16.
  const name = new Writer()
    .u16(0)
    .u16(names.length)
    .u16(6 + names.length * 12)
  let at = 0
  names.forEach(([id], i) => {
    name.u16(3).u16(1).u16(0x409).u16(id).u16(strings[i].length).u16(at)
    at += strings[i].length
  })
  for (const s of strings) name.raw(s)

  // Version 3 of this table carries no glyph names.
  const post = new Writer().u32(0x00030000).u32(0).i16(-75).i16(50).u32(0).u32(0).u32(0).u32(0).u32(0)

  return [
    { tag: 'OS/2', data: os2.done() },
    { tag: 'cmap', data: cmap.done() },
    { tag: 'glyf', data: glyf },
    { tag: 'head', data: head.done() },
    { tag: 'hhea', data: hhea.done() },
    { tag: 'hmtx', data: hmtx.done() },
    { tag: 'loca', data: loca.done() },
    { tag: 'maxp', data: maxp.done() },
    { tag: 'name', data: name.done() },
    { tag: 'post', data: post.done() },
  ]
}

/** The tables as one TrueType file, with their checksums and the head's adjustment filled in. */
export function buildTtf(tables: FontTable[] = fontTables()): Buffer {
  const n = tables.length
  // For ten tables the range is 16 * 8 = 128, the selector 3 and the rest 160 - 128 = 32.
  const searchRange = 16 * 2 ** log2floor(n)
  const dir = new Writer()
    .u32(0x00010000)
    .u16(n)
    .u16(searchRange)
    .u16(log2floor(n))
    .u16(n * 16 - searchRange)
  // Table data begins right behind the directory, at 12 + 160 = 172 for ten tables. The directory
  // lists unpadded lengths, while the offsets advance by padded ones, in step with `pad4` on the
  // body.
  let offset = 12 + 16 * n
  const body = new Writer()
  for (const t of tables) {
    dir
      .raw([...Buffer.from(t.tag, 'latin1')])
      .u32(checksum(t.data))
      .u32(offset)
      .u32(t.data.length)
    body.raw(t.data).pad4()
    offset += Math.ceil(t.data.length / 4) * 4
  }
  const font = Buffer.concat([dir.done(), body.done()])
  const headAt =
    12 +
    16 * n +
    tables
      .slice(
        0,
        tables.findIndex((t) => t.tag === 'head'),
      )
      .reduce((s, t) => s + Math.ceil(t.data.length / 4) * 4, 0)
  // This must come last: the sum is taken over the finished file while the field at byte 8 of head
  // still holds 0, and the value written makes the whole font add up to the constant.
  font.writeUInt32BE((0xb1b0afba - checksum(font)) >>> 0, headAt + 8)
  return font
}

/** The sfnt's tables as the font file holds them, with the head's final adjustment. */
function tablesOf(ttf: Buffer): FontTable[] {
  const n = ttf.readUInt16BE(4)
  const out: FontTable[] = []
  for (let i = 0; i < n; i++) {
    const rec = 12 + i * 16
    const off = ttf.readUInt32BE(rec + 8)
    // The checksum is taken from the directory rather than computed again: head now contains its
    // adjustment, so a fresh sum would differ. `subarray` shares memory with the font, so the data
    // must not be changed.
    out.push({
      tag: ttf.toString('latin1', rec, rec + 4),
      sum: ttf.readUInt32BE(rec + 4),
      data: ttf.subarray(off, off + ttf.readUInt32BE(rec + 12)),
    })
  }
  return out
}

const sfntSize = (tables: FontTable[]) =>
  12 + 16 * tables.length + tables.reduce((s, t) => s + Math.ceil(t.data.length / 4) * 4, 0)

export function buildWoff(ttf: Buffer): Buffer {
  const tables = tablesOf(ttf)
  const packed = tables.map((t) => {
    const z = deflateSync(t.data, { level: 9 })
    // A table that does not shrink is stored as it is. Readers recognise this by the packed length
    // being equal to the original one.
    return z.length < t.data.length ? z : t.data
  })
  const dir = new Writer()
  const data = new Writer()
  // The header takes 44 bytes and each directory record 20. After the loop `offset` is the size of
  // the whole file, which is why the header is written last.
  let offset = 44 + 20 * tables.length
  tables.forEach((t, i) => {
    dir
      .raw([...Buffer.from(t.tag, 'latin1')])
      .u32(offset)
      .u32(packed[i].length)
      .u32(t.data.length)
      .u32(t.sum ?? checksum(t.data))
    data.raw(packed[i]).pad4()
    offset += Math.ceil(packed[i].length / 4) * 4
  })
  const header = new Writer()
    .raw([...Buffer.from('wOFF')])
    .u32(0x00010000)
    .u32(offset)
    .u16(tables.length)
    .u16(0)
    .u32(sfntSize(tables))
    .u16(1)
    .u16(0)
  // No metadata block and no private data: their offsets and lengths are all 0.
  for (let i = 0; i < 5; i++) header.u32(0)
  return Buffer.concat([header.done(), dir.done(), data.done()])
}

/**
 * A table is written as its index in this list, so the order is fixed by the format. The two tags
 * this font lacks keep glyf at 10 and loca at 11, and any table added to the font must have its
 * tag here.
 */
const WOFF2_TAGS = ['cmap', 'head', 'hhea', 'hmtx', 'maxp', 'name', 'OS/2', 'post', 'cvt ', 'fpgm', 'glyf', 'loca']

function base128(n: number): number[] {
  const out = [n & 0x7f]
  // Seven bits per byte, highest group first, with the top bit set on all but the last: 300
  // becomes 0x82 0x2c, and values below 128 take one byte.
  for (let v = Math.floor(n / 128); v > 0; v = Math.floor(v / 128)) out.unshift((v & 0x7f) | 0x80)
  return out
}

/** WOFF2 with every table untransformed (glyf and loca by the null transform). */
export function buildWoff2(ttf: Buffer): Buffer {
  const tables = tablesOf(ttf)
  const dir = new Writer()
  for (const t of tables) {
    const known = WOFF2_TAGS.indexOf(t.tag)
    // For glyf and loca, version 3 means untransformed, whereas for other tables it is 0. This
    // gives the flag bytes 0xca and 0xcb.
    const nullTransform = t.tag === 'glyf' || t.tag === 'loca' ? 3 << 6 : 0
    dir.u8(known | nullTransform).raw(base128(t.data.length))
  }
  // The tables are compressed as one stream without padding between them. The directory has no
  // offsets, so a reader finds each table by adding up the lengths in directory order.
  const stream = brotliCompressSync(Buffer.concat(tables.map((t) => t.data)), {
    params: {
      [zlibConstants.BROTLI_PARAM_MODE]: zlibConstants.BROTLI_MODE_FONT,
      [zlibConstants.BROTLI_PARAM_QUALITY]: 11,
    },
  })
  const dirBytes = dir.done()
  // The header takes 48 bytes; the file is then filled up with zeros to a multiple of 4.
  const unpadded = 48 + dirBytes.length + stream.length
  const length = Math.ceil(unpadded / 4) * 4
  const header = new Writer()
    .raw([...Buffer.from('wOF2')])
    .u32(0x00010000)
    .u32(length)
    .u16(tables.length)
    .u16(0)
    .u32(sfntSize(tables))
    .u32(stream.length)
    .u16(1)
    .u16(0)
  for (let i = 0; i < 5; i++) header.u32(0)
  return Buffer.concat([header.done(), dirBytes, stream, Buffer.alloc(length - unpadded)])
}

/** Every generated file, by its path from the repository root. */
export function iconFiles(): Record<string, Buffer | string> {
  // Built once, so all three font files hold the same tables.
  const ttf = buildTtf()
  return {
    'src/components/icons/iconSprite.svg': spriteSvg(),
    'src/components/icons/iconfont.css': iconfontCss(),
    'www/fonts/iconfont.ttf': ttf,
    'www/fonts/iconfont.woff': buildWoff(ttf),
    'www/fonts/iconfont.woff2': buildWoff2(ttf),
  }
}

/**
 * Importing this module writes nothing. The protocol is tested first because `fileURLToPath`
 * throws on a URL that is not a file.
 */
const runDirectly = import.meta.url.startsWith('file:') && fileURLToPath(import.meta.url) === process.argv[1]
if (runDirectly) {
  const root = fileURLToPath(new URL('../', import.meta.url))
  mkdirSync(root + 'www/fonts', { recursive: true })
  for (const [path, content] of Object.entries(iconFiles())) writeFileSync(root + path, content)
  console.log('icon sprite, classes and font written')
}
