// The device archive's pure rules: the ids of a QR address, the archive's address with their
// escapes kept, the latest inspection's time, the live-state glyph and the monitoring page to open.
import type { ProjectStatus } from '@/api/business/models/projectInfo'

/** The archive record as the server sends it, with the project's live state copied in. */
export interface DeviceArchive extends Partial<ProjectStatus> {
  system?: boolean
  projectId?: string
  deviceName?: string
  latestInspection?: string | null
  lastestMaintain?: string
  lastestAlarmMessage?: string
  locationInfo?: string
  deviceInfo?: Record<string, unknown>
  deviceIframe?: string
  videoUrl?: { id?: string; url?: string }[]
  workorderList?: { id?: string; createdTime?: string; workorderDescribe?: string }[]
  token?: string
}

/** The pairs after the first "?" of `address`: a key up to its first "=", a value up to a second; as written. */
export function addressPairs(address: string): Record<string, string> {
  const at = address.indexOf('?')
  const pairs: Record<string, string> = {}
  if (at < 0) return pairs
  for (const pair of address.slice(at + 1).split('&')) {
    const [key, value = ''] = pair.split('=')
    if (key) pairs[key] = value
  }
  return pairs
}

/** A query value as written, its valid "%" escapes kept and every other unsafe character encoded. */
export function keepEscapes(value: string): string {
  return value.replace(/%(?![0-9A-Fa-f]{2})|[^A-Za-z0-9\-._~%!*'()]/gu, (c) => {
    try {
      return encodeURIComponent(c)
    } catch {
      return ''
    }
  })
}

export const archivePath = (deviceId: string, authId: string) =>
  `/api-extend-all/deviceArchives/scanQrcode?deviceId=${keepEscapes(deviceId)}&authId=${keepEscapes(authId)}`

/** The latest inspection's time, or "无" when there is none or its text is no record. */
export function inspectionTime(latestInspection: unknown): string {
  if (typeof latestInspection !== 'string' || !latestInspection) return '无'
  try {
    const record = JSON.parse(latestInspection) as { createdTime?: unknown } | null
    const time = record && typeof record === 'object' ? record.createdTime : undefined
    return typeof time === 'string' && time ? time : '无'
  } catch {
    return '无'
  }
}

export interface Glyph {
  icon: 'icon-jinggao' | 'icon-luyin' | 'icon-jiebang'
  color: string
}

/** The live-state glyph of a system device. */
export function statusGlyph(state: Pick<DeviceArchive, 'hasDevice' | 'deviceStatus' | 'alarmStatus'>): Glyph {
  const [bound, online, alarming] = [state.hasDevice, state.deviceStatus, state.alarmStatus].map(String)
  if (bound === '0') return { icon: 'icon-jiebang', color: '#fd001a' }
  if (bound !== '1' || online !== '1') return { icon: 'icon-luyin', color: 'gray' }
  return alarming === '1' ? { icon: 'icon-jinggao', color: '#fd001a' } : { icon: 'icon-luyin', color: '#4ac460' }
}

const MONITORING: [code: string, path: string][] = [
  ['realTimeData', '/navigation/dataMonitoring'],
  ['alarmMonitor', '/navigation/alarmMonitoring'],
  ['projectConfig', '/navigation/projectConfig'],
]

/** The first monitoring page the project's codes open; the history curve is not offered here. */
export const monitoringPath = (codes: readonly string[]) => MONITORING.find(([code]) => codes.includes(code))?.[1]
