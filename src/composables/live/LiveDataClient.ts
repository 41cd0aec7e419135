// The app's standing connection to the platform's broker: STOMP over SockJS, a private queue per
// client object, nothing sent while disconnected, and our own reconnection back-off. The STOMP and
// SockJS libraries load with the first client (liveTransport), and the MESSAGE frames of its
// subscriptions are read in one pass (messageFrame) before the STOMP library would see them.
import { toRaw } from 'vue'
import type { Client, IStompSocket } from '@stomp/stompjs'
import { buildConfig } from '@/config'
import { store } from '@/store'
import { afterPaint } from '@/utils/idle'
import { loadPart } from '@/utils/loadPart'
import { tapMessages, type MessageFrame } from './messageFrame'
import { decodeBase64Utf8, disconnect, randomUuid } from './socketHelpers'

export type LiveHandler = (value: unknown) => void

export interface LiveUrlHandler {
  url: string
  handler: LiveHandler
  /** the handler takes the body text as it came, unparsed */
  raw?: boolean
}

/** box id -> the ids of its variables the page shows */
export type LiveDataSubscription = Record<string, string[]>
/** box id -> variable id -> reading */
export type LiveDataUpdate = Record<string, Record<string, { good?: boolean; value?: string }>>

/** Seams for tests and tools; the page uses the defaults. */
export interface LiveDataOptions {
  createSocket?: (url: string) => IStompSocket
  /** the SockJS endpoint; the deployment's WEBSOCKET_API by default */
  endpoint?: string
  /** the bearer token at this moment; the store's websocketToken by default */
  readToken?: () => string
}

const MAX_WAIT_MS = 10_000
const BACKOFF = 1.2
const noop = () => {}

type LiveTransport = typeof import('./liveTransport')
let transport: LiveTransport | undefined
let transportLoad: Promise<LiveTransport> | undefined

/** Fetches the STOMP and SockJS libraries; a failed download is tried again by the next call. */
export function loadLiveTransport(): Promise<LiveTransport> {
  if (transport) return Promise.resolve(transport)
  transportLoad ??= loadPart(() => import('./liveTransport')).then(
    (lib) => (transport = lib),
    (error: unknown) => {
      transportLoad = undefined
      throw error
    },
  )
  return transportLoad
}

export class LiveDataClient {
  /** the transport and the STOMP client on it, once the libraries are in */
  socket: IStompSocket | undefined
  stompClient: Client | undefined
  headers: { Authorization: string }
  uuid: string
  onConnectedCallback: () => void = noop
  urlHandlers: LiveUrlHandler[] = []
  /** the back-off factor */
  reconnectDelay = 1
  isConnected = false

  private readonly createSocket: ((url: string) => IStompSocket) | undefined
  private readonly endpoint: string
  private readonly readToken: () => string
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined
  private stopped = false
  /** the current STOMP client already reported its failure */
  private failed = false
  /** `start` was called: the client connects as soon as it can */
  private started = false
  /** the libraries are on their way */
  private opening = false
  /** subscription id -> its queue's handler, for frames read ahead of the STOMP library */
  private bySubscription = new Map<string, LiveUrlHandler>()

  constructor(opts: LiveDataOptions = {}) {
    this.createSocket = opts.createSocket
    this.endpoint = opts.endpoint ?? buildConfig.WEBSOCKET_API
    this.readToken = opts.readToken ?? (() => store.state.websocketToken ?? '')
    this.headers = { Authorization: `Bearer ${this.readToken()}` }
    this.uuid = randomUuid()
    // The transport opens now, as soon as the libraries are in.
    this.openPair()
  }

  setConnectedHandler(callback: () => void): void {
    this.onConnectedCallback = callback
  }

  /** Subscribed at the next successful connection, so register before `start`. */
  addMessageHandler(url: string, handler: LiveHandler): void {
    this.urlHandlers.push({ url, handler })
  }

  /** As `addMessageHandler`, for a handler that reads the body text itself (elsewhere than here). */
  addBodyHandler(url: string, handler: (body: string) => void): void {
    this.urlHandlers.push({ url, handler: handler as LiveHandler, raw: true })
  }

  start(): void {
    if (this.stopped) return
    this.started = true
    this.failed = false
    if (!this.stompClient) this.openPair()
    this.stompClient?.activate()
  }

