// The update worker of the data-monitoring page: reads each live update off the main thread and
// answers with the rows' states when it changed any (updateReader).
import { createUpdateReader, type ReaderMessage } from './updateReader'

const reader = createUpdateReader()

self.onmessage = (event: MessageEvent<ReaderMessage>) => {
  const answer = reader.handle(event.data)
  // the arrays move over instead of being copied
  if (answer) (self as unknown as Worker).postMessage(answer, [answer.states.status.buffer, answer.states.ends.buffer])
}
