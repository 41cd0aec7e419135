import { describe, expect, it } from 'vitest'
import { readMessageFrame } from './messageFrame'

const BODY = btoa(JSON.stringify({ d1: { '7': { good: true, value: '12.5' } } }))
const message = (headers: string[], body = BODY, tail = '\0') => `MESSAGE\n${headers.join('\n')}\n\n${body}${tail}`
const SUB = { subscription: 'sub-1', destination: '/q' }

describe('one MESSAGE frame in one pass', () => {
  it.each([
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
  ])('reads it %s', (_case, chunk, headers, body) => {
    expect(readMessageFrame(chunk)).toEqual({ headers, body })
  })

  it.each([
    ['another command', `CONNECTED\nversion:1.2\n\n\0`],
    ['a heart-beat', '\n'],
    ['part of a frame', message(['subscription:sub-1']).slice(0, 40)],
    ['two frames', message(['subscription:sub-1']) + message(['subscription:sub-2'])],
    ['a body that is not plain ASCII, by its byte length', message(['content-length:6'], '运行')],
    ['a content-length shorter than the body', message([`content-length:${BODY.length - 1}`])],
    ['a content-length that is no number', message(['content-length:x'])],
    ['a header line without a colon', message(['subscription'])],
    ['a longer command', message(['subscription:sub-1']).replace('MESSAGE', 'MESSAGES')],
  ])('leaves %s to the STOMP library', (_case, chunk) => {
    expect(readMessageFrame(chunk)).toBeUndefined()
  })
})
