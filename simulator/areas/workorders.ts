// Work orders of the extension service: the open and finished lists with the task lists' tabs and
// task types, status steps, device positions, the device tree, the persons and departments that take
// work, task creation and the eight transitions. Everything is data: the orders are rows of
// SEED_ORDERS and TASK_ORDERS, the moves rows of TRANSITIONS, the list filters rows of FILTERS, the
// tabs and task types rows of TASK_TABS and TASK_TYPES; extend those tables rather than the handlers.
import type { WorkorderRecord } from '../../src/api/endpoints/extendWorkorderApi'
import { defineArea, ext, extFail, type Ctx, type Db, type Sim } from '../core'
import { hostileRecords, hostileValue } from '../hostile'

/** An order as the service keeps it: the record the lists answer, with its flags always set. */
export interface SimWorkorder extends Omit<WorkorderRecord, 'lon' | 'lat' | 'versions'> {
  createdUserName: string
  compulsoryAudit: boolean
  compulsoryQrCode: boolean
  compulsoryLocation: boolean
  inspectionId: string
  versions: number
  /** users whose task lists hold the order (kept by the service, never sent) */
  handlers?: string[]
  /** users whose supervision lists hold the order (kept by the service, never sent) */
  supervisors?: string[]
}

export interface SimStep {
  status: string
  color: string
  account: string
  content: string
  timestamp: string
}

export interface SimPerson {
  id: string
  nickname: string
}

export interface SimDepartment {
  id: string
  name: string
}

export interface SimTreeNode {
  label: string
  value: string
  children?: SimTreeNode[]
}

declare module '../core' {
  interface Db {
    workorders: SimWorkorder[]
    /** step type ("1" work orders, "2" repairs) -> order id -> steps, oldest first */
    statusSteps: Record<string, Record<string, SimStep[]>>
    /** device id -> "lat,lon" (BD09) as the service answers it */
    devicePositions: Record<string, string>
    persons: SimPerson[]
    departments: SimDepartment[]
    /** projects with their devices, as the task dialog's picker shows them */
    deviceTree: SimTreeNode[]
  }
}

/** Status names and colours of the steps, as the service writes them. */
export const STATUS_STEP: Record<number, { status: string; color: string }> = {
  1: { status: '待派单', color: '#0b37fb' },
  2: { status: '待接单', color: '#fe9827' },
  3: { status: '待处理', color: '#5b9bd5' },
  4: { status: '处理中', color: '#912189' },
  5: { status: '已完成', color: '#24bc7d' },
  6: { status: '已放弃', color: '#fd181b' },
  7: { status: '审核中', color: '#fe966f' },
}

/** The statuses an order passed through to reach its own, for its seeded steps. */
export const STATUS_PATH: Record<number, number[]> = {
  1: [1],
  2: [1, 2],
  3: [1, 2, 3],
  4: [1, 2, 3, 4],
  5: [1, 2, 3, 4, 5],
  6: [1, 6],
  7: [1, 2, 3, 4, 7],
}

export const STEP_CONTENT: Record<number, string> = {
  1: '创建工单',
  2: '派单',
  3: '接单',
  4: '开始处理',
  5: '完成工单',
  6: '放弃工单',
  7: '提交审核',
}

export const FINISHED_STATUSES = [5, 6]

export const WORK_POSITION = '31.23,121.47'
export const NO_POSITION = 'null,null'

/** Devices of the orders and the position text the service answers for each. */
export const DEVICES: { id: string; name: string; position: string }[] = [
  { id: 'wd-pump-01', name: '一号泵站', position: WORK_POSITION },
  { id: 'wd-valve-02', name: '二号阀门井', position: NO_POSITION },
  { id: 'wd-boiler-03', name: '三号锅炉房', position: '31.2456,121.5012' },
  { id: 'wd-meter-04', name: '四号水表井', position: WORK_POSITION },
]

const deviceName = (id: string) => DEVICES.find((d) => d.id === id)?.name ?? id

/** Two projects of the demo company and their devices. */
const DEVICE_TREE: SimTreeNode[] = [
  {
    label: '演示泵站项目',
    value: 'pj-pump',
    children: ['wd-pump-01', 'wd-valve-02'].map((id) => ({ label: deviceName(id), value: id })),
  },
  {
    label: '演示锅炉项目',
    value: 'pj-boiler',
    children: ['wd-boiler-03', 'wd-meter-04'].map((id) => ({ label: deviceName(id), value: id })),
  },
]

const PERSONS: SimPerson[] = [
  { id: 'u1', nickname: '演示用户' },
  { id: 'p2', nickname: '张工' },
  { id: 'p3', nickname: '李工' },
  { id: 'p4', nickname: '王工' },
]

