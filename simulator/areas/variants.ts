// Boxes (devices), variables with their live readings, groups and favourites of the projects,
// the variable list query, and the write-back. The live-data broker (ws.ts) reads the readings.
import { defineArea, fail, ok, page, Reply, type Ctx, type Db, type Sim } from '../core'
import { hostileRecords } from '../hostile'

/**
 * A box belongs to a project through resourceId, which is matched against the projectId of
 * variables and groups.
 */
export interface SimDevice {
  id: string
  name: string
  resourceId: string
  serialNumber: string
}

export interface Reading {
  good: boolean
  value: string
}

/** How a reading moves between pushes. */
export type VariantKind = 'analog' | 'switch' | 'text' | 'bad' | 'silent'

/**
 * One variable with its place, its write and history settings and its current reading. The same
 * object sits in db.variants and in variantIndex, so a change to its reading shows through both.
 */
export interface SimVariant {
  projectId: string
  deviceId: string
  variantId: number
  variantName: string
  unit: string
  /** "1" or "2" may be written from the phone */
  writeable: string
  /** "0" keeps no history */
  saveType: string
  saveValue: string
  dataType: string
  groupId: string
  groupName: string
  plcName: string
  addr: string
  /**
   * Position within the box, counted from 0. It also picks the state list of a text variable in
   * advanceReadings, so renumbering it would change which states that variable cycles through.
   */
  sort: number
  kind: VariantKind
  reading: Reading
  /** a value set by a test or written back stays until the next reset */
  pinned: boolean
  /**
   * Centre, swing and offset of the analog wave. Switches and faulty kinds carry 0 for the first
   * two.
   */
  base: number
  amp: number
  phase: number
}

/**
 * The groupName here includes the box name, as in 1号网关-温度, while a variable's own groupName is
 * just 温度. The two are joined by groupId.
 */
export interface SimVariantGroup {
  projectId: string
  deviceId: string
  groupId: string
  groupName: string
}

export interface SimFavorite {
  id: string
  projectId: string
  name: string
  variantIds: number[]
  createdBy: string
  createdTime: string
}

/**
 * The value is kept as sent, spaces included; the variable's reading gets the trimmed text.
 */
export interface SimWrite {
  userId: string
  deviceId: string
  variantId: number
  value: string
  time: number
}

declare module '../core' {
  interface Db {
    devices: SimDevice[]
    variants: SimVariant[]
    variantGroups: SimVariantGroup[]
    variantFavorites: SimFavorite[]
    /** every accepted write-back, oldest first */
    variantWrites: SimWrite[]
    /** deviceId -> variantId -> variable; rebuilt whenever the variables change */
    variantIndex: Map<string, Map<string, SimVariant>>
    /**
     * The last variant id handed out, shared by all projects. Regenerating a project continues the
     * count, so replaced variables never lend their ids to new ones until the area is seeded
     * again.
     */
    variantSeq: number
  }
}

/** The project the monitoring tests and the benchmark open. */
export const MONITORING_PROJECT = 'p1'

const GROUPS = ['温度', '压力', '流量', '电气', '状态']
/**
 * Columns are name, unit, base and swing. There must be ten rows, since makeVariant indexes this
 * table with slots 0 to 9.
 */
const ANALOG: [string, string, number, number][] = [
  ['进水温度', '℃', 25, 4],
  ['出水温度', '℃', 38, 3],
  ['管网压力', 'MPa', 0.6, 0.08],
  ['瞬时流量', 'm³/h', 120, 15],
  ['累计流量', 'm³', 58000, 40],
  ['A相电流', 'A', 42, 6],
  ['母线电压', 'V', 380, 5],
  ['液位', 'm', 3.2, 0.4],
  ['频率', 'Hz', 50, 0.2],
  ['Pressure', 'kPa', 101, 2],
]
const SWITCHES = ['水泵启停', '阀门开关', '风机运行', '报警复位']
const TEXTS: [string, string[]][] = [
  ['运行状态', ['运行中', '停止', '检修']],
  ['Mode', ['自动', '手动']],
]

/**
 * Turns absent values into an empty string, so ids sent as 7 or "7" compare alike and a missing
 * filter reads as not given.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
/**
 * Smaller swings get more decimals so that the movement stays visible: 120 with a swing of 15
 * gives 120.0, 25 with 4 gives 25.00, and 0.6 with 0.08 gives 0.600.
 */
const round = (n: number, amp: number) => (amp >= 10 ? n.toFixed(1) : amp >= 1 ? n.toFixed(2) : n.toFixed(3))

