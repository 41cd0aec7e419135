// Plain Web-Mercator maths for the built-in map: world pixels of 256 px tiles at a zoom level.
import type { LngLat } from './types'

export const TILE = 256
export const MIN_ZOOM = 3
export const MAX_ZOOM = 19
const MAX_LAT = 85.05112878

export const clampZoom = (z: number): number => Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, z))

/** World pixel of a point at zoom 0 (multiply by 2^zoom for other levels). */
export function project(p: LngLat): { x: number; y: number } {
  const lat = Math.max(-MAX_LAT, Math.min(MAX_LAT, p.lat))
  const s = Math.sin((lat * Math.PI) / 180)
  return {
    x: ((p.lon + 180) / 360) * TILE,
    y: (0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI)) * TILE,
  }
}

export function unproject(x: number, y: number): LngLat {
  const lon = (x / TILE) * 360 - 180
  const n = Math.PI - (2 * Math.PI * y) / TILE
  return { lon, lat: (180 / Math.PI) * Math.atan(Math.sinh(n)) }
}

/** Largest zoom at which every point fits into width × height less the padding on each side. */
export function zoomToFit(points: LngLat[], width: number, height: number, padding: number): number {
  const ps = points.map(project)
  const dx = Math.max(...ps.map((p) => p.x)) - Math.min(...ps.map((p) => p.x))
  const dy = Math.max(...ps.map((p) => p.y)) - Math.min(...ps.map((p) => p.y))
  const w = Math.max(1, width - 2 * padding)
  const h = Math.max(1, height - 2 * padding)
  const z = Math.min(dx > 0 ? Math.log2(w / dx) : MAX_ZOOM, dy > 0 ? Math.log2(h / dy) : MAX_ZOOM)
  return clampZoom(Math.floor(z))
}

/** The point midway between the extremes, in projected space. */
export function middleOf(points: LngLat[]): LngLat {
  const ps = points.map(project)
  const x = (Math.max(...ps.map((p) => p.x)) + Math.min(...ps.map((p) => p.x))) / 2
  const y = (Math.max(...ps.map((p) => p.y)) + Math.min(...ps.map((p) => p.y))) / 2
  return unproject(x, y)
}
