// Where updates come from and how they are trusted: the server's update list, version order and
// the Ed25519 signature each offered package carries.
import { buildConfig, requestTimeoutMs } from '@/config'
import { getRequestCall } from '@/platform/request'

/** One package's entry in `<API_URL>/download/app/app.json`. */
export interface UpdateEntry {
  version?: string
  remark?: string
  force?: boolean
  /** true offers the full installer (`url`), else the resource package (`wgtUrl`) */
  downloadApp?: boolean
  url?: string
  wgtUrl?: string
  /** Ed25519 signature (hex or base64) of the bytes of the package the entry offers */
  signature?: string
}

export type UpdateList = Record<string, UpdateEntry>

/** The update list, fetched past any cache; rejects when it cannot be had or is no JSON. */
export function fetchUpdateList(): Promise<UpdateList> {
  const url = `${buildConfig.API_URL}/download/app/app.json?v=${Math.random()}`
  return new Promise((resolve, reject) => {
    getRequestCall()(
      url,
      { data: undefined, type: 'GET', timeout: requestTimeoutMs(), headers: {}, processData: true, dataType: 'text' },
      (text) => {
        try {
          resolve(JSON.parse(String(text)) as UpdateList)
        } catch (e) {
          reject(e)
        }
      },
      (xhr) => reject(xhr),
    )
  })
}

/** Numeric parts of a version text; a part without digits counts as 0. */
function parts(version: string): number[] {
  return version.split('.').map((p) => Number.parseInt(p, 10) || 0)
}

/** Negative when `a` is the older version, 0 when they are the same, positive when `a` is newer. */
export function compareVersions(a: string, b: string): number {
  const pa = parts(a)
  const pb = parts(b)
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0)
    if (d !== 0) return d
  }
  return 0
}

function fromHex(text: string, bytes: number): Uint8Array | undefined {
  if (!new RegExp(`^[0-9a-fA-F]{${bytes * 2}}$`).test(text)) return undefined
  return Uint8Array.from(text.match(/../g)!, (h) => Number.parseInt(h, 16))
}

function fromBase64(text: string, bytes: number): Uint8Array | undefined {
  try {
    const raw = atob(text)
    return raw.length === bytes ? Uint8Array.from(raw, (c) => c.charCodeAt(0)) : undefined
  } catch {
    return undefined
  }
}

const decode = (text: unknown, bytes: number): Uint8Array | undefined =>
  typeof text === 'string' ? (fromHex(text.trim(), bytes) ?? fromBase64(text.trim(), bytes)) : undefined

/**
 * Whether `bytes` were signed by the holder of the deployment's update key. No key, or no or a
 * malformed signature, is a failed check.
 */
export async function verifyPackage(
  bytes: Uint8Array,
  signature: unknown,
  publicKey = buildConfig.UPDATE_PUBLIC_KEY,
): Promise<boolean> {
  const key = decode(publicKey, 32)
  const sig = decode(signature, 64)
  if (!key || !sig) return false
  // Loaded on first use: the curve code stays out of the start-up bundle.
  const { ed25519 } = await import('@noble/curves/ed25519.js')
  try {
    return ed25519.verify(sig, bytes, key, { zip215: false })
  } catch {
    return false
  }
}
