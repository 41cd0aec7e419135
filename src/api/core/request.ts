// The HTTP wrapper of the hand-written endpoint functions: JSON over axios with the bearer token,
// no Lang header and no response callback. A request ends after the deployment's time-out, and an
// answer that is no JSON counts as failed, so a held answer or a proxy's error page fails like any
// other. Of the result codes it looks at "400002" only: the session has ended. A failure is told
// once, by the session's failure notice, unless the call was sent quietly; so is the message of a
// refusal (an envelope with another code than success), unless the caller shows its own.
// axios loads with the first call (or ahead of it, see preloadHttp), not with the entry.
import type { AxiosInstance, AxiosResponse } from 'axios'
import { showToast } from 'vant'
import { buildConfig, requestTimeoutMs } from '@/config'
import { loadPart } from '@/utils/loadPart'
import { EXT_SUCCESS, isSuccess, isTokenInvalid } from './envelopes'
import { requestFailed, sentQuietly } from './failureNotice'
import { bodyKey, isRead, jsonCopy, shareInFlight } from './inFlight'
import { wrapperToken } from './token'

/** What a wrapper call resolves with: the whole response, or nothing when the request failed. */
export type WrapperReply<T> = AxiosResponse<T> | undefined

export interface PostOptions {
  /** extra request headers of one call (a multipart call that names its content type itself) */
  headers?: Record<string, string>
  /**
   * a read that several parts of one screen ask at start: asked again while on its way, it is not
   * sent again. Other reads are always sent, so a refresh never gets an answer asked before it.
   */
  share?: boolean
}

export interface HttpWrapper {
  post<T = unknown>(path: string, body?: unknown, options?: PostOptions): Promise<WrapperReply<T>>
  get<T = unknown>(path: string): Promise<WrapperReply<T>>
  /** the axios instance, once loaded */
  instance(): Promise<AxiosInstance>
}

// What ends the session on an invalid token; the session module installs it, as this layer does
// not import the store.
let tokenInvalid: () => void = () => undefined

export function onTokenInvalid(handler: () => void): void {
  tokenInvalid = handler
}

/** The server's message of a refusal: an envelope of either family with another code than success. */
function refusalOf(body: unknown): string | undefined {
  if (!body || typeof body !== 'object' || !('code' in body)) return undefined
  const envelope = body as { code?: unknown; msg?: unknown; message?: unknown }
  if (isSuccess(envelope) || envelope.code === EXT_SUCCESS || isTokenInvalid(envelope)) return undefined
  const message = envelope.msg ?? envelope.message
  return typeof message === 'string' && message !== '' ? message : undefined
}

type Axios = typeof import('axios').default

let library: Promise<Axios> | undefined

/** Fetches axios ahead of the first call; a failed download is tried again by the next call. */
export function preloadHttp(): Promise<Axios> {
  library ??= loadPart(() => import('axios')).then(
    (m) => m.default,
    (error: unknown) => {
      library = undefined
      throw error
    },
  )
  return library
}

function configure(axios: Axios, baseURL: string, token: () => string | null, timeout: number): AxiosInstance {
  const instance = axios.create({
    baseURL,
    timeout,
    headers: { 'X-Requested-With': 'XMLHttpRequest' },
    responseType: 'json',
    transitional: { silentJSONParsing: false },
  })
  instance.interceptors.request.use((config) => {
    const t = token()
    if (t) config.headers.set('Authorization', `Bearer ${t}`)
    return config
  })
  // A failure (network, time-out, status outside 2xx, no JSON, or a request step that threw)
  // resolves with nothing; a delivered non-200 answer is shown but still handed on. An invalid
  // token ends the session only for a request that carried one: a visitor's page must not reload
  // for ever.
  instance.interceptors.response.use(
    (response) => {
      if (response.status !== 200) showToast('请求数据失败')
      if (response.config.headers?.Authorization && isTokenInvalid(response.data as { code?: unknown })) tokenInvalid()
      return response
    },
    () => undefined,
  )
  return instance
}

export function createRequest(
  baseURL: string,
  token: () => string | null = wrapperToken,
  timeout = requestTimeoutMs(),
): HttpWrapper {
  let made: Promise<AxiosInstance> | undefined
  const instance = () =>
    (made ??= preloadHttp().then(
      (axios) => configure(axios, baseURL, token, timeout),
      (error: unknown) => {
        made = undefined
        throw error
      },
    ))
  // Without axios there is no request: the call resolves with nothing, as a failed request does.
  // Whether the call is quiet is known only while it is being sent.
  const use = <T>(call: (http: AxiosInstance) => Promise<unknown>) => {
    const quiet = sentQuietly()
    return instance()
      .then(call, () => undefined)
      .then((reply) => {
        if (!reply) requestFailed(quiet)
        else {
          const refusal = refusalOf((reply as AxiosResponse).data)
          if (refusal) requestFailed(quiet, refusal)
        }
        return reply
      }) as Promise<WrapperReply<T>>
  }
  // the same read asked again while it is on its way, with the same token, shares its answer
  const keyOf = (method: string, path: string, body: unknown) => {
    const text = isRead(method, path) ? bodyKey(body) : undefined
    if (text === undefined) return undefined
    try {
      return `${method} ${baseURL}${path} ${token() ?? ''} ${text}`
    } catch {
      return undefined // the request step fails on its own
    }
  }
  const shared = <T>(method: string, path: string, body: unknown, call: () => Promise<WrapperReply<T>>) =>
    shareInFlight(keyOf(method, path, body), call, (reply) => reply && { ...reply, data: jsonCopy(reply.data) })
  return {
    instance,
    // axios posts a text body as application/x-www-form-urlencoded by itself
    post: <T>(path: string, body?: unknown, options?: PostOptions) =>
      options?.headers
        ? use<T>((http) => http.post<T>(path, body, { headers: options.headers }))
        : options?.share
          ? shared('POST', path, body, () => use<T>((http) => http.post<T>(path, body)))
          : use<T>((http) => http.post<T>(path, body)),
    get: <T>(path: string) => use<T>((http) => http.get<T>(path)),
  }
}

export const request: HttpWrapper = createRequest(buildConfig.API_URL)

/** The reply body, or undefined when the request failed. */
export const replyData = <T>(reply: WrapperReply<T>): T | undefined => reply?.data

/** A hand-written endpoint: one POST of its body to a fixed path. A `void` body sends none. */
export function endpoint<R, B = void>(path: string): (body: B) => Promise<WrapperReply<R>> {
  return (body: B) => request.post<R>(path, body)
}
