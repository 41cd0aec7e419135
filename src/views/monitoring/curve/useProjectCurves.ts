// The project's curve tab: the current project's variables that keep history, paged into a
// checkbox list, and the curves of the ticked ones over the chosen range. A superseded history
// answer is dropped; a failed one leaves a retry.
import { computed, getCurrentScope, onScopeDispose, ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import { variantApi } from '@/api/clients'
import { unwrap } from '@/api/core/envelopes'
import { getVariantListByProjectIds, projectVariantQuery } from '@/api/endpoints/platformApi'
import { useLatest } from '@/composables/useLatest'
import { usePagedList } from '@/composables/usePagedList'
import { store } from '@/store'
import { seriesPoints } from './curveQuery'
import {
  curveVariable,
  curvesOption,
  rangeOf,
  withFigures,
  type CurveSeries,
  type CurveVariable,
  type CustomDays,
  type RangeKey,
} from './projectCurves'

export const VARIABLE_PAGE = 20

/** idle: nothing ticked; then loading, failed or shown (`series`, possibly without a point). */
export type CurvesStatus = 'idle' | 'loading' | 'failed' | 'shown'

export function useProjectCurves() {
  const projectId = String(store.state.message?.id ?? '')
  const keyword = ref('')
  // every variable listed so far: a tick survives a search that no longer lists it
  const seen = new Map<string, CurveVariable>()

  // Variables without history stay in the pages (the paging counts them) but are never listed.
  const variables = usePagedList<CurveVariable | undefined>({
    firstPage: 1,
    pageSize: VARIABLE_PAGE,
    retryable: true,
    async fetch(page) {
      const query = projectVariantQuery(projectId, VARIABLE_PAGE, page, keyword.value)
      const got = unwrap(await getVariantListByProjectIds(query))
      if (!got.ok) {
        if (got.message) showToast(got.message)
        return undefined
      }
      const records = Array.isArray(got.data?.records) ? got.data.records : []
      const rows = records.map((r) => curveVariable(r))
      for (const v of rows) if (v) seen.set(v.id, v)
      return { rows, total: Number(got.data?.total ?? 0) }
    },
  })
  const listed = computed(() => variables.list.value.filter((v): v is CurveVariable => !!v))
  /** every page is in and none of its variables keeps history */
  const noVariables = computed(() => variables.finished.value && !listed.value.length)

  const range = ref<RangeKey>('tody')
  const customDays = shallowRef<CustomDays | undefined>()
  /** the ticked variables, in the order ticked */
  const ticked = shallowRef<CurveVariable[]>([])
  const series = shallowRef<CurveSeries[]>([])
  const status = ref<CurvesStatus>('idle')
  const latest = useLatest()

  async function loadCurves(): Promise<void> {
    const shown = ticked.value
    if (!shown.length) {
      latest.cancel()
      series.value = []
      status.value = 'idle'
      return
    }
    const isCurrent = latest.next()
    status.value = 'loading'
    const ids = shown.map((v) => v.id)
    const reply = await variantApi
      .getVariantHistoryData({ ...rangeOf(range.value, Date.now(), customDays.value), variantList: ids })
      // the client core has shown the failure
      .catch(() => undefined)
    if (!isCurrent()) return
    const got = unwrap(reply)
    if (!got.ok) {
      status.value = 'failed'
      return
    }
    series.value = shown.map((v) => withFigures(v, seriesPoints(got.data, v.id)))
    status.value = 'shown'
  }

  /** Shows the curves of `chosen` (references of listed variables). */
  function show(chosen: string[]): Promise<void> {
    ticked.value = chosen.flatMap((id) => seen.get(id) ?? [])
    return loadCurves()
  }

  function chooseRange(key: Exclude<RangeKey, 'selfDefineDate'>): Promise<void> {
    range.value = key
    return loadCurves()
  }

  function chooseDays(days: CustomDays): Promise<void> {
    customDays.value = days
    range.value = 'selfDefineDate'
    return loadCurves()
  }

  function search(): Promise<void> {
    return variables.reset()
  }

  void variables.reset()
  if (getCurrentScope()) onScopeDispose(latest.cancel)

  const empty = computed(() => status.value === 'shown' && series.value.every((s) => !s.points.length))
  const option = computed(() => curvesOption(series.value.filter((s) => s.points.length)))

  return {
    keyword,
    variables,
    listed,
    noVariables,
    range,
    customDays,
    ticked,
    series,
    status,
    empty,
    option,
    show,
    chooseRange,
    chooseDays,
    search,
    retry: loadCurves,
  }
}
