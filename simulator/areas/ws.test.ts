// The broker spoken to over a raw SockJS websocket session, frame by frame.
import { createRequire } from 'node:module'
import { describe, expect, it } from 'vitest'
import { tokenFor, useSimulator } from '../../src/test-utils/sim'
import { FrameDecoder, frame, type StompFrame } from '../stomp'
import type { Sim } from '../core'

/**
 * Only the members the tests call. The cast at the require below is unchecked, so a member added
 * here must really exist on the faye-websocket client.
 */
interface RawSocket {
  on(event: 'open' | 'close', fn: () => void): void
  on(event: 'message', fn: (e: { data: string }) => void): void
  send(data: string): void
  close(): void
}
const require = createRequire(import.meta.url)
const Faye = require('faye-websocket') as { Client: new (url: string) => RawSocket }

/** One SockJS session: STOMP frames in and out, and a wait for a frame of interest. */
function session(sim: Sim, token: string | null) {
  // A SockJS websocket URL carries a server part and a session part. The session part is random so
  // that sessions opened in one test stay apart.
  const id = Math.random().toString(36).slice(2, 10)
  const q = token === null ? '' : `?access_token=${token}`
  const ws = new Faye.Client(`${sim.url.replace('http', 'ws')}/ws/000/${id}/websocket${q}`)
  const decoder = new FrameDecoder()
  const frames: StompFrame[] = []
  const waiters: (() => void)[] = []
  let closed = false
  ws.on('message', (e) => {
    const data = e.data
    // A SockJS message frame is the letter `a` followed by a JSON list of strings, each passed to
    // the decoder in order. Other frames, such as the opening `o`, add nothing to `frames` but
    // still wake the waiters.
    if (data[0] === 'a') for (const chunk of JSON.parse(data.slice(1)) as string[]) frames.push(...decoder.push(chunk))
    if (data[0] === 'c') closed = true
    // The list is emptied before the calls, so a waiter wakes once. A test that still fails makes
    // `until` queue a new one.
    waiters.splice(0).forEach((w) => w())
  })
  ws.on('close', () => {
    closed = true
    waiters.splice(0).forEach((w) => w())
  })
  const opened = new Promise<void>((ok) => ws.on('open', ok))
  // Returns at once if the test already holds. Otherwise it tests again after each message or
  // close, and at least every 50 ms, because some conditions read the simulator's counters, which
  // can change without a message to this socket.
  const until = async (test: () => boolean, ms = 3000) => {
    const end = Date.now() + ms
    while (!test()) {
      if (Date.now() > end) throw new Error('timed out')
      await new Promise<void>((ok) => {
        waiters.push(ok)
        setTimeout(ok, 50)
      })
    }
  }
  return {
    frames,
    isClosed: () => closed,
    send: async (text: string) => {
      // Resolves on `open` alone, so after a failed connection this waits until the test runner
      // gives up.
      await opened
      ws.send(JSON.stringify([text]))
    },
    until,
    // `from` is an index into `frames`. Pass the current length to skip older frames with the same
    // command; the first match from there is returned.
    waitFor: async (command: string, from = 0) => {
      await until(() => frames.slice(from).some((f) => f.command === command))
      return frames.slice(from).find((f) => f.command === command) as StompFrame
    },
    close: () => ws.close(),
  }
}

const decode = (f: StompFrame) => JSON.parse(Buffer.from(f.body, 'base64').toString('utf8'))

/**
 * The same token goes into the query and the CONNECT header, since the broker wants both to name
 * one user. SUBSCRIBE gets no answer, so nothing is awaited after it; a later SEND still arrives
 * behind it on the same socket.
 */
async function connected(sim: Sim, username = 'demo', uuid = 'u-1') {
  const token = tokenFor(sim, username)
  const s = session(sim, token)
  await s.send(frame('CONNECT', { 'accept-version': '1.2', 'heart-beat': '0,0', Authorization: `Bearer ${token}` }))
  await s.waitFor('CONNECTED')
  await s.send(frame('SUBSCRIBE', { id: 'sub-0', destination: `/user/${uuid}/queue/rangeDataItem` }))
  return s
}

