// The project center's rows: the record, its status glyph, and what each landed page adds to its
// rows (attention, main menu, device and alarm status, the latest alarm's text), patched in place.
import { alarmApi, projectApi, projectInfoApi } from '@/api/clients'
import { SUCCESS } from '@/api/core/envelopes'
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

function loadAlarmTexts(ids: string[], rowsOf: RowsOf): void {
  for (const projectId of ids) {
    alarmApi
      .getRealtimeAlarmData({ currentPage: 1, pageSize: 1, projectId })
      .then((r) => {
        const first = r?.code === SUCCESS ? r.data?.records?.[0] : undefined
        if (!first) return
        for (const row of rowsOf(projectId)) row.alarmInfo = `${first.alarmDetail}(${first.projectName})`
      })
      .catch(quiet)
  }
}

/** Asks for the extra fields of the rows of `ids`; `onStatus` runs once their status has landed. */
export function enrichRows(ids: string[], rowsOf: RowsOf, onStatus: () => void): void {
  projectApi
    .getProjectAttentionStatusList(ids)
    .then((r) => {
      for (const e of r?.data ?? []) for (const row of rowsOf(e.projectId)) row.status = e.status
    })
    .catch(quiet)
  projectApi
    .getProjectAppMainMenu(ids)
    .then((r) => {
      for (const e of r?.data ?? []) for (const row of rowsOf(e.projectId)) row.mainMenu = e.mainMenu
    })
    .catch(quiet)
  projectInfoApi
    .getProjectStatusList(ids)
    .then((r) => {
      const statuses = r?.data ?? []
      for (const e of statuses) {
        for (const row of rowsOf(e.projectId)) {
          Object.assign(row, e)
          row.show = false
        }
      }
      loadAlarmTexts(
        statuses.filter((e) => e.alarmStatus === '1').map((e) => e.projectId ?? ''),
        rowsOf,
      )
      onStatus()
    })
    .catch(quiet)
}
