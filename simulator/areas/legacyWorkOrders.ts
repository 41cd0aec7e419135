// The older generation of work orders: orders with their steps, fittings and processing records,
// the fittings catalogue, the persons a new order can go to with their authorised projects, and
// the pictures of the records (served without the token, as plain <img> loads).
import type { FittingRecord, ProjectMaintainWorkOrder, WorkRecord } from '../../src/api/endpoints/workOrderApi'
import type { StatusStep } from '../../src/api/endpoints/records'
import { defineArea, fail, ok, page, Reply, type Ctx, type Db, type MultipartPart, type Sim } from '../core'
import { hostileRecords, hostileValue } from '../hostile'
import { solidPng } from './video'

export interface SimLegacyOrder extends Required<Omit<ProjectMaintainWorkOrder, 'flag'>> {
  flag: boolean
  createdUser: string
  manageUser: string
  steps: StatusStep[]
  fittings: FittingRecord[]
  records: WorkRecord[]
}

export interface SimPicture {
  type: string
  bytes: Buffer
}

declare module '../core' {
  interface Db {
    legacyOrders: SimLegacyOrder[]
    fittingCatalogue: FittingRecord[]
    /** person id -> the projects a new order for that person may name; a person without an entry
     *  may be given the projects that person can open */
    personProjects: Record<string, string[]>
    /** picture name -> picture, served under PICTURE_PREFIX */
    legacyPictures: Map<string, SimPicture>
  }
}

export const PICTURE_PREFIX = '/resources/workOrder/picture/'

/** Step captions, one per status 1 to 5. */
const STEP_CAPTIONS = ['待派单', '待接单', '待处理', '处理中', '已完成']
const DONE_COLOUR = '#1989fa'
const PENDING_COLOUR = '#969799'

const two = (n: number) => String(n).padStart(2, '0')
/** "yyyy-MM-dd HH:mm:ss", the way the server prints times, in China time. */
export function serverTime(at: Date): string {
  const d = new Date(at.getTime() + 8 * 3600_000)
  return (
    `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())} ` +
    `${two(d.getUTCHours())}:${two(d.getUTCMinutes())}:${two(d.getUTCSeconds())}`
  )
}
const instantOf = (text: string) => new Date(`${text.replace(' ', 'T')}+08:00`).getTime()

/** The steps of an order that reached `status`: the reached ones signed, the rest waiting in grey. */
export function stepsUpTo(status: number, account: string, createdTime: string): StatusStep[] {
  return STEP_CAPTIONS.map((caption, k) =>
    k < status
      ? {
          status: caption,
          account,
          timestamp: createdTime,
          content: k === 0 ? '创建工单' : caption,
          color: DONE_COLOUR,
        }
      : { status: caption, account: '', timestamp: '', content: '', color: PENDING_COLOUR },
  )
}

function signStep(order: SimLegacyOrder, status: number, account: string, content: string): void {
  const k = status - 1
  order.steps[k] = { status: STEP_CAPTIONS[k], account, timestamp: serverTime(new Date()), content, color: DONE_COLOUR }
}

// ---- seed -----------------------------------------------------------------------------------

const CATALOGUE: [code: string, name: string, type: string, brand: string, price: number | string][] = [
  ['PJ-001', '密封圈', 'O型 20mm', '博世', 0.1],
  ['PJ-002', '轴承', '6204-2RS', 'SKF', 2.5],
  ['PJ-003', '压力传感器', 'PT-100 0-1.6MPa', '西门子', 380],
  ['PJ-004', '电磁阀', 'DN25 24V', '亚德客', '126.5'],
  ['PJ-005', '接触器', 'LC1D09', '施耐德', 86],
  ['PJ-006', '熔断器', 'RT18-32 10A', '正泰', 3.2],
  ['PJ-007', '水泵叶轮', 'ISW50-160', '凯泉', 210],
  ['PJ-008', '变频器风扇', '24V 80mm', '台达', 45],
  ['PJ-009', '温度变送器', '4-20mA', '横河', 520],
  ['PJ-010', '过滤网', '100目 DN50', '国产', 18],
  ['PJ-011', '液位开关', 'UQK-61', '国产', 66],
  ['PJ-012', '皮带', 'B-1016', '三力士', 12.8],
  ['PJ-013', '指示灯', 'AD16-22 绿', '正泰', 4.5],
]