/**
 * Builds variable number k of a box. The kind repeats every 16 variables: slots 0 to 9 are analog,
 * 10 to 12 switches, 13 text, 14 bad and 15 silent. Name and group follow different cycles, so k =
 * 5 is a current in the group 温度. Apart from the id and the phase derived from it, the result
 * depends only on the arguments.
 */
function makeVariant(db: Db, projectId: string, device: SimDevice, k: number, boxNo: number): SimVariant {
  const variantId = ++db.variantSeq
  const slot = k % 16
  const groupName = GROUPS[k % GROUPS.length]
  // The omitted fields depend on the slot and are filled in by the branches below. Two rules
  // overlap here: k = 21 divides by both 3 and 7 and gets "1", as the first test wins. For k = 3
  // history is off, so saveType is "0" and saveValue is empty.
  const base: Omit<SimVariant, 'kind' | 'variantName' | 'unit' | 'reading' | 'base' | 'amp' | 'dataType'> = {
    projectId,
    deviceId: device.id,
    variantId,
    // every third writable with "1", every seventh with "2", the rest read-only
    writeable: k % 3 === 0 ? '1' : k % 7 === 0 ? '2' : '0',
    saveType: String(k % 4 === 3 ? 0 : (k % 3) + 1),
    saveValue: k % 4 === 3 ? '' : '60',
    groupId: `vg-${device.id}-${k % GROUPS.length}`,
    groupName,
    plcName: `PLC${(k % 2) + 1}`,
    addr: `DB1.DBD${k * 4}`,
    sort: k,
    pinned: false,
    phase: (variantId * 0.7) % (2 * Math.PI),
  }
  const tag = `#${boxNo}-${k + 1}`
  if (slot < 10) {
    const [name, unit, b, amp] = ANALOG[slot]
    const v = { ...base, kind: 'analog' as const, variantName: `${name}${tag}`, unit, base: b, amp, dataType: 'float' }
    return { ...v, reading: { good: true, value: round(b, amp) } }
  }
  if (slot < 13) {
    const name = SWITCHES[slot % SWITCHES.length]
    return {
      ...base,
      kind: 'switch',
      variantName: `${name}${tag}`,
      unit: '',
      base: 0,
      amp: 0,
      dataType: 'bool',
      reading: { good: true, value: '0' },
    }
  }
  // A text variable is made read-only whatever k gave it, because writeable comes after the spread
  // of base and overrides it.
  if (slot === 13) {
    const [name, states] = TEXTS[k % TEXTS.length]
    return {
      ...base,
      kind: 'text',
      variantName: `${name}${tag}`,
      unit: '',
      base: 0,
      amp: states.length,
      dataType: 'string',
      writeable: '0',
      reading: { good: true, value: states[0] },
    }
  }
  // Bad readings: one with its last value, one with none at all.
  return {
    ...base,
    kind: slot === 14 ? 'bad' : 'silent',
    variantName: `${slot === 14 ? '通讯故障' : '未采集'}${tag}`,
    unit: slot === 14 ? '℃' : '',
    base: 0,
    amp: 0,
    dataType: 'float',
    reading: { good: false, value: slot === 14 ? '0.00' : '' },
  }
}

