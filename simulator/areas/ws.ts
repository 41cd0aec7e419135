// The live-data broker: STOMP over SockJS at /ws. A client names the variables it shows by
// SENDs to /rangeDataItem; once a second each client gets the readings of those it may see,
// Base64 JSON, on /user/<uuid>/queue/rangeDataItem.
import { createRequire } from 'node:module'
import { dirname } from 'node:path'
import sockjs from 'sockjs'
import { defineArea, Reply, type Sim } from '../core'
import { FrameDecoder, frame, type StompFrame } from '../stomp'
import { advanceReadings, maySeeProject, setReadings, variantOf, type Reading } from './variants'

/**
 * A closed connection keeps its entry, with `open` false and `closedAt` set, until the next reset.
 */
export interface LiveClientInfo {
  id: number
  userId?: string
  open: boolean
  /**
   * True from an accepted CONNECT until an ERROR, a DISCONNECT or the close of the socket. Pushes
   * and heart-beats go only to clients in this state.
   */
  connected: boolean
  /** subscription id -> destination */
  subscriptions: Record<string, string>
  sends: number
  messages: number
  openedAt: number
  closedAt?: number
}

export interface SendRecord {
  clientId: number
  userId?: string
  uuid: string
  destination: string
  body: string
  /** bytes of the whole frame on the wire */
  frameBytes: number
  time: number
}

/**
 * `connects` counts every CONNECT frame, including those that end up in `rejected` (tokens) or
 * `refused` (asked for by `refuseConnects`).
 */
export interface LiveStats {
  connections: number
  connects: number
  refused: number
  rejected: number
  disconnects: number
  closed: number
  open: number
  sends: number
  messages: number
}

export interface LiveControl {
  /** answers ERROR to the next `n` CONNECT frames */
  refuseConnects(n: number): void
  /** closes every socket as a lost connection would; returns how many were open */
  dropAll(): number
  /** pins readings until the next reset; returns how many ids were known */
  setValues(values: { deviceId: string; variantId: string | number; good?: boolean; value?: string }[]): number
  /** pushes at once instead of waiting for the next second */
  pushNow(): void
  clients(): LiveClientInfo[]
  sends(): SendRecord[]
  clearSends(): void
  stats(): LiveStats
}

declare module '../core' {
  interface Sim {
    live: LiveControl
  }
}

// The websocket driver under sockjs answers the peer's close frame with a second one when it
// closed first; browsers then fail the socket with "Close received after close". One close
// frame per socket, as RFC 6455 has it.
{
  const require = createRequire(import.meta.url)
  // Resolved from the folder of faye-websocket, so the patch lands on the driver copy that package
  // loads and not on another one in the tree.
  const driverPath = require.resolve('websocket-driver/lib/websocket/driver/hybi', {
    paths: [dirname(require.resolve('faye-websocket'))],
  })
  type Driver = { frame(buffer: unknown, type?: string, code?: number): boolean; __closeSent?: boolean }
  const Hybi = require(driverPath) as { prototype: Driver & { __oneClose?: boolean } }
  // The mark sits on the shared prototype, so evaluating this module again in the same process
  // does not wrap `frame` a second time.
  if (!Hybi.prototype.__oneClose) {
    const frame = Hybi.prototype.frame
    Hybi.prototype.frame = function (this: Driver, buffer: unknown, type?: string, code?: number) {
      if (type === 'close') {
        // Reports success without writing, so the caller carries on as if the second close frame
        // had gone out.
        if (this.__closeSent) return true
        this.__closeSent = true
      }
      return frame.call(this, buffer, type, code)
    }
    Hybi.prototype.__oneClose = true
  }
}

const SEND_LOG_LIMIT = 500
/**
 * Used both as the destination of a SEND and as the tail of the queue name: uuid `u-1` gives
 * `/user/u-1/queue/rangeDataItem`.
 */
const DATA_QUEUE = '/rangeDataItem'
/**
 * Both the interval promised in CONNECTED and the period of the beat timer; the two must agree.
 */
