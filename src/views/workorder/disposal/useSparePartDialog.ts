// The spare-part picker: the stock loaded at every opening less the parts already chosen, a search
// by name, the ticked parts with their quantities, and the stock checks before they are added.
import { computed, ref, watch, type Ref } from 'vue'
import { showToast } from 'vant'
import { unwrap } from '@/api/core/envelopes'
import { getSparePartInfo, type SparePart } from '@/api/endpoints/extendWorkorderApi'
import { useLatest } from '@/composables/useLatest'
import { t } from '@/i18n'
import { useWorkorderStore } from '@/store/workorder'
import { catalogueFor, refusalOf, searchParts } from './spareParts'

export function useSparePartDialog(show: Ref<boolean>, close: () => void) {
  const workorder = useWorkorderStore()
  // deep: the steppers set the quantities on these very records, which the chosen list then holds
  const full = ref<SparePart[]>([])
  const search = ref('')
  const ticked = ref<SparePart['id'][]>([])
  const loaded = ref(false)
  const answer = useLatest()

  const shown = computed(() => searchParts(full.value, search.value))
  const empty = computed(() => loaded.value && !shown.value.length)

  async function open(): Promise<void> {
    ticked.value = []
    // until the stock answers, the last one shown less what has been chosen since
    full.value = catalogueFor(full.value, workorder.infomationData.sparePartList)
    const isCurrent = answer.next()
    const got = unwrap(await getSparePartInfo())
    if (!isCurrent() || !got.ok || !Array.isArray(got.data)) return
    full.value = catalogueFor(got.data, workorder.infomationData.sparePartList)
    loaded.value = true
  }

  watch(show, (now) => void (now && open()), { immediate: true })

  function setNum(part: SparePart, value: number): void {
    part.sparePartNum = value
  }

  /** Adds the ticked parts to the chosen list, or says why not and keeps the popup as it is. */
  function saveCheckedSparePart(): void {
    const chosen = full.value.filter((p) => ticked.value.includes(p.id))
    const refusal = refusalOf(chosen)
    if (refusal) return void showToast(t(refusal))
    workorder.saveSpareList(chosen)
    close()
  }

  return { shown, search, ticked, empty, setNum, saveCheckedSparePart }
}
