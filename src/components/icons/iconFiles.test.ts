/*
 * Checks the generated icon files against the drawings in `ICONS`: the files on disk must equal a
 * fresh build, and sprite, style sheet and font must agree on names and code points. The font is
 * checked from its bytes, with `cmapOf` reading the character map back independently of the
 * builder.
 */
import { readFileSync } from 'node:fs'
import { describe, expect, it } from 'vitest'
import { buildTtf, iconFiles } from '../../../scripts/buildIconFiles'
import { ICONS } from './iconSet'

// the tests run from the repository root
const root = `${process.cwd()}/`

/** The glyph id each code point maps to, read back from the font's format-4 cmap. */
function cmapOf(ttf: Buffer): Map<number, number> {
  const tableAt = (tag: string) => {
    for (let i = 0; i < ttf.readUInt16BE(4); i++) {
      // The table directory starts at byte 12 with 16 bytes per record: the tag comes first and
      // the table's offset 8 bytes in.
      const rec = 12 + i * 16
      if (ttf.toString('latin1', rec, rec + 4) === tag) return ttf.readUInt32BE(rec + 8)
    }
    throw new Error(`no ${tag}`)
  }
  // Takes the first encoding record only; its offset counts from the start of the cmap table.
  const sub = tableAt('cmap') + ttf.readUInt32BE(tableAt('cmap') + 8)
  const segs = ttf.readUInt16BE(sub + 6) / 2
  const map = new Map<number, number>()
  for (let i = 0; i < segs; i++) {
    const end = ttf.readUInt16BE(sub + 14 + i * 2)
    // The start codes follow the end codes and two padding bytes: with 2 segments the ends begin
    // at byte 14 and the starts at 20.
    const start = ttf.readUInt16BE(sub + 16 + segs * 2 + i * 2)
    const delta = ttf.readUInt16BE(sub + 16 + segs * 4 + i * 2)
    // The sum wraps at 16 bits: 0xe600 with delta 0x1a01 gives glyph 1. Code 0xffff belongs to the
    // closing segment and maps no icon.
    for (let c = start; c <= end && c !== 0xffff; c++) map.set(c, (c + delta) & 0xffff)
  }
  return map
}

describe('icon files', () => {
  it('are up to date with the drawings', () => {
    for (const [path, content] of Object.entries(iconFiles())) {
      const onDisk = readFileSync(root + path)
      expect(onDisk.equals(Buffer.from(content)), `${path} is stale: run buildIconFiles`).toBe(true)
    }
  })

  it('hold the 25 icons under distinct names and code points, in the sprite and the font classes alike', () => {
    expect(ICONS).toHaveLength(25)
    expect(new Set(ICONS.map((i) => i.name)).size).toBe(25)
    expect(new Set(ICONS.map((i) => i.code)).size).toBe(25)
    const files = iconFiles()
    for (const icon of ICONS) {
      expect(files['src/components/icons/iconSprite.svg']).toContain(`<symbol id="${icon.name}"`)
      expect(files['src/components/icons/iconfont.css']).toContain(
        `.${icon.name}::before {\n  content: '\\${icon.code.toString(16)}';`,
      )
    }
  })

  it('map every code point to a drawn glyph, and the whole font sums as TrueType requires', () => {
    const ttf = buildTtf()
    const cmap = cmapOf(ttf)
    expect([...cmap.keys()].sort()).toEqual(ICONS.map((i) => i.code).sort())
    // Glyph 0 is the font's missing-character glyph.
    for (const gid of cmap.values()) expect(gid).toBeGreaterThan(0)
    let sum = 0
    // `>>> 0` keeps the running sum an unsigned 32-bit number, as the font checksum is defined
    // modulo 2^32.
    for (let i = 0; i < ttf.length; i += 4) sum = (sum + ttf.readUInt32BE(i)) >>> 0
    expect(sum).toBe(0xb1b0afba)
  })

  it('leave the tab icons and the microphone without colour, and draw the empty picture in blue', () => {
    const sprite = iconFiles()['src/components/icons/iconSprite.svg'] as string
    // The lazy match ends at the first closing tag, so the colours of later symbols stay out of
    // the result.
    const symbol = (name: string) => new RegExp(`<symbol id="${name}"[^]*?</symbol>`).exec(sprite)?.[0] ?? ''
    for (const name of ['icon-my', 'icon-zhuye', 'icon-xiangmu', 'icon-xiaoxi', 'icon-gongzuotai', 'icon-luyin']) {
      expect(symbol(name)).not.toContain('fill=')
    }
    expect(symbol('icon-kongzhuangtai')).toContain('fill="#1989fa"')
  })
})
