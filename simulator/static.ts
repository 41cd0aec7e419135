// The web root served as a production web server serves it: the build's brotli or gzip copy of a
// file when the browser takes that encoding, hashed assets cached for a year, everything else
// (the index page, the deployment file, static pages) revalidated on every load.
import type http from 'node:http'
import { existsSync, readFileSync, statSync } from 'node:fs'
import { extname, join, normalize, resolve, sep } from 'node:path'

const MIME: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.svg': 'image/svg+xml',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
}

/** The bundler names every file under assets/ by its content hash, so a name never changes content. */
export const IMMUTABLE = 'public, max-age=31536000, immutable'
export const REVALIDATE = 'no-cache'
const HASHED = /^\/assets\/.+-[\w-]{8}\.\w+$/

/** The encodings a request's Accept-Encoding allows, by their names in our preference order. */
export function acceptedEncodings(header: string | string[] | undefined): ('br' | 'gzip')[] {
  const q = new Map<string, number>()
  for (const part of String(header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';')
    if (!name) continue
    const weight = params.map((p) => p.trim()).find((p) => p.startsWith('q='))
    q.set(name, weight ? Number(weight.slice(2)) || 0 : 1)
  }
  const wildcard = q.get('*') ?? 0
  return (['br', 'gzip'] as const).filter((name) => (q.get(name) ?? wildcard) > 0)
}

export function cachePolicy(urlPath: string): string {
  return HASHED.test(urlPath) ? IMMUTABLE : REVALIDATE
}

function reply(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', 'cache-control': REVALIDATE })
  res.end(text)
}

/** Serves `urlPath` from `root`; a directory serves its index page. */
export function serveStatic(root: string, urlPath: string, req: http.IncomingMessage, res: http.ServerResponse): void {
  const base = resolve(root)
  let rel: string
  try {
    rel = normalize(decodeURIComponent(urlPath)).replace(/^([/\\])+/, '')
  } catch {
    return reply(res, 400, 'bad path')
  }
  let file = resolve(base, rel)
  if (file !== base && !file.startsWith(base + sep)) return reply(res, 403, 'forbidden')
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, 'index.html')
  if (!existsSync(file) || !statSync(file).isFile()) return reply(res, 404, 'not found')

  const variants = { br: `${file}.br`, gzip: `${file}.gz` }
  const compressed = existsSync(variants.br) || existsSync(variants.gzip)
  const encoding = acceptedEncodings(req.headers['accept-encoding']).find((name) => existsSync(variants[name]))
  const sent = encoding ? variants[encoding] : file
  const stat = statSync(sent)
  const etag = `"${stat.size.toString(16)}-${Math.floor(stat.mtimeMs).toString(16)}${encoding ? `-${encoding}` : ''}"`

  const headers: Record<string, string> = {
    'content-type': MIME[extname(file)] ?? 'application/octet-stream',
    'cache-control': cachePolicy(urlPath),
    etag,
    'last-modified': stat.mtime.toUTCString(),
  }
  if (compressed) headers.vary = 'Accept-Encoding'
  if (encoding) headers['content-encoding'] = encoding
  const known = req.headers['if-none-match']
  if (known && known.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag)) {
    res.writeHead(304, headers)
    res.end()
    return
  }
  headers['content-length'] = String(stat.size)
  res.writeHead(200, headers)
  res.end(req.method === 'HEAD' ? undefined : readFileSync(sent))
}
