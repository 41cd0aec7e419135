// The alarm list of the current project: the level and day filter, the real-time and history lists
// on one paged list, the tab badge, confirm or delete with the per-level check, and the move to the
// detail page. Every call has a state of its own; the alarm client is the app's one instance.
import { computed, nextTick, reactive, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showConfirmDialog, showToast } from 'vant'
import { alarmApi } from '@/api/clients'
import { isSuccess, pageOf, unwrap, type PageAnswer } from '@/api/core/envelopes'
import { useLoadingToast } from '@/platform/loadingToast'
import { usePagedList } from '@/composables/usePagedList'
import { useTimers } from '@/composables/useTimers'
import { t } from '@/i18n'
import { store } from '@/store'
import { hasPermission } from '@/utils/permission'
import {
  alarmStatusColor,
  calendarBounds,
  dayRange,
  defaultAlarmParams,
  formatDate,
  isConfirmed,
  neededCode,
  refusalText,
  type AlarmParams,
  type AlarmRecord,
} from './alarmRules'

/** "item1" the real-time alarms, "item2" the history. */
export type AlarmTab = 'item1' | 'item2'
export const REALTIME_TAB: AlarmTab = 'item1'
export const HISTORY_TAB: AlarmTab = 'item2'

/** The project codes that give each list. */
export const LIST_CODES: Readonly<Record<AlarmTab, string>> = { item1: 'realtimealarm', item2: 'historyalarm' }

export const ALARM_LIST = '/navigation/alarmMonitoring'
export const ALARM_DETAIL = '/navigation/alarmMonitoring/ment'
/** The next page is asked this long after the list reaches its end. */
export const LOAD_MORE_DELAY = 500
const DIALOG_COLOUR = '#1989fa'

export type LevelChoice = AlarmParams['alarmLevel']

