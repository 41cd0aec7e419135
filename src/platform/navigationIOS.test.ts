/*
 * Checks the hand-over to map apps against a simulated phone, without any native bridge. `phone`
 * installs a runtime whose probes, sheet answer and URL opener the test controls; `navigationIOS`
 * then runs from coordinates to the opened URL. The URLs are compared as complete texts, so key
 * order, coordinate order and the missing percent-encoding are all part of what is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { buildConfig } from '@/config'
import { browserRuntime, setRuntime, type Runtime } from '@/platform/runtime'
import { navigationIOS } from './navigationIOS'

// 116.404, 39.915 (BD09) converted once and written out, so the URLs below are exact texts.
const WGS = '39.907255434216694,116.39138609744414'
/**
 * Latitude comes first. Only the Tencent route uses this form; the other two take the WGS84 one.
 */
const GCJ = '39.90865673957631,116.39762729119315'
const KEY = 'AB1CD-EF2GH-IJ3KL-MN4OP-QR5ST-UV6WX'
const ROUTES: Record<string, string> = {
  baidu: `baidumap://map/direction?origin=&destination=${WGS}&coord_type=wgs84&mode=driving&src=ios.baidu.openAPIdemo`,
  amap: 'iosamap://path?sourceApplication=applicationName&slat=&slon=&dlat=39.907255434216694&dlon=116.39138609744414&dev=1&t=0',
  tencent: `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${GCJ}&referer=${KEY}`,
}
/**
 * The simulated probe compares whole strings, so these must equal the schemes in the code exactly.
 */
const SCHEMES: Record<string, string> = { baidu: 'baidumap://', amap: 'iosamap://', tencent: 'qqmap://' }
const TITLES: Record<string, string> = { baidu: '百度地图', amap: '高德地图', tencent: '腾讯地图' }

let openURL: ReturnType<typeof vi.fn<Runtime['openURL']>>
let sheet: ReturnType<typeof vi.fn<Runtime['actionSheet']>>
let alert: ReturnType<typeof vi.fn>

/** A phone with these map apps; the sheet answers `pick`. A probe of `broken` throws. */
function phone(apps: string[], pick: number, broken?: string) {
  // New mocks for each phone, so call counts start at zero.
  openURL = vi.fn<Runtime['openURL']>()
  // Buttons count from 1, and 0 stands for cancel.
  sheet = vi.fn<Runtime['actionSheet']>(() => Promise.resolve(pick))
  setRuntime({
    ...browserRuntime,
    available: true,
    // The broken scheme rejects even if its app is in the list.
    canOpenURL: (url: string) =>
      url === broken ? Promise.reject(new Error('bridge')) : Promise.resolve(apps.some((a) => SCHEMES[a] === url)),
    actionSheet: sheet,
    openURL,
  })
}

beforeEach(() => {
  // The route reads the key when it is built, not at import, so setting it here is early enough.
  buildConfig.TENCENT_MAP_KEY = KEY
  alert = vi.fn()
  vi.stubGlobal('alert', alert)
})
afterEach(() => {
  setRuntime()
  vi.unstubAllGlobals()
})

describe('navigationIOS', () => {
  // The button number indexes the installed apps, not the full list: with Baidu and Tencent
  // present, button 2 is Tencent.
  it.each([
    [['baidu', 'amap', 'tencent'], 1, 'baidu'],
    [['baidu', 'amap', 'tencent'], 2, 'amap'],
    [['baidu', 'amap', 'tencent'], 3, 'tencent'],
    [['tencent'], 1, 'tencent'],
    [['baidu', 'tencent'], 2, 'tencent'],
    [['amap'], 1, 'amap'],
  ])('with %j installed, button %i opens the %s route', async (apps, pick, opened) => {
    phone(apps, pick)
    await navigationIOS(116.404, 39.915, '一号泵站')
    expect(sheet).toHaveBeenCalledWith({ title: '请选择地图', cancel: '取消', buttons: apps.map((a) => TITLES[a]) })
    // Comparing the whole call list also proves that just one URL was opened.
    expect(openURL.mock.calls).toEqual([[ROUTES[opened]]])
  })

  it('reads decimal texts as numbers', async () => {
    phone(['baidu'], 1)
    await navigationIOS('116.404', '39.915', 'x')
    expect(openURL).toHaveBeenCalledWith(ROUTES.baidu)
  })

  it('opens nothing on cancel', async () => {
    phone(['baidu', 'amap'], 0)
    await navigationIOS(116.404, 39.915, 'x')
    expect(openURL).not.toHaveBeenCalled()
  })

  it('counts a failing probe as not installed', async () => {
    // Baidu is installed but its probe fails, so it drops out and button 1 becomes Amap.
    phone(['baidu', 'amap'], 1, 'baidumap://')
    await navigationIOS(116.404, 39.915, 'x')
    expect(sheet.mock.calls[0][0].buttons).toEqual(['高德地图'])
    expect(openURL).toHaveBeenCalledWith(ROUTES.amap)
  })

  it('without any map app shows the alert and no sheet', async () => {
    // One probe rejects and the others answer no; both lead to the same empty list, which ends in
    // the alert before any sheet.
    phone([], 1, 'qqmap://')
    await navigationIOS(116.404, 39.915, 'x')
    expect(alert).toHaveBeenCalledWith('您未安装百度地图、高德地图、腾讯地图,请前往应用市场下载')
    expect(sheet).not.toHaveBeenCalled()
    expect(openURL).not.toHaveBeenCalled()
  })
})
