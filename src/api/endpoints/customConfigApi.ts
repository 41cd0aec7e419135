// The server's custom configuration (edition and feature switches) and SIM-card activation.
import { endpoint, request } from '@/api/core/request'
import { quietly } from '@/api/core/failureNotice'
import type { ResultEnvelope } from '@/api/core/envelopes'

export type ConfigValue = string | number | boolean | null

/** A flat record of switches; the root view copies every entry into session storage. */
export interface CustomConfig {
  appType?: ConfigValue
  validateCode?: ConfigValue
  i18nVisible?: ConfigValue
  isCorvane?: ConfigValue
  isPellith?: ConfigValue
  projectExpirationTimeSwitch?: ConfigValue
  historyDataAvg?: ConfigValue
  [key: string]: ConfigValue | undefined
}

// the root view and the tab bar ask it together once the first page is painted: one request serves both
const customConfig = (body: Record<string, never>) =>
  request.post<ResultEnvelope<{ config?: CustomConfig }>>('/api-organization/other/getCustomConfig', body, {
    share: true,
  })

/** Posted with the empty record {}; the app reads it by itself, so a failure says nothing. */
export const getCustomConfig = (body: Record<string, never>) => quietly(() => customConfig(body))

export const activateSimCard = endpoint<ResultEnvelope<unknown>, { iccid: string }>(
  '/api-organization/operation/activateSimCard',
)
