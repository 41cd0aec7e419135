/*
 * Checks the STOMP codec in both directions: text built by `encodeFrame` or `frame` is read back
 * through `decodeFrames` or a `FrameDecoder`, and some inputs are written by hand to cover forms
 * the encoder does not produce. The decoder keeps unread bytes between pushes, so the chunk test
 * feeds one instance twice, in order.
 */
import { describe, expect, it } from 'vitest'
import { FrameDecoder, decodeFrames, encodeFrame, frame } from './stomp'

describe('STOMP frame codec', () => {
  it('round-trips a frame with escaped headers and a multi-byte body', () => {
    const text = encodeFrame({
      command: 'MESSAGE',
      headers: { destination: '/user/a:b/queue', note: 'line\nbreak\\end' },
      body: '温度 25℃',
    })
    expect(text).toContain('destination:/user/a\\cb/queue\n')
    // The length counts UTF-8 bytes, not characters: three 3-byte characters and three ASCII ones
    // make 12, though the string has 6 characters.
    expect(text).toContain(`content-length:${Buffer.byteLength('温度 25℃')}\n`)
    expect(decodeFrames(text)).toEqual([
      {
        command: 'MESSAGE',
        headers: {
          destination: '/user/a:b/queue',
          note: 'line\nbreak\\end',
          'content-length': String(Buffer.byteLength('温度 25℃')),
        },
        body: '温度 25℃',
      },
    ])
  })

  it('keeps CONNECT headers raw, as 1.0 peers write them', () => {
    // The header holds a backslash followed by `c`. Unescaping would turn it into `Bearer a:b`,
    // which is what the raw rule for CONNECT prevents.
    const [f] = decodeFrames('CONNECT\naccept-version:1.2\nAuthorization:Bearer a\\cb\n\n\0')
    expect(f.headers.Authorization).toBe('Bearer a\\cb')
  })

  it('reads frames cut across chunks, counts heart-beats, and honours content-length over NUL', () => {
    const d = new FrameDecoder()
    const body = 'a\0b'
    // The two line feeds in front count as two heart-beats; the carriage return is skipped
    // uncounted. The first body contains a NUL, so only its content-length of 3 keeps it from
    // ending after `a`.
    const wire = `\n\r\n${frame('SEND', { destination: '/x', 'content-length': '3' }, body)}${frame('SEND', { destination: '/y' })}`
    const cut = Buffer.from(wire, 'utf8')
    // Ten bytes cover the three line-end bytes and `SEND\nde`, so the cut falls inside a header
    // name and no frame can be returned yet.
    const first = d.push(cut.subarray(0, 10))
    expect(first).toEqual([])
    const rest = d.push(cut.subarray(10))
    expect(rest.map((f) => [f.headers.destination, f.body])).toEqual([
      ['/x', 'a\0b'],
      ['/y', ''],
    ])
    expect(d.heartbeats).toBe(2)
  })

  it('lets the first of repeated headers win and accepts CRLF line ends', () => {
    // Without a content-length the body runs up to the NUL.
    const [f] = decodeFrames('SEND\r\ndestination:/a\r\ndestination:/b\r\n\r\nhi\0')
    expect(f).toEqual({ command: 'SEND', headers: { destination: '/a' }, body: 'hi' })
  })
})
