// The project center's query and its filter panel: status groups, area, customer, permission
// group, project type and device attribute with its values, each choice written into the query.
import { reactive } from 'vue'
import { clientApi, permissionGroupApi, projectBoardFilterGroupApi, projectPropertiesApi } from '@/api/clients'
import { unwrap } from '@/api/core/envelopes'
import type { Client } from '@/api/organization/ClientApi'
import type { PermissionGroup } from '@/api/organization/PermissionGroupApi'
import type { ProjectBoardFilterValue } from '@/api/organization/ProjectBoardFilterGroupApi'
import type { ProjectProperty, PropertiesEnum } from '@/api/organization/ProjectPropertiesApi'
import { useLatest } from '@/composables/useLatest'
import { t } from '@/i18n'

/**
 * The query as it is sent. An empty string means the filter is not set; the status fields hold '1'
 * or '0' as strings, while projectType becomes a number once a type is chosen.
 */
export interface ProjectParams {
  currentPage: number
  pageSize: number
  alarmStatus: string
  area: string
  bindSerialNumber: string
  clientId: string
  isAttention: string
  keyword: string
  onlineStatus: string
  permissionGroupId: string
  projectType: string | number
  propertiesId: string
  propertiesValueId: string
  sort: string
}

/**
 * Defaults shared by every reset, so they are frozen and copied from, not handed out for editing.
 * A shallow freeze is enough because each field is a plain string or number.
 */
export const PARAMS: Readonly<ProjectParams> = Object.freeze({
  currentPage: 0,
  pageSize: 15,
  alarmStatus: '',
  area: '',
  bindSerialNumber: '',
  clientId: '',
  isAttention: '',
  keyword: '',
  onlineStatus: '',
  permissionGroupId: '',
  projectType: '',
  propertiesId: '',
  propertiesValueId: '',
  sort: '2',
})

export type StatusGroup = 'online' | 'alarm' | 'collects'
/**
 * Ties each status group to its query field. The names do not match one to one: 'collects' is sent
 * as isAttention.
 */
const GROUP_FIELD: Record<StatusGroup, 'onlineStatus' | 'alarmStatus' | 'isAttention'> = {
  online: 'onlineStatus',
  alarm: 'alarmStatus',
  collects: 'isAttention',
}
/**
 * The groups that reset and restoreChoices walk through; a new status group must be added here as
 * well as in GROUP_FIELD.
 */
const GROUPS: readonly StatusGroup[] = ['online', 'alarm', 'collects']

/** One status option: its group's code (1 or 0), greyed state and translated label. */
export interface StatusOption {
  group: StatusGroup
  code: 0 | 1
  disabled: boolean
  name: string
}

/**
 * Labels are translated once, when the list is built. They also serve as the tag texts in
 * state.status, so labels must differ between options for a tag to find its group.
 */
function statusOptions(group: StatusGroup, on: string, off: string): StatusOption[] {
  return [
    { group, code: 1, disabled: false, name: t(on) },
    { group, code: 0, disabled: false, name: t(off) },
  ]
}

/**
 * Value 0 is a real choice here, so "no type chosen" has to be the empty string and cannot be
 * tested by truthiness.
 */
export const PROJECT_TYPES = [
  { key: 'projectCenter.freeProject', value: 0 },
  { key: 'projectCenter.templateProject', value: 1 },
] as const

/** The fields the panel's pickers write. */
export type SelectField = 'clientId' | 'permissionGroupId' | 'projectType' | 'propertiesId' | 'propertiesValueId'

/** The panel's choices as the kept list holds them. */
export interface FilterChoices {
  params: ProjectParams
  /**
   * Holds the translated labels, not the codes; the codes are in params.
   */
  status: string[]
  switches: Record<StatusGroup, boolean>
  areaText: string
}

