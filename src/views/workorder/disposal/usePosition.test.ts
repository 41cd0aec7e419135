/*
 * Runs usePosition without a page, with the runtime, the WeChat bridge and the geocoder's JSONP
 * calls replaced. A tap is a call of take(): it first waits for a fix, then for the geocoder, so a
 * successful fix has to be followed by an intercepted call that the test answers by hand before
 * awaiting the promise. That hand-fed answer is what lets a test choose failure, no name or late
 * arrival.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { effectScope } from 'vue'
import { closeToast } from 'vant'
import { browserRuntime, setRuntime, type RuntimePosition } from '@/platform/runtime'
import { browserWechat, setWechat } from '@/platform/wechat'
import { interceptJsonp } from '@/test-utils/jsonp'
import { toastOnScreen } from '@/test-utils/toast'
import { bd09Text, usePosition } from './usePosition'

const FIX = { latitude: 31.2304, longitude: 121.4737 }
const named = (recommend: string) => ({ status: 0, result: { formatted_addresses: { recommend } } })

/**
 * An effect scope stands in for the component the composable normally runs in; stop() runs
 * whatever cleanup was registered in it.
 */
function start(inWechat = false) {
  const scope = effectScope()
  const position = scope.run(() => usePosition(() => inWechat))!
  return { ...position, stop: () => scope.stop() }
}

afterEach(() => {
  setRuntime()
  setWechat()
  closeToast(true)
  vi.restoreAllMocks()
})

describe('the position of a disposal', () => {
  it('takes the runtime fix, names it, and keeps it in BD09 latitude first', async () => {
    const getCurrentPosition = vi.fn(() => Promise.resolve(FIX as RuntimePosition))
    setRuntime({ ...browserRuntime, getCurrentPosition })
    const calls = interceptJsonp()
    const p = start()
    const taken = p.take()
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    expect(getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true })
    // The geocoder gets the untouched WGS84 fix, latitude first; the BD09 conversion happens only
    // for the position that is kept.
    expect(calls[0].url.searchParams.get('location')).toBe('31.2304,121.4737')
    calls[0].answer(named('人民广场'))
    await taken
    expect([p.position.value, p.address.value]).toEqual([bd09Text(FIX), '人民广场'])
    const [lat, lon] = p.position.value.split(',').map(Number)
    // BD09 lies a few hundred metres north-east of WGS84 here
    expect(lat - FIX.latitude).toBeGreaterThan(0.003)
    expect(lon - FIX.longitude).toBeGreaterThan(0.008)
    p.stop()
  })

  it('asks WeChat for a WGS84 fix inside the mini-program', async () => {
    const getLocation = vi.fn(() => Promise.resolve(FIX))
    setWechat({ ...browserWechat, getLocation })
    const calls = interceptJsonp()
    const p = start(true)
    const taken = p.take()
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    calls[0].answer(named('外滩'))
    await taken
    expect(getLocation).toHaveBeenCalledWith('wgs84')
    expect(p.address.value).toBe('外滩')
    p.stop()
  })

  it.each([
    [1, '用户拒绝对获取地理位置的请求。'],
    [2, '位置信息是不可用的'],
    [3, '请求用户地理位置超时'],
    [0, '未知错误'],
  ])('shows the runtime error %i as "%s"', async (code, text) => {
    // The message is empty, so the text can only come from the code.
    setRuntime({ ...browserRuntime, getCurrentPosition: () => Promise.reject({ code, message: '' }) })
    const p = start()
    await p.take()
    // the case before closed its toast; on a busy machine that one may still be fading out
    await vi.waitFor(async () => expect(await toastOnScreen()).toBe(text))
    // No fix, so take() returns before the geocoder and the position stays empty.
    expect(p.position.value).toBe('')
    p.stop()
  })

  it('keeps no position when the geocoder fails, says so, and says nothing when it names no place', async () => {
    setRuntime({ ...browserRuntime, getCurrentPosition: () => Promise.resolve(FIX as RuntimePosition) })
    const calls = interceptJsonp()
    const p = start()
    const failed = p.take()
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    calls[0].fail()
    await failed
    expect([p.position.value, await toastOnScreen()]).toEqual(['', '获取详细地址失败！'])

    // Clears the failure message, or the check for no toast below would find it.
    closeToast(true)
    const unnamed = p.take()
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    // A good answer without formatted_addresses gives no name: take() closes its toast and sets
    // nothing.
    calls[1].answer({ status: 0, result: {} })
    await unnamed
    expect(p.position.value).toBe('')
    expect(await toastOnScreen()).toBeUndefined()
    p.stop()
  })

  it('counts only the last tap: an earlier answer that comes late sets nothing', async () => {
    setRuntime({ ...browserRuntime, getCurrentPosition: () => Promise.resolve(FIX as RuntimePosition) })
    const calls = interceptJsonp()
    const p = start()
    const first = p.take()
    await vi.waitFor(() => expect(calls).toHaveLength(1))
    // The second tap makes the first one's isCurrent() false, though its geocoder call is still
    // open.
    const second = p.take()
    await vi.waitFor(() => expect(calls).toHaveLength(2))
    calls[1].answer(named('新'))
    await second
    // Answered last, 旧 must not overwrite 新.
    calls[0].answer(named('旧'))
    await first
    expect(p.address.value).toBe('新')
    p.stop()
  })
})
