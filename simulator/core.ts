// The simulated platform: one HTTP server with table-driven endpoints, seeded state and a
// test-control API. Areas (simulator/areas/*.ts) add their own endpoints and data.
import http from 'node:http'
import type { AddressInfo } from 'node:net'
import { readdirSync } from 'node:fs'
import { dirname, join, resolve } from 'node:path'
import { fileURLToPath, pathToFileURL } from 'node:url'
import { randomUUID } from 'node:crypto'
import { gzipSync } from 'node:zlib'
import { REVALIDATE, acceptedEncodings, serveStatic } from './static'

/** Seeded state. Each area adds its own fields by declaration merging:
 *  `declare module '../core' { interface Db { projects: Project[] } }` */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Db {}

export interface LoggedRequest {
  seq: number
  method: string
  path: string
  /** the raw query text without "?" */
  search: string
  query: Record<string, string>
  headers: http.IncomingHttpHeaders
  rawBody: string
  /** the parts of a multipart/form-data body, in the order sent (bytes left out, their count kept) */
  parts?: LoggedPart[]
  time: number
}

export interface SimUserRef {
  id: string
  username: string
}

export interface Ctx {
  sim: Sim
  req: http.IncomingMessage
  res: http.ServerResponse
  method: string
  path: string
  query: URLSearchParams
  headers: http.IncomingHttpHeaders
  rawBody: Buffer
  /** the parts of a multipart/form-data body in the order sent; undefined for other bodies */
  parts?: MultipartPart[]
  /** JSON body, or the fields of a form-encoded body, or the text parts of a multipart body
   *  (the first of each name; read `parts` for repeated names and files), or undefined */
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  body: any
  /** the bearer token, when one was sent and is known */
  token?: string
  userId?: string
}

/** A reply other than a JSON body with status 200. */
export class Reply {
  constructor(
    public status: number,
    public body: unknown,
    public headers: Record<string, string> = {},
  ) {}
  static raw(status: number, body: string | Buffer, contentType = 'text/plain; charset=utf-8'): Reply {
    return new Reply(status, body, { 'content-type': contentType })
  }
}

export type Handler = (ctx: Ctx) => unknown | Promise<unknown>

export interface RouteOptions {
  /** default "POST" for /api- paths, "*" otherwise */
  method?: string
  /** a valid bearer token is required (default true for /api- paths, except token and validate paths) */
  auth?: boolean
}

export interface Area {
  name: string
  /** seeds run in ascending order (default 50); users seed at 0 */
  order?: number
  seed?(db: Db, sim: Sim): void
  register?(sim: Sim): void
}

export function defineArea(area: Area): Area {
  return area
}

// Envelopes of the platform.
export const nowText = () => new Date().toISOString()
export const ok = (data: unknown = null, msg = '操作成功') => ({ code: '000000', data, msg, time: nowText() })
export const fail = (code: string, msg: string, data: unknown = null) => ({ code, data, msg, time: nowText() })
export const ext = (data: unknown = null, message = '操作成功') => ({ code: 200, data, message })
export const extFail = (code: number, message: string) => ({ code, data: null, message })

/** The page record of paged queries. */
export function page<T>(all: T[], current: unknown, size: unknown) {
  const cur = Math.max(1, Number(current) || 1)
  const sz = Math.max(1, Number(size) || 10)
  return {
    current: cur,
    hitCount: false,
    pages: Math.ceil(all.length / sz),
    records: all.slice((cur - 1) * sz, cur * sz),
    searchCount: true,
    size: sz,
    total: all.length,
  }
}

// ---- multipart/form-data ---------------------------------------------------------------------
// The reader every upload endpoint shares: `ctx.parts` in handlers, `parts` in the request log.

/** One part of a multipart/form-data body. */
export interface MultipartPart {
  name: string
  /** the file name of a file part ("" when the browser sent none); absent on a text part */
  filename?: string
  /** the part's own Content-Type header; absent when it sent none (text parts usually) */
  contentType?: string
  /** the content, byte for byte */
  bytes: Buffer
  /** the content read as UTF-8: a text part's value */
  value: string
}

/** A part as the request log keeps it: JSON-safe, the value only for text parts. */
export interface LoggedPart {
  name: string
  filename?: string
  contentType?: string
  /** the value of a text part */
  value?: string
  /** the content's length in bytes */
  size: number
}