describe('live-data broker', () => {
  const h = useSimulator()

  it.each([
    ['no token in the query', null, 'good'],
    ['an unknown token in the query', 'nope', 'good'],
    ['an unknown token in CONNECT', 'good', 'nope'],
  ])('answers ERROR and closes on %s', async (_name, query, header) => {
    // The table is built before the tests run, so `good` is only a marker there and is swapped for
    // a real token here.
    const good = tokenFor(h.sim)
    const s = session(h.sim, query === 'good' ? good : query)
    await s.send(
      frame('CONNECT', { 'accept-version': '1.2', Authorization: `Bearer ${header === 'good' ? good : header}` }),
    )
    const err = await s.waitFor('ERROR')
    expect(err.headers.message).toBe('无效token')
    await s.until(() => s.isClosed())
    expect(h.sim.live.stats().rejected).toBe(1)
  })

  it('pushes Base64 JSON readings of the ids the last SEND named, and keeps the text UTF-8', async () => {
    const s = await connected(h.sim)
    // The map below files all three ids under the first row's device, so the three must belong to
    // the same device.
    const rows = h.sim.db.variants.filter((v) => v.projectId === 'p1').slice(0, 3)
    h.sim.live.setValues([{ deviceId: rows[0].deviceId, variantId: rows[0].variantId, value: '运行中' }])
    const map = { [rows[0].deviceId]: rows.map((r) => String(r.variantId)), 'no-such-box': ['1'] }
    await s.send(frame('SEND', { destination: '/rangeDataItem', uuid: 'u-1' }, JSON.stringify(map)))
    // SEND has no reply to wait for. The broker raises this counter and stores the map in one
    // synchronous step, so once it reads 1, `pushNow` will find the map.
    await s.until(() => h.sim.live.stats().sends === 1)
    h.sim.live.pushNow()
    const msg = await s.waitFor('MESSAGE')
    expect(msg.headers.destination).toBe('/user/u-1/queue/rangeDataItem')
    expect(msg.headers.subscription).toBe('sub-0')
    const update = decode(msg)
    expect(Object.keys(update)).toEqual([rows[0].deviceId])
    expect(Object.keys(update[rows[0].deviceId])).toEqual(rows.map((r) => String(r.variantId)))
    expect(update[rows[0].deviceId][rows[0].variantId]).toEqual({ good: true, value: '运行中' })
    expect(h.sim.live.sends()[0]).toMatchObject({
      uuid: 'u-1',
      destination: '/rangeDataItem',
      body: JSON.stringify(map),
    })
    s.close()
  })

  it('pushes nothing of projects the user may not see', async () => {
    // The viewer is not authorised for p12.
    const s = await connected(h.sim, 'viewer')
    const hidden = h.sim.db.variants.find((v) => v.projectId === 'p12')!
    const shown = h.sim.db.variants.find((v) => v.projectId === 'p1')!
    // The visible id is needed as well: with the hidden one alone the broker would send no
    // MESSAGE, and there would be nothing to inspect.
    const map = { [hidden.deviceId]: [String(hidden.variantId)], [shown.deviceId]: [String(shown.variantId)] }
    await s.send(frame('SEND', { destination: '/rangeDataItem', uuid: 'u-1' }, JSON.stringify(map)))
    await s.until(() => h.sim.live.stats().sends === 1)
    h.sim.live.pushNow()
    expect(Object.keys(decode(await s.waitFor('MESSAGE')))).toEqual([shown.deviceId])
    s.close()
  })

  it('refuses the next N connects, then accepts again', async () => {
    h.sim.live.refuseConnects(1)
    const token = tokenFor(h.sim)
    const connect = frame('CONNECT', { 'accept-version': '1.2', Authorization: `Bearer ${token}` })
    const a = session(h.sim, token)
    await a.send(connect)
    expect((await a.waitFor('ERROR')).headers.message).toBe('服务暂不可用')
    const b = session(h.sim, token)
    await b.send(connect)
    await b.waitFor('CONNECTED')
    // `connects` counts the refused CONNECT too: one refused and one accepted make 2.
    expect(h.sim.live.stats()).toMatchObject({ refused: 1, connects: 2 })
    b.close()
  })

  it('drops every socket, answers DISCONNECT with its receipt, and closes sockets on reset', async () => {
    const a = await connected(h.sim)
    const b = await connected(h.sim)
    expect(h.sim.live.dropAll()).toBe(2)
    // A close of `b` does not wake the waiters of `a`; the 50 ms poll notices it.
    await a.until(() => a.isClosed() && b.isClosed())
    const c = await connected(h.sim)
    const from = c.frames.length
    await c.send(frame('DISCONNECT', { receipt: 'close-1' }))
    expect((await c.waitFor('RECEIPT', from)).headers['receipt-id']).toBe('close-1')
    await c.until(() => c.isClosed())
    const d = await connected(h.sim)
    h.sim.reset()
    await d.until(() => d.isClosed())
    expect(h.sim.live.clients()).toEqual([])
  })
})
