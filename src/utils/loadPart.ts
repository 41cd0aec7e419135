// Loads a lazily built part of the app (a page, a component, a library layer). A phone on a poor
// network often loses one request: a failed download is tried again after a short pause before
// the caller hears of it. Errors of the part's own code are not downloads and are passed on.

const RETRY_DELAYS_MS = [300, 1000]

const FETCH_FAILURE =
  /Failed to fetch dynamically imported module|error loading dynamically imported module|Importing a module script failed|Unable to preload CSS/i

/** True for a part that could not be downloaded (script or style sheet), as browsers word it. */
export function isPartFetchError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error)
  return FETCH_FAILURE.test(message)
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))

/**
 * Runs `load` (a dynamic import) and runs it again when the download failed. The build's preload
 * helper forgets a failed style sheet, so a repeated import asks for it again as well.
 */
export async function loadPart<T>(load: () => Promise<T>): Promise<T> {
  for (let attempt = 0; ; attempt++) {
    try {
      return await load()
    } catch (error) {
      if (attempt >= RETRY_DELAYS_MS.length || !isPartFetchError(error)) throw error
      await pause(RETRY_DELAYS_MS[attempt])
    }
  }
}
