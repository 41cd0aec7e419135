/*
 * Checks that the browser WeChat layer resolves the environment query and rejects a sample of its
 * other calls.
 */
import { describe, expect, it } from 'vitest'
import { browserWechat, WechatError } from './wechat'

describe('browser WeChat layer', () => {
  it('answers the environment query and refuses the rest as not in WeChat', async () => {
    await expect(browserWechat.miniProgram.getEnv()).resolves.toEqual({ miniprogram: false })
    const refused = await Promise.allSettled([
      browserWechat.getLocation('wgs84'),
      browserWechat.scanQRCode({ needResult: true, scanType: ['qrCode', 'barCode'] }),
      browserWechat.miniProgram.reLaunch('/pages/index/index'),
    ])
    // A call that resolved, or rejected with another error type, would put `false` in the list and
    // fail the comparison.
    expect(refused.map((r) => r.status === 'rejected' && r.reason instanceof WechatError && r.reason.errMsg)).toEqual([
      'getLocation:fail not in WeChat',
      'scanQRCode:fail not in WeChat',
      'reLaunch:fail not in WeChat',
    ])
  })
})
