// How a failed request reaches the user: the REST client core, the HTTP wrapper and the plain
// requests that ask for it hand the failure to one notice, which the session module installs (this
// layer does not import the store). Reads the app makes by itself (badge counts, a background
// refresh of what is already on screen) are sent quietly: the user asked for nothing, so their
// failure says nothing.

type Notice = (quiet: boolean, message?: string) => void

let notice: Notice = () => undefined

/** Installs what tells the user of a failure: the one failure text, or the server's `message`. */
export function onRequestFailed(handler: Notice): void {
  notice = handler
}

/** A request brought no answer (no `message`) or a refusal (its message). */
export function requestFailed(quiet: boolean, message?: string): void {
  notice(quiet, message)
}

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
