// The large-screen view: the company's boards published for the phone and the one shown.
import { computed, onMounted, ref, shallowRef } from 'vue'
import { unwrap } from '@/api/core/envelopes'
import { getCompanyReportList } from '@/api/endpoints/customMenuApi'
import { buildConfig } from '@/config'
import { t } from '@/i18n'
import { safeFrameUrl } from '@/utils/url'
import { boardOptions, type BoardOption } from './boards'

export function useDrivingExperience() {
  // the deployment's own scheme, not the store's copy
  const protocol = buildConfig.DEFAULT_HTTP
  const reportName = ref(t('homePage.screenInfo'))
  const optionValue = ref('')
  const dropOptions = shallowRef<BoardOption[]>([])
  /** the shown board's address, when it is one a frame may load */
  const frameUrl = computed(() => safeFrameUrl(optionValue.value))

  function choose(value: string): void {
    optionValue.value = value
    reportName.value = dropOptions.value.find((o) => o.value === value)?.text || t('homePage.screenInfo')
  }

  onMounted(async () => {
    const got = unwrap(await getCompanyReportList({}))
    const options = got.ok ? boardOptions(got.data, protocol) : []
    if (!options.length) return
    dropOptions.value = options
    choose(options[0].value)
  })

  return { reportName, optionValue, dropOptions, frameUrl, choose }
}
