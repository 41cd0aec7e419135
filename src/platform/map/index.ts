// The map loader: the Baidu web map when the deployment has a key and the host can reach the SDK,
// else the built-in map, so map views render offline too.
import { buildConfig } from '@/config'
import { loadPart } from '@/utils/loadPart'
import type { MapEngine } from './types'

export type * from './types'

let engine: Promise<MapEngine> | undefined

const plain = (): Promise<MapEngine> => loadPart(() => import('./plain')).then((m) => m.plainEngine)

async function choose(): Promise<MapEngine> {
  const key = buildConfig.BAIDU_MAP_KEY?.trim()
  if (!key) return plain()
  try {
    const { loadBaiduEngine } = await loadPart(() => import('./baidu'))
    return await loadBaiduEngine(key)
  } catch {
    return plain()
  }
}

/** The map engine, loaded once per page. */
export function loadMap(): Promise<MapEngine> {
  // a part that could not be downloaded is asked for again by the next map, not remembered
  engine ??= choose().catch((error: unknown) => {
    engine = undefined
    throw error
  })
  return engine
}
