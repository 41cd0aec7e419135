/*
 * Checks the clustering rule and the colour blend on plain data, without a map. Test points are
 * laid out in screen pixels around a base place and turned back into coordinates, so distances can
 * be read directly against the 200 px radius. Results are flattened to short texts, which makes
 * both the grouping and the order part of each comparison. A larger scattered set is compared with
 * a slow, direct version of the same rule.
 */
import { describe, expect, it } from 'vitest'
import { clusterPoints, gradientColor, type ClusterPoint } from './cluster'
import { project, unproject } from './projection'

const ZOOM = 10
const BASE = project({ lon: 113.9, lat: 22.5 })

/** A point `dx`, `dy` screen pixels from the base place at `ZOOM`. */
function at(name: string, dx: number, dy = 0): ClusterPoint<string> {
  // Projected units are pixels at zoom 0 and double with each zoom step. At zoom 10 the factor is
  // 1024, so 199 px is about 0.194 units.
  const k = 2 ** ZOOM
  return {
    position: unproject(BASE.x + dx / k, BASE.y + dy / k),
    icon: { url: '', width: 18, height: 18 },
    data: name,
  }
}

/** The items as texts: "a+b" a cluster of a and b, "c" a single point. */
function shape(points: ClusterPoint<string>[], zoom = ZOOM, radius = 200, minPoints = 2): string[] {
  return clusterPoints(points, zoom, radius, minPoints).map((it) =>
    it.kind === 'cluster' ? it.points.map((p) => p.data).join('+') : it.point.data,
  )
}

describe('clusterPoints', () => {
  // Reach is measured from the seed, not from other members. In the chain, c is 300 px from a and
  // stays out although b is only 150 px away; with b first in the list, both neighbours are within
  // 150 px and all three merge. One zoom step further in, a 150 px gap becomes 300 px and no
  // longer fits the radius.
  it.each([
    ['one point stays single', [at('a', 0)], ZOOM, 2, ['a']],
    ['199 px apart merge', [at('a', 0), at('b', 199)], ZOOM, 2, ['a+b']],
    ['exactly the radius merges', [at('a', 0), at('b', 0, 200)], ZOOM, 2, ['a+b']],
    ['201 px apart stay single', [at('a', 0), at('b', 201)], ZOOM, 2, ['a', 'b']],
    ['one zoom step doubles the distance', [at('a', 0), at('b', 150)], ZOOM + 1, 2, ['a', 'b']],
    [
      'a chain joins only the first point’s neighbours',
      [at('a', 0), at('b', 150), at('c', 300)],
      ZOOM,
      2,
      ['a+b', 'c'],
    ],
    ['list order decides the seed', [at('b', 150), at('a', 0), at('c', 300)], ZOOM, 2, ['b+a+c']],
    ['a minimum of 3 leaves a pair single', [at('a', 0), at('b', 10)], ZOOM, 3, ['a', 'b']],
    ['far groups cluster apart', [at('a', 0), at('x', 5000), at('b', 20), at('y', 5030)], ZOOM, 2, ['a+b', 'x+y']],
  ])('%s', (_case, points, zoom, minPoints, expected) => {
    expect(shape(points, zoom, 200, minPoints)).toEqual(expected)
  })

  it('puts a cluster at the centroid of its points and counts them', () => {
    const [c] = clusterPoints([at('a', 0), at('b', 100), at('c', 0, 100)], ZOOM, 200, 2)
    expect(c.kind).toBe('cluster')
    // Narrows the union type so that `count` can be read; the expectation above has already failed
    // for a single point.
    if (c.kind !== 'cluster') return
    expect(c.count).toBe(3)
    const k = 2 ** ZOOM
    const p = project(c.position)
    // The x offsets 0, 100 and 0 average to 100 / 3, and so do the y offsets 0, 0 and 100.
    expect((p.x - BASE.x) * k).toBeCloseTo(100 / 3, 6)
    expect((p.y - BASE.y) * k).toBeCloseTo(100 / 3, 6)
  })

  it('gives the same clusters as comparing every pair, for many scattered points', () => {
    let seed = 7
    // A fixed seed gives the same points on every run, so a failure can be repeated. The product
    // stays below 2^53, so the arithmetic is exact.
    const random = () => (seed = (seed * 16807) % 2147483647) / 2147483647
    // The points fill a square 3000 px wide, about 15 grid cells a side at this radius, so many
    // neighbours fall across cell borders.
    const points = Array.from({ length: 600 }, (_, i) => at(`p${i}`, random() * 3000 - 1500, random() * 3000 - 1500))
    // the rule written plainly: each free point in list order takes every later free point in reach
    const taken = new Set<number>()
    const expected: string[] = []
    const k = 2 ** ZOOM
    const px = points.map((p) => project(p.position)).map((q) => ({ x: q.x * k, y: q.y * k }))
    points.forEach((p, i) => {
      if (taken.has(i)) return
      const near = points
        .map((_, j) => j)
        .filter((j) => j > i && !taken.has(j) && Math.hypot(px[j].x - px[i].x, px[j].y - px[i].y) <= 200)
      taken.add(i)
      if (!near.length) return void expected.push(p.data)
      near.forEach((j) => taken.add(j))
      expected.push([i, ...near].map((j) => points[j].data).join('+'))
    })
    expect(shape(points)).toEqual(expected)
    // These two guard the sample itself: it must hold both clusters and single points, or the
    // comparison would prove little.
    expect(expected.some((e) => e.includes('+'))).toBe(true)
    expect(expected.some((e) => !e.includes('+'))).toBe(true)
  })

  it('takes coordinates given as decimal texts', () => {
    // The cast gets texts past the type. They must be turned into numbers before projecting for
    // this point to land beside b.
    const a = { ...at('a', 0), position: { lon: '113.9', lat: '22.5' } as unknown as { lon: number; lat: number } }
    expect(shape([a, at('b', 10)])).toEqual(['a+b'])
  })
})

describe('gradientColor', () => {
  // At 0.25 the blend is halfway between the first two stops. Red goes from 62 to 197, giving
  // 129.5, rounded to 130 (82 in hex); green gives 115 (73) and blue 141 (8d). Ratios of -1 and 2
  // are clamped to the end stops.
  const gradient = { 0: '#3edc37', 0.5: '#c509e3', 1: '#f55523' }
  it.each([
    [0, '#3edc37'],
    [0.5, '#c509e3'],
    [1, '#f55523'],
    [0.25, '#82738d'],
    [-1, '#3edc37'],
    [2, '#f55523'],
  ])('at %s gives %s', (ratio, colour) => {
    expect(gradientColor(gradient, ratio)).toBe(colour)
  })
})