/** Replaces a project's boxes and variables by `count` variables spread over `boxes` boxes. */
export function generateVariants(db: Db, projectId: string, count: number, boxes = 4): SimVariant[] {
  // Fractions are cut and negatives raised to 0. A count of 0 clears the project's variables,
  // groups and favourites but still creates its boxes, of which there is at least one.
  const n = Math.max(0, Math.floor(count))
  const b = Math.max(1, Math.floor(boxes))
  // The old rows go first, because box and group ids are built from the project id and would
  // otherwise appear twice. Each filter makes a new array, so a list taken from db earlier is out
  // of date afterwards.
  db.devices = db.devices.filter((d) => d.resourceId !== projectId)
  db.variants = db.variants.filter((v) => v.projectId !== projectId)
  db.variantGroups = db.variantGroups.filter((g) => g.projectId !== projectId)
  db.variantFavorites = db.variantFavorites.filter((f) => f.projectId !== projectId)
  const devices: SimDevice[] = Array.from({ length: b }, (_, i) => ({
    id: `${projectId}-box${i + 1}`,
    name: `${i + 1}号网关`,
    resourceId: projectId,
    serialNumber: `SN${projectId.toUpperCase()}${String(i + 1).padStart(4, '0')}`,
  }))
  db.devices.push(...devices)
  const made: SimVariant[] = []
  // Boxes take consecutive runs of variables, so the rows of one box stand together.
  const per = Math.ceil(n / b)
  for (let i = 0; i < n; i++) {
    // With 300 variables in 4 boxes, per is 75, so i = 80 lands in the second box with k = 5 and
    // the tag #2-6. Rounding up can leave the last boxes empty: 5 variables in 4 boxes go 2, 2, 1
    // and 0.
    const box = Math.min(b - 1, Math.floor(i / per))
    made.push(makeVariant(db, projectId, devices[box], i - box * per, box + 1))
  }
  db.variants.push(...made)
  for (const d of devices) {
    for (let g = 0; g < GROUPS.length; g++) {
      const groupId = `vg-${d.id}-${g}`
      // A box with fewer than five variables lacks some groups, and an empty box has none, so a
      // group is listed only when a variable belongs to it.
      if (made.some((v) => v.groupId === groupId)) {
        db.variantGroups.push({ projectId, deviceId: d.id, groupId, groupName: `${d.name}-${GROUPS[g]}` })
      }
    }
  }
  // Favourites are rebuilt from the new ids, the first with every tenth variable and the second
  // with the first eight writable ones. An empty project gets no favourites.
  if (made.length) {
    db.variantFavorites.push(
      {
        id: `vf-${projectId}-1`,
        projectId,
        name: '常用变量',
        variantIds: made.filter((_, i) => i % 10 === 0).map((v) => v.variantId),
        createdBy: 'u1',
        createdTime: '2024-01-01 08:00:00',
      },
      {
        id: `vf-${projectId}-2`,
        projectId,
        name: '关键参数',
        variantIds: made
          .filter((v) => v.writeable !== '0')
          .slice(0, 8)
          .map((v) => v.variantId),
        createdBy: 'u1',
        createdTime: '2024-01-02 08:00:00',
      },
    )
  }
  // Must come after db.variants is complete; until then lookups would still find the removed
  // variables.
  reindex(db)
  return made
}

/**
 * Rebuilds the whole index for all projects and swaps it in when done. Call it after adding or
 * removing variables; a change to a reading needs no rebuild, as the index holds the same objects.
 */
export function reindex(db: Db): void {
  const index = new Map<string, Map<string, SimVariant>>()
  for (const v of db.variants) {
    let box = index.get(v.deviceId)
    if (!box) index.set(v.deviceId, (box = new Map()))
    box.set(String(v.variantId), v)
  }
  db.variantIndex = index
}

/**
 * Both ids must match: a variant id paired with another box finds nothing. Any input type is
 * accepted, since the ids are turned into text first.
 */
export function variantOf(db: Db, deviceId: unknown, variantId: unknown): SimVariant | undefined {
  return db.variantIndex?.get(text(deviceId))?.get(text(variantId))
}

/** Whether the user may see the project's data; without a project table every signed-in user may. */
export function maySeeProject(db: Db, userId: string | undefined, projectId: string): boolean {
  // Without a user nothing is visible, even when there is no project table. With a table, an
  // unknown project or a user missing from its access counts as no.
  if (!userId) return false
  const projects = (db as Partial<Db>).projects
  if (!projects) return true
  return !!projects.find((p) => p.id === projectId)?.access?.[userId]
}

/** Moves every unpinned reading on by one second of simulated time. */
export function advanceReadings(db: Db, tick: number): void {
  for (const v of db.variants) {
    if (v.pinned) continue
    switch (v.kind) {
      case 'analog': {
        // The two sines together stay within 1.3 swings of the base, so 25 with a swing of 4 stays
        // between 19.8 and 30.2. The value follows from the tick alone and does not build on the
        // last one: id 1 at tick 0 gives 28.76.
        const wave = Math.sin(tick / 7 + v.phase) + 0.3 * Math.sin(tick * 1.3 + v.phase * 2)
        v.reading.value = round(v.base + v.amp * wave, v.amp)
        break
      }
      case 'switch':
        // A switch flips its current value every fifth tick, at a moment set by its id: id 11
        // flips at ticks 4 and 9. Unlike the analog wave, the result depends on the ticks already
        // run.
        if ((tick + v.variantId) % 5 === 0) v.reading.value = v.reading.value === '1' ? '0' : '1'
        break
      case 'text': {
        const [, states] = TEXTS[v.sort % TEXTS.length]
        // Each state lasts three ticks, then the next follows and the list wraps around.
        v.reading.value = states[Math.floor((tick + v.variantId) / 3) % states.length]
        break
      }
      // Bad and silent variables stay as they are until a test or a write-back sets them.
      default:
        break
    }
  }
}

