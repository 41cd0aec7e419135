// The stored photos of work orders and repair orders: read at a public address, without the
// bearer token, and read again as bytes when a disposal sends them once more.
import { buildConfig, requestTimeoutMs } from '@/config'
import { requestFailed } from '@/api/core/failureNotice'

/** Where a stored photo of a work order is read, without the bearer token. */
export const maintainImageUrl = (name: string): string =>
  `${buildConfig.API_URL}/resources/extension/maintainImage/${encodeURIComponent(name)}`

/**
 * A stored photo's bytes, read again to be sent with a disposal; undefined when it cannot be read,
 * which stops the disposal the user sent, so the failure is said.
 */
export const downloadMaintainImage = (name: string): Promise<Blob | undefined> =>
  downloadStoredPhoto(maintainImageUrl(name)).then((bytes) => {
    if (!bytes) requestFailed(false)
    return bytes
  })

/** The bytes of a stored photo at the address it is shown from; undefined when it cannot be read. */
export const downloadStoredPhoto = (url: string): Promise<Blob | undefined> => downloadFile(url, 'image/jpeg')

/** A stored file's bytes read at `url` without the bearer token; undefined when it cannot be read. */
export async function downloadFile(url: string, accept?: string): Promise<Blob | undefined> {
  const abort = new AbortController()
  const timer = setTimeout(() => abort.abort(), requestTimeoutMs())
  try {
    const res = await fetch(url, { ...(accept ? { headers: { Accept: accept } } : {}), signal: abort.signal })
    return res.ok ? await res.blob() : undefined
  } catch {
    return undefined
  } finally {
    clearTimeout(timer)
  }
}
