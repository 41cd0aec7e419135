// Repairs (maintain-fault work orders) of the repair center: seeded in every status, listed by
// status and search text, created and edited from multipart bodies, sent, deleted, with their
// status history under step type "2". Persons and departments are the work-order area's.
import { defineArea, ext, extFail, page, type Ctx, type Db, type MultipartPart } from '../core'
import type { MaintainFaultWorkorderRecord } from '../../src/api/endpoints/extendRepairApi'
import { hostileRecords } from '../hostile'
import { STORED_PHOTOS } from './disposal'
import { DEVICES, STATUS_PATH, STATUS_STEP, STEP_CONTENT, stepsOf, timeText } from './workorders'

/**
 * Narrows `images` to a plain list of stored photo names that is present on each repair.
 * `makeRepair` defaults it to an empty list, so handlers can spread it without a check.
 */
export interface SimRepair extends Omit<MaintainFaultWorkorderRecord, 'images'> {
  images: string[]
  /** the receiver once sent */
  assignUser?: string
}

/** The parts of the last add or update, as the service read them (files by name and type). */
export interface SimRepairUpload {
  path: string
  /**
   * A text part carries `value`, a file part `filename` and possibly `contentType`, and `size`
   * counts bytes in both cases. File contents are not kept here.
   */
  parts: { name: string; value?: string; filename?: string; contentType?: string; size: number }[]
}

declare module '../core' {
  interface Db {
    repairs: SimRepair[]
    repairUploads: SimRepairUpload[]
  }
}

/** Stored photo ids of the seeded repairs; the photo service serves them by these names. */
export const REPAIR_PHOTOS = { first: 'mf-photo-1.png', second: 'mf-photo-2.jpg', untyped: 'mf-photo-3' }

/** [id, status, fields]: the first rows are listed first. */
type Row = [id: string, status: number, fields?: Partial<SimRepair>]

export const SEED_REPAIRS: Row[] = [
  ['mf-send-1', 1, { images: [REPAIR_PHOTOS.first, REPAIR_PHOTOS.second], userType: 0, userIds: 'p2,p3' }],
  ['mf-send-2', 1, { images: [REPAIR_PHOTOS.untyped], degreeEmergency: 3 }],
  ['mf-order-1', 2, { assignUser: 'p2' }],
  ['mf-dispose-1', 3, { assignUser: 'p2', degreeEmergency: 2 }],
  // more than one page of repairs under way
  ...Array.from({ length: 12 }, (_, i): Row => [`mf-doing-${i + 1}`, 4, { linkman: i % 2 ? '赵师傅' : '钱师傅' }]),
  ['mf-finish-1', 5, { images: [REPAIR_PHOTOS.first] }],
  ['mf-abandon-1', 6],
  ['mf-audit-1', 7, { compulsoryAudit: true, auditValue: 'p3' }],
]

/**
 * `seq` picks the device, sets the age in hours and fills the last four digits of the number: seq
 * 3 gives a repair created three hours before `now` with a number ending in 0003. `fields` is
 * spread last, so whatever a row or form supplies replaces the defaults.
 */
export function makeRepair([id, status, fields = {}]: Row, seq: number, now = Date.now()): SimRepair {
  const device = DEVICES[seq % DEVICES.length]!
  const created = new Date(now - seq * 3_600_000)
  return {
    id,
    number: `MF${timeText(created).replace(/\D/g, '')}${String(seq).padStart(4, '0')}`,
    faultStatus: status,
    deviceId: device.id,
    deviceName: device.name,
    linkman: '演示用户',
    phone: '13800138000',
    faultDesc: `${device.name}漏水`,
    degreeEmergency: 1,
    createdTime: timeText(created),
    processMode: 1,
    userType: 0,
    userIds: 'p2',
    overdueTime: 10,
    overdueType: 1,
    compulsoryAudit: false,
    auditValue: '',
    images: [],
    ...fields,
  }
}

/**
 * Derives the whole history from the current status instead of appending to it, so callers run it
 * again after a status change. The first step is signed by the repair's own contact, later ones by
 * a fixed name.
 */
function repairSteps(
  repair: SimRepair,
): { status: string; color: string; account: string; content: string; timestamp: string }[] {
  // A repair in status 1 has not been sent yet and so has no history.
  if (repair.faultStatus === 1) return []
  // The space becomes a "T" to give an ISO form that Date parses as local time. An unreadable time
  // yields NaN, which falls through to the present moment.
  const start = new Date(repair.createdTime.replace(' ', 'T')).getTime() || Date.now()
  // Steps lie half an hour apart, so the third is stamped one hour after creation. A status
  // without a path of its own gets a single step.
  return (STATUS_PATH[repair.faultStatus] ?? [repair.faultStatus]).map((s, i) => ({
    ...STATUS_STEP[s]!,
    account: i === 0 ? repair.linkman : '张工',
    content: STEP_CONTENT[s] ?? '',
    timestamp: timeText(new Date(start + i * 1_800_000)),
  }))
}