export function useAlarmMonitoring() {
  const router = useRouter()
  const loadingToast = useLoadingToast({ forbidClick: true })
  const timers = useTimers()
  let pendingMore: ReturnType<typeof setTimeout> | undefined

  const state = reactive({
    params: defaultAlarmParams(),
    /** the level the panel shows as chosen */
    selectTypes: '' as LevelChoice,
    datePicker: false,
    typeTab: REALTIME_TAB,
    /** caption of the day filter */
    date: t('alarmMonitoring.selectTime'),
    type: [
      { text: t('alarmMonitoring.all'), value: '' as LevelChoice },
      { text: t('alarmMonitoring.common'), value: 0 as LevelChoice },
      { text: t('alarmMonitoring.important'), value: 1 as LevelChoice },
      { text: t('alarmMonitoring.urgency'), value: 2 as LevelChoice },
    ],
    ...calendarBounds(),
  })
  /** the solution text sent with a confirm */
  const confirmScheme = ref('')

  /** The tabs the project's codes give, real-time first. */
  const tabs = computed(() =>
    ([REALTIME_TAB, HISTORY_TAB] as const).filter((tab) => hasPermission(LIST_CODES[tab], store.state.permissions)),
  )

  async function fetchPage(page: number, isCurrent: () => boolean): Promise<PageAnswer<AlarmRecord> | undefined> {
    const history = state.typeTab === HISTORY_TAB
    state.params.currentPage = page
    state.params.projectId = String(store.state.message?.id ?? '')
    const query = { ...state.params }
    const reply = await (history ? alarmApi.getHistoryAlarmData(query) : alarmApi.getRealtimeAlarmData(query)).catch(
      () => undefined,
    )
    if (!isCurrent()) return undefined
    loadingToast.close()
    // The badge counts the real-time alarms under the filter in force, whatever the code says.
    const total = reply?.data?.total
    if (!history && total !== undefined && total !== null) store.commit('setBadgeTotal', Number(total) || 0)
    const got = unwrap(reply)
    // the history list says why it was refused; the real-time list stays silent
    if (reply && !got.ok && got.message && history) showToast(got.message)
    return pageOf<AlarmRecord>(reply)
  }

  const paged = usePagedList<AlarmRecord>({
    firstPage: 1,
    pageSize: () => state.params.pageSize,
    endByExtraPage: true,
    retryable: true,
    spinnerUntilAnswer: true,
    fetch: fetchPage,
  })

  function dropPendingMore(): void {
    timers.clear(pendingMore)
    pendingMore = undefined
  }

  /** Starts the current tab over from page 1; a pending next page is dropped. */
  function startOver(run: () => Promise<void> = paged.reset): Promise<void> {
    dropPendingMore()
    return run()
  }

  /** A tab was tapped (also the active one): its list from the start, under the loading toast. */
  function clickAlarm(tab: AlarmTab): Promise<void> {
    loadingToast.show()
    state.typeTab = tab
    return startOver()
  }

  /** The page's first load: the first list the project grants; nothing without either code. */
  function firstLoad(): Promise<void> {
    const tab = tabs.value[0]
    return tab ? clickAlarm(tab) : Promise.resolve()
  }

  /** Applies the filter as the panel shows it. */
  const closeDrop = (): Promise<void> => startOver()

  /** A pull, or the refresh after a confirm or delete: page 1 again under the filter in force. */
  function onRefresh(): Promise<void> {
    if (!tabs.value.length) {
      paged.refreshing.value = false
      return Promise.resolve()
    }
    return startOver(paged.refresh)
  }

  function onLoad(): void {
    dropPendingMore()
    pendingMore = timers.timeout(() => {
      pendingMore = undefined
      void paged.loadMore()
    }, LOAD_MORE_DELAY)
  }

  function chooseLevel(value: LevelChoice): void {
    state.selectTypes = value
    state.params.alarmLevel = value
  }

  /** The calendar's range: both days at midnight, and the caption; nothing loads. */
  function onConfirm(days: Date | Date[]): void {
    const [first, last] = Array.isArray(days) ? days : [days, days]
    state.datePicker = false
    const range = dayRange(first, last ?? first)
    state.params.startTime = range.startTime
    state.params.endTime = range.endTime
    state.date = range.caption
  }

  /** The filter back to its defaults; nothing loads by itself. */
  function reset(): void {
    state.selectTypes = ''
    state.params = defaultAlarmParams()
    state.date = t('alarmMonitoring.selectTime')
  }

  async function send(record: AlarmRecord, remove: boolean, done?: () => Promise<void>): Promise<void> {
    const ids = [String(record.id ?? '')]
    const reply = await (remove ? alarmApi.deleteHistoryAlarm(ids) : alarmApi.confirmAlarm(ids, confirmScheme.value))
      // the client core has shown the failure
      .catch(() => undefined)
    if (!isSuccess(reply)) return
    await done?.()
    showToast(t(remove ? 'common.deleteSuccess' : 'alarmMonitoring.success'))
    void onRefresh()
  }

  /**
   * Asks, then deletes a confirmed record or confirms an open one when the project grants the
   * level's code. From the detail page ("ment") the alarm list replaces it once the user agreed,
   * and once the server took the change: a failed one keeps the page as it was.
   */
  async function alarmSure(record: AlarmRecord, from?: 'ment'): Promise<void> {
    const remove = isConfirmed(record)
    const agreed = await showConfirmDialog({
      title: t(remove ? 'alarmMonitoring.deleteAlarm' : 'alarmMonitoring.confirmAlarm'),
      message: t(remove ? 'alarmMonitoring.sureDeleteAlarm' : 'alarmMonitoring.sureConfirmAlarm'),
      confirmButtonText: t('common.confirm'),
      cancelButtonText: t('common.cancel'),
      confirmButtonColor: DIALOG_COLOUR,
    }).then(
      () => true,
      () => false,
    )
    if (!agreed) return
    const code = neededCode(record)
    const refused = !!code && !hasPermission(code)
    // after the list has mounted, so that its loading toast does not hide the refusal or the success
    const leave = async () => {
      await router.replace(ALARM_LIST)
      await nextTick()
    }
    if (code && !refused) return send(record, remove, from === 'ment' ? leave : undefined)
    if (from === 'ment') await leave()
    if (refused) showToast(refusalText(record))
  }

  function toMent(record: AlarmRecord): void {
    store.commit('saveAlarmDetail', { ...record })
    void router.push(ALARM_DETAIL)
  }

  return {
    state,
    alarmApi,
    confirmScheme,
    paged,
    tabs,
    firstLoad,
    clickAlarm,
    closeDrop,
    chooseLevel,
    reset,
    formatDate,
    onConfirm,
    onLoad,
    onRefresh,
    alarmSure,
    toMent,
    alarmStatusColor,
  }
}
