// The first customer edition's own service: patrol work orders, inspection contents and
// maintenance (rectification) work orders. Text envelope family.
import type { ResultEnvelope } from '@/api/core/envelopes'
import { bodilessPost, endpoint, queryGet } from './endpoint'
import type { InspectionItem, OpenRecord, RecordPage, StatusStep, WorkorderCount } from './records'

/** The list query {currentPage 1, pageSize 10, condition, workorderStatus}, or the refresh query by `id`. */
export interface InspectOrderQuery {
  currentPage: number
  pageSize: number
  condition: string
  workorderStatus?: number[]
  id?: string
}

/** A patrol work order or a rectification work order raised from one. */
export interface InspectOrder extends OpenRecord {
  id: string
  number?: string
  projectId?: string
  projectName?: string
  createdTime?: string
  /** inspector of a patrol order, reporter of a rectification order */
  userName?: string
  /** patrol content of a patrol order */
  workorderDesc?: string
  workorderDescribe?: string
  /** the content item a rectification order was raised on */
  text?: string
  inspects?: string[]
  inspectionItemVersions?: unknown
  workorderStatus?: number | string
  /** id of the user in charge */
  manageUser?: string
  endStatus?: boolean
  /** the signed-in user may audit (patrol) or handle (rectification) the order */
  auditAuthorization?: unknown
  highestLevel?: boolean
  repulse?: boolean
  defaultUser?: string
  /** stored file names of a rectification order, relative to the edition's file base: a list, or one text separated by commas */
  images?: string[] | string
  voice?: string
}

export interface ProjectTreeNode {
  id: string
  name: string
  projects?: ProjectTreeNode[]
  disabled?: boolean
}

export interface NewInspectOrder {
  projectId: string
  inspectId: string[]
  userId: string
}

/** `parentId` "super" for a root; `endNode` true for a leaf */
export interface InspectNode {
  id: string
  name?: string
  inspectId: string
  parentId: string
  endNode?: boolean
  children?: InspectNode[]
}

export interface InspectNodeQuery {
  inspectIds: string[]
  root: boolean
}

export interface InspectNodeDataQuery {
  interior: false
  inspectIds: string[]
  inspectWorkorderId: string
  root: boolean
  nodeId?: string
  endNode?: boolean
}

export interface InspectUserValue {
  id?: string
  fieldId?: string
  fieldName?: string
  /** the content line's node; the answers of a line are matched back to it by this and `nodeLineId` */
  nodeId?: string
  inspectNodeId: string
  inspectWorkorderId: string
  nodeLineId: string
  value: unknown
  /** set by the content tab on the values of a line that got a problem record */
  triggerWorkorder?: boolean
}

/** `text`: a label and a value separated by ":" */
export interface InspectContentLine {
  id?: string
  nodeId: string
  nodeLineId: string
  text: string
  inspectUserValues?: InspectUserValue[]
  /** a problem record exists for the line */
  triggerWorkorder?: boolean
  /** that record asks for rectification */
  activate?: boolean
}

export interface ContentLineRef {
  inspectNodeId: string
  inspectWorkorderId: string
  nodeLineId: string
}

/** The problem record of a content line; without `id` when none exists yet. */
export interface ProblemRecord extends OpenRecord {
  id?: string
  /** stored picture names: a list, or one text separated by commas */
  images?: string[] | string
  voice?: string
  manageUser?: string
  activate?: boolean
  workorderDescribe?: string
  /** submitted: the record is read-only */
  submit?: boolean
  /** a rectification that has been sent back */
  repulse?: boolean
  inspectionItemVersions?: unknown
}

export interface NodeAnswers {
  inspectWorkorderId: string
  jsonArray: unknown[]
}

export interface RepulseForm {
  id: string
  workorderDescribe: string
}

export interface InspectionItemRef {
  workorderId: string
  versions: unknown
}

export interface OpenCounts {
  inspectWorkorderCount: WorkorderCount
  maintainWorkroderCount: WorkorderCount
}

type Text<T = unknown> = ResultEnvelope<T>
type ById = { id: string }

const patrol = '/api-tarvel/inspectWorkorder/'
const inspect = '/api-tarvel/inspect/'
const maintain = '/api-tarvel/maintainWorkorder/'
const byId = (path: string) => endpoint<Text, ById>(path)

export const getInspectWorkorderList = endpoint<Text<RecordPage<InspectOrder>>, InspectOrderQuery>(
  `${patrol}getInspectWorkorderList`,
)
export const getProjectTree = bodilessPost<Text<ProjectTreeNode[]>>(`${patrol}getProjectTree`)
export const getInspectList = endpoint<Text<RecordPage<OpenRecord>>, { pageSize: number; currentPage: number }>(
  `${inspect}getInspectList`,
)
export const getCompanyUser = queryGet<[projectId: string], Text<OpenRecord[]>>(`${patrol}getCompanyUser`, 'projectId')
export const addInspectWorkroder = endpoint<Text, NewInspectOrder>(`${patrol}addInspectWorkroder`)
/** the position is in `msg`: "lat,lon", empty for none */
export const getProjectLocation = queryGet<[projectId: string], Text>(`${patrol}getProjectLocation`, 'projectId')
export const getInspectNodeInfo = endpoint<Text<InspectNode[]>, InspectNodeQuery>(`${inspect}getInspectNodeInfo`)
export const getInspectNodeData = endpoint<Text<InspectContentLine[]>, InspectNodeDataQuery>(
  `${inspect}getInspectNodeData`,
)
export const getMaintainWorkorder = endpoint<Text<ProblemRecord>, ContentLineRef>(`${maintain}getMaintainWorkorder`)
/** multipart built by the patrol content page, with the image and voice files */
export const addMaintainWorkorder = endpoint<Text, FormData>(`${maintain}addMaintainWorkorder`)
export const getMaintainWorkorderList = endpoint<Text<RecordPage<InspectOrder>>, InspectOrderQuery>(
  `${maintain}getMaintainWorkorderList`,
)
export const addInspectNodeData = endpoint<Text, NodeAnswers>(`${inspect}addInspectNodeData`)
export const inspectWorkroderAccomplish = byId(`${patrol}inspectWorkroderAccomplish`)
export const workorderOrderAccomplish = byId(`${maintain}workorderOrderAccomplish`)
export const workorderOrderWaive = byId(`${maintain}workorderOrderWaive`)
export const workorderOrderSubmitAudit = byId(`${maintain}workorderOrderSubmitAudit`)
export const workorderOrderRepulse = endpoint<Text, RepulseForm>(`${maintain}workorderOrderRepulse`)
// the audit pair lives under the patrol controller for maintenance orders too
export const workorderOrderPassAudit = byId(`${patrol}workorderOrderPassAudit`)
export const workorderOrderRejectAudit = byId(`${patrol}workorderOrderRejectAudit`)
export const getInspectionItem = endpoint<Text<InspectionItem>, InspectionItemRef>(`${maintain}getInspectionItem`)
export const getInspectionItemValue = endpoint<Text<InspectionItem>, InspectionItemRef>(
  `${maintain}getInspectionItemValue`,
)
/** multipart (`id`, then repeated `text` and `image` parts), sent unchanged */
export const workorderOrderDispose = endpoint<Text, FormData>(`${maintain}workorderOrderDispose`)
export const getNowWorkorder = bodilessPost<Text<OpenCounts>>(`${maintain}getNowWorkorder`)
export const getWorkOrderStatus = queryGet<[id: string], Text<StatusStep[]>>(`${maintain}getWorkOrderStatus`, 'id')
export const deleteInspectWorkroder = byId(`${patrol}deleteInspectWorkroder`)
