// Reading one live update against the rows listed: the Base64 JSON body decoded and parsed, and
// only the rows whose shown status or value it changes handed on, as positions in the list's
// index. Decoding and parsing a full update of thousands of variables is most of its cost, so this
// runs in the update worker (updateWorker), or on the main thread where there is none
// (updateReading).
import { decodeBase64Utf8 } from '@/composables/live/socketHelpers'

const EXPIRED_VALUE = '888888'

/** The displayed value of a reading. */
export function displayValue(expired: boolean, good: boolean, value: unknown): string {
  if (expired) return good ? EXPIRED_VALUE : `!${EXPIRED_VALUE}`
  const text = value === undefined || value === null ? '' : String(value)
  if (!text) return ''
  return good ? text : `!${text}`
}

/** The rows' keys by box, in the order of the list's index: box id -> the text ids of its variables. */
export type RowKeys = [box: string, variants: string[]][]

/** Rows an update changed, by their position in the index (its boxes in order, each box's rows in order). */
export interface UpdateChanges {
  at: Int32Array
  good: Uint8Array
  values: string[]
}

/** Messages to a reader: the rows of a new list, or a body to read. */
export type ReaderMessage =
  | { kind: 'rows'; generation: number; keys: RowKeys }
  | { kind: 'body'; generation: number; body: string; expired: boolean }

/** A reader's answer: the changes of a body read against the rows of `generation`. */
export interface ReaderAnswer {
  generation: number
  changes: UpdateChanges
}

type Readings = Record<string, { good?: boolean; value?: string } | undefined>

export function createUpdateReader() {
  let keys: RowKeys = []
  // What this reader last reported for each position: a position is reported again only when its
  // status or value differs from that.
  let good: (boolean | undefined)[] = []
  let shown: (string | undefined)[] = []

  function setRows(next: RowKeys): void {
    keys = next
    let n = 0
    for (const [, variants] of next) n += variants.length
    good = new Array<boolean | undefined>(n)
    shown = new Array<string | undefined>(n)
  }

  /** The changes of one body; undefined for a body that is no update (it is dropped). */
  function read(body: string, expired: boolean): UpdateChanges | undefined {
    let update: unknown
    try {
      update = JSON.parse(decodeBase64Utf8(body))
    } catch {
      return undefined
    }
    return readUpdate(update, expired)
  }

  /** The changes of a parsed update; undefined for a value that is no update. */
  function readUpdate(update: unknown, expired: boolean): UpdateChanges | undefined {
    if (!update || typeof update !== 'object' || Array.isArray(update)) return undefined
    const boxes = update as Record<string, Readings | undefined>
    const at: number[] = []
    const values: string[] = []
    const flags: number[] = []
    let position = 0
    for (const [box, variants] of keys) {
      const readings = boxes[box]
      if (!readings) {
        position += variants.length
        continue
      }
      for (const variant of variants) {
        const reading = readings[variant]
        if (reading) {
          const isGood = reading.good === true
          const value = displayValue(expired, isGood, reading.value)
          if (good[position] !== isGood || shown[position] !== value) {
            good[position] = isGood
            shown[position] = value
            at.push(position)
            flags.push(isGood ? 1 : 0)
            values.push(value)
          }
        }
        position++
      }
    }
    return { at: Int32Array.from(at), good: Uint8Array.from(flags), values }
  }

  /** The answer to a message, if it has one. */
  function handle(message: ReaderMessage): ReaderAnswer | undefined {
    if (message.kind === 'rows') {
      setRows(message.keys)
      return undefined
    }
    const changes = read(message.body, message.expired)
    return changes && { generation: message.generation, changes }
  }

  return { setRows, read, readUpdate, handle }
}
