// The QR scanner popup's state: opening the phone runtime's full-screen scanner with the app's
// controls drawn above it (or, without the runtime, the browser form of BrowserScanner), reading
// the scanned text as the pairs of a device link, and handing them to the caller in the mode it
// was opened in. Every opening builds the scanner anew; a result, a failure or a close drops it.
import { onBeforeUnmount, ref } from 'vue'
import { useRouter } from 'vue-router'
import { showFailToast } from 'vant'
import { runtime, type BarcodeScan, type ScanOverlay } from '@/platform/runtime'
import { useWorkorderStore } from '@/store/workorder'
import { scanPairs, type ScanPairs } from './scanPairs'
import closeImage from './close.svg'
import torchImage from './torch.svg'

/** The pairs of a scan in scan-result mode. */
export type ScanResultPairs = { isScanResult: true; [key: string]: string | true | undefined }

/** The popup as a page opens it. */
export interface YardQueryHandle {
  handleOpen(order?: boolean): void
}

/** What the popup reports: the pairs (order mode), or the scan-result event's pairs or "1". */
export interface YardQueryEvents {
  getDeviceId(pairs: ScanPairs): void
  scan(result: ScanResultPairs | '1'): void
}

export const ARCHIVE_PAGE = '/otherFunction/informationQuery'
export const SCAN_COLOUR = '#1989fa'

// the failure texts stay Chinese in both languages
export const NO_DATA = '未识别到数据！'
export const NO_DEVICE = '无设备信息！'

/** The views the runtime draws above its scanner. */
export const OVERLAYS: readonly ScanOverlay[] = [
  { id: 'close', top: '5%', left: '10%', width: '20px', height: '20px', image: closeImage },
  { id: 'torch', bottom: '20%', left: '45%', width: '44px', height: '44px', image: torchImage },
  { id: 'album', top: '5%', left: '60%', width: '40%', height: '22px', text: '从相册中选取' },
  { id: 'hint', bottom: '28%', left: '30%', width: '40%', height: '44px', text: '请扫描二维码' },
]

export function useYardQuery(isScanOrder: () => boolean, emit: YardQueryEvents) {
  const router = useRouter()
  const workorder = useWorkorderStore()
  const shown = ref(false)
  /** the browser form stands in for the runtime's scanner */
  const inBrowser = ref(false)
  let orderMode = false
  let torchOn = false
  // a result went out as a `scan` event: leaving the page then keeps the list's mode
  let handedOn = false
  let scanner: BarcodeScan | undefined

  /** Drops the scanner and its views and hides the popup; nothing to do when closed. */
  function close(): void {
    const open = scanner
    scanner = undefined
    shown.value = false
    torchOn = false
    open?.close()
  }

  function giveUp(message?: string): void {
    workorder.changeKeep('1')
    close()
    emit.scan('1')
    if (message) showFailToast(message)
  }

  /** A scanned or decoded text; the first one of an opening closes the scanner. */
  function handle(text: string | undefined): void {
    if (!shown.value) return
    if (!text) return giveUp(NO_DATA)
    const pairs = scanPairs(text)
    if (!pairs) return giveUp(NO_DEVICE)
    if (orderMode) {
      emit.getDeviceId(pairs)
      return close()
    }
    close()
    if (isScanOrder()) {
      handedOn = true
      emit.scan({ ...pairs, isScanResult: true })
      return
    }
    // the archive page reads its device and authorisation from these two keys
    void router.push({
      path: ARCHIVE_PAGE,
      query: { deviceId: pairs.deviceId ?? '', authId: pairs.authId ?? '', paramsStr: JSON.stringify(pairs) },
    })
  }

  /** The close control: the caller hears "1" and the list leaves device mode. */
  function closeByView(): void {
    workorder.changeKeep('1')
    emit.scan('1')
    close()
  }

  function pickPicture(): void {
    runtime.decodeGalleryImage().then(
      (text) => {
        if (text !== null) handle(text)
      },
      (error: unknown) => console.warn('picture not read', error),
    )
  }

  function onOverlayTap(id: string): void {
    if (id === 'close') closeByView()
    else if (id === 'torch' && scanner) {
      torchOn = !torchOn
      scanner.setFlash(torchOn)
    } else if (id === 'album') pickPicture()
  }

  async function startRuntimeScanner(): Promise<void> {
    await runtime.ready()
    if (!shown.value || scanner) return
    const scan = runtime.scanBarcode({
      color: SCAN_COLOUR,
      vibrate: true,
      qrOnly: true,
      overlays: OVERLAYS.map((o) => ({ ...o })),
      onOverlayTap,
    })
    scanner = scan
    scan.result.then(
      (text) => {
        if (scanner === scan) handle(text)
      },
      // the scanner stays open; the user closes it
      (error: unknown) => console.warn('scanner', error),
    )
  }

  /** Opens the popup; `order` true hands the result back as `getDeviceId`. */
  function handleOpen(order?: boolean): void {
    orderMode = order === true
    shown.value = true
    inBrowser.value = !runtime.available
    if (!inBrowser.value) void startRuntimeScanner()
  }

  onBeforeUnmount(() => {
    if (!shown.value) return
    close()
    if (!handedOn) workorder.changeKeep('1')
  })

  return { shown, inBrowser, handleOpen, handle, close, closeByView, pickPicture }
}