const DEPARTMENTS: SimDepartment[] = [
  { id: 'd1', name: '运维部' },
  { id: 'd2', name: '维修一组' },
]

/** What a seeded row may set beyond its type and status. */
type Row = [id: string, type: number, status: number, fields?: Partial<SimWorkorder>]

const DESCRIPTIONS: Record<number, string> = {
  1: '水泵轴承异响，需检查并更换',
  2: '阀门渗漏，临时处理',
  3: '出口压力高报警，现场排查',
  4: '季度保养：润滑、紧固、清洁',
  5: '流量变量越限，检查传感器',
  6: '巡检发现电缆破损，报修',
  7: '日常巡检：泵房与配电柜',
}

/**
 * The demo orders, newest first. Every type in every status for the handler, then the cases of
 * rights and audit: `authorization` false and missing, audits with and without the auditor's right.
 */
export const SEED_ORDERS: Row[] = [
  ...[1, 2, 3, 4, 5, 6, 7].flatMap((status): Row[] =>
    [1, 2, 3, 4, 5, 6, 7].map((type): Row => [`wo-${type}-${status}`, type, status]),
  ),
  ['wo-audit-4', 2, 4, { compulsoryAudit: true }],
  ['wo-auditor-7', 2, 7, { authorization: false, auditAuthorization: true }],
  ['wo-handler-7', 2, 7, { authorization: true, auditAuthorization: false }],
  ['wo-nobody-7', 2, 7, { authorization: false, auditAuthorization: false }],
  ['wo-other-3', 2, 3, { authorization: false, manageUserName: ['张工', '李工'] }],
  ['wo-unknown-2', 2, 2, { authorization: undefined, createdUserName: '' }],
]

const DEMO_USER = 'u1'

/**
 * The demo user's tasks and supervised orders, newest first: 11 waiting (tab 1), 10 under way
 * (tab 2), none finished; the meter well has one open task, the pump station several, and the
 * boiler room's orders are opened only after its code was scanned.
 */
export const TASK_ORDERS: Row[] = [
  ...Array.from({ length: 11 }, (_, i): Row => {
    const device = i === 0 ? 'wd-meter-04' : i < 3 ? 'wd-boiler-03' : 'wd-pump-01'
    return [
      `task-wait-${i + 1}`,
      (i % 3) + 1,
      i % 2 ? 2 : 3,
      taskOf(device, { compulsoryQrCode: device === 'wd-boiler-03' }),
    ]
  }),
  ...Array.from({ length: 10 }, (_, i): Row => [
    `task-busy-${i + 1}`,
    [1, 2, 4, 7][i % 4],
    i % 5 ? 4 : 7,
    taskOf(i % 2 ? 'wd-valve-02' : 'wd-pump-01'),
  ]),
  ['watch-wait-1', 2, 3, { ...onDevice('wd-valve-02'), supervisors: [DEMO_USER], handlers: ['p2'] }],
  ['watch-wait-2', 1, 2, { ...onDevice('wd-pump-01'), supervisors: [DEMO_USER], handlers: ['p3'] }],
  ['watch-busy-1', 4, 4, { ...onDevice('wd-boiler-03'), supervisors: [DEMO_USER], handlers: ['p2'] }],
  ['watch-done-1', 2, 5, { ...onDevice('wd-valve-02'), supervisors: [DEMO_USER], handlers: ['p4'] }],
]

function onDevice(id: string): Partial<SimWorkorder> {
  return { deviceId: id, projectName: deviceName(id) }
}

function taskOf(device: string, fields: Partial<SimWorkorder> = {}): Partial<SimWorkorder> {
  return { ...onDevice(device), handlers: [DEMO_USER], ...fields }
}

const pad = (n: number) => String(n).padStart(2, '0')

export function timeText(d: Date): string {
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
}

/** "GD" + yyyyMMddHHmmss + a four-digit sequence: the number less its first 11 characters ends in the sequence. */
function orderNumber(at: Date, seq: number): string {
  return `GD${timeText(at).replace(/\D/g, '')}${String(seq).padStart(4, '0')}`
}

