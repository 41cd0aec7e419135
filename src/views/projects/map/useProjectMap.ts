// The project map: every project the user may see as a status dot, nearby ones merged into clusters;
// a tap opens the project (device mode) or starts route navigation to it (navigation mode).
import { onBeforeUnmount, onMounted, ref, type Ref } from 'vue'
import { closeToast, showToast } from 'vant'
import gcoord from 'gcoord'
import { unwrap } from '@/api/core/envelopes'
import { projectApi, projectInfoApi } from '@/api/clients'
import type { Project } from '@/api/organization/ProjectApi'
import { configWechatSdk } from '@/api/endpoints/wechatConfig'
import { mapStyle } from '@/components/map/mapStyle'
import { loadMap, type LngLat, type MapView, type OverlayStyle } from '@/platform/map'
import {
  createClusterLayer,
  type ClusterItem,
  type ClusterLayer,
  type ClusterOptions,
  type ClusterPoint,
} from '@/platform/map/cluster'
import { runtime, type RuntimePositionError } from '@/platform/runtime'
import { wechat } from '@/platform/wechat'
import { store } from '@/store'
import { navigationIOS } from '@/platform/navigationIOS'
import { STATUS_ICONS, type StatusColour } from './mapIcons'
import { openProjectFromMap } from '../shared/projectPages'
import { PROJECT_IDS } from '@/utils/storageKeys'

/**
 * The map is centred here while the projects load. It stays here if no project has a position, or
 * if the host gives its own zoom.
 */
export const DEFAULT_CENTER: LngLat = { lon: 116.404, lat: 39.915 }
export const DEFAULT_ZOOM = 10
/**
 * The anchor [9, 9] passed to the cluster layer is half of this size and keeps the dot centred on
 * its position, so change the two together.
 */
const ICON_SIZE = 18

/** Tap modes of the map. */
export const DEVICE_MODE = 0
export const NAVIGATION_MODE = 1

/**
 * Both states are missing from the project list itself; loadMapProjects fills them in from a
 * second request. A project without a row in that reply keeps them undefined and is drawn grey.
 */
export interface MapProject extends Project {
  deviceStatus?: string
  alarmStatus?: string
}

/**
 * Travels through the cluster layer as the `data` of a point, which is how onPick and drawLabels
 * get the project back. The coordinates are texts, longitude first; the position on the map is
 * computed from the project, not from them.
 */
export interface MarkerItem {
  geometry: { type: 'Point'; coordinates: [string, string] }
  properties: { icon: string; width: number; height: number; project: MapProject; text: string }
  color: StatusColour
}

export const CLUSTER_OPTIONS: ClusterOptions = {
  minSize: 25,
  maxSize: 40,
  radius: 200,
  minPoints: 2,
  gradient: { 0: '#3edc37', 0.5: '#c509e3', 1: '#f55523' },
  showText: true,
  textSize: 12,
  textColor: 'white',
}

/**
 * The -75 is half of the 150px width in LABEL_STYLE, moved left so that the centred text lines up
 * with the dot. A new label width needs a new offset.
 */
export const LABEL_OFFSET: [number, number] = [-75, 5]
export const LABEL_STYLE: OverlayStyle = {
  width: '150px',
  height: '30px',
  backgroundColor: 'transparent',
  border: 'none',
  color: '#000',
  borderRadius: '4px',
  fontSize: '14px',
  textAlign: 'center',
  lineHeight: '30px',
}

/** Toasts of a position request by error code. */
export const POSITION_ERRORS: Readonly<Record<number, string>> = {
  1: '用户拒绝对获取地理位置的请求',
  2: '位置信息是不可用的。',
  3: '请求用户地理位置超时。',
}
const UNKNOWN_POSITION_ERROR = '未知错误。'

/** Both coordinates given; the texts are used as they come. */
export const hasPosition = (p: Pick<Project, 'lon' | 'lat'>): boolean => !!p.lon && !!p.lat

