// The list logic of every page that pages through work-order-like records: the task and
// supervision lists, the repair center and the plan pages. It keeps the query, pages it through the
// shared `usePagedList` (superseded answers dropped, a failed page retried from the list's retry
// text), applies the one-row rule of a device search, opens and fills the page's dialog, and owns
// the page's loading toast. Its only text is the failure of a record an edit asked for.
//
// Surface (created once in a page's setup):
//   const tasks = useTaskList({ api, query, immediate })
//   tasks.api                 the list operation; replace it and the next load uses the new one
//   tasks.state               queryForm, list, loading, finished, refreshing, total ('' before the
//                             first answer), showList, empty, minDate, timeText
//   tasks.paged               the paged list itself, for `<PagedListShell :list="tasks.paged">`
//   tasks.toast               the page's loading toast: `show()` before a load; every current
//                             answer (good or failed) closes it
//   tasks.dropdown            fill with the page's van-dropdown-item; `dropdownToggle` closes it
//   tasks.methods.getListData(search?)  the current query from its first page; with `search` the
//                             one-row rule applies to its answer
//   tasks.methods.dropdownToggle()      closes the dropdown and restarts the list
//   tasks.methods.handleDialogHook(action, dialog, row?, fetch?)
//   tasks.methods.filterStatus(code, kind)  0 status {name, color}, 1 type name, 2 level {name, color}
//   tasks.onLoad / tasks.onRefresh, tasks.showTime / handleCalendar / onConfirm (the date range)
//
// Device mode: with the workorder store's `keep` "0" the query takes the store's `deviceId` and
// `status` 3 before the first load, whichever page creates the instance.
import { computed, reactive, ref, shallowRef, toRaw, type Ref, type ShallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { showFailToast } from 'vant'
import { envelopeOf, extCodeAsNumber, pageOf, unwrap } from '@/api/core/envelopes'
import { t } from '@/i18n'
import { useWorkorderStore, type WorkorderInfo } from '@/store/workorder'
import { useLoadingToast, type LoadingToast } from '@/platform/loadingToast'
import { usePagedList, type PagedList } from '@/composables/usePagedList'
import {
  copy,
  DIALOG_LABELS,
  FETCHING_ACTIONS,
  filterStatus,
  rangeText,
  storedImage,
  type TaskDialog,
  type TaskDropdown,
  type TaskListBody,
  type TaskListOperation,
  type TaskListOptions,
  type TaskQueryBase,
  type TaskRecordFetch,
} from './taskListParts'

export * from './taskListParts'

export interface TaskListState<Q, T> {
  queryForm: Q
  readonly list: T[]
  readonly loading: boolean
  readonly finished: boolean
  readonly refreshing: boolean
  /** '' until the first good answer */
  readonly total: number | ''
  showList: boolean
  /** the last answer held no rows, or a load failed with no row shown */
  readonly empty: boolean
  readonly minDate: Date
  timeText: string
}

export interface TaskList<Q, T> {
  api: ShallowRef<TaskListOperation<Q, T> | undefined>
  dropdown: Ref<TaskDropdown | null | undefined>
  showTime: Ref<boolean>
  state: TaskListState<Q, T>
  paged: PagedList<T>
  toast: LoadingToast
  methods: {
    filterStatus: typeof filterStatus
    handleDialogHook: (
      action: string | undefined,
      dialog: TaskDialog,
      row?: { id?: unknown },
      fetch?: TaskRecordFetch,
    ) => void
    getListData: (search?: boolean) => Promise<void>
    dropdownToggle: () => Promise<void>
  }
  handleCalendar: () => void
  onConfirm: (range: [Date, Date]) => void
  onRefresh: () => Promise<void>
  onLoad: () => Promise<void>
}

export function useTaskList<T extends object, Q extends TaskQueryBase = TaskQueryBase>(
  options: TaskListOptions<Q, T> = {},
): TaskList<Q, T> {
  const router = useRouter()
  const workorder = useWorkorderStore()
  const api = shallowRef(options.api)
  const dropdown = ref<TaskDropdown | null>()
  const showTime = ref(false)
  const toast = useLoadingToast({ forbidClick: true })
  // the record of an edit, asked before its dialog opens
  const fetching = useLoadingToast({ forbidClick: true })
  const queryForm = reactive(copy(options.query ?? ({} as Q))) as Q
  const showList = ref(true)
  const answered = ref(false)
  // the search flag of the load about to start; each load takes it once
  let searching = false

  function oneRecord(row: T): void {
    showList.value = false
    workorder.changeHandleBox(row as WorkorderInfo)
    workorder.changeNumber()
    // only the first one-row answer since the counter was reset opens the order
    if (workorder.number === 1) void router.push('/workorderInformation')
    else showList.value = true
  }

  const paged = usePagedList<T>({
    firstPage: 1,
    pageSize: () => Number(queryForm.pageSize) || 10,
    retryable: true,
    spinnerUntilAnswer: true,
    async fetch(page, isCurrent) {
      const search = searching
      searching = false
      const operation = api.value
      if (!operation) return undefined
      queryForm.currentPage = page
      let body: TaskListBody<T> | undefined
      try {
        // the query as it stands when the request leaves
        body = (await operation({ ...toRaw(queryForm) }))?.data
      } catch {
        body = undefined
      }
      if (!isCurrent()) return undefined
      toast.close()
      const answer = pageOf<T>(extCodeAsNumber(body))
      if (search) {
        if (answer && answer.total <= Number(queryForm.pageSize) && answer.rows.length === 1) oneRecord(answer.rows[0])
        // a failed search shows the list too, so that its retry text can ask again
        else showList.value = true
      }
      return answer
    },
    onPage: () => {
      answered.value = true
    },
  })

  function getListData(search = false): Promise<void> {
    if (!api.value) return Promise.resolve()
    searching = search
    return paged.reset()
  }

  const restart = () => getListData(false)

  function openDialog(dialog: TaskDialog): void {
    if (dialog.handleEditOpen) dialog.handleEditOpen()
    else dialog.show = true
  }

  function handleDialogHook(
    action: string | undefined,
    dialog: TaskDialog,
    row?: { id?: unknown },
    fetch?: TaskRecordFetch,
  ): void {
    if (action === 'close' || action === 'sure') {
      void restart()
      dialog.show = false
      return
    }
    dialog.type = (action && DIALOG_LABELS[action]) || ''
    if (action && FETCHING_ACTIONS.has(action) && fetch) {
      // The dialog opens on the record only: opened before it, an edit would show (and send) a
      // fresh form, and a late record would overwrite what was typed meanwhile.
      void fetching.during(fetch({ id: String(row?.id ?? '') })).then((reply) => {
        const got = unwrap(reply)
        if (!got.ok || !got.data) {
          // the answer's message, a success's too
          const message = envelopeOf(reply)?.message
          showFailToast((typeof message === 'string' && message) || t('common.loadingFail'))
          return
        }
        const form: Record<string, unknown> = { ...got.data, isEdit: true }
        if (Array.isArray(form.images)) form.images = form.images.map(storedImage)
        dialog.form = form
        openDialog(dialog)
        dialog.handleEditDialog?.()
        dialog.update = true
      })
      return
    }
    openDialog(dialog)
  }

  function onConfirm([start, end]: [Date, Date]): void {
    state.timeText = rangeText(start, end)
    queryForm.startTime = start
    queryForm.endTime = end
    showTime.value = false
  }

  const state = reactive({
    queryForm,
    list: paged.list,
    loading: paged.loading,
    finished: paged.finished,
    refreshing: paged.refreshing,
    total: computed(() => (answered.value ? paged.total.value : '')),
    showList,
    empty: computed(() => paged.empty.value || (paged.error.value && paged.list.value.length === 0)),
    minDate: new Date(new Date().getFullYear() - 5, 0, 1),
    timeText: '请选择日期',
  }) as TaskListState<Q, T>

  if (workorder.keep === '0') {
    queryForm.deviceId = workorder.deviceId
    queryForm.status = 3
    queryForm.currentPage = 1
  }
  if (options.immediate !== false) void getListData()

  return {
    api,
    dropdown,
    showTime,
    state,
    paged,
    toast,
    methods: {
      filterStatus,
      handleDialogHook,
      getListData,
      dropdownToggle: () => {
        dropdown.value?.toggle(false)
        return restart()
      },
    },
    handleCalendar: () => {
      showTime.value = true
    },
    onConfirm,
    onRefresh: () => {
      if (api.value) return paged.refresh()
      paged.refreshing.value = false
      return Promise.resolve()
    },
    onLoad: () => (api.value ? paged.loadMore() : Promise.resolve()),
  }
}
