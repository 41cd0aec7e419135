// The data-monitoring page's variable filters: the type chosen (box, group or favourite), the
// options of each type asked at each tap, and the query ids a keyword or a selection sets before
// the list starts over.
import { store } from '@/store'
import type { VariantListQuery } from '@/api/endpoints/platformApi'
import { deviceApi, variantApi, variantFavoriteApi } from '@/api/clients'
import type { Device } from '@/api/business/DeviceApi'
import type { VariantFavorite } from '@/api/business/VariantFavoriteApi'
import { t } from '@/i18n'
import { useLatest } from '@/composables/useLatest'
import type { GroupOption, QueryType } from './monitorRows'

/** The part of the page's state the filters read and write. */
export interface FilterState {
  params: VariantListQuery
  variantGroupList: GroupOption[]
  favoriteList: VariantFavorite[]
  queryType: QueryType
  queryValue: string
  deviceList: Device[]
}

export interface VariableFilterOptions {
  projectId: string
  state: FilterState
  /** starts the list over from page 1 with the query as it now stands */
  reload: () => Promise<void>
}

export function useVariableFilters({ projectId, state, reload }: VariableFilterOptions) {
  async function getDeviceList(): Promise<void> {
    try {
      const env = await deviceApi.getDeviceList({ resourceIds: [projectId], resourceType: 'project' })
      state.deviceList = Array.isArray(env?.data) ? env.data : []
    } catch {
      // shown by the client's response handling; the list stays
    }
  }

  // Each tap asks again; only the latest answer is appended, or two quick taps list every group twice.
  const groupRequest = useLatest()

  async function getGtoupListData(): Promise<void> {
    const isCurrent = groupRequest.next()
    state.variantGroupList = [{ label: t('dataMonitoring.defaultGroup') }]
    try {
      const env = await variantApi.getVariantGroupList({ resourceId: projectId, resourceType: 'project' })
      if (!isCurrent()) return
      if (Array.isArray(env?.data)) state.variantGroupList = [...state.variantGroupList, ...(env.data as GroupOption[])]
    } catch {
      // the default entry stays alone
    }
  }

  async function getVariantFavoriteListData(): Promise<void> {
    try {
      const env = await variantFavoriteApi.getVariantFavoriteList({ resourceId: projectId, resourceType: 'project' })
      state.favoriteList = Array.isArray(env?.data) ? env.data : []
      store.commit('saveFavoriteList', env?.data)
    } catch {
      // the list stays
    }
  }

  /** A tap on a type entry: a new type drops the chosen value; each tap loads that type's options. */
  function chooseType(type: QueryType): void {
    if (type !== state.queryType) {
      state.queryType = type
      state.queryValue = ''
    }
    if (type === 1) void getDeviceList()
    else if (type === 2) void getGtoupListData()
    else if (type === 3) void getVariantFavoriteListData()
  }

  function emptyIds(): void {
    state.params.deviceIds = []
    state.params.variantGroupIds = []
    state.params.variantFavoriteIds = []
  }

  /** Every change of the keyword, and the search action. */
  function onKeyword(keyword?: string): Promise<void> {
    if (keyword !== undefined) state.params.keyword = keyword
    emptyIds()
    return reload()
  }

  /** A change of the box, group or favourite selection; an empty value lists the whole project. */
  function onSelect(value: string): Promise<void> {
    state.queryValue = value
    emptyIds()
    if (value) {
      if (state.queryType === 1) state.params.deviceIds = [value]
      else if (state.queryType === 2) state.params.variantGroupIds = [value]
      else if (state.queryType === 3) state.params.variantFavoriteIds = [value]
    }
    state.params.resourceType = 'project'
    state.params.projectIds = [projectId]
    return reload()
  }

  return { getDeviceList, getGtoupListData, getVariantFavoriteListData, chooseType, onKeyword, onSelect }
}
