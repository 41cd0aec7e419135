/*
 * Counts the calls of a mock import under fake timers to pin the pauses of 300 and 1000 ms between
 * attempts. The wording of the error message decides whether a failure is retried; an error that
 * matches none of the known wordings has to come through after one attempt.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { isPartFetchError, loadPart } from './loadPart'

const dropped = () => new TypeError('Failed to fetch dynamically imported module: http://x/assets/A-1.js')

describe('loadPart', () => {
  afterEach(() => vi.useRealTimers())

  it.each([
    ['Failed to fetch dynamically imported module: http://x/a.js', true],
    ['error loading dynamically imported module: http://x/a.js', true],
    ['Importing a module script failed.', true],
    ['Unable to preload CSS for http://x/a.css', true],
    ['Cannot read properties of undefined', false],
  ])('tells a failed download from a fault of the part: %s', (message, expected) => {
    expect(isPartFetchError(new Error(message))).toBe(expected)
  })

  it('downloads again after a pause, up to three attempts in all', async () => {
    vi.useFakeTimers()
    const load = vi.fn().mockRejectedValueOnce(dropped()).mockRejectedValueOnce(dropped()).mockResolvedValue('part')
    const loading = loadPart(load)
    // One millisecond short of the first pause, then the millisecond that completes it.
    await vi.advanceTimersByTimeAsync(299)
    expect(load).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(load).toHaveBeenCalledTimes(2)
    await vi.advanceTimersByTimeAsync(1000)
    await expect(loading).resolves.toBe('part')
    expect(load).toHaveBeenCalledTimes(3)
  })

  it('gives up after the third failed download, and at once on a fault of the part', async () => {
    vi.useFakeTimers()
    const never = vi.fn().mockRejectedValue(dropped())
    // The expectation is attached before time moves on, so the rejection has a handler when it
    // comes during the advance.
    const giving = expect(loadPart(never)).rejects.toThrow(/Failed to fetch/)
    await vi.advanceTimersByTimeAsync(1300)
    await giving
    expect(never).toHaveBeenCalledTimes(3)

    const broken = vi.fn().mockRejectedValue(new ReferenceError('x is not defined'))
    // Timers are still fake here, so this settles because no pause is started.
    await expect(loadPart(broken)).rejects.toThrow('x is not defined')
    expect(broken).toHaveBeenCalledTimes(1)
  })
})
