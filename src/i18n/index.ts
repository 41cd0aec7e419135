// The one translator of the client, and the UI kit's own texts switched with it.
import { toRaw } from 'vue'
import { createI18n, type MessageCompiler } from 'vue-i18n'
import { Locale } from 'vant'
import vantZh from 'vant/es/locale/lang/zh-CN'
import { zhSignIn } from '@/messages/zhSignIn'
import type { MessageTable } from '@/messages/table'
import { isRecord, storedLanguage, type Lang } from '@/platform/storage'
import { loadPart } from '@/utils/loadPart'

export type { Lang } from '@/platform/storage'

// Our texts are plain strings without message syntax, so a message is its own text and the
// library's message compiler stays out of the bundle.
const plainText: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  return () => text
}

export interface LanguageOption {
  text: string
  value: Lang
}

/** The languages a user may choose, each named in itself (the sign-in page and the account tab). */
export const LANGUAGES: LanguageOption[] = [
  { text: '简体中文', value: 'zh' },
  { text: 'English', value: 'en' },
]

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: storedLanguage(),
  fallbackLocale: false,
  // The entry carries the Chinese texts of the sign-in page; the rest of them, and English, join
  // on first use (loadAllTexts, loadLanguage).
  messages: { zh: zhSignIn } as Record<Lang, MessageTable>,
  messageCompiler: plainText,
  missingWarn: false,
  fallbackWarn: false,
})

/** Translates outside views (stores, guards, code tables); call it each time the text is needed. */
export function t(key: string): string {
  return i18n.global.t(key)
}

/** `extra` merged group by group into a copy of `base`; both are plain tables. */
function mergedTable(base: Record<string, unknown>, extra: Record<string, unknown>): Record<string, unknown> {
  const out = { ...base }
  for (const [key, value] of Object.entries(extra)) {
    const kept = out[key]
    out[key] = isRecord(value) && isRecord(kept) ? mergedTable(kept, value) : value
  }
  return out
}

let english: Promise<void> | undefined
let chineseRest: Promise<void> | undefined
let vantEn: typeof vantZh | undefined

/**
 * Makes the texts of the sign-in page in `lang` available (English comes whole, with the UI kit's
 * texts for it); start-up awaits it.
 */
export function loadLanguage(lang: Lang): Promise<void> {
  if (lang !== 'en') return Promise.resolve()
  english ??= Promise.all([import('@/messages/en'), import('vant/es/locale/lang/en-US')]).then(([table, kit]) => {
    i18n.global.setLocaleMessage('en', table.en)
    vantEn = kit.default
  })
  return english
}

/** Makes every text of `lang` available; the router awaits it before any page but the sign-in page. */
export function loadAllTexts(lang: Lang = i18n.global.locale.value): Promise<void> {
  if (lang === 'en') return loadLanguage(lang)
  chineseRest ??= loadPart(() => import('@/messages/zhRest')).then(
    // Merged as plain objects and set once: the library's own merge writes each text through the
    // reactive table, which took 4 ms of the first page's task on a fast machine.
    ({ zhRest }) => {
      const entry = toRaw(i18n.global.getLocaleMessage('zh')) as Record<string, unknown>
      i18n.global.setLocaleMessage('zh', mergedTable(entry, zhRest) as MessageTable)
    },
    (error: unknown) => {
      chineseRest = undefined // the next page asks again
      throw error
    },
  )
  return chineseRest
}

/** Sets the translator's language and the UI kit's built-in texts; the root view calls it. */
export function applyLanguage(lang: Lang): void {
  const apply = () => {
    i18n.global.locale.value = lang
    if (lang === 'en' && vantEn) Locale.use('en-US', vantEn)
    else Locale.use('zh-CN', vantZh)
  }
  if (lang === 'en' && !vantEn) void loadLanguage(lang).then(apply)
  else apply()
}
