// The Chinese texts the entry carries: the files the sign-in page (and the page titles) read.
// The rest of the table (zhRest) loads before any other page opens; see i18n.
import { assembleTable, type MessageGroup, type MessageTable } from './table'

export const zhSignIn: Partial<MessageTable> = assembleTable(
  import.meta.glob<MessageGroup>('./zh/{account,common,login,route}.json', { eager: true, import: 'default' }),
)
