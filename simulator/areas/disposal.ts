// The disposal of work orders: the inspection-item trees with their five option kinds, the stored
// photos (served without a token), the spare-part stock and the parts used per order, the dispose
// request that moves an order on and keeps its answers, the position report of one edition, and a
// stand-in of the reverse geocoder that answers over JSONP.
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { InspectionItem } from '../../src/api/endpoints/records'
import type { SparePart } from '../../src/api/endpoints/extendWorkorderApi'
import { defineArea, ext, extFail, repoRoot, Reply, type Ctx, type Db, type MultipartPart, type Sim } from '../core'
import { hostileRecords, hostileValue } from '../hostile'
import type { SimWorkorder } from './workorders'

export interface StoredPhoto {
  bytes: Buffer
  /** absent: served without a Content-Type */
  type?: string
}

declare module '../core' {
  interface Db {
    /** inspection id -> the tree as the service hands it out before any answer */
    inspectionTrees: Record<string, InspectionItem[]>
    /** order id -> the tree as the service holds it for that order (answers in `value`) */
    orderTrees: Record<string, InspectionItem[]>
    /** image name -> the stored photo */
    maintainImages: Record<string, StoredPhoto>
    spareParts: SparePart[]
    /** order id -> the parts used on it */
    usedParts: Record<string, SparePart[]>
    /** order id -> the position the edition "ostrel" reported with a disposal */
    reportedPositions: Record<string, { lon: string; lat: string }>
  }
}

const photos = new Map<string, Buffer>()
const photo = (name: string): Buffer => {
  if (!photos.has(name)) photos.set(name, readFileSync(join(repoRoot, 'simulator/fixtures/photos', name)))
  return photos.get(name)!
}

/** Three stored photos: a PNG, a JPEG and one whose answer names no type. */
export const STORED_PHOTOS = { png: 'maint-before.png', jpeg: 'maint-detail.jpg', untyped: 'maint-raw' }

const entries = (...values: string[]) => values.map((value, i) => ({ id: `e${i + 1}`, value }))

/** Repair orders: every kind but the photograph in the first item, a required photo second in the second. */
export const REPAIR_TREE: InspectionItem[] = [
  {
    id: 'it-1',
    name: '设备检查',
    issue: [
      { title: '运行状态', option: [{ id: 11, name: 'radio', requireFields: true, answer: entries('正常', '异常') }] },
      {
        title: '故障描述',
        option: [{ id: 13, name: 'singleLineText', requireFields: true, answer: entries('请输入故障描述') }],
      },
      { title: '处理措施', option: [{ id: 14, name: 'multiLineText', answer: entries('请输入处理措施') }] },
    ],
  },
  {
    id: 'it-2',
    name: '现场确认',
    issue: [
      { title: '更换项目', option: [{ id: 15, name: 'checkbox', answer: entries('轴承', '密封圈', '电机') }] },
      { title: '现场照片', option: [{ id: 12, name: 'photograph', requireFields: true, answer: entries('照片') }] },
    ],
  },
]

/** Maintenance orders: photos already stored, nothing required. */
export const MAINTENANCE_TREE: InspectionItem[] = [
  {
    id: 'it-3',
    name: '保养项目',
    issue: [
      { title: '润滑情况', option: [{ id: 21, name: 'radio', answer: entries('良好', '需补充') }] },
      {
        title: '保养照片',
        option: [
          {
            id: 22,
            name: 'photograph',
            value: [STORED_PHOTOS.png, STORED_PHOTOS.jpeg, STORED_PHOTOS.untyped],
            answer: entries('照片'),
          },
        ],
      },
      { title: '保养记录', option: [{ id: 23, name: 'multiLineText', answer: entries('请输入保养记录') }] },
    ],
  },
]

