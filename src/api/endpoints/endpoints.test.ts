// Every hand-written endpoint function against the simulator's request log: method, path with its
// query, body encoding and exact body, and the envelope family of the answer.
import { beforeEach, describe, expect, it } from 'vitest'
import { useSimulator, tokenFor } from '@/test-utils/sim'
import { store } from '@/store'
import * as W from './extendWorkorderApi'
import * as R from './extendRepairApi'
import * as L from './workOrderApi'
import * as T from './tarvelInspectApi'
import * as P from './orderPayApi'
import * as M from './customMenuApi'
import * as V from './videoApi'
import * as X from './expertApi'

/** json: the JSON text; form: the form text; multipart: the part names in order; none: no body */
type Body = { json: unknown } | { form: string } | { parts: string[] } | 'none'
/** n: {code 200, message}; t: {code "000000", msg}; bare: the result itself; open: not fixed */
type Family = 'n' | 't' | 'bare' | 'open'
/**
 * One endpoint call and what it must put on the wire. The label's first word has to be the exact
 * name of the exported function, because the coverage test takes the text before the first space
 * as that name; whatever follows is free text for the test title. The call is wrapped in a
 * function, so that building the table sends nothing and each request starts inside its own test,
 * after the token has been stored.
 */
type Row = [
  label: string,
  call: () => Promise<unknown>,
  method: 'GET' | 'POST',
  url: string,
  body: Body,
  family: Family,
]

/**
 * FormData keeps the order of append, and Object.entries gives string keys in the order they were
 * written, so the record literal fixes the order of the parts. Integer-like names would be moved
 * to the front by the language, so they can't be used where the order counts.
 */
const form = (fields: Record<string, string | Blob>) => {
  const fd = new FormData()
  for (const [k, v] of Object.entries(fields)) fd.append(k, v)
  return fd
}
/**
 * Takes both the body and the expected part names from one record, so that the two can't drift
 * apart. Only the names are compared later, not the field values or the bytes of the blobs.
 */
const multipart = (fields: Record<string, string | Blob>) => ({ fd: form(fields), parts: Object.keys(fields) })

/**
 * Prefix of the extension work-order paths; getNowWorkorder among the repairs uses it too,
 * although its function comes from another module.
 */
const EW = '/api-extend-all/workorder/'
/**
 * Sent as it stands and also spread into the finish-list row, which adds userType and status after
 * it. JSON.stringify writes these keys in insertion order and the body is compared as exact text,
 * so a function that rebuilt the record in another order would fail its row.
 */
const query = { currentPage: 0, pageSize: 1, condition: '2201' }
const task = {
  overdueTime: 10,
  overdueType: 1,
  userIds: ['u1'],
  userType: 0,
  auditValue: 'u1',
  degreeEmergency: 1,
  compulsoryAudit: true,
  linkman: '演示用户',
  phone: '13800000001',
  workorderDescribe: '',
  deviceId: 'wd-pump-01',
}
/**
 * The FormData bodies are built once, when the module loads, and used when a row's call runs.
 * Sending doesn't use up a FormData, which is why repairForm can serve both the add and the update
 * row.
 */
const dispose = multipart({ id: 'wo-1-3', inspectionResult: '1', text: 't', image: new Blob(['x']) })
const location = multipart({ workrOderId: 'w1', lon: '120.1', lat: '30.2' })
// a waiting repair of the simulator, so that both add and update are accepted
const repairForm = multipart({
  id: 'mf-send-1',
  overdueTime: '10',
  userIds: 'u1,u2',
  faultDesc: 'd',
  deviceId: 'wd-pump-01',
  file: new Blob(['p']),
})
const counts = multipart({ type: '2' })
const legacyRepair = multipart({ projectId: 'p1', name: 'n', projectName: 'pn', phone: '138', file: new Blob(['v']) })
/**
 * activeFittings holds JSON text, not an array: the empty list is the two characters []. The
 * form-encoded row for the same path sends that text as %5B%5D.
 */
const record = multipart({ workOrderDesc: 'd', activeFittings: '[]', workOrderId: 'o1', file: new Blob(['p']) })
/**
 * An empty value still makes a part: manageUser stays among the expected names, because FormData
 * keeps a field whose text is empty.
 */
const problem = multipart({ inspectNodeId: 'n1', manageUser: '', image: new Blob(['i']) })
const maintainDispose = multipart({ id: 'm1', text: 't', image: new Blob(['i']) })
const cameras = { currentPage: 1, pageSize: 10, projectIdList: ['p1', 'p2'] }

