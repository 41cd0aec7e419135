// The Chinese texts beyond those of the entry (zhSignIn), in one chunk.
import { assembleTable, type MessageGroup, type MessageTable } from './table'

export const zhRest: Partial<MessageTable> = assembleTable(
  import.meta.glob<MessageGroup>(['./zh/*.json', '!./zh/{account,common,login,route}.json'], {
    eager: true,
    import: 'default',
  }),
)
