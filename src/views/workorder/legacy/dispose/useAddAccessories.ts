// Adding fittings from the catalogue: its first page for the search text, less what the order
// holds already; the ticked ones go before the order's list, in the order they were ticked.
import { computed, ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { envelopeOf, isSuccess } from '@/api/core/envelopes'
import { getAllFittings, type FittingRecord } from '@/api/endpoints/workOrderApi'
import { useLatest } from '@/composables/useLatest'
import { useLoadingToast } from '@/platform/loadingToast'
import { store } from '@/store'
import { currentOrder, LOADING_TEXT, useNoticeThen } from '../../shared/legacy/useLegacyOrder'
import { useFittingsSave } from './useFittingsSave'

/** 1 replaced, 2 maintained: one choice for the whole page, written as each added fitting's status. */
export type FittingUse = 1 | 2
export const USE_CAPTIONS: Record<FittingUse, string> = { 1: '更换', 2: '保养' }

export function useAddAccessories() {
  const router = useRouter()
  const order = currentOrder()
  const condition = ref('')
  const catalogue = shallowRef<FittingRecord[]>([])
  const ticked = ref<FittingRecord[]>([])
  const use = ref<FittingUse>(1)
  const choosing = ref(false)
  const latest = useLatest()
  const toast = useLoadingToast({ message: LOADING_TEXT, forbidClick: true })
  const { add } = useFittingsSave(order.id)
  const noticeThen = useNoticeThen()

  async function search(): Promise<void> {
    const isCurrent = latest.next()
    const data = envelopeOf(
      await toast.during(getAllFittings({ condition: condition.value, currentPage: 1, pageSize: 10 })),
    )
    if (!isCurrent()) return
    if (!isSuccess(data) || !Array.isArray(data?.data?.records)) return
    const onOrder = new Set((store.state.fillLists as FittingRecord[]).map((f) => f?.id))
    catalogue.value = data.data.records.filter((f) => !onOrder.has(f.id))
  }

  function choose(next: FittingUse): void {
    use.value = next
    choosing.value = false
  }

  async function confirm(): Promise<void> {
    if (!ticked.value.length) {
      showToast('请先选择需要添加的配件！')
      return
    }
    const msg = await add(ticked.value.map((f) => ({ ...f, status: use.value })))
    if (msg !== undefined) noticeThen(msg, () => router.replace('/dispose/replaceAccessory'))
  }

  void search()

  return {
    condition,
    catalogue,
    ticked,
    useCaption: computed(() => USE_CAPTIONS[use.value]),
    choosing,
    search,
    choose,
    confirm,
  }
}
