// The server's custom configuration, copied key by key into session storage for the session.
import { dataOf } from '@/api/core/envelopes'
import { getCustomConfig } from '@/api/endpoints/customConfigApi'
import { sessionValue } from '@/utils/storageKeys'

/** Fired on the window once a copy has landed, for pages that opened before it. */
export const CUSTOM_CONFIG_EVENT = 'custom-config'

/** session: set once a copy landed; the keys alone cannot tell (the standard edition has no `appType`) */
const COPIED = 'customConfigCopied'

let copy: Promise<void> | undefined
/** copies landed since the app started (the session flag outlives a reload; this does not) */
let landed = 0

async function copyOnce(): Promise<void> {
  const config = dataOf(await getCustomConfig({}))?.config
  if (!config || typeof config !== 'object') return
  for (const [key, value] of Object.entries(config)) sessionStorage.setItem(key, String(value))
  sessionStorage.setItem(COPIED, '1')
  landed += 1
  window.dispatchEvent(new Event(CUSTOM_CONFIG_EVENT))
}

/** Each entry as text under its own key; keys the reply lacks stay as they are. A copy under way is shared. */
export function copyCustomConfig(): Promise<void> {
  copy ??= copyOnce().finally(() => {
    copy = undefined
  })
  return copy
}

/**
 * The start-up copy, asked now and sent later (on the sign-in page once idle): none when a page has
 * copied it in between, as by then the client may hold a lent token (a device archive's) that must
 * not read the user's configuration.
 */
export function startUpCopy(): () => Promise<void> {
  const before = landed
  return () => (landed > before ? Promise.resolve() : copyCustomConfig())
}

/** Resolves once the session holds the server's configuration, or once asking for it failed. */
export function customConfigKnown(): Promise<void> {
  if (sessionValue(COPIED)) return Promise.resolve()
  return copyCustomConfig().catch(() => undefined)
}
