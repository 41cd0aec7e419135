// The two task lists as data: the user's own tasks (`job`) and the orders the user supervises
// (`supervisor`) are one page whose differences are the rows of PAGES; the status tabs and the
// task-type dropdown are tables both share.
import type { WorkorderQuery } from '@/api/endpoints/extendWorkorderApi'

export type TaskPageKind = 'job' | 'supervisor'

/** Which of the service's two lists a tab reads. */
export type TaskListName = 'open' | 'finished'

export interface StatusTab {
  /** the value kept in the workorder store's `userType` */
  tab: number
  key: string
  list: TaskListName
  status: number
  /** the query's `userType` on the task page */
  userType: number
}

export const STATUS_TABS: readonly StatusTab[] = [
  { tab: 1, key: 'worker.dispose', list: 'open', status: 1, userType: 0 },
  { tab: 2, key: 'worker.disposeing', list: 'open', status: 2, userType: 0 },
  { tab: 3, key: 'worker.finished', list: 'finished', status: 1, userType: 1 },
]

interface TypePair {
  type: number
  workorderType: number
}

export interface TaskType {
  value: number
  key: string
  /** what the query sends */
  query: TypePair
  /** what the store keeps for the next visit */
  stored: TypePair
}

export const TASK_TYPES: readonly TaskType[] = [
  { value: -2, key: 'worker.allTask', query: { type: -2, workorderType: 0 }, stored: { type: -2, workorderType: -1 } },
  { value: -1, key: 'worker.tempTask', query: { type: -1, workorderType: 2 }, stored: { type: -1, workorderType: 2 } },
  {
    value: 0,
    key: 'worker.repairTask',
    query: { type: -1, workorderType: 0 },
    stored: { type: -1, workorderType: -1 },
  },
  { value: 2, key: 'worker.mainaceTask', query: { type: 2, workorderType: 0 }, stored: { type: 2, workorderType: 0 } },
  { value: 1, key: 'worker.patrolTask', query: { type: 1, workorderType: 0 }, stored: { type: 1, workorderType: 0 } },
]

export interface TaskPageSpec {
  kind: TaskPageKind
  /** the query's `userType` for a tab; the store's tab value is passed */
  userType: (tab: number) => number
  degreeEmergency: number | ''
  /** the query's `workorderType` for the dropdown values that send 0 on the task page */
  allTypesWorkorderType: number
  /** the route query `isIndex` starts a device search */
  honoursIsIndex: boolean
}

const tabUserType = (tab: number) => (tab === 3 ? 1 : 0)

export const PAGES: Record<TaskPageKind, TaskPageSpec> = {
  job: {
    kind: 'job',
    userType: tabUserType,
    degreeEmergency: 0,
    allTypesWorkorderType: 0,
    honoursIsIndex: true,
  },
  supervisor: {
    kind: 'supervisor',
    userType: () => 2,
    degreeEmergency: '',
    allTypesWorkorderType: -1,
    honoursIsIndex: false,
  },
}

/** The list a tab value reads; any value but the finished tab reads the open list. */
export const listOf = (tab: number): TaskListName => (tab === 3 ? 'finished' : 'open')

/** The query fields a tab sets: `status` 1 on the finished tab, else the tab value itself. */
export function tabQuery(spec: TaskPageSpec, tab: number): Pick<WorkorderQuery, 'status' | 'userType'> {
  return { status: tab === 3 ? 1 : tab, userType: spec.userType(tab) }
}

/** The query's and the store's type pair of a dropdown value; unknown values read as "all". */
export function typeChoice(spec: TaskPageSpec, value: number): { query: TypePair; stored: TypePair } {
  const row = TASK_TYPES.find((t) => t.value === value) ?? TASK_TYPES[0]
  const query = { ...row.query }
  if (query.workorderType === 0 && (value === -2 || value === 0)) query.workorderType = spec.allTypesWorkorderType
  return { query, stored: { ...row.stored } }
}

/** What the store holds of the lists' selectors when a page is set up. */
export interface StoredSelectors {
  userType: number
  type: number
  workorderType: number
}

/** The first query of a page. */
export function initialQuery(spec: TaskPageSpec, stored: StoredSelectors, active: unknown): WorkorderQuery {
  const tab = tabQuery(spec, stored.userType)
  return {
    currentPage: 1,
    pageSize: 10,
    startTime: '',
    endTime: '',
    condition: '',
    status: tab.status,
    degreeEmergency: spec.degreeEmergency,
    type: stored.type,
    userType: tab.userType,
    workorderStatus: spec.kind === 'supervisor' ? (active as number) : 0,
    workorderType: stored.workorderType,
  }
}

/** The head of a row: the last 12 characters of the order's number. */
export const numberTail = (number: unknown): string => String(number ?? '').slice(-12)
