// The message tab's rules: the query and its choices, the cut of a remark, the range texts, and
// which page a tapped message opens.
import type { MessageCenterForm } from '@/api/organization/MessageApi'

export const PAGE_SIZE = 10

export type NewsQuery = Required<MessageCenterForm>

export const defaultQuery = (): NewsQuery => ({
  currentPage: 1,
  startTime: '',
  msgType: 'alarmMsg',
  pageSize: PAGE_SIZE,
  readStatus: '',
  endTime: '',
})

/** The two filter buttons' choices: caption key of the group `news`, and value. */
export const READ_CHOICES = [
  { key: 'allStatus', value: '' },
  { key: 'read', value: '1' },
  { key: 'unread', value: '0' },
] as const
export const TYPE_CHOICES = [
  { key: 'alarmMessage', value: 'alarmMsg' },
  { key: 'maintenMessage', value: 'mainTainMsg' },
  { key: 'serviceMessage', value: 'serviceMsg' },
] as const

/** Up to the character before the first "备注": the separator in front of the remark goes too. */
export function cutRemark(content: string | undefined): string | undefined {
  if (typeof content !== 'string') return content
  const at = content.indexOf('备注')
  return at < 0 ? content : content.slice(0, Math.max(at - 1, 0))
}

const two = (n: number) => String(n).padStart(2, '0')
export const dayText = (d: Date) => `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`
export const rangeText = (from: Date, to: Date) =>
  [from, to].map((d) => `${d.getFullYear()}/${d.getMonth() + 1}/${d.getDate()}`).join(' - ')

export const MAINTENANCE_SUBJECT = '维保消息'

/** The monitoring pages a message may open, the first one the project grants wins. */
const MONITORING: readonly [code: string, path: string][] = [
  ['realTimeData', '/navigation/dataMonitoring'],
  ['historyCurve', '/navigation/historyCurve'],
  ['alarmMonitor', '/navigation/alarmMonitoring'],
  ['projectConfig', '/navigation/projectConfig'],
]

export function monitoringPage(projectCodes: readonly string[] | undefined): string | undefined {
  return MONITORING.find(([code]) => projectCodes?.includes(code))?.[1]
}

/** The text colour of a message's content by its alarm state. */
export function stateColour(alarmState: unknown): string {
  if (alarmState === '1') return '#ec002d'
  if (alarmState === '0') return '#07c160'
  return '#606266'
}
