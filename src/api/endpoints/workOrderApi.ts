// The older generation of work orders: project maintenance orders, handling records, fittings and
// the older repair requests. Text envelope family; three answers carry no envelope at all.
import type { ResultEnvelope } from '@/api/core/envelopes'
import { request } from '@/api/core/request'
import { endpoint, formPost, queryGet, recordGet, type WrapperReply } from './endpoint'
import type { OpenRecord, RecordPage, StatusStep } from './records'

/** `status` 2 those I handle, 1 those I created, -1 all. "" for no date; a Date goes out as its JSON
 *  text (ISO, UTC). */
export interface MaintainFaultQuery {
  startTime: string | Date
  endTime: string | Date
  currentPage: number
  pageSize: number
  condition: string
  status: number
}

export interface MaintainWorkOrderQuery extends MaintainFaultQuery {
  projectIds: string[]
  workorderType: number
  /** 0 or a status 1 to 5 */
  workorderStatus: number
}

/** An older-style work order as the list answers it. `flag` tells a finished order (true) from a
 *  closed one among those of status 5. */
export interface ProjectMaintainWorkOrder {
  id: string
  projectId?: string
  projectName?: string
  createdUserName?: string
  manageUserName?: string
  /** 1 to be dispatched, 2 to be taken, 3 to be handled, 4 in hand, 5 done */
  workorderStatus?: number
  flag?: boolean
  /** 1 timed, 2 variable, 3 manual, 4 alarm, 5 repair request */
  workorderType?: number
  workorderDesc?: string
  createdTime?: string
}

/** An older-style repair request. It is undispatched until `maintainProjectWorkOrder` holds the
 *  work order made from it; `flag` then tells a finished order (true) from a closed one. */
export interface MaintainFaultRecord {
  id: string
  projectId?: string
  projectName?: string
  createdUserName?: string
  /** contact person and phone */
  repairBy?: string
  repairPhone?: string
  faultDesc?: string
  createdTime?: string
  flag?: boolean
  workorderId?: string
  maintainProjectWorkOrder?: RepairWorkOrder | null
}

/** The work order made from a repair: the order's codes, and its creator's and handler's user ids. */
export interface RepairWorkOrder extends Pick<ProjectMaintainWorkOrder, 'workorderStatus' | 'workorderType'> {
  createdUser?: string
  manageUser?: string
}

/** The names behind a repair's work order, the first item of `getUserListName`. */
export interface RepairUserNames {
  createdUserName?: string
  manageUserName?: string
}

/** Dispatches a repair: the work order made from it goes to `manageUser`. */
export interface RepairDispatch {
  id: string
  manageUser: string
}

export interface WorkRecord {
  id: string
  manageUserName?: string
  createdTime?: string
  recordDesc?: string
  imagesList?: string[]
}

/** A spare part of the catalogue or of an order's list; saves send the records back with every field
 *  as received. `status` 1 replaced, 2 maintained; `fittingType` is the part's type and model. */
export interface FittingRecord extends OpenRecord {
  id: string
  fittingCode?: string
  fittingName?: string
  fittingType?: string
  brand?: string
  num?: number | string
  /** a number or a numeric text */
  price?: number | string
  priceUnit?: string
  status?: number
}

export interface FittingQuery {
  condition: string
  currentPage: number
  pageSize: number
}

/** A person of the company, as the person picker lists them. */
export interface Person {
  id: string
  nickname: string
}

export interface AuthorizedProject {
  id: string
  name: string
}

export interface NewWorkOrder {
  manageUser: string
  /** the one chosen project id, as a list */
  projectId: string[]
  workorderDesc: string
}

/** `activeFittings`: the JSON text of the order's whole fitting list */
export interface DisposeForm {
  activeFittings: string
  workOrderDesc: string
  workOrderId: string
}

type Text<T = unknown> = ResultEnvelope<T>
type ById = { id: string }

export const getAllMaintainFault = endpoint<RecordPage<MaintainFaultRecord>, MaintainFaultQuery>(
  '/maintenance/getAllMaintainFault',
)
export const getWorkOrderStatus = queryGet<[id: string], Text<StatusStep[]>>('/workOrder/getWorkOrderStatus', 'id')
export const sendOrders = endpoint<Text, RepairDispatch>('/maintenance/sendOrders')
export const getUserListName = queryGet<[createdUserId: string, manageUserId: string], Text<RepairUserNames[]>>(
  '/maintenance/getUserListName',
  'createdUserId',
  'manageUserId',
)
export const getMaintainFaultStatus = queryGet<[id: string], Text<StatusStep[]>>(
  '/maintenance/getMaintainFaultStatus',
  'id',
)
export const getMaintainFaultImages = queryGet<[id: string], Text<unknown[]>>(
  '/maintenance/getMaintainFaultImages',
  'id',
)
/** answers the bare list of image addresses */
export const getImages = endpoint<string[], { images: unknown[] }>('/maintenance/getImages')

/** multipart {projectId, name, projectName, phone, describe, one `file` part per picture} */
export function multiFile(form: FormData): Promise<WrapperReply<Text>> {
  return request.post<Text>('/maintenance/multiFile', form, { headers: { 'Content-Type': 'multipart/form-data' } })
}

export const getAllProjectMaintainWorkOrder = endpoint<RecordPage<ProjectMaintainWorkOrder>, MaintainWorkOrderQuery>(
  '/api-extend-all/workOrder/getAllProjectMaintainWorkOrder',
)
export const getUserList = queryGet<[], Text<Person[]>>('/maintenance/getUserList')
export const getAuthorizedProjects = queryGet<[userId: string], Text<AuthorizedProject[]>>(
  '/api-extend-all/maintenance/getAuthorizedProjects',
  'userId',
)
export const order = queryGet<[id: string], Text>('/workOrder/order', 'id')
export const finishWorkOrder = queryGet<[id: string], Text>('/api-extend-all/workOrder/finishWorkOrder', 'id')
export const waive = queryGet<[id: string], Text>('/workOrder/waive', 'id')
export const addWorkOrder = endpoint<Text, NewWorkOrder>('/api-extend-all/workOrder/addWorkOrder')
export const saveDisposeWorkOrderForm = formPost<DisposeForm, Text>('/api-extend-all/workOrder/saveDisposeWorkOrder', [
  'activeFittings',
  'workOrderDesc',
  'workOrderId',
])
/** the caller's body unchanged (multipart from the record page) */
export const saveDisposeWorkOrder = endpoint<Text, unknown>('/api-extend-all/workOrder/saveDisposeWorkOrder')
export const getAllFittings = recordGet<FittingQuery, Text<RecordPage<FittingRecord>>>(
  '/api-extend-all/fittings/getAllFittings',
  ['condition', 'currentPage', 'pageSize'],
)
export const getWorkorderAllFittings = queryGet<[workorderId: string], Text<FittingRecord[]>>(
  '/api-extend-all/fittings/getWorkorderAllFittings',
  'workorderId',
)
export const deleteMaintainFault = endpoint<Text, ById>('/api-extend-all/maintenance/deleteMaintainFault')
export const getAllWorkRecord = queryGet<[workorderId: string], Text<WorkRecord[]>>(
  '/api-extend-all/workOrder/getAllWorkRecord',
  'workorderId',
)
