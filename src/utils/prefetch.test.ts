// The hand-over of an answer asked as a navigation starts: taken once by the page that asks for the
// same thing, dropped in every other case, and not asked once its navigation has ended.
import { afterEach, describe, expect, it, vi, type Mock } from 'vitest'
import { createMemoryHistory, createRouter } from 'vue-router'
import { Blank } from '@/test-utils/mountPage'
import { installPrefetch, prefetch, PREFETCH_HOLD_MS, takePrefetched } from './prefetch'

/**
 * Compared by identity below, so the page must get the very object the request resolved to.
 */
const answer = { rows: 1 }

/** A router whose page "/a" asks "k" ahead (`ask`), its page "/b" nothing; `refuse` turns "/a" away late. */
async function app(
  ask: Mock<(dropped: AbortSignal) => Promise<unknown>> = vi.fn(() => Promise.resolve(answer)),
  refuse = false,
) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/a', name: 'A', component: Blank, meta: { prefetch: () => prefetch('k', ask) } },
      { path: '/b', name: 'B', component: Blank },
    ],
  })
  installPrefetch(router)
  // Resolve guards run last before a navigation is confirmed, so the refusal comes when the answer
  // has already been asked for.
  router.beforeResolve((to) => !(refuse && to.name === 'A'))
  // Starts on /b, so that a push to /a is a real change of page.
  await router.push('/b')
  return { router, ask }
}

describe('prefetched answers', () => {
  afterEach(() => {
    vi.useRealTimers()
    takePrefetched('')
  })

  it('hands the answer to the page that asks for its key, once, telling whether it is in', async () => {
    const { router, ask } = await app()
    await router.push('/a')
    const taken = takePrefetched('k')
    expect(taken?.settled).toBe(true)
    expect(await taken?.answer).toBe(answer)
    expect(takePrefetched('k')).toBeUndefined()
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it('tells an answer still under way, and asks once for a route entered twice before it shows', async () => {
    // Never settles, which keeps settled at false however long the navigations take.
    const { router, ask } = await app(vi.fn(() => new Promise<never>(() => undefined)))
    // Not awaited, so the second push overtakes it; the router resolves an overtaken push with a
    // failure rather than rejecting it.
    const first = router.push('/a')
    await router.push('/a?again=1')
    await first
    expect(takePrefetched('k')?.settled).toBe(false)
    expect(ask).toHaveBeenCalledTimes(1)
  })

  it.each([
    ['the page asks for something else', async () => expect(takePrefetched('other')).toBeUndefined()],
    ['a later navigation ends on another page', (router) => router.push('/b')],
    ['nobody takes it in time', async () => void vi.advanceTimersByTime(PREFETCH_HOLD_MS)],
  ] satisfies [string, (router: Awaited<ReturnType<typeof app>>['router']) => Promise<unknown>][])(
    'drops the answer when %s',
    async (_case, end) => {
      // Set before the answer is asked, so that the time limit on holding it runs on the fake
      // clock.
      vi.useFakeTimers()
      const { router } = await app()
      await router.push('/a')
      await end(router)
      expect(takePrefetched('k')).toBeUndefined()
    },
  )

  it('tells an answer asked in steps that it was dropped, and not when its page took it', async () => {
    const { router, ask } = await app()
    await router.push('/a')
    takePrefetched('k')
    await router.push('/b')
    await router.push('/a')
    // The answer of the second visit is left untaken here, which is what aborts its signal.
    await router.push('/b')
    // The mock keeps the signals themselves, so aborted is read as it stands after the last
    // navigation: the first answer was taken, the second was not.
    expect(ask.mock.calls.map(([dropped]) => dropped.aborted)).toEqual([false, true])
  })

  it('drops the answer of a navigation turned away', async () => {
    const { router, ask } = await app(undefined, true)
    await router.push('/a')
    expect(ask).toHaveBeenCalledTimes(1)
    expect(takePrefetched('k')).toBeUndefined()
  })

  it('asks nothing once its navigation has ended, nor for a move within the page on screen', async () => {
    const { router, ask } = await app()
    await router.push('/a')
    takePrefetched('k')
    await router.push('/a?page=2')
    // Called outside a navigation, so the count stays at the one request of the push to /a.
    prefetch('k', ask)
    expect(ask).toHaveBeenCalledTimes(1)
    expect(takePrefetched('k')).toBeUndefined()
  })
})
