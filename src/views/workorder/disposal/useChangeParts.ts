// The parts tab of a disposal: the parts already used on the order, as the service keeps them, and
// the parts chosen for this disposal, held in the work-order store until the dispose form sends them.
import { computed, ref, shallowRef } from 'vue'
import { unwrap } from '@/api/core/envelopes'
import { getWorkorderSparePartList, type SparePart } from '@/api/endpoints/extendWorkorderApi'
import { useWorkorderStore } from '@/store/workorder'

/** The parts used on an order; none when they cannot be read. */
export async function usedPartsOf(orderId: unknown): Promise<SparePart[]> {
  const got = unwrap(await getWorkorderSparePartList(String(orderId ?? '')))
  return got.ok && Array.isArray(got.data) ? got.data : []
}

export function useChangeParts() {
  const workorder = useWorkorderStore()
  const used = shallowRef<SparePart[]>([])
  const picking = ref(false)
  const chosen = computed(() => workorder.infomationData.sparePartList)

  function remove(part: SparePart): void {
    workorder.infomationData.sparePartList = workorder.infomationData.sparePartList.filter((p) => p.id !== part.id)
  }

  /** The tab's stepper sets the quantity that is sent, without a stock check. */
  function setNum(part: SparePart, value: number): void {
    part.sparePartNum = value
  }

  void usedPartsOf(workorder.infoList.id).then((parts) => (used.value = parts))

  return { used, chosen, picking, remove, setNum, pick: () => (picking.value = true) }
}