function catalogue(): FittingRecord[] {
  return CATALOGUE.map(([fittingCode, fittingName, fittingType, brand, price], k) => ({
    id: `f${k + 1}`,
    fittingCode,
    fittingName,
    fittingType,
    brand,
    price,
    priceUnit: '元',
  }))
}

const onOrder = (f: FittingRecord, num: number, status = 1): FittingRecord => ({ ...f, num, status })

export function picture(db: Db, name: string, colour: [number, number, number]): string {
  db.legacyPictures.set(name, { type: 'image/png', bytes: solidPng(120, 120, colour) })
  return name
}

/** The address of a stored picture as the server hands it out. */
export const pictureUrl = (sim: Pick<Sim, 'url'>, name: string) => `${sim.url}${PICTURE_PREFIX}${name}`

// The company's persons come from the work-order area; 李工 has no project to take orders in.
const PERSON_PROJECTS: Record<string, string[]> = {
  p2: ['p1', 'p5', 'p12', 'p13', 'p24', 'p30'],
  p3: [],
  p4: ['p3', 'p7'],
}

// Statuses of the demo user's 25 orders, newest first; types follow 1 to 5.
const STATUS_CYCLE = [2, 3, 4, 5, 1]

function seedOrders(db: Db): void {
  const me = db.users.find((u) => u.id === 'u1')!
  const projectName = (id: string) => db.projects.find((p) => p.id === id)?.name ?? ''
  const persons = new Map(db.persons.map((p) => [p.id, p.nickname]))
  const orders: SimLegacyOrder[] = []
  const fittings = db.fittingCatalogue
  const add = (i: number, createdUser: string, manageUser: string) => {
    const status = STATUS_CYCLE[(i - 1) % STATUS_CYCLE.length]
    const projectId = `p${1 + ((i - 1) % 12)}`
    const createdTime = `2024-03-${two(i)} 09:${two(i)}:00`
    const manager = persons.get(manageUser) ?? ''
    orders.push({
      id: String(1000 + i),
      projectId,
      projectName: projectName(projectId),
      createdUser,
      createdUserName: persons.get(createdUser) ?? '',
      manageUser,
      manageUserName: manager,
      workorderStatus: status,
      // every other order of status 5 was finished, the rest were closed
      flag: status === 5 && i % 2 === 0,
      workorderType: 1 + ((i - 1) % 5),
      // "水泵" in twelve of the demo user's 25 descriptions
      workorderDesc: i % 2 === 0 ? `${projectName(projectId)}水泵异响，需检修` : `${projectName(projectId)}阀门渗漏`,
      createdTime,
      steps: stepsUpTo(status, status > 2 ? manager : me.nickname, createdTime),
      fittings: status >= 3 && i % 3 === 0 ? [onOrder(fittings[1], 3), onOrder(fittings[4], 1, 2)] : [],
      records: [],
    })
  }
  // 25 for demo as responsible (two of them also made by demo), then 5 made by demo for others.
  for (let i = 1; i <= 25; i++) add(i, i <= 2 ? 'u1' : 'p2', 'u1')
  for (let i = 26; i <= 30; i++) add(i, 'u1', i % 2 ? 'p2' : 'p4')

  // The newest status-3 order of demo's (on the first page): a fitting of 0.1 three times, one
  // record with four pictures and one without.
  const shown = orders.filter((o) => o.workorderStatus === 3 && o.manageUser === 'u1').at(-1)!
  shown.fittings = [onOrder(fittings[0], 3), onOrder(fittings[1], 3)]
  const colours: [number, number, number][] = [
    [52, 120, 198],
    [46, 160, 90],
    [200, 120, 40],
    [150, 70, 170],
  ]
  shown.records = [
    {
      id: 'r1',
      manageUserName: me.nickname,
      createdTime: '2024-03-04 10:20:00',
      recordDesc: '更换密封圈，试运行正常',
      imagesList: colours.map((c, k) => picture(db, `r1-${k + 1}.png`, c)),
    },
    {
      id: 'r2',
      manageUserName: me.nickname,
      createdTime: '2024-03-04 15:00:00',
      recordDesc: '复查无渗漏',
      imagesList: [],
    },
  ]
  db.legacyOrders = orders
}

