// Route hand-over to a map app on an iPhone: the installed ones of Baidu Maps, Amap and Tencent
// Maps are offered in a native sheet, and the chosen one opens with a driving route to the place.
import gcoord from 'gcoord'
import { buildConfig } from '@/config'
import { runtime } from '@/platform/runtime'

type Point = { lon: number; lat: number }

interface MapApp {
  scheme: string
  title: string
  /** the route URL from the phone's own position to the place (WGS84 and GCJ02 forms given) */
  route(wgs84: Point, gcj02: Point): string
}

// Query texts are written as the apps read them: fixed key order, no percent-encoding.
const MAP_APPS: MapApp[] = [
  {
    scheme: 'baidumap://',
    title: '百度地图',
    route: (w) =>
      `baidumap://map/direction?origin=&destination=${w.lat},${w.lon}&coord_type=wgs84&mode=driving&src=ios.baidu.openAPIdemo`,
  },
  {
    scheme: 'iosamap://',
    title: '高德地图',
    route: (w) => `iosamap://path?sourceApplication=applicationName&slat=&slon=&dlat=${w.lat}&dlon=${w.lon}&dev=1&t=0`,
  },
  {
    scheme: 'qqmap://',
    title: '腾讯地图',
    route: (_w, g) =>
      `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${g.lat},${g.lon}&referer=${buildConfig.TENCENT_MAP_KEY ?? ''}`,
  },
]

function convert(lon: number, lat: number, to: typeof gcoord.WGS84 | typeof gcoord.GCJ02): Point {
  const [x, y] = gcoord.transform([lon, lat], gcoord.BD09, to)
  return { lon: x, lat: y }
}

/** A failing probe counts as an app that is not there. */
const installed = (app: MapApp): Promise<boolean> => runtime.canOpenURL(app.scheme).catch(() => false)

/** `lon`, `lat`: the place in BD09 (decimal texts are read as numbers); `_name` is carried by no route URL. */
export async function navigationIOS(lon: number | string, lat: number | string, _name: string): Promise<void> {
  const wgs84 = convert(Number(lon), Number(lat), gcoord.WGS84)
  const gcj02 = convert(Number(lon), Number(lat), gcoord.GCJ02)
  const found: MapApp[] = []
  for (const app of MAP_APPS) if (await installed(app)) found.push(app)
  if (!found.length) {
    window.alert('您未安装百度地图、高德地图、腾讯地图,请前往应用市场下载')
    return
  }
  const urls = found.map((app) => app.route(wgs84, gcj02))
  const picked = await runtime
    .actionSheet({ title: '请选择地图', cancel: '取消', buttons: found.map((app) => app.title) })
    .catch(() => 0)
  if (picked >= 1 && picked <= urls.length) runtime.openURL(urls[picked - 1])
}
