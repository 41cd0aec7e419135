// Reading one live update against the rows listed: the Base64 JSON body decoded and parsed, the
// rows whose shown status or value it changes found by their positions in the list's index, and
// what every row shows kept for the answer. Decoding and parsing a full update of thousands of variables is most of its cost, so this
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

/**
 * What every row of a list shows after the bodies read so far, by position in the list's index:
 * three flat blocks, so an answer crosses threads as two moved buffers and one text instead of a
 * value per row, and a row's value is taken out only when the row is drawn.
 */
export interface RowStates {
  /** 0 nothing read for the row yet, 1 bad, 2 good */
  status: Uint8Array
  /** the shown values one after another; position i's ends at `ends[i]` */
  text: string
  ends: Uint32Array
}

/** A reader's answer to a body that changed rows: the rows' states after it, for the list of `generation`. */
export interface ReaderAnswer {
  generation: number
  states: RowStates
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

  /** What each row shows now. */
  function states(): RowStates {
    const status = new Uint8Array(good.length)
    const ends = new Uint32Array(good.length)
    let end = 0
    for (let i = 0; i < good.length; i++) {
      const isGood = good[i]
      if (isGood !== undefined) {
        status[i] = isGood ? 2 : 1
        end += shown[i]!.length
      }
      ends[i] = end
    }
    // holes join as nothing
    return { status, text: shown.join(''), ends }
  }

  /** The answer to a message: for a body that changed any row, the rows' states after it. */
  function handle(message: ReaderMessage): ReaderAnswer | undefined {
    if (message.kind === 'rows') {
      setRows(message.keys)
      return undefined
    }
    const changes = read(message.body, message.expired)
    return changes?.at.length ? { generation: message.generation, states: states() } : undefined
  }

  return { setRows, read, readUpdate, handle }
}
