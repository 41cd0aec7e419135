import { mkdtempSync, readFileSync, readdirSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, describe, expect, it } from 'vitest'
import { extractInlineFonts } from './fontFiles'

const work = mkdtempSync(join(tmpdir(), 'font-files-'))
afterAll(() => rmSync(work, { recursive: true, force: true }))

const FONT = Buffer.from('wOF2 a font of some sort')
const PIXEL = 'data:image/png;base64,iVBORw0KGgo='
const css = (src: string) =>
  `@font-face{font-family:kit;src:${src} format("woff2"),url(//cdn.example/kit.woff) format("woff")}` +
  `.logo{background:url(${PIXEL})}`

describe('inline fonts to files', () => {
  it.each([
    ['bare', `url(data:font/woff2;charset=utf-8;base64,${FONT.toString('base64')})`],
    ['quoted', `url("data:font/woff2;base64,${FONT.toString('base64')}")`],
  ])('writes a %s inline font to a file the stylesheet points at, and leaves the rest as it was', (_case, src) => {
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