// ---- queries --------------------------------------------------------------------------------

export interface ListQuery {
  startTime?: unknown
  endTime?: unknown
  currentPage?: unknown
  pageSize?: unknown
  condition?: unknown
  status?: unknown
  workorderStatus?: unknown
}

const DAY = 24 * 3600_000

/** Whether a server time lies within the query's days ("" for an open end); the end day counts whole. */
export function withinDays(createdTime: string, q: Pick<ListQuery, 'startTime' | 'endTime'>): boolean {
  const at = instantOf(createdTime)
  const start = q.startTime ? Date.parse(String(q.startTime)) : NaN
  const end = q.endTime ? Date.parse(String(q.endTime)) : NaN
  return (Number.isNaN(start) || at >= start) && (Number.isNaN(end) || at < end + DAY)
}

/** Newest first, by their server times. */
export const newestFirst = (a: { createdTime: string }, b: { createdTime: string }) =>
  instantOf(b.createdTime) - instantOf(a.createdTime)

/** The orders a list query matches, newest first. */
export function queryOrders(db: Db, userId: string | undefined, q: ListQuery): SimLegacyOrder[] {
  const relation = Number(q.status)
  const status = Number(q.workorderStatus) || 0
  const text = typeof q.condition === 'string' ? q.condition : ''
  return db.legacyOrders
    .filter((o) => (relation === 2 ? o.manageUser === userId : relation === 1 ? o.createdUser === userId : true))
    .filter((o) => !status || o.workorderStatus === status)
    .filter((o) => !text || o.id.includes(text) || o.workorderDesc.includes(text))
    .filter((o) => withinDays(o.createdTime, q))
    .sort(newestFirst)
}

export function listRecord(o: SimLegacyOrder): ProjectMaintainWorkOrder {
  const { id, projectId, projectName, createdUserName, manageUserName, workorderStatus, flag } = o
  const { workorderType, workorderDesc, createdTime } = o
  return {
    id,
    projectId,
    projectName,
    createdUserName,
    manageUserName,
    workorderStatus,
    flag,
    workorderType,
    workorderDesc,
    createdTime,
  }
}

/** The projects a new order for a person may name. */
export function authorisedProjects(db: Db, personId: string): { id: string; name: string }[] {
  if (!db.persons.some((p) => p.id === personId)) return []
  const ids = db.personProjects[personId]
  return db.projects
    .filter((p) => (ids ? ids.includes(p.id) : personId in p.access))
    .map((p) => ({ id: p.id, name: p.name }))
}

// ---- handlers -------------------------------------------------------------------------------

const NO_ORDER = () => fail('500', '工单不存在')

function orderOf(sim: Sim, id: unknown): SimLegacyOrder | undefined {
  return sim.db.legacyOrders.find((o) => o.id === String(id ?? ''))
}

export const nickname = (sim: Pick<Sim, 'db'>, userId: string | undefined) =>
  sim.db.persons.find((p) => p.id === userId)?.nickname ?? ''

interface Move {
  from: number[]
  to: number
  /** true: finished, false: closed (read with status 5) */
  flag: boolean
  step: string
  msg: string
  refused: string
}

/** A status move of the order named by the query's `id`, allowed from the listed statuses only. */
function move(sim: Sim, { from, to, flag, step, msg, refused }: Move) {
  return (ctx: Ctx) => {
    const order = orderOf(sim, ctx.query.get('id'))
    if (!order) return NO_ORDER()
    if (!from.includes(order.workorderStatus)) return fail('500', refused)
    order.workorderStatus = to
    order.flag = flag
    signStep(order, to, nickname(sim, ctx.userId), step)
    return ok(null, msg)
  }
}