/** The boundary of a multipart/form-data Content-Type, or undefined for any other type. */
function boundaryOf(contentType: string | undefined): string | undefined {
  if (!contentType || !/^\s*multipart\/form-data\s*;/i.test(contentType)) return undefined
  const m = /;\s*boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType)
  return m ? (m[1] ?? m[2]) : undefined
}

// Browsers escape these three in the quoted names of a part's disposition.
const unescapeQuoted = (text: string) => text.replace(/%22/g, '"').replace(/%0D/gi, '\r').replace(/%0A/gi, '\n')

function dispositionParam(disposition: string, key: string): string | undefined {
  const m = new RegExp(`;\\s*${key}=(?:"([^"]*)"|([^;\\s]*))`, 'i').exec(disposition)
  if (!m) return undefined
  return m[1] !== undefined ? unescapeQuoted(m[1]) : m[2]
}

/**
 * Splits a multipart/form-data body into its parts, in order. Undefined when the Content-Type is
 * not multipart/form-data with a boundary; parts without a form-data disposition are skipped and
 * a body cut short keeps the parts that were complete.
 */
export function parseMultipart(contentType: string | undefined, body: Buffer): MultipartPart[] | undefined {
  const boundary = boundaryOf(contentType)
  if (!boundary) return undefined
  const delimiter = Buffer.from(`--${boundary}`)
  const parts: MultipartPart[] = []
  let at = body.indexOf(delimiter)
  while (at !== -1) {
    const afterDelimiter = at + delimiter.length
    // "--" after a delimiter closes the body
    if (body.subarray(afterDelimiter, afterDelimiter + 2).toString('latin1') === '--') break
    const headStart = body.indexOf('\r\n', afterDelimiter) + 2
    const headEnd = body.indexOf('\r\n\r\n', headStart)
    if (headStart < 2 || headEnd === -1) break
    const next = body.indexOf(Buffer.concat([Buffer.from('\r\n'), delimiter]), headEnd + 4)
    if (next === -1) break
    const headers = new Map<string, string>()
    for (const line of body.subarray(headStart, headEnd).toString('utf8').split('\r\n')) {
      const colon = line.indexOf(':')
      if (colon > 0) headers.set(line.slice(0, colon).trim().toLowerCase(), line.slice(colon + 1).trim())
    }
    const disposition = headers.get('content-disposition') ?? ''
    const name = dispositionParam(disposition, 'name')
    if (/^form-data\b/i.test(disposition) && name !== undefined) {
      const bytes = Buffer.from(body.subarray(headEnd + 4, next))
      const part: MultipartPart = { name, bytes, value: bytes.toString('utf8') }
      const filename = dispositionParam(disposition, 'filename')
      if (filename !== undefined) part.filename = filename
      const type = headers.get('content-type')
      if (type) part.contentType = type
      parts.push(part)
    }
    at = next + 2
  }
  return parts
}

/** The log's copy of the parts. */
export function logParts(parts: MultipartPart[]): LoggedPart[] {
  return parts.map(({ name, filename, contentType, bytes, value }) => ({
    name,
    ...(filename !== undefined ? { filename } : {}),
    ...(contentType !== undefined ? { contentType } : {}),
    ...(filename === undefined ? { value } : {}),
    size: bytes.length,
  }))
}

interface Fault {
  path: string
  status?: number
  /** JSON body (object) or raw text */
  body?: unknown
  delayMs?: number
  /** destroy the connection without a reply */
  abort?: boolean
  /** how many requests it applies to; 0 = until cleared */
  times: number
}

const here = dirname(fileURLToPath(import.meta.url))
export const repoRoot = resolve(here, '..')

/** The merchant key the simulator's deployment signs payments with (the secrets suite sets its own). */
export const SIM_SIGN_KEY = '5f4dcc3b5aa765d61d8327deb882cf99'

/** Values the simulator's deployment file hands to the app; the cipher, grant and reset secrets match www/config. */
export const simSettings = {
  OAUTH_CLIENT_ID: 'app',
  OAUTH_CLIENT_SECRET: 'app',
  RESET_CLIENT_ID: 'reset',
  RESET_CLIENT_SECRET: 'reset-secret',
  CIPHER_KEY: '6d6f62696c65696f74636970686b6579',
  CIPHER_IV: '6d6f62696c65696f7463697068697621',
}