/**
 * Keeps two things in step: state for what the panel shows, and the caller's params for what is
 * sent. The params object is changed in place and never replaced, so the caller's reference stays
 * valid. Nothing here sends the project query itself.
 */
export function useCenterFilters(params: ProjectParams) {
  const state = reactive({
    status: [] as string[],
    online: false,
    alarm: false,
    collects: false,
    onlineList: statusOptions('online', 'projectCenter.online', 'projectCenter.offline'),
    alarmList: statusOptions('alarm', 'projectCenter.alarm', 'projectCenter.normal'),
    collectList: statusOptions('collects', 'projectCenter.attent', 'projectCenter.noAttent'),
    clientList: [] as Client[],
    permissionGroupList: [] as PermissionGroup[],
    deviceList1: [] as ProjectProperty[],
    deviceList2: [] as PropertiesEnum[],
    options: [] as ProjectBoardFilterValue[],
    projectTypes: PROJECT_TYPES.map((p) => ({ text: t(p.key), value: p.value })),
    areaText: t('projectCenter.selectArea'),
  })
  // Only the answer for the attribute chosen last may fill the value list.
  const values = useLatest()
  // A failed load of an option list is swallowed, and the list keeps what it held before.
  const quiet = () => undefined

  function getAreaListData(): void {
    projectBoardFilterGroupApi
      .getProjectBoardFilterValueList('0', '0')
      .then((r) => {
        const got = unwrap(r)
        // A refused answer leaves the present options alone, while a good answer without data
        // empties them.
        if (got.ok) state.options = got.data ?? []
      })
      .catch(quiet)
  }

  function getDevices(): void {
    projectPropertiesApi
      .getProjectPropertiesList({})
      .then((r) => (state.deviceList1 = r?.data ?? []))
      .catch(quiet)
  }

  // Loads the values of one attribute and drops the value chosen under the previous one. An empty
  // id just clears both.
  function secondDeviceData(id: string): void {
    // Taken before the empty-id return on purpose, so clearing the attribute also outdates a
    // request still under way.
    const isCurrent = values.next()
    // a value of the previous attribute would match nothing under the new one
    params.propertiesValueId = ''
    state.deviceList2 = []
    if (!id) return
    projectPropertiesApi
      .getPropertiesEnumList(id)
      .then((r) => {
        // If 'pp1' is chosen and then 'pp2', the check for 'pp1' is false by the time its answer
        // arrives, and the list of 'pp2' stays.
        if (isCurrent()) state.deviceList2 = r?.data ?? []
      })
      .catch(quiet)
  }

  // Asks for the groups at once and also returns the loader, so a caller can repeat the request
  // without calling this again.
  function getPermissionGroup() {
    const getPermissionGroupList = () =>
      permissionGroupApi
        .getPermissionGroupList()
        .then((r) => (state.permissionGroupList = r?.data ?? []))
        .catch(quiet)
    void getPermissionGroupList()
    return { getPermissionGroupList }
  }

  function getClients(): void {
    clientApi
      .getClientList({})
      .then((r) => {
        const got = unwrap(r)
        if (got.ok) state.clientList = got.data?.records ?? []
      })
      .catch(quiet)
  }

  // Starts four independent loads and waits for none; each fills its own list when it answers.
  function loadFilterSources(): void {
    getAreaListData()
    getDevices()
    getPermissionGroup()
    getClients()
  }

  // Returns the list held in the reactive state, not a copy, so callers can grey its options
  // directly.
  function groupList(group: StatusGroup): StatusOption[] {
    return group === 'online' ? state.onlineList : group === 'alarm' ? state.alarmList : state.collectList
  }

  // Clears a group in all four places: switch, greyed options, query field and tags. Calling it
  // for a group that is already off changes nothing visible, which lets reset run it on every
  // group.
  function switchOff(group: StatusGroup): void {
    state[group] = false
    for (const o of groupList(group)) o.disabled = false
    params[GROUP_FIELD[group]] = ''
    const names = groupList(group).map((o) => o.name)
    state.status = state.status.filter((s) => !names.includes(s))
  }

  // Tapping 在线 turns its group on, greys 离线, sets onlineStatus to '1' and adds the tag; tapping it
  // again undoes all of that. Taps on a greyed option are ignored.
  function changeStatusToggle(option: StatusOption): void {
    if (option.disabled) return
    const group = option.group
    if (state[group]) {
      switchOff(group)
      return
    }
    state[group] = true
    // Compares by identity, so the option passed in must be the object from the state's own list;
    // a copy would leave both options greyed.
    for (const o of groupList(group)) o.disabled = o !== option
    // Code 0 becomes '0', which differs from the empty string of an unset filter.
    params[GROUP_FIELD[group]] = String(option.code)
    state.status = [...state.status, option.name]
  }

  function TagStatus() {
    return {
      removeTags(label: string): void {
        // A tag carries just its label, so the group is found by searching all three lists; an
        // unknown label does nothing.
        const option = [...state.onlineList, ...state.alarmList, ...state.collectList].find((o) => o.name === label)
        if (option) switchOff(option.group)
      },
    }
  }

  /** A picker's choice; a chosen type travels as a number, a new attribute loads its values. */
  function select(field: SelectField, value: string): void {
    if (field === 'projectType') {
      // The empty string is kept as it is because Number('') is 0, which would filter by the first
      // project type instead of by none.
      params.projectType = value === '' ? '' : Number(value)
      return
    }
    params[field] = value
    if (field === 'propertiesId') secondDeviceData(value)
  }

  // Returns the whole query to its defaults, keyword and page number included. The loaded option
  // lists stay, apart from the values of the chosen attribute.
  function reset(): void {
    for (const g of GROUPS) switchOff(g)
    state.status = []
    Object.assign(params, PARAMS)
    // Outdates a value request still under way; its answer would otherwise fill the list though no
    // attribute is chosen.
    values.cancel()
    state.deviceList2 = []
    state.areaText = t('projectCenter.selectArea')
  }

  // ['广东省', '深圳市', '南山区'] becomes '广东省:深圳市:南山区', used both as the shown text and as the query
  // value.
  function setArea(names: string[]): void {
    state.areaText = names.join(':')
    params.area = state.areaText
  }

  // Copies the query and the tag list, so later changes in the panel do not alter the choices
  // already kept.
  function choices(): FilterChoices {
    return {
      params: { ...params },
      status: [...state.status],
      switches: { online: state.online, alarm: state.alarm, collects: state.collects },
      areaText: state.areaText,
    }
  }

  /** Puts kept choices back; the panel shows them by their labels, so its sources load again. */
  function restoreChoices(kept: FilterChoices): void {
    Object.assign(params, kept.params)
    state.status = [...kept.status]
    for (const g of GROUPS) {
      state[g] = kept.switches[g]
      // Works out the greyed option from the restored query, so params must be filled first. With
      // onlineStatus '1', the option with code 0 is greyed.
      if (state[g]) for (const o of groupList(g)) o.disabled = String(o.code) !== params[GROUP_FIELD[g]]
    }
    state.areaText = kept.areaText
    loadFilterSources()
    if (params.propertiesId) {
      // secondDeviceData empties the value before it asks, so the kept value is saved first and
      // written back right after the call. The later answer fills the list and does not touch the
      // value.
      const value = params.propertiesValueId
      secondDeviceData(params.propertiesId)
      params.propertiesValueId = value
    }
  }

  return {
    state,
    params,
    getAreaListData,
    getDevices,
    secondDeviceData,
    getPermissionGroup,
    getClients,
    loadFilterSources,
    changeStatusToggle,
    TagStatus,
    select,
    reset,
    setArea,
    choices,
    restoreChoices,
  }
}

export type CenterFilters = ReturnType<typeof useCenterFilters>