/** The fittings list of a save: every record as sent, with a quantity and a status when it has none. */
function readFittings(text: unknown): FittingRecord[] | undefined {
  try {
    const list: unknown = JSON.parse(String(text ?? ''))
    if (!Array.isArray(list) || !list.every((f) => f && typeof f === 'object' && 'id' in f)) return undefined
    return (list as FittingRecord[]).map((f) => ({ ...f, num: f.num ?? 1, status: f.status ?? 1 }))
  } catch {
    return undefined
  }
}

const EXTENSION: Record<string, string> = { 'image/jpeg': 'jpg', 'image/png': 'png', 'image/gif': 'gif' }

/** Keeps the `file` parts of an upload as pictures named `<stem>-1`, `<stem>-2`, ... in the order sent. */
export function storeUploads(db: Db, stem: string, parts: readonly MultipartPart[]): string[] {
  return parts
    .filter((p) => p.name === 'file' && p.filename !== undefined)
    .map((f, k) => {
      const type = f.contentType ?? 'application/octet-stream'
      const name = `${stem}-${k + 1}.${EXTENSION[type] ?? 'bin'}`
      db.legacyPictures.set(name, { type, bytes: f.bytes })
      return name
    })
}

function saveDispose(sim: Sim, ctx: Ctx) {
  const fields = (ctx.body ?? {}) as Record<string, unknown>
  const order = orderOf(sim, fields.workOrderId)
  if (!order) return NO_ORDER()
  const list = readFittings(fields.activeFittings)
  if (!list) return fail('500', '配件数据有误')
  order.fittings = list
  if (!ctx.parts) return ok(null, '保存成功')
  // A processing record: the description and the pictures, in the order sent.
  const n = sim.db.legacyOrders.reduce((sum, o) => sum + o.records.length, 0) + 1
  const imagesList = storeUploads(sim.db, `r${n}`, ctx.parts)
  order.records.push({
    id: `r${n}`,
    manageUserName: nickname(sim, ctx.userId),
    createdTime: serverTime(new Date()),
    recordDesc: String(fields.workOrderDesc ?? ''),
    imagesList,
  })
  if (order.workorderStatus === 3) {
    order.workorderStatus = 4
    signStep(order, 4, nickname(sim, ctx.userId), '开始处理')
  }
  return ok(null, '发布成功')
}

/** A new order waiting to be taken, made by the signed-in user for `person`; it joins the list. */
export function addedOrder(
  sim: Sim,
  ctx: Ctx,
  made: {
    project: { id: string; name: string }
    person: { id: string; nickname: string }
    workorderType: number
    workorderDesc: string
  },
): SimLegacyOrder {
  const me = nickname(sim, ctx.userId)
  const createdTime = serverTime(new Date())
  const order: SimLegacyOrder = {
    id: String(1000 + sim.db.legacyOrders.length + 1),
    projectId: made.project.id,
    projectName: made.project.name,
    createdUser: ctx.userId ?? '',
    createdUserName: me,
    manageUser: made.person.id,
    manageUserName: made.person.nickname,
    workorderStatus: 2,
    flag: false,
    workorderType: made.workorderType,
    workorderDesc: made.workorderDesc,
    createdTime,
    steps: stepsUpTo(2, me, createdTime),
    fittings: [],
    records: [],
  }
  sim.db.legacyOrders.push(order)
  return order
}

function addOrder(sim: Sim, ctx: Ctx) {
  const body = (ctx.body ?? {}) as { manageUser?: unknown; projectId?: unknown; workorderDesc?: unknown }
  const person = sim.db.persons.find((p) => p.id === String(body.manageUser ?? ''))
  if (!person) return fail('500', '负责人不存在')
  const ids = Array.isArray(body.projectId) ? body.projectId.map(String) : []
  const project = authorisedProjects(sim.db, person.id).find((p) => p.id === ids[0])
  if (ids.length !== 1 || !project) return fail('500', '项目不在负责人的授权范围内')
  addedOrder(sim, ctx, { project, person, workorderType: 3, workorderDesc: String(body.workorderDesc ?? '') })
  return ok(null, '创建成功')
}

