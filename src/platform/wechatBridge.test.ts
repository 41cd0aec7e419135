import { afterEach, describe, expect, it, vi } from 'vitest'
import { WechatError } from './wechat'
import { browserPageBridge, pageBridgeOver, type BridgeAnswer, type WeixinJSBridge } from './wechatBridge'

const REQUEST = { appId: 'wx1', timeStamp: '17', nonceStr: 'n', package: 'prepay_id=p', signType: 'MD5', paySign: 'S' }

/** A page bridge that records its calls and answers with `answer`. */
function bridgeDouble(answer: BridgeAnswer | undefined) {
  const calls: [string, Record<string, unknown>][] = []
  const bridge: WeixinJSBridge = {
    invoke: (api, args, callback) => {
      calls.push([api, args])
      // Answering from a timer makes the callback run after `invoke` has returned, so the payment
      // promise is still pending at that point.
      setTimeout(() => callback(answer), 0)
    },
  }
  return { bridge, calls }
}

const pageWith = (bridge?: WeixinJSBridge) => {
  const doc = new EventTarget()
  return { win: { WeixinJSBridge: bridge, document: doc } as unknown as Window, doc }
}

describe("WeChat's page bridge", () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['get_brand_wcpay_request:ok', 'get_brand_wcpay_request:ok'],
    ['get_brand_wcpay_request:cancel', 'get_brand_wcpay_request:cancel'],
    [undefined, 'get_brand_wcpay_request:fail'],
  ])('pays with getBrandWCPayRequest: an answer %j resolves as %s', async (errMsg, result) => {
    const { bridge, calls } = bridgeDouble(errMsg === undefined ? undefined : { err_msg: errMsg })
    await expect(pageBridgeOver(pageWith(bridge).win).requestPayment(REQUEST)).resolves.toBe(result)
    expect(calls).toEqual([['getBrandWCPayRequest', REQUEST]])
  })

  it('waits for the bridge to announce itself when it comes after the page', async () => {
    const { win, doc } = pageWith()
    // `requestPayment` runs synchronously up to its first wait, so the ready listener is already
    // registered when the event is dispatched below.
    const paid = pageBridgeOver(win).requestPayment(REQUEST)
    const { bridge, calls } = bridgeDouble({ err_msg: 'get_brand_wcpay_request:ok' })
    ;(win as { WeixinJSBridge?: WeixinJSBridge }).WeixinJSBridge = bridge
    // The bridge must be on the window before this event: the listener reads the property again
    // and rejects if it is still empty.
    doc.dispatchEvent(new Event('WeixinJSBridgeReady'))
    await expect(paid).resolves.toBe('get_brand_wcpay_request:ok')
    expect(calls).toHaveLength(1)
  })

  it('fails when no bridge comes within the wait, and outside WeChat at once', async () => {
    vi.useFakeTimers()
    const paid = pageBridgeOver(pageWith().win, 1000).requestPayment(REQUEST)
    // The expectation is attached before the clock moves; otherwise the promise would reject with
    // no handler and count as an unhandled rejection.
    const outcome = expect(paid).rejects.toBeInstanceOf(WechatError)
    await vi.advanceTimersByTimeAsync(1000)
    await outcome
    await expect(browserPageBridge.requestPayment(REQUEST)).rejects.toMatchObject({
      errMsg: 'getBrandWCPayRequest:fail not in WeChat',
    })
  })
})
