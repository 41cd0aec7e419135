// The shared multipart reader, fed with bodies laid out as Chromium sends them.
import http from 'node:http'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { parseMultipart, startSimulator, type MultipartPart, type Sim } from './core'

const BOUNDARY = '----WebKitFormBoundaryx7Gq2Zr9LmN4aB1c'
const TYPE = `multipart/form-data; boundary=${BOUNDARY}`

type Fixture = { name: string; value: string | Buffer; filename?: string; type?: string }

/** A body as a browser lays it out; a quote in a name travels as %22. */
function body(parts: Fixture[]): Buffer {
  const chunks = parts.flatMap(({ name, value, filename, type }) => {
    // The reader turns %22 back into a quote; left raw, a quote would end the name early.
    const esc = (s: string) => s.replace(/"/g, '%22')
    let head = `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${esc(name)}"`
    if (filename !== undefined) head += `; filename="${esc(filename)}"`
    if (type) head += `\r\nContent-Type: ${type}`
    // The line break after the value belongs to the next delimiter, so the reader leaves it out of
    // the part's bytes.
    return [Buffer.from(`${head}\r\n\r\n`), Buffer.from(value), Buffer.from('\r\n')]
  })
  // The last part counts as complete because this closing delimiter follows it; the trailing `--`
  // then ends the reader's loop.
  return Buffer.concat([...chunks, Buffer.from(`--${BOUNDARY}--\r\n`)])
}

// Bytes that look like line ends and a delimiter must come through untouched.
const BINARY = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x2d, 0x2d, 0x0d, 0x0a, 0x00, 0xff])

/**
 * Combines a line break inside a text value, a repeated name, quotes in a file name and a text
 * part after the files.
 */
const SAMPLE: Fixture[] = [
  { name: 'workOrderDesc', value: '换了两个阀门\r\n第二行' },
  { name: 'activeFittings', value: '[]' },
  { name: 'file', value: BINARY, filename: '现场 "1".png', type: 'image/png' },
  { name: 'file', value: 'plain', filename: 'b.txt', type: 'text/plain' },
  { name: 'workOrderId', value: '7' },
]

const summary = (parts: MultipartPart[] | undefined) =>
  parts?.map(({ name, filename, contentType }) => ({ name, filename, contentType }))

describe('multipart reader', () => {
  it('reads names, file names, types and contents in the order sent', () => {
    const parts = parseMultipart(TYPE, body(SAMPLE))
    expect(summary(parts)).toEqual([
      { name: 'workOrderDesc', filename: undefined, contentType: undefined },
      { name: 'activeFittings', filename: undefined, contentType: undefined },
      { name: 'file', filename: '现场 "1".png', contentType: 'image/png' },
      { name: 'file', filename: 'b.txt', contentType: 'text/plain' },
      { name: 'workOrderId', filename: undefined, contentType: undefined },
    ])
    expect(parts![0].value).toBe('换了两个阀门\r\n第二行')
    // Compared as bytes: 0x89 and 0xff are not valid UTF-8 here, so `value` holds replacement
    // characters in their place.
    expect(parts![2].bytes.equals(BINARY)).toBe(true)
  })

  // Undefined is not the same as an empty list: it makes the simulator fall back to `parseBody`
  // for the request.
  it.each([
    ['a JSON type', 'application/json', 'ignored'],
    ['a form type without boundary', 'multipart/form-data', '--x\r\n'],
    ['no type', undefined, ''],
  ])('answers nothing for %s', (_, type, text) => {
    expect(parseMultipart(type, Buffer.from(text))).toBeUndefined()
  })

  it('keeps the complete parts of a body cut short and reads a quoted boundary', () => {
    // Part `a` is followed by a line break and `--b 1`, so it is complete; `b` stops at `tw` with
    // no delimiter after it and is dropped. Without its quotes the boundary would be read as `b`,
    // up to the space.
    const cut = Buffer.from(
      '--b 1\r\nContent-Disposition: form-data; name="a"\r\n\r\none\r\n' +
        '--b 1\r\nContent-Disposition: form-data; name="b"\r\n\r\ntw',
    )
    const parts = parseMultipart('multipart/form-data; boundary="b 1"', cut)
    expect(parts?.map((p) => [p.name, p.value])).toEqual([['a', 'one']])
  })

  describe('in the simulator', () => {
    let sim: Sim
    let seen: { parts?: MultipartPart[]; body?: unknown } = {}
    beforeAll(async () => {
      sim = await startSimulator({ port: 0, quiet: true })
      // Routes are looked up per request, so one can be added after the start. The `/workOrder/`
      // prefix makes this an API path, which gets it logged and limits it to POST. `auth: false`
      // is needed because `post` sends no token and would otherwise get the invalid-token answer
      // without reaching the handler.
      sim.route(
        '/workOrder/__upload',
        (ctx) => {
          seen = { parts: ctx.parts, body: ctx.body }
          return { ok: true }
        },
        { auth: false },
      )
    })
    afterAll(() => sim.close())

    function post(path: string, payload: Buffer): Promise<void> {
      return new Promise((resolve, reject) => {
        const req = http.request(sim.url + path, { method: 'POST', headers: { 'content-type': TYPE } })
        // The answer's content is unused but must be drained, or `end` would not fire.
        req.on('response', (res) => res.resume().on('end', resolve))
        req.on('error', reject)
        req.end(payload)
      })
    }

    it('hands the parts to the handler and logs them without their bytes', async () => {
      await post('/workOrder/__upload', body(SAMPLE))
      expect(seen.parts?.map((p) => p.name)).toEqual(['workOrderDesc', 'activeFittings', 'file', 'file', 'workOrderId'])
      // text parts, the first of each name
      expect(seen.body).toEqual({ workOrderDesc: '换了两个阀门\r\n第二行', activeFittings: '[]', workOrderId: '7' })
      // Logged sizes count UTF-8 bytes: nine Chinese characters of 3 bytes each and a 2-byte line
      // break give 29.
      const [logged] = sim.requests('/workOrder/__upload')
      // the log also travels as JSON through the test-control API
      expect(JSON.parse(JSON.stringify(logged.parts))).toEqual([
        { name: 'workOrderDesc', value: '换了两个阀门\r\n第二行', size: 29 },
        { name: 'activeFittings', value: '[]', size: 2 },
        { name: 'file', filename: '现场 "1".png', contentType: 'image/png', size: BINARY.length },
        { name: 'file', filename: 'b.txt', contentType: 'text/plain', size: 5 },
        { name: 'workOrderId', value: '7', size: 1 },
      ])
    })
  })
})
