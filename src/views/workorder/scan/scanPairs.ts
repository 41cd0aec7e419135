// The device named by a scanned code: the code is a link whose query names the device and its
// authorisation. Keys and values are kept as they stand, undecoded, for the callers compare and
// hand them on unchanged.

/** The key/value pairs of a scanned link; a key without "=" has no value. */
export type ScanPairs = Record<string, string | undefined>

/**
 * The pairs of the text between the first "?" and the next one (or the end), split at "&" and
 * each piece at "="; a piece after a second "=" is dropped. Undefined for a text without "?".
 */
export function scanPairs(text: string): ScanPairs | undefined {
  const parts = text.split('?')
  if (parts.length < 2) return undefined
  const pairs: ScanPairs = {}
  for (const piece of parts[1].split('&')) {
    const [key, value] = piece.split('=')
    pairs[key] = value
  }
  return pairs
}
