// Our layer over the phone runtime's native bridge. Pages call `runtime`; a phone runtime's host page
// hands its bridge in as an adapter (`window.iotRuntimeAdapter`, taken at start-up) and tests
// install doubles with `setRuntime`. The browser implementation does what a browser can
// (position, vibration, share, http links) and answers plainly where it cannot.
import { showToast } from 'vant'
import { useLoadingToast } from '@/platform/loadingToast'
import { loadPart } from '@/utils/loadPart'
import type { RequestCall } from './request'

/** Something the current host cannot do. */
export class RuntimeUnsupported extends Error {
  constructor(what: string) {
    super(`${what} is not supported here`)
    this.name = 'RuntimeUnsupported'
  }
}

export interface RuntimePosition {
  /** WGS84 degrees */
  longitude: number
  latitude: number
  accuracy?: number
}

/** WGS84 degrees */
export interface RuntimePoint {
  longitude: number
  latitude: number
}

/** The codes of a position error; the phone runtime reports an unspecified error as 0. */
export const POSITION_ERROR = { denied: 1, unavailable: 2, timeout: 3, unknown: 0 } as const

/** `code`: one of POSITION_ERROR; a host may report others. */
export interface RuntimePositionError {
  code: number
  message: string
}

export interface PackageManifest {
  id: string
  version: { name: string; code?: string }
}

export interface DownloadEnd {
  /** local path of the downloaded file */
  filename: string
  /** HTTP status; 0 when no server answered */
  status: number
}

export interface DownloadTask {
  readonly downloadedSize: number
  readonly totalSize: number
  /** settles when the download ends, whatever its status */
  readonly done: Promise<DownloadEnd>
  start(): void
}

export interface InstallError {
  code: number
  message: string
}

export interface ShareContent {
  type: 'web'
  content: string
  link: string
}

export interface BarcodeScan {
  /** the decoded text; rejects when scanning fails */
  readonly result: Promise<string>
  setFlash(on: boolean): void
  close(): void
}

/** A view the runtime draws above its scanner; places and sizes are CSS lengths ("5%", "20px"). */
export interface ScanOverlay {
  id: string
  top?: string
  bottom?: string
  left: string
  width: string
  height: string
  /** an image of the app */
  image?: string
  /** a white text */
  text?: string
}

export interface BarcodeOptions {
  /** frame and scan-line colour */
  color: string
  /** vibrate when a code is read */
  vibrate: boolean
  /** read QR codes only */
  qrOnly?: boolean
  /** views drawn above the full-screen scanner, removed with it */
  overlays?: ScanOverlay[]
  /** a tap on one of the overlays, by its id */
  onOverlayTap?: (id: string) => void
}

/** The phone's audio recorder; one recording at a time. */
export interface AudioRecorder {
  /**
   * Records into `folder` (such as "_doc/audio/", the runtime names the file) with the recorder's
   * default settings: resolves with the local path of the finished file once stopped, rejects
   * when recording fails (a refused permission and the like).
   */
  record(folder: string): Promise<string>
  stop(): void
}

/** A player of a local audio file, such as a new recording. */
export interface LocalAudioPlayer {
  /** seconds; NaN while the runtime cannot tell yet */
  getDuration(): number
  /** plays from the start: `onEnd` when it has played to the end, `onError` when it cannot play */
  play(onEnd: () => void, onError: (error: unknown) => void): void
  stop(): void
}

export interface Runtime {
  /** true inside the phone runtime */
  readonly available: boolean
  /** resolves once the bridge is ready; never outside the runtime */
  ready(): Promise<void>
  setStatusBarBackground(color: string): void
  /** rejects with a RuntimePositionError */
  getCurrentPosition(options: { enableHighAccuracy: boolean }): Promise<RuntimePosition>
  /** the app package's own manifest */
  readManifest(): Promise<PackageManifest>
  /** `folder` is a runtime folder such as "_doc/update/"; absent: the default download folder */
  createDownload(url: string, folder?: string): DownloadTask
  /** the bytes of a local file, such as a finished download (checked before it is installed) */
  readFile(path: string): Promise<Uint8Array>
  /** takes one picture with the camera: the local path of its file (under "_doc/camera/"); rejects when none was taken */
  captureImage(): Promise<string>
  /** a local file, such as a captured picture or a recording, as a data URL; rejects when it cannot be read */
  readDataUrl(path: string): Promise<string>
  /** the audio recorder; null where there is none */
  getRecorder(): AudioRecorder | null
  /** a player of a local audio file; null where the runtime offers no audio */
  createAudioPlayer(path: string): LocalAudioPlayer | null
  /** rejects with an InstallError */
  install(path: string, options?: { force: boolean }): Promise<void>
  restart(): void
  showWaiting(title: string): { close(): void }
  toast(message: string): void
  alert(message: string): void
  /** 0 for cancel, 1 for the first button, and so on */
  actionSheet(options: { title: string; cancel: string; buttons: string[] }): Promise<number>
  /** iOS: whether an app answers the URL scheme */
  canOpenURL(url: string): Promise<boolean>
  /** hands a URL to the system to open in another app */
  openURL(url: string): void
  /**
   * The system map with a route from `start` to `destination` (WGS84). Optional: a host without a
   * system map (a plain browser) leaves it out.
   */
  openSysMap?(destination: RuntimePoint, destinationName: string, start: RuntimePoint): void
  scanBarcode(options: BarcodeOptions): BarcodeScan
  /**
   * Lets the user pick one picture from the gallery and reads the QR code in it: the code's text
   * ('' when the picture holds none), or null when the user cancelled.
   */
  decodeGalleryImage(): Promise<string | null>
  share(content: ShareContent): Promise<void>
  vibrate(ms: number): void
}

