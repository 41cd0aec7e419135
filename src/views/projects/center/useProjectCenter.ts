// The project center: the authorised projects 15 a page with search, sort and the filter panel
// (centerFilters), each row enriched once its page has landed (centerRows), and the list kept in
// the `extend` store (keptList) so a return from an opened project finds it as it was.
import { nextTick, onActivated, onBeforeUnmount, onMounted, reactive, ref, toRefs, watch } from 'vue'
import { useEventListener } from '@vant/use'
import { unwrap } from '@/api/core/envelopes'
import type { AuthProjectListParam } from '@/api/organization/ProjectApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { usePagedList } from '@/composables/usePagedList'
import { useTimers } from '@/composables/useTimers'
import { t } from '@/i18n'
import { store } from '@/store'
import { useExtendStore } from '@/store/extend'
import { afterPaint } from '@/utils/idle'
import { PARAMS, useCenterFilters, type ProjectParams } from './centerFilters'
import { askPage, takeFirstPage, type PageAnswers } from './centerPage'
import { enrichRows, type ProjectRow } from './centerRows'
import { hasKeptList, keepList, keptList } from './keptList'

export { PARAMS, PROJECT_TYPES, type ProjectParams, type StatusGroup, type StatusOption } from './centerFilters'
export { GRAY, statusIcon, type ProjectRow } from './centerRows'

/** The sort menu, in its order; the query carries the value as text. */
export const SORT_MENU = [
  { value: 2, key: 'sort4' },
  { value: 3, key: 'sort3' },
  { value: 1, key: 'sort2' },
  { value: 0, key: 'sort1' },
] as const