/** Sets readings (and keeps them) for tests: unknown ids are skipped; the count of those set is returned. */
export function setReadings(
  db: Db,
  values: { deviceId: string; variantId: string | number; good?: boolean; value?: string }[],
): number {
  let n = 0
  for (const r of values) {
    const v = variantOf(db, r.deviceId, r.variantId)
    if (!v) continue
    // An entry without good counts as good, and one without a value sets an empty string. Pinning
    // then keeps advanceReadings from overwriting it.
    v.reading = { good: r.good ?? true, value: r.value ?? '' }
    v.pinned = true
    n++
  }
  return n
}

/** The `Variant` record the service answers. */
export function toVariant(v: SimVariant) {
  // The reading is left out, so this record describes a variable without its live value. The flag
  // readOnly is derived from writeable, and only switches carry texts for on and off.
  return {
    addr: v.addr,
    collectorName: v.plcName,
    dataType: v.dataType,
    deviceId: v.deviceId,
    groupName: v.groupName,
    levelName: '',
    phoneVisible: 1,
    plcName: v.plcName,
    projectId: v.projectId,
    readOnly: v.writeable === '0',
    saveType: v.saveType,
    saveValue: v.saveValue,
    sort: v.sort,
    tagId: `tag-${v.variantId}`,
    tagName: v.variantName,
    textFalse: v.kind === 'switch' ? '关' : '',
    textTrue: v.kind === 'switch' ? '开' : '',
    unit: v.unit,
    variantId: v.variantId,
    variantLevel: '',
    variantName: v.variantName,
    writeable: v.writeable,
  }
}

/**
 * Anything but an array counts as an empty list, and blank entries are dropped.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter(Boolean) : [])

/** The variable list of the monitoring page: the user's projects, narrowed by every filter given. */
export function queryVariants(db: Db, userId: string | undefined, q: Record<string, unknown>): SimVariant[] {
  // Unlike the other filters, an empty project list matches nothing. The fallback to resourceIds
  // applies only when projectIds is absent; an empty projectIds array still wins.
  const projects = new Set(list(q.projectIds ?? q.resourceIds).filter((p) => maySeeProject(db, userId, p)))
  const devices = new Set(list(q.deviceIds))
  const groups = new Set(list(q.variantGroupIds))
  const favIds = new Set(list(q.variantFavoriteIds))
  // Undefined means that no favourite was asked for. Ids that match no favourite give an empty set
  // instead, which lets no variable through.
  const favourites = favIds.size
    ? new Set(db.variantFavorites.filter((f) => favIds.has(f.id)).flatMap((f) => f.variantIds))
    : undefined
  const keyword = text(q.keyword).trim().toLowerCase()
  const writeable = text(q.writeable)
  const saveType = text(q.saveType)
  return db.variants.filter(
    (v) =>
      projects.has(v.projectId) &&
      (!devices.size || devices.has(v.deviceId)) &&
      (!groups.size || groups.has(v.groupId)) &&
      (!favourites || favourites.has(v.variantId)) &&
      (!keyword || v.variantName.toLowerCase().includes(keyword)) &&
      (!writeable || v.writeable === writeable) &&
      (!saveType || v.saveType === saveType),
  )
}

function resourceOf(ctx: Ctx): string | undefined {
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const id = text(b.resourceId) || list(b.resourceIds)[0]
  // An id the user may not see gives undefined, which matches no projectId, so the callers answer
  // an empty list and not an error.
  return id && maySeeProject(ctx.sim.db, ctx.userId, id) ? id : undefined
}

