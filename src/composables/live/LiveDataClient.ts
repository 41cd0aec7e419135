// The app's standing connection to the platform's broker: STOMP over SockJS, a private queue per
// client object, nothing sent while disconnected, and our own reconnection back-off.
import { Client, type IStompSocket } from '@stomp/stompjs'
import SockJS from 'sockjs-client/dist/sockjs.min.js'
import { buildConfig } from '@/config'
import { store } from '@/store'
import { decodeBase64Utf8, disconnect, randomUuid } from './socketHelpers'

export type LiveHandler = (value: unknown) => void

export interface LiveUrlHandler {
  url: string
  handler: LiveHandler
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

export class LiveDataClient {
  socket: IStompSocket
  stompClient: Client
  headers: { Authorization: string }
  uuid: string
  onConnectedCallback: () => void = noop
  urlHandlers: LiveUrlHandler[] = []
  /** the back-off factor */
  reconnectDelay = 1
  isConnected = false

  private readonly createSocket: (url: string) => IStompSocket
  private readonly endpoint: string
  private readonly readToken: () => string
  private reconnectTimer: ReturnType<typeof setTimeout> | undefined
  private stopped = false
  /** the current STOMP client already reported its failure */
  private failed = false

  constructor(opts: LiveDataOptions = {}) {
    this.createSocket = opts.createSocket ?? ((url) => new SockJS(url) as unknown as IStompSocket)
    this.endpoint = opts.endpoint ?? buildConfig.WEBSOCKET_API
    this.readToken = opts.readToken ?? (() => store.state.websocketToken ?? '')
    this.headers = { Authorization: `Bearer ${this.readToken()}` }
    this.uuid = randomUuid()
    this.socket = this.openSocket()
    this.stompClient = this.createStomp(this.socket)
  }

  setConnectedHandler(callback: () => void): void {
    this.onConnectedCallback = callback
  }

  /** Subscribed at the next successful connection, so register before `start`. */
  addMessageHandler(url: string, handler: LiveHandler): void {
    this.urlHandlers.push({ url, handler })
  }

  start(): void {
    if (this.stopped) return
    this.failed = false
    this.stompClient.activate()
  }

  /** Final, from any state: no connection and no reconnection remain. */
  stop(): void {
    this.stopped = true
    this.isConnected = false
    if (this.reconnectTimer !== undefined) clearTimeout(this.reconnectTimer)
    this.reconnectTimer = undefined
    disconnect(this.stompClient)
    if (this.stompClient.active) void this.stompClient.deactivate()
    this.socket.close()
  }

  /** Dropped silently unless connected: the page's next timed send carries the whole map again. */
  send(destination: string, body: unknown): void {
    if (!this.isConnected || !this.stompClient.connected) return
    this.stompClient.publish({ destination, headers: { uuid: this.uuid }, body: JSON.stringify(body) })
  }

  onConnectedEvent(): void {
    this.isConnected = true
    this.reconnectDelay = 1
    for (const entry of this.urlHandlers) {
      this.stompClient.subscribe(
        `/user/${this.uuid}/queue${entry.url}`,
        (message) => this.deliver(entry, message.body),
        { Authorization: `Bearer ${this.readToken()}`, id: randomUuid() },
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
    void this.stompClient.deactivate()
    const wait = Math.round(Math.min(MAX_WAIT_MS, 1000 * this.reconnectDelay))
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = undefined
      if (this.stopped) return
      this.socket = this.openSocket()
      this.stompClient = this.createStomp(this.socket)
      this.start()
    }, wait)
  }

  private openSocket(): IStompSocket {
    // Encoded as any query value: the same text for the service's tokens, and a token holding
    // "+", "&" or "#" still reaches the broker whole.
    return this.createSocket(`${this.endpoint}?access_token=${encodeURIComponent(this.readToken())}`)
  }

  private createStomp(socket: IStompSocket): Client {
    const client: Client = new Client({
      webSocketFactory: () => socket,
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

  private deliver(entry: LiveUrlHandler, body: string): void {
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