/** A complete order from a row; `seq` orders the creation times (larger is newer). */
export function makeOrder([id, type, status, fields = {}]: Row, seq: number): SimWorkorder {
  const created = new Date(new Date(2024, 4, 1, 9).getTime() + seq * 3_600_000)
  // the first three devices, as the card's fixtures were written against them
  const device = DEVICES[seq % 3]
  return {
    id,
    number: orderNumber(created, seq),
    workorderStatus: status,
    workorderType: type,
    degreeEmergency: (seq % 3) + 1,
    projectName: device.name,
    deviceId: device.id,
    createdTime: timeText(created),
    workorderEndTime: timeText(new Date(created.getTime() + 3 * 86_400_000)),
    workorderDescribe: DESCRIPTIONS[type],
    createdUserName: '演示用户',
    manageUserName: ['演示用户'],
    authorization: true,
    auditAuthorization: status === 7,
    compulsoryAudit: false,
    compulsoryQrCode: false,
    compulsoryLocation: type === 7,
    inspectionId: `insp-${type}`,
    versions: 1,
    ...(status === 5 && type === 7 ? { inspectionResult: 1 } : {}),
    ...fields,
  }
}

function seededSteps(order: SimWorkorder): SimStep[] {
  // local time, as the texts are written
  const start = new Date(order.createdTime.replace(' ', 'T')).getTime() || Date.now()
  return (STATUS_PATH[order.workorderStatus] ?? [order.workorderStatus]).map((s, i) => ({
    ...STATUS_STEP[s],
    account: i === 0 ? order.createdUserName || '系统' : order.manageUserName[0],
    content: STEP_CONTENT[s],
    timestamp: timeText(new Date(start + i * 1_800_000)),
  }))
}

/** Puts an order (a row or a full record) at the front of the lists, with its steps. */
export function addOrder(db: Db, order: SimWorkorder): SimWorkorder {
  db.workorders.unshift(order)
  stepsOf(db, '1')[order.id] = seededSteps(order)
  return order
}

export function stepsOf(db: Db, type: string): Record<string, SimStep[]> {
  db.statusSteps ??= {}
  return (db.statusSteps[type] ??= {})
}

// ---- lists ------------------------------------------------------------------------------------

export interface WorkorderListQuery {
  currentPage?: unknown
  pageSize?: unknown
  condition?: unknown
  workorderStatus?: unknown
  workorderType?: unknown
  degreeEmergency?: unknown
  deviceId?: unknown
  /** the task lists' tab: 1 waiting, 2 under way, 3 every open order (a device search) */
  status?: unknown
  /** the task lists' task type: -2 all, -1 temporary or repair orders, 1 patrol, 2 maintenance */
  type?: unknown
  /** whose orders: 0 and 1 the user's tasks, 2 the orders the user supervises; absent: everyone's */
  userType?: unknown
  /** the signed-in user, added by the handler */
  userId?: string
}

/** Empty, absent, 0 and negative numbers mean "all" in the lists' selectors. */
const given = (v: unknown) => v !== undefined && v !== null && v !== '' && !(Number(v) <= 0)

/** The order statuses of the open list's tabs (`status`); the finished list holds 5 and 6 alone. */
export const TASK_TABS: Record<string, number[]> = { '1': [1, 2, 3], '2': [4, 7], '3': [1, 2, 3, 4, 7] }

/** The order types of a task type (`type`); -2 and absent mean every type. */
export const TASK_TYPES: Record<string, number[]> = { '-1': [1, 2, 3, 6], '1': [7], '2': [4, 5] }

function holdsUser(o: SimWorkorder, q: WorkorderListQuery): boolean {
  if (q.userType === undefined || q.userType === null || q.userType === '') return true
  const users = Number(q.userType) === 2 ? o.supervisors : o.handlers
  return !!q.userId && !!users?.includes(q.userId)
}

/** One row per query field the lists honour; a field left empty passes every order. */
export const FILTERS: ((order: SimWorkorder, q: WorkorderListQuery) => boolean)[] = [
  (o, q) => {
    if (!given(q.condition)) return true
    const text = String(q.condition)
    return [o.number, o.workorderDescribe, o.projectName].some((field) => field.includes(text))
  },
  (o, q) => !given(q.workorderStatus) || o.workorderStatus === Number(q.workorderStatus),
  (o, q) => !given(q.workorderType) || o.workorderType === Number(q.workorderType),
  (o, q) => !given(q.degreeEmergency) || o.degreeEmergency === Number(q.degreeEmergency),
  (o, q) => !given(q.deviceId) || o.deviceId === String(q.deviceId),
  // the finished list is one tab of its own: its `status` names no open statuses
  (o, q) =>
    !given(q.status) ||
    FINISHED_STATUSES.includes(o.workorderStatus) ||
    !!TASK_TABS[String(q.status)]?.includes(o.workorderStatus),
  (o, q) => !TASK_TYPES[String(q.type)] || TASK_TYPES[String(q.type)].includes(o.workorderType),
  holdsUser,
]

