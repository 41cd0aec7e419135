/*
 * Checks where a live body is read, on the main thread or in a worker, and when its values reach
 * the rows. A worker double runs the real reader but holds its answers back, so a test decides
 * what happens between `read` and the answer: a longer list, a close or a failure. The callback
 * counts the answers that changed something.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { MonitorRow } from './monitorRows'
import { createUpdateReader, type ReaderAnswer, type ReaderMessage } from './updateReader'
import { openUpdateReading, startUpdateWorker } from './updateReading'

/** A worker double running the real reader in this thread; its answers wait for `answer()`. */
class HeldWorker {
  onmessage: ((event: MessageEvent<ReaderAnswer>) => void) | null = null
  onerror: ((event: Event) => void) | null = null
  onmessageerror: (() => void) | null = null
  terminated = false
  private reader = createUpdateReader()
  private held: ReaderAnswer[] = []
  postMessage(message: ReaderMessage) {
    // A real worker receives a copy of each message; cloning keeps the reader from sharing objects
    // with the caller here too.
    const answer = this.reader.handle(structuredClone(message))
    if (answer) this.held.push(answer)
  }
  answer() {
    // `splice(0)` empties the queue as it hands it over, so no answer is delivered twice.
    for (const data of this.held.splice(0)) this.onmessage?.({ data } as MessageEvent<ReaderAnswer>)
  }
  fail() {
    this.onerror?.(new Event('error', { cancelable: true }))
  }
  terminate() {
    // Held answers survive this on purpose: a test can still release one after `close` and see
    // that it is ignored.
    this.terminated = true
  }
}

const row = (deviceId: string, variantId: number): MonitorRow => ({ deviceId, variantId, status: false, value: '' })
const body = (value: string) => Buffer.from(JSON.stringify({ b1: { '1': { good: true, value } } })).toString('base64')
const shown = (rows: MonitorRow[]) => rows.map((r) => r.value)

function open(worker?: HeldWorker) {
  const changed = vi.fn()
  // Called without a worker, the starter returns undefined, which sends the reading to the main
  // thread.
  const reading = openUpdateReading(changed, () => worker as unknown as Worker | undefined)
  return { reading, changed }
}

describe('where live updates are read', () => {
  // Puts the real `Worker` global back, so that a stub does not leak into the next test.
  afterEach(() => vi.unstubAllGlobals())

  it('without a worker, patches the rows at once and calls back only for a change', () => {
    const { reading, changed } = open()
    const rows = [row('b1', 1), row('b1', 2)]
    reading.read(rows, body('5'), false)
    expect(shown(rows)).toEqual(['5', ''])
    reading.read(rows, body('5'), false)
    // The second body repeats the value 5, so it changes nothing and must not call back.
    expect(changed).toHaveBeenCalledTimes(1)
  })

  it('with a worker, patches the rows a body was read against once the answer comes, also when the list changed meanwhile', () => {
    const worker = new HeldWorker()
    const { reading, changed } = open(worker)
    const first = [row('b1', 1)]
    reading.read(first, body('5'), false)
    expect(shown(first)).toEqual([''])
    // The next page lands while the answer is on its way: a new list with the same first row.
    const grown = [first[0], row('b1', 1)]
    // Both rows of `grown` have the same box and variable, so the answer for 6 must reach each of
    // them. The answer for 5 was read against `first` and patches that list's row before it.
    reading.read(grown, body('6'), false)
    worker.answer()
    expect(shown(grown)).toEqual(['6', '6'])
    expect(changed).toHaveBeenCalledTimes(2)

    reading.read(grown, body('7'), false)
    reading.close()
    // The answer for 7 was already waiting when the reading closed; released now, it must leave
    // the rows at 6.
    worker.answer()
    expect(shown(grown)).toEqual(['6', '6'])
    expect(worker.terminated).toBe(true)
  })

  it('goes on on the main thread when the worker fails, with the list it had', () => {
    const worker = new HeldWorker()
    const { reading } = open(worker)
    const rows = [row('b1', 1)]
    reading.read(rows, body('5'), false)
    worker.fail()
    expect(worker.terminated).toBe(true)
    // The answer for 5 is lost with the worker. The same array is passed again, and 8 must be in
    // the rows as soon as `read` returns.
    reading.read(rows, body('8'), false)
    expect(shown(rows)).toEqual(['8'])
  })

  it('with drawnOnly, patches only the rows drawn, and the rest once drawn or when a newer list comes', () => {
    const worker = new HeldWorker()
    const changed = vi.fn()
    const reading = openUpdateReading(changed, () => worker as unknown as Worker, { drawnOnly: true })
    const rows = [row('b1', 1), row('b1', 2)]
    // Variable 1 is good and variable 2 bad, so the second value is shown with a leading `!`.
    const both = (a: string, b: string) =>
      Buffer.from(JSON.stringify({ b1: { '1': { good: true, value: a }, '2': { good: false, value: b } } })).toString(
        'base64',
      )
    reading.read(rows, both('5', '6'), false)
    worker.answer()
    expect(changed).toHaveBeenCalledTimes(1)
    // Drawing a slice of one row patches that row alone; the second stays empty although its value
    // has been read.
    expect(reading.current(rows.slice(0, 1))).toEqual([{ ...rows[0], status: true, value: '5' }])
    expect(shown(rows)).toEqual(['5', ''])
    // The next page lands; its first body names only the new row: the older answer's values stay.
    const grown = [...rows, row('b2', 3)]
    reading.read(
      grown,
      Buffer.from(JSON.stringify({ b2: { '3': { good: true, value: '9' } } })).toString('base64'),
      false,
    )
    worker.answer()
    // The second row was never drawn, but gets its `!6` now that a newer list has taken over. The
    // third waits for `current`.
    expect(shown(grown)).toEqual(['5', '!6', ''])
    expect(shown(reading.current(grown))).toEqual(['5', '!6', '9'])
    reading.close()
    // Once closed, `current` hands back the very array it was given.
    expect(reading.current(grown)).toBe(grown)
  })

  it.each([
    ['has no Worker', undefined],
    [
      'refuses one',
      class {
        constructor() {
          throw new DOMException('blocked', 'SecurityError')
        }
      },
    ],
  ])('starts no worker where the web view %s', (_case, NoWorker) => {
    // One case has no `Worker` at all, the other throws from its constructor; both must end in
    // undefined instead of an exception.
    vi.stubGlobal('Worker', NoWorker)
    expect(startUpdateWorker()).toBeUndefined()
  })
})