export default defineArea({
  name: 'legacyWorkOrders',
  // after the users, the projects and the persons of the work-order area
  order: 56,
  seed(db, sim) {
    db.legacyPictures = new Map()
    db.fittingCatalogue = catalogue()
    db.personProjects = Object.fromEntries(Object.entries(PERSON_PROJECTS).map(([id, ids]) => [id, [...ids]]))
    // marked before the orders copy them: the persons' names and the catalogue's
    hostileRecords(sim, 'person.nickname', db.persons, 'nickname')
    hostileRecords(sim, 'fitting.fittingName', db.fittingCatalogue, 'fittingName')
    seedOrders(db)
    hostileRecords(sim, 'legacyOrder.workorderDesc', db.legacyOrders, 'workorderDesc')
    hostileRecords(
      sim,
      'legacyStep.content',
      db.legacyOrders.flatMap((o) => o.steps),
      'content',
    )
    hostileRecords(
      sim,
      'workRecord.recordDesc',
      db.legacyOrders.flatMap((o) => o.records),
      'recordDesc',
    )
  },
  register(sim) {
    const get = { method: 'GET' }
    const byId = (key: string, read: (o: SimLegacyOrder) => unknown) => (ctx: Ctx) => {
      const order = orderOf(sim, ctx.query.get(key))
      return order ? ok(read(order)) : NO_ORDER()
    }
    const extend = '/api-extend-all/workOrder/'
    // the page record itself, without an envelope
    sim.route(`${extend}getAllProjectMaintainWorkOrder`, (ctx) => {
      const q = (ctx.body ?? {}) as ListQuery
      const { total, records } = page(queryOrders(sim.db, ctx.userId, q), q.currentPage, q.pageSize)
      return { total, records: records.map(listRecord) }
    })
    const take = { from: [2], to: 3, flag: false, step: '已接单', msg: '接单成功', refused: '工单不是待接单状态' }
    const close = { from: [2, 3, 4], to: 5, flag: false, step: '已关闭', msg: '工单已关闭', refused: '工单已结束' }
    const finish = { from: [4], to: 5, flag: true, step: '已完成', msg: '工单已完成', refused: '工单不在处理中' }
    sim.route('/workOrder/order', move(sim, take), get)
    sim.route('/workOrder/waive', move(sim, close), get)
    sim.route(`${extend}finishWorkOrder`, move(sim, finish), get)
    sim.route(
      '/workOrder/getWorkOrderStatus',
      byId('id', (o) => o.steps),
      get,
    )
    sim.route(
      `${extend}getAllWorkRecord`,
      byId('workorderId', (o) =>
        o.records.map((r) => ({
          ...r,
          imagesList: (r.imagesList ?? []).map((name) =>
            hostileValue(sim, 'workRecord.picture', pictureUrl(sim, name), 'url'),
          ),
        })),
      ),
      get,
    )
    sim.route(
      '/api-extend-all/fittings/getWorkorderAllFittings',
      byId('workorderId', (o) => o.fittings),
      get,
    )
    sim.route(
      '/api-extend-all/fittings/getAllFittings',
      (ctx) => {
        const text = ctx.query.get('condition') ?? ''
        const hits = sim.db.fittingCatalogue.filter((f) =>
          [f.fittingCode, f.fittingName, f.fittingType].some((v) => String(v ?? '').includes(text)),
        )
        return ok(page(hits, ctx.query.get('currentPage'), ctx.query.get('pageSize')))
      },
      get,
    )
    sim.route(`${extend}saveDisposeWorkOrder`, (ctx) => saveDispose(sim, ctx))
    sim.route(`${extend}addWorkOrder`, (ctx) => addOrder(sim, ctx))
    sim.route('/maintenance/getUserList', () => ok(sim.db.persons.map(({ id, nickname }) => ({ id, nickname }))), get)
    sim.route(
      '/api-extend-all/maintenance/getAuthorizedProjects',
      (ctx) => ok(authorisedProjects(sim.db, ctx.query.get('userId') ?? '')),
      get,
    )
    sim.prefix(
      PICTURE_PREFIX,
      (ctx) => {
        const pic = sim.db.legacyPictures.get(decodeURIComponent(ctx.path.slice(PICTURE_PREFIX.length)))
        return pic ? new Reply(200, pic.bytes, { 'content-type': pic.type }) : Reply.raw(404, 'not found')
      },
      { method: 'GET', auth: false },
    )
  },
})
