// Builders of the hand-written endpoint functions: each function performs one call of `request`
// and returns its promise unchanged, with the body or query encoded as its service expects.
import { endpoint, request, type WrapperReply } from '@/api/core/request'

export { endpoint }
export type { WrapperReply }

type Value = string | number | boolean | null | undefined

/** The standard form encoding of a record's fields, in the given order; fields without a value are left out. */
export function formEncode(record: Record<string, unknown>, keys: readonly string[] = Object.keys(record)): string {
  return keys
    .filter((k) => record[k] !== undefined && record[k] !== null)
    .map((k) => `${encodeURIComponent(k)}=${encodeURIComponent(String(record[k]))}`)
    .join('&')
}

/** `path?k=v&...`, values percent-encoded, in the order given. */
export function withQuery(path: string, pairs: readonly (readonly [string, Value])[]): string {
  const query = pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v ?? '')}`).join('&')
  return query ? `${path}?${query}` : path
}

/** POSTs the empty JSON record, whatever the caller passes. */
export function emptyPost<R>(path: string): (ignored?: unknown) => Promise<WrapperReply<R>> {
  return () => request.post<R>(path, {})
}

/** POSTs without a body, whatever the caller passes. */
export function bodilessPost<R>(path: string): (ignored?: unknown) => Promise<WrapperReply<R>> {
  return () => request.post<R>(path)
}

/** POSTs a record form-encoded (application/x-www-form-urlencoded), fields in the given order. */
export function formPost<B extends object, R>(path: string, keys: readonly (keyof B & string)[]) {
  return (body: B): Promise<WrapperReply<R>> => request.post<R>(path, formEncode(body as Record<string, unknown>, keys))
}

/** GETs with the positional arguments as the named query values, in order. */
export function queryGet<A extends Value[], R>(path: string, ...names: string[]) {
  return (...args: A): Promise<WrapperReply<R>> =>
    request.get<R>(
      withQuery(
        path,
        names.map((n, i) => [n, args[i]]),
      ),
    )
}

/** GETs with a record's fields as query values, in the order given. */
export function recordGet<B extends object, R>(path: string, keys: readonly (keyof B & string)[]) {
  return (query: B): Promise<WrapperReply<R>> =>
    request.get<R>(
      withQuery(
        path,
        keys.map((k) => [k, (query as Record<string, Value>)[k]]),
      ),
    )
}