export interface SimOptions {
  port?: number
  host?: string
  /** the built web root to serve; default dist/ */
  webRoot?: string
  /** extra deployment settings merged into the served buildConfig */
  config?: Record<string, string | number>
  quiet?: boolean
  /** an already bound server whose socket the simulator takes over (tests reserve their port this way) */
  handle?: import('node:net').Server
}

/** Whether a path is one of the platform's calls (the gateway's services and the older service's). */
export function isApiPath(path: string): boolean {
  return path.startsWith('/api-') || path.startsWith('/maintenance/') || path.startsWith('/workOrder/')
}

export class Sim {
  db = {} as Db
  readonly server: http.Server
  url = ''
  private routes = new Map<string, { handler: Handler; opts: RouteOptions }>()
  private prefixes: { prefix: string; handler: Handler; opts: RouteOptions }[] = []
  private faults: Fault[] = []
  private log: LoggedRequest[] = []
  private unknown: string[] = []
  private seq = 0
  private tokens = new Map<string, string>()
  private resetHooks: (() => void)[] = []
  private closeHooks: (() => void | Promise<void>)[] = []
  private areas: Area[] = []
  extraConfig: Record<string, string | number>

  constructor(private opts: SimOptions = {}) {
    this.extraConfig = { ...(opts.config ?? {}) }
    this.server = http.createServer((req, res) => {
      this.handle(req, res).catch((err) => {
        if (!opts.quiet) console.error('[sim]', req.url, err)
        if (!res.headersSent) res.writeHead(500, { 'content-type': 'text/plain' })
        res.end(String(err))
      })
    })
  }

  // ---- registration -------------------------------------------------------------------------

  route(path: string, handler: Handler, opts: RouteOptions = {}): void {
    this.routes.set(path, { handler, opts })
  }

  /** Several JSON endpoints at once: `sim.routes({ '/api-x/y': ctx => ok(...) })`. */
  routesFrom(table: Record<string, Handler>, opts: RouteOptions = {}): void {
    for (const [p, h] of Object.entries(table)) this.route(p, h, opts)
  }

  prefix(prefix: string, handler: Handler, opts: RouteOptions = {}): void {
    this.prefixes.push({ prefix, handler, opts })
    this.prefixes.sort((a, b) => b.prefix.length - a.prefix.length)
  }

  /** A test-control endpoint at /__sim/<name> (any method, JSON body). */
  control(name: string, handler: Handler): void {
    this.route(`/__sim/${name}`, handler, { method: '*', auth: false })
  }

  onReset(fn: () => void): void {
    this.resetHooks.push(fn)
  }

  onClose(fn: () => void | Promise<void>): void {
    this.closeHooks.push(fn)
  }

  // ---- tokens -------------------------------------------------------------------------------

  issueToken(userId: string): string {
    const token = randomUUID()
    this.tokens.set(token, userId)
    return token
  }

  userIdOf(token: string | undefined | null): string | undefined {
    return token ? this.tokens.get(token) : undefined
  }

  revokeToken(token: string): void {
    this.tokens.delete(token)
  }

  expireTokens(): void {
    this.tokens.clear()
  }

  // ---- state --------------------------------------------------------------------------------

  reset(): void {
    this.db = {} as Db
    for (const a of this.areas) a.seed?.(this.db, this)
    this.faults = []
    this.log = []
    this.tokens.clear()
    for (const fn of this.resetHooks) fn()
  }

  requests(pathPrefix?: string): LoggedRequest[] {
    return pathPrefix ? this.log.filter((r) => r.path.startsWith(pathPrefix)) : [...this.log]
  }

  clearRequests(): void {
    this.log = []
  }

  /** The API paths asked for since the last call that no area answers (kept across resets), and forgets them. */
  takeUnknownPaths(): string[] {
    const paths = this.unknown
    this.unknown = []
    return paths
  }

  addFault(f: Partial<Fault> & { path: string }): void {
    this.faults.push({ times: 1, ...f })
  }

  /** Drops the faults of one path, or all of them. */
  clearFaults(path?: string): void {
    this.faults = path === undefined ? [] : this.faults.filter((f) => f.path !== path)
  }

  // ---- life ---------------------------------------------------------------------------------

  async load(): Promise<void> {
    const dir = join(here, 'areas')
    const files = readdirSync(dir)
      .filter((f) => /\.ts$/.test(f) && !/\.test\.ts$/.test(f))
      .sort()
    for (const f of files) {
      const mod = (await import(pathToFileURL(join(dir, f)).href)) as { default?: Area }
      if (mod.default) this.areas.push(mod.default)
    }
    this.areas.sort((a, b) => (a.order ?? 50) - (b.order ?? 50))
    for (const a of this.areas) a.register?.(this)
    this.reset()
  }