/**
 * Each row becomes one test and also counts for the coverage test, so a newly exported function
 * needs a row here. Groups with their own sample bodies are wrapped in an immediately called arrow
 * function and spread in, which keeps names such as list or MF local to the group. The Row[]
 * return type makes the compiler check the literals as tuples; without it they would widen to
 * plain arrays.
 */
const ROWS: Row[] = [
  // extension work orders
  ['getWorkorderList', () => W.getWorkorderList(query), 'POST', `${EW}getWorkorderList`, { json: query }, 'n'],
  [
    'getWorkorderFinishList',
    () => W.getWorkorderFinishList({ ...query, userType: 1, status: 1 }),
    'POST',
    `${EW}getWorkorderFinishList`,
    { json: { ...query, userType: 1, status: 1 } },
    'n',
  ],
  ['addWorkorder', () => W.addWorkorder(task), 'POST', `${EW}addWorkorder`, { json: task }, 'n'],
  [
    'workorderOrderReceiving',
    () => W.workorderOrderReceiving({ id: 'wo-2-2' }),
    'POST',
    `${EW}workorderOrderReceiving`,
    { json: { id: 'wo-2-2' } },
    'n',
  ],
  [
    'getDeviceTree ignores its argument',
    () => W.getDeviceTree({ x: 1 }),
    'POST',
    `${EW}getDeviceTree`,
    { json: {} },
    'n',
  ],
  [
    'workorderOrderAlteration',
    () => W.workorderOrderAlteration({ id: 'wo-2-3', manageUser: 'p2' }),
    'POST',
    `${EW}workorderOrderAlteration`,
    { json: { id: 'wo-2-3', manageUser: 'p2' } },
    'n',
  ],
  [
    'workorderSendOrder',
    () => W.workorderSendOrder({ id: 'wo-2-1', manageUser: 'p2' }),
    'POST',
    `${EW}workorderSendOrder`,
    { json: { id: 'wo-2-1', manageUser: 'p2' } },
    'n',
  ],
  [
    'workorderOrderWaive',
    () => W.workorderOrderWaive({ id: 'wo-2-1' }),
    'POST',
    `${EW}workorderOrderWaive`,
    { json: { id: 'wo-2-1' } },
    'n',
  ],
  [
    'getInspectionItemList of an order',
    () => W.getInspectionItemList({ id: 'i1', versions: 2, workorderId: 'w1', type: 4 }),
    'POST',
    `${EW}getInspectionItemList`,
    { json: { id: 'i1', versions: 2, workorderId: 'w1', type: 4 } },
    'n',
  ],
  [
    'getSparePartInfo ignores its argument',
    () => W.getSparePartInfo('x'),
    'POST',
    `${EW}getSparePartInfo`,
    { json: {} },
    'n',
  ],
  [
    'workorderOrderSubmitAudit',
    () => W.workorderOrderSubmitAudit({ id: 'wo-audit-4' }),
    'POST',
    `${EW}workorderOrderSubmitAudit`,
    { json: { id: 'wo-audit-4' } },
    'n',
  ],
  [
    'workorderOrderAccomplish',
    () => W.workorderOrderAccomplish({ id: 'wo-2-4' }),
    'POST',
    `${EW}workorderOrderAccomplish`,
    { json: { id: 'wo-2-4' } },
    'n',
  ],
  [
    'workorderOrderRejectAudit',
    () => W.workorderOrderRejectAudit({ id: 'wo-2-7' }),
    'POST',
    `${EW}workorderOrderRejectAudit`,
    { json: { id: 'wo-2-7' } },
    'n',
  ],
  [
    'workorderOrderPassAudit',
    () => W.workorderOrderPassAudit({ id: 'wo-2-7' }),
    'POST',
    `${EW}workorderOrderPassAudit`,
    { json: { id: 'wo-2-7' } },
    'n',
  ],
  [
    'getWorkorderSparePartList keeps "&" and "#" in the id',
    () => W.getWorkorderSparePartList('a&b#c'),
    'GET',
    `${EW}getWorkorderSparePartList?id=a%26b%23c`,
    'none',
    'n',
  ],
  [
    'getWorkOrderStatus as a form, a space encoded',
    () => W.getWorkOrderStatus({ id: 'w 1', type: 2 }),
    'POST',
    `${EW}getWorkOrderStatus`,
    { form: 'id=w%201&type=2' },
    'n',
  ],
  [
    'getWorkOrderLocation',
    () => W.getWorkOrderLocation('d1'),
    'GET',
    '/api-extend-all/deviceArchives/getWorkOrderLocation?deviceId=d1',
    'none',
    'n',
  ],
  [
    'workorderOrderDispose',
    () => W.workorderOrderDispose(dispose.fd),
    'POST',
    `${EW}workorderOrderDispose`,
    { parts: dispose.parts },
    'n',
  ],
  [
    'saveOstrelRepairReportLocationValue',
    () => W.saveOstrelRepairReportLocationValue(location.fd),
    'POST',
    '/api-extend-all/inspectionRecord/saveOstrelRepairReportLocationValue',
    { parts: location.parts },
    'n',
  ],

  // repairs and plans
  ...((): Row[] => {
    const MF = '/api-extend-all/maintainFaultWorkorder/'
    // The person and department lookup, the device classes and the device list sit under this
    // prefix too, next to the plans themselves.
    const PL = '/api-extend-all/inspectionPlan/'
    // The dates and the condition are empty strings, not undefined: JSON.stringify would drop an
    // undefined field, whereas an empty string stays in the body and in the expected text.
    const list = { currentPage: 1, pageSize: 10, startTime: '', endTime: '', condition: '', workorderStatus: 0 }
    const send = {
      assignUser: 'u1',
      id: 'mf-send-2',
      auditValue: 'u3',
      compulsoryAudit: false,
      overdueTime: 10,
      overdueType: 1,
    }
    const plans = { condition: '', currentPage: 1, endTime: '', pageSize: 10, startTime: '', type: 2 }
    const records = {
      currentPage: 1,
      pageSize: 1000,
      condition: '',
      startTime: '',
      endTime: '',
      planId: '',
      projectId: 'p1',
      type: 1,
    }
    // Some names are exported by more than one module: getInspectionItemList here goes to the
    // inspectionItem path, while the work-order row of that name goes to the workorder path. The
    // words after the name tell the two tests apart, and the url shows which function ran.
    return [
      [
        'getMaintainFaultWorkorderList',
        () => R.getMaintainFaultWorkorderList(list),
        'POST',
        `${MF}getMaintainFaultWorkorderList`,
        { json: list },
        'n',
      ],
      [
        'addMaintainFaultWorkorder',
        () => R.addMaintainFaultWorkorder(repairForm.fd),
        'POST',
        `${MF}addMaintainFaultWorkorder`,
        { parts: repairForm.parts },
        'n',
      ],
      [
        'updateMaintainFaultWorkorder',
        () => R.updateMaintainFaultWorkorder(repairForm.fd),
        'POST',
        `${MF}updateMaintainFaultWorkorder`,
        { parts: repairForm.parts },
        'n',
      ],
      ['getUserTypeInfo of persons', () => R.getUserTypeInfo(0), 'GET', `${PL}getUserTypeInfo?userType=0`, 'none', 'n'],
      [
        'getUserTypeInfo of departments',
        () => R.getUserTypeInfo(1),
        'GET',
        `${PL}getUserTypeInfo?userType=1`,
        'none',
        'n',
      ],
      [
        'sendOrderMaintainFaultWorkorder',
        () => R.sendOrderMaintainFaultWorkorder(send),
        'POST',
        `${MF}sendOrderMaintainFaultWorkorder`,
        { json: send },
        'n',
      ],
      [
        'getMaintainFaultWorkorder',
        () => R.getMaintainFaultWorkorder({ id: 'mf-send-1' }),
        'POST',
        `${MF}getMaintainFaultWorkorder`,
        { json: { id: 'mf-send-1' } },
        'n',
      ],
      [
        'deleteMaintainFaultWorkorder',
        () => R.deleteMaintainFaultWorkorder({ id: 'mf-finish-1' }),
        'POST',
        `${MF}deleteMaintainFaultWorkorder`,
        { json: { id: 'mf-finish-1' } },
        'n',
      ],
      [
        'getClassifyList ignores its argument',
        () => R.getClassifyList({ deviceType: 'all' }),
        'POST',
        `${PL}getClassifyList`,
        { json: {} },
        'n',
      ],
      [
        'getDeviceList of a plan',
        () => R.getDeviceList({ deviceType: 'pump', groupType: 1 }),
        'POST',
        `${PL}getDeviceList`,
        { json: { deviceType: 'pump', groupType: 1 } },
        'n',
      ],
      [
        'getInspectionPlanList',
        () => R.getInspectionPlanList(plans),
        'POST',
        `${PL}getInspectionPlanList`,
        { json: plans },
        'n',
      ],
      [
        'getInspectionItemList of the plans',
        () => R.getInspectionItemList({ currentPage: 0, pageSize: 9999, type: 1 }),
        'POST',
        '/api-extend-all/inspectionItem/getInspectionItemList',
        { json: { currentPage: 0, pageSize: 9999, type: 1 } },
        'n',
      ],
      [
        'getInspectionPlan',
        () => R.getInspectionPlan({ id: 'plan-1-0' }),
        'POST',
        `${PL}getInspectionPlan`,
        { json: { id: 'plan-1-0' } },
        'n',
      ],
      [
        'getInspectionRecordList',
        () => R.getInspectionRecordList(records),
        'POST',
        '/api-extend-all/inspectionRecord/getInspectionRecordList',
        { json: records },
        'n',
      ],
      [
        'getNowWorkorder as a multipart part',
        () => R.getNowWorkorder(counts.fd),
        'POST',
        `${EW}getNowWorkorder`,
        { parts: counts.parts },
        'n',
      ],
    ]
  })(),

  // legacy work orders
  ...((): Row[] => {
    // startTime names 31 February, a day no calendar has, and it must still arrive as the same
    // text. The row compares the raw JSON, so a function that parsed the dates and wrote them out
    // again would fail.
    const faults = {
      startTime: '2022-02-31T16:00:00.000Z',
      endTime: '2022-05-29T09:13:24.053Z',
      currentPage: 1,
      pageSize: 10,
      condition: '',
      status: -1,
    }
    const orders = {
      startTime: '',
      endTime: '',
      currentPage: 1,
      pageSize: 10,
      condition: '',
      status: 2,
      projectIds: [],
      workorderType: 0,
      workorderStatus: 3,
    }
    const add = { manageUser: 'u1', projectId: ['p1'], workorderDesc: 'd' }
    // The legacy calls are spread over several roots: waive goes straight to /workOrder/waive,
    // while finishWorkOrder goes to this prefix. A function moved from one root to the other fails
    // its row.
    const XW = '/api-extend-all/workOrder/'
    // Two rows post to saveDisposeWorkOrder, one form-encoded and one multipart. In the encoded
    // one the call lists workOrderId first, yet the expected text begins with activeFittings: the
    // order is the function's, not the caller's. The text "a b" becomes a%20b, since
    // encodeURIComponent writes a space as %20 and not as a plus sign. getAllFittings likewise
    // puts condition before currentPage and pageSize, whatever order the caller used.
    return [
      [
        'getAllMaintainFault',
        () => L.getAllMaintainFault(faults),
        'POST',
        '/maintenance/getAllMaintainFault',
        { json: faults },
        'bare',
      ],
      [
        'getWorkOrderStatus (legacy)',
        () => L.getWorkOrderStatus('o1'),
        'GET',
        '/workOrder/getWorkOrderStatus?id=o1',
        'none',
        't',
      ],
      [
        'sendOrders sends the repair and its responsible person',
        () => L.sendOrders({ id: 'f1', manageUser: 'p2' }),
        'POST',
        '/maintenance/sendOrders',
        { json: { id: 'f1', manageUser: 'p2' } },
        't',
      ],
      [
        'getUserListName with the creator first, then the handler',
        () => L.getUserListName('c1', 'm1'),
        'GET',
        '/maintenance/getUserListName?createdUserId=c1&manageUserId=m1',
        'none',
        't',
      ],
      [
        'getMaintainFaultStatus',
        () => L.getMaintainFaultStatus('f1'),
        'GET',
        '/maintenance/getMaintainFaultStatus?id=f1',
        'none',
        't',
      ],
      [
        'getMaintainFaultImages',
        () => L.getMaintainFaultImages('f1'),
        'GET',
        '/maintenance/getMaintainFaultImages?id=f1',
        'none',
        't',
      ],
      [
        'getImages',
        () => L.getImages({ images: ['a', 'b'] }),
        'POST',
        '/maintenance/getImages',
        { json: { images: ['a', 'b'] } },
        'bare',
      ],
      [
        'multiFile',
        () => L.multiFile(legacyRepair.fd),
        'POST',
        '/maintenance/multiFile',
        { parts: legacyRepair.parts },
        't',
      ],
      [
        'getAllProjectMaintainWorkOrder',
        () => L.getAllProjectMaintainWorkOrder(orders),
        'POST',
        `${XW}getAllProjectMaintainWorkOrder`,
        { json: orders },
        'bare',
      ],
      ['getUserList', () => L.getUserList(), 'GET', '/maintenance/getUserList', 'none', 't'],
      [
        'getAuthorizedProjects',
        () => L.getAuthorizedProjects('u1'),
        'GET',
        '/api-extend-all/maintenance/getAuthorizedProjects?userId=u1',
        'none',
        't',
      ],
      ['order', () => L.order('o1'), 'GET', '/workOrder/order?id=o1', 'none', 't'],
      ['finishWorkOrder', () => L.finishWorkOrder('o1'), 'GET', `${XW}finishWorkOrder?id=o1`, 'none', 't'],
      ['waive', () => L.waive('o1'), 'GET', '/workOrder/waive?id=o1', 'none', 't'],
      ['addWorkOrder', () => L.addWorkOrder(add), 'POST', `${XW}addWorkOrder`, { json: add }, 't'],
      [
        'saveDisposeWorkOrderForm with an empty fitting list',
        () => L.saveDisposeWorkOrderForm({ workOrderId: 'o1', workOrderDesc: 'a b', activeFittings: '[]' }),
        'POST',
        `${XW}saveDisposeWorkOrder`,
        { form: 'activeFittings=%5B%5D&workOrderDesc=a%20b&workOrderId=o1' },
        't',
      ],
      [
        'saveDisposeWorkOrder sends its multipart body',
        () => L.saveDisposeWorkOrder(record.fd),
        'POST',
        `${XW}saveDisposeWorkOrder`,
        { parts: record.parts },
        't',
      ],
      [
        'getAllFittings keeps "&" in the search text',
        () => L.getAllFittings({ pageSize: 10, currentPage: 1, condition: 'a&b' }),
        'GET',
        '/api-extend-all/fittings/getAllFittings?condition=a%26b&currentPage=1&pageSize=10',
        'none',
        't',
      ],
      [
        'getWorkorderAllFittings',
        () => L.getWorkorderAllFittings('o1'),
        'GET',
        '/api-extend-all/fittings/getWorkorderAllFittings?workorderId=o1',
        'none',
        't',
      ],
      [
        'deleteMaintainFault',
        () => L.deleteMaintainFault({ id: 'f1' }),
        'POST',
        '/api-extend-all/maintenance/deleteMaintainFault',
        { json: { id: 'f1' } },
        't',
      ],
      ['getAllWorkRecord', () => L.getAllWorkRecord('o1'), 'GET', `${XW}getAllWorkRecord?workorderId=o1`, 'none', 't'],
    ]
  })(),

  // the customer edition
  ...((): Row[] => {
    // Three prefixes share the api-tarvel root. The pass and reject audit rows use IW, while
    // accomplish, waive, submit and repulse for the same id m1 use MW.
    const IW = '/api-tarvel/inspectWorkorder/'
    const IN = '/api-tarvel/inspect/'
    const MW = '/api-tarvel/maintainWorkorder/'
    // workorderStatus is a list here, where the repair list of the extension sends a single
    // number; both values go out in one request.
    const list = { currentPage: 1, pageSize: 10, condition: '', workorderStatus: [1, 2] }
    const refresh = { currentPage: 0, pageSize: 1, condition: '', id: 'm1' }
    // The const assertion keeps the literal type false. A plain false in this object would widen
    // to boolean, which a parameter type asking for the literal would refuse.
    const nodeData = {
      interior: false as const,
      inspectIds: ['i1'],
      inspectWorkorderId: 'iw1',
      root: false,
      nodeId: 'n1',
      endNode: true,
    }
    const line = { inspectNodeId: 'n1', inspectWorkorderId: 'iw1', nodeLineId: 'l1' }
    // Serves both the item row and the item-value row, whose bodies are equal and whose paths
    // differ only in the last segment.
    const items = { workorderId: 'm1', versions: 3 }
    // getProjectTree and getNowWorkorder are expected to post no body at all. The marker 'none'
    // demands an empty raw text, whereas { json: {} }, as in the getDeviceTree row, demands the
    // two characters {}.
    return [
      [
        'getInspectWorkorderList with two statuses',
        () => T.getInspectWorkorderList(list),
        'POST',
        `${IW}getInspectWorkorderList`,
        { json: list },
        't',
      ],
      ['getProjectTree without a body', () => T.getProjectTree(), 'POST', `${IW}getProjectTree`, 'none', 't'],
      [
        'getInspectList',
        () => T.getInspectList({ pageSize: 999, currentPage: 1 }),
        'POST',
        `${IN}getInspectList`,
        { json: { pageSize: 999, currentPage: 1 } },
        't',
      ],
      ['getCompanyUser', () => T.getCompanyUser('p1'), 'GET', `${IW}getCompanyUser?projectId=p1`, 'none', 't'],
      [
        'addInspectWorkroder',
        () => T.addInspectWorkroder({ projectId: 'p1', inspectId: ['i1'], userId: 'u1' }),
        'POST',
        `${IW}addInspectWorkroder`,
        { json: { projectId: 'p1', inspectId: ['i1'], userId: 'u1' } },
        't',
      ],
      [
        'getProjectLocation',
        () => T.getProjectLocation('p1'),
        'GET',
        `${IW}getProjectLocation?projectId=p1`,
        'none',
        't',
      ],
      [
        'getInspectNodeInfo',
        () => T.getInspectNodeInfo({ inspectIds: ['i1'], root: true }),
        'POST',
        `${IN}getInspectNodeInfo`,
        { json: { inspectIds: ['i1'], root: true } },
        't',
      ],
      [
        'getInspectNodeData of a leaf',
        () => T.getInspectNodeData(nodeData),
        'POST',
        `${IN}getInspectNodeData`,
        { json: nodeData },
        't',
      ],
      [
        'getMaintainWorkorder',
        () => T.getMaintainWorkorder(line),
        'POST',
        `${MW}getMaintainWorkorder`,
        { json: line },
        't',
      ],
      [
        'addMaintainWorkorder',
        () => T.addMaintainWorkorder(problem.fd),
        'POST',
        `${MW}addMaintainWorkorder`,
        { parts: problem.parts },
        't',
      ],
      [
        'getMaintainWorkorderList refresh',
        () => T.getMaintainWorkorderList(refresh),
        'POST',
        `${MW}getMaintainWorkorderList`,
        { json: refresh },
        't',
      ],
      [
        'addInspectNodeData',
        () => T.addInspectNodeData({ inspectWorkorderId: 'iw1', jsonArray: [{ v: 1 }] }),
        'POST',
        `${IN}addInspectNodeData`,
        { json: { inspectWorkorderId: 'iw1', jsonArray: [{ v: 1 }] } },
        't',
      ],
      [
        'inspectWorkroderAccomplish',
        () => T.inspectWorkroderAccomplish({ id: 'iw1' }),
        'POST',
        `${IW}inspectWorkroderAccomplish`,
        { json: { id: 'iw1' } },
        't',
      ],
      [
        'workorderOrderAccomplish (edition)',
        () => T.workorderOrderAccomplish({ id: 'm1' }),
        'POST',
        `${MW}workorderOrderAccomplish`,
        { json: { id: 'm1' } },
        't',
      ],
      [
        'workorderOrderWaive (edition)',
        () => T.workorderOrderWaive({ id: 'm1' }),
        'POST',
        `${MW}workorderOrderWaive`,
        { json: { id: 'm1' } },
        't',
      ],
      [
        'workorderOrderSubmitAudit (edition)',
        () => T.workorderOrderSubmitAudit({ id: 'm1' }),
        'POST',
        `${MW}workorderOrderSubmitAudit`,
        { json: { id: 'm1' } },
        't',
      ],
      [
        'workorderOrderRepulse',
        () => T.workorderOrderRepulse({ id: 'm1', workorderDescribe: 'why' }),
        'POST',
        `${MW}workorderOrderRepulse`,
        { json: { id: 'm1', workorderDescribe: 'why' } },
        't',
      ],
      [
        'workorderOrderPassAudit under the patrol controller',
        () => T.workorderOrderPassAudit({ id: 'm1' }),
        'POST',
        `${IW}workorderOrderPassAudit`,
        { json: { id: 'm1' } },
        't',
      ],
      [
        'workorderOrderRejectAudit under the patrol controller',
        () => T.workorderOrderRejectAudit({ id: 'm1' }),
        'POST',
        `${IW}workorderOrderRejectAudit`,
        { json: { id: 'm1' } },
        't',
      ],
      ['getInspectionItem', () => T.getInspectionItem(items), 'POST', `${MW}getInspectionItem`, { json: items }, 't'],
      [
        'getInspectionItemValue',
        () => T.getInspectionItemValue(items),
        'POST',
        `${MW}getInspectionItemValue`,
        { json: items },
        't',
      ],
      [
        'workorderOrderDispose (edition)',
        () => T.workorderOrderDispose(maintainDispose.fd),
        'POST',
        `${MW}workorderOrderDispose`,
        { parts: maintainDispose.parts },
        't',
      ],
      [
        'getNowWorkorder (edition) without a body',
        () => T.getNowWorkorder(),
        'POST',
        `${MW}getNowWorkorder`,
        'none',
        't',
      ],
      [
        'getWorkOrderStatus (edition)',
        () => T.getWorkOrderStatus('m1'),
        'GET',
        `${MW}getWorkOrderStatus?id=m1`,
        'none',
        't',
      ],
      [
        'deleteInspectWorkroder',
        () => T.deleteInspectWorkroder({ id: 'iw1' }),
        'POST',
        `${IW}deleteInspectWorkroder`,
        { json: { id: 'iw1' } },
        't',
      ],
    ]
  })(),

  // payment, menus and reports
  ...((): Row[] => {
    // wechatUrl is percent-encoded already and has to stay exactly so: JSON adds no encoding of
    // that kind, so %3A arrives as %3A and not as %253A. The const assertion keeps type from
    // widening to string.
    const cashier = {
      wechatUrl: 'https%3A%2F%2Fm.example%2F',
      orderId: 'o1',
      code: 'c',
      appId: 'wx1',
      openid: 'op',
      type: '2' as const,
    }
    // The getPayType row reads the token from local storage when its call runs, not when the table
    // is built; by then beforeEach has stored it. The shared header checks apply to that request
    // as well, so it must carry a Bearer token and X-Requested-With like the others.
    // getCustomMobileMenu is handed {} and still posts nothing, because bodilessPost drops its
    // argument.
    return [
      [
        'addOrder with one card',
        () => P.addOrder({ iccids: ['8986001'], packageId: 'k1' }),
        'POST',
        '/api-organization/operation/addOrder',
        { json: { iccids: ['8986001'], packageId: 'k1' } },
        't',
      ],
      [
        'getWeChatQrCode for a payment code',
        () => P.getWeChatQrCode({ orderId: 'o1', type: '1' }),
        'POST',
        '/api-organization/operation/getWeChatQrCode',
        { json: { orderId: 'o1', type: '1' } },
        't',
      ],
      [
        'getWeChatQrCode for the cashier',
        () => P.getWeChatQrCode(cashier),
        'POST',
        '/api-organization/operation/getWeChatQrCode',
        { json: cashier },
        't',
      ],
      [
        'initPublicUsersPage',
        () => P.initPublicUsersPage({ code: 'c', appid: 'wx1', isNative: false }),
        'POST',
        '/api-organization/wechat/initPublicUsersPage',
        { json: { code: 'c', appid: 'wx1', isNative: false } },
        't',
      ],
      [
        'getPayType past the wrapper, with the given token',
        () => P.getPayType('wx1', localStorage.getItem('accessToken') ?? ''),
        'POST',
        '/api-organization/operation/getPayType',
        { json: { appid: 'wx1' } },
        't',
      ],
      [
        'getCustomMobileMenu posts no body for {}',
        () => M.getCustomMobileMenu({}),
        'POST',
        '/api-organization/menu/getCustomMobileMenu',
        'none',
        't',
      ],
      [
        'updateCustomMobileMenu writes the sections as a list',
        () => M.updateCustomMobileMenu({ homePageType: '0', menus: ['0', '2'] }),
        'POST',
        '/api-organization/menu/updateCustomMobileMenu',
        { json: { homePageType: '0', menus: ['0', '2'] } },
        't',
      ],
      [
        'getCompanyReportList',
        () => M.getCompanyReportList({}),
        'POST',
        '/api-organization/report/getCompanyReportList',
        { json: {} },
        't',
      ],
    ]
  })(),

  // video
  [
    'queryDeiceAllPage',
    () => V.queryDeiceAllPage(cameras),
    'POST',
    '/api-extend-all/api/viewImage/queryDeiceAllPage',
    { json: cameras },
    'bare',
  ],
  [
    'getYsVideoAll',
    () => V.getYsVideoAll({ ...cameras, videoType: 1 }),
    'POST',
    '/api-extend-all/api/ysVideo/getYsVideoAll',
    { json: { ...cameras, videoType: 1 } },
    'n',
  ],
  [
    'getVideoDefaultIndex',
    () => V.getVideoDefaultIndex('p 1'),
    'GET',
    '/api-extend-all/api/ysVideo/getVideoDefaultIndex?projectId=p%201',
    'none',
    'n',
  ],
  [
    'playStart with two encoded path segments',
    () => V.playStart({ deviceId: 'd/1', channelId: 'c 1' }),
    'GET',
    '/api-video-manage/api/play/start/d%2F1/c%201',
    'none',
    'open',
  ],
  [
    'ptzControl as a form in field order',
    () =>
      V.ptzControl({ zoomSpeed: 0, verticalSpeed: 5, horizonSpeed: 4, command: 'up', deviceId: 'd1', channelId: 'c1' }),
    'POST',
    '/api-video-manage/api/ptz/control/d1/c1',
    { form: 'command=up&horizonSpeed=4&verticalSpeed=5&zoomSpeed=0' },
    'open',
  ],
  [
    'ptzControl with only a command',
    () => V.ptzControl({ command: 'stop', deviceId: 'd1', channelId: 'c1' }),
    'POST',
    '/api-video-manage/api/ptz/control/d1/c1',
    { form: 'command=stop' },
    'open',
  ],

  // expert system: one query shape for both stores
  ...((): Row[] => {
    // The same record goes to both lists, so neither function may rename or reorder a field.
    // JSON.stringify leaves the Chinese search text as characters, without escapes.
    const q = { currentPage: 2, pageSize: 10, condition: '西门子', order: '', prop: '' }
    const EX = '/api-extend-all/'
    return [
      [
        'getDeviceOverhaulList',
        () => X.getDeviceOverhaulList(q),
        'POST',
        `${EX}deviceOverhaul/getDeviceOverhaulList`,
        { json: q },
        'n',
      ],
      [
        'getExpertInfoList',
        () => X.getExpertInfoList(q),
        'POST',
        `${EX}expertInfo/getExpertInfoList`,
        { json: q },
        'n',
      ],
    ]
  })(),
]