const HEARTBEAT_MS = 10_000

interface Client {
  info: LiveClientInfo
  conn?: sockjs.Connection
  /**
   * Looked up once, when the socket opens, and compared with the user of the CONNECT header later.
   */
  queryUser?: string
  decoder: FrameDecoder
  /** the map of every uuid that sent on this connection */
  maps: Map<string, Record<string, unknown>>
}

const bearer = (h: string | undefined) => (h?.startsWith('Bearer ') ? h.slice(7) : undefined)

function tokenInQuery(url: string): string | undefined {
  // The base is there because a bare path does not parse as a URL; its host is not used.
  try {
    return new URL(url, 'http://sim').searchParams.get('access_token') ?? undefined
  } catch {
    return undefined
  }
}

/**
 * All broker state lives in this closure. Call it once per sim, as each call adds handlers to the
 * server and starts two more timers.
 */
export function installBroker(sim: Sim): LiveControl {
  let clients: Client[] = []
  let sendLog: SendRecord[] = []
  let refuse = 0
  // `seq`, `messageSeq` and `tick` run on through a reset, so client and message ids are not
  // reused.
  let seq = 0
  let messageSeq = 0
  let tick = 0
  const fresh = (): LiveStats => ({
    connections: 0,
    connects: 0,
    refused: 0,
    rejected: 0,
    disconnects: 0,
    closed: 0,
    open: 0,
    sends: 0,
    messages: 0,
  })
  let stats = fresh()

  const write = (c: Client, text: string) => {
    if (c.conn && c.info.open) c.conn.write(text)
  }

  // ERROR has to be written before the close, or the client would lose the reason. Clearing
  // `connected` keeps pushes away while the socket shuts down.
  const refuseWith = (c: Client, message: string) => {
    write(c, frame('ERROR', { message, 'content-type': 'text/plain' }, message))
    c.info.connected = false
    c.conn?.close('3000', message)
  }

  function onFrame(c: Client, f: StompFrame): void {
    switch (f.command) {
      case 'CONNECT':
      case 'STOMP': {
        stats.connects++
        const headerUser = sim.userIdOf(bearer(f.headers.Authorization ?? f.headers.authorization))
        // Both tokens must resolve, and to the same user; the tokens themselves are not compared.
        if (!c.queryUser || !headerUser || headerUser !== c.queryUser) {
          stats.rejected++
          refuseWith(c, '无效token')
          return
        }
        // Checked after the tokens, so a CONNECT with a bad token does not use up one of the
        // planned refusals.
        if (refuse > 0) {
          refuse--
          stats.refused++
          refuseWith(c, '服务暂不可用')
          return
        }
        c.info.userId = headerUser
        c.info.connected = true
        // We beat towards the client; the client's beats are welcome but not watched.
        const [, wants] = (f.headers['heart-beat'] ?? '0,0').split(',').map((n) => Number(n) || 0)
        // The second number of the client's header is what it wants to receive. `0,20000` is
        // answered with `10000,0`, and `0,0` with `0,0`.
        write(c, frame('CONNECTED', { version: '1.2', 'heart-beat': `${wants ? HEARTBEAT_MS : 0},0` }))
        return
      }
      case 'SUBSCRIBE':
        if (!c.info.connected) return refuseWith(c, '未连接')
        c.info.subscriptions[f.headers.id ?? ''] = f.headers.destination ?? ''
        return
      case 'UNSUBSCRIBE':
        // The maps stay, so subscribing to the same queue again brings readings without a new
        // SEND.
        delete c.info.subscriptions[f.headers.id ?? '']
        return
      case 'SEND': {
        if (!c.info.connected) return refuseWith(c, '未连接')
        const uuid = f.headers.uuid ?? ''
        const destination = f.headers.destination ?? ''
        // Counted and logged whatever the destination or body, so a malformed SEND shows up in the
        // log too.
        c.info.sends++
        stats.sends++
        sendLog.push({
          clientId: c.info.id,
          userId: c.info.userId,
          uuid,
          destination,
          body: f.body,
          frameBytes: Buffer.byteLength(frame('SEND', f.headers, f.body)),
          time: Date.now(),
        })
        if (sendLog.length > SEND_LOG_LIMIT) sendLog = sendLog.slice(-SEND_LOG_LIMIT)
        if (destination === DATA_QUEUE) {
          try {
            const map = JSON.parse(f.body) as unknown
            // Replaces the whole map of this uuid without merging: ids left out of the latest SEND
            // are no longer pushed. Maps of other uuids on the connection stay. The first check is
            // for `null`, whose `typeof` is also `object`.
            if (map && typeof map === 'object' && !Array.isArray(map)) c.maps.set(uuid, map as Record<string, unknown>)
          } catch {
            // a body that is not a map changes nothing
          }
        }
        return
      }
      case 'DISCONNECT':
        stats.disconnects++
        // The receipt must go out before the close below, or it could not be delivered.
        if (f.headers.receipt) write(c, frame('RECEIPT', { 'receipt-id': f.headers.receipt }))
        c.info.connected = false
        c.conn?.close()
        return
      default:
        return
    }
  }

  /** The readings of one map that this user may see, or undefined when there are none. */
  function updateFor(userId: string, map: Record<string, unknown>) {
    const db = sim.db
    // Remembers the permission per project for this call only, so a changed permission counts from
    // the next push.
    const seen = new Map<string, boolean>()
    const out: Record<string, Record<string, Reading>> = {}
    let any = false
    for (const [deviceId, ids] of Object.entries(map)) {
      if (!Array.isArray(ids)) continue
      let box: Record<string, Reading> | undefined
      for (const id of ids) {
        const v = variantOf(db, deviceId, id)
        if (!v) continue
        let may = seen.get(v.projectId)
        // `undefined` means not asked yet, while `false` is a remembered refusal; a plain truth
        // test would ask again for each hidden id.
        if (may === undefined) seen.set(v.projectId, (may = maySeeProject(db, userId, v.projectId)))
        if (!may) continue
        // Created at the first visible reading, so a device with none is left out instead of
        // appearing as an empty object.
        box ??= out[deviceId] = {}
        box[String(v.variantId)] = { good: v.reading.good, value: v.reading.value }
        any = true
      }
    }
    return any ? out : undefined
  }

  // Sends the full set of readings each time, changed or not. A client needs an accepted CONNECT,
  // a stored map and a subscription to that map's queue; if one is missing it gets nothing.
  function push(): void {
    for (const c of clients) {
      if (!c.info.open || !c.info.connected || !c.info.userId) continue
      for (const [uuid, map] of c.maps) {
        const destination = `/user/${uuid}/queue${DATA_QUEUE}`
        const subs = Object.entries(c.info.subscriptions).filter(([, d]) => d === destination)
        if (!subs.length) continue
        const update = updateFor(c.info.userId, map)
        if (!update) continue
        const body = Buffer.from(JSON.stringify(update), 'utf8').toString('base64')
        // Several subscriptions to one queue each get their own MESSAGE, with the same body but
        // their own subscription and message id.
        for (const [id] of subs) {
          write(
            c,
            frame(
              'MESSAGE',
              { destination, subscription: id, 'message-id': String(++messageSeq), 'content-type': 'text/plain' },
              body,
            ),
          )
          c.info.messages++
          stats.messages++
        }
      }
    }
  }

  const broker = sockjs.createServer({ prefix: '/ws', log: () => {}, disconnect_delay: 2000 })
  broker.on('connection', (conn: sockjs.Connection | null) => {
    // sockjs hands over null for a session that closed before it opened
    if (!conn) return
    stats.connections++
    stats.open++
    const c: Client = {
      info: {
        id: ++seq,
        open: true,
        connected: false,
        subscriptions: {},
        sends: 0,
        messages: 0,
        openedAt: Date.now(),
      },
      conn,
      queryUser: sim.userIdOf(tokenInQuery(conn.url)),
      decoder: new FrameDecoder(),
      maps: new Map(),
    }
    clients.push(c)
    conn.on('data', (chunk: string) => {
      // One chunk may complete several frames or none; they are handled in order.
      for (const f of c.decoder.push(chunk)) onFrame(c, f)
    })
    conn.on('close', () => {
      // Keeps the counters from moving twice for one connection.
      if (!c.info.open) return
      c.info.open = false
      c.info.connected = false
      c.info.closedAt = Date.now()
      c.conn = undefined
      stats.open--
      stats.closed++
    })
  })
  broker.installHandlers(sim.server, { prefix: '/ws' })

  const pushTimer = setInterval(() => {
    tick++
    // Readings move on before the push, so clients get this second's values. `pushNow` skips this
    // step and sends the readings as they stand.
    advanceReadings(sim.db, tick)
    push()
  }, 1000)
  const beatTimer = setInterval(() => {
    // A lone newline is the STOMP heart-beat.
    for (const c of clients) if (c.info.connected) write(c, '\n')
  }, HEARTBEAT_MS)
  // Neither timer should keep the process alive on its own.
  pushTimer.unref()
  beatTimer.unref()

  const dropAll = () => {
    let n = 0
    for (const c of clients) {
      if (c.conn && c.info.open) {
        n++
        c.conn.close('3001', 'dropped')
      }
    }
    return n
  }

  sim.onReset(() => {
    // Must come before the list is replaced, because `dropAll` finds the sockets through it.
    dropAll()
    clients = []
    sendLog = []
    refuse = 0
    stats = fresh()
  })
  sim.onClose(() => {
    clearInterval(pushTimer)
    clearInterval(beatTimer)
    for (const c of clients) c.conn?.destroy()
  })

  return {
    refuseConnects: (n) => {
      // Sets the number and does not add to what is left: 2.7 becomes 2, and -1 becomes 0, which
      // ends the refusals.
      refuse = Math.max(0, Math.floor(n))
    },
    dropAll,
    setValues: (values) => setReadings(sim.db, values),
    pushNow: push,
    // The spread copies one level only, so `subscriptions` is copied separately; otherwise a
    // caller's snapshot would change with later frames.
    clients: () => clients.map((c) => ({ ...c.info, subscriptions: { ...c.info.subscriptions } })),
    sends: () => [...sendLog],
    clearSends: () => {
      sendLog = []
    },
    stats: () => ({ ...stats }),
  }
}

