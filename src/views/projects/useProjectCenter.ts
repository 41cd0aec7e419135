// The project center: the authorised projects 15 a page with search, sort and the filter panel,
// each row enriched with attention, main menu, status and latest alarm, and the list kept in the
// `extend` store so a return from an opened project finds it as it was.
import { nextTick, onActivated, onBeforeUnmount, onMounted, reactive, ref, watch } from 'vue'
import { useEventListener } from '@vant/use'
import { SUCCESS } from '@/api/core/envelopes'
import { ProjectApi, type AuthProjectListParam, type Project } from '@/api/organization/ProjectApi'
import { ProjectInfoApi, type ProjectStatus } from '@/api/business/ProjectInfoApi'
import { AlarmApi } from '@/api/business/AlarmApi'
import { ProjectBoardFilterGroupApi, type ProjectBoardFilterValue } from '@/api/organization/ProjectBoardFilterGroupApi'
import {
  ProjectPropertiesApi,
  type ProjectProperty,
  type PropertiesEnum,
} from '@/api/organization/ProjectPropertiesApi'
import { PermissionGroupApi, type PermissionGroup } from '@/api/organization/PermissionGroupApi'
import { ClientApi, type Client } from '@/api/organization/ClientApi'
import { useLoadingToast } from '@/composables/useLoadingToast'
import { usePagedList } from '@/composables/usePagedList'
import { useTimers } from '@/composables/useTimers'
import { t } from '@/i18n'
import { store } from '@/store'
import { useExtendStore } from '@/store/extend'

export const projectApi = new ProjectApi()
const projectInfoApi = new ProjectInfoApi()
const alarmApi = new AlarmApi()
const filterGroupApi = new ProjectBoardFilterGroupApi()
const propertiesApi = new ProjectPropertiesApi()
const permissionGroupApi = new PermissionGroupApi()
const clientApi = new ClientApi()

/** A row: the project, extended in place as the enrichment answers arrive. */
export interface ProjectRow extends Project, ProjectStatus {
  /** attention: "1" followed */
  status?: string
  mainMenu?: string
  /** the row's action popover is open */
  show: boolean
  /**
   * Written by loadAlarmTexts, which asks only for projects whose alarmStatus is '1'.
   */
  alarmInfo?: string
}

export interface ProjectParams {
  currentPage: number
  pageSize: number
  alarmStatus: string
  area: string
  bindSerialNumber: string
  clientId: string
  isAttention: string
  keyword: string
  onlineStatus: string
  permissionGroupId: string
  projectType: string | number
  propertiesId: string
  propertiesValueId: string
  sort: string
}

/**
 * Frozen because the composable copies it as its starting query and reset() copies it back; a
 * change here would shift both. Sort '2' agrees with the initial select of 2.
 */
export const PARAMS: Readonly<ProjectParams> = Object.freeze({
  currentPage: 0,
  pageSize: 15,
  alarmStatus: '',
  area: '',
  bindSerialNumber: '',
  clientId: '',
  isAttention: '',
  keyword: '',
  onlineStatus: '',
  permissionGroupId: '',
  projectType: '',
  propertiesId: '',
  propertiesValueId: '',
  sort: '2',
})

/** The sort menu, in its order; the query carries the value as text. */
export const SORT_MENU = [
  { value: 2, key: 'sort4' },
  { value: 3, key: 'sort3' },
  { value: 1, key: 'sort2' },
  { value: 0, key: 'sort1' },
] as const

/**
 * Matches agents of the form "(iPhone; CPU ... like Mac OS X". One that begins "(Macintosh;"
 * fails, since a lower-case i must follow the bracket.
 */
export const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/
export const isIosAgent = (ua = navigator.userAgent) => IOS_AGENT.test(ua)

// ---- status icon --------------------------------------------------------------------------------

export const GRAY = '#c8c9cc'

/** The row's status glyph and colour from `hasDevice`, `deviceStatus` and `alarmStatus`. */
export function statusIcon(row: Pick<ProjectRow, 'hasDevice' | 'deviceStatus' | 'alarmStatus'>) {
  // The order of the checks matters: '0' is settled first, then a missing hasDevice or any
  // deviceStatus but '1' gives grey, so alarmStatus counts only for a row with both at '1'.
  if (row.hasDevice === '0') return { name: 'icon-jiebang', color: '#fd001a' }
  if (row.hasDevice !== '1' || row.deviceStatus !== '1') return { name: 'icon-luyin', color: GRAY }
  return { name: 'icon-luyin', color: row.alarmStatus === '1' ? '#fd001a' : '#4ac460' }
}

