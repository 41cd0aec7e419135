// Reads the camera page's query. The embedding page writes both values percent-encoded, so an
// access token or address holding "&" or "=" arrives whole; each value is decoded once here.

/** The value of `name` in `search` (with or without its "?"), or "" when it is missing. */
export function cameraQuery(search: string, name: string): string {
  const query = search.startsWith('?') ? search.slice(1) : search
  for (const pair of query.split('&')) {
    const [key, value = ''] = pair.split('=')
    if (key !== name) continue
    try {
      return decodeURIComponent(value)
    } catch {
      return value
    }
  }
  return ''
}

/** The camera page's address for one stream, relative to the app's index page. */
export function cameraPageSrc(accessToken: string, url: string): string {
  return `ysVideo/index.html?accessToken=${encodeURIComponent(accessToken)}&url=${encodeURIComponent(url)}`
}