/** Patrol orders: nothing required. */
export const PATROL_TREE: InspectionItem[] = [
  {
    id: 'it-4',
    name: '泵房巡检',
    issue: [
      { title: '设备外观', option: [{ id: 31, name: 'radio', answer: entries('正常', '异常') }] },
      { title: '检查部位', option: [{ id: 33, name: 'checkbox', answer: entries('泵体', '管路', '配电柜') }] },
      { title: '巡检照片', option: [{ id: 32, name: 'photograph', answer: entries('照片') }] },
    ],
  },
]

const TREE_OF_TYPE: Record<number, InspectionItem[]> = {
  1: REPAIR_TREE,
  2: REPAIR_TREE,
  3: REPAIR_TREE,
  4: MAINTENANCE_TREE,
  5: MAINTENANCE_TREE,
  6: REPAIR_TREE,
  7: PATROL_TREE,
}

/** The stock: a part out of stock, one issued beyond its total and one priced 0.1. */
export const SPARE_PARTS: SparePart[] = [
  {
    id: 'sp-1',
    name: '深沟球轴承 6204',
    encoding: 'ZC-6204',
    unit: '个',
    price: 35,
    sparePartQuantity: 20,
    sparePartOutbound: 5,
  },
  {
    id: 'sp-2',
    name: '机械密封',
    encoding: 'MF-30',
    unit: '套',
    price: 0.1,
    sparePartQuantity: 10,
    sparePartOutbound: 0,
  },
  {
    id: 'sp-3',
    name: '压力变送器',
    encoding: 'PT-100',
    unit: '台',
    price: 880,
    sparePartQuantity: 2,
    sparePartOutbound: 2,
  },
  { id: 'sp-4', name: 'O 型圈', encoding: 'O-25', unit: '个', price: 1.5, sparePartQuantity: 5, sparePartOutbound: 7 },
]

export const GEOCODER_STUB = '/geocoder/ws/geocoder/v1'
export const GEOCODED_ADDRESS = '上海市黄浦区人民大道200号'

const copy = <T>(value: T): T => JSON.parse(JSON.stringify(value)) as T

/** The answer record of a tree: radio and check-box entries narrowed to the chosen ones, photo entries the stored names. */
export function answerRecord(tree: InspectionItem[]): InspectionItem[] {
  return copy(tree).map((item) => ({
    ...item,
    issue: item.issue.map((issue) => ({
      ...issue,
      option: issue.option.map((option) => {
        const chosen = Array.isArray(option.value) ? option.value.map(String) : [String(option.value ?? '')]
        if (option.name === 'photograph') return { ...option, answer: entries(...chosen.filter(Boolean)) }
        if (option.name === 'radio' || option.name === 'checkbox') {
          return { ...option, answer: (option.answer ?? []).filter((e) => chosen.includes(String(e.value))) }
        }
        return option
      }),
    })),
  }))
}

/** A tree with answers put in: option id -> value. */
function answered(tree: InspectionItem[], values: Record<string, unknown>): InspectionItem[] {
  const out = copy(tree)
  for (const option of out.flatMap((item) => item.issue.flatMap((issue) => issue.option))) {
    if (String(option.id) in values) option.value = values[String(option.id)]
  }
  return out
}

/** Answers of the seeded finished and audited orders. */
const SEEDED_ANSWERS = new Map<InspectionItem[], Record<string, unknown>>([
  [REPAIR_TREE, { 11: '异常', 13: '轴承磨损', 14: '更换轴承并试运行', 15: ['轴承'], 12: [STORED_PHOTOS.png] }],
  [MAINTENANCE_TREE, { 21: '良好', 22: [STORED_PHOTOS.jpeg], 23: '已润滑紧固' }],
  [PATROL_TREE, { 31: '正常', 33: ['泵体', '管路'], 32: [] }],
])

