// The catch-all of every service the clients reach: an operation that no area simulates yet
// answers a success of its service's envelope family, with an empty result of the usual shape.
// Exact routes and longer prefixes of the other areas take precedence.
import { defineArea, ext, ok, page, Reply, type Ctx } from '../core'

const SERVICES = [
  '/api-organization/',
  '/api-business/',
  '/api-extend-all/',
  '/api-video-manage/',
  '/api-tarvel/',
  '/maintenance/',
  '/workOrder/',
]

/** Controllers answering {code 200, data, message}; every other path answers {code "000000", data, msg, time}. */
const NUMERIC = [
  '/api-extend-all/workorder/',
  '/api-extend-all/deviceArchives/',
  '/api-extend-all/inspectionRecord/',
  '/api-extend-all/maintainFaultWorkorder/',
  '/api-extend-all/inspectionPlan/',
  '/api-extend-all/inspectionItem/',
  '/api-extend-all/api/',
  '/api-video-manage/',
]

/** Answers that carry no envelope at all. */
const BARE: Record<string, () => unknown> = {
  '/api-extend-all/api/viewImage/queryDeiceAllPage': () => ({ total: 0, records: [] }),
  '/maintenance/getAllMaintainFault': () => ({ total: 0, records: [] }),
  '/api-extend-all/workOrder/getAllProjectMaintainWorkOrder': () => ({ total: 0, records: [] }),
  '/maintenance/getImages': () => [],
  '/api-organization/project/getCompanyAccountByProjectId': () => ({}),
  '/api-organization/project/getProjectName': () => Reply.raw(200, ''),
  '/api-business/projectInfo/getProjectNewLocationInfo': () => [],
}

/** Paged answers: {total, records} in the numeric family, the page record otherwise. */
const PAGED = new Set([
  '/api-extend-all/workorder/getWorkorderList',
  '/api-extend-all/workorder/getWorkorderFinishList',
  '/api-extend-all/maintainFaultWorkorder/getMaintainFaultWorkorderList',
  '/api-extend-all/inspectionPlan/getInspectionPlanList',
  '/api-extend-all/inspectionItem/getInspectionItemList',
  '/api-extend-all/api/ysVideo/getYsVideoAll',
  '/api-extend-all/fittings/getAllFittings',
  '/api-tarvel/inspectWorkorder/getInspectWorkorderList',
  '/api-tarvel/maintainWorkorder/getMaintainWorkorderList',
  '/api-tarvel/inspect/getInspectList',
  '/api-organization/user/getUserList',
  '/api-organization/client/getClientList',
  '/api-organization/project/getProjects',
  '/api-organization/operation/getPaymentOrderRecordList',
  '/api-organization/operation/getSmsRecordList',
  '/api-organization/message/getMessageByQueryParams',
  '/api-business/alarm/getRealtimeAlarmData',
  '/api-business/alarm/getHistoryAlarmData',
  '/api-business/variant/getVariantList',
  '/api-business/variant/getVariantListByProjectIds',
])

/** Lists whose names do not end in "List" or "Tree". */
const LISTS = new Set([
  'getWorkOrderStatus',
  'getMaintainFaultStatus',
  'getUserListName',
  'getMaintainFaultImages',
  'getCompanyUser',
  'getAuthorizedProjects',
  'getSparePartInfo',
  'getInspectNodeInfo',
  'getInspectNodeData',
  'getWorkorderAllFittings',
  'getAllWorkRecord',
])

export function isNumericFamily(path: string): boolean {
  return NUMERIC.some((p) => path.startsWith(p))
}

function emptyData(path: string, numeric: boolean): unknown {
  if (PAGED.has(path)) return numeric ? { total: 0, records: [] } : page([], 1, 10)
  const name = path.slice(path.lastIndexOf('/') + 1)
  if (/(List|Tree)$/.test(name) || LISTS.has(name)) return []
  return null
}

export function genericAnswer(ctx: Ctx): unknown {
  const bare = BARE[ctx.path]
  if (bare) return bare()
  const numeric = isNumericFamily(ctx.path)
  const data = emptyData(ctx.path, numeric)
  return numeric ? ext(data) : ok(data)
}

export default defineArea({
  name: 'generic',
  order: 99,
  register(sim) {
    for (const service of SERVICES) sim.prefix(service, genericAnswer, { method: '*' })
  },
})
