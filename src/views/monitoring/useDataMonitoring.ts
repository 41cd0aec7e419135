// State and data of the data-monitoring page: the variable list with its filters and paging, the
// live values over one LiveDataClient per visit, write-back, and the curve link.
import { reactive, toRaw } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { t } from '@/i18n'
import { store } from '@/store'
import { SUCCESS } from '@/api/core/envelopes'
import { getProjectListByIds, getVariantListByProjectIds, type VariantListQuery } from '@/api/endpoints/platformApi'
import { DeviceApi, type Device } from '@/api/business/DeviceApi'
import { VariantApi, type Variant, type VariantGroup, type VariantWriteForm } from '@/api/business/VariantApi'
import { VariantFavoriteApi, type VariantFavorite } from '@/api/business/VariantFavoriteApi'
import { useLoadingToast } from '@/composables/useLoadingToast'
import { usePagedList, type PageAnswer, type PagedList } from '@/composables/usePagedList'
import { LiveDataClient, type LiveDataSubscription, type LiveDataUpdate } from '@/composables/live/LiveDataClient'
import { IS_CORVANE, PROJECT_EXPIRATION_TIME_SWITCH, sessionSwitch } from '@/utils/storageKeys'

/** A listed variable with the page's live fields. */
export type MonitorRow = Variant & {
  /** the last live `good` */
  status: boolean
  /** the value as displayed */
  value: string
}

/** A group option; the default entry carries no identifier. */
export type GroupOption = VariantGroup & { id?: string; label?: string }

/** 0 name, 1 box, 2 variable group, 3 favourite group */
export type QueryType = 0 | 1 | 2 | 3

export const DATA_QUEUE = '/rangeDataItem'
export const SEND_EVERY_MS = 1000
export const PAGE_SIZE = 10
const EXPIRED_VALUE = '888888'

const deviceApi = new DeviceApi()
const variantApi = new VariantApi()
const favoriteApi = new VariantFavoriteApi()

/** The identifier the service gives a group, whichever member carries it. */
export function groupKey(g: GroupOption): string {
  const id = g.groupId ?? g.id
  return id === undefined || id === null ? '' : String(id)
}

/** Box id -> the text ids of its rows' variables, boxes in the order of their first rows. */
export function buildSubscription(rows: readonly Pick<Variant, 'deviceId' | 'variantId'>[]): LiveDataSubscription {
  const map: LiveDataSubscription = {}
  for (const r of rows) {
    const box = String(r.deviceId)
    ;(map[box] ??= []).push(String(r.variantId))
  }
  return map
}

/** The displayed value of a reading. */
export function displayValue(expired: boolean, good: boolean, value: unknown): string {
  if (expired) return good ? EXPIRED_VALUE : `!${EXPIRED_VALUE}`
  const text = value === undefined || value === null ? '' : String(value)
  if (!text) return ''
  return good ? text : `!${text}`
}

/** Patches the rows an update names, in place; returns whether any row changed. */
export function applyUpdate(rows: readonly MonitorRow[], update: LiveDataUpdate, expired: boolean): boolean {
  let changed = false
  for (const row of rows) {
    const reading = update[String(row.deviceId)]?.[String(row.variantId)]
    if (!reading) continue
    const good = reading.good === true
    const value = displayValue(expired, good, reading.value)
    if (row.status !== good || row.value !== value) {
      row.status = good
      row.value = value
      changed = true
    }
  }
  return changed
}

const DATE_TIME = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/

/** A date-time text of the service as a time in ms, or NaN when it does not read as one. */
export function readDateTime(text: string): number {
  const m = DATE_TIME.exec(text.trim())
  if (m) {
    const [, y, mo, d, h = '0', mi = '0', s = '0'] = m
    const date = new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s))
    return date.getMonth() === Number(mo) - 1 ? date.getTime() : NaN
  }
  return Date.parse(text)
}

