/*
 * Checks the helpers that build, read and classify the video pages' addresses, using plain strings
 * without mounting a page. The camera page's query is tested in both directions, by reading
 * hand-written queries and by reading back a built one. The remaining cases cover stream kinds,
 * playable schemes, the control page's params and the choice between HLS and FLV.
 */
import { describe, expect, it } from 'vitest'
import { isPlayableAddress, streamKind } from '@/platform/players/streams'
import { cameraPageSrc, cameraQuery } from '../ysVideo/cameraQuery'
import { channelOf, chooseStream } from './useVideoControl'

describe('addresses of the video pages', () => {
  // The first of repeated names wins, a missing name reads as an empty string, and a malformed
  // escape comes back undecoded instead of throwing.
  it.each([
    ['?accessToken=at.1&url=http%3A%2F%2Fh%2Fa.m3u8', 'url', 'http://h/a.m3u8'],
    ['accessToken=at.1&url=x', 'accessToken', 'at.1'],
    ['?url=a&url=b', 'url', 'a'],
    ['?accessToken=', 'accessToken', ''],
    ['?other=1', 'url', ''],
    ['?url=%E0%A4%A', 'url', '%E0%A4%A'],
  ])('reads the camera page query %s for %s', (search, name, expected) => {
    expect(cameraQuery(search, name)).toBe(expected)
  })

  // The token carries its own "&url=", which would be taken for the address if it were not
  // escaped.
  it('hands a token and an address holding "&", "=" and escapes to the camera page whole', () => {
    const token = 'at.7k2&url=evil%41='
    const url = 'http://h/live.m3u8?camera=7&quality=hd'
    const search = cameraPageSrc(token, url).split('?').slice(1).join('?')
    expect(search.startsWith('accessToken=')).toBe(true)
    expect(cameraQuery(search, 'accessToken')).toBe(token)
    expect(cameraQuery(search, 'url')).toBe(url)
  })

  // The extension counts whatever its case and despite a query behind it.
  it.each([
    ['http://h/live/index.m3u8?x=1', 'hls'],
    ['https://h/a.FLV', 'flv'],
    ['ezopen://open.ys7.com/C0000/1.hd.live', undefined],
    ['http://h/stream', undefined],
  ])('tells the kind of %s', (url, kind) => {
    expect(streamKind(url)).toBe(kind)
  })

  // The scheme decides: the second row ends in .m3u8 and is still refused.
  it.each([
    ['https://h/a.m3u8', true],
    ['javascript:alert(1)//.m3u8', false],
    ['data:application/x-mpegurl,#EXTM3U', false],
  ])('plays only http(s) addresses: %s', (url, playable) => {
    expect(isPlayableAddress(url)).toBe(playable)
  })

  // Numeric ids become strings; a missing id or unreadable JSON gives undefined, not an error.
  it.each([
    ['{"deviceId":"d1","channelId":"c1"}', { deviceId: 'd1', channelId: 'c1' }],
    ['{"deviceId":12,"channelId":3}', { deviceId: '12', channelId: '3' }],
    ['{"deviceId":"d1"}', undefined],
    ['not json', undefined],
    [undefined, undefined],
  ])('reads the camera control params %s', (params, expected) => {
    expect(channelOf(params)).toEqual(expected)
  })

  it('prefers HLS to FLV and plays nothing without an address', () => {
    expect(chooseStream({ hls: 'h.m3u8', flv: 'f.flv' })).toEqual({ url: 'h.m3u8', kind: 'hls' })
    expect(chooseStream({ flv: 'f.flv' })).toEqual({ url: 'f.flv', kind: 'flv' })
    expect(chooseStream({})).toBeUndefined()
    expect(chooseStream(null)).toBeUndefined()
  })
})
