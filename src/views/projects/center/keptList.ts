// The project center's list kept in the `extend` store with its query and choices, so that a
// return from an opened project finds the list, its page and its filters as they were.
import type { useExtendStore } from '@/store/extend'
import type { FilterChoices } from './centerFilters'
import type { ProjectRow } from './centerRows'

type ExtendStore = ReturnType<typeof useExtendStore>

/** What the kept list also holds, so that further pages go on with the same query. */
export interface KeptFilters extends FilterChoices {
  /** the sort menu's value */
  select: number
}

export interface KeptList {
  rows: ProjectRow[]
  page: number
  keyword: string
  filters?: KeptFilters
}

export function keepList(extend: ExtendStore, list: Omit<KeptList, 'filters'> & { filters: KeptFilters }): void {
  extend.setDeviceListInfo({ list: list.rows, currentPage: list.page, keyword: list.keyword, filters: list.filters })
}

/** A return to the project center (from a project it opened) puts this list back. */
export const hasKeptList = (extend: ExtendStore): boolean => extend.need && extend.deviceTemp.list.length > 0

export function keptList(extend: ExtendStore): KeptList {
  const kept = extend.deviceTemp
  return {
    rows: kept.list as ProjectRow[],
    page: kept.currentPage,
    keyword: kept.keyword,
    filters: kept.filters as KeptFilters | undefined,
  }
}
