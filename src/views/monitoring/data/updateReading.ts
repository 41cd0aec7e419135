// Where the data-monitoring page's live updates are read: in a worker of their own, so the main
// thread only patches rows, or on the main thread where a web view has no Worker or the worker
// cannot start (a page opened from a file) or fails. A list of thousands of rows shows a few dozen:
// with `drawnOnly` only the rows the screen draws are patched (`current`), the others keep their
// values in the last answer until they are drawn or the list changes.
import { indexRows, type MonitorRow } from './monitorRows'
import { createUpdateReader, type ReaderAnswer, type ReaderMessage, type RowStates } from './updateReader'

/** The update worker, or undefined where there can be none. */
export type StartWorker = () => Worker | undefined

export const startUpdateWorker: StartWorker = () => {
  if (typeof Worker === 'undefined') return undefined
  try {
    return new Worker(new URL('./updateWorker.ts', import.meta.url), { type: 'module' })
  } catch {
    return undefined
  }
}

export interface ReadingOptions {
  /** patch only the rows handed to `current`, instead of every row of the list as each answer comes */
  drawnOnly?: boolean
}

export interface UpdateReading {
  /**
   * Reads a body against the rows listed now, at once on the main thread or once the worker
   * answers; `changed` is called after an answer changed rows.
   */
  read(rows: readonly MonitorRow[], body: string, expired: boolean): void
  /** The rows, each brought up to what the last answer read for it shows. */
  current<T extends readonly MonitorRow[]>(rows: T): T
  close(): void
}

/** The last answer and the rows of the list it was read against. */
interface Held {
  generation: number
  rows: MonitorRow[]
  states: RowStates
  /** row -> its position, made once per list when first drawn from */
  positions?: Map<MonitorRow, number>
}

/** Patches one row from the states at its position; returns whether it changed. */
function patchRow(row: MonitorRow, { status, text, ends }: RowStates, at: number): boolean {
  const state = status[at]
  if (!state) return false
  const good = state === 2
  const from = at ? ends[at - 1] : 0
  const to = ends[at]
  if (row.status === good && row.value.length === to - from && text.startsWith(row.value, from)) return false
  row.status = good
  row.value = text.slice(from, to)
  return true
}

function patchAll({ rows, states }: Held): boolean {
  let changed = false
  for (let at = 0; at < rows.length; at++) if (patchRow(rows[at], states, at)) changed = true
  return changed
}

export function openUpdateReading(
  changed: () => void,
  start: StartWorker = startUpdateWorker,
  { drawnOnly = false }: ReadingOptions = {},
): UpdateReading {
  let worker = start()
  let inline: ReturnType<typeof createUpdateReader> | undefined
  let closed = false
  // Each list read against is a generation, told to the reader before the bodies read against it.
  let listed: readonly MonitorRow[] | undefined
  let generation = 0
  let lastRows: ReaderMessage | undefined
  // generation -> its indexed rows, until the answers read against it are in
  const indexed = new Map<number, MonitorRow[]>()
  let held: Held | undefined

  /** The rows of the held answer take what it read for them: it is about to be replaced or lost. */
  function settleHeld(): void {
    if (held && drawnOnly) patchAll(held)
  }

  function onAnswer({ generation: read, states }: ReaderAnswer): void {
    if (closed) return
    // Answers come in order: one for a generation ends every older one.
    for (const older of indexed.keys()) if (older < read) indexed.delete(older)
    const rows = indexed.get(read)
    if (!rows) return
    // A newer list's reader starts afresh: what the older one read stays in the rows.
    if (held?.generation === read) held.states = states
    else {
      settleHeld()
      held = { generation: read, rows, states }
    }
    if (drawnOnly || patchAll(held)) changed()
  }

  function handleInline(message: ReaderMessage): void {
    inline ??= createUpdateReader()
    const answer = inline.handle(message)
    if (answer) onAnswer(answer)
  }

  /** The worker failed: from now on on the main thread, with the rows it had; bodies in flight are lost. */
  function fallBack(): void {
    worker?.terminate()
    worker = undefined
    if (closed || !lastRows) return
    // the main-thread reader starts afresh on the same list
    settleHeld()
    handleInline(lastRows)
  }

  if (worker) {
    worker.onmessage = (event: MessageEvent<ReaderAnswer>) => onAnswer(event.data)
    worker.onerror = (event: Event) => {
      event.preventDefault()
      fallBack()
    }
    worker.onmessageerror = fallBack
  }

  function post(message: ReaderMessage): void {
    if (worker) worker.postMessage(message)
    else handleInline(message)
  }

  return {
    read(rows, body, expired) {
      if (closed) return
      if (rows !== listed) {
        listed = rows
        const index = indexRows(rows)
        indexed.set(++generation, index.rows)
        post((lastRows = { kind: 'rows', generation, keys: index.keys }))
      }
      post({ kind: 'body', generation, body, expired })
    },
    current(rows) {
      if (!held) return rows
      const positions = (held.positions ??= new Map(held.rows.map((row, at) => [row, at])))
      for (const row of rows) {
        const at = positions.get(row)
        if (at !== undefined) patchRow(row, held.states, at)
      }
      return rows
    },
    close() {
      closed = true
      worker?.terminate()
      worker = undefined
      inline = undefined
      listed = lastRows = held = undefined
      indexed.clear()
    },
  }
}