// ---- filter panel ---------------------------------------------------------------------------------

export type StatusGroup = 'online' | 'alarm' | 'collects'
/**
 * The group names are also the keys of the switches in the state; this table leads from a switch
 * to its query field.
 */
const GROUP_FIELD: Record<StatusGroup, 'onlineStatus' | 'alarmStatus' | 'isAttention'> = {
  online: 'onlineStatus',
  alarm: 'alarmStatus',
  collects: 'isAttention',
}

/** One status option: its group's code (1 or 0), greyed state and translated label. */
export interface StatusOption {
  group: StatusGroup
  code: 0 | 1
  disabled: boolean
  name: string
}

/**
 * The translated label also identifies a chosen tag: state.status holds labels, and switchOff and
 * removeTags match by them, so the texts of the options must differ.
 */
function statusOptions(group: StatusGroup, on: string, off: string): StatusOption[] {
  return [
    { group, code: 1, disabled: false, name: t(on) },
    { group, code: 0, disabled: false, name: t(off) },
  ]
}

export const PROJECT_TYPES = [
  { key: 'projectCenter.freeProject', value: 0 },
  { key: 'projectCenter.templateProject', value: 1 },
] as const

/** What the kept list also holds, so that further pages go on with the same query. */
interface KeptFilters {
  params: ProjectParams
  status: string[]
  switches: Record<StatusGroup, boolean>
  /**
   * Kept apart from params.area, because with no area chosen this is the prompt text while the
   * query field is empty.
   */
  areaText: string
  select: number
}

// ---- popover actions -----------------------------------------------------------------------------

export interface RowAction {
  value: number
  key: string
  permission: string
  text: string
}

export const ACTION_TABLE: readonly Omit<RowAction, 'text'>[] = [
  { value: -1, key: 'projectCenter.deviceDetail', permission: 'noNeedPermission' },
  { value: 0, key: 'projectCenter.lookequipment', permission: 'equipmentHomepage' },
  { value: 1, key: 'projectCenter.lookreport', permission: 'reportMonitor' },
  { value: 2, key: 'projectCenter.lookvideo', permission: 'monitoringIndex' },
  { value: 3, key: 'projectCenter.clickAttention', permission: 'noNeedPermission' },
]

/**
 * Builds new objects on each call, so changing one list leaves the table alone, and the texts
 * follow the language of that moment.
 */
export const fullActions = (): RowAction[] => ACTION_TABLE.map((a) => ({ ...a, text: t(a.key) }))

export interface ProjectCenterOptions {
  /** closes the filter panel (a search does) */
  closePanel?: () => void
}

/**
 * Call it during a component's setup, since it registers lifecycle hooks. A change of params takes
 * effect when the paged list is reset: fetchPage sends the query, the page joins the list, enrich
 * fills its rows, and keep() stores the result once the statuses are in.
 */
