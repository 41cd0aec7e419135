/*
 * Drives the loading toast against the real UI kit and judges it by what the page shows. Each case
 * opens toasts through one or more owners, then reads the visible text after giving the kit time
 * to draw. The kit's single toast outlives a case, so it is force-closed after each one to stop
 * its text leaking into the next.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope, nextTick } from 'vue'
import { closeToast, showToast } from 'vant'
import { loadingToastsGone, useLoadingToast, type LoadingToast } from './loadingToast'

/** The toast on screen: its text, or undefined when none shows. */
async function onScreen(): Promise<string | undefined> {
  await nextTick()
  // a closing toast fades out over a couple of frames
  await new Promise((r) => setTimeout(r, 60))
  // A closed toast can stay in the document with display none, so finding the element alone does
  // not mean it shows.
  const el = [...document.querySelectorAll<HTMLElement>('.van-toast')].find((e) => e.style.display !== 'none')
  return el?.textContent?.trim()
}

describe('useLoadingToast', () => {
  afterEach(() => closeToast(true))

  it('shows while the work runs and closes when it settles, failed or not', async () => {
    const toast = useLoadingToast({ message: '加载中' })
    let release!: () => void
    // The promise executor runs synchronously, so `release` is assigned before it is called below.
    const work = toast.during(new Promise<void>((r) => (release = r)))
    expect(await onScreen()).toBe('加载中')
    release()
    await work
    expect(await onScreen()).toBeUndefined()
    await expect(toast.during(Promise.reject(new Error('x')))).rejects.toThrow('x')
    expect(toast.shown).toBe(false)
  })

  it('closes with its scope (a left page)', async () => {
    const scope = effectScope()
    // The owner must be created inside the scope: it registers its clean-up only when a scope is
    // current at that moment.
    scope.run(() => useLoadingToast({ message: '加载中' }).show())
    expect(await onScreen()).toBe('加载中')
    scope.stop()
    expect(await onScreen()).toBeUndefined()
  })

  it.each([
    ['a server message shown after it', () => showToast('服务器错误'), '服务器错误'],
    ['the loading toast of another owner', () => useLoadingToast({ message: '提交中' }).show(), '提交中'],
  ])('never closes %s', async (_case, after, shown) => {
    const toast = useLoadingToast({ message: '加载中' })
    toast.show()
    // This opens the one shared toast again. If the first show left its open count at n, it is now
    // n + 1, so the close below no longer matches and leaves the toast up.
    after()
    toast.close()
    expect(await onScreen()).toBe(shown)
    expect(toast.shown).toBe(false)
  })

  it.each([
    ['its owner closes it', (toast: LoadingToast) => toast.close()],
    ['a message replaces it', () => showToast('服务器错误')],
    ['the kit closes every toast', () => closeToast(true)],
  ])('lets a waiting message go once no loading toast shows: %s', async (_case, end) => {
    const first = useLoadingToast({ message: '加载中' })
    first.show()
    let gone = false
    void loadingToastsGone().then(() => (gone = true))
    // another owner's loading toast keeps the wait
    const second = useLoadingToast({ message: '提交中' })
    second.show()
    first.close()
    // Waiters are released from a microtask, so a wrong release needs this pause to become
    // visible.
    await new Promise((r) => setTimeout(r, 20))
    expect(gone).toBe(false)
    end(second)
    await vi.waitFor(() => expect(gone).toBe(true))
    await expect(loadingToastsGone()).resolves.toBeUndefined()
  })
})
