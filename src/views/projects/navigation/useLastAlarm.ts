// The latest real-time alarm of the current project.
import { reactive } from 'vue'
import { request } from '@/api/core/request'
import { unwrap } from '@/api/core/envelopes'
import type { AlarmQueryParam, RealtimeAlarm, RealtimeAlarmPageResult } from '@/api/business/AlarmApi'
import { store } from '@/store'
import { defaultAlarmParams } from '@/views/monitoring/alarm/alarmRules'

/** level -> the tag's text and style */
export const ALARM_LEVELS: Readonly<Record<string, { text: string; type: 'primary' | 'warning' | 'danger' }>> = {
  '0': { text: '一般', type: 'primary' },
  '1': { text: '重要', type: 'warning' },
  '2': { text: '紧急', type: 'danger' },
}

/** The real-time alarms of the current project, first page, no filter. */
export function currentAlarmQuery(pageSize: number): AlarmQueryParam {
  // The page size and project come after the spread so that they win over the defaults. Without an
  // open project, projectId is undefined.
  return { ...defaultAlarmParams(), pageSize, projectId: store.state.message?.id }
}

/**
 * Sends the request at once and returns before the reply; a failed one leaves the list empty and
 * the total 0.
 */
export function useLastAlarm() {
  const state = reactive({ list: [] as RealtimeAlarm[], total: 0 })
  const query = currentAlarmQuery(100)
  request
    .post<RealtimeAlarmPageResult>('/api-business/alarm/getRealtimeAlarmData', query)
    .then((reply) => {
      const got = unwrap(reply)
      if (!got.ok) return
      const records = got.data?.records ?? []
      // List and total are set separately: a reply with no records but a total of 3 leaves an
      // empty list beside a total of 3.
      if (records.length) state.list = [records[0]]
      state.total = got.data?.total ?? 0
    })
    .catch(() => undefined)
  return { state, levelOf: (level?: string) => ALARM_LEVELS[level ?? ''] }
}
