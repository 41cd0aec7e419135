// Both message tables. The app loads the Chinese one with its entry and the English one when
// needed (see i18n); tests and tools read both from here.
import { zh } from './zh'
import { en } from './en'
import type { MessageTable } from './table'

export type { MessageGroup, MessageGroupName, MessageTable, TopLevelKey } from './table'
export { zh, en }
export const messages: Record<'zh' | 'en', MessageTable> = { zh, en }
