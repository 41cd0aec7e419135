// The alarm handed over by the list: its level line, the solution to confirm it with or the delete,
// and on two more tabs the earlier solutions and the occurrences of the same alarm on the same box.
import { computed, shallowRef, watch } from 'vue'
import { unwrap } from '@/api/core/envelopes'
import type { AlarmConfirmation, AlarmDataRecord, AlarmDeviceParam } from '@/api/business/AlarmApi'
import { useLatest } from '@/composables/useLatest'
import { store } from '@/store'
import { isConfirmed, levelCaption, type AlarmRecord } from './alarmRules'
import { useAlarmMonitoring } from './useAlarmMonitoring'

/** The detail's tabs after the first, which asks nothing. */
export const SOLUTIONS_TAB = 1
export const OCCURRENCES_TAB = 2

/** The stored record when it is one; a page opened without one shows nothing. */
function storedRecord(): AlarmRecord | undefined {
  const stored = store.state.alarmDetail
  return stored && typeof stored === 'object' && stored.id !== undefined && stored.id !== null
    ? (stored as AlarmRecord)
    : undefined
}

/** One tab's list: asked again on every visit, the latest answer kept, a failure leaving it as it was. */
function tabList<T>(ask: (key: AlarmDeviceParam) => Promise<{ code: string; data: T[]; msg: string } | undefined>) {
  const rows = shallowRef<T[]>([])
  const latest = useLatest()
  async function load(key: AlarmDeviceParam): Promise<void> {
    const isCurrent = latest.next()
    const got = unwrap(await ask(key).catch(() => undefined))
    if (isCurrent() && got.ok && Array.isArray(got.data)) rows.value = got.data
  }
  return { rows, load }
}

export function useAlarmDetail() {
  const alarms = useAlarmMonitoring()
  const { alarmApi } = alarms
  const record = storedRecord()
  const key: AlarmDeviceParam = { alarmId: record?.alarmId, deviceId: record?.deviceId }
  const solutions = tabList<AlarmConfirmation>((k) => alarmApi.getAlarmConfirmationList(k))
  const occurrences = tabList<AlarmDataRecord>((k) => alarmApi.getAlarmDataList(k))

  const projectName = computed(() => String(store.state.message?.name ?? ''))
  watch(projectName, (name) => (document.title = name), { immediate: true })

  function onTab(index: number): void {
    if (!record) return
    if (index === SOLUTIONS_TAB) void solutions.load(key)
    else if (index === OCCURRENCES_TAB) void occurrences.load(key)
  }

  function submit(): void {
    if (record) void alarms.alarmSure(record, 'ment')
  }

  return {
    record,
    confirmed: !!record && isConfirmed(record),
    level: levelCaption(record?.alarmLevel),
    projectName,
    confirmScheme: alarms.confirmScheme,
    solutions: solutions.rows,
    occurrences: occurrences.rows,
    onTab,
    submit,
  }
}
