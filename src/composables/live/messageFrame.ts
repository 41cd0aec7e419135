// One STOMP MESSAGE frame read in a single pass over the text the socket delivered. A full update
// of thousands of variables is a frame of several hundred KB; the STOMP library reads it byte by
// byte into arrays and back into text, several times the work of finding its few headers and
// taking the body as it stands, and SockJS before it copies the whole frame out of its JSON
// wrapping. Anything but one complete, plain MESSAGE frame is left to them; `tapMessages` puts this
// reading in front of both on a socket.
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

/** The command line and header lines of a MESSAGE frame as its headers; undefined for anything else. */
function readHead(head: string): Record<string, string> | undefined {
  const lines = head.split(/\r?\n/)
  if (lines[0] !== 'MESSAGE') return undefined
  const headers: Record<string, string> = {}
  for (let i = 1; i < lines.length; i++) {
    const colon = lines[i].indexOf(':')
    if (colon < 0) return undefined
    const name = unescape(lines[i].slice(0, colon))
    // the first of repeated headers counts
    if (!(name in headers)) headers[name] = unescape(lines[i].slice(colon + 1))
  }
  return headers
}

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

  const headers = readHead(chunk.slice(0, headEnd))
  if (!headers) return undefined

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

// A SockJS data frame is a JSON array of texts: `a["MESSAGE\\n...\\n\\n<body>\\u0000"]` as it
// comes over the wire, the escapes still in it.
const SOCKJS_START = 'a["MESSAGE\\n'
const SOCKJS_END = '\\u0000"]'
const SOCKJS_BLANK = '\\n\\n'
// what a body taken as it stands from the JSON text must not hold: an escape, a quote, a control
// character; written as the class of all else, which the engine scans several times faster
const NOT_PLAIN = /[^\x20\x21\x23-\x5b\x5d-\uffff]/

/**
 * The frame when a SockJS data frame holds exactly one MESSAGE frame whose body needs no unescaping
 * (Base64 or other plain text); undefined for anything else. Only the headers are decoded: the
 * body is taken from the wire text as it stands, never copied out of it as SockJS's own reading
 * of the whole frame would.
 */
export function readSockJsMessage(raw: string): MessageFrame | undefined {
  if (!raw.startsWith(SOCKJS_START) || !raw.endsWith(SOCKJS_END)) return undefined
  const blank = raw.indexOf(SOCKJS_BLANK)
  // a backslash before it would make it an escaped backslash and a letter n
  if (blank < 0 || raw.charCodeAt(blank - 1) === 92) return undefined
  let head: unknown
  try {
    head = JSON.parse(`${raw.slice(2, blank)}"`)
  } catch {
    return undefined
  }
  const body = raw.slice(blank + SOCKJS_BLANK.length, raw.length - SOCKJS_END.length)
  if (typeof head !== 'string' || NOT_PLAIN.test(body)) return undefined
  const headers = readHead(head)
  if (!headers) return undefined
  const length = headers['content-length']
  if (length !== undefined && (!/^\d+$/.test(length) || Number(length) !== body.length)) return undefined
  return { headers, body }
}

/** SockJS's own step from a frame on the wire to the texts it hands on. */
interface SockJsSteps {
  _transportMessage?: (this: unknown, raw: string) => void
}
// what SockJS hands on for a frame taken ahead of it: a heart-beat line end
const SOCKJS_HEARTBEAT = 'a["\\n"]'

/**
 * The socket as the STOMP library sees it: a MESSAGE frame goes straight to `take`, and when taken
 * (one of our subscriptions) the library gets a heart-beat in its place so it still counts the
 * activity; every other chunk reaches the library as it came. A chunk that ended inside a frame
 * keeps the next ones with the library until a frame is complete again. On a SockJS socket the
 * frame is read from SockJS's own frame on the wire, before SockJS reads the whole of it as JSON.
 */
export function tapMessages(socket: IStompSocket, take: (frame: MessageFrame) => boolean): IStompSocket {
  let whole = true
  const endsWhole = (data: unknown) => typeof data !== 'string' || /(^|\0)[\r\n]*$/.test(data)
  const taken = (frame: MessageFrame | undefined) => !!frame && take(frame)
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
            if (whole && typeof event.data === 'string' && taken(readMessageFrame(event.data))) {
              return library({ data: '\n' })
            }
            whole = endsWhole(event.data)
            return library(event)
          }
        : library
    },
  })
  // SockJS binds this step when its transport opens, after this.
  const sockjs = socket as unknown as SockJsSteps
  const own = sockjs._transportMessage
  if (typeof own === 'function') {
    sockjs._transportMessage = function (raw: string) {
      const ahead = whole && typeof raw === 'string' && taken(readSockJsMessage(raw))
      return own.call(this, ahead ? SOCKJS_HEARTBEAT : raw)
    }
  }
  return tapped
}
