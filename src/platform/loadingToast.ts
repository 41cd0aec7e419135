// The one owner of a loading toast: shows it, closes it when the work settles and when its
// component (or effect scope) ends, and never closes a toast that is no longer its own, such as a
// server message shown after it or another owner's loading toast.
import { getCurrentScope, onScopeDispose } from 'vue'
import { showLoadingToast, type ToastOptions } from 'vant'
import { t } from '@/i18n'

export interface LoadingToastOptions {
  /** the text; "加载中..." (common.loading) by default */
  message?: string
  /** taps reach nothing behind the toast while it shows */
  forbidClick?: boolean
  /** milliseconds after which the toast goes by itself; 0 (the default) keeps it until closed */
  duration?: number
}

export interface LoadingToast {
  /** shows the toast (again) and makes this owner its holder */
  show(): void
  /** closes the toast if it still shows this owner's loading text; otherwise does nothing */
  close(): void
  /** shows the toast, waits for `work`, closes it however the work ends; hands the result on */
  during<T>(work: Promise<T> | (() => Promise<T>)): Promise<T>
  /** whether this owner's toast is on screen */
  readonly shown: boolean
}

type ToastHandle = ReturnType<typeof showLoadingToast>

// The UI kit keeps one toast on screen and opens it anew for every call, whoever makes it. Counting
// the opens of that one instance tells whether it still shows what an owner opened.
const opens = new WeakMap<ToastHandle, number>()

// The owner's toast on screen, if any, and who waits for it to go.
let onScreen: { toast: ToastHandle; count: number } | undefined
let waiting: (() => void)[] = []

const loadingOnScreen = () => !!onScreen && opens.get(onScreen.toast) === onScreen.count

// Checked a moment later: an owner's toast replaced by another owner's is still loading.
function releaseWaiting(): void {
  queueMicrotask(() => {
    if (loadingOnScreen()) return
    onScreen = undefined
    const run = waiting
    waiting = []
    for (const fn of run) fn()
  })
}

function counted(toast: ToastHandle): ToastHandle {
  if (!opens.has(toast)) {
    opens.set(toast, 0)
    const { open, close } = toast
    toast.open = (props) => {
      opens.set(toast, (opens.get(toast) ?? 0) + 1)
      open(props)
      releaseWaiting()
    }
    // closed by anyone (the kit's closeToast included): nothing loads on screen any more
    toast.close = () => {
      close()
      if (onScreen?.toast === toast) onScreen = undefined
      releaseWaiting()
    }
  }
  return toast
}

/**
 * Resolves once no owner's loading toast is on screen: a message shown while one is would be
 * replaced by it, and one shown just before would be swallowed by it.
 */
export function loadingToastsGone(): Promise<void> {
  if (!loadingOnScreen()) return Promise.resolve()
  return new Promise((resolve) => waiting.push(resolve))
}

export function useLoadingToast(options: LoadingToastOptions = {}): LoadingToast {
  let toast: ToastHandle | undefined
  let mine = -1

  const isMine = () => !!toast && opens.get(toast) === mine

  const owner: LoadingToast = {
    show() {
      toast = counted(
        showLoadingToast({
          message: options.message ?? t('common.loading'),
          duration: options.duration ?? 0,
          ...(options.forbidClick ? { forbidClick: true } : {}),
          // the kit draws every toast as a dialog without a name; this one only says it is busy
          ...({ role: 'status' } as ToastOptions),
        }),
      )
      // a toast watched only now was opened by this very call: its count starts at 0
      mine = opens.get(toast) ?? -1
      onScreen = { toast, count: mine }
    },
    close() {
      if (isMine()) toast?.close()
      toast = undefined
    },
    async during(work) {
      owner.show()
      try {
        return await (typeof work === 'function' ? work() : work)
      } finally {
        owner.close()
      }
    },
    get shown() {
      return isMine()
    },
  }
  if (getCurrentScope()) onScopeDispose(owner.close)
  return owner
}
