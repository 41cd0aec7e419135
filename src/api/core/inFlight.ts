// One request for the very same read asked again while the first is on its way: the parts of one
// screen that ask the same thing at start share its answer. The HTTP wrapper shares only the reads
// a call marks so (`share`), and only reads (a GET, or a POST to an operation the platform names
// get…): a write asked twice is sent twice. The answer is held only while it is on its way; a read
// asked after it landed goes out again.

interface Held {
  /** the answer as it landed, before the first asker's own code could change it */
  pristine: Promise<unknown>
  joined: number
}

const held = new Map<string, Held>()

/** True for a request whose answer may serve a second asker: a GET, or a POST to a get… operation. */
export function isRead(method: string, path: string): boolean {
  if (method.toUpperCase() === 'GET') return true
  const operation = path.split(/[?#]/)[0].split('/').pop() ?? ''
  return method.toUpperCase() === 'POST' && /^get[A-Z0-9_]/.test(operation)
}

/** A body that keys a request as JSON text, or undefined when it cannot (a form, a file, a text). */
export function bodyKey(body: unknown): string | undefined {
  if (body === undefined || body === null) return ''
  if (typeof body !== 'object') return undefined
  const proto = Object.getPrototypeOf(body) as unknown
  if (!Array.isArray(body) && proto !== Object.prototype && proto !== null) return undefined
  try {
    return JSON.stringify(body)
  } catch {
    return undefined
  }
}

/**
 * The answer of `ask`, shared with every asker of the same `key` while it is on its way. The first
 * asker gets the answer itself, each later one its own `copy`, so that no asker sees another's
 * changes. Without a key the request goes out on its own.
 */
export function shareInFlight<T>(key: string | undefined, ask: () => Promise<T>, copy: (answer: T) => T): Promise<T> {
  if (key === undefined) return ask()
  const found = held.get(key)
  if (found) {
    found.joined += 1
    return found.pristine.then((answer) => copy(answer as T))
  }
  const answer = ask()
  const entry: Held = { pristine: Promise.resolve(), joined: 0 }
  // both run as the answer lands, ahead of anything the first asker chained to it
  entry.pristine = answer.then((value) => (entry.joined ? copy(value) : value))
  entry.pristine.catch(() => undefined)
  const drop = () => {
    if (held.get(key) === entry) held.delete(key)
  }
  answer.then(drop, drop)
  held.set(key, entry)
  return answer
}

/** A copy of data parsed from JSON. */
export const jsonCopy = <T>(data: T): T => (data === undefined ? data : (JSON.parse(JSON.stringify(data)) as T))
