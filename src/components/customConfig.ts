// The server's custom configuration, copied key by key into session storage for the session.
import { isSuccess } from '@/api/core/envelopes'
import { getCustomConfig } from '@/api/endpoints/customConfigApi'

/** Fired on the window once a copy has landed, for pages that opened before it. */
export const CUSTOM_CONFIG_EVENT = 'custom-config'

/** Each entry as text under its own key; keys the reply lacks stay as they are. */
export async function copyCustomConfig(): Promise<void> {
  const envelope = (await getCustomConfig({}))?.data
  const config = isSuccess(envelope) ? envelope?.data?.config : undefined
  if (!config || typeof config !== 'object') return
  for (const [key, value] of Object.entries(config)) sessionStorage.setItem(key, String(value))
  window.dispatchEvent(new Event(CUSTOM_CONFIG_EVENT))
}
