// Client of the business service's alarm controller.
import { defineApi, op } from '@/api/core/operations'
import type {
  AlarmConfigListResult,
  AlarmConfigResult,
  AlarmConfirmationListResult,
  AlarmDataRecordListResult,
  AlarmDeviceParam,
  AlarmQueryParam,
  ExportAlarmParam,
  HistoryAlarmPageResult,
  RealtimeAlarmPageResult,
} from './models/alarm'

export * from './models/alarm'

/**
 * Each entry describes its call twice: the tuple type sets the arguments callers pass, and
 * `params` names them in the same order. Types are gone at run time, so `params` is what remains;
 * change both together. `confirmAlarm` also has an `order` that differs from its argument order:
 * callers pass `ids` first, while `order` puts `confirmScheme` first. Entries with `body:
 * 'record'` take one object instead of separate values.
 */
export const AlarmApi = defineApi(
  'AlarmApi',
  {
    confirmAlarm: op<[ids: string[], confirmScheme: string]>({
      params: ['ids', 'confirmScheme'],
      order: ['confirmScheme', 'ids'],
    }),
    deleteHistoryAlarm: op<[ids: string[]]>({ params: ['ids'] }),
    exportAlarm: op<[exportAlarmParam: ExportAlarmParam], unknown>({ params: ['exportAlarmParam'], body: 'record' }),
    getAlarmConfig: op<[alarmId: string, deviceId: string], AlarmConfigResult>({ params: ['alarmId', 'deviceId'] }),
    getAlarmConfigList: op<[deviceId: string], AlarmConfigListResult>({ params: ['deviceId'] }),
    getAlarmConfirmationList: op<[param: AlarmDeviceParam], AlarmConfirmationListResult>({
      params: ['param'],
      body: 'record',
    }),
    getAlarmDataList: op<[param: AlarmDeviceParam], AlarmDataRecordListResult>({ params: ['param'], body: 'record' }),
    getHistoryAlarmData: op<[alarmQueryParam: AlarmQueryParam], HistoryAlarmPageResult>({
      params: ['alarmQueryParam'],
      body: 'record',
    }),
    getRealtimeAlarmData: op<[alarmQueryParam: AlarmQueryParam], RealtimeAlarmPageResult>({
      params: ['alarmQueryParam'],
      body: 'record',
    }),
  },
  '/api-business/alarm/',
)
/**
 * `defineApi` yields a class as a value, which gives no type name by itself. This alias lets
 * `AlarmApi` also be written as the type of an instance.
 */
export type AlarmApi = InstanceType<typeof AlarmApi>

/** The app's one instance (import it from api/clients). */
export const alarmApi = /* @__PURE__ */ new AlarmApi()
