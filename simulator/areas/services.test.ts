/*
 * Checks order payment, the WeChat authorization redirect and device archive lookup over real HTTP
 * against one simulator shared by all tests. Before each test the simulator is reset and a new
 * token for u1 is issued, so spent balance and created orders do not carry over. The payment tests
 * first create an order and then pass its id to the payment endpoints.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { startSimulator, type Sim } from '../core'
import { ARCHIVE_USER, ARCHIVES, OPENID, WECHAT_CODE } from './services'

let sim: Sim
let demo = ''
beforeAll(async () => {
  sim = await startSimulator({ port: 0, quiet: true })
})
afterAll(() => sim.close())
beforeEach(() => {
  sim.reset()
  demo = sim.issueToken('u1')
})

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Answer = { code: string | number; data: any; msg?: string; message?: string }

async function post(path: string, body?: unknown): Promise<Answer> {
  const res = await fetch(sim.url + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${demo}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  })
  return (await res.json()) as Answer
}

/**
 * One ICCID is enough, as an order with an empty list is refused. The answer is the order id,
 * ORD1001 for the first order after a reset.
 */
const order = async (packageId: string) =>
  (await post('/api-organization/operation/addOrder', { iccids: ['8986'], packageId })).data as string

describe('services area', () => {
  it('pays an order from the balance only while the balance covers it', async () => {
    // This package costs exactly the seeded 100 yuan, so it passes the limit and leaves 0; the
    // next order, at 1 yuan, is then refused.
    const even = await order('pk-even')
    expect((await post('/api-business/projectInfo/handBalanceRecharge', { orderId: even })).code).toBe('000000')
    expect(sim.db.balanceYuan).toBe(0)
    const over = await order('pk-1')
    expect(await post('/api-business/projectInfo/handBalanceRecharge', { orderId: over })).toMatchObject({
      code: '500',
      msg: '账户余额不足',
    })
  })

  it('prepares an in-browser payment only for the openid of the code it handed out', async () => {
    const id = await order('pk-30')
    const user = await post('/api-organization/wechat/initPublicUsersPage', {
      code: WECHAT_CODE,
      appid: 'wx',
      isNative: false,
    })
    expect(user.data).toEqual({ openid: OPENID })
    // Type "2" leads to the openid check; type "1" would be answered with a QR code address before
    // it.
    const prepared = await post('/api-organization/operation/getWeChatQrCode', {
      orderId: id,
      code: WECHAT_CODE,
      openid: OPENID,
      type: '2',
    })
    expect(prepared.data).toEqual({ noncestr: `nonce${id}`, prepayid: `wx-prepay-${id}` })
    // The code "Y" is not empty, so it is the foreign openid that causes this refusal.
    expect(
      (
        await post('/api-organization/operation/getWeChatQrCode', {
          orderId: id,
          code: 'Y',
          openid: 'other',
          type: '2',
        })
      ).code,
    ).toBe('500')
  })

  it('returns from the authorization page with the code in the search part, before the fragment', async () => {
    // The address has both a query and a fragment, so the code has to be joined with "&" and
    // placed ahead of the "#".
    const back = `${sim.url}/?from=qr#/cashierDesk`
    // Redirects are not followed, so that the 302 and its location can be read. Encoding keeps the
    // "#" of the return address inside the parameter.
    const res = await fetch(
      `${sim.url}/connect/oauth2/authorize?appid=wx&redirect_uri=${encodeURIComponent(back)}&state=wx`,
      {
        redirect: 'manual',
      },
    )
    expect(res.status).toBe(302)
    expect(res.headers.get('location')).toBe(`${sim.url}/?from=qr&code=${WECHAT_CODE}&state=wx#/cashierDesk`)
  })

  it('finds an archive by the ids as written and hands out a token of its own', async () => {
    const { deviceId, authId } = ARCHIVES.system
    const found = await post(`/api-extend-all/deviceArchives/scanQrcode?deviceId=${deviceId}&authId=${authId}`)
    expect(found).toMatchObject({ code: 200, data: { system: true, projectId: 'p1' } })
    expect(sim.userIdOf(found.data.token)).toBe(ARCHIVE_USER)
    // an escape is not decoded into the id it stands for
    const escaped = await post(`/api-extend-all/deviceArchives/scanQrcode?deviceId=%64ev-sys&authId=${authId}`)
    // "%64" stands for "d", so a decoding server would have found dev-sys here.
    expect(escaped.code).toBe(500)
  })
})