export interface RepairListQuery {
  currentPage?: number
  pageSize?: number
  condition?: string
  workorderStatus?: number
  deviceId?: string
}

const SEARCHED: (keyof SimRepair)[] = ['linkman', 'number', 'deviceName', 'faultDesc']

/**
 * The filters combine with "and", and an empty one lets each row through. Rows keep the order of
 * `db.repairs`, which is why new repairs are put at its front.
 */
export function listRepairs(db: Db, q: RepairListQuery) {
  // A missing or non-numeric status becomes NaN and then 0, which means no status filter.
  const status = Number(q.workorderStatus) || 0
  const text = String(q.condition ?? '')
  const rows = db.repairs.filter(
    (r) =>
      (!status || r.faultStatus === status) &&
      (!q.deviceId || r.deviceId === q.deviceId) &&
      (!text || SEARCHED.some((k) => String(r[k]).includes(text))),
  )
  const { total, records } = page(rows, q.currentPage, q.pageSize)
  return { total, records }
}

// Text parts of the form as the service reads them: "null" is no value.
const TEXT_FIELDS = ['deviceId', 'linkman', 'phone', 'faultDesc', 'userIds', 'auditValue'] as const
const NUMBER_FIELDS = ['degreeEmergency', 'processMode', 'userType', 'overdueType'] as const

/**
 * Leaves out the key of any field without a value, because both callers merge the result over
 * existing values: an add keeps the defaults of `makeRepair`, an update keeps what is stored. An
 * empty text still counts as a value and overwrites.
 */
function readForm(parts: MultipartPart[]): Partial<SimRepair> {
  const text = (name: string) => {
    // File parts are passed over here, so an upload that shares a field's name is not read as its
    // text.
    const value = parts.find((p) => p.name === name && p.filename === undefined)?.value
    return value === undefined || value === 'null' ? undefined : value
  }
  const form: Partial<SimRepair> = {}
  for (const k of TEXT_FIELDS) if (text(k) !== undefined) form[k] = text(k)!
  for (const k of NUMBER_FIELDS) if (text(k) !== undefined) form[k] = Number(text(k))
  if (text('overdueTime') !== undefined) form.overdueTime = text('overdueTime')!
  // Only the exact text "true" turns the flag on; another value turns it off, and an absent part
  // leaves it alone.
  if (text('compulsoryAudit') !== undefined) form.compulsoryAudit = text('compulsoryAudit') === 'true'
  return form
}

/**
 * Both multipart handlers call this before their checks, so refused requests are recorded as well.
 */
function logUpload(db: Db, ctx: Ctx, parts: MultipartPart[]) {
  db.repairUploads.push({
    path: ctx.path,
    parts: parts.map(({ name, value, filename, contentType, bytes }) => ({
      name,
      ...(filename === undefined ? { value } : { filename, ...(contentType ? { contentType } : {}) }),
      size: bytes.length,
    })),
  })
}

/** The photos of a request kept under names of their own, served like every stored photo. */
function keepPhotos(db: Db, parts: MultipartPart[], id: string): string[] {
  return parts
    .filter((p) => p.name === 'file' && p.filename !== undefined)
    .map((p, i) => {
      // The position counts photos only, since other parts are already filtered out. It keeps two
      // files of the same name apart: sending a.png twice to mf-new-1 stores mf-new-1-1-a.png and
      // mf-new-1-2-a.png.
      const name = `${id}-${i + 1}-${p.filename}`
      db.maintainImages[name] = { bytes: p.bytes, ...(p.contentType ? { type: p.contentType } : {}) }
      return name
    })
}

/**
 * Ids are compared as text, so a numeric id in the body can match too. A missing body becomes the
 * text "undefined" and finds nothing, which the handlers answer with a failure.
 */
const byId = (db: Db, ctx: Ctx) => db.repairs.find((r) => r.id === String((ctx.body as { id?: unknown })?.id))

const BASE = '/api-extend-all/maintainFaultWorkorder/'

