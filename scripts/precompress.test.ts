/*
 * Checks the compressed copies on real files, each in a temporary folder of its own that is
 * removed after the test. The copies are judged by decoding them again, and the name pattern is
 * tested separately without touching the disk.
 */
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliDecompressSync, gunzipSync } from 'node:zlib'
import { afterEach, describe, expect, it } from 'vitest'
import { COMPRESSIBLE, precompress } from './precompress'

const dirs: string[] = []
// `splice(0)` empties the list while handing over its folders, so a later test doesn't remove them
// again.
afterEach(() => dirs.splice(0).forEach((d) => rmSync(d, { recursive: true, force: true })))

function fileWith(name: string, body: string | Buffer): string {
  const dir = mkdtempSync(join(tmpdir(), 'precompress-'))
  dirs.push(dir)
  writeFileSync(join(dir, name), body)
  return join(dir, name)
}

describe('precompressed copies', () => {
  it('writes brotli and gzip copies that decode to the very bytes of the file', async () => {
    // The repetition makes the text shrink well, so both copies are worth writing.
    const text = 'export const rows = ["一号泵", "二号泵"];\n'.repeat(200)
    const file = fileWith('index-AbCd1234.js', text)
    expect(await precompress(file)).toEqual([`${file}.br`, `${file}.gz`])
    expect(brotliDecompressSync(readFileSync(`${file}.br`)).toString()).toBe(text)
    expect(gunzipSync(readFileSync(`${file}.gz`)).toString()).toBe(text)
  })

  it('writes no copy that would be larger than the file', async () => {
    // One byte can't shrink: the gzip header alone is longer.
    const file = fileWith('a.js', 'x')
    expect(await precompress(file)).toEqual([])
    expect(readdirSync(join(file, '..'))).toEqual(['a.js'])
  })

  it.each([
    ['index.html', true],
    ['assets/index-AbCd1234.js', true],
    ['assets/index-AbCd1234.css', true],
    ['assets/vant-icon-AbCd1234.ttf', true],
    ['assets/vant-icon-AbCd1234.woff2', false],
    ['assets/logo-AbCd1234.png', false],
  ])('%s is compressed: %s', (name, expected) => {
    expect(COMPRESSIBLE.test(name)).toBe(expected)
  })
})