export function useProjectCenter(opts: ProjectCenterOptions = {}) {
  const extend = useExtendStore()
  const params = reactive<ProjectParams>({ ...PARAMS })
  // both end with the page: a pending close of the toast never outlives it
  const timers = useTimers()
  const later = (fn: () => void, ms: number): void => void timers.timeout(fn, ms)
  const loadingToast = useLoadingToast()

  const paged = usePagedList<ProjectRow>({
    pageSize: () => params.pageSize,
    fetch: fetchPage,
    // An empty page sends no enrichment requests.
    onPage: (rows) => {
      if (rows.length) enrich(rows.map((r) => r.id ?? ''))
    },
  })

  // Vue unwraps the refs of the paged list inside a reactive object, so state.projectList and
  // paged.list stay one and the same list.
  const state = reactive({
    projectList: paged.list,
    loading: paged.loading,
    finished: paged.finished,
    refreshing: paged.refreshing,
    actions: SORT_MENU.map((s) => ({ text: t(s.key), value: s.value })),
    select: 2 as number,
    footerShow: true,
    height: undefined as number | undefined,
    // filter panel
    status: [] as string[],
    online: false,
    alarm: false,
    collects: false,
    onlineList: statusOptions('online', 'projectCenter.online', 'projectCenter.offline'),
    alarmList: statusOptions('alarm', 'projectCenter.alarm', 'projectCenter.normal'),
    collectList: statusOptions('collects', 'projectCenter.attent', 'projectCenter.noAttent'),
    clientList: [] as Client[],
    permissionGroupList: [] as PermissionGroup[],
    deviceList1: [] as ProjectProperty[],
    deviceList2: [] as PropertiesEnum[],
    options: [] as ProjectBoardFilterValue[],
    projectTypes: PROJECT_TYPES.map((p) => ({ text: t(p.key), value: p.value })),
    areaShow: false,
    areaText: t('projectCenter.selectArea'),
    // action popover
    hide: false,
    actions_2: fullActions(),
    idSend: '',
    statusSend: undefined as string | undefined,
    lindData: undefined as ProjectRow | undefined,
    isAttention: undefined as string | undefined,
  })

  // Returns every match, so a project listed twice is updated in both rows. The lookup runs when
  // an answer arrives, so an answer for a row that has since left the list changes nothing.
  const rowsOf = (id: string | undefined) => paged.list.value.filter((r) => r.id === id)

  // ---- loading a page ----------------------------------------------------------------------------

  async function fetchPage(page: number) {
    params.currentPage = page
    // The copy is taken before the first await, so the count below uses the same filters as the
    // page even if the user changes them meanwhile.
    const query: AuthProjectListParam = { ...params }
    const answer = await projectApi.getAuthProjectList(query).catch(() => undefined)
    // A rejected call was turned into undefined and ends here too, closing the toast at once; a
    // good answer leaves it up for another 500 ms.
    if (answer?.code !== SUCCESS) {
      loadingToast.close()
      return undefined
    }
    later(loadingToast.close, 500)
    // Each row is reactive in itself, so fields that the enrichment adds later reach the view.
    const rows = (answer.data ?? []).map((p) => reactive<ProjectRow>({ ...p, show: false }) as ProjectRow)
    // The second request repeats the query without the paging fields, and the length of its list
    // is the total: 15 rows here and 32 there give a total of 32. If it fails, the page that did
    // arrive is dropped as well.
    const { currentPage: _c, pageSize: _s, ...all } = query
    const totalAnswer = await projectApi.getAuthProjectList(all).catch(() => undefined)
    if (!Array.isArray(totalAnswer?.data)) return undefined
    return { rows, total: totalAnswer.data.length }
  }

  // The three requests run side by side and may answer in any order. Each one fails quietly,
  // leaving its own fields unset without holding back the others.
  function enrich(ids: string[]): void {
    const quiet = () => undefined
    projectApi
      .getProjectAttentionStatusList(ids)
      .then((r) => {
        for (const e of r?.data ?? []) for (const row of rowsOf(e.projectId)) row.status = e.status
      })
      .catch(quiet)
    projectApi
      .getProjectAppMainMenu(ids)
      .then((r) => {
        for (const e of r?.data ?? []) for (const row of rowsOf(e.projectId)) row.mainMenu = e.mainMenu
      })
      .catch(quiet)
    projectInfoApi
      .getProjectStatusList(ids)
      .then((r) => {
        const statuses = r?.data ?? []
        for (const e of statuses) {
          for (const row of rowsOf(e.projectId)) {
            Object.assign(row, e)
            // Closes a popover that was opened on the row before its status arrived.
            row.show = false
          }
        }
        // Only rows in alarm cost another request, one per project: 15 rows with two alarms send
        // two. The list is kept without waiting for these answers.
        loadAlarmTexts(statuses.filter((e) => e.alarmStatus === '1').map((e) => e.projectId ?? ''))
        keep()
      })
      .catch(quiet)
  }

  function loadAlarmTexts(ids: string[]): void {
    for (const projectId of ids) {
      alarmApi
        .getRealtimeAlarmData({ currentPage: 1, pageSize: 1, projectId })
        .then((r) => {
          // A failed answer or an empty record list leaves alarmInfo as it was. A detail
          // "Overheat" of project "Plant" reads "Overheat(Plant)".
          const first = r?.code === SUCCESS ? r.data?.records?.[0] : undefined
          if (!first) return
          for (const row of rowsOf(projectId)) row.alarmInfo = `${first.alarmDetail}(${first.projectName})`
        })
        .catch(() => undefined)
    }
  }

  // The filters are copied, so later changes in the panel do not alter what was kept.
  function keep(): void {
    const filters: KeptFilters = {
      params: { ...params },
      status: [...state.status],
      switches: { online: state.online, alarm: state.alarm, collects: state.collects },
      areaText: state.areaText,
      select: state.select,
    }
    extend.setDeviceListInfo({
      list: paged.list.value,
      currentPage: params.currentPage,
      keyword: params.keyword,
      filters,
    })
  }

  // ---- search, sort, more, refresh -----------------------------------------------------------------

  function search(): Promise<void> {
    // On iOS the footer is shown again here without waiting for a change of height.
    if (isIosAgent()) state.footerShow = true
    // The reload starts before the panel closes, and the caller gets its promise to wait on.
    const done = paged.reset()
    opts.closePanel?.()
    return done
  }

  function changeSelect(value: number): Promise<void> {
    params.sort = String(value)
    return paged.reset()
  }

  function refresh(): Promise<void> {
    for (const row of paged.list.value) row.show = false
    state.hide = false
    return paged.refresh()
  }

  // Emptying a keyword through reset() also lands here and reloads the list. Several changes
  // within one tick give one search, since Vue batches watchers.
  watch(
    () => params.keyword,
    () => void search(),
  )

  // ---- filter sources --------------------------------------------------------------------------------

  function getAreaListData(): void {
    filterGroupApi
      .getProjectBoardFilterValueList('0', '0')
      .then((r) => {
        if (r?.code === SUCCESS) state.options = r.data ?? []
      })
      .catch(() => undefined)
  }

  function getDevices(): void {
    propertiesApi
      .getProjectPropertiesList({})
      .then((r) => (state.deviceList1 = r?.data ?? []))
      .catch(() => undefined)
  }

  // Only the answer for the attribute chosen last may fill the value list.
  let valuesRequest = 0

  function secondDeviceData(id: string): void {
    // Each call outdates the earlier ones: if attribute A takes ticket 1 and B ticket 2, a late
    // answer for A finds 1 against 2 and is ignored.
    const ticket = ++valuesRequest
    // a value of the previous attribute would match nothing under the new one
    params.propertiesValueId = ''
    state.deviceList2 = []
    // Clearing the attribute stops here, after the ticket has moved on, so a pending answer cannot
    // refill the list.
    if (!id) return
    propertiesApi
      .getPropertiesEnumList(id)
      .then((r) => {
        if (ticket === valuesRequest) state.deviceList2 = r?.data ?? []
      })
      .catch(() => undefined)
  }

  function getPermissionGroup() {
    const getPermissionGroupList = () =>
      permissionGroupApi
        .getPermissionGroupList()
        .then((r) => (state.permissionGroupList = r?.data ?? []))
        .catch(() => undefined)
    // Loads at once, and the same loader is returned for a caller that wants to repeat it.
    void getPermissionGroupList()
    return { getPermissionGroupList }
  }

  function getClients(): void {
    clientApi
      .getClientList({})
      .then((r) => {
        if (r?.code === SUCCESS) state.clientList = r.data?.records ?? []
      })
      .catch(() => undefined)
  }

  function groupList(group: StatusGroup): StatusOption[] {
    return group === 'online' ? state.onlineList : group === 'alarm' ? state.alarmList : state.collectList
  }

  // Undoes all that a choice sets: the switch, the greyed options, the query field and the label.
  // Running it on a group that is already off changes nothing.
  function switchOff(group: StatusGroup): void {
    state[group] = false
    for (const o of groupList(group)) o.disabled = false
    params[GROUP_FIELD[group]] = ''
    const names = groupList(group).map((o) => o.name)
    state.status = state.status.filter((s) => !names.includes(s))
  }

  // Choosing "online" sets onlineStatus to '1' and greys "offline"; a second tap clears the group.
  // Going from one option to the other therefore takes two taps.
  function changeStatusToggle(option: StatusOption): void {
    if (option.disabled) return
    const group = option.group
    if (state[group]) {
      switchOff(group)
      return
    }
    state[group] = true
    // Compares by identity, so the option must come from the state's own list; a copy would leave
    // both options greyed.
    for (const o of groupList(group)) o.disabled = o !== option
    params[GROUP_FIELD[group]] = String(option.code)
    state.status = [...state.status, option.name]
  }

  function TagStatus() {
    return {
      removeTags(label: string): void {
        const option = [...state.onlineList, ...state.alarmList, ...state.collectList].find((o) => o.name === label)
        // A label that belongs to no option is ignored.
        if (option) switchOff(option.group)
      },
    }
  }

  // Sends no request itself: the list reloads only through the keyword watcher or a search by the
  // caller.
  function reset(): void {
    for (const g of ['online', 'alarm', 'collects'] as const) switchOff(g)
    state.status = []
    Object.assign(params, PARAMS)
    // Outdates a pending request for attribute values, which would otherwise refill the list
    // emptied on the next line.
    valuesRequest++
    state.deviceList2 = []
    state.areaText = t('projectCenter.selectArea')
  }

  function setArea(names: string[]): void {
    // One text serves as label and query value: two names A and B become 'A:B', and an empty list
    // gives an empty text.
    state.areaText = names.join(':')
    params.area = state.areaText
  }

  function loadFilterSources(): void {
    getAreaListData()
    getDevices()
    getPermissionGroup()
    getClients()
  }

  // ---- popover closing ------------------------------------------------------------------------------

  function handleClose(): void {
    state.hide = false
    // The full action list returns 300 ms after the close, and the timer ends with the page.
    later(() => (state.actions_2 = fullActions()), 300)
  }

  // ---- life ---------------------------------------------------------------------------------------

  const scroller = ref<HTMLElement>()
  const onScroll = () => {
    if (scroller.value) extend.scrollTop = scroller.value.scrollTop
  }
  // Waits for the next tick so that the rows are rendered; a browser cuts a scroll offset down to
  // the height the content has at that moment.
  const scrollBack = () =>
    nextTick(() => {
      if (scroller.value) scroller.value.scrollTop = extend.scrollTop
    })

  const onResize = () => (state.height = window.innerHeight)
  watch(
    () => state.height,
    (now, before) => {
      // Outside iOS the direction decides: a height going from 667 to 400 hides the footer, and
      // going back to 667 shows it.
      if (isIosAgent() || (before !== undefined && now !== undefined && now > before)) state.footerShow = true
      else state.footerShow = false
    },
  )
  const onSearchFocus = () => {
    if (!store.state.isIOS) state.footerShow = false
  }

  // Params come back before the switches, because the greyed options are worked out from the query
  // fields.
  function restore(): void {
    const kept = extend.deviceTemp
    const filters = kept.filters as KeptFilters | undefined
    if (filters) {
      Object.assign(params, filters.params)
      state.status = [...filters.status]
      for (const g of ['online', 'alarm', 'collects'] as const) {
        state[g] = filters.switches[g]
        // A kept onlineStatus of '1' leaves the option with code 1 active and greys the one with
        // code 0.
        if (state[g]) for (const o of groupList(g)) o.disabled = String(o.code) !== params[GROUP_FIELD[g]]
      }
      state.areaText = filters.areaText
      state.select = filters.select
      // the panel shows the kept choices by their labels
      loadFilterSources()
      if (params.propertiesId) {
        // secondDeviceData empties the chosen value as it starts, so the kept one is held here and
        // put back after the call.
        const value = params.propertiesValueId
        secondDeviceData(params.propertiesId)
        params.propertiesValueId = value
      }
    }
    // The page number goes back with the rows, so that loading more continues after the kept
    // pages.
    paged.restore(kept.list as ProjectRow[], kept.currentPage)
    params.currentPage = kept.currentPage
    params.keyword = kept.keyword
    void scrollBack()
  }

  // released with the page: a left page must not keep writing heights
  useEventListener('resize', onResize)

  onMounted(() => {
    paged.finished.value = false
    // With the flag set, the kept rows and filters are put back and the fresh load below is
    // skipped.
    if (extend.need) {
      restore()
      return
    }
    // Shown before the first request because fetchPage is what closes it, on success and on
    // failure alike.
    loadingToast.show()
    params.currentPage = 0
    getAreaListData()
    void paged.reset()
    getDevices()
    getPermissionGroup()
    getClients()
  })
  // a cached page keeps its rows; only the scroll offset needs setting back
  onActivated(() => void scrollBack())

  onBeforeUnmount(() => {
    // Outside the mini-program, leaving by unmount clears the flag, so the next mount loads afresh
    // unless it is set again; inside it the flag stays as it is.
    if (!store.state.isMiniApp) extend.setNeedKeep(false)
  })

  const methods = {
    // Page 0 means no page has been asked for yet, so the list starts from the beginning; after
    // that the call fetches the next page.
    getProjectList: () => (params.currentPage === 0 ? paged.reset() : paged.loadMore()),
    changeSelect,
    getAreaListData,
    getDevices,
    secondDeviceData,
    getPermissionGroup,
    getClients,
    TagStatus,
    changeStatusToggle,
    reset,
  }

  return {
    state,
    methods,
    params,
    defaults: PARAMS,
    handleClose,
    paged,
    search,
    refresh,
    more: paged.loadMore,
    setArea,
    rowsOf,
    later,
    scroller,
    onScroll,
    onSearchFocus,
  }
}

export type ProjectCenter = ReturnType<typeof useProjectCenter>
