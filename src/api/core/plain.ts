// Plain requests to the API origin through the runtime's request call, past the HTTP wrapper's
// interceptors and the REST client core's response callback: no Lang header, no session end, and no
// toast unless the call asks to tell a failure. For the sign-in steps, the pages a visitor may open,
// and the few calls that test the envelope themselves.
import { buildConfig, requestTimeoutMs } from '@/config'
import { getRequestCall, type FailureKind, type RequestObject } from '@/platform/request'
import type { ResultEnvelope } from './envelopes'
import { requestFailed } from './failureNotice'
import type { LoginUser } from '@/api/organization/models/user'

export interface PlainOptions {
  /** sent as "Bearer <token>"; no Authorization header when empty */
  token?: string
  /** "form" sends the body as application/x-www-form-urlencoded; JSON otherwise */
  encoding?: 'json' | 'form'
  /** further headers, such as X-Requested-With for the calls that carry it */
  headers?: Record<string, string>
  /** milliseconds; the deployment's request time-out by default, 0 waits for ever */
  timeout?: number
  /**
   * a failure without an answer (an HTTP error, no answer, a time-out, no JSON) tells the user with
   * the one failure text, unless the caller shows its own message: for what the user asked for
   */
  tell?: boolean
}

/** Why a plain request brought no answer: the transport's kind, the HTTP status (0 without one) and the reply text. */
export interface PlainFailure {
  ok: false
  kind: FailureKind
  status: number
  text: string
}

export type PlainResult<T> = { ok: true; data: T } | PlainFailure

function plainRequest<T>(
  method: 'GET' | 'POST',
  path: string,
  body: unknown,
  options: PlainOptions,
): Promise<PlainResult<T>> {
  const headers: Record<string, string> = {
    'Content-Type': options.encoding === 'form' ? 'application/x-www-form-urlencoded' : 'application/json',
    ...options.headers,
  }
  if (options.token) headers.Authorization = `Bearer ${options.token}`
  return new Promise((resolve) => {
    const fail = (kind: FailureKind, xhr?: RequestObject) => {
      if (options.tell) requestFailed(false)
      resolve({ ok: false, kind, status: xhr?.status ?? 0, text: xhr?.responseText ?? '' })
    }
    try {
      getRequestCall()(
        buildConfig.API_URL + path,
        {
          data: body,
          type: method,
          timeout: options.timeout ?? requestTimeoutMs(),
          headers,
          processData: true,
          dataType: 'json',
        },
        (data) => resolve({ ok: true, data: data as T }),
        (xhr, kind) => fail(kind, xhr),
      )
    } catch {
      // a host's request call that throws counts as a failed transport
      fail('error')
    }
  })
}

/** POSTs `body` (none when undefined) to `path` under the API origin; never rejects. */
export function plainPost<T = unknown>(
  path: string,
  body?: unknown,
  options: PlainOptions = {},
): Promise<PlainResult<T>> {
  return plainRequest<T>('POST', path, body, options)
}

/** GETs `path` (with its query) under the API origin; never rejects. */
export function plainGet<T = unknown>(path: string, options: PlainOptions = {}): Promise<PlainResult<T>> {
  return plainRequest<T>('GET', path, undefined, options)
}

/** The parsed answer, or undefined when the request failed. */
export const plainData = <T>(result: PlainResult<T>): T | undefined => (result.ok ? result.data : undefined)

/** The signed-in user of `token`, asked past every interceptor (the sign-in action and the tab bar). */
export const fetchLoginUser = (token: string) =>
  plainPost<ResultEnvelope<LoginUser> | null>('/api-organization/user/getLoginUser', undefined, { token })
