// A signed-in user who opens a device archive works with the archive's token on the archive and on
// the project pages it opens, and with the own token again as soon as any road leads elsewhere: a
// back control, the system back, a tab or a link. Its stored copy is never touched.
import type { Router } from 'vue-router'
import { lendToken, resumeToken } from '@/store/session'

/** The archive and the project pages it opens (route matching ignores letter case). */
const ARCHIVE_ROAD = ['/otherfunction/informationquery', '/extendyary', '/navigation', '/videomonitor', '/videocontrol']

export function onArchiveRoad(path: string): boolean {
  const lower = path.toLowerCase()
  return ARCHIVE_ROAD.some((start) => lower === start || lower.startsWith(`${start}/`))
}

let lent: { router: Router; stop: () => void } | undefined

/** The archive's token for the REST client core and the live-data client until the user leaves its road. */
export function lendArchiveToken(router: Router, token: string): void {
  lendToken(token)
  if (lent?.router === router) return
  lent?.stop()
  const stop = router.afterEach((to, _from, failure) => {
    if (failure || onArchiveRoad(to.path)) return
    stop()
    lent = undefined
    resumeToken()
  })
  lent = { router, stop }
}
