// Records of the alarm controller.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel, type Page, pageModel, record, type RecordOf } from '@/api/organization/models/common'

/** Alarm levels: "0" common, "1" important, "2" urgent. */
export type AlarmLevel = '0' | '1' | '2'

/**
 * The field map is the single source for both the runtime model and, through RecordOf, the static
 * type below it. A field added or retyped here changes both at once.
 */
export const AlarmDeviceParam = record('AlarmDeviceParam', {
  alarmId: 'String',
  deviceId: 'String',
})
export type AlarmDeviceParam = RecordOf<typeof AlarmDeviceParam>

/** The query of both alarm lists; times are local "yyyy-MM-dd HH:mm:ss", "" leaves a filter off. */
export interface AlarmQueryParam {
  /** a level, or the number 0, 1 or 2 from the level filter, or "" for all */
  alarmLevel?: string | number
  /**
   * Paging belongs to this query; ExportAlarmParam has the same time, level and keyword filters
   * but no page fields.
   */
  currentPage?: number
  /**
   * Limits the lists to one box, where the export takes an array, deviceIds.
   */
  deviceId?: string
  endTime?: string
  keyword?: string
  pageSize?: number
  projectId?: string
  startTime?: string
}
/**
 * Written with defineModel and a separate interface because alarmLevel accepts a number as well as
 * text, which a type derived from 'String' would not allow. The interface and this map must be
 * kept in step by hand: a field needs an entry in both.
 */
export const AlarmQueryParam = defineModel<AlarmQueryParam>('AlarmQueryParam', {
  alarmLevel: 'String',
  currentPage: 'Number',
  deviceId: 'String',
  endTime: 'String',
  keyword: 'String',
  pageSize: 'Number',
  projectId: 'String',
  startTime: 'String',
})

/**
 * Filters of the alarm export. An empty selection of boxes is an empty deviceIds array rather than
 * the "" used for the text filters.
 */
export const ExportAlarmParam = record('ExportAlarmParam', {
  alarmLevel: 'String',
  deviceIds: ['String'],
  endTime: 'String',
  keyword: 'String',
  projectId: 'String',
  startTime: 'String',
  type: 'String',
})
export type ExportAlarmParam = RecordOf<typeof ExportAlarmParam>

/** One active alarm; `restore` "1" once the condition has cleared. */
export const RealtimeAlarm = record('RealtimeAlarm', {
  alarmDetail: 'String',
  alarmId: 'String',
  alarmLevel: 'String',
  alarmRemark: 'String',
  alarmTime: 'String',
  confirmType: 'String',
  deviceId: 'String',
  deviceName: 'String',
  id: 'String',
  projectName: 'String',
  restore: 'String',
})
/**
 * Differs from HistoryAlarm in carrying restore and lacking confirmScheme and confirmTime, so code
 * shared by both lists can rely on the other ten fields only.
 */
export type RealtimeAlarm = RecordOf<typeof RealtimeAlarm>

/** One alarm of the history; a `confirmTime` marks it confirmed. */
export const HistoryAlarm = record('HistoryAlarm', {
  alarmDetail: 'String',
  alarmId: 'String',
  alarmLevel: 'String',
  alarmRemark: 'String',
  alarmTime: 'String',
  confirmScheme: 'String',
  confirmTime: 'String',
  confirmType: 'String',
  deviceId: 'String',
  deviceName: 'String',
  id: 'String',
  projectName: 'String',
})
export type HistoryAlarm = RecordOf<typeof HistoryAlarm>

/**
 * The two confirmation fields that HistoryAlarm also has, without the alarm they belong to; a
 * caller must remember which alarm it asked about.
 */
export const AlarmConfirmation = record('AlarmConfirmation', {
  confirmScheme: 'String',
  confirmTime: 'String',
})
export type AlarmConfirmation = RecordOf<typeof AlarmConfirmation>

export const AlarmDataRecord = record('AlarmDataRecord', {
  alarmTime: 'String',
  confirmTime: 'String',
})
export type AlarmDataRecord = RecordOf<typeof AlarmDataRecord>

/**
 * alarmId and variantId are numbers here, while the alarm records above declare alarmId as text.
 * Matching a configuration to an alarm needs a conversion first, since 12 === '12' is false. The
 * level is also named level here, not alarmLevel.
 */
export const AlarmConfig = record('AlarmConfig', {
  alarmClassify: 'String',
  alarmGroup: 'Number',
  alarmId: 'Number',
  alarmName: 'String',
  confirmType: 'String',
  createdBy: 'String',
  detail: 'String',
  deviceId: 'String',
  expression: 'String',
  level: 'String',
  position: 'String',
  pushDelayTime: 'String',
  pushRestoreMessage: 'String',
  restoreMessage: 'String',
  sort: 'Number',
  variantId: 'Number',
})
export type AlarmConfig = RecordOf<typeof AlarmConfig>

export type RealtimeAlarmPage = Page<RealtimeAlarm>
/**
 * Page models are built before the envelopes that take them as arguments. These are const values
 * evaluated from top to bottom, so moving an envelope above its page would throw a ReferenceError
 * on import.
 */
export const RealtimeAlarmPage = pageModel<RealtimeAlarm>('RealtimeAlarmPage', RealtimeAlarm)
export type HistoryAlarmPage = Page<HistoryAlarm>
export const HistoryAlarmPage = pageModel<HistoryAlarm>('HistoryAlarmPage', HistoryAlarm)

export type RealtimeAlarmPageResult = ResultEnvelope<RealtimeAlarmPage>
export const RealtimeAlarmPageResult = envelopeModel<RealtimeAlarmPage>('RealtimeAlarmPageResult', RealtimeAlarmPage)
export type HistoryAlarmPageResult = ResultEnvelope<HistoryAlarmPage>
export const HistoryAlarmPageResult = envelopeModel<HistoryAlarmPage>('HistoryAlarmPageResult', HistoryAlarmPage)
export type AlarmConfirmationListResult = ResultEnvelope<AlarmConfirmation[]>
/**
 * listResultModel takes the model of one element, while the type beside it wraps the array.
 * Passing an array here would not match the pattern of the other lists.
 */
export const AlarmConfirmationListResult = listResultModel<AlarmConfirmation>(
  'AlarmConfirmationListResult',
  AlarmConfirmation,
)
export type AlarmDataRecordListResult = ResultEnvelope<AlarmDataRecord[]>
export const AlarmDataRecordListResult = listResultModel<AlarmDataRecord>('AlarmDataRecordListResult', AlarmDataRecord)
export type AlarmConfigResult = ResultEnvelope<AlarmConfig>
/**
 * A single configuration goes through envelopeModel; the list variant below reuses the same
 * AlarmConfig model, so both replies change together when a field does.
 */
export const AlarmConfigResult = envelopeModel<AlarmConfig>('AlarmConfigResult', AlarmConfig)
export type AlarmConfigListResult = ResultEnvelope<AlarmConfig[]>
export const AlarmConfigListResult = listResultModel<AlarmConfig>('AlarmConfigListResult', AlarmConfig)
