/*
 * Mounts the map view on the real engine module and reads the result from the DOM: engine
 * attributes, marker, label and their pixel offsets. The engine is loaded once up front, so
 * flushing promises in mountMap is enough for a map to be built. The shared wrapper holds the
 * current view, which is unmounted after each test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { loadMap } from '@/platform/map'
import BMap from './BMap.vue'

const place = { lon: '116.397128', lat: '39.916527', projectName: '一号泵站' }
let wrapper: VueWrapper | undefined

/**
 * Returns only after pending promises have run, so callers can look at the finished map straight
 * away.
 */
async function mountMap(deviceList?: typeof place) {
  wrapper = mount(BMap, { props: { deviceList }, attachTo: document.body })
  await flushPromises()
  return wrapper
}

// The engine module loads once per page; later views get it at once.
beforeAll(() => loadMap())

afterEach(() => {
  wrapper?.unmount()
  wrapper = undefined
})

describe('BMap', () => {
  it('centres on the place at zoom 14 and tilt 10 with a 23 × 30 marker and the name under it', async () => {
    const w = await mountMap(place)
    const root = w.find('#mapContainer [data-map-engine]')
    expect(root.attributes('data-zoom')).toBe('14')
    expect(root.attributes('data-tilt')).toBe('10')
    const marker = w.find('img.plain-map__marker')
    expect(marker.attributes('width')).toBe('23')
    expect(marker.attributes('height')).toBe('30')
    const label = w.find('.plain-map__label')
    expect(label.text()).toBe('一号泵站')
    const style = (label.element as HTMLElement).style
    expect([style.width, style.height, style.lineHeight, style.fontSize, style.textAlign]).toEqual([
      '150px',
      '30px',
      '30px',
      '14px',
      'center',
    ])
    // The view's centre is (0, 0) here (no layout): the label box spans -75..75, the pin tip sits on the point.
    expect((label.element as HTMLElement).style.transform).toBe('translate(-75px, 0px)')
    // The offsets come from the sizes: half of the label's 150 is 75, and half of the marker's 23
    // is 11.5, which ends as -11 in whole pixels. The full height of 30 lifts the marker so that
    // its tip touches the point.
    expect((marker.element as HTMLElement).style.transform).toBe('translate(-11px, -30px)')
    // The marker is added after the label, so it draws on top.
    const overlays = w.findAll('.plain-map__label, .plain-map__marker').map((x) => x.classes()[0])
    expect(overlays).toEqual(['plain-map__label', 'plain-map__marker'])
  })

  it('shows a name that looks like markup as plain text', async () => {
    const w = await mountMap({ ...place, projectName: '<img src=x onerror=alert(1)>站' })
    const label = w.find('.plain-map__label')
    expect(label.text()).toBe('<img src=x onerror=alert(1)>站')
    // No child elements means that the name was not parsed as HTML.
    expect(label.element.children).toHaveLength(0)
  })

  it('reads the place once: a later change moves nothing', async () => {
    const w = await mountMap(place)
    const before = (w.find('.plain-map__marker').element as HTMLElement).style.transform
    await w.setProps({ deviceList: { lon: 121.47, lat: 31.23, projectName: '新站' } })
    expect(w.find('.plain-map__label').text()).toBe('一号泵站')
    expect((w.find('.plain-map__marker').element as HTMLElement).style.transform).toBe(before)
  })

  it('takes the map down on unmount and builds it anew on the next mount', async () => {
    const w = await mountMap(place)
    // Kept from before the unmount, because the element must still be inspected afterwards.
    const el = w.find('#mapContainer').element
    w.unmount()
    // Cleared so that afterEach does not unmount the same view again if a later step fails.
    wrapper = undefined
    expect(el.querySelector('[data-map-engine]')).toBeNull()
    const again = await mountMap(place)
    expect(again.findAll('.plain-map__marker')).toHaveLength(1)
  })

  it('builds nothing when unmounted before the map engine has loaded', async () => {
    // Mounted directly, since mountMap would flush promises and let the map be built before the
    // unmount.
    const w = mount(BMap, { props: { deviceList: place }, attachTo: document.body })
    const el = w.find('#mapContainer').element
    w.unmount()
    // Lets the pending engine load finish; a map built too late would show up only after this.
    await flushPromises()
    expect(el.querySelector('[data-map-engine]')).toBeNull()
    expect(document.querySelector('.plain-map')).toBeNull()
  })
})
