// The history of one variable over the last day, asked again whenever the variable changes; a
// superseded answer is dropped.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, watch } from 'vue'
import { variantApi } from '@/api/clients'
import { unwrap } from '@/api/core/envelopes'
import { useLatest } from '@/composables/useLatest'
import { useLoadingToast } from '@/platform/loadingToast'
import { curveOption, historyQuery, seriesPoints, type CurveTarget } from './curveQuery'

export function useHistoryCurve(target: () => CurveTarget) {
  const loadingToast = useLoadingToast()
  const latest = useLatest()
  const points = shallowRef<[number, number][]>([])
  /** the current variable's answer has come (or failed) */
  const answered = ref(false)

  async function load(id: string | undefined): Promise<void> {
    points.value = []
    answered.value = false
    if (!id) return
    const isCurrent = latest.next()
    const reply = await loadingToast
      .during(variantApi.getVariantHistoryData(historyQuery(id)))
      // the client core has shown the failure
      .catch(() => undefined)
    if (!isCurrent()) return
    const got = unwrap(reply)
    points.value = got.ok ? seriesPoints(got.data, id) : []
    answered.value = true
  }

  watch(() => target().id, load, { immediate: true })
  if (getCurrentScope()) onScopeDispose(latest.cancel)

  const option = computed(() => curveOption(target().variantName ?? '', points.value))
  return { points, answered, option, hasVariable: computed(() => !!target().id) }
}
