// Time-outs and intervals that go with the component (or effect scope) that set them: each one is
// cleared when the scope ends, so a left page runs none of its timers.
import { getCurrentScope, onScopeDispose } from 'vue'

type Id = ReturnType<typeof setTimeout>

export interface Timers {
  /** runs `fn` once after `ms` */
  timeout(fn: () => void, ms: number): Id
  /** runs `fn` every `ms` until cleared */
  interval(fn: () => void, ms: number): Id
  clear(id: Id | undefined): void
  clearAll(): void
  /** how many are still pending */
  readonly size: number
}

export function useTimers(): Timers {
  const pending = new Set<Id>()
  const timers: Timers = {
    timeout(fn, ms) {
      const id = setTimeout(() => {
        pending.delete(id)
        fn()
      }, ms)
      pending.add(id)
      return id
    },
    interval(fn, ms) {
      const id = setInterval(fn, ms)
      pending.add(id)
      return id
    },
    clear(id) {
      if (id === undefined) return
      // one id space for both kinds in browsers and in Node
      clearTimeout(id)
      clearInterval(id)
      pending.delete(id)
    },
    clearAll() {
      for (const id of pending) timers.clear(id)
    },
    get size() {
      return pending.size
    },
  }
  if (getCurrentScope()) onScopeDispose(timers.clearAll)
  return timers
}
