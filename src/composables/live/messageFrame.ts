// One STOMP MESSAGE frame read in a single pass over the text the socket delivered. A full update
// of thousands of variables is a frame of several hundred KB; the STOMP library reads it byte by
// byte into arrays and back into text, several times the work of finding its few headers and
// taking the body as it stands. Anything but one complete, plain MESSAGE frame is left to it;
// `tapMessages` puts this reading in front of the library on a socket.
import type { IStompSocket } from '@stomp/stompjs'

export interface MessageFrame {
  headers: Record<string, string>
  body: string
}

const NUL = 0
const LF = 10
const CR = 13

// STOMP 1.2 escapes in header values.
const unescape = (value: string) =>
  value.indexOf('\\') < 0
    ? value
    : value.replace(/\\([\\nrc])/g, (_m, c: string) => (c === 'n' ? '\n' : c === 'r' ? '\r' : c === 'c' ? ':' : '\\'))

/**
 * The frame when `chunk` holds exactly one MESSAGE frame, optionally followed by heart-beat line
 * ends; undefined for any other frame, several frames, a part of one, or a body whose
 * content-length does not match its text (a body that is not plain ASCII).
 */
export function readMessageFrame(chunk: string): MessageFrame | undefined {
  if (!chunk.startsWith('MESSAGE')) return undefined
  let end = chunk.length
  while (end > 0 && (chunk.charCodeAt(end - 1) === LF || chunk.charCodeAt(end - 1) === CR)) end--
  if (end === 0 || chunk.charCodeAt(end - 1) !== NUL) return undefined
  const blank = chunk.indexOf('\n\n')
  const blankCr = chunk.indexOf('\r\n\r\n')
  const headEnd = blankCr >= 0 && (blank < 0 || blankCr < blank) ? blankCr : blank
  if (headEnd < 0) return undefined
  const bodyStart = headEnd + (headEnd === blankCr ? 4 : 2)

  const lines = chunk.slice(0, headEnd).split(/\r?\n/)
  if (lines[0] !== 'MESSAGE') return undefined
  const headers: Record<string, string> = {}
  for (let i = 1; i < lines.length; i++) {
    const colon = lines[i].indexOf(':')
    if (colon < 0) return undefined
    const name = unescape(lines[i].slice(0, colon))
    // the first of repeated headers counts
    if (!(name in headers)) headers[name] = unescape(lines[i].slice(colon + 1))
  }

  const length = headers['content-length']
  let bodyEnd: number
  if (length !== undefined) {
    // bytes on the wire equal to characters only for plain ASCII text
    bodyEnd = bodyStart + Number(length)
    if (!/^\d+$/.test(length) || bodyEnd !== end - 1) return undefined
  } else {
    bodyEnd = chunk.indexOf('\0', bodyStart)
    if (bodyEnd !== end - 1) return undefined
  }
  return { headers, body: chunk.slice(bodyStart, bodyEnd) }
}

/**
 * The socket as the STOMP library sees it: a MESSAGE frame of one of our subscriptions goes
 * straight to `take`, and the library gets a heart-beat in its place so it still counts the
 * activity; every other chunk reaches the library as it came. A chunk that ended inside a frame
 * keeps the next ones with the library until a frame is complete again.
 */
export function tapMessages(socket: IStompSocket, take: (chunk: string) => boolean): IStompSocket {
  let whole = true
  const endsWhole = (data: unknown) => typeof data !== 'string' || /(^|\0)[\r\n]*$/.test(data)
  const tapped = { close: () => socket.close(), send: (data) => socket.send(data) } as IStompSocket
  const view = socket as unknown as Record<string, unknown>
  for (const key of ['url', 'readyState', 'binaryType', 'onopen', 'onclose', 'onerror']) {
    Object.defineProperty(tapped, key, { get: () => view[key], set: (value) => (view[key] = value) })
  }
  Object.defineProperty(tapped, 'onmessage', {
    get: () => socket.onmessage,
    set: (library: IStompSocket['onmessage']) => {
      socket.onmessage = library
        ? (event: { data?: unknown }) => {
            if (whole && typeof event.data === 'string' && take(event.data)) return library({ data: '\n' })
            whole = endsWhole(event.data)
            return library(event)
          }
        : library
    },
  })
  return tapped
}
