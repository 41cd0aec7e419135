// The map loader: the Baidu web map when the deployment has a key and the host can reach the SDK,
// else the built-in map, so map views render offline too.
import { buildConfig } from '@/config'
import type { MapEngine } from './types'

export type * from './types'

let engine: Promise<MapEngine> | undefined

const plain = (): Promise<MapEngine> => import('./plain').then((m) => m.plainEngine)

async function choose(): Promise<MapEngine> {
  const key = buildConfig.BAIDU_MAP_KEY?.trim()
  if (!key) return plain()
  try {
    const { loadBaiduEngine } = await import('./baidu')
    return await loadBaiduEngine(key)
  } catch {
    return plain()
  }
}

/** The map engine, loaded once per page. */
export function loadMap(): Promise<MapEngine> {
  engine ??= choose()
  return engine
}