/** Whether the project counts as expired: only with both switches on, then missing or past. */
export function isExpired(corvane: boolean, expirySwitch: boolean, expirationTime: unknown, now = Date.now()): boolean {
  if (!corvane || !expirySwitch) return false
  const text = expirationTime === undefined || expirationTime === null ? '' : String(expirationTime)
  if (!text) return true
  const at = readDateTime(text)
  return Number.isFinite(at) && at < now
}

const isRecordOf = (v: unknown): v is LiveDataUpdate => !!v && typeof v === 'object' && !Array.isArray(v)

export function useDataMonitoring() {
  const router = useRouter()
  const project = store.state.message ?? {}
  const projectId = String(project.id ?? '')
  document.title = String(project.name ?? '')

  let frame = 0
  let stopped = false
  const loadingToast = useLoadingToast({ forbidClick: true })

  const paged: PagedList<MonitorRow> = usePagedList<MonitorRow>({
    firstPage: 1,
    pageSize: (): number => state.params.pageSize,
    fetch: fetchPage,
    onPage: (): void => {
      state.total = paged.total.value
      resubscribe()
    },
  })

  const state = reactive({
    isCorvane: sessionSwitch(IS_CORVANE),
    projectExpirationTimeSwitch: sessionSwitch(PROJECT_EXPIRATION_TIME_SWITCH),
    expiration: false,
    params: {
      currentPage: 1,
      deviceIds: [],
      keyword: '',
      pageSize: PAGE_SIZE,
      projectIds: [projectId],
      resourceType: 'project',
      saveType: '',
      saveValue: '',
      variantGroupIds: [],
      variantFavoriteIds: [],
      variantLevel: '',
      writeable: '',
    } as VariantListQuery,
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
    timer: undefined as ReturnType<typeof setInterval> | undefined,
    queryType: 0 as QueryType,
    queryValue: '',
    deviceList: [] as Device[],
  })
  // `loading` starts true: the list asks for nothing by itself until the first page is in.
  paged.loading.value = true

  const websocket = new LiveDataClient()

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
    const envelope = reply.data
    if (envelope?.code !== SUCCESS) {
      if (envelope?.msg) showToast(envelope.msg)
      return undefined
    }
    const records = (envelope.data?.records ?? []) as Variant[]
    return {
      rows: records.map((r) => ({ ...r, status: false, value: '' })),
      total: Number(envelope.data?.total ?? 0),
    }
  }

  // ---- live data ------------------------------------------------------------------------------

  const sendMap = () => websocket.send(DATA_QUEUE, store.state.devicedList)

  function startTimer(): void {
    if (state.timer !== undefined) clearInterval(state.timer)
    state.timer = setInterval(sendMap, SEND_EVERY_MS)
  }

  /** After a page landed: the map of the rows now loaded, sent at once, then every second again. */
  function resubscribe(): void {
    store.commit('saveDevicedIdList', buildSubscription(paged.list.value))
    if (stopped) return
    if (state.timer !== undefined) clearInterval(state.timer)
    sendMap()
    startTimer()
  }

  function onUpdate(value: unknown): void {
    if (stopped || !isRecordOf(value)) return
    if (applyUpdate(paged.list.value, value, state.expiration) && !frame) {
      // Many updates in one frame render once.
      frame = requestAnimationFrame(() => {
        frame = 0
        paged.touch()
      })
    }
  }

  /** Arms the live feed; once per visit. */
  function socket(): void {
    websocket.setConnectedHandler(sendMap)
    sendMap()
    websocket.addMessageHandler(DATA_QUEUE, onUpdate)
    websocket.start()
    startTimer()
  }

  // ---- loading --------------------------------------------------------------------------------

  async function checkExpiry(): Promise<void> {
    const reply = await getProjectListByIds({ projectIds: [projectId] })
    const envelope = reply?.data
    if (envelope?.code !== SUCCESS || !Array.isArray(envelope.data) || !envelope.data.length) return
    if (isExpired(state.isCorvane, state.projectExpirationTimeSwitch, envelope.data[0].expirationTime)) {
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

  async function getDeviceList(): Promise<void> {
    try {
      const env = await deviceApi.getDeviceList({ resourceIds: [projectId], resourceType: 'project' })
      state.deviceList = Array.isArray(env?.data) ? env.data : []
    } catch {
      // shown by the client's response handling; the list stays
    }
  }

  // Each tap asks again; only the latest answer is appended, or two quick taps list every group twice.
  let groupRequest = 0

  async function getGtoupListData(): Promise<void> {
    const ticket = ++groupRequest
    state.variantGroupList = [{ label: t('dataMonitoring.defaultGroup') }]
    try {
      const env = await variantApi.getVariantGroupList({ resourceId: projectId, resourceType: 'project' })
      if (ticket !== groupRequest) return
      if (Array.isArray(env?.data)) state.variantGroupList = [...state.variantGroupList, ...(env.data as GroupOption[])]
    } catch {
      // the default entry stays alone
    }
  }

  async function getVariantFavoriteListData(): Promise<void> {
    try {
      const env = await favoriteApi.getVariantFavoriteList({ resourceId: projectId, resourceType: 'project' })
      state.favoriteList = Array.isArray(env?.data) ? env.data : []
      store.commit('saveFavoriteList', env?.data)
    } catch {
      // the list stays
    }
  }

  // ---- filters --------------------------------------------------------------------------------

  /** A tap on a type entry: a new type drops the chosen value; each tap loads that type's options. */
  function chooseType(type: QueryType): void {
    if (type !== state.queryType) {
      state.queryType = type
      state.queryValue = ''
    }
    if (type === 1) void getDeviceList()
    else if (type === 2) void getGtoupListData()
    else if (type === 3) void getVariantFavoriteListData()
  }

  function emptyIds(): void {
    state.params.deviceIds = []
    state.params.variantGroupIds = []
    state.params.variantFavoriteIds = []
  }

  /** Every change of the keyword, and the search action. */
  function onKeyword(keyword?: string): Promise<void> {
    if (keyword !== undefined) state.params.keyword = keyword
    emptyIds()
    return reload()
  }

  /** A change of the box, group or favourite selection; an empty value lists the whole project. */
  function onSelect(value: string): Promise<void> {
    state.queryValue = value
    emptyIds()
    if (value) {
      if (state.queryType === 1) state.params.deviceIds = [value]
      else if (state.queryType === 2) state.params.variantGroupIds = [value]
      else if (state.queryType === 3) state.params.variantFavoriteIds = [value]
    }
    state.params.resourceType = 'project'
    state.params.projectIds = [projectId]
    return reload()
  }

  // ---- write-back and curve -------------------------------------------------------------------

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
      const env = await variantApi.writeVariantValue(form)
      if (env?.code === SUCCESS) showToast(t('dataMonitoring.success'))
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

  // ---- visit ----------------------------------------------------------------------------------

  /** The mount steps: loading toast, expiry check, first page, live feed. */
  function open(): void {
    loadingToast.show()
    checkExpiry().catch(() => {})
    void reload()
    socket()
  }

  /** Leaving the page: the client stops, the timer and the pending frame go. The store keeps the map. */
  function close(): void {
    stopped = true
    websocket.stop()
    if (state.timer !== undefined) clearInterval(state.timer)
    state.timer = undefined
    if (frame) cancelAnimationFrame(frame)
    frame = 0
    loadingToast.close()
  }

  return {
    state,
    socket,
    websocket,
    getDeviceList,
    getVariantListData,
    getGtoupListData,
    getVariantFavoriteListData,
    changeValue,
    onLoad,
    onRefresh,
    chartTo,
    // page actions
    open,
    close,
    switchView,
    chooseType,
    onKeyword,
    onSelect,
    openWrite,
    paged,
  }
}
