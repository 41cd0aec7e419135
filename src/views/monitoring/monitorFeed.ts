// The data-monitoring page's live feed: one LiveDataClient per visit, the subscription of the rows
// now loaded sent at once and then every second, and each update patched into the rows in place,
// rendered at most once per frame.
import { store } from '@/store'
import { useTimers } from '@/composables/useTimers'
import { LiveDataClient, type LiveDataUpdate } from '@/composables/live/LiveDataClient'
import { applyIndexed, buildSubscription, indexRows, type MonitorRow, type RowIndex } from './monitorRows'

export const DATA_QUEUE = '/rangeDataItem'
export const SEND_EVERY_MS = 1000

export interface MonitorFeedOptions {
  /** the rows loaded now */
  rows: () => readonly MonitorRow[]
  /** re-renders the rows after they were patched */
  touch: () => void
  /** the project is expired: values show as expired */
  expired: () => boolean
}

const isUpdate = (v: unknown): v is LiveDataUpdate => !!v && typeof v === 'object' && !Array.isArray(v)

export function useMonitorFeed(opts: MonitorFeedOptions) {
  const websocket = new LiveDataClient()
  const timers = useTimers()
  let timer: ReturnType<typeof setInterval> | undefined
  let frame = 0
  let stopped = false

  const sendMap = () => websocket.send(DATA_QUEUE, store.state.devicedList)

  function startTimer(): void {
    timers.clear(timer)
    timer = timers.interval(sendMap, SEND_EVERY_MS)
  }

  /** After a page landed: the map of the rows now loaded, sent at once, then every second again. */
  function resubscribe(): void {
    store.commit('saveDevicedIdList', buildSubscription(opts.rows()))
    if (stopped) return
    timers.clear(timer)
    sendMap()
    startTimer()
  }

  // The index of the rows now listed, made again whenever the list is another one.
  let indexed: { rows: readonly MonitorRow[]; index: RowIndex } | undefined
  const indexOfRows = (rows: readonly MonitorRow[]): RowIndex =>
    indexed?.rows === rows ? indexed.index : (indexed = { rows, index: indexRows(rows) }).index

  function onUpdate(value: unknown): void {
    if (stopped || !isUpdate(value)) return
    if (applyIndexed(indexOfRows(opts.rows()), value, opts.expired()) && !frame) {
      // Many updates in one frame render once.
      frame = requestAnimationFrame(() => {
        frame = 0
        opts.touch()
      })
    }
  }

  /** Arms the live feed; once per visit. */
  function socket(): void {
    websocket.setConnectedHandler(sendMap)
    sendMap()
    websocket.addMessageHandler(DATA_QUEUE, onUpdate)
    websocket.start()
    startTimer()
  }

  /** The client stops, the timer and the pending frame go. The store keeps the map. */
  function stop(): void {
    stopped = true
    websocket.stop()
    timers.clear(timer)
    timer = undefined
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }

  return { websocket, socket, resubscribe, stop }
}
