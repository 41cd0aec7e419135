// The one translator of the client, and the UI kit's own texts switched with it.
import { createI18n, type MessageCompiler } from 'vue-i18n'
import { Locale } from 'vant'
import vantEn from 'vant/es/locale/lang/en-US'
import vantZh from 'vant/es/locale/lang/zh-CN'
import { messages } from '@/messages'
import { storedLanguage, type Lang } from '@/store/storage'

export type { Lang } from '@/store/storage'

// Our texts are plain strings without message syntax, so a message is its own text and the
// library's message compiler stays out of the bundle.
const plainText: MessageCompiler = (message) => {
  const text = typeof message === 'string' ? message : ''
  return () => text
}

export const i18n = createI18n({
  legacy: false,
  globalInjection: true,
  locale: storedLanguage(),
  fallbackLocale: false,
  messages,
  messageCompiler: plainText,
  missingWarn: false,
  fallbackWarn: false,
})

/** Translates outside views (stores, guards, code tables); call it each time the text is needed. */
export function t(key: string): string {
  return i18n.global.t(key)
}

/** Sets the translator's language and the UI kit's built-in texts; the root view calls it. */
export function applyLanguage(lang: Lang): void {
  i18n.global.locale.value = lang
  if (lang === 'en') Locale.use('en-US', vantEn)
  else Locale.use('zh-CN', vantZh)
}
