// State and data of the data-monitoring page: the variable list with its paging (its filters in
// variableFilters), the live values over one LiveDataClient per visit, write-back, and the curve link.
import { onBeforeUnmount, onMounted, reactive, toRaw } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { t } from '@/i18n'
import { store } from '@/store'
import { dataOf, unwrap } from '@/api/core/envelopes'
import { getProjectListByIds, getVariantListByProjectIds, projectVariantQuery } from '@/api/endpoints/platformApi'
import { variantApi } from '@/api/clients'
import type { Device } from '@/api/business/DeviceApi'
import type { Variant, VariantWriteForm } from '@/api/business/VariantApi'
import type { VariantFavorite } from '@/api/business/VariantFavoriteApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { usePagedList, type PageAnswer, type PagedList } from '@/composables/usePagedList'
import { IS_CORVANE, PROJECT_EXPIRATION_TIME_SWITCH, sessionSwitch } from '@/utils/storageKeys'
import { useMonitorFeed } from './monitorFeed'
import { useVariableFilters } from './variableFilters'
import { isExpired, type GroupOption, type MonitorRow, type QueryType } from './monitorRows'

export type { GroupOption, MonitorRow, QueryType } from './monitorRows'
export { applyUpdate, buildSubscription, displayValue, groupKey, isExpired } from './monitorRows'

export { DATA_QUEUE, SEND_EVERY_MS } from './monitorFeed'
export const PAGE_SIZE = 10

export function useDataMonitoring() {
  const router = useRouter()
  const project = store.state.message ?? {}
  const projectId = String(project.id ?? '')
  document.title = String(project.name ?? '')

  let stopped = false
  const loadingToast = useLoadingToast({ forbidClick: true })

  const paged: PagedList<MonitorRow> = usePagedList<MonitorRow>({
    firstPage: 1,
    pageSize: (): number => state.params.pageSize,
    fetch: fetchPage,
    onPage: (): void => {
      state.total = paged.total.value
      feed.resubscribe()
    },
  })

  const state = reactive({
    isCorvane: sessionSwitch(IS_CORVANE),
    projectExpirationTimeSwitch: sessionSwitch(PROJECT_EXPIRATION_TIME_SWITCH),
    expiration: false,
    params: projectVariantQuery(projectId, PAGE_SIZE),
    dataList: paged.list,
    /** undefined until the first answer */
    total: undefined as number | undefined,
    variantGroupList: [{ label: t('dataMonitoring.defaultGroup') }] as GroupOption[],
    favoriteList: [] as VariantFavorite[],
    isList: false,
    showValue: false,
    loading: paged.loading,
    refreshing: paged.refreshing,
    finished: paged.finished,
    values: { deviceId: '', value: '', variantId: '' } as {
      deviceId: string
      value: string
      variantId: string | number
    },
    queryType: 0 as QueryType,
    queryValue: '',
    deviceList: [] as Device[],
  })
  // `loading` starts true: the list asks for nothing by itself until the first page is in.
  paged.loading.value = true

  const feed = useMonitorFeed({ rows: () => paged.list.value, expired: () => state.expiration })

  async function fetchPage(page: number, isCurrent: () => boolean): Promise<PageAnswer<MonitorRow> | undefined> {
    state.refreshing = false
    state.params.currentPage = page
    const query = { ...toRaw(state.params) }
    const reply = await getVariantListByProjectIds(query)
    // An overtaken answer leaves rows, toast and flags to the newer query.
    if (!isCurrent() || stopped) return undefined
    loadingToast.close()
    if (!reply) {
      state.total = 0
      return undefined
    }
    const got = unwrap(reply)
    if (!got.ok) {
      if (got.message) showToast(got.message)
      return undefined
    }
    const records = (got.data?.records ?? []) as Variant[]
    return {
      rows: records.map((r) => ({ ...r, status: false, value: '' })),
      total: Number(got.data?.total ?? 0),
    }
  }

  async function checkExpiry(): Promise<void> {
    const list = dataOf(await getProjectListByIds({ projectIds: [projectId] }))
    if (!Array.isArray(list) || !list.length) return
    if (isExpired(state.isCorvane, state.projectExpirationTimeSwitch, list[0].expirationTime)) {
      state.expiration = true
    }
  }

  /** Loads the next page of the current query (the infinite list's load). */
  const getVariantListData = () => paged.loadMore()
  const onLoad = getVariantListData

  /** Starts the list over from page 1 with the query as it now stands. */
  const reload = () => paged.reset()

  function onRefresh(): Promise<void> {
    return paged.refresh()
  }

  function switchView(): void {
    state.isList = !state.isList
    loadingToast.show()
    void reload()
  }

  const filters = useVariableFilters({ projectId, state, reload })

  function openWrite(row: MonitorRow): void {
    state.values.deviceId = String(row.deviceId ?? '')
    state.values.variantId = row.variantId ?? ''
    state.showValue = true
  }

  async function changeValue(): Promise<void> {
    if (!state.values.value.trim()) {
      showToast(t('dataMonitoring.inputControlValue'))
      return
    }
    state.showValue = false
    const form = { ...state.values } as VariantWriteForm
    state.values.value = ''
    try {
      if (unwrap(await variantApi.writeVariantValue(form)).ok) showToast(t('dataMonitoring.success'))
    } catch {
      // shown by the client's response handling
    }
  }

  function chartTo(row: MonitorRow): void {
    void router.push({
      name: 'Curve',
      query: { variantInfo: JSON.stringify({ variantName: row.variantName, id: `${row.deviceId}:${row.variantId}` }) },
    })
  }

  /** The mount steps: loading toast, expiry check, first page, live feed. */
  function open(): void {
    loadingToast.show()
    checkExpiry().catch(() => {})
    void reload()
    feed.socket()
  }

  /** Leaving the page: the live feed stops and the toast goes. */
  function close(): void {
    stopped = true
    feed.stop()
    loadingToast.close()
  }

  onMounted(open)
  onBeforeUnmount(close)

  return {
    state,
    socket: feed.socket,
    websocket: feed.websocket,
    getDeviceList: filters.getDeviceList,
    getVariantListData,
    getGtoupListData: filters.getGtoupListData,
    getVariantFavoriteListData: filters.getVariantFavoriteListData,
    changeValue,
    onLoad,
    onRefresh,
    chartTo,
    // page actions
    open,
    close,
    switchView,
    chooseType: filters.chooseType,
    onKeyword: filters.onKeyword,
    onSelect: filters.onSelect,
    openWrite,
    paged,
    /** the rows to draw, brought up to the last live update */
    liveRows: feed.current,
  }
}