/** The answer records of the seeded finished and audited orders, and the audited orders' fresh trees. */
function seedAnswers(db: Db): Map<SimWorkorder, InspectionItem[]> {
  const records = new Map<SimWorkorder, InspectionItem[]>()
  for (const order of db.workorders) {
    if (order.workorderStatus !== 5 && order.workorderStatus !== 7) continue
    const tree = TREE_OF_TYPE[order.workorderType] ?? REPAIR_TREE
    const values = SEEDED_ANSWERS.get(tree) ?? {}
    records.set(order, answerRecord(answered(tree, values)))
    if (order.workorderStatus === 7) {
      // the service's fresh tree of an audited order differs from the record kept in the order
      db.orderTrees[order.id] = answered(tree, { ...values, 13: '复核：轴承已更换', 23: '复核：保养完成' })
    }
    db.usedParts[order.id] = [{ ...SPARE_PARTS[1], sparePartNum: 3 }]
  }
  return records
}

function treeTexts(sim: Sim, trees: InspectionItem[][]): void {
  const items = trees.flat()
  const issues = items.flatMap((item) => item.issue)
  const options = issues.flatMap((issue) => issue.option)
  hostileRecords(sim, 'inspection.name', items, 'name')
  hostileRecords(sim, 'inspection.title', issues, 'title')
  hostileRecords(
    sim,
    'inspection.entry',
    options.filter((o) => o.name !== 'photograph').flatMap((o) => o.answer ?? []),
    'value',
  )
}

// ---- the dispose request ----------------------------------------------------------------------

const FILLER = 'test'