/** Checks and applies one write-back; the accepted value is what the next push shows. */
function writeBack(sim: Sim, ctx: Ctx) {
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const v = variantOf(sim.db, b.deviceId, b.variantId)
  // An unknown variable and one in a hidden project get the same answer.
  if (!v || !maySeeProject(sim.db, ctx.userId, v.projectId)) return fail('500', '变量不存在')
  if (v.writeable !== '1' && v.writeable !== '2') return fail('500', '该变量不可写')
  const raw = text(b.value)
  const value = raw.trim()
  // This has to come before the number check, because Number of an empty string is 0 and a blank
  // value would pass as a number.
  if (!value) return fail('500', '控制值不能为空')
  if (v.kind === 'analog' || v.kind === 'bad' || v.kind === 'silent') {
    // Refuses abc and Infinity but takes forms such as 1e3, which are stored as typed and not
    // converted.
    if (!Number.isFinite(Number(value))) return fail('500', '控制值格式错误')
  } else if (v.kind === 'switch' && value !== '0' && value !== '1') {
    return fail('500', '开关量只能写入0或1')
  }
  sim.db.variantWrites.push({
    userId: ctx.userId ?? '',
    deviceId: v.deviceId,
    variantId: v.variantId,
    value: raw,
    time: Date.now(),
  })
  // A write also turns a bad or silent variable good, and the pin stops the simulated wave or flip
  // from replacing the value.
  v.reading = { good: true, value }
  v.pinned = true
  return ok(null, '写入成功')
}

export default defineArea({
  name: 'variants',
  order: 20,
  seed(db, sim) {
    // The lists and the counter must exist before generation, which filters and counts on them.
    // Starting from 0 gives the same ids on each seeding: 1 to 300 for p1, then 301 to 311 for p13
    // and 312 to 317 for p12.
    db.devices = []
    db.variants = []
    db.variantGroups = []
    db.variantFavorites = []
    db.variantWrites = []
    db.variantSeq = 0
    db.variantIndex = new Map()
    // p1: the monitoring project; p13 pages 10 then 1; p12 fits one page.
    generateVariants(db, MONITORING_PROJECT, 300, 4)
    generateVariants(db, 'p13', 11, 1)
    generateVariants(db, 'p12', 6, 1)
    // These calls follow generation because it replaces the arrays; one passed earlier would no
    // longer be the one in db.
    hostileRecords(sim, 'variant.variantName', db.variants, 'variantName')
    hostileRecords(sim, 'variant.unit', db.variants, 'unit')
    hostileRecords(sim, 'device.name', db.devices, 'name')
    hostileRecords(sim, 'variantGroup.groupName', db.variantGroups, 'groupName')
    hostileRecords(sim, 'variantFavorite.name', db.variantFavorites, 'name')
  },
  register(sim) {
    // Looks up sim.db on each use, so the handlers do not hold on to the database present at
    // registration.
    const db = () => sim.db
    sim.routesFrom({
      '/api-business/variant/getVariantListByProjectIds': (ctx) => {
        const q = (ctx.body ?? {}) as Record<string, unknown>
        // Filtering comes before paging, so the total covers all matches, and only the rows of the
        // requested page are converted.
        const one = page(queryVariants(db(), ctx.userId, q), q.currentPage, q.pageSize)
        return ok({ ...one, records: one.records.map(toVariant) })
      },
      '/api-business/device/getDeviceList': (ctx) => {
        const b = (ctx.body ?? {}) as Record<string, unknown>
        const ids = new Set(list(b.resourceIds).filter((p) => maySeeProject(db(), ctx.userId, p)))
        return ok(db().devices.filter((d) => ids.has(d.resourceId)))
      },
      '/api-business/variant/getVariantGroupList': (ctx) => {
        const p = resourceOf(ctx)
        return ok(
          db()
            .variantGroups.filter((g) => g.projectId === p)
            .map(({ projectId: _p, ...g }) => g),
        )
      },
      '/api-business/variantFavorite/getVariantFavoriteList': (ctx) => {
        const p = resourceOf(ctx)
        return ok(
          db()
            .variantFavorites.filter((f) => f.projectId === p)
            .map((f) => ({
              createdBy: f.createdBy,
              createdTime: f.createdTime,
              id: f.id,
              name: f.name,
              remark: '',
              updatedTime: f.createdTime,
            })),
        )
      },
      '/api-business/variant/writeVariantValue': (ctx) => writeBack(sim, ctx),
    })

    // {projectId?, count, boxes?}: regenerate a project's variables (benchmarks, big lists).
    sim.control('variants/generate', (ctx) => {
      const b = (ctx.body ?? {}) as { projectId?: string; count?: number; boxes?: number }
      // A missing count becomes NaN and is refused before anything is deleted; 0 is accepted and
      // empties the project.
      if (!Number.isFinite(Number(b.count))) return new Reply(400, { error: 'count required' })
      const made = generateVariants(db(), b.projectId ?? MONITORING_PROJECT, Number(b.count), b.boxes)
      return { ok: true, count: made.length }
    })
    sim.control('variants/writes', () => db().variantWrites)
  },
})
