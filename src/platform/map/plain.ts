// The built-in map: markers and text labels over a plain Web-Mercator plane, with pan and pinch by
// touch and wheel zoom. It needs no network, so pages and tests work where the web map is out of reach.
import { clampZoom, middleOf, project, TILE, unproject, zoomToFit } from './projection'
import type { LabelSpec, LngLat, MapEngine, MapStyleRule, MapView, MarkerSpec, Overlay } from './types'

/**
 * Must match the viewBox and path in `pinElement`; `addMarker` also derives the default anchor
 * from it.
 */
const PIN = { width: 24, height: 32 }
/** pointer travel (px) beyond which a press is a drag, not a tap */
const TAP_SLOP = 6
/**
 * Quiet time after the last wheel event before the zoom counts as ended.
 */
const WHEEL_END_MS = 150

/**
 * What `layout` needs to move an overlay again whenever the view changes.
 */
interface Placed {
  el: HTMLElement | SVGElement
  position: LngLat
  /** screen offset of the element's top-left corner from the point */
  dx: number
  dy: number
}

/**
 * SVG nodes need the SVG namespace, as plain `createElement` would make HTML elements that draw
 * nothing. The path's tip is at (12, 32), the point `addMarker` anchors by default.
 */
function pinElement(color: string): SVGElement {
  const ns = 'http://www.w3.org/2000/svg'
  const svg = document.createElementNS(ns, 'svg')
  svg.setAttribute('width', String(PIN.width))
  svg.setAttribute('height', String(PIN.height))
  svg.setAttribute('viewBox', '0 0 24 32')
  const path = document.createElementNS(ns, 'path')
  path.setAttribute('d', 'M12 0C5.4 0 0 5.3 0 11.9 0 20.8 12 32 12 32s12-11.2 12-20.1C24 5.3 18.6 0 12 0z')
  path.setAttribute('fill', color)
  const dot = document.createElementNS(ns, 'circle')
  dot.setAttribute('cx', '12')
  dot.setAttribute('cy', '12')
  dot.setAttribute('r', '4.5')
  dot.setAttribute('fill', '#fff')
  svg.append(path, dot)
  return svg
}

/**
 * Centre and zoom are the whole view state; overlay positions and the background grid are derived
 * from them. Setters redraw at once through `layout`, while gestures change the state and leave
 * the redraw to `schedule`.
 */
class PlainMap implements MapView {
  private root: HTMLDivElement
  private pane: HTMLDivElement
  private placed = new Set<Placed>()
  private center: LngLat = { lon: 116.404, lat: 39.915 }
  private zoom = 10
  private tilt = 0
  private scrollZoom = false
  private zoomListeners = new Set<(zoom: number) => void>()
  /**
   * Last root-relative position of each pressed pointer; how many there are decides between pan
   * and pinch.
   */
  private pointers = new Map<number, { x: number; y: number }>()
  /**
   * Pixels moved in the current press. It must outlive the release, because the click that reads
   * it comes afterwards; the next first press resets it.
   */
  private travelled = 0
  private pinched = false
  private wheelTimer: ReturnType<typeof setTimeout> | undefined
  /**
   * 0 means that no redraw is pending.
   */
  private frame = 0
  /**
   * Stays undefined where the platform has no ResizeObserver, and `size` then measures on each
   * call.
   */
  private resize: ResizeObserver | undefined
  /** the root's size while the observer reports no change */
  private measured: { w: number; h: number } | undefined
  private destroyed = false

  constructor(private container: HTMLElement) {
    this.root = document.createElement('div')
    this.root.className = 'plain-map'
    this.root.dataset.mapEngine = 'plain'
    Object.assign(this.root.style, {
      position: 'absolute',
      inset: '0',
      overflow: 'hidden',
      touchAction: 'none',
      userSelect: 'none',
      backgroundColor: '#f5f6f7',
      backgroundImage:
        'linear-gradient(rgba(0,0,0,.05) 1px, transparent 1px), linear-gradient(90deg, rgba(0,0,0,.05) 1px, transparent 1px)',
    })
    this.pane = document.createElement('div')
    Object.assign(this.pane.style, { position: 'absolute', left: '0', top: '0' })
    this.root.append(this.pane)
    // The root is absolutely positioned, so a static container would let it fill some outer
    // ancestor. A container that is already positioned keeps its own value.
    if (getComputedStyle(container).position === 'static') container.style.position = 'relative'
    container.append(this.root)

    this.root.addEventListener('pointerdown', this.onDown)
    this.root.addEventListener('pointermove', this.onMove)
    this.root.addEventListener('pointerup', this.onUp)
    this.root.addEventListener('pointercancel', this.onUp)
    // `onWheel` calls `preventDefault`, which a passive listener may not do.
    this.root.addEventListener('wheel', this.onWheel, { passive: false })
    // A drag ends with a click on whatever lies under the finger; it must not count as a tap.
    this.root.addEventListener('click', this.onClickCapture, true)
    if (typeof ResizeObserver !== 'undefined') {
      this.resize = new ResizeObserver(() => {
        // Dropped before the layout, which would otherwise centre on the old size.
        this.measured = undefined
        this.layout()
      })
      this.resize.observe(this.root)
    }
    this.layout()
  }

