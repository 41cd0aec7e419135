/*
 * Runs the start-up choice of host layers against hand-made pages and checks which layer ends up
 * in place. A page object carries just the globals its case needs, and the outcome is read from
 * the bindings the platform modules export. Those bindings outlive a test, so the browser layers
 * are put back after each one.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installHostBridges } from './bridges'
import { getRequestCall, setRequestCall, xhrRequestCall, type RequestCall } from './request'
import { browserRuntime, runtime, setRuntime } from './runtime'
import { browserWechat, setWechat, wechat } from './wechat'
import { browserPageBridge, pageBridge, setPageBridge } from './wechatBridge'

const page = (globals: Partial<Window>) => globals as Window

describe('host bridges at start-up', () => {
  afterEach(() => {
    setRuntime()
    setWechat()
    setRequestCall(xhrRequestCall)
    setPageBridge()
  })

  it.each([
    ['WeChat', 'Mozilla/5.0 (Linux; Android 13) MicroMessenger/8.0.49', false],
    ['a plain browser', 'Mozilla/5.0 (Linux; Android 13) Chrome/120.0', true],
  ])("takes WeChat's page bridge in %s only, before the bridge is there", (_host, userAgent, browser) => {
    // The page has a user agent but no WeChat bridge object, so the choice must rest on the agent
    // alone.
    installHostBridges(page({ navigator: { userAgent } as Navigator }))
    // Imported bindings are live in ES modules: pageBridge read here is the value after the
    // install, not the one at import time.
    expect(pageBridge === browserPageBridge).toBe(browser)
  })

  it('keeps the browser layers on a page that carries no bridge', () => {
    // With no navigator either, the user agent falls back to '' and counts as outside WeChat.
    installHostBridges(page({}))
    expect(runtime).toBe(browserRuntime)
    expect(wechat).toBe(browserWechat)
    expect(getRequestCall()).toBe(xhrRequestCall)
  })

  it("takes a runtime adapter's own members, called on the adapter, and the browser's for the rest", async () => {
    // The method sits on the prototype and writes through `this`, so copying own properties or
    // calling it detached would both fail this case.
    class PhoneBridge {
      colours: string[] = []
      setStatusBarBackground(colour: string) {
        this.colours.push(colour)
      }
    }
    const bridge = new PhoneBridge()
    installHostBridges(page({ iotRuntimeAdapter: bridge }))

    runtime.setStatusBarBackground('#1989fa')
    expect(bridge.colours).toEqual(['#1989fa'])
    // PhoneBridge declares no `available`; an adapter that does not say otherwise counts as a
    // phone runtime.
    expect(runtime.available).toBe(true)
    await expect(runtime.ready()).resolves.toBeUndefined()
    // not in the adapter: the browser's answer
    await expect(runtime.install('/x')).rejects.toMatchObject({ code: -1 })
    expect(getRequestCall()).toBe(xhrRequestCall)
  })

  it('an adapter that says it is not the phone runtime, or carries a request call, is taken at its word', () => {
    const sent: string[] = []
    const adapter = {
      available: false,
      prefix: 'native:',
      request(this: { prefix: string }, url: string) {
        sent.push(this.prefix + url)
      },
    }
    installHostBridges(page({ iotRuntimeAdapter: adapter as unknown as Window['iotRuntimeAdapter'] }))
    expect(runtime.available).toBe(false)
    const call: RequestCall = getRequestCall()
    // Called as a bare function, so `this.prefix` resolves just because installHostBridges binds
    // request to the adapter; the result is 'native:' + '/api'.
    call(
      '/api',
      { data: null, type: 'POST', timeout: 0, headers: {}, processData: false },
      () => {},
      () => {},
    )
    expect(sent).toEqual(['native:/api'])
  })

  it("puts the WeChat layer over the kit's global when the page carries it", async () => {
    const located: unknown[] = []
    installHostBridges(
      page({
        wx: {
          // The kit answers through a success callback, while the wechat layer hands the same fix
          // out as a promise and passes the coordinate type on unchanged.
          getLocation: (o: { type: string; success: (r: object) => void }) => {
            located.push(o.type)
            o.success({ latitude: 1, longitude: 2 })
          },
        },
      }),
    )
    expect(wechat.available).toBe(true)
    await expect(wechat.getLocation('wgs84')).resolves.toEqual({ latitude: 1, longitude: 2 })
    expect(located).toEqual(['wgs84'])
  })
})
