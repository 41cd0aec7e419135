// The WeChat bridge configured by server signature inside a mini-program.
import { isSuccess } from '@/api/core/envelopes'
import { plainData, plainPost } from '@/api/core/plain'
import { isInWechat } from '@/platform/host'
import { wechat } from '@/platform/wechat'
import { JS_API_LIST } from '@/platform/wechatSdk'

interface SignatureReply {
  code?: string
  data?: { appId: string; timestamp: string | number; noncestr: string; signature: string }
}

// a plain request: no bearer token and none of the HTTP wrapper's headers or toasts
const fetchSignature = async (publicAppId: string) =>
  plainData(
    await plainPost<SignatureReply | null>('/api-organization/wechat/getJSAPIInfo', {
      appId: publicAppId,
      address: location.href.split('#')[0],
    }),
  )

/** Configures the WeChat bridge inside a mini-program; elsewhere, and on any failure, does nothing. */
export function configWechatSdk(publicAppId: string): void {
  if (!isInWechat()) return
  wechat.miniProgram
    .getEnv()
    .then(async ({ miniprogram }) => {
      if (!miniprogram) return
      const reply = await fetchSignature(publicAppId)
      if (!isSuccess(reply) || !reply?.data) return
      const { appId, timestamp, noncestr, signature } = reply.data
      wechat.config({ debug: false, appId, timestamp, nonceStr: noncestr, signature, jsApiList: [...JS_API_LIST] })
    })
    .catch(() => undefined)
}
