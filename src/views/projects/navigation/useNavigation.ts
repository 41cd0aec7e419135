// The frame of an opened project: the tabs its codes permit, the real-time alarm badge and the back
// rules that depend on how the project was opened.
import { computed, onMounted, reactive, watch } from 'vue'
import { useRouter } from 'vue-router'
import { unwrap } from '@/api/core/envelopes'
import { quietly } from '@/api/core/failureNotice'
import { alarmApi } from '@/api/clients'
import { store } from '@/store'
import { resumeToken } from '@/store/session'
import { useExtendStore } from '@/store/extend'
import { afterPaint } from '@/utils/idle'
import { DATA_MONITORING, PROJECT_CENTER } from '../shared/projectPages'
import { currentAlarmQuery } from './useLastAlarm'

export interface NavTab {
  key: string
  /** the tab's path, also its name */
  name: string
  code: string
  badge?: string | number
}

// The first path is written with a capital D; route matching ignores letter case.
export const NAV_TABS: readonly NavTab[] = [
  { key: 'dataMonitoring.dataMonitoring', name: '/navigation/DataMonitoring', code: 'realTimeData' },
  { key: 'dataMonitoring.historyCurve', name: '/navigation/historyCurve', code: 'historyCurve' },
  { key: 'alarmMonitoring.alarmMonitoring', name: '/navigation/alarmMonitoring', code: 'alarmMonitor', badge: '' },
  { key: 'projectConfig.projectConfig', name: '/navigation/projectConfig', code: 'projectConfig' },
]

const ALARM_CODE = 'alarmMonitor'
const TOUCH_MENU_CODES = ['equipmentHomepage', 'reportMonitor', 'monitoringIndex']

/** A count as the badge shows it: none for 0, "99+" above 99. */
export function badgeText(count: string | number | undefined): string | number | undefined {
  if (count === undefined || count === null || count === '' || Number(count) === 0) return undefined
  return Number(count) > 99 ? '99+' : count
}

export function useNavigation() {
  const router = useRouter()
  const extend = useExtendStore()
  const message = store.state.message ?? {}
  const query = currentAlarmQuery(10)
  const state = reactive({
    title: message.name ?? '',
    total: 0 as string | number,
    query,
    actived: String(store.state.navigationNav ?? ''),
    tabList: NAV_TABS.map((tab) => ({ ...tab })),
  })

  const alarmTab = () => state.tabList.find((tab) => tab.code === ALARM_CODE)

  // Each run filters the list as it stands: a tab once removed does not come back.
  function applyStore(): void {
    const codes = store.state.permissions ?? []
    state.tabList = state.tabList.filter((tab) => codes.includes(tab.code))
    const alarm = alarmTab()
    if (alarm) alarm.badge = store.state.badgeToal
  }
  watch([() => store.state.badgeToal, () => store.state.permissions], applyStore, { immediate: true })

  // the badge's count is asked once the tab's first screen is painted, which does not wait on it;
  // the page asks it by itself, so a failure says nothing
  void afterPaint(() =>
    quietly(() => alarmApi.getRealtimeAlarmData(query))
      .then((r) => {
        const got = unwrap(r)
        if (!got.ok) return
        const total = got.data?.total ?? 0
        state.total = total > 99 ? '99+' : total
        const alarm = alarmTab()
        if (alarm) alarm.badge = state.total
      })
      .catch(() => undefined),
  )

  const active = computed(
    () => state.tabList.find((tab) => tab.name === state.actived)?.name ?? state.tabList[0]?.name ?? '',
  )

  function onTab(name: string): void {
    state.actived = name
    void router.replace(name)
    store.commit('setnavigationNav', name)
  }

  const showTouchMenu = computed(
    () => extend.showNavBar && (store.state.permissions ?? []).some((c) => TOUCH_MENU_CODES.includes(c)),
  )

  function back(): void {
    resumeToken()
    store.commit('setnavigationNav', DATA_MONITORING)
    // memory only: the next navigation page starts on its first tab unless an opener stores a path
    store.state.navigationNav = 0
    if (extend.backYary) {
      router.back()
      extend._chnageBackYary(false)
    } else if (store.state.isTouchMenu) {
      void router.replace(PROJECT_CENTER)
    } else {
      router.back()
    }
  }

  onMounted(() => extend.setNeedKeep(true))

  return { state, active, onTab, back, showTouchMenu, badgeText, extend }
}
