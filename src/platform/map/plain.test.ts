/*
 * Drives the built-in map through its public view methods and through DOM events sent to its root
 * element, then reads results back from inline styles. The host's client size is defined by hand,
 * so expected pixels follow from plain arithmetic instead of page layout. `map` and `host` are
 * shared: a test fills them, mostly through `makeMap`, and `afterEach` tears them down. Setters
 * draw at once, while pointer moves draw on the next animation frame, so the drag test waits for
 * `frame()` before it reads positions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { plainEngine } from './plain'
import { project } from './projection'
import type { MapView } from './types'

const CENTER = { lon: 116.404, lat: 39.915 }
let map: MapView | undefined
let host: HTMLElement

/**
 * A 300 × 200 view puts CENTER at pixel (150, 100), the base of the expected positions below.
 */
function makeMap(width = 300, height = 200): MapView {
  host = document.createElement('div')
  Object.defineProperty(host, 'clientWidth', { value: width })
  Object.defineProperty(host, 'clientHeight', { value: height })
  document.body.append(host)
  map = plainEngine.create(host)
  map.centerAndZoom(CENTER, 14)
  return map
}

const root = () => host.querySelector('.plain-map') as HTMLElement
const frame = () => new Promise((r) => requestAnimationFrame(r))
/**
 * Reads back the whole pixels that `put` wrote. An element with no such transform gives an empty
 * array, so a comparison fails instead of throwing here.
 */
const shift = (el: Element) => {
  const m = /translate\((-?\d+)px, (-?\d+)px\)/.exec((el as HTMLElement).style.transform)
  return m ? [Number(m[1]), Number(m[2])] : []
}
function pointer(type: string, id: number, x: number, y: number) {
  root().dispatchEvent(new PointerEvent(type, { pointerId: id, clientX: x, clientY: y, bubbles: true }))
}

// `destroy` returns early on a second call, so a test may already have destroyed its map.
afterEach(() => {
  vi.unstubAllGlobals()
  map?.destroy()
  host?.remove()
  map = undefined
})

