/*
 * Mounts the map component over a fake SDK and checks the exact sequence of calls that reaches it.
 * The key and the fake are put on `window` before the modules are loaded, so the loader finds the
 * SDK present and adds no script. Recorded calls land in one shared list that the case reads by
 * position, so a call added or moved in the map layer shifts the indexes.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import type { Component } from 'vue'

// A stand-in for the web map SDK that writes down what the map layer asks of it.
const calls: unknown[][] = []
const note = (...c: unknown[]) => void calls.push(c)
class FakeOverlay {
  kind = ''
  args: unknown[]
  constructor(...args: unknown[]) {
    this.args = args
  }
  setStyle(s: unknown) {
    note('setStyle', this.kind, s)
  }
  /**
   * Records nothing, so subscribing to clicks does not show up in the expected sequence.
   */
  addEventListener() {}
}
const fakeSdk = {
  Map: class {
    constructor(el: HTMLElement) {
      note('Map', el.id)
    }
    centerAndZoom(p: unknown, z: number) {
      note('centerAndZoom', p, z)
    }
    enableScrollWheelZoom() {
      note('enableScrollWheelZoom')
    }
    setTilt(t: number) {
      note('setTilt', t)
    }
    addOverlay(o: FakeOverlay) {
      note('addOverlay', o.kind, o.args)
    }
    setMapStyleV2(s: { styleJson: unknown[] }) {
      // Keeps only the number of style rules, which is enough to tell that the full list arrived.
      note('setMapStyleV2', s.styleJson.length)
    }
    removeEventListener() {}
    destroy() {
      note('destroy')
    }
  },
  Point: class {
    constructor(
      public lng: number,
      public lat: number,
    ) {}
  },
  Size: class {
    constructor(
      public width: number,
      public height: number,
    ) {}
  },
  Icon: class {
    constructor(
      public url: string,
      public size: unknown,
    ) {}
  },
  Marker: class extends FakeOverlay {
    /**
     * Subclass fields are set after the base constructor has run, so `kind` is 'marker' by the
     * time addOverlay or setStyle reads it.
     */
    override kind = 'marker'
  },
  Label: class extends FakeOverlay {
    override kind = 'label'
  },
}

let BMap: Component
const savedKey = window.buildConfig!.BAIDU_MAP_KEY

beforeAll(async () => {
  window.buildConfig!.BAIDU_MAP_KEY = 'test-key'
  ;(window as unknown as { BMapGL: unknown }).BMapGL = fakeSdk
  // Modules loaded earlier are dropped and the imports below are dynamic, because a static import
  // would run before the key and the fake SDK are in place.
  vi.resetModules()
  BMap = (await import('@/components/map/BMap.vue')).default
  // Fails here if another engine was picked, rather than later with a puzzling empty call list.
  expect((await (await import('@/platform/map')).loadMap()).kind).toBe('baidu')
})

afterAll(() => {
  window.buildConfig!.BAIDU_MAP_KEY = savedKey
  delete (window as unknown as { BMapGL?: unknown }).BMapGL
})

describe('the web map behind BMap', () => {
  it('builds the map in the order the view needs, with the name escaped, and destroys it on unmount', async () => {
    const w = mount(BMap, {
      props: { deviceList: { lon: 116.39, lat: 39.91, projectName: '<b>泵站</b> & 阀门' } },
      attachTo: document.body,
    })
    // The engine arrives through promises, so the map does not exist yet when mount returns.
    await flushPromises()
    const names = calls.map((c) => c[0])
    expect(names).toEqual([
      'Map',
      'centerAndZoom',
      'enableScrollWheelZoom',
      'setTilt',
      'setStyle',
      'addOverlay',
      'addOverlay',
      'setMapStyleV2',
    ])
    expect(calls[0]).toEqual(['Map', 'mapContainer'])
    expect(calls[1]).toEqual(['centerAndZoom', { lng: 116.39, lat: 39.91 }, 14])
    expect(calls[3]).toEqual(['setTilt', 10])
    // Index 4 is the label's setStyle, which comes before the label is added, so the overlays sit
    // at 5 (label) and 6 (marker).
    const [, labelKind, labelArgs] = calls[5] as [string, string, [string, { offset: unknown }]]
    expect(labelKind).toBe('label')
    // Character codes: `<` is 60, `>` is 62 and `&` is 38; the other characters pass unchanged.
    expect(labelArgs[0]).toBe('&#60;b&#62;泵站&#60;/b&#62; &#38; 阀门')
    expect(labelArgs[1].offset).toEqual({ width: -75, height: 0 })
    const [, markerKind, markerArgs] = calls[6] as [string, string, [unknown, { icon: { size: unknown } }]]
    expect(markerKind).toBe('marker')
    expect(markerArgs[1].icon.size).toEqual({ width: 23, height: 30 })
    expect(calls[7]).toEqual(['setMapStyleV2', 300])
    expect(w.find('#mapContainer').classes()).toContain('baidu-map-host')
    w.unmount()
    expect(calls.at(-1)).toEqual(['destroy'])
  })
})
