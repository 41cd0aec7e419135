/*
 * Checks the disposal area through real HTTP requests to one running simulator, and looks into
 * `sim.db` for effects the responses don't show. The server is shared by all tests, while the data
 * is reset before each, so a test may dispose an order or use up stock without affecting the next.
 * Requests go through `send`, which hands back raw bytes; `json` decodes them where an API answer
 * is expected, and `multipart` builds the dispose forms.
 */
import http from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Sim } from '../core'
import { GEOCODED_ADDRESS, GEOCODER_STUB, STORED_PHOTOS } from './disposal'

let sim: Sim
let token = ''
beforeAll(async () => {
  sim = await startSimulator({ port: 0, quiet: true })
})
afterAll(() => sim.close())
// The reset has to come first: it signs everyone out, so a token issued before it would be lost.
beforeEach(() => {
  sim.reset()
  token = sim.issueToken('u1')
})

interface Got {
  status: number
  type?: string
  body: Buffer
}

/**
 * Any body, even an empty string, makes this a POST. The promise resolves for every HTTP status,
 * so refusals can be asserted, and rejects only when the request itself errors.
 */
function send(path: string, init: { body?: Buffer | string; type?: string; auth?: boolean } = {}): Promise<Got> {
  return new Promise((resolve, reject) => {
    const req = http.request(sim.url + path, {
      method: init.body === undefined ? 'GET' : 'POST',
      headers: {
        ...(init.type ? { 'content-type': init.type } : {}),
        ...(init.auth === false ? {} : { authorization: `Bearer ${token}` }),
      },
    })
    req.on('response', (res) => {
      // Joined as bytes, not text, so photos compare exactly and a Chinese character split between
      // chunks still decodes.
      const chunks: Buffer[] = []
      res.on('data', (c: Buffer) => chunks.push(c))
      res.on('end', () =>
        resolve({ status: res.statusCode ?? 0, type: res.headers['content-type'], body: Buffer.concat(chunks) }),
      )
    })
    req.on('error', reject)
    req.end(init.body)
  })
}

const json = (got: Got) => JSON.parse(got.body.toString('utf8')) as { code: number; data: any; message: string } // eslint-disable-line @typescript-eslint/no-explicit-any

/** A multipart body of [name, text] and [name, bytes, file name, type] parts, in order. */
function multipart(parts: ([string, string] | [string, Buffer, string, string])[]) {
  const boundary = 'disposal-test-boundary'
  // Order and repeated names are kept, because `dispose` reads several `text` and `sparePart`
  // parts. Only a part with a file name gets a Content-Type.
  const chunks = parts.flatMap(([name, value, filename, type]) => [
    Buffer.from(
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"` +
        (filename ? `; filename="${filename}"\r\nContent-Type: ${type}` : '') +
        '\r\n\r\n',
    ),
    Buffer.isBuffer(value) ? value : Buffer.from(value),
    Buffer.from('\r\n'),
  ])
  return {
    body: Buffer.concat([...chunks, Buffer.from(`--${boundary}--\r\n`)]),
    type: `multipart/form-data; boundary=${boundary}`,
  }
}

const order = (id: string) => sim.db.workorders.find((o) => o.id === id)!
const BASE = '/api-extend-all/workorder/'