const jsonOf = (part: MultipartPart): Record<string, unknown> | undefined => {
  try {
    const value = JSON.parse(part.value) as unknown
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const DISPOSABLE = [3, 4]

function dispose(sim: Sim, ctx: Ctx) {
  const parts = ctx.parts ?? []
  const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.value
  const order = sim.db.workorders.find((o) => o.id === field('id'))
  if (!order) return extFail(500, '工单不存在')
  if (!DISPOSABLE.includes(order.workorderStatus)) return extFail(500, '工单当前状态不能处理')

  const values: Record<string, unknown> = {}
  for (const p of parts.filter((p) => p.name === 'text')) {
    const answer = jsonOf(p)
    if (answer && answer.optionTypeId !== FILLER) values[String(answer.optionTypeId)] = answer.value
  }
  // each photo under a name of its own, grouped by the option its file name names
  parts
    .filter((p) => p.name === 'image' && p.filename !== undefined)
    .forEach((p, i) => {
      const stem = p.filename!.replace(/\.[^.]*$/, '')
      const name = `${order.id}-${stem}-${i + 1}${/\.[^.]+$/.exec(p.filename!)?.[0] ?? ''}`
      sim.db.maintainImages[name] = { bytes: p.bytes, ...(p.contentType ? { type: p.contentType } : {}) }
      ;((values[stem] ??= []) as string[]).push(name)
    })
  const tree = sim.db.orderTrees[order.id] ?? sim.db.inspectionTrees[order.inspectionId] ?? []
  // photographs without a photo this time keep none
  for (const option of tree.flatMap((item) => item.issue.flatMap((issue) => issue.option))) {
    if (option.name === 'photograph' && !(String(option.id) in values)) values[String(option.id)] = []
  }
  const now = answered(tree, values)
  sim.db.orderTrees[order.id] = now
  order.inspectionItemAnswer = JSON.stringify(answerRecord(now))
  if (order.workorderType === 7) order.inspectionResult = Number(field('inspectionResult')) || undefined

  const used = parts
    .filter((p) => p.name === 'sparePart')
    .map(jsonOf)
    .filter((p) => p && p.id !== FILLER)
    .map((p) => {
      const stock = sim.db.spareParts.find((s) => String(s.id) === String(p!.id))
      const num = Number(p!.sparePartNum) || 0
      if (stock) stock.sparePartOutbound = (stock.sparePartOutbound ?? 0) + num
      return { ...(stock ?? { id: String(p!.id) }), price: p!.price as number, sparePartNum: num }
    })
  sim.db.usedParts[order.id] = [...(sim.db.usedParts[order.id] ?? []), ...used]
  order.workorderStatus = 4
  return ext(null, '处理成功')
}

function servePhoto(ctx: Ctx): unknown {
  const name = decodeURIComponent(ctx.path.slice(PHOTOS.length))
  const stored = ctx.sim.db.maintainImages[name]
  if (!stored) return Reply.raw(404, 'no such picture')
  ctx.res.writeHead(200, stored.type ? { 'content-type': stored.type } : {})
  ctx.res.end(stored.bytes)
  return undefined
}

/** The geocoder's JSONP answer: the callback named in the query, called with the address. */
function geocode(sim: Sim, ctx: Ctx): Reply {
  const callback = ctx.query.get('callback') ?? ''
  if (!/^[A-Za-z_$][\w$]*$/.test(callback)) return Reply.raw(400, 'bad callback')
  const [lat, lng] = (ctx.query.get('location') ?? '').split(',').map(Number)
  const answer = {
    status: 0,
    message: 'query ok',
    result: {
      location: { lat, lng },
      address: '上海市黄浦区人民大道',
      formatted_addresses: { recommend: hostileValue(sim, 'geocoder.recommend', GEOCODED_ADDRESS) },
    },
  }
  return Reply.raw(200, `${callback}(${JSON.stringify(answer)})`, 'application/javascript; charset=utf-8')
}

const BASE = '/api-extend-all/workorder/'
const PHOTOS = '/resources/extension/maintainImage/'

export default defineArea({
  name: 'disposal',
  order: 56,
  seed(db, sim) {
    db.inspectionTrees = Object.fromEntries(
      Object.entries(TREE_OF_TYPE).map(([type, tree]) => [`insp-${type}`, copy(tree)]),
    )
    db.orderTrees = {}
    db.maintainImages = {
      [STORED_PHOTOS.png]: { bytes: photo('green.png'), type: 'image/png' },
      [STORED_PHOTOS.jpeg]: { bytes: photo('blue.jpg'), type: 'image/jpeg' },
      [STORED_PHOTOS.untyped]: { bytes: photo('red.png') },
    }
    db.spareParts = copy(SPARE_PARTS)
    db.usedParts = {}
    db.reportedPositions = {}
    const records = seedAnswers(db)
    // the texts marked after the answers were chosen, so that a hostile pass keeps them chosen
    treeTexts(sim, [...Object.values(db.inspectionTrees), ...Object.values(db.orderTrees), ...records.values()])
    for (const [order, tree] of records) order.inspectionItemAnswer = JSON.stringify(tree)
    const parts = [...db.spareParts, ...Object.values(db.usedParts).flat()]
    hostileRecords(sim, 'sparePart.name', parts, 'name')
    hostileRecords(sim, 'sparePart.encoding', parts, 'encoding')
  },
  register(sim) {
    sim.route(`${BASE}getInspectionItemList`, (ctx) => {
      const body = (ctx.body ?? {}) as { id?: unknown; workorderId?: unknown }
      return ext(sim.db.orderTrees[String(body.workorderId)] ?? sim.db.inspectionTrees[String(body.id)] ?? [])
    })
    sim.route(`${BASE}getSparePartInfo`, () => ext(sim.db.spareParts))
    sim.route(`${BASE}getWorkorderSparePartList`, (ctx) => ext(sim.db.usedParts[ctx.query.get('id') ?? ''] ?? []), {
      method: 'GET',
    })
    sim.route(`${BASE}workorderOrderDispose`, (ctx) => dispose(sim, ctx))
    sim.route('/api-extend-all/inspectionRecord/saveOstrelRepairReportLocationValue', (ctx) => {
      const body = (ctx.body ?? {}) as Record<string, string>
      sim.db.reportedPositions[body.workrOderId ?? ''] = { lon: body.lon ?? '', lat: body.lat ?? '' }
      return ext(null)
    })
    sim.prefix(PHOTOS, servePhoto, { method: 'GET', auth: false })
    sim.route(GEOCODER_STUB, (ctx) => geocode(sim, ctx), { method: 'GET', auth: false })
  },
})
