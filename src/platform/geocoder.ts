// The reverse geocoder of the Tencent location service, which answers only over JSONP: its answer
// is a script that runs in our page. Its origin is a deployment setting, each call has a callback
// name of its own and a time-out, the script tag goes once the call ends, and of the answer only
// the address text is read.
import { buildConfig, requestTimeoutMs } from '@/config'

export const GEOCODER_PATH = '/ws/geocoder/v1'
export const DEFAULT_GEOCODER = 'https://apis.map.qq.com'
/** A geocoder answer comes in seconds, or not at all; a shorter request time-out of the deployment wins. */
export const GEOCODER_TIMEOUT_MS = 10_000

/** A geocoder call that got no usable answer: no script, a script error, or the time-out. */
export class GeocoderFailed extends Error {
  constructor(reason: string) {
    super(`reverse geocoding failed: ${reason}`)
    this.name = 'GeocoderFailed'
  }
}

type Callbacks = Record<string, ((answer: unknown) => void) | undefined>

let seq = 0

/** The geocoder's address for a query; only an http or https origin is taken. */
export function geocoderUrl(
  query: Record<string, string>,
  base = buildConfig.TENCENT_GEOCODER_URL || DEFAULT_GEOCODER,
): URL {
  const url = new URL(`${base.replace(/\/+$/, '')}${GEOCODER_PATH}`)
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new GeocoderFailed(`no web origin ${base}`)
  for (const [k, v] of Object.entries(query)) url.searchParams.set(k, v)
  return url
}

/** Loads `url` as a JSONP script with a callback of its own; resolves with what the callback got. */
export function jsonp(url: URL, timeoutMs = Math.min(GEOCODER_TIMEOUT_MS, requestTimeoutMs())): Promise<unknown> {
  return new Promise((resolve, reject) => {
    const callbacks = window as unknown as Callbacks
    const name = `__geocoder${Date.now().toString(36)}_${++seq}`
    const script = document.createElement('script')
    let ended = false
    const end = () => {
      ended = true
      clearTimeout(timer)
      script.remove()
      // a late script still finds its callback, which then only removes itself
      callbacks[name] = () => delete callbacks[name]
    }
    const timer = setTimeout(() => {
      end()
      reject(new GeocoderFailed('time-out'))
    }, timeoutMs)
    callbacks[name] = (answer) => {
      end()
      delete callbacks[name]
      resolve(answer)
    }
    // the script has run by its load event: a callback not called by then never will be
    const fail = (reason: string) => () => {
      if (ended) return
      end()
      delete callbacks[name]
      reject(new GeocoderFailed(reason))
    }
    script.onerror = fail('no script')
    script.onload = fail('no answer')
    url.searchParams.set('callback', name)
    script.src = url.href
    document.head.appendChild(script)
  })
}

/** The recommended address of a WGS84 fix; undefined when the answer names none. */
export async function reverseGeocode(latitude: number, longitude: number): Promise<string | undefined> {
  const answer = await jsonp(
    geocoderUrl({
      key: buildConfig.TENCENT_MAP_KEY ?? '',
      location: `${latitude},${longitude}`,
      get_poi: '1',
      coord_type: '1',
      output: 'jsonp',
    }),
  )
  const recommend = (answer as { result?: { formatted_addresses?: { recommend?: unknown } } } | null)?.result
    ?.formatted_addresses?.recommend
  return typeof recommend === 'string' && recommend ? recommend : undefined
}
