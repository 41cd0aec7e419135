/*
 * Guards the generated rule list by its totals, its value formats and what it hides at given zoom
 * levels. The totals catch a rule lost or added by the builders, while hiddenAt looks at single
 * levels inside the zoom windows.
 */
import { describe, expect, it } from 'vitest'
import { mapStyle } from './mapStyle'
import type { MapStyleRule } from '@/platform/map/types'

/** Feature types whose `part` is hidden by a zoom-window rule at `zoom`. */
function hiddenAt(zoom: number, part: string): string[] {
  // Levels are stored as strings, hence the conversion. Rules without a level never match, so
  // features hidden at every zoom are left out.
  return mapStyle
    .filter((r) => r.stylers.level === String(zoom) && r.elementType === part && r.stylers.visibility === 'off')
    .map((r) => r.featureType)
}

describe('mapStyle', () => {
  it('holds 300 rules, 54 of them without a part and 163 with a zoom window', () => {
    expect(mapStyle).toHaveLength(300)
    expect(mapStyle.filter((r) => r.elementType === undefined)).toHaveLength(54)
    const windowed = mapStyle.filter((r) => 'level' in r.stylers)
    expect(windowed).toHaveLength(163)
    for (const r of windowed) {
      expect(r.stylers.curZoomRegionId).toBe('0')
      // The region is text such as 10,15; each rule's own level must lie within it, both ends
      // included.
      const [first, last] = r.stylers.curZoomRegion!.split(',').map(Number)
      const level = Number(r.stylers.level)
      expect(level).toBeGreaterThanOrEqual(first)
      expect(level).toBeLessThanOrEqual(last)
    }
  })

  it('uses 42 feature types, 10 parts, and eight-digit colours only', () => {
    expect(new Set(mapStyle.map((r) => r.featureType)).size).toBe(42)
    expect(new Set(mapStyle.map((r) => r.elementType).filter(Boolean)).size).toBe(10)
    const colours = mapStyle.map((r: MapStyleRule) => r.stylers.color).filter((c): c is string => !!c)
    for (const c of colours) expect(c).toMatch(/^#[0-9a-f]{8}$/)
  })

  it('at the initial zoom 14 hides point labels but not subway lines or transport labels', () => {
    const places = [
      'scenicspotslabel',
      'medicallabel',
      'entertainmentlabel',
      'estatelabel',
      'businesstowerlabel',
      'governmentlabel',
      'restaurantlabel',
      'hotellabel',
      'shoppinglabel',
      'educationlabel',
    ]
    // Both sides are sorted because the rule order follows the style, not this list.
    expect(hiddenAt(14, 'labels').sort()).toEqual([...places].sort())
    expect(hiddenAt(14, 'labels.icon').sort()).toEqual([...places].sort())
    // The subway window covers 12 and 13 only, so 14 lies just outside it.
    expect(hiddenAt(14, 'geometry')).not.toContain('subway')
    expect(hiddenAt(13, 'geometry')).toContain('subway')
    expect(hiddenAt(13, 'labels')).toContain('transportationlabel')
  })
})
