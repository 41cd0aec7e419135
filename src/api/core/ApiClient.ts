// The REST client core under every generated client: base path, bearer token, the response
// callback, and `callApi`, which turns one operation into one request through RuntimeRequest.
import { buildConfig, requestTimeoutMs } from '@/config'
import { getRequestCall, type FailureKind, type RequestObject, type RequestOptions } from '@/platform/request'
import { constructInto, convertToType, parseDate, type FieldType } from './model'
import { LANGUAGE } from '@/utils/storageKeys'
import { sentQuietly } from './failureNotice'

/**
 * What a successful transport call resolves with. The callback gets this whole object as its
 * `response` and only `data` as its `body`.
 */
export interface TransportResult {
  data: unknown
  textStatus: string
  xhr: RequestObject
}

/**
 * A failed transport call. `callApi` gives the whole record to the response callback, while its
 * caller is rejected with `xhr` alone.
 */
export interface FailureRecord {
  xhr: RequestObject
  type: FailureKind | string
  errorThrown: unknown
  /** the call was sent quietly (see failureNotice.ts): its failure tells the user nothing */
  quiet?: boolean
}

/**
 * `callApi` writes `status` itself: 200 on every success, whatever `xhr` holds, and undefined on
 * failure, where `message` carries the failure record or the value the callback threw.
 */
export interface CallbackStatus {
  status?: number
  message: string | FailureRecord | unknown
}

/**
 * On failure `body` is null and the same failure is passed twice, as `status.message` and as
 * `response`. `callApi` ignores the return value; only a throw has an effect.
 */
export type ResponseCallback = (ok: boolean, body: unknown, status: CallbackStatus, response: unknown) => unknown

export type ReturnType = FieldType | 'String' | 'Blob' | undefined

type Params = Record<string, unknown>

/** The request builder handed to the runtime's request call. */
export class RuntimeRequest {
  url = ''
  method = 'GET'
  headers: Record<string, string> = { 'Content-Type': 'application/json', Lang: '' }
  data: unknown = {}
  time = 10
  dataType = 'json'
  types: 'string' | 'blob' | undefined = undefined
  processData = false

  open(method: string, url: string): this {
    this.method = method
    this.url = url
    return this
  }
  /**
   * Shares the one `data` slot with `send` and `field`, so it has to run before them: `send`
   * replaces this record, `field` adds to it.
   */
  query(record: Params): this {
    this.data = record
    return this
  }
  /**
   * Merges into the headers already set, so for the same spelling of a name the later call wins.
   * The order of the `set` calls in `callApi` is therefore the precedence.
   */
  set(headers: Record<string, string>): this {
    if (headers && Object.keys(headers).length) Object.assign(this.headers, headers)
    return this
  }
  agent(): this {
    return this
  }
  attachCookies(): this {
    return this
  }
  timeout(ms: number): this {
    this.time = ms
    return this
  }
  send(body: unknown): this {
    this.data = body
    return this
  }
  attach(name: string, value: unknown): this {
    return this.field(name, value)
  }
  field(name: string, value: unknown): this {
    ;(this.data as Params)[name] = value
    return this
  }
  accept(type: string): this {
    this.dataType = type
    return this
  }
  responseType(kind: 'string' | 'blob'): this {
    this.types = kind
    return this
  }
  type(contentType: string): this {
    this.headers['Content-Type'] = contentType
    return this
  }

  /**
   * Turns the runtime's two-callback request call into a promise. The request call is looked up
   * when the request is sent, and only `types` decides how the reply is read: text, blob, or JSON
   * when it was left unset.
   */
  end(): Promise<TransportResult> {
    const options: RequestOptions = {
      data: this.data,
      type: this.method,
      timeout: this.time,
      headers: this.headers,
      processData: true,
      dataType: this.types === 'string' ? 'text' : this.types === 'blob' ? 'blob' : 'json',
    }
    return new Promise((resolve, reject) => {
      getRequestCall()(
        this.url,
        options,
        (data, textStatus, xhr) => resolve({ data, textStatus, xhr }),
        (xhr, type, errorThrown) => reject({ xhr, type, errorThrown } satisfies FailureRecord),
      )
    })
  }
}

export class ApiClient {
  static instance: ApiClient
  static readonly CollectionFormatEnum = { CSV: ',', SSV: ' ', TSV: '\t', PIPES: '|', MULTI: 'multi' } as const

