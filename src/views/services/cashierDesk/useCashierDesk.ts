// The cashier desk pays the stored flow-package order inside WeChat's own browser: a silent
// authorization gives a code, the server turns it into the visitor's openid and prepares the
// payment, and WeChat's payment sheet takes it through the page bridge, which needs no kit
// configuration. The merchant key only ever enters the signature.
import { onMounted } from 'vue'
import { showDialog } from 'vant'
import { buildConfig } from '@/config'
import { store } from '@/store'
import { isSuccess } from '@/api/core/envelopes'
import { replyData } from '@/api/core/request'
import { addOrder, getWeChatQrCode, initPublicUsersPage } from '@/api/endpoints/orderPayApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { wechat } from '@/platform/wechat'
import { pageBridge } from '@/platform/wechatBridge'
import { loadPart } from '@/utils/loadPart'
import { authorizeAddress, codeCount, paySign, payResult, searchPairs, PAY_FAILED } from './cashierPay'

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
      // one fresh authorization (its address then holds a second code); after that the failure
      // and the way back, so a server that keeps refusing cannot hold the visitor here
      if (codeCount(location.search) > 1) {
        await showResult(PAY_FAILED)
        return
      }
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
    const errMsg = await pageBridge
      .requestPayment({
        appId: params.appId,
        timeStamp: params.timeStamp,
        nonceStr: params.nonceStr,
        package: `prepay_id=${params.prepayId}`,
        signType: 'MD5',
        paySign: paySign(params, buildConfig.WECHAT_PAY_SIGN_KEY ?? '', md5),
      })
      .catch((err: unknown) => {
        // no page bridge came: the payment could not start
        console.info('WeixinJSBridge', err)
        return PAY_FAILED
      })
    await showResult(errMsg)
  }

  async function showResult(errMsg: string): Promise<void> {
    const result = payResult(errMsg)
    await showDialog({ title: '支付结果', message: result.message, confirmButtonText: '关闭' })
    history.go(-result.back)
  }

  onMounted(() => {
    // bridge errors are only logged: the payment's own answer tells the user
    wechat.onError((err) => console.info('WeChat bridge', err.errMsg))
    void pay()
  })
}
