// A success message that can be read before the page moves on: the next page's loading toast, or a
// reload, would replace it at once. Nothing moves on once the page has been left meanwhile.
import { showToast } from 'vant'
import { useTimers } from '@/composables/useTimers'

/** How long a success message shows before the next page opens. */
export const NOTICE_MS = 1000

/** Shows `msg`; the promise settles once it could be read, and never when the page was left. */
export function useNotice(): (msg: unknown) => Promise<void> {
  const timers = useTimers()
  return (msg) => {
    showToast({ message: String(msg ?? ''), forbidClick: true })
    return new Promise((done) => void timers.timeout(done, NOTICE_MS))
  }
}

/** Shows the server's message, then goes on once it could be read. */
export function useNoticeThen(): (msg: unknown, go: () => unknown) => void {
  const notice = useNotice()
  return (msg, go) => void notice(msg).then(go)
}
