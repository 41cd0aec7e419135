import { describe, expect, it } from 'vitest'
import { safeFrameUrl } from './url'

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
})
