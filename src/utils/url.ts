// Addresses taken from server data: only http and https may reach a frame or a link.

/** The address when it parses as an absolute http or https URL, else undefined. */
export function safeFrameUrl(text: string | undefined | null): string | undefined {
  if (!text) return undefined
  try {
    const u = new URL(String(text).trim())
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined
  } catch {
    return undefined
  }
}

/** A picture address from server data, resolved as the page would resolve it; only http and https pass. */
export function safeImageUrl(text: string | undefined | null): string | undefined {
  if (!text) return undefined
  try {
    const u = new URL(String(text).trim(), location.href)
    return u.protocol === 'http:' || u.protocol === 'https:' ? u.href : undefined
  } catch {
    return undefined
  }
}

/** A server address given without its scheme ("//host/path") behind the deployment's scheme, when that makes an http or https URL. */
export function schemedFrameUrl(scheme: string, address: string | undefined | null): string | undefined {
  return address ? safeFrameUrl(`${scheme}:${address}`) : undefined
}

/** Sandbox for frames that show server-provided pages: scripts and forms work, the app cannot be navigated away. */
export const FRAME_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups allow-downloads'

/**
 * The sandbox `granted` to a frame showing `url`, less `allow-same-origin` for a page of the app's
 * own origin (and a frame without an address, which is blank on the app's origin): with both
 * scripts and same-origin such a page could reach into the app and lift its own sandbox. A page
 * of another origin keeps it, as it needs it for its own storage.
 */
export function frameSandbox(
  url: string | undefined,
  granted: string = FRAME_SANDBOX,
  appOrigin: string = location.origin,
): string {
  let origin = appOrigin
  try {
    if (url) origin = new URL(url).origin
  } catch {
    // no address of its own: blank, on the app's origin
  }
  return origin === appOrigin ? granted.replace(/\s*allow-same-origin/, '').trim() : granted
}

/** Sandbox of configuration screens and boards: scripts, forms, same-origin storage and dialogs; no navigation of the app. */
export const SCREEN_SANDBOX = 'allow-forms allow-same-origin allow-scripts allow-modals'