/** The names of a multipart body's parts, in order. */
const partNames = (raw: string) => [...raw.matchAll(/; name="([^"]+)"/g)].map((m) => m[1])

describe('endpoint modules', () => {
  const s = useSimulator()
  beforeEach(() => {
    // The wrapper prefers the live-data token to the stored one, so a token left in the store by
    // an earlier test would be sent in place of the one saved next. An empty string counts as
    // none, because wrapperToken chooses with ||.
    store.commit('setWebsocketToken', '')
    localStorage.setItem('accessToken', tokenFor(s.sim))
  })

  it('cover every exported function of the modules', () => {
    // A module namespace lists only what exists at run time: interfaces and types are gone by
    // then, and the filter drops constants. The names of all eight modules go into one flat list,
    // so a name exported twice appears twice.
    const exported = [W, R, L, T, P, M, V, X].flatMap((m) =>
      Object.entries(m)
        .filter(([, v]) => typeof v === 'function')
        .map(([k]) => k),
    )
    // A label such as "getWorkOrderStatus (legacy)" counts as getWorkOrderStatus. Cutting at the
    // first space is what lets one function have several rows, as ptzControl does.
    const covered = new Set(ROWS.map(([label]) => label.split(' ')[0]))
    // Comparing the leftover names with an empty list, rather than comparing counts, makes a
    // failure print which functions have no row.
    expect(exported.filter((name) => !covered.has(name))).toEqual([])
  })

  it.each(ROWS)('%s', async (_label, call, method, url, body, family) => {
    // The answer is awaited first, so that the request is complete in the log when it is read. The
    // cast is loose because the rows answer with different types.
    const reply = (await call()) as { data: Record<string, unknown> } | undefined
    const log = s.sim.requests()
    // Exactly one request per call: a function that retried or fetched something else as well
    // would fail here. This also needs the log to be empty when each test starts.
    expect(log).toHaveLength(1)
    const [req] = log
    expect(req.method).toBe(method)
    // The log keeps path and query apart, so the question mark is put back only when there is a
    // query. The text compared is still encoded, which shows that the id a&b#c went out as
    // a%26b%23c and did not split into a second parameter and a fragment.
    expect(req.search ? `${req.path}?${req.search}` : req.path).toBe(url)
    expect(req.headers.authorization).toMatch(/^Bearer \S+/)
    expect(req.headers['x-requested-with']).toBe('XMLHttpRequest')
    expect(req.headers).not.toHaveProperty('lang')
    // A request without a body may have no content type; the fallback keeps this a string for the
    // matches below.
    const type = req.headers['content-type'] ?? ''
    // 'none' is the only plain string among the body forms and has to be tested first, because the
    // in operator throws on a string.
    if (body === 'none') expect(req.rawBody).toBe('')
    else if ('json' in body) {
      expect(type).toMatch(/^application\/json/)
      // Compares text, not parsed values, so the key order counts, and so does the difference
      // between a missing field, null and an empty string.
      expect(req.rawBody).toBe(JSON.stringify(body.json))
    } else if ('form' in body) {
      expect(type).toMatch(/^application\/x-www-form-urlencoded/)
      expect(req.rawBody).toBe(body.form)
    } else {
      // The boundary has to be present, since the parts can't be separated without it. It is
      // generated together with the body, so a content type set by hand would lack it.
      expect(type).toMatch(/^multipart\/form-data; boundary=/)
      // The names are read from the raw text in the order they appear. The pattern asks for a
      // semicolon and a space right before name=, so the filename of a file part is not taken for
      // a part name.
      expect(partNames(req.rawBody)).toEqual(body.parts)
    }
    const data = reply?.data
    // Here the simulator must accept the call, not just receive it, so rows of this family need
    // sample ids that suit the operation, such as wo-2-1 for sending an order.
    if (family === 'n') expect(data?.code).toBe(200)
    // Only the type of the code is checked: a refusal with a string code passes as well, so ids
    // such as o1 or m1 need not exist in the simulator.
    if (family === 't') expect(typeof data?.code).toBe('string')
    // A bare answer has no envelope, so a code property on it would mean that it came wrapped.
    // Rows marked open meet none of the three conditions, and their answer goes unchecked.
    if (family === 'bare') expect(data).not.toHaveProperty('code')
  })
})
