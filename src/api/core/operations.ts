// One operation factory for every generated client: a client is a table of its operations, and
// this gives each `<Controller>Api` class its methods and their `WithHttpInfo` twins.
import { ApiClient, type ReturnType, type TransportResult } from './ApiClient'
import type { ObjectResult } from './envelopes'

export interface OperationSpec {
  /**
   * `/api-<service>/<controller>/<operation>`; a text without a leading "/" is a last segment under
   * the prefix given to `defineApi`, and without a path the operation's own name is that segment.
   */
  path?: string
  /** parameter names, in order; all are required */
  params?: readonly string[]
  /**
   * How the parameters travel:
   * - "scalars" (default with params): a JSON record of each parameter under its own name, in order;
   * - "record": the single record parameter is the JSON body itself;
   * - "form": the fields go form-encoded in the query slot (the OAuth token request);
   * - "query": the single record parameter goes in the query slot, JSON content type.
   */
  body?: 'scalars' | 'record' | 'form' | 'query'
  /** parameters sent as request headers instead of body fields */
  headerParams?: readonly string[]
  /** parameters sent in the query slot instead of body fields; lists go in the "multi" format */
  queryParams?: readonly string[]
  /** key order of a "scalars" body where it differs from the parameter order */
  order?: readonly string[]
  /** wire names of parameters whose header, query or form key differs from the parameter's name */
  keys?: Readonly<Record<string, string>>
  /** fixed request headers */
  headers?: Record<string, string>
  /** the reply's envelope type; "String" for a plain-text reply */
  returnType?: ReturnType
  /** form-encoded without fields (sign-out) */
  contentType?: string
}

/** A typed operation: its argument list A and its reply R. */
export interface Operation<A extends unknown[], R> extends OperationSpec {
  readonly __args?: A
  readonly __reply?: R
}

export function op<A extends unknown[] = [], R = ObjectResult>(spec: OperationSpec): Operation<A, R> {
  return spec as Operation<A, R>
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type OperationTable = Record<string, Operation<any[], any>>

export interface HttpInfo<R> {
  data: R
  response: TransportResult
}

export type ApiMethods<T extends OperationTable> = {
  [K in keyof T & string]: T[K] extends Operation<infer A, infer R> ? (...args: A) => Promise<R> : never
} & {
  [K in keyof T & string as `${K}WithHttpInfo`]: T[K] extends Operation<infer A, infer R>
    ? (...args: A) => Promise<HttpInfo<R>>
    : never
}

export interface ApiBase {
  apiClient: ApiClient
}

export type ApiClass<T extends OperationTable> = new (apiClient?: ApiClient) => ApiBase & ApiMethods<T>

/** Throws the generated clients' missing-parameter error for the first absent or null argument. */
export function checkRequired(operation: string, names: readonly string[], args: unknown[]): void {
  names.forEach((name, i) => {
    if (args[i] === undefined || args[i] === null) {
      throw new Error(`Missing the required parameter '${name}' when calling ${operation}`)
    }
  })
}

function invoke(
  client: ApiClient,
  name: string,
  path: string,
  spec: OperationSpec,
  args: unknown[],
): Promise<HttpInfo<unknown>> {
  const params = spec.params ?? []
  checkRequired(name, params, args)
  const headerNames = new Set(spec.headerParams ?? [])
  const queryNames = new Set(spec.queryParams ?? [])
  const key = (p: string) => spec.keys?.[p] ?? p
  const headerParams: Record<string, unknown> = { ...(spec.headers ?? {}) }
  const queryParams: Record<string, unknown> = {}
  const fields: Record<string, unknown> = {}
  params.forEach((p, i) => {
    if (headerNames.has(p)) headerParams[key(p)] = args[i]
    else if (queryNames.has(p))
      queryParams[key(p)] = Array.isArray(args[i]) ? client.buildCollectionParam(args[i], 'multi') : args[i]
    else fields[p] = args[i]
  })
  const kind = spec.body ?? 'scalars'
  const single = (args[params.findIndex((p) => !headerNames.has(p) && !queryNames.has(p))] ?? {}) as Record<
    string,
    unknown
  >
  let query: Record<string, unknown> = queryParams
  let body: unknown
  let contentTypes = ['application/json']
  if (kind === 'form') {
    query = { ...queryParams, ...Object.fromEntries(Object.entries(fields).map(([p, v]) => [key(p), v])) }
    contentTypes = ['application/x-www-form-urlencoded']
  } else if (kind === 'query') {
    query = { ...queryParams, ...single }
  } else if (kind === 'record') {
    body = single
  } else if (Object.keys(fields).length) {
    body = spec.order ? Object.fromEntries(spec.order.map((k) => [k, fields[k]])) : fields
  }
  if (spec.contentType) contentTypes = [spec.contentType]
  return client.callApi(
    path,
    'POST',
    {},
    query,
    headerParams,
    {},
    body,
    ['Authorization'],
    contentTypes,
    ['*/*'],
    spec.returnType,
  ) as Promise<HttpInfo<unknown>>
}

/** Builds a client class from its operation table; `prefix` is the controller's path before the last segment. */
export function defineApi<T extends OperationTable>(className: string, table: T, prefix = ''): ApiClass<T> {
  class Api {
    apiClient: ApiClient
    constructor(apiClient?: ApiClient) {
      this.apiClient = apiClient ?? ApiClient.instance
    }
  }
  Object.defineProperty(Api, 'name', { value: className })
  const proto = Api.prototype as unknown as Record<string, unknown>
  for (const [name, spec] of Object.entries(table)) {
    const path = spec.path?.startsWith('/') ? spec.path : prefix + (spec.path ?? name)
    proto[`${name}WithHttpInfo`] = function (this: Api, ...args: unknown[]) {
      return invoke(this.apiClient, name, path, spec, args)
    }
    proto[name] = function (this: Api, ...args: unknown[]) {
      return invoke(this.apiClient, name, path, spec, args).then((r) => r.data)
    }
  }
  return Api as unknown as ApiClass<T>
}
