// Repair orders (fault work orders), inspection and maintenance plans, inspection items, the people
// and departments that take work, and the count of open work; numeric envelope family.
import type { ExtResult } from '@/api/core/envelopes'
import { emptyPost, endpoint, queryGet } from './endpoint'
import type { WorkorderRecord } from './extendWorkorderApi'
import type { OpenRecord, RecordPage, WorkorderCount } from './records'

/** `workorderStatus` 0 for all, else a status 1 to 7 */
export interface RepairListQuery {
  currentPage: number
  pageSize: number
  startTime: string
  endTime: string
  condition: string
  workorderStatus: number
}

/** A repair (maintain-fault work order): a list row, the full record and the content of the create and edit forms. */
export interface MaintainFaultWorkorderRecord {
  id: string
  /** the list shows its last 12 characters */
  number: string
  /** 1 to 7, the work-order status codes */
  faultStatus: number
  deviceId: string
  deviceName: string
  linkman: string
  /** 11 characters as this app sends it */
  phone: string
  /** at most 100 characters as this app sends it */
  faultDesc: string
  /** 1 common, 2 important, 3 urgent */
  degreeEmergency: number
  /** shown as delivered */
  createdTime: string
  /** 1 report only, 2 send straight to the disposers */
  processMode: number
  /** 0 persons, 1 a department */
  userType: number
  /** person ids joined by ",", or one department id */
  userIds: string
  /** units until overdue; a text once edited */
  overdueTime: number | string
  /** 1 hour, 2 day, 3 month */
  overdueType: number
  compulsoryAudit: boolean
  /** the auditor's person id */
  auditValue: string
  /** image ids under /resources/extension/maintainImage/ */
  images?: string[]
}

export type RepairRecord = Partial<MaintainFaultWorkorderRecord> & Pick<MaintainFaultWorkorderRecord, 'id'>

export interface SendRepairForm {
  assignUser: string
  id: string
  auditValue: string
  compulsoryAudit: boolean
  overdueTime: number | string
  overdueType: number
}

/** A person ({id, nickname}) or a department ({id, name}). */
export interface UserTypeEntry {
  id: string
  nickname?: string
  name?: string
}

export interface PlanDeviceQuery {
  deviceType: string
  groupType?: unknown
}

/** `type` 1 patrol, 2 maintenance */
export interface PlanListQuery {
  condition: string
  currentPage: number
  endTime: string
  pageSize: number
  startTime: string
  type: number
}

export interface PlanItemQuery {
  currentPage: number
  pageSize: number
  type: number
}

export interface PlanRecord extends OpenRecord {
  id: string
  userType?: number | string
  /** "all" or a device kind */
  deviceType?: string
  groupType?: unknown
}

/** `projectId` is left out when there is no current project; `type` 1 inspection, 2 maintenance records */
export interface InspectionRecordQuery {
  currentPage: number
  pageSize: number
  condition: string
  startTime: string
  endTime: string
  planId: string
  projectId?: string
  type: number
}

export interface OpenWorkCounts {
  faultWorkroderCount: WorkorderCount
  inspectWorkroderCount: WorkorderCount
  maintainWorkroderCount: WorkorderCount
}

interface ById {
  id: string
}

const repair = '/api-extend-all/maintainFaultWorkorder/'
const plan = '/api-extend-all/inspectionPlan/'

export const getMaintainFaultWorkorderList = endpoint<ExtResult<RecordPage<RepairRecord>>, RepairListQuery>(
  `${repair}getMaintainFaultWorkorderList`,
)
/** multipart: one text part per repair-form field and one `file` part per photo */
export const addMaintainFaultWorkorder = endpoint<ExtResult, FormData>(`${repair}addMaintainFaultWorkorder`)
export const updateMaintainFaultWorkorder = endpoint<ExtResult, FormData>(`${repair}updateMaintainFaultWorkorder`)
/** `userType` 0 persons, 1 departments, or a plan's `userType` */
export const getUserTypeInfo = queryGet<[userType: number | string], ExtResult<UserTypeEntry[]>>(
  `${plan}getUserTypeInfo`,
  'userType',
)
export const sendOrderMaintainFaultWorkorder = endpoint<ExtResult, SendRepairForm>(
  `${repair}sendOrderMaintainFaultWorkorder`,
)
export const getMaintainFaultWorkorder = endpoint<ExtResult<RepairRecord>, ById>(`${repair}getMaintainFaultWorkorder`)
export const deleteMaintainFaultWorkorder = endpoint<ExtResult, ById>(`${repair}deleteMaintainFaultWorkorder`)
export const getClassifyList = emptyPost<ExtResult<OpenRecord[]>>(`${plan}getClassifyList`)
export const getDeviceList = endpoint<ExtResult<OpenRecord[]>, PlanDeviceQuery>(`${plan}getDeviceList`)
export const getInspectionPlanList = endpoint<ExtResult<RecordPage<PlanRecord>>, PlanListQuery>(
  `${plan}getInspectionPlanList`,
)
export const getInspectionItemList = endpoint<ExtResult<RecordPage<OpenRecord>>, PlanItemQuery>(
  '/api-extend-all/inspectionItem/getInspectionItemList',
)
export const getInspectionRecordList = endpoint<ExtResult<RecordPage<WorkorderRecord>>, InspectionRecordQuery>(
  '/api-extend-all/inspectionRecord/getInspectionRecordList',
)
export const getInspectionPlan = endpoint<ExtResult<PlanRecord>, ById>(`${plan}getInspectionPlan`)
/** multipart with the one part `type`: "2" from the workspace, "0" from the customer edition's */
export const getNowWorkorder = endpoint<ExtResult<OpenWorkCounts>, FormData>(
  '/api-extend-all/workorder/getNowWorkorder',
)
