// placeholder until the translator lands
import { createI18n } from 'vue-i18n'
import { messages } from '@/messages'
export const i18n = createI18n({ legacy: false, locale: 'zh', messages })
