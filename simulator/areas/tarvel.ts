// The first customer edition's special inspections: patrol work orders and the rectification work
// orders raised from them, in every status, with the project tree and inspectors of the create
// dialog, project positions, progress steps, and the stored pictures and AMR voice notes served
// (without a token, as players and image tags fetch them) under the edition's file base.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { defineArea, fail, ok, page, repoRoot, Reply, type Ctx, type Sim } from '../core'
import { hostileRecords } from '../hostile'

export type PatrolStatus = 1 | 2 | 3 | 4 | 5

/** One special work order as the lists answer it, before the per-user flags are worked out. */
export interface TarvelOrder {
  id: string
  number: string
  projectId: string
  projectName: string
  createdTime: string
  /** inspector (patrol) or reporter (rectification) */
  userName: string
  /** the user in charge */
  manageUser: string
  workorderStatus: number
  workorderDesc?: string
  workorderDescribe?: string
  /** the content item a rectification was raised on */
  text?: string
  endStatus?: boolean
  /** users who may audit (patrol) or handle (rectification) the order */
  auditors: string[]
  highestLevel?: boolean
  repulse?: boolean
  inspects?: string[]
  inspectionItemVersions?: string
  defaultUser?: string
  /** stored file names under the file base */
  images?: string[]
  voice?: string
  /** the patrol order a rectification was raised from */
  inspectWorkorderId?: string
}

export interface TarvelStep {
  status: string
  color: string
  account: string
  content: string
  timestamp: string
}

export interface TarvelTreeNode {
  id: string
  name: string
  projects?: TarvelTreeNode[]
  disabled?: boolean
}

declare module '../core' {
  interface Db {
    tarvelPatrols: TarvelOrder[]
    tarvelRectifications: TarvelOrder[]
    /** progress steps by work-order id */
    tarvelSteps: Record<string, TarvelStep[]>
    /** project position texts "lat,lon" (BD09), "" for none */
    tarvelLocations: Record<string, string>
    tarvelTree: TarvelTreeNode[]
    tarvelInspects: { id: string; name: string }[]
    /** inspectors by project id */
    tarvelUsers: Record<string, { id: string; nickname: string }[]>
    /** stored voice notes: name → length in seconds */
    tarvelNotes: Record<string, number>
  }
}

/** Where the edition's stored files answer; the deployment's `IMAGE_TARVEL_URL` is the origin and this. */
export const TARVEL_FILES = '/resources/tarvel'
export const TARVEL_POSITION = '31.2304,121.4737'
export const TARVEL_PROJECTS = { placed: 'tp-1', unplaced: 'tp-2' } as const

const patrolBase = '/api-tarvel/inspectWorkorder/'
const inspectBase = '/api-tarvel/inspect/'
const maintainBase = '/api-tarvel/maintainWorkorder/'

let jpeg: Buffer | undefined
const picture = () => (jpeg ??= readFileSync(join(repoRoot, 'simulator/fixtures/photos/blue.jpg')))

/** AMR-NB frames of 20 ms in the 12.2 kbit/s mode (a table-of-contents byte and 31 bytes of speech bits). */
const AMR_HEADER = Buffer.from('#!AMR\n', 'ascii')
const MR122_FRAME = 32

/** An AMR-NB file of `seconds` (rounded to whole 20 ms frames); its decoder yields 160 samples a frame at 8 kHz. */
export function amrNote(seconds: number): Buffer {
  const frames = Math.round(seconds * 50)
  const body = Buffer.alloc(frames * MR122_FRAME)
  for (let i = 0; i < frames; i++) {
    const at = i * MR122_FRAME
    // frame type 7 (12.2 kbit/s), quality bit set
    body[at] = (7 << 3) | 0x04
    // a quiet, varying pattern so the decoder has speech bits to work on
    for (let b = 1; b < MR122_FRAME; b++) body[at + b] = (i * 7 + b * 13) & 0x55
  }
  return Buffer.concat([AMR_HEADER, body])
}

const time = (day: number, hour: number) =>
  `2026-11-${String(day).padStart(2, '0')} ${String(hour).padStart(2, '0')}:15:00`

/** 20-character numbers, so the list's last-12 cut shows. */
const numberOf = (kind: 'XJ' | 'ZG', n: number) => `${kind}20261101080000${String(n).padStart(4, '0')}`