  async listen(): Promise<string> {
    const host = this.opts.host ?? '127.0.0.1'
    await new Promise<void>((ok, ko) => {
      this.server.once('error', ko)
      if (this.opts.handle) this.server.listen(this.opts.handle, () => ok())
      else this.server.listen(this.opts.port ?? 0, host, () => ok())
    })
    const { port } = this.server.address() as AddressInfo
    this.url = `http://${host}:${port}`
    return this.url
  }

  async close(): Promise<void> {
    for (const fn of this.closeHooks) await fn()
    this.server.closeAllConnections?.()
    await new Promise<void>((ok) => this.server.close(() => ok()))
  }

  // ---- request handling ---------------------------------------------------------------------

  private cors(req: http.IncomingMessage, res: http.ServerResponse): void {
    res.setHeader('access-control-allow-origin', req.headers.origin ?? '*')
    res.setHeader('access-control-allow-methods', 'GET,POST,PUT,DELETE,OPTIONS')
    res.setHeader(
      'access-control-allow-headers',
      req.headers['access-control-request-headers'] ?? 'authorization,content-type,lang,terminal,x-requested-with',
    )
    res.setHeader('access-control-allow-credentials', 'true')
  }

  private async handle(req: http.IncomingMessage, res: http.ServerResponse): Promise<void> {
    const u = new URL(req.url ?? '/', 'http://sim')
    const path = u.pathname
    this.cors(req, res)
    if (req.method === 'OPTIONS') {
      res.writeHead(204)
      res.end()
      return
    }
    // SockJS owns /ws once an area installs it.
    if (path === '/ws' || path.startsWith('/ws/')) return

    const rawBody = await readBody(req)
    const parts = parseMultipart(req.headers['content-type'], rawBody)
    const isApi = isApiPath(path)
    const isControl = path.startsWith('/__sim/')
    if (!isControl && (isApi || /^\/(download|resources|geocoder)\//.test(path))) {
      this.log.push({
        seq: ++this.seq,
        method: req.method ?? 'GET',
        path,
        search: u.search.replace(/^\?/, ''),
        query: Object.fromEntries(u.searchParams),
        headers: req.headers,
        rawBody: rawBody.toString('utf8'),
        ...(parts ? { parts: logParts(parts) } : {}),
        time: Date.now(),
      })
    }

    if (!isControl) {
      const fault = this.faults.find((f) => f.path === path)
      if (fault) {
        if (fault.times > 0 && --fault.times === 0) this.faults.splice(this.faults.indexOf(fault), 1)
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs))
        if (fault.abort) {
          req.socket.destroy()
          return
        }
        if (fault.status !== undefined || fault.body !== undefined) {
          const body = fault.body
          if (typeof body === 'string') send(res, Reply.raw(fault.status ?? 200, body))
          else send(res, new Reply(fault.status ?? 200, body ?? null))
          return
        }
      }
    }

    if (path === '/config/buildConfig.js' || path === '/config/buildConfig') {
      // The deployment file may change with any deployment: never taken from a cache unchecked.
      const headers = { 'content-type': 'text/javascript; charset=utf-8', 'cache-control': REVALIDATE }
      send(res, new Reply(200, this.buildConfigScript(), headers))
      return
    }

    let entry: { handler: Handler; opts: RouteOptions } | undefined = this.routes.get(path)
    if (!entry) entry = this.prefixes.find((p) => path.startsWith(p.prefix))
    if (!entry) {
      if (isApi) {
        // a gateway that knows no such route: a misspelt call of a page must not pass as a success
        this.unknown.push(`${req.method ?? 'GET'} ${path}`)
        send(res, new Reply(404, { code: '404', msg: `no such endpoint ${path}`, data: null }))
        return
      }
      serveStatic(this.opts.webRoot ?? join(repoRoot, 'dist'), path, req, res)
      return
    }

