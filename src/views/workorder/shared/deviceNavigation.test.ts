/*
 * Checks which map a host is handed to and in which coordinate system the device's BD09 place
 * arrives there. The phone helper installs a fake runtime and a fake WeChat and returns their
 * spies, so a test can check both the call that should happen and those that should not. The order
 * of the branches matters: mini-program first, then the check for anything to open, then the
 * position, then iPhone or system map.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import gcoord from 'gcoord'
import { browserRuntime, setRuntime, type Runtime } from '@/platform/runtime'
import { browserWechat, setWechat } from '@/platform/wechat'
import { navigateToDevice } from './deviceNavigation'

const PLACE = { lon: '121.47', lat: '31.23', projectName: '一号泵站' }
const HERE = { longitude: 121.4, latitude: 31.2 }
/**
 * gcoord takes and gives longitude before latitude. The expected points come from the same library
 * as the code's, so the tests settle which system is used and that the two values are not swapped,
 * not the conversion itself.
 */
const [gcjLon, gcjLat] = gcoord.transform([121.47, 31.23], gcoord.BD09, gcoord.GCJ02)
const [wgsLon, wgsLat] = gcoord.transform([121.47, 31.23], gcoord.BD09, gcoord.WGS84)

/**
 * The caller passes the position as a promise, so that it can be a rejected one. With withSysMap
 * false the key is left out, because navigateToDevice tells a host without a system map by its
 * absence.
 */
function phone(position: Promise<typeof HERE>, withSysMap = true) {
  const calls = {
    openSysMap: vi.fn<NonNullable<Runtime['openSysMap']>>(),
    canOpenURL: vi.fn<Runtime['canOpenURL']>(() => Promise.resolve(false)),
    getCurrentPosition: vi.fn<Runtime['getCurrentPosition']>(() => position),
    openLocation: vi.fn(() => Promise.resolve()),
  }
  setRuntime({
    ...browserRuntime,
    available: true,
    getCurrentPosition: calls.getCurrentPosition,
    canOpenURL: calls.canOpenURL,
    ...(withSysMap ? { openSysMap: calls.openSysMap } : {}),
  })
  setWechat({ ...browserWechat, available: true, openLocation: calls.openLocation })
  return calls
}

afterEach(() => {
  setRuntime()
  setWechat()
  vi.unstubAllGlobals()
})

describe('navigation to the device', () => {
  it('inside the mini-program opens WeChat’s location view in GCJ02, without asking the position', async () => {
    const calls = phone(Promise.resolve(HERE))
    // isIOS is true as well, which shows that the mini-program branch wins over the iPhone one.
    await navigateToDevice(PLACE, { isMiniApp: true, isIOS: true })
    expect(calls.openLocation).toHaveBeenCalledWith({
      latitude: gcjLat,
      longitude: gcjLon,
      name: '一号泵站',
      address: '',
      scale: 10,
      infoUrl: '',
    })
    expect(calls.getCurrentPosition).not.toHaveBeenCalled()
  })

  it('elsewhere opens the system map in WGS84 from the current position', async () => {
    const calls = phone(Promise.resolve(HERE))
    await navigateToDevice(PLACE, { isMiniApp: false, isIOS: false })
    expect(calls.getCurrentPosition).toHaveBeenCalledWith({ enableHighAccuracy: true })
    // Only the device's place is converted; the current position is passed on with the values the
    // runtime gave.
    expect(calls.openSysMap).toHaveBeenCalledWith({ longitude: wgsLon, latitude: wgsLat }, '一号泵站', HERE)
  })

  it('on an iPhone offers the map apps with the BD09 point', async () => {
    vi.stubGlobal('alert', vi.fn())
    const calls = phone(Promise.resolve(HERE))
    await navigateToDevice(PLACE, { isIOS: true })
    // canOpenURL answers false for all three probes, so no map app counts as installed and the
    // alert names all three. The alert is stubbed above to record that text.
    expect(calls.canOpenURL).toHaveBeenCalledTimes(3)
    expect(window.alert).toHaveBeenCalledWith('您未安装百度地图、高德地图、腾讯地图,请前往应用市场下载')
    expect(calls.openSysMap).not.toHaveBeenCalled()
  })

  it.each([
    ['the position cannot be read', false],
    ['the position cannot be read, on an iPhone', true],
  ])('starts nothing when %s', async (_what, isIOS) => {
    // navigateToDevice turns the rejection into undefined and returns, so its own promise still
    // resolves and neither the map apps nor the system map is tried.
    const calls = phone(Promise.reject({ code: 1, message: 'denied' }))
    await navigateToDevice(PLACE, { isIOS })
    expect(calls.openSysMap).not.toHaveBeenCalled()
    expect(calls.canOpenURL).not.toHaveBeenCalled()
  })

  it('in a plain browser with no system map asks for no position', async () => {
    const calls = phone(Promise.resolve(HERE), false)
    await navigateToDevice(PLACE, {})
    // With no map to open, the function returns before it asks, so the user gets no pointless
    // location prompt.
    expect(calls.getCurrentPosition).not.toHaveBeenCalled()
  })
})
