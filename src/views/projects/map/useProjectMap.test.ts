/*
 * Tests the project map from its status colours up to the taps on its markers. The colour table
 * runs on its own; the rest works against the simulator, where a test first trims the project list
 * with only(), then signs in and loads the projects or mounts the map. Markers, labels and zoom
 * are read from the document, as the map engine draws them there. The navigation tests replace the
 * WeChat or runtime functions before mounting and check what a marker tap hands to them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import gcoord from 'gcoord'
import { ApiClient } from '@/api/core/ApiClient'
import { i18n } from '@/i18n'
import { loadMap } from '@/platform/map'
import { project } from '@/platform/map/projection'
import { browserRuntime, setRuntime, type Runtime } from '@/platform/runtime'
import { browserWechat, setWechat, type OpenLocationOptions } from '@/platform/wechat'
import { store } from '@/store'
import { tokenFor, useSimulator } from '@/test-utils/sim'
import type {} from '../../../../simulator/areas/projects'
import { colourOfIcon } from './mapIcons'
import TencentMap from './TencentMap.vue'
import { PROJECT_IDS as PROJECT_ID_KEY } from '@/utils/storageKeys'
import { DEFAULT_CENTER, loadMapProjects, statusColour } from './useProjectMap'

describe('statusColour', () => {
  // Alarm is decided first: with alarmStatus '1' the result is red whether the device is online or
  // not. Green needs the text '1' as deviceStatus, and what remains, a missing status included, is
  // gray.
  it.each([
    ['alarm, offline', { alarmStatus: '1', deviceStatus: '0' }, 'red'],
    ['alarm and online', { alarmStatus: '1', deviceStatus: '1' }, 'red'],
    ['online', { alarmStatus: '0', deviceStatus: '1' }, 'green'],
    ['offline', { alarmStatus: '0', deviceStatus: '0' }, 'gray'],
    ['no status came', {}, 'gray'],
    ['a number is not the text "1"', { deviceStatus: 1 as unknown as string }, 'gray'],
  ])('%s gives %s', (_case, status, colour) => {
    expect(statusColour(status)).toBe(colour)
  })
})

describe('the project map against the simulator', () => {
  const s = useSimulator()
  const STATUS = '/api-business/projectInfo/getProjectStatusList'
  let wrapper: VueWrapper | undefined

  // The promise is returned so that the tests wait until the map engine has loaded.
  beforeAll(() => loadMap())
  // The runtime, the WeChat functions and the store flags are shared by the tests, so each test's
  // replacements are undone here, after the map using them is gone.
  afterEach(() => {
    wrapper?.unmount()
    wrapper = undefined
    setRuntime()
    setWechat()
    store.state.isMiniApp = false
    store.state.isIOS = false
  })

  // The token goes to storage and also to the client instance that already exists, so requests
  // carry it at once.
  function signIn(): void {
    const token = tokenFor(s.sim)
    localStorage.setItem('accessToken', token)
    ApiClient.instance.setAccessToken(token)
  }

  /** Leaves the demo user only these projects, in this list order. */
  function only(...ids: string[]): void {
    // Projects not named rank as Infinity and sort behind the named ones. Two of them give
    // Infinity - Infinity, which is NaN, and sort treats that as equal. For only('p4', 'p6') the
    // ranks are 0 and 1, so projects[0] is p4 and gets the name 站0. Each id must exist, or the
    // renaming by index hits a project that was not asked for.
    const rank = (id: string) => (ids.includes(id) ? ids.indexOf(id) : Infinity)
    for (const p of s.sim.db.projects) if (!ids.includes(p.id)) delete p.access.u1
    s.sim.db.projects.sort((a, b) => rank(a.id) - rank(b.id))
    // names in list order, so that the service's name sort keeps it
    ids.forEach((id, k) => (s.sim.db.projects[k].name = `站${k}`))
  }

  describe('loading the projects', () => {
    it('writes the ids in list order and puts each status on its project', async () => {
      signIn()
      const list = await loadMapProjects()
      const ids = list.map((p) => p.id)
      expect(JSON.parse(localStorage.getItem(PROJECT_ID_KEY) ?? '')).toEqual(ids)
      // The body is compared with the ids in their order, so the status request must follow the
      // list as well.
      expect(JSON.parse(s.sim.requests(STATUS)[0].rawBody)).toEqual({ projectIds: ids })
      const alarming = new Set(s.sim.db.realtimeAlarms.map((a) => a.projectId))
      for (const p of list) {
        const sim = s.sim.db.projects.find((x) => x.id === p.id)!
        expect([p.alarmStatus, p.deviceStatus]).toEqual([alarming.has(p.id ?? '') ? '1' : '0', sim.deviceStatus])
      }
    })

    // The last column tells whether the ids reach localStorage. They are there even when the
    // status request fails, so a written id list does not mean that projects were returned.
    it.each([
      ['no authorised project', () => only(), false],
      [
        'a refused project list',
        () =>
          s.sim.addFault({
            path: '/api-organization/project/getAuthProjectList',
            body: { code: '500', msg: '失败', data: null },
          }),
        false,
      ],
      ['a failed status request', () => s.sim.addFault({ path: STATUS, status: 500, body: { msg: '服务异常' } }), true],
    ])('%s gives no project', async (_case, arrange, idsWritten) => {
      signIn()
      arrange()
      expect(await loadMapProjects()).toEqual([])
      expect(localStorage.getItem(PROJECT_ID_KEY) !== null).toBe(idsWritten)
    })
  })

  describe('the map', () => {
    // Call only() first: the last wait needs at least one marker and would time out on an empty
    // map. The component is attached to the body because the helpers below search the document.
    async function mountMap(props: { zoom?: number } = {}) {
      signIn()
      wrapper = mount(TencentMap, { props, attachTo: document.body, global: { plugins: [i18n] } })
      await vi.waitFor(() => expect(s.sim.requests(STATUS)).toHaveLength(1))
      await flushPromises()
      await vi.waitFor(() => expect(document.querySelector('.plain-map__marker')).not.toBeNull())
      return wrapper
    }
    const root = () => document.querySelector<HTMLElement>('[data-map-engine]')!
    const zoomNow = () => Number(root().dataset.zoom)
    const markers = () => [...document.querySelectorAll<HTMLImageElement>('img.plain-map__marker')]
    // A cluster's title is its bare count, while names given by only(), such as 站1, hold a
    // character that is not a digit. The result is undefined when nothing is merged.
    const cluster = () => markers().find((m) => /^\d+$/.test(m.title))!
    /** Screen offset of a place from the view's centre (the view has no size here, so its centre is 0, 0). */
    const offset = (lon: number, lat: number, centre: { lon: number; lat: number }, zoom: number) => {
      // Projected units become pixels by a factor of 2 to the zoom: a difference of 3 units is 48
      // pixels at zoom 4.
      const [a, c, k] = [project({ lon, lat }), project(centre), 2 ** zoom]
      return [Math.round((a.x - c.x) * k), Math.round((a.y - c.y) * k)]
    }

    it('centres on the first positioned project at zoom 10, labels single points and zooms into clusters by +3', async () => {
      // p4 has no position; p6 stands alone in Nanjing, p13 and p23 lie close together in Shenzhen.
      only('p4', 'p6', 'p13', 'p23')
      await mountMap()
      expect(zoomNow()).toBe(10)
      const [first] = markers().filter((m) => m.title === '站1')
      // The first positioned project sits on the centre: its 18 × 18 dot centred on the point.
      expect(first.style.transform).toBe('translate(-9px, -9px)')
      // Index 1 is p6, because only() sorted it second behind p4; for the same reason its marker
      // is titled 站1.
      const p6 = s.sim.db.projects[1]
      const alarmStatus = s.sim.db.realtimeAlarms.some((a) => a.projectId === p6.id) ? '1' : '0'
      expect(colourOfIcon(first.src)).toBe(statusColour({ alarmStatus, deviceStatus: p6.deviceStatus }))
      // The merged pair shows its count and no names, so 站1 is the one label left.
      expect([...document.querySelectorAll('.plain-map__label')].map((l) => l.textContent)).toEqual(['站1'])
      expect(cluster().title).toBe('2')

      cluster().click()
      expect(zoomNow()).toBe(13)
      // Wheel out to 12.7 (the pair still merges there): the next cluster tap goes to 12 + 3.
      root().dispatchEvent(new WheelEvent('wheel', { deltaY: 150, clientX: 0, clientY: 0 }))
      await new Promise((r) => setTimeout(r, 200))
      // The wheel step of 150 takes 0.3 off 13. The comparison is approximate because fractions
      // like these are not exact in floating point.
      expect(zoomNow()).toBeCloseTo(12.7, 6)
      cluster().click()
      expect(zoomNow()).toBe(15)
    })

    it('stays on the default centre at the host zoom 4; a first cluster tap goes to 13', async () => {
      only('p1', 'p13')
      await mountMap({ zoom: 4 })
      expect(zoomNow()).toBe(4)
      const c = cluster()
      // The pattern takes the two numbers out of the translate text and relies on whole pixels; a
      // fraction would be split into two matches.
      const [x, y] = c.style.transform.match(/-?\d+/g)!.map(Number)
      const p1 = s.sim.db.projects.find((p) => p.id === 'p1')!
      // The expected place is that of p1 alone, while the marker stands for two projects and is
      // shifted by its own half size, hence the tolerance of 20 pixels.
      const [ex, ey] = offset(Number(p1.lon), Number(p1.lat), DEFAULT_CENTER, 4)
      // The cluster lies between the two Shenzhen projects, far south of the default centre.
      expect(Math.abs(x - ex)).toBeLessThan(20)
      expect(Math.abs(y - ey)).toBeLessThan(20)
      c.click()
      // The step of 3 does not start from the host's zoom, which would give 7.
      expect(zoomNow()).toBe(13)
    })

    it('draws nothing and reports nothing when taken down while the projects load', async () => {
      only('p1')
      signIn()
      s.sim.addFault({ path: '/api-organization/project/getAuthProjectList', delayMs: 150 })
      const errors = vi.spyOn(console, 'error')
      const w = mount(TencentMap, { attachTo: document.body, global: { plugins: [i18n] } })
      // Waiting for the engine's element makes sure the map exists when it is taken down, while
      // the delayed list is still on its way.
      await vi.waitFor(() => expect(document.querySelector('[data-map-engine]')).not.toBeNull())
      w.unmount()
      expect(document.querySelector('[data-map-engine]')).toBeNull()
      // Loading goes on after the unmount, so the status request still comes. The short pause
      // after it gives a late drawing or error time to show up.
      await vi.waitFor(() => expect(s.sim.requests(STATUS)).toHaveLength(1))
      await new Promise((r) => setTimeout(r, 50))
      expect(document.querySelector('.plain-map__marker')).toBeNull()
      expect(errors).not.toHaveBeenCalled()
      errors.mockRestore()
    })

    it('shows a name that looks like markup as plain text', async () => {
      only('p1')
      // Set after only(), which overwrites the names.
      s.sim.db.projects[0].name = '<img src=x onerror=alert(1)>站'
      await mountMap()
      const label = document.querySelector('.plain-map__label')!
      // Parsed as markup, the label would hold an img child and its text would be just 站.
      expect(label.textContent).toBe('<img src=x onerror=alert(1)>站')
      expect(label.children).toHaveLength(0)
    })

    it('hides the mode buttons for a host that embeds it', async () => {
      only('p1')
      const w = await mountMap()
      expect(w.findAll('.tencent-map__mode')).toHaveLength(2)
      ;(w.vm as unknown as { outsideSettingMap(): void }).outsideSettingMap()
      await flushPromises()
      expect(w.findAll('.tencent-map__mode')).toHaveLength(0)
    })

    // The second mode button switches to navigation, and the single project makes the first marker
    // p1. Replace the runtime or WeChat functions before calling this, since it also mounts and
    // taps.
    async function tapInNavigationMode() {
      only('p1')
      const w = await mountMap()
      await w.findAll('.tencent-map__mode')[1].trigger('click')
      markers()[0].click()
      await flushPromises()
      return s.sim.db.projects[0]
    }

    it('hands WeChat the GCJ02 point at scale 10 inside the mini-program, without asking for the position', async () => {
      const opened: OpenLocationOptions[] = []
      setWechat({ ...browserWechat, openLocation: async (o) => void opened.push(o) })
      // The spy wraps the real function, so it changes nothing and merely records whether a
      // position was asked for.
      const position = vi.fn(browserRuntime.getCurrentPosition)
      setRuntime({ ...browserRuntime, getCurrentPosition: position })
      store.state.isMiniApp = true
      const p = await tapInNavigationMode()
      // gcoord takes and returns longitude before latitude; the stored coordinates are read as
      // BD09.
      const [lon, lat] = gcoord.transform([Number(p.lon), Number(p.lat)], gcoord.BD09, gcoord.GCJ02)
      expect(opened).toEqual([{ latitude: lat, longitude: lon, name: p.name, address: '', scale: 10, infoUrl: '' }])
      expect(position).not.toHaveBeenCalled()
    })

    it('opens the system map with the WGS84 destination and the current position as start', async () => {
      const calls: unknown[][] = []
      const here = { longitude: 113.9, latitude: 22.5 }
      setRuntime({
        ...browserRuntime,
        getCurrentPosition: async () => here,
        openSysMap: (...args) => void calls.push(args),
      } satisfies Runtime)
      const p = await tapInNavigationMode()
      const [lon, lat] = gcoord.transform([Number(p.lon), Number(p.lat)], gcoord.BD09, gcoord.WGS84)
      // The arguments come as destination, name, start; the start is passed on exactly as the
      // runtime gave it.
      expect(calls).toEqual([[{ longitude: lon, latitude: lat }, p.name, here]])
    })

    // Codes 1 to 3 are the browser's geolocation errors: denied, unavailable and timed out. 0 is
    // none of them and gets the general text.
    it.each([
      [1, '用户拒绝对获取地理位置的请求'],
      [2, '位置信息是不可用的。'],
      [3, '请求用户地理位置超时。'],
      [0, '未知错误。'],
    ])('toasts a position failure of code %s and opens no map', async (code, text) => {
      const openSysMap = vi.fn()
      // The message is left empty, so the toast's text has to come from the code.
      setRuntime({ ...browserRuntime, getCurrentPosition: () => Promise.reject({ code, message: '' }), openSysMap })
      await tapInNavigationMode()
      await vi.waitFor(() => expect(document.querySelector('.van-toast__text')?.textContent).toBe(text))
      expect(openSysMap).not.toHaveBeenCalled()
    })
  })
})
