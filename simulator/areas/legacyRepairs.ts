// The older generation of repair requests: repairs filed against a project with a contact, a phone,
// a description and pictures, some dispatched (a responsible person chosen, which makes a work order
// of them), the dispatch itself, deleting and filing, and the names and steps of a repair's order.
// The seeded repairs keep their work orders to themselves, so the older-style order list keeps its
// own seed; an order made by a dispatch here joins that list.
import type { MaintainFaultRecord } from '../../src/api/endpoints/workOrderApi'
import { defineArea, fail, ok, page, type Ctx, type Db, type Sim } from '../core'
import { hostileRecords, hostileValue } from '../hostile'
import {
  addedOrder,
  newestFirst,
  nickname,
  picture,
  pictureUrl,
  serverTime,
  stepsUpTo,
  storeUploads,
  withinDays,
  type ListQuery,
  type SimLegacyOrder,
} from './legacyWorkOrders'

export interface SimRepair {
  id: string
  projectId: string
  projectName: string
  createdUser: string
  createdUserName: string
  repairBy: string
  repairPhone: string
  faultDesc: string
  createdTime: string
  /** picture names, as `getMaintainFaultImages` hands them out */
  pictures: string[]
  /** the work order made by dispatching the repair */
  order?: SimLegacyOrder
}

declare module '../core' {
  interface Db {
    legacyRepairs: SimRepair[]
  }
}

/** Type of the work orders made from repairs. */
const REPAIR_ORDER_TYPE = 5

// [creator, responsible person (none: undispatched), order status, order finished]; newest first.
// Demo is responsible for 11, created 7 (4 undispatched), and sees 20 in all.
type SeedRow = [createdUser: string, manageUser: string | null, status?: number, flag?: boolean]
const SEED: SeedRow[] = [
  ['p2', 'u1', 2],
  ['u1', null],
  ['p2', 'u1', 3],
  ['u1', 'p2', 3],
  ['p2', 'u1', 4],
  ['p2', null],
  ['u1', 'u1', 5, true],
  ['p2', 'u1', 5, false],
  ['u1', null],
  ['p4', 'u1', 1],
  ['p2', 'u1', 2],
  ['p4', 'p2', 4],
  ['u1', null],
  ['p2', 'u1', 3],
  ['u1', 'u1', 4],
  ['p2', null],
  ['p2', 'u1', 5, true],
  ['u1', null],
  ['p4', 'u1', 3],
  ['p4', null],
]

const DESCRIPTIONS = ['水泵异响，振动偏大', '控制柜报警灯常亮', '出水压力不足', '阀门渗漏', '液位计读数跳变']
const CONTACTS = ['王师傅', '刘主任', '陈工', '赵经理']

const two = (n: number) => String(n).padStart(2, '0')

function seedRepairs(db: Db): void {
  const projectName = (id: string) => db.projects.find((p) => p.id === id)?.name ?? ''
  const name = (id: string) => nickname({ db }, id)
  const count = SEED.length
  db.legacyRepairs = SEED.map(([createdUser, manageUser, status = 2, flag = false], k) => {
    const n = count - k
    const id = String(3000 + n)
    const projectId = `p${1 + (n % 12)}`
    const createdTime = `2024-04-${two(n)} 10:${two(n)}:00`
    const faultDesc = `${projectName(projectId)}${DESCRIPTIONS[n % DESCRIPTIONS.length]}`
    const repair: SimRepair = {
      id,
      projectId,
      projectName: projectName(projectId),
      createdUser,
      createdUserName: name(createdUser),
      repairBy: CONTACTS[n % CONTACTS.length],
      repairPhone: `1390000${String(n).padStart(4, '0')}`,
      faultDesc,
      createdTime,
      pictures: [],
    }
    if (manageUser) {
      repair.order = {
        id: String(2000 + n),
        projectId,
        projectName: repair.projectName,
        createdUser,
        createdUserName: repair.createdUserName,
        manageUser,
        manageUserName: name(manageUser),
        workorderStatus: status,
        flag,
        workorderType: REPAIR_ORDER_TYPE,
        workorderDesc: faultDesc,
        createdTime,
        steps: stepsUpTo(status, status > 2 ? name(manageUser) : repair.createdUserName, createdTime),
        fittings: [],
        records: [],
      }
    }
    return repair
  })
  // the newest repair of demo's own, undispatched, with three pictures
  const shown = db.legacyRepairs.find((r) => r.createdUser === 'u1' && !r.order)!
  const colours: [number, number, number][] = [
    [220, 80, 60],
    [60, 140, 220],
    [90, 170, 80],
  ]
  shown.pictures = colours.map((c, k) => picture(db, `rp${shown.id}-${k + 1}.png`, c))
}

/** The repairs a list query matches, newest first: `status` 2 those whose order demo handles, 1
 *  those demo filed, -1 all; `condition` in the contact, the phone, the number or the description. */
export function queryRepairs(db: Db, userId: string | undefined, q: ListQuery): SimRepair[] {
  const relation = Number(q.status)
  const text = typeof q.condition === 'string' ? q.condition : ''
  return db.legacyRepairs
    .filter((r) => (relation === 2 ? r.order?.manageUser === userId : relation === 1 ? r.createdUser === userId : true))
    .filter((r) => !text || [r.repairBy, r.repairPhone, r.id, r.faultDesc].some((v) => v.includes(text)))
    .filter((r) => withinDays(r.createdTime, q))
    .sort(newestFirst)
}

