/*
 * Tests the scanning component with the phone's scanner replaced by a double that records what it
 * was given and lets the test supply the scanned text. Each test installs the double, mounts the
 * component, opens the scanner and flushes promises, since the double has no options or pending
 * scan before that. Results are then read from the emitted events, the route, the toast and the
 * store's keep value. That value and the runtime are shared between tests, so hooks around each
 * test reset them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { runtimeFromAdapter, setRuntime, type BarcodeOptions } from '@/platform/runtime'
import { mountPage } from '@/test-utils/mountPage'
import { useWorkorderStore } from '@/store/workorder'
import AYardQuery from './AYardQuery.vue'

/** The phone runtime's scanner as a double: the test reads its options and answers its scan. */
function scannerDouble(gallery: string | null = null) {
  const double = {
    options: undefined as BarcodeOptions | undefined,
    // Does nothing until a scan starts; scanBarcode then swaps in the resolver of that scan's
    // promise, so the test decides when and with what text it ends.
    answer: (_text: string) => undefined as void,
    flash: [] as boolean[],
    closed: 0,
  }
  setRuntime(
    runtimeFromAdapter({
      // A second opening replaces the options and the resolver, so answer applies to the latest
      // scan.
      scanBarcode(options) {
        double.options = options
        const result = new Promise<string>((resolve) => (double.answer = resolve))
        return { result, setFlash: (on) => void double.flash.push(on), close: () => void double.closed++ }
      },
      // The gallery answers with the text fixed when the double was made; null stands for a
      // cancelled choice.
      decodeGalleryImage: () => Promise.resolve(gallery),
    }),
  )
  return double
}

async function mountScanner(props: { isScanOrder?: boolean } = {}) {
  const { wrapper, router } = await mountPage(AYardQuery, {
    path: '/list',
    props,
    routes: ['/otherFunction/informationQuery'],
  })
  // The cast names the one method the tests call on the mounted instance, which its general type
  // does not declare.
  const open = (order?: boolean) => (wrapper.vm as unknown as { handleOpen(o?: boolean): void }).handleOpen(order)
  return { wrapper, router, open }
}

const toastText = () => document.querySelector('.van-toast__text')?.textContent

describe('AYardQuery in the phone runtime', () => {
  beforeEach(() => {
    useWorkorderStore().$reset()
    // Starting from '0' makes leaving device mode visible as a change to '1'.
    useWorkorderStore().changeKeep('0')
  })
  // The double is installed globally, so it is taken out again after each test.
  afterEach(() => setRuntime())

  it('starts a QR scanner with the four views and leaves device mode when its close view is tapped', async () => {
    const double = scannerDouble()
    const { wrapper, open } = await mountScanner({ isScanOrder: true })
    open()
    await flushPromises()
    expect(double.options).toMatchObject({ color: '#1989fa', vibrate: true, qrOnly: true })
    expect(double.options?.overlays?.map((o) => o.id)).toEqual(['close', 'torch', 'album', 'hint'])
    double.options?.onOverlayTap?.('torch')
    double.options?.onOverlayTap?.('torch')
    // The torch view is a toggle: the first tap switches the light on, the second off.
    expect(double.flash).toEqual([true, false])
    double.options?.onOverlayTap?.('close')
    expect(useWorkorderStore().keep).toBe('1')
    // Closing emits the plain text '1' where a scan would emit an object, so a listener can tell
    // the two apart.
    expect(wrapper.emitted('scan')).toEqual([['1']])
    expect(double.closed).toBe(1)
  })

  // [case, props, order mode, text, events, keep after]
  it.each([
    ['nothing read', {}, false, '', { scan: [['1']] }, '1', '未识别到数据！'],
    ['a text without "?"', { isScanOrder: true }, false, 'wd-pump-01', { scan: [['1']] }, '1', '无设备信息！'],
    [
      'a link in order mode',
      { isScanOrder: true },
      true,
      'x?deviceId=7&authId=8',
      { getDeviceId: [[{ deviceId: '7', authId: '8' }]] },
      '0',
      undefined,
    ],
    [
      'a link for a scan result',
      { isScanOrder: true },
      false,
      'x?deviceId=7',
      { scan: [[{ deviceId: '7', isScanResult: true }]] },
      '0',
      undefined,
    ],
  ])('hands on %s', async (_case, props, order, text, events, keep, toast) => {
    const double = scannerDouble()
    const { wrapper, open } = await mountScanner(props)
    open(order)
    await flushPromises()
    double.answer(text)
    await flushPromises()
    // The link x?deviceId=7&authId=8 gives both ids as strings in order mode; outside it,
    // x?deviceId=7 comes back through scan with isScanResult added.
    for (const [name, args] of Object.entries(events)) expect(wrapper.emitted(name)).toEqual(args)
    // Unusable text ends device mode with '1', while a device that was handed on leaves '0'.
    expect(useWorkorderStore().keep).toBe(keep)
    // The scanner is closed exactly once on each outcome, including unreadable text.
    expect(double.closed).toBe(1)
    if (toast) expect(toastText()).toBe(toast)
  })

  it('opens the device archive with the device and its authorisation as query keys', async () => {
    const double = scannerDouble()
    // Mounted without isScanOrder, so the link leads to a page instead of an event.
    const { router, open } = await mountScanner()
    open()
    await flushPromises()
    double.answer('https://x/a?deviceId=12&authId=34')
    await vi.waitFor(() => expect(router.currentRoute.value.path).toBe('/otherFunction/informationQuery'))
    // The ids travel twice, as separate keys and together as JSON in paramsStr; toEqual also
    // rejects further defined keys.
    expect(router.currentRoute.value.query).toEqual({
      deviceId: '12',
      authId: '34',
      paramsStr: JSON.stringify({ deviceId: '12', authId: '34' }),
    })
  })

  it.each([
    ['a decoded picture is read as a scan', 'x?deviceId=5', [[{ deviceId: '5', isScanResult: true }]]],
    ['a cancelled gallery changes nothing', null, undefined],
  ])('%s', async (_case, gallery, scans) => {
    const double = scannerDouble(gallery)
    const { wrapper, open } = await mountScanner({ isScanOrder: true })
    open()
    await flushPromises()
    // The camera scan is never answered here, so a scan event can come from the gallery alone.
    double.options?.onOverlayTap?.('album')
    await flushPromises()
    // With a cancelled gallery no scan event was emitted at all, which emitted reports as
    // undefined.
    expect(wrapper.emitted('scan')).toEqual(scans)
  })

  it.each([
    ['with the scanner open, leaves device mode', false, '1'],
    ['after a handed-on result, keeps it', true, '0'],
  ])('leaving the page %s', async (_case, scanned, keep) => {
    const double = scannerDouble()
    const { wrapper, open } = await mountScanner({ isScanOrder: true })
    open()
    await flushPromises()
    if (scanned) {
      double.answer('x?deviceId=7')
      await flushPromises()
      // Opened again after the result, so the page is left following an opening in both rows; what
      // differs is the device already handed on.
      open()
      await flushPromises()
    }
    wrapper.unmount()
    // Unmounting without a result gives '1', but after one the value must stay '0'.
    expect(useWorkorderStore().keep).toBe(keep)
  })
})
