// What the user does with the selected box: recharge, refresh and activate its SIM card, and stop
// or restore its real-time upload. An answer lands only on the box it was asked for.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { showConfirmDialog, showToast } from 'vant'
import { t } from '@/i18n'
import { store } from '@/store'
import { envelopeOf, unwrap, type ResultEnvelope } from '@/api/core/envelopes'
import { plainPost } from '@/api/core/plain'
import { activateSimCard } from '@/api/endpoints/customConfigApi'
import { getSimCardFlowInfoListByIccids } from '@/api/endpoints/platformApi'
import type { LoadingToast } from '@/platform/loadingToast'
import { toastMessage } from './answers'
import { rechargeStep, withRefreshedCard, withUpload, type BoxRecord } from './boxRecord'

/** The upload switch goes straight to the API origin: neither the wrapper's nor the client core's handling applies. */
const UPLOAD_PATHS = { stop: '/api-business/device/stopUpload', restore: '/api-business/device/restoreUpload' }

export interface BoxActionsPort {
  state: { devicedList: BoxRecord[]; baseInfo?: BoxRecord; isCorvane: boolean }
  toast: LoadingToast
  reloadBox: () => Promise<void>
}

/** Resolves true on confirm, false on cancel. */
const confirmed = (message: string) =>
  showConfirmDialog({
    title: t('common.title'),
    message,
    cancelButtonText: t('common.cancel'),
    confirmButtonText: t('common.confirm'),
    confirmButtonColor: '#1989fa',
  }).then(
    () => true,
    () => false,
  )

export function useBoxActions({ state, toast, reloadBox }: BoxActionsPort) {
  const router = useRouter()
  const switching = ref(false)

  /** Replaces the shown record of box `id`; a box no longer shown is left alone. */
  function patch(id: string | undefined, change: (box: BoxRecord) => BoxRecord): void {
    const shown = state.devicedList[0]
    if (!shown || !id || shown.id !== id) return
    state.devicedList = [change(shown), ...state.devicedList.slice(1)]
    state.baseInfo = state.devicedList[0]
  }

  async function onlinerecharge(box: BoxRecord): Promise<void> {
    const step = rechargeStep(box, state.isCorvane)
    if (step.kind === 'refuse') {
      showToast(t(step.message))
      return
    }
    if (step.kind === 'confirm' && !(await confirmed(t(step.message)))) return
    void router.push({ path: '/recharge', query: { iccId: box.iccid ?? '' } })
  }

  async function refreshCard(box: BoxRecord): Promise<void> {
    await toast.during(async () => {
      // the cards are read whatever the code says
      const cards = envelopeOf(await getSimCardFlowInfoListByIccids({ iccids: [box.iccid ?? ''], current: true }))?.data
      patch(box.id, (b) => withRefreshedCard(b, Array.isArray(cards) ? cards : undefined))
    })
  }

  async function activate(box: BoxRecord): Promise<void> {
    if (!(await confirmed(t('projectConfig.sureActive')))) return
    const answer = envelopeOf(await activateSimCard({ iccid: box.iccid ?? '' }))
    const got = unwrap(answer)
    if (!answer) {
      showToast(t('projectConfig.operatorFail'))
    } else if (got.ok) {
      showToast(t('projectConfig.activeSuccess'))
      // no loading toast: it would take the place of the success message
      await reloadBox()
    } else toastMessage(got.message)
  }

  /** Addresses the box on screen: after a failed load of a newly picked box that is still the one before. */
  async function switchUpload(kind: 'stop' | 'restore'): Promise<void> {
    const boxId = state.devicedList[0]?.id
    if (!boxId) return
    switching.value = true
    const result = await plainPost<ResultEnvelope | null>(
      UPLOAD_PATHS[kind],
      { deviceId: boxId },
      {
        token: store.state.accessToken,
      },
    )
    switching.value = false
    if (!result.ok) {
      showToast(t('projectConfig.operatorFail'))
      return
    }
    const got = unwrap(result)
    if (got.ok) {
      patch(boxId, (b) => withUpload(b, kind === 'stop' ? '0' : '1'))
      showToast(t(kind === 'stop' ? 'projectConfig.stopUploadSuccess' : 'projectConfig.recoverUploadSuccess'))
    } else toastMessage(got.message)
  }

  return { onlinerecharge, refreshCard, activate, switchUpload, switching }
}
