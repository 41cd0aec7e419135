// The live-data client over a transport double, with fake timers: back-off, one timer per
// failure burst, no frames while disconnected, queues and bodies.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import type { IStompSocket } from '@stomp/stompjs'
import { FrameDecoder, frame, type StompFrame } from '../../../simulator/stomp'
import { LiveDataClient, loadLiveTransport } from './LiveDataClient'

/**
 * The readyState numbers of a browser WebSocket. CLOSING (2) is left out because the fake goes
 * straight to CLOSED.
 */
const CONNECTING = 0
const OPEN = 1
const CLOSED = 3

/** A socket the test plays the broker on. */
class FakeSocket implements IStompSocket {
  readyState = CONNECTING
  binaryType = 'arraybuffer'
  onclose: IStompSocket['onclose'] = null
  onerror: IStompSocket['onerror'] = null
  onmessage: IStompSocket['onmessage'] = null
  onopen: IStompSocket['onopen'] = null
  sent: StompFrame[] = []
  private decoder = new FrameDecoder()
  constructor(public url: string) {}
  /**
   * Stores decoded frames, not raw text, so tests can compare commands and headers. String(data)
   * suits text frames only; a binary buffer would turn into its type name.
   */
  send(data: string | ArrayBufferLike | Blob | ArrayBufferView) {
    this.sent.push(...this.decoder.push(String(data)))
  }
  /**
   * onclose comes in a microtask, after close() has returned, so a test must await settle() before
   * it looks at the effect. Closing twice reports once.
   */
  close() {
    if (this.readyState === CLOSED) return
    this.readyState = CLOSED
    queueMicrotask(() => this.onclose?.({ code: 1000 }))
  }
  open() {
    this.readyState = OPEN
    this.onopen?.()
  }
  /**
   * Takes whatever text the broker would send, whole frame or fragment, and does not look at
   * readyState.
   */
  serve(text: string) {
    this.onmessage?.({ data: text })
  }
  /** the broker's CONNECTED answer to the CONNECT already sent */
  accept() {
    // '0,0' turns heart-beats off in both directions, so no heart-beat timer adds to the timer
    // counts checked below.
    this.serve(frame('CONNECTED', { version: '1.2', 'heart-beat': '0,0' }))
  }
  /**
   * A lost connection as a browser reports it: already CLOSED, then error, then close with 1006.
   * Unlike close(), both handlers run before drop() returns.
   */
  drop() {
    this.readyState = CLOSED
    this.onerror?.({})
    this.onclose?.({ code: 1006 })
  }
  commands() {
    return this.sent.map((f) => f.command)
  }
}

/**
 * One entry per connection attempt, oldest first, so the length counts attempts. The token is read
 * through a closure, which lets a test change it under a living client.
 */
let sockets: FakeSocket[]
let token: string

/**
 * With the library loaded, the constructor itself opens the first socket, so last() is valid right
 * after this call, before start().
 */
function makeClient() {
  return new LiveDataClient({
    endpoint: 'http://broker/ws',
    readToken: () => token,
    createSocket: (url) => {
      const s = new FakeSocket(url)
      sockets.push(s)
      return s
    },
  })
}

/**
 * Looked up at each call: after a reconnection it gives the new socket, so a test that still needs
 * the old one must keep it in a variable.
 */
const last = () => sockets[sockets.length - 1]
/** lets stompjs's promise steps run */
const settle = () => vi.advanceTimersByTimeAsync(0)

/**
 * Brings the newest socket to CONNECTED. The first settle gives stompjs time to attach its
 * handlers; open() on a socket without onopen does nothing, and CONNECT would never go out. The
 * default socket is picked before start() runs, so one must already exist.
 */
async function connect(client: LiveDataClient, s = last()) {
  if (!client.stompClient?.active) client.start()
  await settle()
  s.open()
  s.accept()
  await settle()
}