  // ---- view ---------------------------------------------------------------------------------

  centerAndZoom(point: LngLat, zoom: number): void {
    // `Number` also accepts coordinates that arrive as decimal text. The centre is set first
    // because `setZoom` draws straight away.
    this.center = { lon: Number(point.lon), lat: Number(point.lat) }
    this.setZoom(zoom)
  }

  getZoom(): number {
    return this.zoom
  }

  getCenter(): LngLat {
    // A copy, so callers cannot move the map by changing the result.
    return { ...this.center }
  }

  fitPoints(points: LngLat[], paddingPx = 40): void {
    // With no points the extremes would be infinite and the centre meaningless.
    if (!points.length) return
    const { w, h } = this.size()
    this.center = middleOf(points)
    // A single point has no extent and would fit at the maximum zoom, so the current zoom is kept.
    this.setZoom(points.length === 1 ? this.zoom : zoomToFit(points, w, h, paddingPx))
  }

  enableScrollZoom(enabled = true): void {
    this.scrollZoom = enabled
  }

  enableRotate(_enabled: boolean): void {
    // The plane never rotates.
  }

  setTilt(degrees: number): void {
    this.tilt = degrees
    this.root.dataset.tilt = String(this.tilt)
  }

  setStyle(rules: readonly MapStyleRule[]): void {
    // Takes the first land rule with a colour whose element type starts with `geometry`, such as
    // `geometry.fill`. Without one the ground keeps its present colour.
    const land = rules.find((r) => r.featureType === 'land' && r.elementType?.startsWith('geometry') && r.stylers.color)
    if (land?.stylers.color) this.root.style.backgroundColor = land.stylers.color
  }

  // ---- overlays -----------------------------------------------------------------------------

  addMarker(spec: MarkerSpec): Overlay {
    let el: HTMLElement | SVGElement
    let width = PIN.width
    let height = PIN.height
    let anchor: [number, number] | undefined
    if (spec.icon) {
      const img = document.createElement('img')
      img.src = spec.icon.url
      img.alt = ''
      img.draggable = false
      img.width = width = spec.icon.width
      img.height = height = spec.icon.height
      anchor = spec.icon.anchor
      el = img
    } else {
      el = pinElement(spec.color ?? '#1989fa')
    }
    el.classList.add('plain-map__marker')
    if (spec.title) el.setAttribute('title', spec.title)
    if (spec.onClick) {
      const onClick = spec.onClick
      el.style.cursor = 'pointer'
      // Sits below the root's capturing click listener, which can therefore stop the click that
      // ends a drag.
      el.addEventListener('click', () => onClick())
    }
    // The default anchor is the middle of the bottom edge. It is negated because `place` wants the
    // way from the point to the top-left corner: a 24 × 32 pin gives (-12, -32).
    const [ax, ay] = anchor ?? [width / 2, height]
    return this.place(el, spec.position, -ax, -ay)
  }

  addLabel(spec: LabelSpec): Overlay {
    const el = document.createElement('div')
    el.className = 'plain-map__label'
    el.textContent = spec.text
    el.style.whiteSpace = 'nowrap'
    // Applied after `nowrap`, so a caller's style can override it.
    Object.assign(el.style, spec.style ?? {})
    const [dx, dy] = spec.offset ?? [0, 0]
    return this.place(el, spec.position, dx, dy)
  }

  clearOverlays(): void {
    for (const p of this.placed) p.el.remove()
    this.placed.clear()
  }

  onZoomEnd(fn: (zoom: number) => void): () => void {
    // A set holds a function once, so adding it twice still gives one call per zoom end.
    this.zoomListeners.add(fn)
    return () => this.zoomListeners.delete(fn)
  }