export const IOS_AGENT = /\(i[^;]+;( U;)? CPU.+Mac OS X/
export const isIosAgent = (ua = navigator.userAgent) => IOS_AGENT.test(ua)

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

export const fullActions = (): RowAction[] => ACTION_TABLE.map((a) => ({ ...a, text: t(a.key) }))

export interface ProjectCenterOptions {
  /** closes the filter panel (a search does) */
  closePanel?: () => void
}

export function useProjectCenter(opts: ProjectCenterOptions = {}) {
  const extend = useExtendStore()
  const params = reactive<ProjectParams>({ ...PARAMS })
  const filters = useCenterFilters(params)
  // both end with the page: a pending close of the toast never outlives it
  const timers = useTimers()
  const later = (fn: () => void, ms: number): void => void timers.timeout(fn, ms)
  const loadingToast = useLoadingToast()

  const paged = usePagedList<ProjectRow>({
    pageSize: () => params.pageSize,
    fetch: fetchPage,
    onPage: (rows) => {
      // asked once the rows are painted: the page's first screen does not wait on them
      if (rows.length)
        void afterPaint(() =>
          enrichRows(
            rows.map((r) => r.id ?? ''),
            rowsOf,
            keep,
          ),
        )
    },
  })

  const state = reactive({
    projectList: paged.list,
    loading: paged.loading,
    finished: paged.finished,
    refreshing: paged.refreshing,
    actions: SORT_MENU.map((s) => ({ text: t(s.key), value: s.value })),
    select: 2 as number,
    footerShow: true,
    height: undefined as number | undefined,
    // the filter panel's, read and written through `filters`
    ...toRefs(filters.state),
    // action popover
    hide: false,
    actions_2: fullActions(),
    idSend: '',
    statusSend: undefined as string | undefined,
    lindData: undefined as ProjectRow | undefined,
    isAttention: undefined as string | undefined,
  })

  const rowsOf = (id: string | undefined) => paged.list.value.filter((r) => r.id === id)

  // the first page of this visit, when it was asked as the route was entered
  let ahead: Promise<PageAnswers> | undefined

  async function fetchPage(page: number) {
    params.currentPage = page
    const query: AuthProjectListParam = { ...params }
    const asked = ahead ?? askPage(query)
    ahead = undefined
    const [answer, totalAnswer] = await asked
    const got = unwrap(answer)
    if (!got.ok) {
      loadingToast.close()
      return undefined
    }
    later(loadingToast.close, 500)
    const rows = (got.data ?? []).map((p) => reactive<ProjectRow>({ ...p, show: false }) as ProjectRow)
    if (!Array.isArray(totalAnswer?.data)) return undefined
    return { rows, total: totalAnswer.data.length }
  }

  function keep(): void {
    keepList(extend, {
      rows: paged.list.value,
      page: params.currentPage,
      keyword: params.keyword,
      filters: { ...filters.choices(), select: state.select },
    })
  }

  function search(): Promise<void> {
    if (isIosAgent()) state.footerShow = true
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

  watch(
    () => params.keyword,
    () => void search(),
  )

  function handleClose(): void {
    state.hide = false
    later(() => (state.actions_2 = fullActions()), 300)
  }

  const scroller = ref<HTMLElement>()
  const onScroll = () => {
    if (scroller.value) extend.scrollTop = scroller.value.scrollTop
  }
  const scrollBack = () =>
    nextTick(() => {
      if (scroller.value) scroller.value.scrollTop = extend.scrollTop
    })

  const onResize = () => (state.height = window.innerHeight)
  watch(
    () => state.height,
    (now, before) => {
      if (isIosAgent() || (before !== undefined && now !== undefined && now > before)) state.footerShow = true
      else state.footerShow = false
    },
  )
  const onSearchFocus = () => {
    if (!store.state.isIOS) state.footerShow = false
  }
  // the keyboard closes with the field: a host whose window keeps its height on the keyboard never
  // reports a growth, and the tabs would stay away for the rest of the visit
  const onSearchBlur = () => {
    state.footerShow = true
  }

  function restore(): void {
    const kept = keptList(extend)
    if (kept.filters) {
      filters.restoreChoices(kept.filters)
      state.select = kept.filters.select
    }
    paged.restore(kept.rows, kept.page)
    params.currentPage = kept.page
    params.keyword = kept.keyword
    void scrollBack()
  }

  // released with the page: a left page must not keep writing heights
  useEventListener('resize', onResize)

  onMounted(() => {
    paged.finished.value = false
    // a project opened from elsewhere (the map, a link) left nothing to put back
    if (hasKeptList(extend)) {
      restore()
      return
    }
    params.currentPage = 0
    const early = takeFirstPage({ ...params })
    ahead = early?.answer
    // an answer that is in already (a refusal's message on screen) waits for nothing
    if (!early?.settled) loadingToast.show()
    void paged.reset()
    // the filter panel's option lists show only once it is opened: asked after the first screen's paint
    void afterPaint(() => filters.loadFilterSources())
  })
  // a cached page keeps its rows; only the scroll offset needs setting back
  onActivated(() => void scrollBack())

  onBeforeUnmount(() => {
    if (!store.state.isMiniApp) extend.setNeedKeep(false)
  })

  const methods = {
    getProjectList: () => (params.currentPage === 0 ? paged.reset() : paged.loadMore()),
    changeSelect,
    getAreaListData: filters.getAreaListData,
    getDevices: filters.getDevices,
    secondDeviceData: filters.secondDeviceData,
    getPermissionGroup: filters.getPermissionGroup,
    getClients: filters.getClients,
    TagStatus: filters.TagStatus,
    changeStatusToggle: filters.changeStatusToggle,
    reset: filters.reset,
  }

  return {
    state,
    methods,
    params,
    defaults: PARAMS,
    filters,
    handleClose,
    paged,
    search,
    refresh,
    more: paged.loadMore,
    setArea: filters.setArea,
    rowsOf,
    later,
    scroller,
    onScroll,
    onSearchFocus,
    onSearchBlur,
  }
}

export type ProjectCenter = ReturnType<typeof useProjectCenter>
