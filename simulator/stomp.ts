// A small STOMP 1.2 frame codec for the simulated broker and the tests that speak to it.
// Frames travel as text over SockJS; bodies are counted in UTF-8 bytes for content-length.

export interface StompFrame {
  command: string
  headers: Record<string, string>
  body: string
}

const NUL = 0
const LF = 10
const CR = 13

// CONNECT and CONNECTED keep their header values raw, so 1.0 peers understand them.
const RAW_HEADER_COMMANDS = new Set(['CONNECT', 'CONNECTED'])

const escapeValue = (v: string) =>
  v.replace(/\\/g, '\\\\').replace(/\r/g, '\\r').replace(/\n/g, '\\n').replace(/:/g, '\\c')

function unescapeValue(v: string): string {
  return v.replace(/\\([\\rnc])/g, (_, c: string) => (c === 'r' ? '\r' : c === 'n' ? '\n' : c === 'c' ? ':' : '\\'))
}

/** One frame as wire text, NUL included. A non-empty body gets its byte length as content-length. */
export function encodeFrame(frame: StompFrame): string {
  const raw = RAW_HEADER_COMMANDS.has(frame.command)
  const headers = { ...frame.headers }
  if (frame.body && headers['content-length'] === undefined) {
    headers['content-length'] = String(Buffer.byteLength(frame.body, 'utf8'))
  }
  let out = `${frame.command}\n`
  for (const [k, v] of Object.entries(headers)) {
    out += raw ? `${k}:${v}\n` : `${escapeValue(k)}:${escapeValue(String(v))}\n`
  }
  return `${out}\n${frame.body}\0`
}

/** Shortcut for frames built inline. */
export const frame = (command: string, headers: Record<string, string> = {}, body = ''): string =>
  encodeFrame({ command, headers, body })

/**
 * Splits a stream of text chunks into frames. Heart-beats (bare line ends between frames) are
 * counted, not returned; a frame cut across chunks waits for the rest.
 */
export class FrameDecoder {
  heartbeats = 0
  private buf: Buffer = Buffer.alloc(0)

  push(chunk: string | Uint8Array): StompFrame[] {
    const bytes = typeof chunk === 'string' ? Buffer.from(chunk, 'utf8') : Buffer.from(chunk)
    this.buf = this.buf.length ? Buffer.concat([this.buf, bytes]) : bytes
    const out: StompFrame[] = []
    for (;;) {
      let start = 0
      while (start < this.buf.length && (this.buf[start] === LF || this.buf[start] === CR)) {
        if (this.buf[start] === LF) this.heartbeats++
        start++
      }
      const parsed = this.parseAt(start)
      if (!parsed) {
        this.buf = this.buf.subarray(start)
        return out
      }
      out.push(parsed.frame)
      this.buf = this.buf.subarray(parsed.end)
    }
  }

  private parseAt(start: number): { frame: StompFrame; end: number } | undefined {
    const b = this.buf
    // The header block ends at the first empty line.
    let pos = start
    const lines: string[] = []
    for (;;) {
      const nl = b.indexOf(LF, pos)
      if (nl < 0) return undefined
      const lineEnd = nl > pos && b[nl - 1] === CR ? nl - 1 : nl
      const line = b.toString('utf8', pos, lineEnd)
      pos = nl + 1
      if (line === '') break
      lines.push(line)
    }
    const command = lines.shift() ?? ''
    const raw = RAW_HEADER_COMMANDS.has(command)
    const headers: Record<string, string> = {}
    for (const line of lines) {
      const colon = line.indexOf(':')
      if (colon < 0) continue
      const key = raw ? line.slice(0, colon) : unescapeValue(line.slice(0, colon))
      // The first of repeated headers counts.
      if (key in headers) continue
      const value = line.slice(colon + 1)
      headers[key] = raw ? value : unescapeValue(value)
    }
    const length = headers['content-length'] !== undefined ? Number(headers['content-length']) : NaN
    let bodyEnd: number
    if (Number.isInteger(length) && length >= 0) {
      bodyEnd = pos + length
      if (b.length < bodyEnd + 1) return undefined
    } else {
      bodyEnd = b.indexOf(NUL, pos)
      if (bodyEnd < 0) return undefined
    }
    return { frame: { command, headers, body: b.toString('utf8', pos, bodyEnd) }, end: bodyEnd + 1 }
  }
}

/** All complete frames of one text. */
export function decodeFrames(text: string): StompFrame[] {
  return new FrameDecoder().push(text)
}
