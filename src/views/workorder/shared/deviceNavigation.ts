// Navigation to an order's device from its detail card: WeChat's location view inside the
// mini-program, the installed map apps on an iPhone, the system map elsewhere.
import gcoord from 'gcoord'
import { runtime } from '@/platform/runtime'
import { wechat } from '@/platform/wechat'
import { navigationIOS } from '@/platform/navigationIOS'

/** A place in BD09, coordinates as the card holds them (decimal texts). */
export interface DevicePlace {
  lon: string | number
  lat: string | number
  projectName: string
}

export interface NavigationHost {
  isMiniApp?: boolean
  isIOS?: boolean
}

function convert(place: DevicePlace, to: typeof gcoord.GCJ02 | typeof gcoord.WGS84) {
  const [lon, lat] = gcoord.transform([Number(place.lon), Number(place.lat)], gcoord.BD09, to)
  return { lon, lat }
}

/** Settles when the hand-over is done; a position that cannot be read starts nothing and says nothing. */
export async function navigateToDevice(place: DevicePlace, host: NavigationHost): Promise<void> {
  const name = String(place.projectName ?? '')
  if (host.isMiniApp) {
    const { lon, lat } = convert(place, gcoord.GCJ02)
    await wechat
      .openLocation({ latitude: lat, longitude: lon, name, address: '', scale: 10, infoUrl: '' })
      .catch(() => undefined)
    return
  }
  const openSysMap = runtime.openSysMap
  // A host with neither map apps to offer nor a system map has nothing to hand the route to.
  if (!host.isIOS && !openSysMap) return
  const here = await runtime.getCurrentPosition({ enableHighAccuracy: true }).catch(() => undefined)
  if (!here) return
  if (host.isIOS) {
    await navigationIOS(place.lon, place.lat, name)
    return
  }
  const { lon, lat } = convert(place, gcoord.WGS84)
  openSysMap?.call(runtime, { longitude: lon, latitude: lat }, name, {
    longitude: here.longitude,
    latitude: here.latitude,
  })
}

/**
 * The device position the service answers: "lat,lon" in BD09. Empty, anything holding "null", and a
 * text without two numbers count as no position.
 */
export function readDevicePosition(text: unknown): { lat: string; lon: string } | undefined {
  if (typeof text !== 'string' || !text || text.includes('null')) return undefined
  const [lat, lon] = text.split(',').map((part) => part.trim())
  const isDegree = (part: string | undefined) => !!part && Number.isFinite(Number(part))
  return isDegree(lat) && isDegree(lon) ? { lat, lon } : undefined
}
