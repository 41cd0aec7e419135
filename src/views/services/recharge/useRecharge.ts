// The recharge page: the card's flow packages, and the chosen one paid from the company's balance
// or through WeChat (the mini-program's payment page, or a payment link to copy or share).
import { computed, onBeforeMount, ref, shallowRef } from 'vue'
import { useRoute } from 'vue-router'
import { showFailToast, showToast } from 'vant'
import { t } from '@/i18n'
import { buildConfig } from '@/config'
import { store } from '@/store'
import { isSuccess, isTokenInvalid, type ResultEnvelope } from '@/api/core/envelopes'
import { plainData, plainPost } from '@/api/core/plain'
import { replyData } from '@/api/core/request'
import { operationApi } from '@/api/clients'
import type { FlowPackage } from '@/api/organization/OperationApi'
import { addOrder, getWeChatQrCode } from '@/api/endpoints/orderPayApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { useLatest } from '@/composables/useLatest'
import { useTimers } from '@/composables/useTimers'
import { isInWechat } from '@/platform/host'
import { runtime, RuntimeUnsupported } from '@/platform/runtime'
import { wechat } from '@/platform/wechat'
import { copyText } from '@/utils/clipboard'
import { ACCESS_TOKEN } from '@/utils/storageKeys'
import { toastMessage } from '@/views/monitoring/config/answers'
import {
  BALANCE_PAY,
  mayPayFromBalance,
  payActions,
  wxpayPage,
  type BalanceState,
  type PayAction,
} from './rechargeSheet'

/**
 * The company's balance and its payment of an order: asked past the wrapper, with the session's
 * bearer; both follow a tap, so a failure without an answer says so.
 */
const plainWithBearer = <T>(path: string, body: unknown) =>
  plainPost<ResultEnvelope<T>>(path, body, {
    headers: { Authorization: `Bearer ${store.state.accessToken}` },
    tell: true,
  })

const inMiniProgram = () =>
  wechat.miniProgram.getEnv().then(
    (env) => env.miniprogram,
    () => false,
  )

export function useRecharge() {
  const route = useRoute()
  const iccid = String(route.query.iccId ?? '')
  const packages = shallowRef<FlowPackage[]>([])
  const chosen = shallowRef<FlowPackage>()
  const balance = ref<BalanceState>({ kind: 'unknown' })
  const sheetShown = ref(false)
  const popupShown = ref(false)
  const codeUrl = ref('')
  const loading = useLoadingToast({ message: t('common.loading'), forbidClick: true })
  // a later tap's balance answer wins over an earlier one still on its way
  const balanceAnswer = useLatest()
  const timers = useTimers()
  // the page holds still while an order is made and paid: a tap meanwhile would pay once more
  const paying = useLoadingToast({ message: t('common.loading'), forbidClick: true })
  // One payment per opening of the sheet: a second tap lands on the entry while the sheet closes.
  let choiceOpen = false
  const openSheet = () => {
    choiceOpen = true
    sheetShown.value = true
  }

  const actions = computed<PayAction[]>(() =>
    payActions(t, {
      balance: balance.value,
      price: Number(chosen.value?.price),
      balancePay: mayPayFromBalance(store.state.userLoginInfo?.permissionCodes),
    }),
  )

  onBeforeMount(async () => {
    const answer = await loading.during(operationApi.getFlowPackageList([iccid]).catch(() => undefined))
    if (answer && isSuccess(answer) && Array.isArray(answer.data)) packages.value = answer.data
  })

  const order = () => ({ iccids: [iccid], packageId: String(chosen.value?.id ?? '') })

  async function askBalance(): Promise<void> {
    const isCurrent = balanceAnswer.next()
    balance.value = { kind: 'asking' }
    const answer = plainData(await plainWithBearer<number>('/api-organization/operation/getAccountBalanceInfo', {}))
    if (!isCurrent()) return
    const yuan = Number(answer?.data)
    if (answer && isSuccess(answer) && answer.data !== null && Number.isFinite(yuan)) {
      balance.value = { kind: 'known', yuan }
      return
    }
    balance.value = { kind: 'unknown' }
    // a visitor's empty bearer is refused as an invalid token, which is no news to tell
    if (answer && !isSuccess(answer) && !isTokenInvalid(answer)) toastMessage(answer.msg)
  }

  async function choosePackage(item: FlowPackage): Promise<void> {
    chosen.value = item
    store.commit('setWxPayPage', order())
    if (isInWechat()) {
      // WeChat's own browser pays on the cashier page, which reads the stored order
      if (!(await inMiniProgram())) return
      openSheet()
    } else if (localStorage.getItem(ACCESS_TOKEN)) {
      openSheet()
    }
    await askBalance()
  }

  /** The new order's id, or undefined when the server made none. */
  async function newOrder(): Promise<string | undefined> {
    const answer = replyData(await addOrder(order()))
    return answer && isSuccess(answer) && answer.data ? String(answer.data) : undefined
  }

  async function payFromBalance(): Promise<void> {
    const answer = await paying.during(async () => {
      const orderId = await newOrder()
      if (!orderId) return undefined
      return plainData(await plainWithBearer('/api-business/projectInfo/handBalanceRecharge', { orderId }))
    })
    if (!answer) return
    if (isSuccess(answer)) showToast(t('simCard.rechargeSuccess'))
    else toastMessage(answer.msg)
  }

  /** A new order's WeChat payment link, or undefined when the server made none. */
  async function paymentLink(): Promise<string | undefined> {
    const orderId = await newOrder()
    if (!orderId) return undefined
    const answer = replyData(await getWeChatQrCode({ orderId, type: '1' }))
    return answer && isSuccess(answer) && answer.data?.codeUrl ? String(answer.data.codeUrl) : undefined
  }

  async function payByLink(share: boolean): Promise<void> {
    const link = await paying.during(paymentLink())
    if (!link) return
    codeUrl.value = link
    if (!share) {
      popupShown.value = true
      return
    }
    try {
      await runtime.share({ type: 'web', content: t('simCard.shareContent'), link: codeUrl.value })
    } catch (error) {
      // without any share sheet (a plain browser) the link is offered for copying instead
      if (error instanceof RuntimeUnsupported) popupShown.value = true
      else showFailToast(t('simCard.shareFail'))
    }
  }

  async function payByWechat(): Promise<void> {
    if (!isInWechat()) return payByLink(!store.state.isIOS)
    if (!(await inMiniProgram())) return
    if (String(store.state.payWay) !== '2') return payByLink(false)
    const orderId = await paying.during(newOrder())
    if (!orderId) return
    const { accessToken, appId } = store.state
    await wechat.miniProgram
      .navigateTo(wxpayPage(accessToken, buildConfig.API_URL, orderId, appId))
      .catch(() => undefined)
  }

  function choose(action: PayAction): void {
    if (!choiceOpen) return
    choiceOpen = false
    sheetShown.value = false
    void (action.value === BALANCE_PAY ? payFromBalance() : payByWechat())
  }

  function copyLink(): void {
    // a web view that refuses the copy command leaves the link on screen, to be copied by hand
    if (!copyText(`${t('simCard.shareContent')} ${codeUrl.value}`)) {
      showFailToast(t('simCard.copyFail'))
      return
    }
    showToast(t('simCard.copySuccessToWxPay'))
    timers.timeout(() => (popupShown.value = false), 1000)
  }

  return { packages, actions, sheetShown, popupShown, codeUrl, choosePackage, choose, copyLink }
}
