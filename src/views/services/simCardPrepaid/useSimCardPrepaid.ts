// The SIM card lookup: anybody types an ICCID and sees the card's flow and recharge state; a
// member's lookup carries the session, a visitor's goes straight to the API origin without one.
import { ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { showConfirmDialog, showFailToast, showToast } from 'vant'
import { t } from '@/i18n'
import { isSuccess, type ResultEnvelope } from '@/api/core/envelopes'
import { plainData, plainPost } from '@/api/core/plain'
import { replyData } from '@/api/core/request'
import { activateSimCard } from '@/api/endpoints/customConfigApi'
import { getSimCardFlowInfoListByIccids, type SimFlowQuery, type SimFlowRecord } from '@/api/endpoints/platformApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { ACCESS_TOKEN, IS_CORVANE, IS_PELLITH, sessionSwitch } from '@/utils/storageKeys'
import { rechargeStep } from '@/views/monitoring/config/boxRecord'
import { toastMessage } from '@/views/monitoring/config/answers'
import { figureText, figureValue } from '../shared/figures'

const LOOKUP_PATH = '/api-business/device/getSimCardFlowInfoListByIccids'

/** Below this many MB the remaining flow shows in red. */
export const LOW_FLOW_MB = 50

const status = (card: SimFlowRecord) => String(card.rechargeStatus ?? '')

/** The buttons and colours of one card block. */
export function cardView(card: SimFlowRecord, pellith: boolean) {
  const state = status(card)
  return {
    recharge: state === '1' || state === '-1',
    refresh: state === '1',
    activate: pellith && !!card.iccid,
    // a card without a figure is not low: it shows "-", in the normal colour
    lowFlow: figureValue(card.balanceFlow) < LOW_FLOW_MB,
    monthUse: figureText(card.monthUse, 'M'),
    totalFlow: figureText(card.totalFlow, 'M'),
    balanceFlow: figureText(card.balanceFlow, 'M'),
    stateKey: state === '1' ? 'simCard.canRecharge' : state === '-1' ? 'simCard.willClose2' : 'simCard.notRecharge',
    stateColor: state === '1' ? '#07c160' : '#ee0a24',
  }
}

type Lookup = ResultEnvelope<SimFlowRecord[]> | null | undefined

async function lookUp(iccid: string): Promise<Lookup> {
  const body: SimFlowQuery = { iccids: [iccid], status: '', current: true }
  if (localStorage.getItem(ACCESS_TOKEN)) return replyData(await getSimCardFlowInfoListByIccids(body))
  return plainData(await plainPost<Lookup>(LOOKUP_PATH, body))
}

const confirmed = (message: string) =>
  showConfirmDialog({
    title: t('common.title'),
    message,
    cancelButtonText: t('common.cancel'),
    confirmButtonText: t('common.confirm'),
  }).then(
    () => true,
    () => false,
  )

export function useSimCardPrepaid() {
  const router = useRouter()
  const iccid = ref('')
  const cards = shallowRef<SimFlowRecord[]>([])
  // read once: flags that land later apply the next time the page opens
  const isCorvane = sessionSwitch(IS_CORVANE)
  const isPellith = sessionSwitch(IS_PELLITH)
  const finding = useLoadingToast({ message: t('simCard.finding'), forbidClick: true })
  const refreshing = useLoadingToast({ message: t('simCard.refreshing'), forbidClick: true })

  /** `quiet` looks up without a loading toast, which would take the place of a message just shown. */
  async function find(mode: 'find' | 'refresh' | 'quiet' = 'find'): Promise<void> {
    const work = lookUp(iccid.value)
    const answer = await (mode === 'quiet' ? work : (mode === 'refresh' ? refreshing : finding).during(work))
    if (!answer || typeof answer !== 'object') {
      showFailToast(t('simCard.findFail'))
      return
    }
    if (!isSuccess(answer)) return toastMessage(answer.msg)
    const list = Array.isArray(answer.data) ? answer.data : []
    if (list.length === 0) showFailToast(t('simCard.noFindCard'))
    else cards.value = list
  }

  async function recharge(card: SimFlowRecord): Promise<void> {
    const step = rechargeStep(card, isCorvane)
    if (step.kind === 'refuse') {
      showToast(t(step.message))
      return
    }
    if (step.kind === 'confirm' && !(await confirmed(t(step.message)))) return
    void router.push({ path: '/recharge', query: { iccId: card.iccid } })
  }

  async function activate(card: SimFlowRecord): Promise<void> {
    if (!(await confirmed(t('projectConfig.sureActive')))) return
    const answer = replyData(await activateSimCard({ iccid: card.iccid }))
    if (!answer) return
    if (!isSuccess(answer)) {
      toastMessage(answer.msg)
      return
    }
    showToast(t('projectConfig.activeSuccess'))
    await find('quiet')
  }

  return { iccid, cards, isCorvane, isPellith, find, recharge, activate }
}
