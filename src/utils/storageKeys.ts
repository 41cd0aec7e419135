// Keys of local and session storage that more than one module reads or writes. The global store's
// own fields are kept under their field names by the store alone (src/store/index.ts).

/** local: the signed-in token; read through api/core/token.ts, written by the store */
export const ACCESS_TOKEN = 'accessToken'
/** local: the interface language, "zh" or "en" */
export const LANGUAGE = 'language'
/** local: the ids of every project the user may see, as JSON; the project map is its one writer */
export const PROJECT_IDS = 'projectId'
/** local: "a" when a repair page was opened from a project's action popover */
export const REPAIR_TYPE = 'repairType'
/** local: what the person picker does with its choice; its caller writes the mode before opening it */
export const PICKER_MODE = 'type'

// Session keys of the server's custom configuration, which the root view copies key by key (and
// the tab bar `validateCode` again); the switches among them hold "true" or "false".
export const I18N_VISIBLE = 'i18nVisible'
export const VALIDATE_CODE = 'validateCode'
export const IS_CORVANE = 'isCorvane'
export const PROJECT_EXPIRATION_TIME_SWITCH = 'projectExpirationTimeSwitch'
export const IS_PELLITH = 'isPellith'
/** the edition: "tarvel" and "ostrel" have pages of their own, any other value or none is standard */
export const APP_TYPE = 'appType'

/** session: the text under `key`, null when there is none (or no storage) */
export function sessionValue(key: string): string | null {
  try {
    return sessionStorage.getItem(key)
  } catch {
    return null
  }
}

/** session: "true" when the named configuration switch is on */
export function sessionSwitch(key: string): boolean {
  return sessionValue(key) === 'true'
}