/** Fails the current attempt and measures how long the client waits before the next socket. */
async function waitAfterFailure(): Promise<number> {
  // Steps the fake clock 1 ms at a time until another socket appears, so the count is the delay in
  // milliseconds. The settle after the drop advances 0 ms and costs nothing. The 20,000 limit,
  // twice the longest back-off, ends the loop if no socket comes.
  const before = sockets.length
  last().drop()
  await settle()
  let waited = 0
  while (sockets.length === before) {
    await vi.advanceTimersByTimeAsync(1)
    waited++
    if (waited > 20_000) throw new Error('no reconnection')
  }
  await settle()
  return waited
}

// The STOMP library is in before any client here, as after a page's first live visit.
beforeAll(() => loadLiveTransport())
// The fake clock goes in before a test builds its client, so the back-off timers can be stepped
// and counted.
beforeEach(() => {
  vi.useFakeTimers()
  sockets = []
  token = 'tok-1'
})
afterEach(() => {
  vi.useRealTimers()
})

describe('LiveDataClient', () => {
  it('opens the transport with the token, sends CONNECT with the bearer header once open', async () => {
    token = 'abc-123'
    const client = makeClient()
    // The socket exists before start(), but stays silent until the client is started and the
    // socket opens.
    expect(sockets.map((s) => s.url)).toEqual(['http://broker/ws?access_token=abc-123'])
    expect(last().sent).toEqual([])
    client.start()
    await settle()
    last().open()
    expect(last().sent[0]).toMatchObject({ command: 'CONNECT', headers: { Authorization: 'Bearer abc-123' } })
    client.stop()
  })

  it('encodes a token holding URL characters in the transport URL, and keeps it whole in the header', () => {
    token = 'a+b/c=&d'
    const client = makeClient()
    expect(last().url).toBe('http://broker/ws?access_token=a%2Bb%2Fc%3D%26d')
    expect(client.headers.Authorization).toBe('Bearer a+b/c=&d')
    client.stop()
  })

  it('waits 1.2 s, 1.44 s, 1.728 s, ... after consecutive failures, 10 s from the 13th, and 1.2 s again after a success', async () => {
    const client = makeClient()
    client.start()
    await settle()
    const waits: number[] = []
    for (let n = 0; n < 15; n++) waits.push(await waitAfterFailure())
    // The exponent is n + 1, so the first wait is already 1.2 s. The 12th is 1000 * 1.2^12, about
    // 8916 ms and under the cap; the 13th would be about 10,699 ms and is cut to 10,000.
    const expected = Array.from({ length: 15 }, (_, n) => Math.round(Math.min(10_000, 1000 * 1.2 ** (n + 1))))
    expect(waits).toEqual(expected)
    expect(waits.slice(0, 5)).toEqual([1200, 1440, 1728, 2074, 2488])
    expect(waits.slice(12)).toEqual([10_000, 10_000, 10_000])
    expect(waits[11]).toBeLessThan(10_000)
    await connect(client)
    // reconnectDelay is in seconds and falls back to 1 on success. The next failure multiplies it
    // before waiting, hence 1200 ms and not 1000.
    expect(client.reconnectDelay).toBe(1)
    expect(await waitAfterFailure()).toBe(1200)
    client.stop()
  })

  it('arms one reconnection however many failure signals a burst brings', async () => {
    const client = makeClient()
    await connect(client)
    const s = last()
    // ERROR, then the error event and the close of the same socket
    s.serve(frame('ERROR', { message: 'down' }, 'down'))
    s.drop()
    s.onclose?.({ code: 1006 })
    await settle()
    expect(client.isConnected).toBe(false)
    expect(vi.getTimerCount()).toBe(1)
    // 30 s is far past the 1.2 s delay, so a second armed timer would have shown up as a third
    // socket. The replacement socket is never opened or dropped and causes no further attempt.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(sockets).toHaveLength(2)
    // 1.2 and not 1.44 or more: the whole burst counts as one failure in the back-off.
    expect(client.reconnectDelay).toBeCloseTo(1.2)
    client.stop()
  })

  it('sends nothing before CONNECTED or while waiting, and a SEND with the uuid once connected', async () => {
    const client = makeClient()
    client.send('/rangeDataItem', { d1: ['1'] })
    client.start()
    await settle()
    last().open()
    client.send('/rangeDataItem', { d1: ['1'] })
    expect(last().commands()).toEqual(['CONNECT'])
    last().accept()
    await settle()
    client.send('/rangeDataItem', { d1: ['1', '2'] })
    // find returns the first SEND, and its body is that of the third call. The two earlier calls
    // were therefore dropped, not queued for later.
    const send = last().sent.find((f) => f.command === 'SEND')
    expect(send).toMatchObject({
      headers: { destination: '/rangeDataItem', uuid: client.uuid },
      body: '{"d1":["1","2"]}',
    })
    last().drop()
    await settle()
    // No time passes in settle, so the reconnection has not happened yet and last() is still the
    // dropped socket.
    const dropped = last()
    const count = dropped.sent.length
    expect(() => client.send('/rangeDataItem', { d1: ['1'] })).not.toThrow()
    expect(dropped.sent).toHaveLength(count)
    client.stop()
  })

  it('subscribes the private queue with a fresh id per connection and the token of the moment', async () => {
    const client = makeClient()
    const connected = vi.fn()
    client.setConnectedHandler(connected)
    client.addMessageHandler('/rangeDataItem', () => {})
    await connect(client)
    const first = last().sent.find((f) => f.command === 'SUBSCRIBE')!
    expect(first.headers).toMatchObject({
      destination: `/user/${client.uuid}/queue/rangeDataItem`,
      Authorization: 'Bearer tok-1',
    })
    // A handler added while connected waits for the next connection.
    client.addMessageHandler('/later', () => {})
    expect(last().sent.filter((f) => f.command === 'SUBSCRIBE')).toHaveLength(1)
    // Changed while connected: the next transport URL and the new SUBSCRIBE frames must pick it up
    // without a new client.
    token = 'tok-2'
    await waitAfterFailure()
    expect(last().url).toBe('http://broker/ws?access_token=tok-2')
    await connect(client)
    const again = last().sent.filter((f) => f.command === 'SUBSCRIBE')
    expect(again.map((f) => f.headers.destination)).toEqual([
      first.headers.destination,
      `/user/${client.uuid}/queue/later`,
    ])
    expect(again[0].headers.id).not.toBe(first.headers.id)
    expect(again[0].headers.Authorization).toBe('Bearer tok-2')
    // CONNECT keeps the headers built at construction
    expect(last().sent[0].headers.Authorization).toBe('Bearer tok-1')
    // Once per connection, so work done in this handler is repeated after a reconnection.
    expect(connected).toHaveBeenCalledTimes(2)
    client.stop()
  })

  it('decodes Base64 bodies of the data queue as UTF-8, parses other queues directly, and drops bad bodies', async () => {
    const client = makeClient()
    const data = vi.fn()
    const other = vi.fn()
    client.addMessageHandler('/rangeDataItem', data)
    client.addMessageHandler('/notice', other)
    await connect(client)
    const subs = last().sent.filter((f) => f.command === 'SUBSCRIBE')
    // stompjs routes a MESSAGE by its subscription header, so the id must be the one the client
    // sent. Subscriptions go out in the order the handlers were added: subs[0] is the data queue,
    // subs[1] the notice queue.
    const message = (sub: StompFrame, body: string) =>
      last().serve(
        frame(
          'MESSAGE',
          { destination: sub.headers.destination, subscription: sub.headers.id, 'message-id': '1' },
          body,
        ),
      )
    // The non-ASCII value matters: atob gives one character per byte, so without a UTF-8 step this
    // text would arrive garbled.
    const update = { d7: { '12': { good: true, value: '运行中 25℃' } } }
    message(subs[0], Buffer.from(JSON.stringify(update), 'utf8').toString('base64'))
    // Two ways to be bad: text that is no Base64, then valid Base64 around cut-off JSON. Neither
    // may reach the handler or break the connection.
    message(subs[0], '%%% not base64')
    message(subs[0], btoa('{"cut":'))
    message(subs[1], '{"n":1}')
    expect(data.mock.calls).toEqual([[update]])
    expect(other.mock.calls).toEqual([[{ n: 1 }]])
    expect(client.isConnected).toBe(true)
    client.stop()
  })

  // Each state leaves something different to clean up: an open attempt without a STOMP session, a
  // session being set up, and an armed reconnection timer.
  it.each([
    ['created', async () => {}],
    [
      'connecting',
      async (c: LiveDataClient) => {
        c.start()
        await settle()
      },
    ],
    [
      'waiting',
      async (c: LiveDataClient) => {
        c.start()
        await settle()
        last().drop()
        await settle()
      },
    ],
  ])('stops while %s: no connection and no later reconnection', async (_state, reach) => {
    const client = makeClient()
    await reach(client)
    client.stop()
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets.every((s) => s.readyState === CLOSED)).toBe(true)
    expect(sockets.length).toBeLessThanOrEqual(1)
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops a connected client with DISCONNECT and closes the transport, with no reconnection after', async () => {
    const client = makeClient()
    await connect(client)
    client.stop()
    await settle()
    expect(last().commands()).toContain('DISCONNECT')
    // The fake broker never answers with a RECEIPT, so the transport must close without waiting
    // for one.
    expect(last().readyState).toBe(CLOSED)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(sockets).toHaveLength(1)
    // Stopping is final: a later start() opens no socket.
    client.start()
    await settle()
    expect(sockets).toHaveLength(1)
  })

  it('delivers a frame split over chunks, and whole frames after it, each once', async () => {
    const client = makeClient()
    const data = vi.fn()
    client.addMessageHandler('/notice', data)
    await connect(client)
    const sub = last().sent.find((f) => f.command === 'SUBSCRIBE')!
    const message = (n: number) =>
      frame('MESSAGE', { destination: sub.headers.destination, subscription: sub.headers.id }, `{"n":${n}}`)
    const split = message(1)
    // The first 30 characters end before the frame does, so nothing can be delivered until the
    // rest arrives.
    last().serve(split.slice(0, 30))
    last().serve(split.slice(30))
    last().serve(message(2))
    // A lone newline is a STOMP heart-beat; it must neither count as a message nor spoil the frame
    // after it.
    last().serve('\n')
    last().serve(message(3))
    expect(data.mock.calls).toEqual([[{ n: 1 }], [{ n: 2 }], [{ n: 3 }]])
    expect(client.isConnected).toBe(true)
    client.stop()
  })

  it('hands a body handler the body text as it came, read ahead or split over chunks', async () => {
    const client = makeClient()
    const bodies = vi.fn()
    client.addBodyHandler('/rangeDataItem', bodies)
    await connect(client)
    const sub = last().sent.find((f) => f.command === 'SUBSCRIBE')!
    const message = (body: string) =>
      frame('MESSAGE', { destination: sub.headers.destination, subscription: sub.headers.id }, body)
    // 'e30=' is Base64 for '{}', yet the handler gets the four characters. The next body is no
    // Base64 and is still delivered, since decoding is left to the handler.
    last().serve(message('e30='))
    const split = message('not base64')
    last().serve(split.slice(0, 30))
    last().serve(split.slice(30))
    expect(bodies.mock.calls).toEqual([['e30='], ['not base64']])
    client.stop()
  })
})

describe('LiveDataClient before its libraries are in', () => {
  it('opens the transport once they arrive, and connects then when started before', async () => {
    vi.useRealTimers()
    // Gives the import below its own copy of the module, in which the load done by beforeAll has
    // not happened.
    vi.resetModules()
    const fresh = await import('./LiveDataClient')
    const client = new fresh.LiveDataClient({
      endpoint: 'http://broker/ws',
      readToken: () => token,
      createSocket: (url) => {
        const s = new FakeSocket(url)
        sockets.push(s)
        return s
      },
    })
    client.start()
    // start() before the library is in opens nothing but is remembered: CONNECT goes out below
    // without a second call.
    expect(sockets).toHaveLength(0)
    await fresh.loadLiveTransport()
    await vi.waitFor(() => expect(sockets).toHaveLength(1))
    last().open()
    expect(last().commands()).toEqual(['CONNECT'])
    client.stop()
  })
})
