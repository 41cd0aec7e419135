/*
 * Drives the reverse geocoder without a network: interceptJsonp collects the script requests, and
 * each test then answers or fails them by hand. The cases follow a call from its address through
 * the callback on window to the text or error the caller gets, and check what stays on window
 * afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { buildConfig } from '@/config'
import { interceptJsonp } from '@/test-utils/jsonp'
import { GEOCODER_TIMEOUT_MS, GeocoderFailed, geocoderUrl, reverseGeocode } from './geocoder'

const answer = (recommend: unknown) => ({ status: 0, result: { formatted_addresses: { recommend } } })
const callbackOf = (url: URL) => url.searchParams.get('callback')!
const callbacks = window as unknown as Record<string, unknown>

// Dropping the configured origin makes geocoderUrl fall back to its default, so one test's origin
// does not reach the next.
afterEach(() => {
  vi.useRealTimers()
  vi.restoreAllMocks()
  delete buildConfig.TENCENT_GEOCODER_URL
})

describe('the reverse geocoder', () => {
  it('asks the configured origin for the WGS84 fix with its key, and reads the recommended address', async () => {
    // The trailing slash is cut and the path /base kept, which gives /base/ws/geocoder/v1 without
    // a double slash.
    buildConfig.TENCENT_GEOCODER_URL = 'https://geo.example.com/base/'
    buildConfig.TENCENT_MAP_KEY = 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z2345'
    const calls = interceptJsonp()
    const named = reverseGeocode(31.2, 121.5)
    // The request is there without an await, because reverseGeocode runs synchronously until its
    // script tag is added.
    const [call] = calls
    expect(`${call.url.origin}${call.url.pathname}`).toBe('https://geo.example.com/base/ws/geocoder/v1')
    expect(Object.fromEntries(call.url.searchParams)).toEqual({
      key: 'ABCDE-FGHIJ-KLMNO-PQRST-UVWXY-Z2345',
      location: '31.2,121.5',
      get_poi: '1',
      coord_type: '1',
      output: 'jsonp',
      callback: callbackOf(call.url),
    })
    call.answer(answer('人民广场'))
    await expect(named).resolves.toBe('人民广场')
    expect(callbacks[callbackOf(call.url)]).toBeUndefined()
  })

  it.each([
    ['no result', { status: 347 }],
    ['a recommend that is no text', answer({ toString: 'x' })],
    ['an empty recommend', answer('')],
  ])('names nothing for %s', async (_, body) => {
    const calls = interceptJsonp()
    const named = reverseGeocode(1, 2)
    calls[0].answer(body)
    await expect(named).resolves.toBeUndefined()
  })

  it('gives every call a callback of its own', async () => {
    const calls = interceptJsonp()
    const first = reverseGeocode(1, 2)
    const second = reverseGeocode(3, 4)
    expect(callbackOf(calls[0].url)).not.toBe(callbackOf(calls[1].url))
    // Answered in reverse order, so a shared callback name would hand 二 to the wrong caller. The
    // names differ even within one millisecond, thanks to the running counter.
    calls[1].answer(answer('二'))
    calls[0].answer(answer('一'))
    expect([await first, await second]).toEqual(['一', '二'])
  })

  it('fails on a script that does not load, and after its time-out, where a late script still finds a harmless callback', async () => {
    const calls = interceptJsonp()
    const broken = reverseGeocode(1, 2)
    calls[0].fail()
    await expect(broken).rejects.toBeInstanceOf(GeocoderFailed)

    // Fake timers must be on before the call, or its time-out would be set on the real clock.
    vi.useFakeTimers()
    const held = reverseGeocode(1, 2)
    const late = calls[1]
    // Enough for any deployment setting, since the time-out is the smaller of this constant and
    // the request time-out.
    vi.advanceTimersByTime(GEOCODER_TIMEOUT_MS)
    await expect(held).rejects.toBeInstanceOf(GeocoderFailed)
    // After a time-out the name still leads to a stub that just deletes itself; without it the
    // late script would call an undefined function.
    late.answer(answer('迟到'))
    expect(callbacks[callbackOf(late.url)]).toBeUndefined()
  })

  // Both parse as valid URLs, so it is the protocol check that throws, before a script tag exists.
  it.each(['javascript:alert(1)//', 'data:text/javascript,'])('refuses the origin %s', (base) => {
    expect(() => geocoderUrl({}, base)).toThrow(GeocoderFailed)
  })
})