const never = new Promise<void>(() => undefined)

function positionError(code: number, message: string): RuntimePositionError {
  return { code, message }
}

function browserPosition(options: { enableHighAccuracy: boolean }): Promise<RuntimePosition> {
  return new Promise((resolve, reject) => {
    if (typeof navigator === 'undefined' || !navigator.geolocation) {
      reject(positionError(2, 'geolocation unavailable'))
      return
    }
    navigator.geolocation.getCurrentPosition(
      (p) => resolve({ longitude: p.coords.longitude, latitude: p.coords.latitude, accuracy: p.coords.accuracy }),
      (e) => reject(positionError(e.code, e.message)),
      { enableHighAccuracy: options.enableHighAccuracy },
    )
  })
}

// A plain browser takes a picture through the file chooser, camera first, and keeps the file
// under a made-up local path until it is read.
const captured = new Map<string, File>()
let capturedSeq = 0

function browserCapture(): Promise<string> {
  return new Promise((resolve, reject) => {
    const input = document.createElement('input')
    input.type = 'file'
    input.accept = 'image/*'
    input.setAttribute('capture', 'environment')
    input.addEventListener('change', () => {
      const file = input.files?.[0]
      if (!file) return reject(new RuntimeUnsupported('an empty capture'))
      const path = `_doc/camera/${++capturedSeq}-${file.name}`
      captured.set(path, file)
      resolve(path)
    })
    input.addEventListener('cancel', () => reject(new RuntimeUnsupported('a cancelled capture')))
    input.click()
  })
}

function browserDataUrl(path: string): Promise<string> {
  const file = captured.get(path)
  if (!file) return Promise.reject(new RuntimeUnsupported(`local file ${path}`))
  captured.delete(path)
  return new Promise((resolve, reject) => {
    const reader = new FileReader()
    reader.onload = () => resolve(String(reader.result))
    reader.onerror = () => reject(reader.error)
    reader.readAsDataURL(file)
  })
}

/** Only web addresses leave the app from a browser; other schemes have no app to go to. */
function isWebUrl(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

export const browserRuntime: Runtime = {
  available: false,
  ready: () => never,
  setStatusBarBackground: () => undefined,
  getCurrentPosition: browserPosition,
  async readManifest() {
    const res = await fetch('./manifest.json', { cache: 'no-store' })
    if (!res.ok) throw new RuntimeUnsupported('manifest.json')
    return (await res.json()) as PackageManifest
  },
  createDownload: () => ({
    downloadedSize: 0,
    totalSize: 0,
    done: Promise.resolve({ filename: '', status: 0 }),
    start: () => undefined,
  }),
  readFile: () => Promise.reject(new RuntimeUnsupported('local files')),
  captureImage: browserCapture,
  readDataUrl: browserDataUrl,
  // a browser page records nothing and has no local files to play
  getRecorder: () => null,
  createAudioPlayer: () => null,
  install: () => Promise.reject({ code: -1, message: 'package install is not supported here' } satisfies InstallError),
  restart: () => location.reload(),
  showWaiting(title) {
    const waiting = useLoadingToast({ message: title, forbidClick: true })
    waiting.show()
    return { close: waiting.close }
  },
  toast: (message) => void showToast(message),
  alert: (message) => window.alert(message),
  actionSheet: () => Promise.reject(new RuntimeUnsupported('native action sheet')),
  canOpenURL: (url) => Promise.resolve(isWebUrl(url)),
  openURL(url) {
    if (isWebUrl(url)) window.open(url, '_blank', 'noopener')
  },
  scanBarcode: () => {
    const result = Promise.reject(new RuntimeUnsupported('barcode scanning'))
    // Callers that only close the scanner never read the result.
    result.catch(() => undefined)
    return { result, setFlash: () => undefined, close: () => undefined }
  },
  decodeGalleryImage: () => loadPart(() => import('./qrDecode')).then((m) => m.pickQrPicture()),
  share(content) {
    if (typeof navigator !== 'undefined' && navigator.share) {
      return navigator.share({ text: content.content, url: content.link })
    }
    return Promise.reject(new RuntimeUnsupported('share sheet'))
  },
  vibrate(ms) {
    if (typeof navigator !== 'undefined') navigator.vibrate?.(ms)
  },
}

/**
 * What a host page installs on `window.iotRuntimeAdapter` before the bundle runs: any members of
 * `Runtime` (the rest come from the browser implementation) and, optionally, the runtime's
 * request call as the transport of every platform request.
 */
export type RuntimeAdapter = Partial<Runtime> & { request?: RequestCall }

/**
 * The runtime layer over an adapter: each member is the adapter's own, called on the adapter, or
 * the browser implementation's. An adapter counts as the phone runtime and as ready unless it
 * says otherwise.
 */
export function runtimeFromAdapter(adapter: RuntimeAdapter): Runtime {
  const fallback: Runtime = { ...browserRuntime, available: true, ready: () => Promise.resolve() }
  return new Proxy(fallback, {
    get(target, key) {
      const own: unknown = Reflect.get(adapter, key)
      if (own === undefined || key === 'request') return Reflect.get(target, key)
      return typeof own === 'function' ? own.bind(adapter) : own
    },
  })
}

export let runtime: Runtime = browserRuntime

/** Installs the phone runtime's bridge, or a test double; without an argument the browser layer returns. */
export function setRuntime(next: Runtime = browserRuntime): void {
  runtime = next
}