const KEPT_BACK = new Set(['handlers', 'supervisors'])

/** The record as the service sends it: rights it does not know and its own bookkeeping are left out. */
function toRecord(order: SimWorkorder): Record<string, unknown> {
  return Object.fromEntries(Object.entries(order).filter(([k, v]) => v !== undefined && !KEPT_BACK.has(k)))
}

/** `currentPage` 0 is read as the first page. */
export function listOrders(db: Db, q: WorkorderListQuery, finished: boolean) {
  const all = db.workorders.filter(
    (o) => FINISHED_STATUSES.includes(o.workorderStatus) === finished && FILTERS.every((f) => f(o, q)),
  )
  const current = Math.max(1, Number(q.currentPage) || 1)
  const size = Math.max(1, Number(q.pageSize) || 10)
  return {
    current,
    size,
    pages: Math.ceil(all.length / size),
    total: all.length,
    records: all.slice((current - 1) * size, current * size).map(toRecord),
  }
}

// ---- transitions ------------------------------------------------------------------------------

interface Transition {
  /** the statuses it may start from */
  from: number[]
  /** the status it ends in; absent: the status stays */
  to?: number
  /** the body names a new handler in `manageUser` */
  handler?: boolean
  /** the step it writes, and the verb of its refusal */
  verb: string
}

export const TRANSITIONS: Record<string, Transition> = {
  workorderSendOrder: { from: [1], to: 2, handler: true, verb: '派单' },
  workorderOrderReceiving: { from: [2], to: 3, verb: '接单' },
  workorderOrderAlteration: { from: [2, 3, 4], handler: true, verb: '变更人员' },
  workorderOrderWaive: { from: [1, 2, 3], to: 6, verb: '放弃工单' },
  workorderOrderAccomplish: { from: [4], to: 5, verb: '完成工单' },
  workorderOrderSubmitAudit: { from: [4], to: 7, verb: '提交审核' },
  workorderOrderPassAudit: { from: [7], to: 5, verb: '审核通过' },
  workorderOrderRejectAudit: { from: [7], to: 4, verb: '审核不通过' },
}

const REFUSED = 500

function nicknameOf(sim: Sim, userId: string | undefined): string {
  return sim.db.persons.find((p) => p.id === userId)?.nickname ?? '系统'
}

function applyTransition(sim: Sim, name: string, ctx: Ctx) {
  const move = TRANSITIONS[name]
  const body = (ctx.body ?? {}) as { id?: unknown; manageUser?: unknown }
  const order = sim.db.workorders.find((o) => o.id === String(body.id))
  if (!order) return extFail(REFUSED, '工单不存在')
  if (!move.from.includes(order.workorderStatus)) {
    const refusal = `工单${STATUS_STEP[order.workorderStatus]?.status ?? ''}，不能${move.verb}`
    return extFail(REFUSED, hostileValue(sim, 'workorder.refusal', refusal))
  }
  if (move.handler) {
    const person = sim.db.persons.find((p) => p.id === String(body.manageUser))
    if (!person) return extFail(REFUSED, '请选择负责人')
    order.manageUserName = [person.nickname]
  }
  if (move.to !== undefined) order.workorderStatus = move.to
  const steps = (stepsOf(sim.db, '1')[order.id] ??= [])
  steps.push({
    ...STATUS_STEP[order.workorderStatus],
    account: nicknameOf(sim, ctx.userId),
    content: move.verb,
    timestamp: timeText(new Date()),
  })
  return ext(null, '操作成功')
}

// ---- task creation ----------------------------------------------------------------------------

/** The body of `addWorkorder`, as the create-task dialog sends it. */
export interface SimTaskForm {
  overdueTime?: unknown
  overdueType?: unknown
  userIds?: unknown
  userType?: unknown
  auditValue?: unknown
  degreeEmergency?: unknown
  compulsoryAudit?: unknown
  linkman?: unknown
  phone?: unknown
  workorderDescribe?: unknown
  deviceId?: unknown
}

