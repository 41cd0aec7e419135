// The cashier desk pays the stored flow-package order inside WeChat's own browser: a silent
// authorization gives a code, the server turns it into the visitor's openid and prepares the
// payment, and WeChat's payment sheet takes it. The merchant key only ever enters the signature.
import { onMounted } from 'vue'
import { showDialog } from 'vant'
import { buildConfig } from '@/config'
import { store } from '@/store'
import { isSuccess } from '@/api/core/envelopes'
import { replyData } from '@/api/core/request'
import { addOrder, getWeChatQrCode, initPublicUsersPage } from '@/api/endpoints/orderPayApi'
import { useLoadingToast } from '@/composables/useLoadingToast'
import { wechat } from '@/platform/wechat'
import { loadPart } from '@/utils/loadPart'
import { authorizeAddress, paySign, payResult, searchPairs } from './cashierPay'

const appId = () => buildConfig.WECHAT_PUBLIC_APP_ID ?? ''
const authorize = () =>
  location.assign(authorizeAddress(buildConfig.WECHAT_AUTHORIZE_URL ?? '', appId(), location.href))

export function useCashierDesk() {
  const calling = useLoadingToast({ message: '调起微信支付中', forbidClick: true })

  async function pay(): Promise<void> {
    if (!location.search.includes('code=')) {
      authorize()
      return
    }
    const { code = '' } = searchPairs(location.search)
    const wechatUrl = encodeURIComponent(location.href.split('#')[0])
    const user = replyData(await initPublicUsersPage({ code, appid: appId(), isNative: false }))
    if (!user || !isSuccess(user)) {
      window.alert(JSON.stringify(user ?? null))
      calling.show()
      authorize()
      return
    }
    const { iccids, packageId } = store.state.wxPayPage ?? {}
    const order = replyData(await addOrder({ iccids, packageId } as Parameters<typeof addOrder>[0]))
    if (!order || !isSuccess(order)) return
    const orderId = String(order.data ?? '')
    const openid = String(user.data?.openid ?? '')
    const prepared = replyData(await getWeChatQrCode({ wechatUrl, orderId, code, appId: appId(), openid, type: '2' }))
    calling.close()
    if (!prepared || !isSuccess(prepared) || !prepared.data) return
    const params = {
      appId: appId(),
      nonceStr: String(prepared.data.noncestr ?? ''),
      prepayId: String(prepared.data.prepayid ?? ''),
      timeStamp: String(Math.round(Date.now() / 1000)),
    }
    const { md5 } = await loadPart(() => import('@noble/hashes/legacy.js'))
    const errMsg = await wechat.requestPayment({
      appId: params.appId,
      timeStamp: params.timeStamp,
      nonceStr: params.nonceStr,
      package: `prepay_id=${params.prepayId}`,
      signType: 'MD5',
      paySign: paySign(params, buildConfig.WECHAT_PAY_SIGN_KEY ?? '', md5),
    })
    const result = payResult(errMsg)
    await showDialog({ title: '支付结果', message: result.message, confirmButtonText: '关闭' })
    history.go(-result.back)
  }

  onMounted(() => {
    // bridge errors are the bridge's own business: the payment's answer tells the user
    wechat.onError(() => undefined)
    void pay()
  })
}
