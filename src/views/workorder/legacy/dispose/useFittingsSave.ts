// Saving an older-style order's fittings list: the whole list goes out after each change, built on
// the list loaded afresh for this very order, since the one kept in the store may be another's.
import { showToast } from 'vant'
import { envelopeOf, isSuccess } from '@/api/core/envelopes'
import { saveDisposeWorkOrderForm, type FittingRecord } from '@/api/endpoints/workOrderApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { confirmFirst, FAILED_TEXT, LOADING_TEXT, orderFittings, showMsg } from '../../shared/legacy/useLegacyOrder'

type Change = (current: FittingRecord[]) => FittingRecord[]

export function useFittingsSave(orderId: string, onRemoved?: () => unknown) {
  const toast = useLoadingToast({ message: LOADING_TEXT, forbidClick: true })

  /** The save's answer; "unloaded" when the order's own list could not be had, so nothing went out. */
  function save(change: Change) {
    return toast.during(async () => {
      const current = await orderFittings(orderId)
      if (!current) return 'unloaded' as const
      const reply = await saveDisposeWorkOrderForm({
        activeFittings: JSON.stringify(change(current)),
        workOrderDesc: '',
        workOrderId: orderId,
      })
      return envelopeOf(reply)
    })
  }

  /** Asks first; the server's message shows whatever the code, and a success reloads the tab. */
  async function remove(id: string): Promise<void> {
    if (!(await confirmFirst('是否删除？'))) return
    const answer = await save((list) => list.filter((f) => f.id !== id))
    if (answer === 'unloaded') showToast(FAILED_TEXT)
    else if (answer) {
      showMsg(answer)
      if (isSuccess(answer)) await onRemoved?.()
    }
  }

  /** Puts `ticked` before the order's list, in the order given; the server's message when it took them. */
  async function add(ticked: FittingRecord[]): Promise<string | undefined> {
    const answer = await save((list) => [...ticked, ...list])
    if (answer === 'unloaded') showToast(FAILED_TEXT)
    else if (isSuccess(answer)) return String(answer?.msg ?? '')
    return undefined
  }

  return { remove, add }
}
