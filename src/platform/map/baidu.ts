// The Baidu web map (WebGL edition) behind our map interface, loaded at run time with the
// deployment's key. Only the few SDK calls we use are typed here.
import type { LabelSpec, LngLat, MapEngine, MapStyleRule, MapView, MarkerSpec, Overlay } from './types'

/**
 * The SDK says `lng` where our own points say `lon`. The class converts in both directions, so
 * this shape stays inside it.
 */
interface BPoint {
  lng: number
  lat: number
}
interface BOverlay {
  setStyle?(style: Record<string, string>): void
  addEventListener(event: string, fn: () => void): void
}
interface BMapInstance {
  centerAndZoom(p: BPoint, zoom: number): void
  getZoom(): number
  getCenter(): BPoint
  setViewport(points: BPoint[], options?: { margins?: number[] }): void
  enableScrollWheelZoom(enabled?: boolean): void
  /**
   * The rotation switches are optional under both names, so callers must test for each before
   * calling it.
   */
  enableRotateGestures?(): void
  disableRotateGestures?(): void
  enableRotate?(): void
  disableRotate?(): void
  setTilt(deg: number): void
  setMapStyleV2(style: { styleJson: readonly MapStyleRule[] }): void
  addOverlay(o: BOverlay): void
  removeOverlay(o: BOverlay): void
  clearOverlays(): void
  addEventListener(event: string, fn: () => void): void
  removeEventListener(event: string, fn: () => void): void
  destroy(): void
}
interface BNamespace {
  Map: new (el: HTMLElement) => BMapInstance
  Point: new (lng: number, lat: number) => BPoint
  Size: new (w: number, h: number) => unknown
  Icon: new (url: string, size: unknown, opts?: { anchor?: unknown }) => unknown
  Marker: new (p: BPoint, opts?: { icon?: unknown; title?: string }) => BOverlay
  Label: new (content: string, opts: { position: BPoint; offset?: unknown }) => BOverlay
}

declare global {
  interface Window {
    BMapGL?: BNamespace
  }
}

const LOAD_TIMEOUT_MS = 8000
/**
 * Doubles as the mark that the style element is already in the page.
 */
const LOGO_STYLE_ID = 'baidu-map-logo-off'

