/*
 * Checks where a menu tap or a scan result leads, and which mode and device the task store holds
 * afterwards. Each case mounts a bare host component to get hold of the handlers, starts the store
 * in mode '0' and then taps or passes in a result. The mini-program cases first install a WeChat
 * double and set the host flag, so that pages pushed to the mini-program land in an array the case
 * can read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h } from 'vue'
import { flushPromises } from '@vue/test-utils'
import { browserWechat, setWechat, type Wechat } from '@/platform/wechat'
import { store } from '@/store'
import { useWorkorderStore } from '@/store/workorder'
import { mountPage, settle } from '@/test-utils/mountPage'
import { useMenuTables } from '../shared/useMenuTables'
import { useMenuTap, type ScanResult } from './useMenuTap'

const PAGES = ['/workorderJob', '/repairCenter', '/homePage/projectCenter', '/indexMenu/mapMonitoring']

describe('workspace menu taps', () => {
  afterEach(async () => {
    setWechat()
    store.commit('setIsMiniApp', false)
    vi.unstubAllGlobals()
    // The host flag reaches the store a tick late, so this wait keeps the reset from landing
    // inside the next case.
    await new Promise((r) => setTimeout(r, 0))
  })

  async function open(resetsTaskMode = true) {
    let taps!: ReturnType<typeof useMenuTap>
    // The composable calls useRouter, which injects and so needs a running setup. Mounting runs
    // that setup, which is why `taps` is assigned before `open` returns.
    const Host = defineComponent({
      setup() {
        taps = useMenuTap({ resetsTaskMode })
        return () => h('div')
      },
    })
    const { router } = await mountPage(Host, { path: '/homePage/index', routes: PAGES, attach: false })
    const workorder = useWorkorderStore()
    // From '0', a reset shows as '1' and a mode left alone stays '0'.
    workorder.changeKeep('0')
    return { taps, router, workorder }
  }

  const entry = (path: string) => useMenuTables().menu.value.find((e) => e.path === path)!

  it.each([
    ['the standard workspace puts the task lists in their ordinary mode', true, '1'],
    ['a customer workspace leaves their mode', false, '0'],
  ])('%s before it opens one', async (_, resets, keep) => {
    const { taps, router, workorder } = await open(resets)
    taps.tap(entry('workorderJob'))
    // The reset waits for the store's dynamic import before it navigates, so the route changes
    // some time after the tap. Once the route is there, the mode has already been set.
    await settle(() => router.currentRoute.value.path === '/workorderJob')
    expect(workorder.keep).toBe(keep)
  })

  it.each<[string, ScanResult, string | undefined, string]>([
    ['nothing usable', '1', undefined, '1'],
    ['a code naming a device', { isScanResult: true, deviceId: 'D2' }, '/workorderJob?isIndex=true&deviceId=D2', '0'],
  ])('the phone scanner reading %s', async (_, result, route, keep) => {
    const { taps, router, workorder } = await open()
    await taps.onScan(result)
    // onScan does not await its router push, so the navigation needs this flush to finish.
    await flushPromises()
    if (route) expect(router.currentRoute.value.fullPath).toBe(route)
    else expect(router.currentRoute.value.path).toBe('/homePage/index')
    expect(workorder.keep).toBe(keep)
  })

  describe('inside the mini-program', () => {
    /** The store takes the host flag a tick later: await the double before tapping. */
    async function wechatDouble(scan: () => Promise<string>) {
      // The same array is handed to the case, which sees it grow as navigateTo is called.
      const opened: string[] = []
      const double: Wechat = {
        ...browserWechat,
        available: true,
        ready: () => Promise.resolve(),
        scanQRCode: scan,
        miniProgram: { ...browserWechat.miniProgram, navigateTo: (url) => (opened.push(url), Promise.resolve()) },
      }
      setWechat(double)
      store.commit('setIsMiniApp', true)
      await new Promise((r) => setTimeout(r, 0))
      return opened
    }

    it.each([
      ['an empty result', () => Promise.resolve(''), '未识别到数据！'],
      ['a code without a query', () => Promise.resolve('plain-text'), '无设备信息！'],
    ])('fails %s with a toast and opens nothing', async (_, scan, text) => {
      // The empty text stops before the reader is loaded; 'plain-text' gets as far as scanPairs,
      // which finds no pairs in it.
      const opened = await wechatDouble(scan)
      const { taps } = await open()
      taps.tap(entry('aYardQuery'))
      await settle(() => document.body.textContent?.includes(text) ?? false)
      expect(opened).toEqual([])
    })

    it('opens the task list of a scanned device with its id encoded', async () => {
      const opened = await wechatDouble(() => Promise.resolve('https://qr.example.com/d?deviceId=D 1&authId=7'))
      const { taps, workorder } = await open()
      taps.tap(entry('aYardQuery'))
      await settle(() => opened.length === 1)
      // Only deviceId travels on, authId is dropped. The space in 'D 1' becomes %20 in the path,
      // while the store keeps the id as scanned.
      expect(opened).toEqual(['/pages/webview/webview?v=/workorderJob?isIndex=true&deviceId=D%201'])
      expect(workorder.deviceId).toBe('D 1')
      expect(workorder.keep).toBe('0')
    })

    it('asks for an update when the host cannot scan', async () => {
      const alert = vi.fn()
      vi.stubGlobal('alert', alert)
      // Only a message containing function_not_exist raises the alert; a scan rejected for another
      // reason ends silently.
      await wechatDouble(() => Promise.reject(new Error('scanQRCode:fail function_not_exist')))
      const { taps } = await open()
      taps.tap(entry('aYardQuery'))
      await settle(() => alert.mock.calls.length === 1)
      expect(alert).toHaveBeenCalledWith('版本过低请升级')
    })

    it('opens the project center on the router and other pages as mini-program pages', async () => {
      const opened = await wechatDouble(() => Promise.resolve(''))
      const { taps, router } = await open()
      // The project center is the one path that goes to the router even with the host flag set.
      taps.tap(entry('homePage/projectCenter'))
      await settle(() => router.currentRoute.value.path === '/homePage/projectCenter')
      // Outlasts the 1000 ms throttle shared by all entries; an immediate second tap would not
      // count as a new one.
      await new Promise((r) => setTimeout(r, 1100))
      taps.tap(entry('repairCenter'))
      await settle(() => opened.length === 1)
      expect(opened).toEqual(['/pages/webview/webview?v=/repairCenter'])
    })
  })
})
