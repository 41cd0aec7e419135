// The update worker of the data-monitoring page: reads each live update off the main thread and
// answers with only the rows it changed (updateReader).
import { createUpdateReader, type ReaderMessage } from './updateReader'

const reader = createUpdateReader()

self.onmessage = (event: MessageEvent<ReaderMessage>) => {
  const answer = reader.handle(event.data)
  // the position and status arrays move over instead of being copied
  if (answer) (self as unknown as Worker).postMessage(answer, [answer.changes.at.buffer, answer.changes.good.buffer])
}