/** Stores a new temporary order, waiting for its first person (or the department's), at the lists' front. */
function addTask(sim: Sim, ctx: Ctx) {
  const form = (ctx.body ?? {}) as SimTaskForm
  const deviceId = typeof form.deviceId === 'string' ? form.deviceId : ''
  if (!deviceId) return extFail(REFUSED, '请选择设备')
  const ids = Array.isArray(form.userIds) ? form.userIds.map(String) : []
  if (!ids.length) return extFail(REFUSED, '请选择处理人员')
  const persons = Number(form.userType) === 1 ? [] : ids
  const seq = 1000 + sim.db.workorders.length
  const order = makeOrder(
    [
      `task-new-${seq}`,
      2,
      2,
      {
        ...onDevice(deviceId),
        degreeEmergency: Number(form.degreeEmergency) || 1,
        workorderDescribe: String(form.workorderDescribe ?? ''),
        createdUserName: nicknameOf(sim, ctx.userId),
        manageUserName: persons.map((id) => nicknameOf(sim, id)),
        compulsoryAudit: form.compulsoryAudit === true,
        handlers: persons,
        supervisors: ctx.userId ? [ctx.userId] : [],
      },
    ],
    seq,
  )
  const now = new Date()
  order.createdTime = timeText(now)
  order.number = orderNumber(now, seq)
  addOrder(sim.db, order)
  return ext(null, '创建成功')
}

const BASE = '/api-extend-all/workorder/'

export default defineArea({
  name: 'workorders',
  order: 55,
  seed(db, sim) {
    db.persons = PERSONS.map((p) => ({ ...p }))
    db.departments = DEPARTMENTS.map((d) => ({ ...d }))
    db.devicePositions = Object.fromEntries(DEVICES.map((d) => [d.id, d.position]))
    db.deviceTree = JSON.parse(JSON.stringify(DEVICE_TREE)) as SimTreeNode[]
    db.workorders = []
    // Rows are listed newest first: the first row gets the largest sequence; tasks are the newest.
    const rows = [...TASK_ORDERS, ...SEED_ORDERS]
    rows.forEach((row, i) => {
      const order = makeOrder(row, rows.length - i)
      db.workorders.push(order)
      stepsOf(db, '1')[order.id] = seededSteps(order)
    })
    // the server texts the card shows
    for (const key of ['workorderDescribe', 'projectName', 'createdUserName'] as const) {
      hostileRecords(sim, `workorder.${key}`, db.workorders, key)
    }
    for (const order of db.workorders) {
      order.manageUserName = order.manageUserName.map((n) => hostileValue(sim, 'workorder.manageUserName', n))
    }
    const steps = Object.values(stepsOf(db, '1')).flat()
    hostileRecords(sim, 'workorderStep.account', steps, 'account')
    hostileRecords(sim, 'workorderStep.content', steps, 'content')
    hostileRecords(sim, 'person.nickname', db.persons, 'nickname')
    hostileRecords(sim, 'department.name', db.departments, 'name')
    hostileRecords(
      sim,
      'deviceTree.label',
      db.deviceTree.flatMap((project) => [project, ...(project.children ?? [])]),
      'label',
    )
  },
  register(sim) {
    const query = (ctx: Ctx): WorkorderListQuery => ({ ...(ctx.body ?? {}), userId: ctx.userId })
    sim.route(`${BASE}getWorkorderList`, (ctx) => ext(listOrders(sim.db, query(ctx), false)))
    sim.route(`${BASE}getWorkorderFinishList`, (ctx) => ext(listOrders(sim.db, query(ctx), true)))
    sim.route(`${BASE}getDeviceTree`, () => ext(sim.db.deviceTree))
    sim.route(`${BASE}addWorkorder`, (ctx) => addTask(sim, ctx))
    // form-encoded {id, type}
    sim.route(`${BASE}getWorkOrderStatus`, (ctx) => {
      const body = (ctx.body ?? {}) as { id?: string; type?: string }
      return ext(stepsOf(sim.db, String(body.type ?? '1'))[String(body.id)] ?? [])
    })
    sim.route(
      '/api-extend-all/deviceArchives/getWorkOrderLocation',
      (ctx) => ext(sim.db.devicePositions[ctx.query.get('deviceId') ?? ''] ?? NO_POSITION),
      { method: 'GET' },
    )
    sim.route(
      '/api-extend-all/inspectionPlan/getUserTypeInfo',
      (ctx) => {
        const type = ctx.query.get('userType')
        return ext(type === '0' ? sim.db.persons : type === '1' ? sim.db.departments : [])
      },
      { method: 'GET' },
    )
    for (const name of Object.keys(TRANSITIONS)) sim.route(BASE + name, (ctx) => applyTransition(sim, name, ctx))

    // {id, ...fields}: changes a seeded order in place, for scripts and manual runs.
    sim.control('workorders/patch', (ctx) => {
      const patch = (ctx.body ?? {}) as Partial<SimWorkorder> & { id?: string }
      const order = sim.db.workorders.find((o) => o.id === patch.id)
      if (!order) return { ok: false }
      Object.assign(order, patch)
      return { ok: true }
    })
  },
})
