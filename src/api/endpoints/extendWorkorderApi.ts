// Work orders (tasks) of the extension service, their device tree, inspection items, spare parts,
// status steps and positions; numeric envelope family.
import type { ExtResult, ResultEnvelope } from '@/api/core/envelopes'
import { emptyPost, endpoint, formPost, queryGet } from './endpoint'
import type { InspectionItem, RecordPage, StatusStep } from './records'

/** The task list query, or the refresh query {condition, pageSize 1, currentPage 0}. */
export interface WorkorderQuery {
  currentPage: number
  pageSize: number
  startTime?: string
  endTime?: string
  condition?: string
  status?: number | string
  degreeEmergency?: number | string
  type?: number | string
  /** 0 or 1 on the task page, 2 on the supervision page */
  userType?: number
  workorderStatus?: number | string
  workorderType?: number | string
  deviceId?: string
}

/** A work order as the lists answer it. The client shows these fields and hands identifiers back unchanged. */
export interface WorkorderRecord {
  id: string
  /** lists show its last 12 characters; less its first 11 it is the search text that finds the order again */
  number: string
  /** 1 to 7 */
  workorderStatus: number
  /** 1 to 7, shown as the order's source */
  workorderType: number
  /** 1 to 3 */
  degreeEmergency: number
  /** the name of the order's device */
  projectName: string
  deviceId: string
  createdTime: string
  /** the deadline */
  workorderEndTime: string
  workorderDescribe: string
  createdUserName?: string
  /** names of the responsible persons */
  manageUserName: string[]
  /** the signed-in user handles the order; missing on some records */
  authorization?: boolean
  /** the signed-in user audits the order */
  auditAuthorization?: boolean
  /** finishing goes through an audit */
  compulsoryAudit?: boolean
  /** a task list opens the order only after its device's code was scanned */
  compulsoryQrCode?: boolean
  /** a patrol disposal must carry the phone's position */
  compulsoryLocation?: boolean
  inspectionId?: string
  /** passed back unchanged */
  versions?: unknown
  /** 1 normal, 2 abnormal */
  inspectionResult?: number
  /** JSON text of the answered inspection-item tree */
  inspectionItemAnswer?: string
  /** not sent by the server: the detail card writes the device position (BD09) here before drawing the map */
  lon?: string
  lat?: string
}

/** The create-task body, in the order the service reads its fields. */
export interface TaskForm {
  /** a number at first, the field's text once edited */
  overdueTime: number | string
  overdueType: number
  /** person ids, or one department id; "" until one is chosen */
  userIds: string[] | ''
  /** 0 persons, 1 departments */
  userType: number
  /** the auditor's person id, "" for none */
  auditValue: string
  degreeEmergency: number
  compulsoryAudit: boolean
  linkman: string
  phone: string
  workorderDescribe: string
  /** added last, once a device is chosen */
  deviceId?: string
}

/** A node of the device tree; a node without children is a device whose `value` is its id. */
export interface DeviceTreeNode {
  label: string
  value: string
  children?: DeviceTreeNode[]
}

/** A spare part of the stock, of an order's used parts, or chosen for a disposal. */
export interface SparePart {
  id: string | number
  name?: string
  /** the part's code */
  encoding?: string
  /** the unit shown after quantities */
  unit?: string
  /** unit price in yuan */
  price?: number
  /** total quantity; less `sparePartOutbound` it is the stock */
  sparePartQuantity?: number
  /** quantity already issued */
  sparePartOutbound?: number
  /** the quantity chosen, or used on the order */
  sparePartNum?: number
  /** set once the part is in the chosen list: it may be removed again */
  isDeleted?: boolean
}

export interface OrderRef {
  id: string
}

export interface OrderHandler extends OrderRef {
  /** the new handler's id */
  manageUser: string
}

/** `type` by the order's type: 3 for 1 or 3, 4 for 2, 2 for 4 or 5, 1 for 7, left out otherwise */
export interface InspectionItemQuery {
  id?: string
  versions?: unknown
  workorderId?: string
  type?: number
}

export interface StatusQuery {
  id: string
  /** 1 work order, 2 repair order */
  type: number | string
}

const base = '/api-extend-all/workorder/'
type Page = RecordPage<WorkorderRecord>
const action = (name: string) => endpoint<ExtResult, OrderRef>(base + name)
const reassign = (name: string) => endpoint<ExtResult, OrderHandler>(base + name)

export const getWorkorderList = endpoint<ExtResult<Page>, WorkorderQuery>(`${base}getWorkorderList`)
export const getWorkorderFinishList = endpoint<ExtResult<Page>, WorkorderQuery>(`${base}getWorkorderFinishList`)
export const addWorkorder = endpoint<ExtResult, TaskForm>(`${base}addWorkorder`)
export const workorderOrderReceiving = action('workorderOrderReceiving')
export const getDeviceTree = emptyPost<ExtResult<DeviceTreeNode[]>>(`${base}getDeviceTree`)
export const workorderOrderAlteration = reassign('workorderOrderAlteration')
export const workorderSendOrder = reassign('workorderSendOrder')
export const workorderOrderWaive = action('workorderOrderWaive')
export const getInspectionItemList = endpoint<ExtResult<InspectionItem[]>, InspectionItemQuery>(
  `${base}getInspectionItemList`,
)
export const getSparePartInfo = emptyPost<ExtResult<SparePart[]>>(`${base}getSparePartInfo`)
export const workorderOrderSubmitAudit = action('workorderOrderSubmitAudit')
export const workorderOrderAccomplish = action('workorderOrderAccomplish')
export const workorderOrderRejectAudit = action('workorderOrderRejectAudit')
export const workorderOrderPassAudit = action('workorderOrderPassAudit')
export const getWorkorderSparePartList = queryGet<[id: string], ExtResult<SparePart[]>>(
  `${base}getWorkorderSparePartList`,
  'id',
)
export const getWorkOrderStatus = formPost<StatusQuery, ExtResult<StatusStep[]>>(`${base}getWorkOrderStatus`, [
  'id',
  'type',
])
/** `data`: "lat,lon"; a text holding "null" means no position */
export const getWorkOrderLocation = queryGet<[deviceId: string], ExtResult<string>>(
  '/api-extend-all/deviceArchives/getWorkOrderLocation',
  'deviceId',
)
/** the dispose form's multipart body, sent unchanged */
export const workorderOrderDispose = endpoint<ExtResult, FormData>(`${base}workorderOrderDispose`)
/** multipart {workrOderId, lon, lat}; the answer is not examined */
export const saveOstrelRepairReportLocationValue = endpoint<ResultEnvelope | ExtResult, FormData>(
  '/api-extend-all/inspectionRecord/saveOstrelRepairReportLocationValue',
)
