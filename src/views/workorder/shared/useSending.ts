// One request at a time from a sending button: a tap while its request is on its way does nothing,
// and `busy` shows the button as loading until the answer has come.
import { ref } from 'vue'

export function useSending() {
  const busy = ref(false)

  /** Runs `work` unless one is still on its way; undefined when the tap was refused. */
  async function send<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (busy.value) return undefined
    busy.value = true
    try {
      return await work()
    } finally {
      busy.value = false
    }
  }

  return { busy, send }
}