export function repairRecord(r: SimRepair): MaintainFaultRecord {
  const { id, projectId, projectName, createdUserName, repairBy, repairPhone, faultDesc, createdTime, order } = r
  return {
    id,
    projectId,
    projectName,
    createdUserName,
    repairBy,
    repairPhone,
    faultDesc,
    createdTime,
    flag: order?.flag ?? false,
    workorderId: order?.id ?? '',
    maintainProjectWorkOrder: order
      ? {
          workorderStatus: order.workorderStatus,
          workorderType: order.workorderType,
          createdUser: order.createdUser,
          manageUser: order.manageUser,
        }
      : null,
  }
}

const NO_REPAIR = () => fail('500', '报修不存在')
const text = (value: unknown) => (typeof value === 'string' ? value : '')

function dispatch(sim: Sim, ctx: Ctx) {
  const body = (ctx.body ?? {}) as { id?: unknown; manageUser?: unknown }
  const repair = sim.db.legacyRepairs.find((r) => r.id === String(body.id ?? ''))
  if (!repair) return NO_REPAIR()
  if (repair.order) return fail('500', '报修已派单')
  const person = sim.db.persons.find((p) => p.id === String(body.manageUser ?? ''))
  if (!person) return fail('500', '负责人不存在')
  repair.order = addedOrder(sim, ctx, {
    project: { id: repair.projectId, name: repair.projectName },
    person,
    workorderType: REPAIR_ORDER_TYPE,
    workorderDesc: repair.faultDesc,
  })
  return ok(null, '派单成功')
}

/** A new repair from the request form; the project must be one the user may see. */
function file(sim: Sim, ctx: Ctx) {
  if (!ctx.parts) return fail('500', '请求格式有误')
  const fields = (ctx.body ?? {}) as Record<string, unknown>
  const projectId = text(fields.projectId)
  if (!projectId) return fail('500', '请选择项目')
  const project = sim.db.projects.find((p) => p.id === projectId && (ctx.userId ?? '') in p.access)
  if (!project) return fail('500', '项目不存在')
  const id = String(3000 + sim.db.legacyRepairs.length + 1)
  sim.db.legacyRepairs.push({
    id,
    projectId,
    projectName: project.name,
    createdUser: ctx.userId ?? '',
    createdUserName: nickname(sim, ctx.userId),
    repairBy: text(fields.name),
    repairPhone: text(fields.phone),
    faultDesc: text(fields.describe),
    createdTime: serverTime(new Date()),
    pictures: storeUploads(sim.db, `rp${id}`, ctx.parts),
  })
  return ok(null, '报修成功')
}

export default defineArea({
  name: 'legacyRepairs',
  // after the older-style orders, whose pictures and persons it shares
  order: 57,
  seed(db, sim) {
    seedRepairs(db)
    hostileRecords(sim, 'legacyRepair.faultDesc', db.legacyRepairs, 'faultDesc')
    hostileRecords(sim, 'legacyRepair.repairBy', db.legacyRepairs, 'repairBy')
    hostileRecords(
      sim,
      'legacyStep.content',
      db.legacyRepairs.flatMap((r) => r.order?.steps ?? []),
      'content',
    )
  },
  register(sim) {
    const get = { method: 'GET' }
    const repairOf = (id: unknown) => sim.db.legacyRepairs.find((r) => r.id === String(id ?? ''))
    // the page record's two fields at the top of the body, without an envelope
    sim.route('/maintenance/getAllMaintainFault', (ctx) => {
      const q = (ctx.body ?? {}) as ListQuery
      const { total, records } = page(queryRepairs(sim.db, ctx.userId, q), q.currentPage, q.pageSize)
      return { total, records: records.map(repairRecord) }
    })
    sim.route('/api-extend-all/maintenance/deleteMaintainFault', (ctx) => {
      const repair = repairOf((ctx.body ?? {}).id)
      if (!repair) return NO_REPAIR()
      if (repair.order) return fail('500', '报修已派单，不能删除')
      sim.db.legacyRepairs.splice(sim.db.legacyRepairs.indexOf(repair), 1)
      return ok(null, '删除成功')
    })
    sim.route('/maintenance/multiFile', (ctx) => file(sim, ctx))
    sim.route('/maintenance/sendOrders', (ctx) => dispatch(sim, ctx))
    sim.route(
      '/maintenance/getMaintainFaultImages',
      (ctx) => {
        const repair = repairOf(ctx.query.get('id'))
        return repair ? ok([...repair.pictures]) : NO_REPAIR()
      },
      get,
    )
    // a bare list of picture addresses, one per known reference
    sim.route('/maintenance/getImages', (ctx) => {
      const refs: unknown[] = Array.isArray((ctx.body ?? {}).images) ? ctx.body.images : []
      return refs
        .filter((ref): ref is string => typeof ref === 'string' && sim.db.legacyPictures.has(ref))
        .map((ref) => hostileValue(sim, 'legacyRepair.picture', pictureUrl(sim, ref), 'url'))
    })
    sim.route(
      '/maintenance/getMaintainFaultStatus',
      (ctx) => {
        const id = ctx.query.get('id') ?? ''
        const order = sim.db.legacyRepairs.find((r) => r.order?.id === id)?.order
        return order ? ok(order.steps) : fail('500', '工单不存在')
      },
      get,
    )
    sim.route(
      '/maintenance/getUserListName',
      (ctx) =>
        ok([
          {
            createdUserName: nickname(sim, ctx.query.get('createdUserId') ?? ''),
            manageUserName: nickname(sim, ctx.query.get('manageUserId') ?? ''),
          },
        ]),
      get,
    )
  },
})
