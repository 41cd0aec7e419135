// The data-monitoring page's live feed: one LiveDataClient per visit, the subscription of the rows
// now loaded sent at once and then every second, and each update read off the main thread where it
// can be (updateReading), rendered at most once per frame: the rows drawn take their values as they
// are drawn (`current`), the others when they come on screen. An answer draws again only what drew
// from `current`, not the list's shell around the rows.
import { shallowRef } from 'vue'
import { store } from '@/store'
import { useTimers } from '@/composables/useTimers'
import { LiveDataClient } from '@/composables/live/LiveDataClient'
import { buildSubscription, type MonitorRow } from './monitorRows'
import { openUpdateReading, startUpdateWorker, type UpdateReading } from './updateReading'

export const DATA_QUEUE = '/rangeDataItem'
export const SEND_EVERY_MS = 1000

export interface MonitorFeedOptions {
  /** the rows loaded now */
  rows: () => readonly MonitorRow[]
  /** the project is expired: values show as expired */
  expired: () => boolean
}

export function useMonitorFeed(opts: MonitorFeedOptions) {
  const websocket = new LiveDataClient()
  const timers = useTimers()
  let timer: ReturnType<typeof setInterval> | undefined
  let frame = 0
  let stopped = false
  // bumped for a frame after answers that changed rows; `current` depends on it
  const answered = shallowRef(0)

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

  // opened with the first update, so the worker starts after the page's first screen
  let reading: UpdateReading | undefined

  function onBody(body: string): void {
    if (stopped) return
    reading ??= openUpdateReading(
      () => {
        // Many updates in one frame render once.
        frame ||= requestAnimationFrame(() => {
          frame = 0
          answered.value++
        })
      },
      startUpdateWorker,
      { drawnOnly: true },
    )
    reading.read(opts.rows(), body, opts.expired())
  }

  /** The rows to draw, each with what the last update read for it. */
  const current = <T extends readonly MonitorRow[]>(rows: T): T => {
    void answered.value
    return reading ? reading.current(rows) : rows
  }

  /** Arms the live feed; once per visit. */
  function socket(): void {
    websocket.setConnectedHandler(sendMap)
    sendMap()
    websocket.addBodyHandler(DATA_QUEUE, onBody)
    websocket.start()
    startTimer()
  }

  /** The client and the reader stop, the timer and the pending frame go. The store keeps the map. */
  function stop(): void {
    stopped = true
    websocket.stop()
    reading?.close()
    timers.clear(timer)
    timer = undefined
    if (frame) cancelAnimationFrame(frame)
    frame = 0
  }

  return { websocket, socket, resubscribe, stop, current }
}
