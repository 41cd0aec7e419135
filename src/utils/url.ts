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
 * The sandbox for a frame showing `url`. Only a page of another origin gets `allow-same-origin`,
 * which it needs for its own storage: a page of the app's own origin (and a frame without an
 * address, which is blank on the app's origin) could with it reach into the app and lift its
 * own sandbox.
 */
export function frameSandbox(url: string | undefined, appOrigin: string = location.origin): string {
  let origin = appOrigin
  try {
    if (url) origin = new URL(url).origin
  } catch {
    // no address of its own: blank, on the app's origin
  }
  return origin === appOrigin ? FRAME_SANDBOX.replace(' allow-same-origin', '') : FRAME_SANDBOX
}

/** Sandbox of configuration screens: scripts, forms, same-origin storage and dialogs; no navigation of the app. */
export const SCREEN_SANDBOX = 'allow-forms allow-same-origin allow-scripts allow-modals'