function patrol(n: number, status: PatrolStatus, extra: Partial<TarvelOrder> = {}): TarvelOrder {
  const placed = n % 2 === 1
  return {
    id: `tpo-${n}`,
    number: numberOf('XJ', n),
    projectId: placed ? TARVEL_PROJECTS.placed : TARVEL_PROJECTS.unplaced,
    projectName: placed ? '一号泵站' : '二号泵站',
    createdTime: time(1 + (n % 28), 8),
    userName: '演示用户',
    manageUser: 'u1',
    workorderStatus: status,
    workorderDesc: `泵房巡查${n}`,
    workorderDescribe: `巡查工单${n}`,
    endStatus: status >= 3,
    auditors: [],
    highestLevel: false,
    repulse: false,
    inspects: ['ti-1'],
    defaultUser: 'u1',
    ...extra,
  }
}

function rectification(n: number, status: number, extra: Partial<TarvelOrder> = {}): TarvelOrder {
  return {
    id: `tro-${n}`,
    number: numberOf('ZG', n),
    projectId: TARVEL_PROJECTS.placed,
    projectName: '一号泵站',
    createdTime: time(2 + n, 10),
    userName: '演示用户',
    manageUser: 'u1',
    workorderStatus: status,
    workorderDescribe: `阀门渗漏${n}`,
    text: `阀门状态:渗漏${n}`,
    auditors: ['u1'],
    inspectionItemVersions: '1',
    inspectWorkorderId: 'tpo-9',
    images: [],
    voice: '',
    ...extra,
  }
}

/** The seeded patrol orders, made afresh. */
export function seedPatrols(): TarvelOrder[] {
  const list: TarvelOrder[] = []
  // tab "待巡查": 11 orders in status 1 and 2; the first belongs to the viewer
  for (let n = 1; n <= 8; n++) list.push(patrol(n, 1, n === 2 ? { manageUser: 'u2', userName: '访客' } : {}))
  for (let n = 9; n <= 11; n++) list.push(patrol(n, 2))
  // tab "待审核": the audit flags in their three meaningful pairs
  list.push(patrol(12, 3, { auditors: ['u1'], highestLevel: true, repulse: false }))
  list.push(patrol(13, 3, { auditors: ['u1'], highestLevel: true, repulse: true }))
  list.push(patrol(14, 4, { auditors: ['u1'], highestLevel: false }))
  list.push(patrol(15, 3, { manageUser: 'u2', userName: '访客' }))
  // tab "已完成"
  list.push(patrol(16, 5), patrol(17, 5))
  return list
}

const NOTE = 'tro-1-note.amr'
const PICTURES = ['tro-1-a.jpg', 'tro-1-b.jpg', 'tro-1-c.jpg']

function seedRectifications(): TarvelOrder[] {
  return [
    // tab "待处理": status 3 and 4
    rectification(1, 4, { images: PICTURES, voice: NOTE }),
    rectification(2, 3),
    rectification(3, 4, { auditors: [] }),
    rectification(4, 3, { projectId: TARVEL_PROJECTS.unplaced, projectName: '二号泵站' }),
    // tab "待审核" with the dropdown on rectifications: status 6
    rectification(5, 6),
    rectification(6, 6),
    // finished and under audit
    rectification(7, 5),
    rectification(8, 7),
  ]
}

const step = (status: string, color: string, account: string, content: string, day: number): TarvelStep => ({
  status,
  color,
  account,
  content,
  timestamp: time(day, 9),
})

function seedSteps(rects: TarvelOrder[]): Record<string, TarvelStep[]> {
  const steps: Record<string, TarvelStep[]> = {}
  for (const r of rects) {
    steps[r.id] = [step('创建', '#0b37fb', '演示用户', `巡查发现：${r.workorderDescribe}`, 3)]
    if (r.workorderStatus !== 3) steps[r.id].push(step('处理中', '#912189', '演示用户', '已到现场处理', 4))
  }
  // an order whose progress is empty
  steps['tro-2'] = []
  return steps
}

/** The order as the signed-in user sees it: the right to audit or handle worked out for that user. */
function answerOf(order: TarvelOrder, userId: string | undefined) {
  const { auditors, ...rest } = order
  return { ...rest, auditAuthorization: !!userId && auditors.includes(userId) }
}

interface ListQuery {
  currentPage?: number
  pageSize?: number
  condition?: string
  workorderStatus?: number[]
  id?: string
}

function listOf(ctx: Ctx, orders: TarvelOrder[]) {
  const q = (ctx.body ?? {}) as ListQuery
  const statuses = Array.isArray(q.workorderStatus) ? q.workorderStatus.map(Number) : []
  const condition = String(q.condition ?? '').trim()
  const rows = orders
    .filter((o) => !q.id || o.id === q.id)
    .filter((o) => !statuses.length || statuses.includes(Number(o.workorderStatus)))
    .filter((o) => !condition || o.projectName.includes(condition))
    .map((o) => answerOf(o, ctx.userId))
  return ok(page(rows, q.currentPage, q.pageSize))
}

