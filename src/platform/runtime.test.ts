/*
 * Checks what the browser runtime does with URLs, geolocation errors, audio, downloads and
 * installs, replacing `window.open` and `navigator.geolocation` with spies that are restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserRuntime } from './runtime'

describe('browser runtime layer', () => {
  afterEach(() => vi.restoreAllMocks())

  it('opens only http and https addresses and probes no app scheme as installed', async () => {
    const open = vi.spyOn(window, 'open').mockImplementation(() => null)
    // The first three parse, but only `https:` passes the protocol check; 'not a url' makes `new
    // URL` throw, which counts as not a web address.
    for (const url of ['https://example.com/a', 'baidumap://map/direction', 'javascript:alert(1)', 'not a url']) {
      browserRuntime.openURL(url)
    }
    // Only the first argument is compared, since `openURL` also passes a target and window
    // features.
    expect(open.mock.calls.map((c) => c[0])).toEqual(['https://example.com/a'])
    await expect(browserRuntime.canOpenURL('iosamap://')).resolves.toBe(false)
  })

  it.each([
    [1, 'denied'],
    [3, 'timeout'],
  ])('hands the geolocation error code %i on', async (code, message) => {
    // Calls just the error callback, so the promise can only reject, with a plain `{ code, message
    // }` object.
    const getCurrentPosition = vi.fn((_ok: PositionCallback, ko?: PositionErrorCallback | null, _o?: PositionOptions) =>
      ko?.({ code, message } as GeolocationPositionError),
    )
    vi.spyOn(navigator, 'geolocation', 'get').mockReturnValue({ getCurrentPosition } as unknown as Geolocation)
    await expect(browserRuntime.getCurrentPosition({ enableHighAccuracy: true })).rejects.toEqual({ code, message })
    expect(getCurrentPosition.mock.calls[0][2]).toEqual({ enableHighAccuracy: true })
  })

  it('has no recorder and no player of local files', () => {
    expect([browserRuntime.getRecorder(), browserRuntime.createAudioPlayer('_doc/audio/1.amr')]).toEqual([null, null])
  })

  it('ends a download at once with status 0 and refuses to install', async () => {
    const task = browserRuntime.createDownload('http://x/app.apk')
    // `done` is already resolved when the task is created, so `start` changes nothing.
    task.start()
    await expect(task.done).resolves.toEqual({ filename: '', status: 0 })
    await expect(browserRuntime.install('/x', { force: true })).rejects.toMatchObject({ code: -1 })
  })
})