/** An alarm wins over the online state; no status at all is offline. */
export function statusColour(p: Pick<MapProject, 'alarmStatus' | 'deviceStatus'>): StatusColour {
  // The states are compared as texts, so a number 1 would not match. With both states at '1' the
  // alarm is tested first and the dot is red.
  if (p.alarmStatus === '1') return 'red'
  if (p.deviceStatus === '1') return 'green'
  return 'gray'
}

export function markerItem(p: MapProject): MarkerItem {
  const color = statusColour(p)
  return {
    geometry: { type: 'Point', coordinates: [p.lon ?? '', p.lat ?? ''] },
    properties: { icon: STATUS_ICONS[color], width: ICON_SIZE, height: ICON_SIZE, project: p, text: p.name ?? '' },
    color,
  }
}

/**
 * Number('') is 0 and Number(undefined) is NaN, so a project without coordinates would land on a
 * wrong or invalid point. Its callers pass only projects that hasPosition has let through.
 */
const pointOf = (p: Pick<Project, 'lon' | 'lat'>): LngLat => ({ lon: Number(p.lon), lat: Number(p.lat) })

/**
 * The authorised projects with their alarm and online state; an empty list when either request
 * fails. Writes the ids to `projectId` once the list has come.
 */
export async function loadMapProjects(): Promise<MapProject[]> {
  try {
    const got = unwrap(await projectApi.getAuthProjectList({}))
    if (!got.ok) return []
    // Each project is copied because the loop below writes the states into the entries, which
    // would otherwise change the objects of the reply.
    const list: MapProject[] = Array.isArray(got.data) ? got.data.map((p) => ({ ...p })) : []
    const ids = list.map((p) => p.id).filter((id): id is string => !!id)
    // Returns before the write to localStorage, so an id list stored earlier stays as it was.
    if (!ids.length) {
      closeToast()
      return []
    }
    // Stored before the states are requested, so the ids remain stored even if that request fails
    // and the function returns an empty list.
    localStorage.setItem(PROJECT_IDS, JSON.stringify(ids))
    const status = await projectInfoApi.getProjectStatusList(ids)
    // The rows are matched by id, so their order does not matter, and a second row for the same
    // project overwrites the first. A reply whose data is no array leaves every project in the
    // list, without states.
    for (const s of Array.isArray(status?.data) ? status.data : []) {
      for (const p of list) {
        if (p.id === s.projectId) {
          p.deviceStatus = s.deviceStatus
          p.alarmStatus = s.alarmStatus
        }
      }
    }
    closeToast()
    return list
  } catch {
    return []
  }
}

function positionToast(err: unknown): void {
  const code = (err as Partial<RuntimePositionError> | undefined)?.code
  // An error without a numeric code passes silently. A number outside 1 to 3, say 7, gets the
  // general text.
  if (typeof code !== 'number') return
  showToast(POSITION_ERRORS[code] ?? UNKNOWN_POSITION_ERROR)
}

/** Route navigation to a project (BD09) through the host: WeChat's map view, the iOS map apps or the system map. */
export async function navigateToProject(p: MapProject): Promise<void> {
  const lon = Number(p.lon)
  const lat = Number(p.lat)
  const name = p.name ?? ''
  if (store.state.isMiniApp) {
    // WeChat's map expects GCJ-02, and unconverted BD09 values would show the place some hundred
    // metres off. The result is [longitude, latitude], while openLocation takes the two by name.
    const [glon, glat] = gcoord.transform([lon, lat], gcoord.BD09, gcoord.GCJ02)
    await wechat
      .openLocation({ latitude: glat, longitude: glon, name, address: '', scale: 10, infoUrl: '' })
      .catch(() => undefined)
    return
  }
  let here
  try {
    // Asked before the platform is chosen, so on iOS too a failed request ends in the toast and no
    // navigation starts.
    here = await runtime.getCurrentPosition({ enableHighAccuracy: true })
  } catch (err) {
    positionToast(err)
    return
  }
  if (store.state.isIOS) {
    await navigationIOS(lon, lat, name)
    return
  }
  // The target is converted to WGS84, but the user's own position is handed on as the runtime
  // returned it. On a host without openSysMap the optional call does nothing.
  const [wlon, wlat] = gcoord.transform([lon, lat], gcoord.BD09, gcoord.WGS84)
  runtime.openSysMap?.({ longitude: wlon, latitude: wlat }, name, {
    longitude: here.longitude,
    latitude: here.latitude,
  })
}