  readonly basePath: string
  authentications: { oauth2: { type: 'oauth2'; accessToken?: string } } = { oauth2: { type: 'oauth2' } }
  response_callback: ResponseCallback = () => undefined
  defaultHeaders: Record<string, string> = {}
  timeout = requestTimeoutMs()

  /**
   * Strips trailing slashes because `buildUrl` puts exactly one in front of the path: "/api//" is
   * kept as "/api", and the path "user" then gives "/api/user".
   */
  constructor(basePath: string = buildConfig.API_URL) {
    this.basePath = basePath.replace(/\/+$/, '')
  }

  /**
   * Takes effect from the next `callApi`, which reads the token while building its request. Null,
   * undefined or an empty string means later requests carry no Authorization header from here.
   */
  setAccessToken(token: string | undefined | null): void {
    this.authentications.oauth2.accessToken = token ?? undefined
  }

  setResponseCallback(fn: ResponseCallback): void {
    this.response_callback = fn
  }

  paramToString(value: unknown): string {
    if (value === undefined || value === null) return ''
    if (value instanceof Date) return value.toISOString()
    return String(value)
  }

  /**
   * Each value is percent-encoded, so a slash in it cannot add a path segment: "/user/{id}" with
   * id "a/b" ends in "/user/a%2Fb". A null value becomes empty text, and a placeholder without a
   * parameter stays, encoded as "%7Bid%7D".
   */
  buildUrl(path: string, pathParams: Params = {}): string {
    const p = path.startsWith('/') ? path : `/${path}`
    return (this.basePath + p).replace(/\{([\w-]+)\}/g, (whole, name: string) =>
      encodeURIComponent(
        Object.prototype.hasOwnProperty.call(pathParams, name) ? this.paramToString(pathParams[name]) : whole,
      ),
    )
  }

  /**
   * Parameters after a semicolon are accepted, so "application/json; charset=utf-8" matches, but
   * "application/json-patch+json" does not.
   */
  isJsonMime(type: string | undefined | null): boolean {
    return !!type && /^application\/json(;.*)?$/i.test(type)
  }

  /**
   * Falls back to the first entry when none is JSON. An empty list gives undefined, and `callApi`
   * then leaves the default JSON content type in place.
   */
  jsonPreferredMime(types: string[]): string | undefined {
    return types.find((t) => this.isJsonMime(t)) ?? types[0]
  }

  isFileParam(value: unknown): boolean {
    if (typeof Blob !== 'undefined' && value instanceof Blob) return true
    if (typeof ArrayBuffer !== 'undefined' && (value instanceof ArrayBuffer || ArrayBuffer.isView(value))) return true
    // a file read stream of a runtime with streams
    return !!value && typeof value === 'object' && typeof (value as { pipe?: unknown }).pipe === 'function'
  }

  /**
   * Drops only null and undefined: 0, false and "" are sent as "0", "false" and "". Files and
   * arrays pass through unchanged, since turning them into text would lose the file content or the
   * separate items.
   */
  normalizeParams(params: Params): Params {
    const out: Params = {}
    for (const [k, v] of Object.entries(params ?? {})) {
      if (v === undefined || v === null) continue
      out[k] = this.isFileParam(v) || Array.isArray(v) ? v : this.paramToString(v)
    }
    return out
  }

  /**
   * Empty items keep their place: [1, null, 2] as csv gives "1,,2". "multi" stays an array, which
   * `normalizeParams` also leaves alone. A missing list returns before the format is looked at, so
   * an unknown format throws only when there is a list.
   */
  buildCollectionParam(list: unknown[] | undefined | null, format: string): string | string[] | undefined {
    if (list === undefined || list === null) return undefined
    const texts = list.map((v) => this.paramToString(v))
    switch (format) {
      case 'csv':
        return texts.join(',')
      case 'ssv':
        return texts.join(' ')
      case 'tsv':
        return texts.join('\t')
      case 'pipes':
        return texts.join('|')
      case 'multi':
        return texts
      default:
        throw new Error(`Unknown collection format: ${format}`)
    }
  }

  /**
   * The names play no part: a held token goes with every operation, sign-in included.
   */
  applyAuthToRequest(request: RuntimeRequest, _authNames: string[]): void {
    const token = this.authentications.oauth2.accessToken
    if (token) request.set({ Authorization: `Bearer ${token}` })
  }

