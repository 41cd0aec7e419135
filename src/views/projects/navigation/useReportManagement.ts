// The reports of the current project: the list for the picker and the address of the one shown.
import { computed, onBeforeMount, onMounted, reactive } from 'vue'
import { unwrap } from '@/api/core/envelopes'
import { projectApi } from '@/api/clients'
import { useLoadingToast } from '@/platform/loadingToast'
import { t } from '@/i18n'
import { store } from '@/store'
import { useExtendStore } from '@/store/extend'
import { schemedFrameUrl } from '@/utils/url'

/**
 * The project is read once, at the call, so it must already be in the store.
 */
export function useReportManagement() {
  const extend = useExtendStore()
  const project = store.state.message ?? {}
  const state = reactive({
    title: project.name ?? '',
    reportUrlList: [] as { text: string; value: string }[],
    reportName: t('report.noProjectReport'),
    reportUrl: '',
    empty: false,
  })
  document.title = project.name ?? ''

  // Report addresses come without their scheme; only an http or https result reaches the frame.
  const frameUrl = computed(() => schemedFrameUrl(store.state.defaultHttp, state.reportUrl))

  const loadingToast = useLoadingToast({ forbidClick: true })

  async function load(): Promise<void> {
    // A rejected request becomes undefined before the toast helper and unwrap see it, so neither
    // has to handle the rejection.
    const got = unwrap(
      await loadingToast.during(projectApi.getProjectReportList(project.id ?? '', '1').catch(() => undefined)),
    )
    // A failed request and an empty list end in the same empty state, with the "no report" name
    // still in place.
    if (!got.ok) {
      state.empty = true
      return
    }
    const reports = got.data ?? []
    if (!reports.length) state.empty = true
    for (const report of reports) state.reportUrlList.push({ text: report.name ?? '', value: report.url ?? '' })
    if (state.reportUrlList.length) {
      state.reportName = state.reportUrlList[0].text
      state.reportUrl = state.reportUrlList[0].value
    }
  }

  function choose(value: string): void {
    state.reportUrl = value
    // The name is looked up by address: if two reports share one, the first one's name is shown,
    // and an unknown address keeps the current name.
    state.reportName = state.reportUrlList.find((e) => e.value === value)?.text ?? state.reportName
  }

  onBeforeMount(() => void load())
  onMounted(() => extend.setNeedKeep(true))

  return { state, frameUrl, choose }
}