export default defineArea({
  name: 'repairs',
  order: 57,
  // Reads the stored photos through `STORED_PHOTOS`, so those entries must already be in
  // `db.maintainImages` when this runs.
  seed(db, sim) {
    const now = Date.now()
    // Numbering from 1 with one shared `now` makes each row exactly an hour older than the row
    // before it, so the list runs from newest to oldest.
    db.repairs = SEED_REPAIRS.map((row, i) => makeRepair(row, i + 1, now))
    db.repairUploads = []
    // the same pictures as the work orders' stored photos, one of them served without a type
    db.maintainImages[REPAIR_PHOTOS.first] = db.maintainImages[STORED_PHOTOS.png]!
    db.maintainImages[REPAIR_PHOTOS.second] = db.maintainImages[STORED_PHOTOS.jpeg]!
    db.maintainImages[REPAIR_PHOTOS.untyped] = db.maintainImages[STORED_PHOTOS.untyped]!
    const steps = stepsOf(db, '2')
    // Built before the repairs go to `hostileRecords`, so the steps start from the seeded contact
    // names and are handed over separately below.
    for (const r of db.repairs) steps[r.id] = repairSteps(r)
    for (const key of ['deviceName', 'linkman', 'faultDesc'] as const)
      hostileRecords(sim, `repair.${key}`, db.repairs, key)
    // Flattening keeps the same step objects, so a change made to one of them shows in the stored
    // history.
    const all = Object.values(steps).flat()
    hostileRecords(sim, 'repairStep.account', all, 'account')
    hostileRecords(sim, 'repairStep.content', all, 'content')
  },
  register(sim) {
    // Lives outside the db, so seeding does not set it back, and deleting a repair does not free
    // its id.
    let seq = 0
    sim.route(`${BASE}getMaintainFaultWorkorderList`, (ctx) =>
      ext(listRepairs(sim.db, (ctx.body ?? {}) as RepairListQuery)),
    )
    sim.route(`${BASE}getMaintainFaultWorkorder`, (ctx) => {
      const repair = byId(sim.db, ctx)
      return repair ? ext({ ...repair, images: [...repair.images] }) : extFail(500, '报修单不存在')
    })
    sim.route(`${BASE}addMaintainFaultWorkorder`, (ctx) => {
      const parts = ctx.parts ?? []
      logUpload(sim.db, ctx, parts)
      const form = readForm(parts)
      // Catches an absent part, the text "null" and an empty text alike. It stands before the
      // counter, so a refused add uses up no id.
      if (!form.deviceId) return extFail(500, '设备不能为空')
      seq += 1
      const id = `mf-new-${seq}`
      // A process mode of 2 starts the repair as already sent (status 2); any other value, or
      // none, starts it at 1. Seq 0 makes the creation time the present moment.
      const repair = makeRepair([id, form.processMode === 2 ? 2 : 1, form], 0)
      repair.images = keepPhotos(sim.db, parts, id)
      // `makeRepair` named the device picked by seq, not the one in the form, so the name is
      // looked up again. An unknown device shows its id.
      repair.deviceName = DEVICES.find((d) => d.id === repair.deviceId)?.name ?? repair.deviceId
      sim.db.repairs.unshift(repair)
      stepsOf(sim.db, '2')[id] = repairSteps(repair)
      return ext(null, '创建成功')
    })
    sim.route(`${BASE}updateMaintainFaultWorkorder`, (ctx) => {
      const parts = ctx.parts ?? []
      logUpload(sim.db, ctx, parts)
      const id = parts.find((p) => p.name === 'id')?.value
      const repair = sim.db.repairs.find((r) => r.id === id)
      if (!repair) return extFail(500, '报修单不存在')
      // Only an unsent repair may be edited; from status 2 on, the form is refused and nothing
      // changes.
      if (repair.faultStatus !== 1) return extFail(500, '报修单已派单，不能修改')
      Object.assign(repair, readForm(parts))
      // Replaces the list as a whole, so an update without file parts leaves the repair with no
      // photos.
      repair.images = keepPhotos(sim.db, parts, repair.id)
      return ext(null, '修改成功')
    })
    sim.route(`${BASE}sendOrderMaintainFaultWorkorder`, (ctx) => {
      const repair = byId(sim.db, ctx)
      if (!repair) return extFail(500, '报修单不存在')
      if (repair.faultStatus !== 1) return extFail(500, '报修单已派单')
      // `byId` has found a repair by now, so the body is known to be present.
      const body = ctx.body as { assignUser?: unknown; auditValue?: unknown; compulsoryAudit?: unknown }
      repair.faultStatus = 2
      repair.assignUser = String(body.assignUser ?? '')
      repair.auditValue = String(body.auditValue ?? '')
      // Compares with the boolean because this body is not a form: the text "true" counts as false
      // here.
      repair.compulsoryAudit = body.compulsoryAudit === true
      // Must follow the status change, since the steps are worked out from `faultStatus`.
      stepsOf(sim.db, '2')[repair.id] = repairSteps(repair)
      return ext(null, '派单成功')
    })
    sim.route(`${BASE}deleteMaintainFaultWorkorder`, (ctx) => {
      const repair = byId(sim.db, ctx)
      if (!repair) return extFail(500, '报修单不存在')
      // Puts a new array in place of the old one, so code has to read `sim.db.repairs` afresh and
      // not hold on to an earlier reference.
      sim.db.repairs = sim.db.repairs.filter((r) => r !== repair)
      return ext(null, '删除成功')
    })
  },
})
