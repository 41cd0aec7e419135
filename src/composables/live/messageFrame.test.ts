/*
 * Runs two tables of sample frames, one to be read and one to be refused, through both readers: as
 * plain chunks, and wrapped as SockJS data frames. The wire reader may refuse more than the plain
 * one but must never disagree with it. At the end a hand-made socket shows what the STOMP library
 * still receives once `tapMessages` sits in front of it.
 */
import { describe, expect, it, vi } from 'vitest'
import type { IStompSocket } from '@stomp/stompjs'
import SockJS from 'sockjs-client/dist/sockjs.min.js'
import { readMessageFrame, readSockJsMessage, tapMessages } from './messageFrame'

/**
 * Base64 is plain ASCII, so its character count equals its byte count and JSON wrapping adds no
 * escapes to it.
 */
const BODY = btoa(JSON.stringify({ d1: { '7': { good: true, value: '12.5' } } }))
const message = (headers: string[], body = BODY, tail = '\0') => `MESSAGE\n${headers.join('\n')}\n\n${body}${tail}`
const SUB = { subscription: 'sub-1', destination: '/q' }

/**
 * The row names matter: a test below picks rows by matching words in them, so a renamed row can
 * drop out of it unnoticed.
 */
const READ = [
  [
    'with content-length',
    message(['subscription:sub-1', 'destination:/q', `content-length:${BODY.length}`]),
    { ...SUB, 'content-length': String(BODY.length) },
    BODY,
  ],
  ['without content-length', message(['subscription:sub-1', 'destination:/q']), SUB, BODY],
  [
    'with heart-beat line ends after it',
    message(['subscription:sub-1'], BODY, '\0\n\r\n'),
    { subscription: 'sub-1' },
    BODY,
  ],
  ['with CR LF line ends', `MESSAGE\r\nsubscription:sub-1\r\ndestination:/q\r\n\r\n${BODY}\0`, SUB, BODY],
  [
    'with escaped header values',
    message(['subscription:a\\cb\\\\c', 'destination:/q\\nx']),
    { subscription: 'a:b\\c', destination: '/q\nx' },
    BODY,
  ],
  [
    'with a repeated header, the first counting',
    message(['subscription:first', 'subscription:second']),
    { subscription: 'first' },
    BODY,
  ],
  [
    'with an empty body',
    message(['subscription:sub-1', 'content-length:0'], ''),
    { subscription: 'sub-1', 'content-length': '0' },
    '',
  ],
  [
    'with a NUL inside a body of stated length',
    message(['content-length:3'], 'a\0b'),
    { 'content-length': '3' },
    'a\0b',
  ],
] as const
/**
 * The non-ASCII row states 6 bytes for a text of 2 characters, so the computed body end lies 4
 * past the closing NUL and the frame is refused.
 */
const LEFT = [
  ['another command', `CONNECTED\nversion:1.2\n\n\0`],
  ['a heart-beat', '\n'],
  ['part of a frame', message(['subscription:sub-1']).slice(0, 40)],
  ['two frames', message(['subscription:sub-1']) + message(['subscription:sub-2'])],
  ['a body that is not plain ASCII, by its byte length', message(['content-length:6'], '运行')],
  ['a content-length shorter than the body', message([`content-length:${BODY.length - 1}`])],
  ['a content-length that is no number', message(['content-length:x'])],
  ['a header line without a colon', message(['subscription'])],
  ['a longer command', message(['subscription:sub-1']).replace('MESSAGE', 'MESSAGES')],
] as const

describe('one MESSAGE frame in one pass', () => {
  it.each(READ)('reads it %s', (_case, chunk, headers, body) => {
    expect(readMessageFrame(chunk)).toEqual({ headers, body })
  })

  it.each(LEFT)('leaves %s to the STOMP library', (_case, chunk) => {
    expect(readMessageFrame(chunk)).toBeUndefined()
  })
})

/** A SockJS data frame as it comes over the wire. */
const wire = (...chunks: string[]) => `a${JSON.stringify(chunks)}`

describe('a MESSAGE frame read from the SockJS frame on the wire', () => {
  it.each([...READ, ...LEFT].map(([name, chunk]) => [name, chunk] as const))(
    'reads a frame %s as it would be read after SockJS, or leaves it',
    (_case, chunk) => {
      // Refusing is allowed here, as with CR LF line ends or a NUL in the body. For a chunk the
      // plain reader refuses, the expected value is undefined, so any frame read ahead fails.
      const ahead = readSockJsMessage(wire(chunk))
      if (ahead) expect(ahead).toEqual(readMessageFrame(chunk))
    },
  )

  it.each(READ.filter(([name]) => /content-length|escaped|repeated|empty/.test(name)))(
    'takes the body as it stands from a frame %s',
    (_case, chunk, headers, body) => {
      expect(readSockJsMessage(wire(chunk))).toEqual({ headers, body })
    },
  )

  // The backslash row puts three backslashes before the first n on the wire; the blank line is
  // found at the third, and the backslash before it makes the reader refuse.
  it.each([
    ['two frames in one', wire(message(['subscription:a']), message(['subscription:b']))],
    ['a body with escapes', wire(message(['subscription:a'], '{"n":"x"}'))],
    ['a body with a line end', wire(message(['subscription:a'], 'a\nb'))],
    ['a header value ending in a backslash', wire('MESSAGE\nsubscription:a\\\n\nx\0')],
    ['no data frame', `o`],
    ['a cut frame', wire(message(['subscription:a'])).slice(0, -1)],
  ])('leaves %s to SockJS', (_case, raw) => {
    expect(readSockJsMessage(raw)).toBeUndefined()
  })

  // `tapMessages` hooks this step only if it is a function; without it frames would still be
  // tapped, but after SockJS has decoded them.
  it('is put before the step SockJS reads its frames with, which the library still has', () => {
    expect(typeof (SockJS.prototype as { _transportMessage?: unknown })._transportMessage).toBe('function')
  })

  it('hands SockJS a heart-beat for a frame taken, and everything else as it came', () => {
    const library = vi.fn()
    // SockJS's step: the JSON array read, each text handed on as a message
    const socket = {
      onmessage: null as IStompSocket['onmessage'],
      // Must exist before `tapMessages` runs, which wraps it on the socket, and must look up
      // `onmessage` at each call to reach the tapped handler.
      _transportMessage(raw: string) {
        for (const data of JSON.parse(raw.slice(1)) as string[]) this.onmessage?.({ data })
      },
    }
    const take = vi.fn((frame: { headers: Record<string, string> }) => frame.headers.subscription === 'ours')
    const tapped = tapMessages(socket as unknown as IStompSocket, take)
    tapped.onmessage = library
    const ours = message(['subscription:ours'])
    socket._transportMessage(wire(ours))
    socket._transportMessage(wire(message(['subscription:other'])))
    // a frame cut over two: the second part stays with the library
    socket._transportMessage(wire(ours.slice(0, 20)))
    socket._transportMessage(wire(ours.slice(20)))
    // Only calls for ours are counted, because a declined frame is offered twice: from the wire,
    // then again from the decoded text.
    expect(take.mock.calls.filter(([frame]) => frame.headers.subscription === 'ours')).toHaveLength(1)
    expect(library.mock.calls.map(([e]) => (e as { data: string }).data)).toEqual([
      '\n',
      message(['subscription:other']),
      ours.slice(0, 20),
      ours.slice(20),
    ])
  })
})