export interface ProjectMapOptions {
  container: Ref<HTMLElement | null>
  /** the host's zoom; absent or 0: zoom 10 centred on the first positioned project */
  zoom: () => number | undefined
}

/**
 * Call it during a component's setup, since it registers mount and unmount hooks. The caller
 * switches the tap mode through the returned `action`, which onPick reads at each tap.
 */
export function useProjectMap({ container, zoom }: ProjectMapOptions) {
  const action = ref(DEVICE_MODE)
  const showBtn = ref(true)
  const mapZoom = ref(DEFAULT_ZOOM)
  const markerList: MarkerItem[] = []
  let map: MapView | undefined
  let layer: ClusterLayer<MarkerItem> | undefined
  // Mounting awaits the map engine and then the projects, and the component may be unmounted
  // during either wait. This flag tells the resumed code to stop.
  let gone = false

  configWechatSdk(store.state.publicAppId)

  function onPick(item: ClusterItem<MarkerItem>): void {
    if (item.kind === 'cluster') {
      // Zooms three levels in on the cluster: with mapZoom at 11 the map goes to 14.
      map?.centerAndZoom(item.position, mapZoom.value + 3)
      return
    }
    const project = item.point.data.properties.project
    if (action.value === NAVIGATION_MODE) void navigateToProject(project)
    else void openProjectFromMap(project)
  }

  function drawLabels(singles: ClusterPoint<MarkerItem>[]): void {
    if (!map) return
    // Points join and leave clusters as the zoom changes, so the old labels go first; otherwise
    // the name of a point now inside a cluster would stay on the map.
    map.clearOverlays()
    for (const s of singles) {
      const p = s.data.properties.project
      map.addLabel({ position: pointOf(p), text: s.data.properties.text, offset: LABEL_OFFSET, style: LABEL_STYLE })
    }
  }

  onMounted(async () => {
    const engine = await loadMap().catch(() => undefined)
    if (!engine || gone || !container.value) return
    // `||` also turns a host zoom of 0 into undefined, so 0 counts as not given.
    const given = zoom() || undefined
    const z = given ?? DEFAULT_ZOOM
    const view = engine.create(container.value, { hideLogo: true })
    map = view
    view.centerAndZoom(DEFAULT_CENTER, z)
    view.enableScrollZoom()
    view.enableRotate(false)

    const projects = await loadMapProjects()
    // Taken down meanwhile: the map is gone, nothing more is drawn.
    if (gone) return
    const first = projects.find(hasPosition)
    // Runs only without a host zoom; a given zoom keeps the default centre set above.
    if (given === undefined) view.centerAndZoom(first ? pointOf(first) : DEFAULT_CENTER, z)
    view.setStyle(mapStyle)
    layer = createClusterLayer<MarkerItem>(view, CLUSTER_OPTIONS)
    for (const p of projects) if (hasPosition(p)) markerList.push(markerItem(p))
    view.onZoomEnd((now) => {
      // Rounded down, so a zoom of 11.6 is kept as 11.
      mapZoom.value = Math.floor(now)
    })
    // Both handlers are attached before setData, so the first drawing of the points already has
    // its labels and taps.
    layer.onBeforeRender(drawLabels)
    layer.onPick(onPick)
    layer.setData(
      markerList.map((m) => ({
        position: pointOf(m.properties.project),
        icon: { url: m.properties.icon, width: m.properties.width, height: m.properties.height, anchor: [9, 9] },
        title: m.properties.text,
        data: m,
      })),
    )
  })

  onBeforeUnmount(() => {
    // Set first so that a mount still waiting stops when it resumes. The layer is then destroyed
    // before the map view it was created on.
    gone = true
    layer?.destroy()
    map?.destroy()
    layer = undefined
    map = undefined
  })

  /** For hosts that embed the map: hides the mode buttons for good. */
  function outsideSettingMap(): void {
    showBtn.value = false
  }

  return { action, showBtn, mapZoom, outsideSettingMap }
}
