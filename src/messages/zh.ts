// The Chinese message table.
import { assembleTable, type MessageGroup } from './table'

export const zh = assembleTable(import.meta.glob<MessageGroup>('./zh/*.json', { eager: true, import: 'default' }))
