/*
 * Pins how a scanned text splits into pairs: a table row gives a text and the exact pairs
 * expected, and a text without "?" gives undefined, not an empty object.
 */
import { describe, expect, it } from 'vitest'
import { scanPairs } from './scanPairs'

describe('scanPairs', () => {
  // In the last row "x?" leaves '' after the "?"; splitting that at "=" gives one empty key and no
  // value.
  it.each([
    ['a device link', 'https://iot.example.com/archive?deviceId=12&authId=34', { deviceId: '12', authId: '34' }],
    ['a piece after a second "="', 'x?k=v=w', { k: 'v' }],
    ['a key without "="', 'x?flag&deviceId=7', { flag: undefined, deviceId: '7' }],
    ['only the text up to the second "?"', 'a?deviceId=1?authId=2&b=3', { deviceId: '1' }],
    ['percent escapes as they stand', 'x?name=a%20b&deviceId=%E6%B3%B5', { name: 'a%20b', deviceId: '%E6%B3%B5' }],
    ['an empty query', 'x?', { '': undefined }],
  ])('reads %s', (_case, text, pairs) => {
    expect(scanPairs(text)).toEqual(pairs)
  })

  it('reads nothing from a text without "?"', () => {
    expect(scanPairs('deviceId=12')).toBeUndefined()
  })
})