/** The SDK puts label content in as markup; our labels are text, so it goes in escaped. */
export function escapeText(text: string): string {
  // One pass over the original text, so the `&` of a new reference is not escaped again: `<b>`
  // becomes `&#60;b&#62;`.
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

/**
 * Adds one style element per document however many maps are made. Its selectors need the host
 * class, so a map created without `hideLogo` is not affected.
 */
function hideLogos(): void {
  if (document.getElementById(LOGO_STYLE_ID)) return
  const style = document.createElement('style')
  style.id = LOGO_STYLE_ID
  style.textContent = '.baidu-map-host .anchorBL,.baidu-map-host .BMap_cpyCtrl{display:none!important}'
  document.head.append(style)
}

class BaiduMap implements MapView {
  private map: BMapInstance
  private overlays = new Set<BOverlay>()
  /**
   * Handlers still registered on the map, kept so that destroy can take them off even if their
   * subscribers never did.
   */
  private zoomHandlers = new Set<() => void>()

  constructor(
    private ns: BNamespace,
    container: HTMLElement,
    hideLogo: boolean,
  ) {
    if (hideLogo) {
      hideLogos()
      // Set before the map is built, so the rule already applies when the SDK inserts its
      // elements.
      container.classList.add('baidu-map-host')
    }
    this.map = new ns.Map(container)
  }

  private point(p: LngLat): BPoint {
    return new this.ns.Point(p.lon, p.lat)
  }

  centerAndZoom(point: LngLat, zoom: number): void {
    this.map.centerAndZoom(this.point(point), zoom)
  }

  getZoom(): number {
    return this.map.getZoom()
  }

  getCenter(): LngLat {
    const c = this.map.getCenter()
    return { lon: c.lng, lat: c.lat }
  }

  /**
   * An empty list leaves the view where it is. The padding is repeated for the four sides: 40
   * gives margins of [40, 40, 40, 40].
   */
  fitPoints(points: LngLat[], paddingPx = 40): void {
    if (points.length)
      this.map.setViewport(
        points.map((p) => this.point(p)),
        { margins: Array(4).fill(paddingPx) },
      )
  }

  enableScrollZoom(enabled = true): void {
    this.map.enableScrollWheelZoom(enabled)
  }

  /**
   * Tries both names for the switch and skips whichever this SDK object lacks; if it has neither,
   * the call does nothing.
   */
  enableRotate(enabled: boolean): void {
    if (enabled) {
      this.map.enableRotate?.()
      this.map.enableRotateGestures?.()
    } else {
      this.map.disableRotate?.()
      this.map.disableRotateGestures?.()
    }
  }

  setTilt(degrees: number): void {
    this.map.setTilt(degrees)
  }

  setStyle(rules: readonly MapStyleRule[]): void {
    this.map.setMapStyleV2({ styleJson: rules })
  }

  /**
   * Markers and labels both go on the map through here, so the returned handle removes an overlay
   * from the map and from the set together.
   */
  private add(o: BOverlay): Overlay {
    this.map.addOverlay(o)
    this.overlays.add(o)
    return {
      remove: () => {
        this.map.removeOverlay(o)
        this.overlays.delete(o)
      },
    }
  }

  addMarker(spec: MarkerSpec): Overlay {
    let icon: unknown
    if (spec.icon) {
      const { url, width, height, anchor } = spec.icon
      // Without an anchor, the bottom centre of the picture sits on the position: a 23 × 30 icon
      // is anchored at [11.5, 30], which suits a pin with its tip at the bottom.
      const [ax, ay] = anchor ?? [width / 2, height]
      icon = new this.ns.Icon(url, new this.ns.Size(width, height), { anchor: new this.ns.Size(ax, ay) })
    }
    const marker = new this.ns.Marker(this.point(spec.position), { icon, title: spec.title })
    if (spec.onClick) marker.addEventListener('click', spec.onClick)
    return this.add(marker)
  }

  addLabel(spec: LabelSpec): Overlay {
    const [dx, dy] = spec.offset ?? [0, 0]
    const label = new this.ns.Label(escapeText(spec.text), {
      position: this.point(spec.position),
      offset: new this.ns.Size(dx, dy),
    })
    if (spec.style) label.setStyle?.(spec.style as Record<string, string>)
    return this.add(label)
  }

  clearOverlays(): void {
    this.map.clearOverlays()
    this.overlays.clear()
  }

  onZoomEnd(fn: (zoom: number) => void): () => void {
    // The listener must be kept as one function object, since the same reference is needed to
    // remove it. It asks the map for the zoom instead of relying on what the event carries.
    const handler = () => fn(this.map.getZoom())
    this.map.addEventListener('zoomend', handler)
    this.zoomHandlers.add(handler)
    return () => {
      this.map.removeEventListener('zoomend', handler)
      this.zoomHandlers.delete(handler)
    }
  }

  destroy(): void {
    // Listeners come off while the map still exists; destroying it comes last because the SDK
    // object is not used after that.
    for (const h of this.zoomHandlers) this.map.removeEventListener('zoomend', h)
    this.zoomHandlers.clear()
    this.overlays.clear()
    this.map.destroy()
  }
}

/**
 * The load in progress, shared by callers that arrive before it ends. A failure clears it, so the
 * next call tries again with a new script.
 */
let pending: Promise<BNamespace> | undefined

/** Loads the SDK once; rejects when the host cannot reach it in time. */
function loadSdk(key: string): Promise<BNamespace> {
  if (window.BMapGL) return Promise.resolve(window.BMapGL)
  pending ??= new Promise<BNamespace>((resolve, reject) => {
    // The SDK script calls a global function by name when it is ready. The time in the name keeps
    // one attempt's clean-up from deleting the callback of a later one.
    const callback = `__onBaiduMap${Date.now()}`
    const script = document.createElement('script')
    // Reads `timer`, which is declared below; that works because it is called only from later
    // events, after the executor has finished. For the same reason its reset of `pending` comes
    // after the assignment.
    const fail = (why: string) => {
      clearTimeout(timer)
      delete (window as unknown as Record<string, unknown>)[callback]
      script.remove()
      pending = undefined
      reject(new Error(why))
    }
    const timer = setTimeout(() => fail('map SDK timed out'), LOAD_TIMEOUT_MS)
    ;(window as unknown as Record<string, unknown>)[callback] = () => {
      clearTimeout(timer)
      delete (window as unknown as Record<string, unknown>)[callback]
      // The callback firing does not prove that the namespace exists, so a missing one rejects
      // instead of resolving with undefined.
      if (window.BMapGL) resolve(window.BMapGL)
      else fail('map SDK missing')
    }
    const q = new URLSearchParams({ v: '1.0', type: 'webgl', ak: key, callback })
    script.src = `https://api.map.baidu.com/api?${q.toString()}`
    script.async = true
    script.onerror = () => fail('map SDK unreachable')
    // Appending starts the download, so the callback, the address and the error handler have to be
    // set before this.
    document.head.append(script)
  })
  return pending
}

/**
 * The key is read only when a script has to be added; with the SDK already on the page or still
 * loading, a different key changes nothing. The loaded namespace is held by `create`, which can
 * then build maps synchronously.
 */
export async function loadBaiduEngine(key: string): Promise<MapEngine> {
  const ns = await loadSdk(key)
  return {
    kind: 'baidu',
    create: (container, options) => new BaiduMap(ns, container, options?.hideLogo ?? false),
  }
}
