// The page-level probe of the hardening suites, installed as an init script in every page: it
// records the toasts shown, counts pending timers and the listeners on window and document, notes
// unhandled rejections, and offers the hook a hostile payload calls when it runs.
import type { BrowserContext, Frame, Page } from 'playwright-core'

export interface ToastSeen {
  text: string
  loading: boolean
}

export interface ProbeCounts {
  timeouts: number
  intervals: number
  /** listeners on window and document, by "target type" */
  listeners: Record<string, number>
}

export interface ProbeReport extends ProbeCounts {
  toasts: ToastSeen[]
  /** fields whose payload ran */
  ran: string[]
  rejections: string[]
}

interface ProbeWindow {
  __probe?: {
    toasts: ToastSeen[]
    ran: string[]
    rejections: string[]
    counts(): ProbeCounts
  }
  __hostile?: (field: string) => void
}

/** Runs in the page before its own scripts; self-contained, as it is sent as source. */
function probe(): void {
  const w = window as unknown as ProbeWindow & Window & typeof globalThis
  if (w.__probe) return
  const realSetTimeout = w.setTimeout.bind(w)
  const realClearTimeout = w.clearTimeout.bind(w)
  const realSetInterval = w.setInterval.bind(w)
  const realClearInterval = w.clearInterval.bind(w)
  const realAdd = EventTarget.prototype.addEventListener
  const realRemove = EventTarget.prototype.removeEventListener

  const toasts: ToastSeen[] = []
  const ran: string[] = []
  const rejections: string[] = []
  const timeouts = new Set<number>()
  const intervals = new Set<number>()

  w.setTimeout = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    if (typeof fn !== 'function') return realSetTimeout(fn, ms, ...args)
    const id = realSetTimeout(() => {
      timeouts.delete(id)
      ;(fn as (...a: unknown[]) => void)(...args)
    }, ms)
    timeouts.add(id)
    return id
  }) as typeof setTimeout
  w.setInterval = ((fn: TimerHandler, ms?: number, ...args: unknown[]) => {
    const id = realSetInterval(fn, ms, ...args)
    intervals.add(id)
    return id
  }) as typeof setInterval
  // timeouts and intervals share their ids, and either clear ends either kind
  const cleared = (real: (id?: number) => void) => (id?: number) => {
    if (id !== undefined) {
      timeouts.delete(id)
      intervals.delete(id)
    }
    real(id)
  }
  w.clearTimeout = cleared(realClearTimeout) as typeof clearTimeout
  w.clearInterval = cleared(realClearInterval) as typeof clearInterval

  // target name -> "type capture" -> listeners
  const listeners = new Map<string, Map<string, Set<unknown>>>()
  const nameOf = (t: EventTarget) => (t === w ? 'window' : t === document ? 'document' : '')
  const keyOf = (type: string, options?: boolean | AddEventListenerOptions) =>
    `${type} ${typeof options === 'boolean' ? options : !!options?.capture}`
  const slot = (target: string, key: string) => {
    let byKey = listeners.get(target)
    if (!byKey) listeners.set(target, (byKey = new Map()))
    let set = byKey.get(key)
    if (!set) byKey.set(key, (set = new Set()))
    return set
  }
  EventTarget.prototype.addEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | AddEventListenerOptions,
  ) {
    const target = nameOf(this)
    if (target && listener) {
      const set = slot(target, keyOf(type, options))
      set.add(listener)
      const drop = () => set.delete(listener)
      if (typeof options === 'object' && options.once) realAdd.call(this, type, drop, { once: true })
      if (typeof options === 'object' && options.signal) options.signal.addEventListener('abort', drop)
    }
    return realAdd.call(this, type, listener, options)
  }
  EventTarget.prototype.removeEventListener = function (
    this: EventTarget,
    type: string,
    listener: EventListenerOrEventListenerObject | null,
    options?: boolean | EventListenerOptions,
  ) {
    const target = nameOf(this)
    if (target && listener) listeners.get(target)?.get(keyOf(type, options))?.delete(listener)
    return realRemove.call(this, type, listener, options)
  }

  realAdd.call(w, 'unhandledrejection', (e: Event) => {
    const reason = (e as PromiseRejectionEvent).reason
    rejections.push(reason instanceof Error ? `${reason.name}: ${reason.message}` : String(reason))
  })

  w.__hostile = (field: string) => {
    ran.push(String(field))
  }

  // Toasts: every appearance of a visible one, and each change of its text.
  let shown = ''
  realSetInterval(() => {
    const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((t) => t.style.display !== 'none')
    const text = el ? (el.innerText || el.textContent || '').trim() : ''
    const loading = !!el?.classList.contains('van-toast--loading')
    const mark = el ? `${loading}|${text}` : ''
    if (el && mark !== shown) toasts.push({ text, loading })
    shown = mark
  }, 20)

  w.__probe = {
    toasts,
    ran,
    rejections,
    counts() {
      const byTarget: Record<string, number> = {}
      for (const [target, byKey] of listeners) {
        for (const [key, set] of byKey) if (set.size) byTarget[`${target} ${key.split(' ')[0]}`] = set.size
      }
      return { timeouts: timeouts.size, intervals: intervals.size, listeners: byTarget }
    },
  }
}

/** Installs the probe in every page of the context. */
export async function installProbe(context: BrowserContext): Promise<void> {
  await context.addInitScript(probe)
}

export function readProbe(page: Page | Frame): Promise<ProbeReport> {
  return page.evaluate(() => {
    const p = (window as unknown as ProbeWindow).__probe
    if (!p) throw new Error('the hardening probe is not installed in this page')
    return { ...p.counts(), toasts: [...p.toasts], ran: [...p.ran], rejections: [...p.rejections] }
  })
}

/** Texts of the toasts other than loading toasts seen since the page loaded. */
export async function messageToasts(page: Page): Promise<string[]> {
  return (await readProbe(page)).toasts.filter((t) => !t.loading && t.text).map((t) => t.text)
}

/** Whether a loading toast is on screen now. */
export function loadingShown(page: Page): Promise<boolean> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.van-toast--loading')].some((t) => t.style.display !== 'none'),
  )
}

export const listenerTotal = (c: ProbeCounts) => Object.values(c.listeners).reduce((a, b) => a + b, 0)
