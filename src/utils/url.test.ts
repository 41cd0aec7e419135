import { describe, expect, it } from 'vitest'
import { safeFrameUrl, safeImageUrl, schemedFrameUrl } from './url'

describe('safe addresses and HTML', () => {
  it.each([
    ['http://example.com/r?id=1', 'http://example.com/r?id=1'],
    ['https://example.com', 'https://example.com/'],
    ['javascript:alert(1)', undefined],
    ['data:text/html,<b>x</b>', undefined],
    ['//example.com', undefined],
    ['', undefined],
    [null, undefined],
  ])('safeFrameUrl(%s)', (input, expected) => {
    expect(safeFrameUrl(input)).toBe(expected)
  })

  it.each([
    ['https://example.com/a.png', 'https://example.com/a.png'],
    ['/resources/a.png', `${location.origin}/resources/a.png`],
    ['javascript:alert(1)', undefined],
    [' data:text/html,<script>x</script>', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('safeImageUrl(%s)', (input, expected) => {
    expect(safeImageUrl(input)).toBe(expected)
  })

  it.each([
    ['http', '//example.com/screen/1', 'http://example.com/screen/1'],
    ['https', '//example.com', 'https://example.com/'],
    ['http', 'javascript:alert(1)', undefined],
    ['javascript', '//example.com/%0aalert(1)', undefined],
    ['http', '', undefined],
    ['http', undefined, undefined],
  ])('schemedFrameUrl(%s, %s)', (scheme, address, expected) => {
    expect(schemedFrameUrl(scheme, address)).toBe(expected)
  })
})