  /**
   * The flag makes repeated calls harmless and turns later `layout` calls into no-ops. The pending
   * frame and wheel timer are cancelled so that neither fires on a removed map.
   */
  destroy(): void {
    if (this.destroyed) return
    this.destroyed = true
    cancelAnimationFrame(this.frame)
    clearTimeout(this.wheelTimer)
    this.resize?.disconnect()
    this.clearOverlays()
    this.zoomListeners.clear()
    this.root.remove()
  }

  // ---- drawing ------------------------------------------------------------------------------

  private place(el: HTMLElement | SVGElement, position: LngLat, dx: number, dy: number): Overlay {
    // Stores its own numeric copy, so later changes to the caller's object do not move the
    // overlay.
    const p: Placed = { el, position: { lon: Number(position.lon), lat: Number(position.lat) }, dx, dy }
    Object.assign(el.style, { position: 'absolute', left: '0', top: '0' })
    this.placed.add(p)
    this.pane.append(el)
    this.put(p)
    return {
      remove: () => {
        el.remove()
        this.placed.delete(p)
      },
    }
  }

  // Read once per change of size: read for each overlay as it is added, it would lay the page out
  // again for every overlay.
  private size(): { w: number; h: number } {
    if (this.measured) return this.measured
    const size = {
      w: this.root.clientWidth || this.container.clientWidth,
      h: this.root.clientHeight || this.container.clientHeight,
    }
    // Kept only when an observer exists to invalidate it; otherwise a resize would go unnoticed.
    if (this.resize) this.measured = size
    return size
  }

  private scale(): number {
    // Zoom may be fractional, and each whole level doubles the scale.
    return 2 ** this.zoom
  }

  /** Screen pixel of the plane's origin: world pixel (x, y) shows at (x + ox, y + oy). */
  private origin(): { ox: number; oy: number } {
    const { w, h } = this.size()
    const c = project(this.center)
    const k = this.scale()
    // In a 300 px wide view with the centre at world pixel 1000, ox is 150 - 1000 = -850, so the
    // centre shows at 150.
    return { ox: w / 2 - c.x * k, oy: h / 2 - c.y * k }
  }

  /**
   * `layout` passes one origin for all overlays; a newly placed overlay works out its own.
   */
  private put(p: Placed, o = this.origin()): void {
    const q = project(p.position)
    const k = this.scale()
    const x = q.x * k + o.ox + p.dx
    const y = q.y * k + o.oy + p.dy
    p.el.style.transform = `translate(${Math.round(x)}px, ${Math.round(y)}px)`
  }

  private layout(): void {
    if (this.destroyed) return
    const o = this.origin()
    for (const p of this.placed) this.put(p, o)
    // The grid cell grows from 256 px towards 512 px between whole zooms and then starts again:
    // zoom 14.5 gives about 362 px, zoom 15 gives 256.
    const cell = TILE * 2 ** (this.zoom - Math.floor(this.zoom))
    this.root.style.backgroundSize = `${cell}px ${cell}px`
    // The pattern repeats every cell, so the remainder of the origin is enough to make the grid
    // follow the plane.
    this.root.style.backgroundPosition = `${o.ox % cell}px ${o.oy % cell}px`
    this.root.dataset.zoom = String(this.zoom)
    this.root.dataset.center = `${this.center.lon},${this.center.lat}`
  }

  private schedule(): void {
    // Several moves within one frame share a single redraw.
    if (this.frame) return
    this.frame = requestAnimationFrame(() => {
      this.frame = 0
      this.layout()
    })
  }

  /**
   * Listeners are told even if the clamped zoom equals the old one. Gestures bypass this method,
   * so they do not report at every step.
   */
  private setZoom(zoom: number): void {
    this.zoom = clampZoom(zoom)
    this.layout()
    this.zoomEnded()
  }

  private zoomEnded(): void {
    // Iterates over a copy, so a listener may subscribe or unsubscribe without altering the
    // current round.
    for (const fn of [...this.zoomListeners]) fn(this.zoom)
  }

