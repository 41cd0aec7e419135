// The English message table.
import { assembleTable, type MessageGroup } from './table'

export const en = assembleTable(import.meta.glob<MessageGroup>('./en/*.json', { eager: true, import: 'default' }))
