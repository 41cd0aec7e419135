// The older generation of work orders: project maintenance orders, handling records, fittings and
// the older repair requests. Text envelope family; three answers carry no envelope at all.
import type { ResultEnvelope } from '@/api/core/envelopes'
import { request } from '@/api/core/request'
import { endpoint, formPost, queryGet, recordGet, type WrapperReply } from './endpoint'
import type { OpenRecord, RecordPage, StatusStep } from './records'

/** `status` 2 those I handle, 1 those I created, -1 all */
export interface MaintainFaultQuery {
  startTime: string
  endTime: string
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

export interface WorkRecord {
  id: string
  manageUserName?: string
  createdTime?: string
  recordDesc?: string
  imagesList?: string[]
}

/** `fittingType` 1 replaced, 2 maintained */
export interface Fitting extends OpenRecord {
  id: string
  fittingCode?: string
  fittingName?: string
  fittingType?: number | string
  brand?: string
  num?: number
  price?: number
  priceUnit?: string
}

export interface FittingQuery {
  condition: string
  currentPage: number
  pageSize: number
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

export const getAllMaintainFault = endpoint<RecordPage<OpenRecord>, MaintainFaultQuery>(
  '/maintenance/getAllMaintainFault',
)
export const getWorkOrderStatus = queryGet<[id: string], Text<StatusStep[]>>('/workOrder/getWorkOrderStatus', 'id')
export const sendOrders = endpoint<Text, unknown>('/maintenance/sendOrders')
export const getUserListName = queryGet<[createdUserId: string, manageUserId: string], Text<OpenRecord[]>>(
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

/** multipart {projectId, name, projectName, phone, one `file` part per photo or video} */
export function multiFile(form: FormData): Promise<WrapperReply<Text>> {
  return request.post<Text>('/maintenance/multiFile', form, { headers: { 'Content-Type': 'multipart/form-data' } })
}

export const getAllProjectMaintainWorkOrder = endpoint<RecordPage<OpenRecord>, MaintainWorkOrderQuery>(
  '/api-extend-all/workOrder/getAllProjectMaintainWorkOrder',
)
export const getUserList = queryGet<[], Text<OpenRecord[]>>('/maintenance/getUserList')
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
export const getAllFittings = recordGet<FittingQuery, Text<RecordPage<Fitting>>>(
  '/api-extend-all/fittings/getAllFittings',
  ['condition', 'currentPage', 'pageSize'],
)
export const getWorkorderAllFittings = queryGet<[workorderId: string], Text<Fitting[]>>(
  '/api-extend-all/fittings/getWorkorderAllFittings',
  'workorderId',
)
export const deleteMaintainFault = endpoint<Text, ById>('/api-extend-all/maintenance/deleteMaintainFault')
export const getAllWorkRecord = queryGet<[workorderId: string], Text<WorkRecord[]>>(
  '/api-extend-all/workOrder/getAllWorkRecord',
  'workorderId',
)