/** Rectifications raised from a patrol order that are still to be handled or finished. */
const openRectifications = (sim: Sim, patrolId: string) =>
  sim.db.tarvelRectifications.filter((o) => o.inspectWorkorderId === patrolId && [3, 4].includes(o.workorderStatus))

const idOf = (ctx: Ctx) => String((ctx.body as { id?: unknown } | undefined)?.id ?? '')

function addStep(sim: Sim, id: string, status: string, color: string, content: string, userId?: string): void {
  const account = sim.db.users.find((u) => u.id === userId)?.nickname ?? ''
  ;(sim.db.tarvelSteps[id] ??= []).push({ status, color, account, content, timestamp: time(28, 12) })
}

let created = 0

export default defineArea({
  name: 'tarvel',
  seed(db, sim) {
    created = 0
    db.tarvelPatrols = seedPatrols()
    db.tarvelRectifications = seedRectifications()
    db.tarvelSteps = seedSteps(db.tarvelRectifications)
    db.tarvelLocations = { [TARVEL_PROJECTS.placed]: TARVEL_POSITION, [TARVEL_PROJECTS.unplaced]: '' }
    db.tarvelTree = [
      {
        id: 'tg-1',
        name: '华东片区',
        disabled: true,
        projects: [
          { id: TARVEL_PROJECTS.placed, name: '一号泵站' },
          { id: TARVEL_PROJECTS.unplaced, name: '二号泵站' },
        ],
      },
      { id: 'tg-2', name: '华南片区', disabled: true, projects: [{ id: 'tp-3', name: '三号泵站' }] },
    ]
    db.tarvelInspects = [
      { id: 'ti-1', name: '泵房日常巡查' },
      { id: 'ti-2', name: '阀门专项巡查' },
    ]
    db.tarvelUsers = {
      [TARVEL_PROJECTS.placed]: [
        { id: 'u1', nickname: '演示用户' },
        { id: 'u2', nickname: '访客' },
      ],
      [TARVEL_PROJECTS.unplaced]: [{ id: 'u2', nickname: '访客' }],
      'tp-3': [],
    }
    db.tarvelNotes = { [NOTE]: 10 }
    for (const key of ['projectName', 'userName', 'workorderDesc', 'workorderDescribe'] as const) {
      hostileRecords(sim, `tarvelOrder.${key}`, db.tarvelPatrols, key)
      hostileRecords(sim, `tarvelOrder.${key}`, db.tarvelRectifications, key)
    }
    hostileRecords(sim, 'tarvelOrder.text', db.tarvelRectifications, 'text')
    const steps = Object.values(db.tarvelSteps).flat()
    hostileRecords(sim, 'tarvelStep.account', steps, 'account')
    hostileRecords(sim, 'tarvelStep.content', steps, 'content')
  },
  register(sim) {
    const patrolOf = (id: string) => sim.db.tarvelPatrols.find((o) => o.id === id)
    const rectificationOf = (id: string) => sim.db.tarvelRectifications.find((o) => o.id === id)

    sim.routesFrom({
      [`${patrolBase}getInspectWorkorderList`]: (ctx) => listOf(ctx, sim.db.tarvelPatrols),
      [`${maintainBase}getMaintainWorkorderList`]: (ctx) => listOf(ctx, sim.db.tarvelRectifications),
      [`${patrolBase}deleteInspectWorkroder`]: (ctx) => {
        const order = patrolOf(idOf(ctx))
        if (!order) return fail('500', '工单不存在')
        sim.db.tarvelPatrols.splice(sim.db.tarvelPatrols.indexOf(order), 1)
        return ok(null, '删除成功')
      },
      [`${patrolBase}getProjectTree`]: () => ok(sim.db.tarvelTree),
      [`${inspectBase}getInspectList`]: (ctx) => {
        const q = (ctx.body ?? {}) as { currentPage?: number; pageSize?: number }
        return ok(page(sim.db.tarvelInspects, q.currentPage, q.pageSize))
      },
      [`${patrolBase}addInspectWorkroder`]: (ctx) => {
        const form = (ctx.body ?? {}) as { projectId?: string; inspectId?: string[]; userId?: string }
        const project = sim.db.tarvelTree.flatMap((g) => g.projects ?? []).find((p) => p.id === form.projectId)
        if (!project) return fail('500', '请选择项目')
        if (!Array.isArray(form.inspectId) || !form.inspectId.length) return fail('500', '请选择巡查项')
        const inspector = sim.db.tarvelUsers[project.id]?.find((u) => u.id === form.userId)
        if (!inspector) return fail('500', '请选择巡查人员')
        created += 1
        sim.db.tarvelPatrols.unshift(
          patrol(100 + created, 1, {
            projectId: project.id,
            projectName: project.name,
            manageUser: inspector.id,
            userName: inspector.nickname,
            inspects: form.inspectId,
            workorderDesc: sim.db.tarvelInspects
              .filter((i) => form.inspectId!.includes(i.id))
              .map((i) => i.name)
              .join('、'),
          }),
        )
        return ok(null, '添加成功')
      },
      [`${patrolBase}inspectWorkroderAccomplish`]: (ctx) => {
        const order = patrolOf(idOf(ctx))
        if (!order || order.workorderStatus !== 1) return fail('500', '工单状态已变更')
        if (order.manageUser !== ctx.userId) return fail('500', '只有巡查人员可以完成工单')
        // a patrol with a rectification still open waits for it ("待整改") before its audit
        order.workorderStatus = openRectifications(sim, order.id).length ? 2 : 3
        order.endStatus = true
        order.auditors = ['u1']
        return ok(null)
      },
      [`${patrolBase}workorderOrderPassAudit`]: (ctx) => {
        const order = patrolOf(idOf(ctx))
        if (!order || ![3, 4].includes(order.workorderStatus)) return fail('500', '工单状态已变更')
        if (!order.auditors.includes(ctx.userId ?? '')) return fail('500', '无审核权限')
        order.workorderStatus = 5
        return ok(null)
      },
      [`${patrolBase}workorderOrderRejectAudit`]: (ctx) => {
        const order = patrolOf(idOf(ctx))
        if (!order || ![3, 4].includes(order.workorderStatus)) return fail('500', '工单状态已变更')
        if (!order.auditors.includes(ctx.userId ?? '')) return fail('500', '无审核权限')
        order.workorderStatus = 4
        order.repulse = true
        return ok(null)
      },
      [`${maintainBase}workorderOrderAccomplish`]: (ctx) => {
        const order = rectificationOf(idOf(ctx))
        if (!order || order.workorderStatus !== 4) return fail('500', '工单状态已变更')
        if (!order.auditors.includes(ctx.userId ?? '')) return fail('500', '无处理权限')
        order.workorderStatus = 6
        addStep(sim, order.id, '待审核', '#fe966f', '整改完成，等待审核', ctx.userId)
        // the last rectification finished brings its waiting patrol to its audit
        const source = order.inspectWorkorderId ? patrolOf(order.inspectWorkorderId) : undefined
        if (source?.workorderStatus === 2 && !openRectifications(sim, source.id).length) source.workorderStatus = 3
        return ok(null)
      },
      // the edition's module offers both; an open rectification leaves the handler's hands
      [`${maintainBase}workorderOrderSubmitAudit`]: (ctx) => {
        const order = rectificationOf(idOf(ctx))
        if (!order || order.workorderStatus !== 4) return fail('500', '工单状态已变更')
        if (!order.auditors.includes(ctx.userId ?? '')) return fail('500', '无处理权限')
        order.workorderStatus = 6
        addStep(sim, order.id, '待审核', '#fe966f', '提交审核', ctx.userId)
        return ok(null)
      },
      [`${maintainBase}workorderOrderWaive`]: (ctx) => {
        const order = rectificationOf(idOf(ctx))
        if (!order || ![3, 4].includes(order.workorderStatus)) return fail('500', '工单状态已变更')
        if (!order.auditors.includes(ctx.userId ?? '')) return fail('500', '无处理权限')
        order.workorderStatus = 6
        addStep(sim, order.id, '已放弃', '#fd181b', '工单已放弃', ctx.userId)
        return ok(null)
      },
    })

    sim.route(
      `${patrolBase}getCompanyUser`,
      (ctx) => {
        const users = sim.db.tarvelUsers[ctx.query.get('projectId') ?? '']
        return users ? ok(users) : fail('500', '项目不存在')
      },
      { method: 'GET' },
    )
    sim.route(
      `${patrolBase}getProjectLocation`,
      (ctx) => ok(null, sim.db.tarvelLocations[ctx.query.get('projectId') ?? ''] ?? ''),
      { method: 'GET' },
    )
    sim.route(`${maintainBase}getWorkOrderStatus`, (ctx) => ok(sim.db.tarvelSteps[ctx.query.get('id') ?? ''] ?? []), {
      method: 'GET',
    })

    // Stored pictures and voice notes; any picture name answers the same JPEG.
    sim.prefix(
      `${TARVEL_FILES}/`,
      (ctx) => {
        const name = decodeURIComponent(ctx.path.slice(TARVEL_FILES.length + 1))
        const seconds = sim.db.tarvelNotes[name]
        if (seconds !== undefined) return Reply.raw(200, amrNote(seconds), 'audio/amr')
        if (/\.jpe?g$/i.test(name)) return Reply.raw(200, picture(), 'image/jpeg')
        return Reply.raw(404, 'not found')
      },
      { method: 'GET', auth: false },
    )
  },
})
