// The alarm pages' one vocabulary: the level table with its codes, words and colours, the query
// defaults, the day-range filter and the refusal texts.
import { t } from '@/i18n'
import { formatDateTime } from '@/utils/date'
import type { AlarmLevel, AlarmQueryParam, HistoryAlarm, RealtimeAlarm } from '@/api/business/AlarmApi'

/** A row of either list; only history rows carry `confirmTime` and `confirmScheme`. */
export type AlarmRecord = RealtimeAlarm & Pick<HistoryAlarm, 'confirmTime' | 'confirmScheme'>

export interface AlarmLevelRow {
  /** level word of the list tag and the refusal toasts */
  word: string
  /** the UI kit's tag type */
  tag: 'primary' | 'warning' | 'danger'
  confirmCode: string
  deleteCode: string
  /** caption and colour of the level on the detail page */
  caption: string
  colour: string
}

export const ALARM_LEVELS: Readonly<Record<AlarmLevel, AlarmLevelRow>> = {
  '0': {
    word: 'alarmMonitoring.common',
    tag: 'primary',
    confirmCode: 'confirmGenericAlarm',
    deleteCode: 'deleteGenericAlarm',
    caption: 'alarmMonitoring.commonAlarm',
    colour: '#1989fa',
  },
  '1': {
    word: 'alarmMonitoring.important',
    tag: 'warning',
    confirmCode: 'confirmSignificantAlarm',
    deleteCode: 'deleteSignificantAlarm',
    caption: 'alarmMonitoring.importantAlarm',
    colour: '#ffd662',
  },
  '2': {
    word: 'alarmMonitoring.urgency',
    tag: 'danger',
    confirmCode: 'confirmUrgencyAlarm',
    deleteCode: 'deleteUrgencyAlarm',
    caption: 'alarmMonitoring.urgencyAlarm',
    colour: '#ef0e25',
  },
}

/** Colour of a level the table does not know, on the detail page. */
export const PLAIN_COLOUR = '#606266'

/** The row of a level ("0", "1", "2"); nothing for any other value. */
export function levelOf(level: unknown): AlarmLevelRow | undefined {
  return level === '0' || level === '1' || level === '2' ? ALARM_LEVELS[level] : undefined
}

/** The list tag of a level: its style and word; nothing for an unknown level. */
export function alarmStatusColor(level: unknown): { type: AlarmLevelRow['tag']; text: string } | undefined {
  const row = levelOf(level)
  return row && { type: row.tag, text: t(row.word) }
}

/** The detail page's level line; an unknown level shows as sent, in plain grey. */
export function levelCaption(level: unknown): { text: string; colour: string } {
  const row = levelOf(level)
  return row ? { text: t(row.caption), colour: row.colour } : { text: String(level ?? ''), colour: PLAIN_COLOUR }
}

/** Colour of the alarm text by `restore`: restored green, standing red, otherwise grey. */
export function restoreColour(restore: unknown): string {
  return restore === '1' ? 'green' : restore === '0' ? '#ec002d' : PLAIN_COLOUR
}

/** A record with a non-empty `confirmTime` is confirmed: it can only be deleted. */
export function isConfirmed(record: Pick<AlarmRecord, 'confirmTime'>): boolean {
  return typeof record.confirmTime === 'string' && record.confirmTime !== ''
}

/** The code a confirm or a delete of the record needs, or nothing for an unknown level. */
export function neededCode(record: AlarmRecord): string | undefined {
  const row = levelOf(record.alarmLevel)
  return row && (isConfirmed(record) ? row.deleteCode : row.confirmCode)
}

/** The refusal for a missing code: the pieces run together with no blank, a delete's ending in "!". */
export function refusalText(record: AlarmRecord): string {
  const row = levelOf(record.alarmLevel)
  if (!row) return ''
  const remove = isConfirmed(record)
  const head = t(remove ? 'alarmMonitoring.notAuthorizedDelete' : 'alarmMonitoring.notAuthorizedConfirm')
  return `${head}${t(row.word)}${t('alarmMonitoring.alarm')}${remove ? '!' : ''}`
}

/** The query of both lists; a level chosen in the filter is the number 0, 1 or 2. */
export interface AlarmParams extends Required<Omit<AlarmQueryParam, 'alarmLevel'>> {
  alarmLevel: '' | 0 | 1 | 2
}

export function defaultAlarmParams(): AlarmParams {
  return {
    alarmLevel: '',
    currentPage: 1,
    deviceId: '',
    endTime: '',
    keyword: '',
    pageSize: 10,
    projectId: '',
    startTime: '',
  }
}

/** A day as year/month/day without leading zeros: 2024/7/1. */
export function formatDate(date: Date): string {
  return `${date.getFullYear()}/${date.getMonth() + 1}/${date.getDate()}`
}

const midnight = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate())

/** The filter of a chosen range: both ends at the start of their day, and the caption. */
export function dayRange(first: Date, last: Date): { startTime: string; endTime: string; caption: string } {
  return {
    startTime: formatDateTime(midnight(first)),
    endTime: formatDateTime(midnight(last)),
    caption: `${formatDate(first)} - ${formatDate(last)}`,
  }
}

/** The range calendar runs from 1 January five years back to 1 January five years ahead. */
export function calendarBounds(now = new Date()): { minDate: Date; maxDate: Date } {
  const year = now.getFullYear()
  return { minDate: new Date(year - 5, 0, 1), maxDate: new Date(year + 5, 0, 1) }
}
