// The project center's rows: the record, its status glyph, and what each landed page adds to its
// rows (attention, main menu, device and alarm status, the latest alarm's text), patched in place.
import { alarmApi, projectApi, projectInfoApi } from '@/api/clients'
import { dataOf } from '@/api/core/envelopes'
import type { ProjectStatus } from '@/api/business/ProjectInfoApi'
import type { Project } from '@/api/organization/ProjectApi'

/** A row: the project, extended in place as the enrichment answers arrive. */
export interface ProjectRow extends Project, ProjectStatus {
  /** attention: "1" followed */
  status?: string
  mainMenu?: string
  /** the row's action popover is open */
  show: boolean
  alarmInfo?: string
}

export const GRAY = '#c8c9cc'

/** The row's status glyph and colour from `hasDevice`, `deviceStatus` and `alarmStatus`. */
export function statusIcon(row: Pick<ProjectRow, 'hasDevice' | 'deviceStatus' | 'alarmStatus'>) {
  if (row.hasDevice === '0') return { name: 'icon-jiebang', color: '#fd001a' }
  if (row.hasDevice !== '1' || row.deviceStatus !== '1') return { name: 'icon-luyin', color: GRAY }
  return { name: 'icon-luyin', color: row.alarmStatus === '1' ? '#fd001a' : '#4ac460' }
}

/** The rows of a project id among those shown (a project may be listed twice). */
export type RowsOf = (id: string | undefined) => ProjectRow[]

const quiet = () => undefined

/** A change to rows, held until every answer of the page is in. */
type Patch = () => void

function alarmTexts(ids: string[], rowsOf: RowsOf): Promise<Patch | undefined>[] {
  return ids.map((projectId) =>
    alarmApi
      .getRealtimeAlarmData({ currentPage: 1, pageSize: 1, projectId })
      .then((r) => {
        const first = dataOf(r)?.records?.[0]
        if (!first) return undefined
        return () => {
          for (const row of rowsOf(projectId)) row.alarmInfo = `${first.alarmDetail}(${first.projectName})`
        }
      })
      .catch(quiet),
  )
}

/**
 * Asks for the extra fields of the rows of `ids` (attention, main menu, status, then the latest
 * alarm of each alarming one) and applies all the answers of the page together once every one is in
 * (a failed one adds nothing): the rows render once, not once per answer. `onStatus` runs after,
 * when the status answer came.
 */
export function enrichRows(ids: string[], rowsOf: RowsOf, onStatus: () => void): Promise<void> {
  const attention = projectApi
    .getProjectAttentionStatusList(ids)
    .then((r): Patch => () => {
      for (const e of r?.data ?? []) for (const row of rowsOf(e.projectId)) row.status = e.status
    })
    .catch(quiet)
  const mainMenu = projectApi
    .getProjectAppMainMenu(ids)
    .then((r): Patch => () => {
      for (const e of r?.data ?? []) for (const row of rowsOf(e.projectId)) row.mainMenu = e.mainMenu
    })
    .catch(quiet)
  const status = projectInfoApi
    .getProjectStatusList(ids)
    .then(async (r) => {
      const statuses = r?.data ?? []
      const apply: Patch = () => {
        for (const e of statuses) {
          for (const row of rowsOf(e.projectId)) {
            Object.assign(row, e)
            row.show = false
          }
        }
      }
      const alarming = statuses.filter((e) => e.alarmStatus === '1').map((e) => e.projectId ?? '')
      return [apply, ...(await Promise.all(alarmTexts(alarming, rowsOf)))]
    })
    .catch(quiet)
  return Promise.all([attention, mainMenu, status]).then(([a, m, s]) => {
    for (const patch of [a, m, ...(s ?? [])]) patch?.()
    if (s) onStatus()
  })
}