  /** Zoom to `zoom` keeping the plane point under screen pixel (sx, sy) where it is. */
  private zoomAround(zoom: number, sx: number, sy: number): void {
    // Origin and scale must be read before the zoom changes, since they locate the plane point
    // under the pixel.
    const before = this.origin()
    const k0 = this.scale()
    const wx = (sx - before.ox) / k0
    const wy = (sy - before.oy) / k0
    this.zoom = clampZoom(zoom)
    const { w, h } = this.size()
    const k = this.scale()
    // Solves wx * k + ox = sx for the new centre, with ox = w / 2 - centre * k. In a 300 px view,
    // zooming in one level at sx = 100 moves the centre 25 old pixels towards that point, half its
    // distance of 50.
    this.center = unproject((wx * k - sx + w / 2) / k, (wy * k - sy + h / 2) / k)
  }

  private panBy(dx: number, dy: number): void {
    const c = project(this.center)
    const k = this.scale()
    // The plane follows the finger, so the centre moves the opposite way. A 50 px drag right at
    // zoom 14 lowers the longitude by 50 / 2^14 × 360 / 256, about 0.0043°.
    this.center = unproject(c.x - dx / k, c.y - dy / k)
  }

  // ---- gestures -----------------------------------------------------------------------------

  private local(e: PointerEvent | WheelEvent): { x: number; y: number } {
    const r = this.root.getBoundingClientRect()
    return { x: e.clientX - r.left, y: e.clientY - r.top }
  }

  private onDown = (e: PointerEvent): void => {
    // Only the first finger starts a new gesture; a second one must not erase the travel so far.
    if (this.pointers.size === 0) {
      this.travelled = 0
      this.pinched = false
    }
    this.pointers.set(e.pointerId, this.local(e))
    if (this.pointers.size === 2) this.pinched = true
  }

  private onMove = (e: PointerEvent): void => {
    // Moves of a pointer that was not pressed here, such as a hovering mouse, have no entry.
    const prev = this.pointers.get(e.pointerId)
    if (!prev) return
    const now = this.local(e)
    if (this.pointers.size === 1) {
      this.travelled += Math.hypot(now.x - prev.x, now.y - prev.y)
      // Travel within the slop is not made up later: two moves of 4 px pan by 4, not 8.
      if (this.travelled > TAP_SLOP) this.panBy(now.x - prev.x, now.y - prev.y)
    } else if (this.pointers.size === 2) {
      // Both lists follow the map's insertion order, so a pairs with a0 and b with b0. The stored
      // position must stay old until the end of the handler.
      const [a, b] = [...this.pointers.entries()].map(([id, p]) => (id === e.pointerId ? now : p))
      const [a0, b0] = [...this.pointers.values()]
      const d0 = Math.hypot(a0.x - b0.x, a0.y - b0.y)
      const d1 = Math.hypot(a.x - b.x, a.y - b.y)
      const m0 = { x: (a0.x + b0.x) / 2, y: (a0.y + b0.y) / 2 }
      const m1 = { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 }
      this.travelled += Math.abs(d1 - d0) + Math.hypot(m1.x - m0.x, m1.y - m0.y)
      // Doubling the finger distance adds one zoom level. A distance of zero would make the ratio
      // or its logarithm infinite, so that step is skipped.
      if (d0 > 0 && d1 > 0) this.zoomAround(this.zoom + Math.log2(d1 / d0), m0.x, m0.y)
      // The zoom holds the old midpoint still; this pan then carries it to the new midpoint.
      this.panBy(m1.x - m0.x, m1.y - m0.y)
    }
    this.pointers.set(e.pointerId, now)
    this.schedule()
  }

  private onUp = (e: PointerEvent): void => {
    // Ignores a release without a matching press. After a pinch, the zoom is reported once, when
    // the last finger has lifted.
    if (!this.pointers.delete(e.pointerId)) return
    if (this.pointers.size === 0 && this.pinched) this.zoomEnded()
  }

  private onClickCapture = (e: MouseEvent): void => {
    if (this.travelled > TAP_SLOP) {
      e.stopPropagation()
      // Cleared so that one drag swallows one click at most.
      this.travelled = 0
    }
  }

  private onWheel = (e: WheelEvent): void => {
    // While wheel zoom is off the event is left alone, so the page can still scroll.
    if (!this.scrollZoom) return
    e.preventDefault()
    const at = this.local(e)
    this.zoomAround(this.zoom - e.deltaY * 0.002, at.x, at.y)
    this.schedule()
    clearTimeout(this.wheelTimer)
    // Each wheel event restarts the wait, so a run of events gives one report.
    this.wheelTimer = setTimeout(() => this.zoomEnded(), WHEEL_END_MS)
  }
}

export const plainEngine: MapEngine = {
  kind: 'plain',
  create: (container) => new PlainMap(container),
}