describe('the built-in map', () => {
  it('puts a point at its Web-Mercator pixel relative to the centre', () => {
    makeMap()
    const east = { lon: CENTER.lon + 0.01, lat: CENTER.lat }
    map!.addLabel({ position: CENTER, text: 'a', offset: [-75, 0] })
    map!.addLabel({ position: east, text: 'b' })
    const [a, b] = host.querySelectorAll('.plain-map__label')
    expect(shift(a)).toEqual([150 - 75, 100])
    // 0.01° of longitude is 0.01 / 360 × 256 × 2^14, about 116.5 px, so the label lands at x =
    // 267. The latitude is equal, so y stays 100.
    const dx = (project(east).x - project(CENTER).x) * 2 ** 14
    expect(shift(b)).toEqual([Math.round(150 + dx), 100])
  })

  it('reads its size once for a batch of overlays, and again once it is resized', () => {
    let resized = () => {}
    // The stub has to be in place before `create`, because the constructor looks for
    // ResizeObserver. It hands the callback to the test, which then fires a resize by hand.
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(callback: () => void) {
          resized = callback
        }
        observe() {}
        disconnect() {}
      },
    )
    let reads = 0
    let width = 300
    host = document.createElement('div')
    // Counts each read; the map falls back to the container's width when its root reports 0.
    Object.defineProperty(host, 'clientWidth', { get: () => (reads++, width) })
    Object.defineProperty(host, 'clientHeight', { value: 200 })
    document.body.append(host)
    map = plainEngine.create(host)
    map.centerAndZoom(CENTER, 14)
    for (let i = 0; i < 20; i++) map.addMarker({ position: CENTER, color: 'red' })
    const marker = host.querySelector('.plain-map__marker')!
    // The 24 × 32 pin has its tip at the middle of the bottom edge, so its corner sits 12 left of
    // and 32 above the point.
    expect(shift(marker)).toEqual([150 - 12, 100 - 32])
    // One read serves the constructor's layout, the centring and all 20 markers.
    expect(reads).toBe(1)

    width = 400
    // The callback drops the cached size and lays out synchronously, so no frame is awaited.
    resized()
    expect(shift(marker)).toEqual([200 - 12, 100 - 32])
    expect(reads).toBe(2)
  })

  it('pans with one finger, and a drag is no tap on the marker under it', async () => {
    makeMap()
    const onClick = vi.fn()
    map!.addMarker({ position: CENTER, color: 'red', onClick })
    const marker = host.querySelector('.plain-map__marker')!
    expect(shift(marker)).toEqual([150 - 12, 100 - 32])

    pointer('pointerdown', 1, 150, 100)
    // The first move alone travels 50 px, past the 6 px tap limit, so it pans in full; the two
    // moves add up to (100, 20).
    pointer('pointermove', 1, 200, 100)
    pointer('pointermove', 1, 250, 120)
    pointer('pointerup', 1, 250, 120)
    marker.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    await frame()
    expect(shift(marker)).toEqual([150 - 12 + 100, 100 - 32 + 20])
    // Dragging to the right brings western ground into view, so the centre's longitude falls.
    expect(map!.getCenter().lon).toBeLessThan(CENTER.lon)
    expect(onClick).not.toHaveBeenCalled()

    pointer('pointerdown', 1, 10, 10)
    pointer('pointerup', 1, 10, 10)
    marker.dispatchEvent(new MouseEvent('click', { bubbles: true }))
    expect(onClick).toHaveBeenCalledTimes(1)
  })

  it('zooms by pinch about the fingers and reports the zoom once the fingers lift', () => {
    makeMap()
    const zooms: number[] = []
    map!.onZoomEnd((z) => zooms.push(z))
    pointer('pointerdown', 1, 100, 100)
    pointer('pointerdown', 2, 200, 100)
    // The fingers go from 100 to 200 px apart, and log2(200 / 100) adds one zoom level.
    pointer('pointermove', 2, 300, 100)
    expect(map!.getZoom()).toBeCloseTo(15)
    // One finger is still down, so the gesture has not ended and nothing is reported.
    pointer('pointerup', 1, 100, 100)
    expect(zooms).toEqual([])
    pointer('pointerup', 2, 300, 100)
    expect(zooms).toHaveLength(1)
    expect(zooms[0]).toBeCloseTo(15)
  })

  it('zooms with the wheel only once wheel zoom is allowed', async () => {
    vi.useFakeTimers()
    try {
      makeMap()
      const zooms: number[] = []
      map!.onZoomEnd((z) => zooms.push(z))
      root().dispatchEvent(new WheelEvent('wheel', { deltaY: -500, clientX: 150, clientY: 100, cancelable: true }))
      expect(map!.getZoom()).toBe(14)
      map!.enableScrollZoom()
      // A deltaY of -500 times 0.002 raises the zoom by 1.
      root().dispatchEvent(new WheelEvent('wheel', { deltaY: -500, clientX: 150, clientY: 100, cancelable: true }))
      expect(map!.getZoom()).toBeCloseTo(15)
      expect(zooms).toEqual([])
      // 200 ms outlasts the 150 ms of quiet that ends a wheel gesture.
      vi.advanceTimersByTime(200)
      expect(zooms).toHaveLength(1)
    } finally {
      // Restored even when an expectation throws, since other tests wait for real frames.
      vi.useRealTimers()
    }
  })

  it('fits a set of points into the view and keeps the zoom in range', () => {
    makeMap()
    const points = [
      { lon: 116.3, lat: 39.9 },
      { lon: 116.5, lat: 40.0 },
    ]
    map!.fitPoints(points, 20)
    for (const p of points)
      map!.addMarker({ position: p, icon: { url: 'x.png', width: 10, height: 10, anchor: [5, 5] } })
    for (const m of host.querySelectorAll('.plain-map__marker')) {
      const [x, y] = shift(m)
      // Adding the icon's anchor of 5 turns the corner back into the point, which must keep 20 px
      // from each edge.
      expect(x + 5).toBeGreaterThanOrEqual(20)
      expect(x + 5).toBeLessThanOrEqual(280)
      expect(y + 5).toBeGreaterThanOrEqual(20)
      expect(y + 5).toBeLessThanOrEqual(180)
    }
    map!.centerAndZoom(CENTER, 40)
    expect(map!.getZoom()).toBe(19)
  })

  it('takes the ground colour from the style, clears overlays and leaves nothing behind', () => {
    makeMap()
    map!.setStyle([{ featureType: 'land', elementType: 'geometry', stylers: { color: '#f5f6f7ff' } }])
    expect(root().style.backgroundColor).not.toBe('')
    const label = map!.addLabel({ position: CENTER, text: 'x' })
    map!.addMarker({ position: CENTER })
    label.remove()
    expect(host.querySelectorAll('.plain-map__label')).toHaveLength(0)
    map!.clearOverlays()
    expect(host.querySelectorAll('.plain-map__marker')).toHaveLength(0)
    map!.destroy()
    expect(host.children).toHaveLength(0)
  })
})
