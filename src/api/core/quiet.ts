// Reads the app makes by itself (badge counts, a background refresh of what is already on screen):
// their failure tells the user nothing, since the user asked for nothing. A call counts as quiet
// when it is sent while `quietly` runs; the REST client core and the HTTP wrapper note it then.
let depth = 0

/** Runs `send`; the requests it sends before it returns fail without a word. */
export function quietly<T>(send: () => T): T {
  depth++
  try {
    return send()
  } finally {
    depth--
  }
}

/** Whether a request sent now is one of those reads. */
export const sentQuietly = (): boolean => depth > 0
