// What the older-style pages share: their fixed texts, the message of a reply, the
// order handed over in the store, a list a tab loads for it (steps, fittings or records) with its
// pull-down, and the order's own fittings list, loaded afresh before anything that sends it.
import { ref, shallowRef } from 'vue'
import { showConfirmDialog, showToast } from 'vant'
import { envelopeOf, isSuccess, type ResultEnvelope } from '@/api/core/envelopes'
import type { WrapperReply } from '@/api/core/request'
import {
  getWorkorderAllFittings,
  type FittingRecord,
  type ProjectMaintainWorkOrder,
} from '@/api/endpoints/workOrderApi'
import { useLatest } from '@/composables/useLatest'
import { useLoadingToast } from '@/platform/loadingToast'
import { store } from '@/store'

export const LOADING_TEXT = '加载中...'
export const FAILED_TEXT = '操作失败！'

/** Shows the server's message of an envelope, when it has one. */
export function showMsg(envelope: { msg?: unknown } | undefined): void {
  if (typeof envelope?.msg === 'string' && envelope.msg) showToast(envelope.msg)
}

/** Asks `message` in a confirm dialog; true once confirmed, false when cancelled. */
export async function confirmFirst(message: string): Promise<boolean> {
  try {
    await showConfirmDialog({ message, confirmButtonColor: '#1989fa' })
    return true
  } catch {
    return false
  }
}

export { NOTICE_MS, useNoticeThen } from '../noticeThen'

/** The order the list stored last; it stays after a reload, the store keeps it in local storage. */
export function currentOrder(): ProjectMaintainWorkOrder {
  const stored = store.state.orderList as Partial<ProjectMaintainWorkOrder>
  return { ...stored, id: String(stored.id ?? '') }
}

/** The fittings of `orderId` as the server holds them now, also kept as the store's `fillLists`; undefined when the load failed. */
export async function orderFittings(orderId: string): Promise<FittingRecord[] | undefined> {
  const data = envelopeOf(await getWorkorderAllFittings(orderId))
  if (!isSuccess(data) || !Array.isArray(data?.data)) return undefined
  store.commit('saveFillLists', data.data)
  return data.data
}

type ListRequest<T> = (orderId: string) => Promise<WrapperReply<ResultEnvelope<T[]>>>

/**
 * One list of the stored order: loaded with a blocking toast when the tab opens (`open`) and again
 * on a pull (`refresh`). Only a success replaces the rows; anything else leaves them.
 */
export function useOrderRows<T>(request: ListRequest<T>, onLoaded?: (rows: T[]) => void) {
  const order = currentOrder()
  const rows = shallowRef<T[]>([])
  const refreshing = ref(false)
  // an answer (or a failure) has come since the tab opened: the empty state may show
  const answered = ref(false)
  const latest = useLatest()
  const toast = useLoadingToast({ message: LOADING_TEXT, forbidClick: true })

  async function load(): Promise<void> {
    const isCurrent = latest.next()
    const data = envelopeOf(await request(order.id))
    if (!isCurrent()) return
    refreshing.value = false
    answered.value = true
    if (!isSuccess(data) || !Array.isArray(data?.data)) return
    rows.value = data.data
    onLoaded?.(data.data)
  }

  return {
    order,
    rows,
    answered,
    refreshing,
    load,
    open: () => toast.during(load),
    refresh: load,
  }
}