    const method = entry.opts.method ?? (isApi ? 'POST' : '*')
    if (method !== '*' && req.method !== method) {
      send(res, new Reply(405, { code: '405', msg: `method ${req.method} not allowed`, data: null }))
      return
    }
    const auth = req.headers.authorization
    const token = auth?.startsWith('Bearer ') ? auth.slice(7) : undefined
    const userId = this.userIdOf(token)
    const needsAuth = entry.opts.auth ?? (isApi && !path.startsWith('/api-uaa/'))
    if (needsAuth && !userId) {
      send(res, new Reply(200, fail('400002', '无效token')))
      return
    }
    const ctx: Ctx = {
      sim: this,
      req,
      res,
      method: req.method ?? 'GET',
      path,
      query: u.searchParams,
      headers: req.headers,
      rawBody,
      parts,
      body: parts ? textFields(parts) : parseBody(req.headers['content-type'], rawBody),
      token: userId ? token : undefined,
      userId,
    }
    const out = await entry.handler(ctx)
    if (res.writableEnded || res.headersSent) return
    send(res, out instanceof Reply ? out : new Reply(200, out ?? null))
  }

  private buildConfigScript(): string {
    const origin = this.url
    const cfg = {
      API_URL: origin,
      WEBSOCKET_API: `${origin}/ws`,
      IMAGE_URL: `${origin}/api-extend-all`,
      // the first customer edition's stored pictures and voice notes (simulator/areas/tarvel.ts)
      IMAGE_TARVEL_URL: `${origin}/resources/tarvel`,
      DEFAULT_HTTP: 'http',
      LOGO_NAME: 'logo.png',
      DEFAULT_LANG: 'zh',
      // the reverse geocoder's stand-in (simulator/areas/disposal.ts)
      TENCENT_GEOCODER_URL: `${origin}/geocoder`,
      // WeChat's authorization page and the official account (simulator/areas/services.ts)
      WECHAT_AUTHORIZE_URL: `${origin}/connect/oauth2/authorize`,
      WECHAT_PUBLIC_APP_ID: 'wx-sim-public',
      WECHAT_PAY_SIGN_KEY: SIM_SIGN_KEY,
      ...simSettings,
      ...this.extraConfig,
    }
    return `;(function () {\n  var deployments = { simulator: ${JSON.stringify(cfg)} }\n  var ACTIVE = 'simulator'\n  window.buildConfig = deployments[ACTIVE]\n})()\n`
  }
}

function readBody(req: http.IncomingMessage): Promise<Buffer> {
  return new Promise((ok, ko) => {
    const chunks: Buffer[] = []
    req.on('data', (c: Buffer) => chunks.push(c))
    req.on('end', () => ok(Buffer.concat(chunks)))
    req.on('error', ko)
  })
}

function parseBody(type: string | undefined, raw: Buffer): unknown {
  if (!raw.length) return undefined
  const text = raw.toString('utf8')
  if (type?.includes('application/x-www-form-urlencoded')) return Object.fromEntries(new URLSearchParams(text))
  if (type?.includes('multipart/form-data')) return undefined
  try {
    return JSON.parse(text)
  } catch {
    return undefined
  }
}

/** The text parts as a record, the first of each name winning. */
function textFields(parts: MultipartPart[]): Record<string, string> {
  const out: Record<string, string> = {}
  for (const p of parts) if (p.filename === undefined && !(p.name in out)) out[p.name] = p.value
  return out
}

/** JSON answers smaller than this go as they are: compressing them saves less than it costs. */
const COMPRESS_FROM = 1024

function send(res: http.ServerResponse, reply: Reply): void {
  if (res.headersSent) return
  const headers: http.OutgoingHttpHeaders = { 'content-type': 'application/json; charset=utf-8', ...reply.headers }
  if (typeof reply.body === 'string' || Buffer.isBuffer(reply.body)) {
    res.writeHead(reply.status, headers)
    res.end(reply.body)
    return
  }
  // The platform's gateway compresses its JSON answers: a page of projects is 11 KiB plain, 2 gzipped.
  let body: string | Buffer = JSON.stringify(reply.body) ?? ''
  if (body.length >= COMPRESS_FROM) {
    headers.vary = 'Accept-Encoding'
    if (acceptedEncodings(res.req.headers['accept-encoding']).includes('gzip')) {
      body = gzipSync(body)
      headers['content-encoding'] = 'gzip'
    }
  }
  res.writeHead(reply.status, headers)
  res.end(body)
}

/** Start a simulator with every area loaded and seeded. */
export async function startSimulator(opts: SimOptions = {}): Promise<Sim> {
  const sim = new Sim(opts)
  await sim.load()
  await sim.listen()
  return sim
}
