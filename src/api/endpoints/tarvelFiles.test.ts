// Stored file addresses: every tab builds them the same way, so a name with folders resolves on a
// file host that does not decode "%2F".
import { describe, expect, it } from 'vitest'
import { buildConfig } from '@/config'
import { storedNames, tarvelFileUrl } from './tarvelFiles'

describe('stored files of the first customer edition', () => {
  const base = String(buildConfig.IMAGE_TARVEL_URL ?? '').replace(/\/+$/, '')

  it.each([
    ['tv-leak.jpg', '/tv-leak.jpg'],
    ['2026/11/tv-leak.jpg', '/2026/11/tv-leak.jpg'],
    ['现场 1#.jpg', '/%E7%8E%B0%E5%9C%BA%201%23.jpg'],
    ['a?b/c&d.amr', '/a%3Fb/c%26d.amr'],
  ])('addresses %s as base + %s', (name, path) => {
    expect(tarvelFileUrl(name)).toBe(`${base}${path}`)
  })

  it.each([
    [
      ['a.jpg', 'b.jpg'],
      ['a.jpg', 'b.jpg'],
    ],
    ['a.jpg,b.jpg', ['a.jpg', 'b.jpg']],
    [' a.jpg , ,b.jpg', ['a.jpg', 'b.jpg']],
    ['', []],
    [null, []],
    [undefined, []],
  ])('reads the stored names of %j', (value, names) => {
    expect(storedNames(value)).toEqual(names)
  })
})