  /** Final, from any state: no connection and no reconnection remain. */
  stop(): void {
    this.stopped = true
    this.isConnected = false
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = undefined
    disconnect(this.stompClient)
    if (this.stompClient?.active) void this.stompClient.deactivate()
    this.socket?.close()
  }

  /** Dropped silently unless connected: the page's next timed send carries the whole map again. */
  send(destination: string, body: unknown): void {
    if (!this.isConnected || !this.stompClient?.connected) return
    // A map held in the store is written from its plain object: through the store's proxies every
    // one of thousands of ids would be read by a getter.
    this.stompClient.publish({ destination, headers: { uuid: this.uuid }, body: JSON.stringify(toRaw(body)) })
  }

  onConnectedEvent(): void {
    this.isConnected = true
    this.reconnectDelay = 1
    this.bySubscription.clear()
    for (const entry of this.urlHandlers) {
      const id = randomUuid()
      this.bySubscription.set(id, entry)
      this.stompClient?.subscribe(
        `/user/${this.uuid}/queue${entry.url}`,
        (message) => this.deliver(entry, message.body),
        {
          Authorization: `Bearer ${this.readToken()}`,
          id,
        },
      )
    }
    this.onConnectedCallback()
  }

  /**
   * A failed open or a lost connection. One STOMP client reports its end several ways (ERROR,
   * close, error event); only the first counts, so a burst waits once and arms one timer.
   */
  onDisconnectedEvent(): void {
    if (this.stopped || this.failed || this.reconnectTimer !== undefined) return
    this.failed = true
    this.isConnected = false
    this.reconnectDelay *= BACKOFF
    // The failed pair is let go so its late events and socket do not linger.
    void this.stompClient?.deactivate()
    this.stompClient = undefined
    const wait = Math.round(Math.min(MAX_WAIT_MS, 1000 * this.reconnectDelay))
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined
      if (this.stopped) return
      this.openPair()
      this.start()
    }, wait)
  }

  /** A new transport and STOMP client; with the libraries not in yet, once they are. */
  private openPair(): void {
    if (!transport) {
      if (this.opening) return
      this.opening = true
      // fetched once the page's first screen is painted, which does not wait for it
      afterPaint(() => loadLiveTransport()).then(
        () => {
          this.opening = false
          if (this.stopped || this.stompClient) return
          this.openPair()
          if (this.started) this.start()
        },
        () => {
          this.opening = false
          // no libraries: waited out and tried again like a lost connection
          if (this.started) this.onDisconnectedEvent()
        },
      )
      return
    }
    // Encoded as any query value: the same text for the service's tokens, and a token holding
    // "+", "&" or "#" still reaches the broker whole.
    const url = `${this.endpoint}?access_token=${encodeURIComponent(this.readToken())}`
    this.socket = (this.createSocket ?? transport.openSockJs)(url)
    this.stompClient = this.createStomp(transport, this.socket)
  }

  private createStomp(lib: LiveTransport, socket: IStompSocket): Client {
    // Read ahead only for the current pair: a replaced or stopped one's late frames go nowhere.
    const tapped = tapMessages(socket, (frame) => client === this.stompClient && !this.stopped && this.takeFrame(frame))
    const client: Client = new lib.Client({
      webSocketFactory: () => tapped,
      connectHeaders: this.headers,
      // The back-off is ours.
      reconnectDelay: 0,
      debug: noop,
      onConnect: () => {
        if (client === this.stompClient && !this.stopped) this.onConnectedEvent()
      },
      onStompError: () => this.failureOf(client),
      onWebSocketClose: () => this.failureOf(client),
      onWebSocketError: () => this.failureOf(client),
    })
    return client
  }

  private failureOf(client: Client): void {
    if (client === this.stompClient) this.onDisconnectedEvent()
  }

  /** Whether the frame is a MESSAGE of a subscription of this connection, now delivered. */
  private takeFrame(message: MessageFrame): boolean {
    const entry = this.bySubscription.get(message.headers.subscription)
    if (!entry) return false
    this.deliver(entry, message.body)
    return true
  }

  private deliver(entry: LiveUrlHandler, body: string): void {
    if (entry.raw) return entry.handler(body)
    let value: unknown
    try {
      value = JSON.parse(entry.url.includes('rangeDataItem') ? decodeBase64Utf8(body) : body)
    } catch {
      // an undecodable body is dropped; the subscription stays
      return
    }
    entry.handler(value)
  }
}
