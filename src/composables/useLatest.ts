// The superseded-answer guard: every request takes a ticket, and only the newest ticket stays
// current, so an answer that arrives after a newer request was sent is dropped, never mixed in.

export interface Latest {
  /** starts a request: the returned check is true until the next `next()` or `cancel()` */
  next(): () => boolean
  /** makes every pending request stale (a restored list, a page left) */
  cancel(): void
}

export function useLatest(): Latest {
  let latest = 0
  return {
    next() {
      const ticket = ++latest
      return () => ticket === latest
    },
    cancel() {
      latest++
    },
  }
}