describe('disposal area', () => {
  it('disposes an order: status 4, the answers kept with the photo under a served name, the parts used', async () => {
    const photo = Buffer.from([0xff, 0xd8, 0xff, 0xe0])
    // The parts carrying "test" as their id are fillers that `dispose` skips, leaving one answer,
    // one photo and one spare part.
    const got = await send(`${BASE}workorderOrderDispose`, {
      ...multipart([
        ['id', 'wo-1-3'],
        ['inspectionResult', ''],
        ['text', '{"optionTypeId":"test","value":"test"}'],
        ['text', '{"optionTypeId":11,"value":"异常"}'],
        ['image', photo, '12.jpeg', 'image/jpeg'],
        ['sparePart', '{"id":"test","sparePartNum":0}'],
        ['sparePart', '{"id":"sp-2","price":0.1,"sparePartNum":3}'],
      ]),
    })
    expect(json(got)).toMatchObject({ code: 200, message: '处理成功' })
    expect(order('wo-1-3').workorderStatus).toBe(4)
    const [item1, item2] = JSON.parse(order('wo-1-3').inspectionItemAnswer!) as {
      issue: { option: { value?: unknown; answer: { value: string }[] }[] }[]
    }[]
    // The radio offered 正常 and 异常; the record keeps only the chosen entry.
    expect(item1.issue[0].option[0]).toMatchObject({ value: '异常', answer: [{ value: '异常' }] })
    // The stem of "12.jpeg" selects option 12, and the stored name joins order id, stem and
    // position among the photos: wo-1-3, 12, 1.
    expect(item2.issue[1].option[0]).toMatchObject({
      value: ['wo-1-3-12-1.jpeg'],
      answer: [{ value: 'wo-1-3-12-1.jpeg' }],
    })

    const served = await send('/resources/extension/maintainImage/wo-1-3-12-1.jpeg', { auth: false })
    expect([served.status, served.type, served.body]).toEqual([200, 'image/jpeg', photo])
    const used = json(await send(`${BASE}getWorkorderSparePartList?id=wo-1-3`)).data
    expect(used).toMatchObject([{ id: 'sp-2', name: '机械密封', price: 0.1, sparePartNum: 3 }])
    expect(sim.db.spareParts.find((p) => p.id === 'sp-2')!.sparePartOutbound).toBe(3)
    // The order's own tree takes precedence over the blank `insp-1`, so the answer comes back.
    const tree = json(
      await send(`${BASE}getInspectionItemList`, {
        body: JSON.stringify({ id: 'insp-1', workorderId: 'wo-1-3' }),
        type: 'application/json',
      }),
    )
    expect(tree.data[0].issue[0].option[0].value).toBe('异常')
  })

  // Disposal needs status 3 or 4; both refusals arrive as a code in the JSON body.
  it.each([
    ['a finished order', 'wo-1-5'],
    ['an unknown order', 'nope'],
  ])('refuses to dispose %s', async (_, id) => {
    const got = await send(`${BASE}workorderOrderDispose`, multipart([['id', id]]))
    expect(json(got).code).toBe(500)
  })

  // The untyped photo is sent with no Content-Type header, hence undefined.
  it.each([
    [STORED_PHOTOS.png, 'image/png'],
    [STORED_PHOTOS.jpeg, 'image/jpeg'],
    [STORED_PHOTOS.untyped, undefined],
  ])('serves the stored photo %s without a token, typed %j', async (name, type) => {
    const got = await send(`/resources/extension/maintainImage/${name}`, { auth: false })
    expect([got.status, got.type, got.body.length > 0]).toEqual([200, type, true])
  })

  it('seeds a stock with a part out of stock, one issued beyond its total and one priced 0.1', async () => {
    const parts = json(await send(`${BASE}getSparePartInfo`, { body: '{}', type: 'application/json' })).data as {
      price: number
      sparePartQuantity: number
      sparePartOutbound: number
    }[]
    // In the seed, sp-3 has 2 of 2 issued and sp-4 has 7 of 5.
    expect(parts.some((p) => p.sparePartQuantity === p.sparePartOutbound)).toBe(true)
    expect(parts.some((p) => p.sparePartOutbound > p.sparePartQuantity)).toBe(true)
    expect(parts.some((p) => p.price === 0.1)).toBe(true)
  })

  it('answers the geocoder over JSONP with the callback it was given, and refuses a callback that is no name', async () => {
    const got = await send(`${GEOCODER_STUB}?location=31.23,121.47&output=jsonp&callback=cb_1`, { auth: false })
    expect(got.type).toMatch(/^application\/javascript/)
    const text = got.body.toString('utf8')
    expect(text.startsWith('cb_1(')).toBe(true)
    // Slicing drops the five characters of "cb_1(" and the closing parenthesis, leaving plain
    // JSON.
    expect(JSON.parse(text.slice(5, -1)).result.formatted_addresses.recommend).toBe(GEOCODED_ADDRESS)
    expect((await send(`${GEOCODER_STUB}?callback=alert(1)//`, { auth: false })).status).toBe(400)
  })
})
