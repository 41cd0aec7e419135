/*
 * Checks the cashier desk's pure steps against fixed inputs: the signature text and its digest,
 * reading the page address, building the authorization address and turning a payment answer into a
 * message.
 */
import { describe, expect, it } from 'vitest'
import { md5 } from '@noble/hashes/legacy.js'
import { authorizeAddress, codeCount, paySign, payResult, searchPairs, signText } from './cashierPay'

const PARAMS = {
  appId: 'wx2421b1c4370ec43b',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  prepayId: 'wx201410272009395522657a690389285100',
  timeStamp: '1414561699',
}
const KEY = '0123456789abcdef0123456789abcdef'

describe('the cashier desk', () => {
  it('signs the pairs in key order with the merchant key behind them, as an upper-case MD5', () => {
    expect(signText(PARAMS, KEY)).toBe(
      'appId=wx2421b1c4370ec43b&nonceStr=5K8264ILTKCH16CQ2502SI8ZNMTM67VS&package=prepay_id=wx201410272009395522657a690389285100&signType=MD5&timeStamp=1414561699&key=0123456789abcdef0123456789abcdef',
    )
    // The MD5 function is passed in, so the real one is used here; each digest byte must give two
    // hex digits, or leading zeros would be lost.
    expect(paySign(PARAMS, KEY, md5)).toBe('22FCDE7CC3055BF4ED2D79D3C350E06C')
  })

  // Values are not decoded: `a%2Bb` keeps its escape.
  it.each([
    ['?code=A&state=wx1', { code: 'A', state: 'wx1' }],
    // a repeated authorization leaves two codes: the later one counts
    ['?code=OLD&state=wx1&code=NEW&state=wx1', { code: 'NEW', state: 'wx1' }],
    ['?code=a%2Bb', { code: 'a%2Bb' }],
    ['', {}],
  ])('reads %j as it stands', (search, pairs) => {
    expect(searchPairs(search)).toEqual(pairs)
  })

  // The key is compared whole, so `encode=A` does not count as a `code` pair.
  it.each([
    ['?code=A&state=wx1', 1],
    ['?code=OLD&state=wx1&code=NEW&state=wx1', 2],
    ['?x=1&encode=A', 0],
    ['', 0],
  ])('counts the authorizations of %j as %i', (search, count) => {
    expect(codeCount(search)).toBe(count)
  })

  it('asks for a silent authorization that comes back to the whole page address', () => {
    // This address has its own `?`, `=` and `#`; unless encoded, its hash would cut off the
    // parameters that follow.
    const back = 'http://pay.example/?x=1#/cashierDesk'
    expect(authorizeAddress('https://auth.example/connect/oauth2/authorize', 'wx1', back)).toBe(
      `https://auth.example/connect/oauth2/authorize?appid=wx1&redirect_uri=${encodeURIComponent(back)}&response_type=code&scope=snsapi_base&state=wx1#wechat_redirect`,
    )
  })

  // Going back 2 is reserved for the exact ok answer; cancel and fail both go back 3 and differ in
  // the message.
  it.each([
    ['get_brand_wcpay_request:ok', '支付成功', 2],
    ['get_brand_wcpay_request:cancel', '用户取消支付', 3],
    ['get_brand_wcpay_request:fail', '支付失败', 3],
  ])('%s shows %s and goes back %i', (errMsg, message, back) => {
    expect(payResult(errMsg)).toEqual({ message, back })
  })
})