  deserialize(
    response: { status?: number; body?: unknown; text?: string } | undefined,
    returnType: ReturnType,
  ): unknown {
    if (!response || returnType === undefined || response.status === 204) return undefined
    let data = response.body
    // An undefined body or one without keys falls back to the raw text before conversion.
    if (data === undefined || (data && typeof data === 'object' && Object.keys(data).length === 0)) data = response.text
    return ApiClient.convertToType(data, returnType as FieldType)
  }

  /**
   * Builds the request synchronously on a fresh builder, so calls running side by side share only
   * the client's own state. The reply is handed over as the transport delivered it; `returnType`
   * only selects blob or text reading.
   */
  callApi(
    path: string,
    httpMethod: string,
    pathParams: Params,
    queryParams: Params,
    headerParams: Params,
    formParams: Params,
    bodyParam: unknown,
    authNames: string[],
    contentTypes: string[],
    accepts: string[],
    returnType: ReturnType,
  ): Promise<{ data: unknown; response: TransportResult }> {
    const request = new RuntimeRequest().open(httpMethod, this.buildUrl(path, pathParams))
    this.applyAuthToRequest(request, authNames)
    request.query(this.normalizeParams(queryParams))
    // Runs after the token, so default headers, and after them the operation's own, can replace
    // Authorization.
    request.set(this.defaultHeaders)
    request.set(this.normalizeParams(headerParams) as Record<string, string>)
    // Set last, so no default or operation header overrides the language. Anything but a stored
    // "en", including nothing stored, gives "zh_CN".
    request.set({ Lang: localStorage.getItem(LANGUAGE) === 'en' ? 'en_US' : 'zh_CN' })
    request.timeout(this.timeout)

    const contentType = this.jsonPreferredMime(contentTypes)
    if (contentType && contentType !== 'multipart/form-data') request.type(contentType)
    if (contentType === 'application/x-www-form-urlencoded') {
      // With no form fields `send` is skipped and the query record stays as the data.
      if (Object.keys(formParams).length) request.send(this.normalizeParams(formParams))
    } else if (contentType === 'multipart/form-data') {
      const form = this.normalizeParams(formParams)
      for (const [k, v] of Object.entries(form)) {
        if (this.isFileParam(v)) request.attach(k, v)
        else request.field(k, v)
      }
    } else if (bodyParam !== undefined && bodyParam !== null) {
      request.send(bodyParam)
    }

    const accept = this.jsonPreferredMime(accepts)
    if (accept) request.accept(accept)
    if (returnType === 'Blob') request.responseType('blob')
    else if (returnType === 'String') request.responseType('string')

    // Has to be read now, before any reply: `quietly` lowers its depth again as soon as the
    // sending function returns, so the handlers below would find it already back down.
    const quiet = sentQuietly()
    return request.end().then(
      (result) => {
        try {
          this.response_callback(true, result.data, { status: 200, message: '' }, result)
        } catch (e) {
          // A callback that throws turns a successful reply into a failure: it is called once more
          // with what it threw, and the caller is rejected with undefined instead of an `xhr`.
          this.safeCallback(false, null, { status: undefined, message: e }, e)
          return Promise.reject(undefined)
        }
        return { data: result.data, response: result }
      },
      (sent: FailureRecord) => {
        // Copies the record only to add the flag; the rejection is the same for quiet and ordinary
        // calls.
        const failure = quiet ? { ...sent, quiet } : sent
        this.safeCallback(false, null, { status: undefined, message: failure }, failure)
        return Promise.reject(sent.xhr)
      },
    )
  }

  // The failure path must always settle the call, even when the callback itself throws.
  private safeCallback(ok: boolean, body: unknown, status: CallbackStatus, response: unknown): void {
    try {
      this.response_callback(ok, body, status, response)
    } catch {
      // already failing; the rejection below reports it
    }
  }

  static parseDate(text: string): Date {
    return parseDate(text)
  }

  static convertToType(value: unknown, type: FieldType): unknown {
    return convertToType(value, type)
  }

  static constructFromObject(source: unknown, target: Record<string | number, unknown>, itemType: FieldType): void {
    constructInto(source, target, itemType)
  }
}

ApiClient.instance = new ApiClient()
