// Where the data-monitoring page's live updates are read: in a worker of their own, so the main
// thread only patches the rows that changed, or on the main thread where a web view has no Worker
// or the worker cannot start (a page opened from a file) or fails.
import { applyChanges, indexRows, type MonitorRow } from './monitorRows'
import { createUpdateReader, type ReaderAnswer, type ReaderMessage } from './updateReader'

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

export interface UpdateReading {
  /**
   * Reads a body against the rows listed now and patches the rows it changes, at once on the main
   * thread or once the worker answers; `changed` is called after rows were patched.
   */
  read(rows: readonly MonitorRow[], body: string, expired: boolean): void
  close(): void
}

export function openUpdateReading(changed: () => void, start: StartWorker = startUpdateWorker): UpdateReading {
  let worker = start()
  let inline: ReturnType<typeof createUpdateReader> | undefined
  let closed = false
  // Each list read against is a generation, told to the reader before the bodies read against it.
  let listed: readonly MonitorRow[] | undefined
  let generation = 0
  let lastRows: ReaderMessage | undefined
  // generation -> its indexed rows, until the answers read against it are in
  const indexed = new Map<number, MonitorRow[]>()

  function onAnswer({ generation: read, changes }: ReaderAnswer): void {
    if (closed) return
    // Answers come in order: one for a generation ends every older one.
    for (const older of indexed.keys()) if (older < read) indexed.delete(older)
    const rows = indexed.get(read)
    if (rows && applyChanges(rows, changes)) changed()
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
    if (!closed && lastRows) handleInline(lastRows)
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
    close() {
      closed = true
      worker?.terminate()
      worker = undefined
      inline = undefined
      listed = lastRows = undefined
      indexed.clear()
    },
  }
}
