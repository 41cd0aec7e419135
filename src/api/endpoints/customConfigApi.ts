// The server's custom configuration (edition and feature switches) and SIM-card activation.
import { endpoint } from '@/api/core/request'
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

/** Posted with the empty record {}. */
export const getCustomConfig = endpoint<ResultEnvelope<{ config?: CustomConfig }>, Record<string, never>>(
  '/api-organization/other/getCustomConfig',
)

export const activateSimCard = endpoint<ResultEnvelope<unknown>, { iccid: string }>(
  '/api-organization/operation/activateSimCard',
)