export default defineArea({
  name: 'ws',
  order: 30,
  register(sim) {
    const live = installBroker(sim)
    sim.live = live
    // {count}: refuse the next CONNECTs
    sim.control('live/refuse', (ctx) => {
      // A missing body or count means 1. Text such as `abc` becomes NaN and is answered with 400.
      const n = Number((ctx.body ?? {}).count ?? 1)
      if (!Number.isFinite(n)) return new Reply(400, { error: 'count must be a number' })
      live.refuseConnects(n)
      return { ok: true }
    })
    sim.control('live/drop', () => ({ ok: true, dropped: live.dropAll() }))
    // {values: [{deviceId, variantId, good?, value?}]}
    sim.control('live/values', (ctx) => {
      const values = (ctx.body ?? {}).values
      // Only the list itself is checked here; its entries go on to `setReadings` as they came.
      if (!Array.isArray(values)) return new Reply(400, { error: 'values must be a list' })
      return { ok: true, set: live.setValues(values) }
    })
    sim.control('live/push', () => {
      live.pushNow()
      return { ok: true }
    })
    sim.control('live/state', () => ({ stats: live.stats(), clients: live.clients() }))
    sim.control('live/sends', (ctx) => {
      // DELETE empties the log; any other method that reaches this handler reads it.
      if (ctx.method === 'DELETE') {
        live.clearSends()
        return { ok: true }
      }
      return live.sends()
    })
  },
})
