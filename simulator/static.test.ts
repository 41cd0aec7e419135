/*
 * Runs `serveStatic` behind a real HTTP server on the loopback interface and checks the status,
 * headers and bytes that go over the wire. The web root is a temporary directory filled once
 * before the tests and removed after them, so the tests share it and must not change it. The
 * fixtures differ on purpose: the script has brotli and gzip copies, the index page has gzip
 * alone, and the font has neither. Requests go through `get`, which leaves bodies undecoded, so a
 * compressed answer can be measured as it was sent.
 */
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { acceptedEncodings, serveStatic } from './static'

/**
 * 26 bytes repeated 50 times make 1300. The repetition compresses well, so the plain and
 * compressed copies differ clearly in length, and a content-length taken from the wrong copy would
 * show.
 */
const ENTRY = 'export const ready = true\n'.repeat(50)
let root: string
let server: http.Server
let origin: string

beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'static-'))
  // `writeFileSync` does not create parent directories, so both folders must exist before the
  // files below are written.
  mkdirSync(join(root, 'assets'))
  mkdirSync(join(root, 'ysVideo'))
  writeFileSync(join(root, 'index.html'), '<!doctype html><div id="app"></div>')
  // There is no `.br` beside the index page; the fallback test depends on that gap.
  writeFileSync(join(root, 'index.html.gz'), gzipSync('<!doctype html><div id="app"></div>'))
  writeFileSync(join(root, 'assets/index-AbCd1234.js'), ENTRY)
  writeFileSync(join(root, 'assets/index-AbCd1234.js.br'), brotliCompressSync(ENTRY))
  writeFileSync(join(root, 'assets/index-AbCd1234.js.gz'), gzipSync(ENTRY))
  writeFileSync(join(root, 'assets/icons-AbCd1234.woff2'), Buffer.from([1, 2, 3]))
  writeFileSync(join(root, 'ysVideo/player.html'), '<p>player</p>')
  // `serveStatic` expects a bare path, so the query is dropped here. The URL parser leaves
  // percent-escapes such as `%2f` encoded, and the decoding happens inside `serveStatic`.
  server = http.createServer((req, res) => serveStatic(root, new URL(req.url!, 'http://x').pathname, req, res))
  // Port 0 lets the system choose a free port. It is known only once the server listens, so
  // `origin` has to be built after this wait.
  await new Promise<void>((ok) => server.listen(0, '127.0.0.1', ok))
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`
})

afterAll(async () => {
  await new Promise((ok) => server.close(ok))
  rmSync(root, { recursive: true, force: true })
})

/** A raw GET: Node's fetch would decode the body and hide what was sent. */
function get(path: string, headers: Record<string, string> = {}) {
  // Resolves once the whole body has arrived, whatever the status, so tests can check 304, 400 and
  // 404 like any other answer. Only a request error rejects.
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((ok, ko) => {
    http
      .get(`${origin}${path}`, { headers }, (res) => {
        const chunks: Buffer[] = []
        // Chunks stay buffers until they are joined; turning them into strings would corrupt
        // compressed bytes.
        res.on('data', (c: Buffer) => chunks.push(c))
        res.on('end', () => ok({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }))
      })
      .on('error', ko)
  })
}

describe('static serving', () => {
  // An encoding named in the header overrides the wildcard: in `*, br;q=0` brotli gets weight 0
  // while gzip inherits 1 from `*`, so gzip is sent. With `*` alone both weigh 1 and brotli wins
  // by our preference order. `undefined` stands for the plain file, sent without a
  // content-encoding header.
  it.each([
    ['gzip, deflate, br, zstd', 'br'],
    ['gzip', 'gzip'],
    ['br;q=0, gzip;q=0.8', 'gzip'],
    ['*', 'br'],
    ['*, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('Accept-Encoding %j sends the %s copy of an asset', async (accept, encoding) => {
    const res = await get('/assets/index-AbCd1234.js', { 'accept-encoding': accept })
    expect(res.status).toBe(200)
    expect(res.headers['content-encoding']).toBe(encoding)
    // Expected for the plain answer too: a cache must know that the same URL has other forms,
    // whichever one it stored first.
    expect(res.headers.vary).toBe('Accept-Encoding')
    // The type comes from the requested file's extension, not from the `.br` or `.gz` of the copy
    // that is sent.
    expect(res.headers['content-type']).toBe('text/javascript; charset=utf-8')
    expect(Number(res.headers['content-length'])).toBe(res.body.length)
    if (!encoding) expect(res.body.toString()).toBe(ENTRY)
  })

  it('falls back to the copy that exists', async () => {
    // Brotli is allowed and preferred, but only `index.html.gz` exists, so the search moves on to
    // gzip. The path `/` also covers the step from a directory to its index page.
    const res = await get('/', { 'accept-encoding': 'br, gzip' })
    expect(res.headers['content-encoding']).toBe('gzip')
  })

  // The long policy needs a path under `/assets/` whose name ends in a dash, eight word characters
  // or dashes, and an extension, as in `-AbCd1234.js`. The policy is chosen from the URL path, so
  // `/` and `/index.html` are both revalidated.
  it.each([
    ['/assets/index-AbCd1234.js', 'public, max-age=31536000, immutable'],
    ['/assets/icons-AbCd1234.woff2', 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/ysVideo/player.html', 'no-cache'],
  ])('%s is cached as %j', async (path, policy) => {
    const res = await get(path)
    expect(res.status).toBe(200)
    expect(res.headers['cache-control']).toBe(policy)
  })

  it('sends no Vary for a file without compressed copies', async () => {
    const res = await get('/assets/icons-AbCd1234.woff2', { 'accept-encoding': 'br, gzip' })
    expect(res.headers.vary).toBeUndefined()
    expect(res.headers['content-encoding']).toBeUndefined()
  })

  // The etag is built from the size and modification time of the copy sent, plus a suffix naming
  // its encoding. The gzip tag therefore cannot match the plain page, and a browser never keeps a
  // copy in an encoding it did not ask for.
  it('answers a revalidation with 304 for the same copy and 200 for another encoding', async () => {
    const first = await get('/index.html', { 'accept-encoding': 'gzip' })
    const again = await get('/index.html', { 'accept-encoding': 'gzip', 'if-none-match': first.headers.etag! })
    expect(again.status).toBe(304)
    expect(again.body.length).toBe(0)
    // Without an accept-encoding header no compressed copy is chosen, so the tag under comparison
    // has no suffix and the full page is sent.
    const plain = await get('/index.html', { 'if-none-match': first.headers.etag! })
    expect(plain.status).toBe(200)
    expect(plain.body.toString()).toContain('id="app"')
  })

  // The `..` of the first path is already collapsed by URL parsing. In the second, `%2f` hides the
  // slashes until `serveStatic` decodes them; normalizing the absolute path then drops the `..`
  // parts, leaving `etc/passwd` under the root, which does not exist. The third is a cut-off UTF-8
  // escape, which makes `decodeURIComponent` throw and gives 400.
  it.each([
    ['/../etc/passwd', 404],
    ['/..%2f..%2fetc/passwd', 404],
    ['/%E0%A4%A', 400],
    ['/assets/missing-AbCd1234.js', 404],
  ])('%s is answered %i, never from outside the web root', async (path, status) => {
    expect((await get(path)).status).toBe(status)
  })
})

// The result follows our preference order, not the header's: `GZIP;Q=1, BR` still lists `br`
// first. Names and the `q` parameter are matched without regard to case, and a missing header
// allows nothing.
it.each([
  [undefined, []],
  ['gzip;q=0', []],
  ['GZIP;Q=1, BR', ['br', 'gzip']],
  ['deflate', []],
])('accepted encodings of %j are %j', (header, expected) => {
  expect(acceptedEncodings(header)).toEqual(expected)
})
