// A cluster layer over any map view: points closer than a pixel radius at the current zoom merge into
// one counted circle; single points keep their own icon. Taps report the picked cluster or point.
import { project, unproject } from './projection'
import type { LngLat, MapView, MarkerIcon, Overlay } from './types'

export interface ClusterPoint<T> {
  position: LngLat
  icon: MarkerIcon
  /** plain text shown as the point's tooltip */
  title?: string
  data: T
}

export type ClusterItem<T> =
  | { kind: 'cluster'; position: LngLat; count: number; points: ClusterPoint<T>[] }
  | { kind: 'point'; position: LngLat; point: ClusterPoint<T> }

export interface ClusterOptions {
  /** circle diameters (px) of the smallest and the largest cluster */
  minSize: number
  maxSize: number
  /** points nearer than this (screen px) join one cluster */
  radius: number
  /** fewest points that make a cluster */
  minPoints: number
  /** colour stops by relative cluster size, 0 to 1 */
  gradient: Record<number, string>
  showText: boolean
  textSize: number
  textColor: string
}

/**
 * Greedy clustering in list order: each point not yet taken gathers every free point within
 * `radius` screen pixels at `zoom`; `minPoints` or more of them form a cluster at their centroid.
 */
export function clusterPoints<T>(
  points: readonly ClusterPoint<T>[],
  zoom: number,
  radius: number,
  minPoints: number,
): ClusterItem<T>[] {
  const k = 2 ** zoom
  const px = points.map((p) => {
    const w = project({ lon: Number(p.position.lon), lat: Number(p.position.lat) })
    return { x: w.x * k, y: w.y * k }
  })
  // Points sorted into square cells of the radius: a point's neighbours lie in the 3 × 3 cells around it.
  const cell = Math.max(1, radius)
  const key = (cx: number, cy: number) => `${cx}:${cy}`
  const grid = new Map<string, number[]>()
  px.forEach((q, i) => {
    const at = key(Math.floor(q.x / cell), Math.floor(q.y / cell))
    const bucket = grid.get(at)
    if (bucket) bucket.push(i)
    else grid.set(at, [i])
  })
  const taken = new Array<boolean>(points.length).fill(false)
  const out: ClusterItem<T>[] = []
  for (let i = 0; i < points.length; i++) {
    if (taken[i]) continue
    const members = [i]
    const cx = Math.floor(px[i].x / cell)
    const cy = Math.floor(px[i].y / cell)
    for (let gx = cx - 1; gx <= cx + 1; gx++) {
      for (let gy = cy - 1; gy <= cy + 1; gy++) {
        for (const j of grid.get(key(gx, gy)) ?? []) {
          if (j !== i && !taken[j] && Math.hypot(px[j].x - px[i].x, px[j].y - px[i].y) <= radius) members.push(j)
        }
      }
    }
    // list order within a cluster, whatever the cells' order
    members.sort((a, b) => a - b)
    if (members.length < Math.max(2, minPoints)) {
      taken[i] = true
      out.push({ kind: 'point', position: points[i].position, point: points[i] })
      continue
    }
    let sx = 0
    let sy = 0
    for (const m of members) {
      taken[m] = true
      sx += px[m].x
      sy += px[m].y
    }
    out.push({
      kind: 'cluster',
      position: unproject(sx / members.length / k, sy / members.length / k),
      count: members.length,
      points: members.map((m) => points[m]),
    })
  }
  return out
}

function channels(hex: string): [number, number, number] {
  const h = hex.replace('#', '')
  return [0, 2, 4].map((i) => parseInt(h.slice(i, i + 2), 16)) as [number, number, number]
}

/** The colour at `ratio` (0 to 1) of a gradient of "#rrggbb" stops, blended linearly between stops. */
export function gradientColor(gradient: Record<number, string>, ratio: number): string {
  const stops = Object.entries(gradient)
    .map(([at, colour]) => [Number(at), colour] as const)
    .sort((a, b) => a[0] - b[0])
  const r = Math.min(1, Math.max(0, ratio))
  const upper = stops.findIndex(([at]) => at >= r)
  if (upper <= 0) return stops[upper < 0 ? stops.length - 1 : 0][1]
  const [a, ca] = stops[upper - 1]
  const [b, cb] = stops[upper]
  const f = b === a ? 1 : (r - a) / (b - a)
  const [x, y] = [channels(ca), channels(cb)]
  return `#${x
    .map((v, i) =>
      Math.round(v + (y[i] - v) * f)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`
}

/** The counted circle of a cluster as an SVG picture; the count is a number, never outside text. */
export function clusterIcon(count: number, size: number, colour: string, opts: ClusterOptions): MarkerIcon {
  const r = size / 2
  const text = opts.showText
    ? `<text x="${r}" y="${r}" font-size="${opts.textSize}" fill="${opts.textColor}" font-family="sans-serif" ` +
      `text-anchor="middle" dominant-baseline="central">${Math.trunc(count)}</text>`
    : ''
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}">` +
    `<circle cx="${r}" cy="${r}" r="${r}" fill="${colour}" fill-opacity="0.9"/>${text}</svg>`
  return {
    url: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
    width: size,
    height: size,
    anchor: [r, r],
  }
}

export interface ClusterLayer<T> {
  setData(points: ClusterPoint<T>[]): void
  /** runs before every render with the points that stay single (e.g. to redraw their labels) */
  onBeforeRender(fn: (singles: ClusterPoint<T>[]) => void): void
  onPick(fn: (item: ClusterItem<T>) => void): void
  /** clusters anew at the map's current zoom */
  render(): void
  destroy(): void
}

export function createClusterLayer<T>(view: MapView, opts: ClusterOptions): ClusterLayer<T> {
  let data: ClusterPoint<T>[] = []
  let drawn: Overlay[] = []
  let before: ((singles: ClusterPoint<T>[]) => void) | undefined
  let pick: ((item: ClusterItem<T>) => void) | undefined
  let alive = true

  function render(): void {
    if (!alive) return
    for (const o of drawn) o.remove()
    drawn = []
    const items = clusterPoints(data, view.getZoom(), opts.radius, opts.minPoints)
    before?.(items.flatMap((it) => (it.kind === 'point' ? [it.point] : [])))
    const counts = items.flatMap((it) => (it.kind === 'cluster' ? [it.count] : []))
    const least = Math.min(...counts)
    const most = Math.max(...counts)
    for (const item of items) {
      const onClick = () => pick?.(item)
      if (item.kind === 'point') {
        drawn.push(view.addMarker({ position: item.position, icon: item.point.icon, title: item.point.title, onClick }))
        continue
      }
      const ratio = most > least ? (item.count - least) / (most - least) : 0
      const size = Math.round(opts.minSize + (opts.maxSize - opts.minSize) * ratio)
      const icon = clusterIcon(item.count, size, gradientColor(opts.gradient, ratio), opts)
      drawn.push(view.addMarker({ position: item.position, icon, title: String(item.count), onClick }))
    }
  }

  const stopZoom = view.onZoomEnd(() => render())

  return {
    setData(points) {
      data = [...points]
      render()
    },
    onBeforeRender(fn) {
      before = fn
    },
    onPick(fn) {
      pick = fn
    },
    render,
    destroy() {
      if (!alive) return
      alive = false
      stopZoom()
      for (const o of drawn) o.remove()
      drawn = []
      data = []
    },
  }
}
