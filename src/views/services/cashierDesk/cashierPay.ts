// The cashier desk's pure steps: reading WeChat's answer out of the page address, the address of
// WeChat's silent authorization, and the MD5 signature WeChat Pay asks of an in-browser payment.

/** The pairs of a search part ("?a=1&b=2"), values as they stand; a later pair of a key wins. */
export function searchPairs(search: string): Record<string, string> {
  const pairs: Record<string, string> = {}
  const body = search.includes('?') ? search.slice(search.indexOf('?') + 1) : search
  for (const pair of body.split('&')) {
    if (!pair) continue
    const at = pair.indexOf('=')
    pairs[at < 0 ? pair : pair.slice(0, at)] = at < 0 ? '' : pair.slice(at + 1)
  }
  return pairs
}

/** How many `code` pairs the search part holds: one more after each fresh authorization. */
export function codeCount(search: string): number {
  const body = search.includes('?') ? search.slice(search.indexOf('?') + 1) : search
  return body.split('&').filter((pair) => pair.split('=')[0] === 'code').length
}

/** WeChat's silent authorization, which returns to `pageAddress` with a code. */
export function authorizeAddress(endpoint: string, appId: string, pageAddress: string): string {
  const query = [
    `appid=${encodeURIComponent(appId)}`,
    `redirect_uri=${encodeURIComponent(pageAddress)}`,
    'response_type=code',
    'scope=snsapi_base',
    `state=${encodeURIComponent(appId)}`,
  ].join('&')
  return `${endpoint}?${query}#wechat_redirect`
}

export interface PayParams {
  appId: string
  nonceStr: string
  prepayId: string
  timeStamp: string
}

/** The text WeChat Pay signs: the pairs in the ASCII order of their keys, then the merchant key. */
export const signText = (p: PayParams, key: string) =>
  `appId=${p.appId}&nonceStr=${p.nonceStr}&package=prepay_id=${p.prepayId}&signType=MD5&timeStamp=${p.timeStamp}&key=${key}`

/** `md5` gives the digest bytes of a text's UTF-8 bytes. */
export function paySign(p: PayParams, key: string, md5: (bytes: Uint8Array) => Uint8Array): string {
  const digest = md5(new TextEncoder().encode(signText(p, key)))
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase()
}

/** The answer of a payment that did not take place. */
export const PAY_FAILED = 'get_brand_wcpay_request:fail'

/** The result dialog's message and how many history entries "关闭" goes back. */
export function payResult(errMsg: string): { message: string; back: number } {
  if (errMsg === 'get_brand_wcpay_request:ok') return { message: '支付成功', back: 2 }
  if (errMsg === 'get_brand_wcpay_request:cancel') return { message: '用户取消支付', back: 3 }
  return { message: '支付失败', back: 3 }
}
