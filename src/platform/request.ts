// The request call of the phone runtime, as the REST client core uses it. Hosts that carry a
// native request facility install it with `setRequestCall`; a plain browser uses XHR with the
// same encodings, time-out and failure kinds.

export interface RequestOptions {
  data: unknown
  /** HTTP method */
  type: string
  /** milliseconds; 0 waits for ever */
  timeout: number
  headers: Record<string, string>
  processData: boolean
  /** "json" parses the reply; "text" and "blob" hand it over as it arrives */
  dataType?: 'json' | 'text' | 'blob'
}

/** What the call hands back: the reply's HTTP status and raw text. */
export interface RequestObject {
  status: number
  response: unknown
  responseText?: string
}

export type FailureKind = 'error' | 'timeout' | 'abort' | 'parsererror'

export type RequestCall = (
  url: string,
  options: RequestOptions,
  success: (data: unknown, textStatus: string, xhr: RequestObject) => void,
  error: (xhr: RequestObject, kind: FailureKind, errorThrown: unknown) => void,
) => void

function headerValue(headers: Record<string, string>, name: string): string {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase())
  return key ? headers[key] : ''
}

/** Encode `data` as the body the Content-Type names. */
export function encodeBody(data: unknown, contentType: string): XMLHttpRequestBodyInit | undefined {
  if (data === undefined || data === null) return undefined
  if (typeof FormData !== 'undefined' && data instanceof FormData) return data
  const type = contentType.toLowerCase()
  if (type.startsWith('application/x-www-form-urlencoded')) {
    if (typeof data !== 'object') return String(data)
    return Object.entries(data as Record<string, unknown>)
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === undefined || v === null ? '' : String(v))}`)
      .join('&')
  }
  if (type.startsWith('multipart/form-data')) {
    const form = new FormData()
    for (const [k, v] of Object.entries(data as Record<string, unknown>)) {
      form.append(k, v instanceof Blob ? v : String(v))
    }
    return form
  }
  return JSON.stringify(data)
}

export const xhrRequestCall: RequestCall = (url, options, onSuccess, onError) => {
  // Exactly one callback per request, and our own timer besides xhr.timeout, which not every
  // XHR implementation honours.
  let timer: ReturnType<typeof setTimeout> | undefined
  let settled = false
  const settle = () => {
    if (settled) return false
    settled = true
    clearTimeout(timer)
    return true
  }
  const success: typeof onSuccess = (...args) => settle() && onSuccess(...args)
  const error: typeof onError = (...args) => settle() && onError(...args)
  const xhr = new XMLHttpRequest()
  xhr.open(options.type, url, true)
  const headers = { ...options.headers }
  const contentType = headerValue(headers, 'Content-Type')
  const isGet = options.type.toUpperCase() === 'GET'
  const body = isGet ? undefined : encodeBody(options.data, contentType)
  // A browser sets the multipart boundary itself.
  if (body instanceof FormData) {
    for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k]
  }
  for (const [k, v] of Object.entries(headers)) if (v !== undefined && v !== '') xhr.setRequestHeader(k, v)
  xhr.timeout = options.timeout
  if (options.dataType === 'blob') xhr.responseType = 'blob'
  const obj = (): RequestObject => ({
    status: xhr.status,
    response: xhr.responseType === 'blob' ? xhr.response : xhr.responseText,
    responseText: xhr.responseType === 'blob' ? undefined : xhr.responseText,
  })
  xhr.onload = () => {
    const o = obj()
    if (xhr.status < 200 || xhr.status >= 300) {
      error(o, 'error', xhr.statusText || String(xhr.status))
      return
    }
    if (options.dataType && options.dataType !== 'json') {
      success(xhr.response, 'success', o)
      return
    }
    let parsed: unknown
    try {
      parsed = xhr.responseText === '' ? null : JSON.parse(xhr.responseText)
    } catch (e) {
      error(o, 'parsererror', e)
      return
    }
    success(parsed, 'success', o)
  }
  xhr.onerror = () => error(obj(), 'error', new Error('Network failure'))
  xhr.ontimeout = () => error(obj(), 'timeout', new Error('Timed out'))
  xhr.onabort = () => error(obj(), 'abort', new Error('Aborted'))
  if (options.timeout > 0) {
    timer = setTimeout(() => {
      error(obj(), 'timeout', new Error('Timed out'))
      xhr.abort()
    }, options.timeout)
  }
  xhr.send(body ?? null)
}

let current: RequestCall = xhrRequestCall

export function getRequestCall(): RequestCall {
  return current
}

/** Replace the request call (a host's native one, or a test double). */
export function setRequestCall(call: RequestCall): void {
  current = call
}
