// The content side of the first customer edition's special inspections, beside the orders of the
// `tarvel` area: the inspection node trees, the content lines of each node with the values answered
// per patrol order, the problem records (pictures and a voice note, a rectification when asked for)
// with their send-back, and the rectification sheets of all five option kinds, blank and filled in.
// Pictures and notes sent with a record or a disposal join the `tarvel` area's stored files.
import type {
  InspectContentLine,
  InspectNode,
  InspectUserValue,
  ProblemRecord,
} from '../../src/api/endpoints/tarvelInspectApi'
import type { InspectionItem } from '../../src/api/endpoints/records'
import { defineArea, fail, ok, type Ctx, type Db, type MultipartPart } from '../core'
import { hostileRecords } from '../hostile'
import type { TarvelOrder } from './tarvel'

/** A field of a content line: one value per patrol order. */
interface LineField {
  fieldId: string
  fieldName: string
}

/** A content line of a node as the inspection defines it, before any answer. */
export interface LineTemplate {
  nodeLineId: string
  text: string
  fields: LineField[]
}

/** A stored problem record of one content line of one patrol order. */
export type SimProblem = ProblemRecord & {
  id: string
  inspectWorkorderId: string
  inspectNodeId: string
  nodeLineId: string
}

declare module '../core' {
  interface Db {
    /** inspection id -> its root nodes, children inside */
    tarvelTrees: Record<string, InspectNode[]>
    /** node id -> its content lines */
    tarvelLines: Record<string, LineTemplate[]>
    /** answered values, each carrying its own order, node and line */
    tarvelValues: InspectUserValue[]
    tarvelProblems: SimProblem[]
    /** version -> the rectification sheet before any answer */
    tarvelSheets: Record<string, InspectionItem>
    /** rectification order id -> option id -> the value its sheet is delivered with */
    tarvelSheetValues: Record<string, Record<string, unknown>>
    /** rectification order id -> its filled-in sheet */
    tarvelFilledSheets: Record<string, InspectionItem>
  }
}

/** The patrol orders' inspection: a 3-level tree. An inspection without a tree has no nodes. */
export const TARVEL_INSPECTION = 'ti-1'
/** The version of the seeded rectifications' sheet. */
export const TARVEL_SHEET_VERSION = '1'

/** Seeded content: an open order with a problem record, an audited one with a rectification. */
export const TARVEL_CONTENT = {
  open: 'tpo-1',
  audited: 'tpo-12',
  /** the rectification raised on the audited order, its sheet filled in */
  rectification: 'tro-9',
  /** a rectification waiting for its handler, two pictures stored on its sheet */
  toHandle: 'tro-2',
  /** a finished rectification, its sheet filled in */
  finished: 'tro-7',
}

/** Stored files: two pictures and a note of 10 s (the `tarvel` area serves any picture name). */
export const TARVEL_STORED = { pictures: ['tv-leak.jpg', 'tv-seal.jpg'], note: 'tv-note.amr' }
/** The note a phone runtime double records, 1.5 s long. */
export const TARVEL_RECORDING = 'tv-recording.amr'

const node = (id: string, name: string, parentId: string, children?: InspectNode[]): InspectNode => ({
  id,
  name,
  inspectId: TARVEL_INSPECTION,
  parentId,
  endNode: !children,
  ...(children ? { children } : {}),
})

/** 1号泵房 > 水泵机组 > 1号水泵, 2号水泵; 1号泵房 > 配电柜. */
const pumpTree = (): InspectNode[] => [
  node('n1', '1号泵房', 'super', [
    node('n11', '水泵机组', 'n1', [node('n111', '1号水泵', 'n11'), node('n112', '2号水泵', 'n11')]),
    node('n12', '配电柜', 'n1'),
  ]),
]

const SCORE: Readonly<LineField> = { fieldId: 'f1', fieldName: '评分' }
const MEASURED: Readonly<LineField> = { fieldId: 'f2', fieldName: '实测值' }

// every seed takes fresh copies of the fields, so a hostile pass never outlives a reset
const lineTemplates = (): Record<string, LineTemplate[]> => ({
  n1: [
    { nodeLineId: 'l1', text: '泵房环境', fields: [{ ...SCORE }, { ...MEASURED }] },
    { nodeLineId: 'l8', text: '密封检查', fields: [{ ...SCORE }] },
  ],
  n11: [{ nodeLineId: 'l3', text: '机组振动', fields: [{ ...SCORE }, { ...MEASURED }] }],
  n111: [
    { nodeLineId: 'l2', text: '出水压力', fields: [{ ...SCORE }, { ...MEASURED }] },
    // a text that carries the expected value: the tab fills it into empty fields
    { nodeLineId: 'l4', text: '{"密封情况":"无渗漏"}', fields: [{ ...SCORE }, { ...MEASURED }] },
  ],
  n112: [{ nodeLineId: 'l5', text: '电机温度', fields: [{ ...SCORE }, { ...MEASURED }] }],
  n12: [
    { nodeLineId: 'l6', text: '柜内清洁', fields: [{ ...SCORE }] },
    { nodeLineId: 'l7', text: '接线端子', fields: [{ ...SCORE }] },
  ],
})

const answers = (...values: string[]) => values.map((value, i) => ({ id: `a${i + 1}`, value }))

/** All five kinds: a required radio, a required check box (delivered unset) and a required photograph. */
const blankSheet = (): InspectionItem => ({
  name: '水泵整改单',
  issue: [
    {
      title: '整改情况',
      option: [
        { id: 'o1', name: 'radio', requireFields: true, value: '', answer: answers('已整改', '未整改') },
        { id: 'o2', name: 'singleLineText', value: '', answer: answers('请输入整改措施') },
      ],
    },
    { title: '整改说明', option: [{ id: 'o3', name: 'multiLineText', value: '', answer: answers('请输入说明') }] },
    {
      title: '检查部位',
      option: [
        { id: 'o4', name: 'checkbox', requireFields: true, value: null, answer: answers('阀门', '管道', '电机') },
      ],
    },
    {
      title: '整改照片',
      option: [{ id: 'o5', name: 'photograph', requireFields: true, value: [], answer: answers('') }],
    },
    { title: '现场照片', option: [{ id: 'o6', name: 'photograph', value: [], answer: answers('') }] },
  ],
})

const options = (sheet: InspectionItem) => sheet.issue.flatMap((issue) => issue.option)

/** The sheet as filled in: each option's answers hold what was given (a check box's as one JSON list). */
function filledSheet(template: InspectionItem, values: Record<string, unknown>): InspectionItem {
  const form = structuredClone(template)
  for (const option of options(form)) {
    const value = values[String(option.id)]
    if (value === undefined) {
      option.answer = []
      continue
    }
    const list = Array.isArray(value) ? (value as unknown[]).map(String) : [String(value)]
    option.answer =
      option.name === 'checkbox'
        ? [{ id: 'a1', value: JSON.stringify(list) }]
        : list.map((v, i) => ({ id: `a${i + 1}`, value: v }))
  }
  return form
}

function findNode(nodes: readonly InspectNode[], id: string): InspectNode | undefined {
  for (const n of nodes) {
    if (n.id === id) return n
    const inner = findNode(n.children ?? [], id)
    if (inner) return inner
  }
  return undefined
}

const problemOf = (db: Db, order: string, nodeId: string, lineId: string) =>
  db.tarvelProblems.find((p) => p.inspectWorkorderId === order && p.inspectNodeId === nodeId && p.nodeLineId === lineId)

/** The lines of a node for one order: every field with its answered value, or an empty one. */
function linesOf(db: Db, order: string, nodeId: string): InspectContentLine[] {
  return (db.tarvelLines[nodeId] ?? []).map((line) => {
    const problem = problemOf(db, order, nodeId, line.nodeLineId)
    return {
      id: `${nodeId}-${line.nodeLineId}`,
      text: line.text,
      nodeId,
      nodeLineId: line.nodeLineId,
      triggerWorkorder: !!problem,
      activate: !!problem?.activate,
      inspectUserValues: line.fields.map((field) => ({
        id: `${order}-${line.nodeLineId}-${field.fieldId}`,
        ...field,
        value: valueOf(db, order, nodeId, line.nodeLineId, field.fieldId)?.value ?? '',
        nodeId,
        inspectNodeId: nodeId,
        inspectWorkorderId: order,
        nodeLineId: line.nodeLineId,
      })),
    }
  })
}

const valueOf = (db: Db, order: string, nodeId: string, lineId: string, fieldId: string | undefined) =>
  db.tarvelValues.find(
    (v) =>
      v.inspectWorkorderId === order && v.inspectNodeId === nodeId && v.nodeLineId === lineId && v.fieldId === fieldId,
  )

function nodeData(ctx: Ctx) {
  const { db } = ctx.sim
  const q = (ctx.body ?? {}) as { inspectIds?: string[]; inspectWorkorderId?: string; root?: boolean; nodeId?: string }
  const tree = db.tarvelTrees[String(q.inspectIds?.[0])] ?? []
  const target = q.root ? tree[0] : findNode(tree, String(q.nodeId))
  return ok(target ? linesOf(db, String(q.inspectWorkorderId), target.id) : [])
}

function saveValues(ctx: Ctx) {
  const { db } = ctx.sim
  const body = (ctx.body ?? {}) as { jsonArray?: unknown }
  if (!Array.isArray(body.jsonArray)) return fail('500', '巡查数据格式错误')
  for (const value of body.jsonArray as InspectUserValue[]) {
    const held = valueOf(db, value.inspectWorkorderId, value.inspectNodeId, value.nodeLineId, value.fieldId)
    if (held) held.value = value.value
    else db.tarvelValues.push({ ...value })
  }
  return ok(null, '提交成功')
}

let filed = 0

/** A file sent with a record or a disposal, stored under a name of its own; its name. */
function storeFile(db: Db, stem: string, part: MultipartPart): string {
  const voice = part.name === 'voice'
  const name = `${stem}-${++filed}.${voice ? 'amr' : 'jpg'}`
  // a 12.2 kbit/s note: a 6-byte header and 32 bytes per 20 ms
  if (voice) db.tarvelNotes[name] = Math.max(0, (part.bytes.length - 6) / 32 / 50)
  return name
}

function addProblem(ctx: Ctx) {
  const { db } = ctx.sim
  const parts = ctx.parts ?? []
  const field = (name: string) => parts.find((p) => p.name === name && p.filename === undefined)?.value ?? ''
  const order = field('inspectWorkorderId')
  const nodeId = field('inspectNodeId')
  const lineId = field('nodeLineId')
  if (!order || !nodeId || !lineId) return fail('500', '缺少巡查内容')
  const stem = `tv-${order}-${lineId}`
  const images = parts.filter((p) => p.name === 'images' && p.filename !== undefined).map((p) => storeFile(db, stem, p))
  const voicePart = parts.find((p) => p.name === 'voice' && p.filename !== undefined && p.bytes.length > 0)
  const held = problemOf(db, order, nodeId, lineId)
  const activate = field('activate') === 'true'
  const record: SimProblem = {
    ...(held ?? { id: `${activate ? 'tro' : 'tpr'}-${order}-${lineId}`, submit: false }),
    projectId: field('projectId'),
    inspectWorkorderId: order,
    inspectNodeId: nodeId,
    nodeLineId: lineId,
    workorderDescribe: field('workorderDescribe'),
    activate,
    manageUser: field('manageUser'),
    images,
    voice: voicePart ? storeFile(db, stem, voicePart) : '',
    inspectionItemVersions: TARVEL_SHEET_VERSION,
    repulse: false,
  }
  db.tarvelProblems = [...db.tarvelProblems.filter((p) => p !== held), record]
  if (activate) raiseRectification(db, record)
  return ok(null, '工单已记录！')
}

/** A rectification record becomes a rectification order of its handler, waiting to be handled. */
function raiseRectification(db: Db, record: SimProblem): void {
  const source = db.tarvelPatrols.find((o) => o.id === record.inspectWorkorderId)
  const order: TarvelOrder = {
    id: record.id,
    number: `ZG${String(Date.now()).padStart(18, '0')}`,
    projectId: source?.projectId ?? String(record.projectId ?? ''),
    projectName: source?.projectName ?? '',
    createdTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
    userName: source?.userName ?? '',
    manageUser: String(record.manageUser ?? ''),
    workorderStatus: 3,
    workorderDescribe: String(record.workorderDescribe ?? ''),
    text: db.tarvelLines[record.inspectNodeId]?.find((l) => l.nodeLineId === record.nodeLineId)?.text ?? '',
    auditors: record.manageUser ? [String(record.manageUser)] : [],
    inspectionItemVersions: TARVEL_SHEET_VERSION,
    inspectWorkorderId: record.inspectWorkorderId,
    images: Array.isArray(record.images) ? record.images : [],
    voice: record.voice ?? '',
  }
  // the patrol goes on: its values are still to be submitted, and its finish waits for the rectification
  db.tarvelRectifications = [order, ...db.tarvelRectifications.filter((o) => o.id !== order.id)]
}

function problem(ctx: Ctx) {
  const { db } = ctx.sim
  const q = (ctx.body ?? {}) as { inspectWorkorderId?: string; inspectNodeId?: string; nodeLineId?: string }
  const held = problemOf(db, String(q.inspectWorkorderId), String(q.inspectNodeId), String(q.nodeLineId))
  return ok(held ? structuredClone(held) : null)
}

type SheetQuery = { workorderId?: string; versions?: unknown }

/** The sheet to fill in, delivered with the values held for the order (stored pictures among them). */
function sheetToFill(ctx: Ctx) {
  const { db } = ctx.sim
  const q = (ctx.body ?? {}) as SheetQuery
  const template = db.tarvelSheets[String(q.versions)]
  if (!template) return ok(null)
  const form = structuredClone(template)
  const values = db.tarvelSheetValues[String(q.workorderId)] ?? {}
  for (const option of options(form)) {
    if (String(option.id) in values) option.value = structuredClone(values[String(option.id)])
  }
  return ok(form)
}

function dispose(ctx: Ctx) {
  const { db } = ctx.sim
  const parts = ctx.parts ?? []
  const id = parts.find((p) => p.name === 'id')?.value ?? ''
  const order = db.tarvelRectifications.find((o) => o.id === id)
  if (!order) return fail('500', '工单不存在')
  const values: Record<string, unknown> = {}
  for (const p of parts.filter((p) => p.name === 'text' && p.filename === undefined)) {
    let answer: { optionTypeId?: unknown; value?: unknown }
    try {
      answer = JSON.parse(p.value ?? '') as typeof answer
    } catch {
      return fail('500', '处理内容格式错误')
    }
    if (answer.optionTypeId !== 'test') values[String(answer.optionTypeId)] = answer.value
  }
  for (const p of parts.filter((p) => p.name === 'image' && p.filename !== undefined)) {
    const option = p.filename!.replace(/\.[^.]*$/, '')
    ;((values[option] ??= []) as string[]).push(storeFile(db, `tv-${id}-${option}`, p))
  }
  const template = db.tarvelSheets[String(order.inspectionItemVersions)] ?? blankSheet()
  db.tarvelSheetValues[id] = values
  db.tarvelFilledSheets[id] = filledSheet(template, values)
  order.workorderStatus = 4
  return ok(null, '处理成功')
}

function repulse(ctx: Ctx) {
  const { db } = ctx.sim
  const body = (ctx.body ?? {}) as { id?: string }
  const record = db.tarvelProblems.find((p) => p.id === body.id && p.activate)
  if (!record) return fail('500', '整改工单不存在')
  record.repulse = true
  const rectification = db.tarvelRectifications.find((o) => o.id === record.id)
  if (rectification) Object.assign(rectification, { repulse: true, workorderStatus: 3 })
  const source = db.tarvelPatrols.find((o) => o.id === record.inspectWorkorderId)
  if (source) Object.assign(source, { repulse: true, workorderStatus: 4 })
  return ok(null, '退回成功')
}

const userValue = (
  order: string,
  nodeId: string,
  lineId: string,
  field: LineField,
  value: string,
): InspectUserValue => ({
  id: `${order}-${lineId}-${field.fieldId}`,
  ...field,
  value,
  nodeId,
  inspectNodeId: nodeId,
  inspectWorkorderId: order,
  nodeLineId: lineId,
})

function seedContent(db: Db): void {
  const { open, audited, rectification, toHandle } = TARVEL_CONTENT
  db.tarvelValues = [
    // the line with an expected value keeps the score the server holds
    userValue(open, 'n111', 'l4', SCORE, '8'),
    userValue(audited, 'n1', 'l1', SCORE, '95'),
    userValue(audited, 'n1', 'l1', MEASURED, '26℃'),
    userValue(audited, 'n1', 'l8', SCORE, '60'),
  ]
  const record = (
    id: string,
    order: string,
    nodeId: string,
    lineId: string,
    rest: Partial<SimProblem>,
  ): SimProblem => ({
    id,
    projectId: 'tp-1',
    inspectWorkorderId: order,
    inspectNodeId: nodeId,
    nodeLineId: lineId,
    workorderDescribe: '',
    activate: false,
    manageUser: '',
    images: [],
    voice: '',
    submit: false,
    ...rest,
  })
  db.tarvelProblems = [
    record(`tpr-${open}-l2`, open, 'n111', 'l2', {
      workorderDescribe: '出水口法兰渗水',
      images: [...TARVEL_STORED.pictures],
      voice: TARVEL_STORED.note,
    }),
    record(`tpr-${audited}-l1`, audited, 'n1', 'l1', {
      workorderDescribe: '地面积水，排水沟堵塞',
      images: [...TARVEL_STORED.pictures],
      voice: TARVEL_STORED.note,
      submit: true,
    }),
    record(rectification, audited, 'n1', 'l8', {
      workorderDescribe: '水泵密封圈老化',
      activate: true,
      manageUser: 'u1',
      submit: true,
      repulse: false,
      inspectionItemVersions: TARVEL_SHEET_VERSION,
    }),
  ]
  db.tarvelSheets = { [TARVEL_SHEET_VERSION]: blankSheet() }
  db.tarvelSheetValues = {
    [toHandle]: { o5: [...TARVEL_STORED.pictures] },
    [rectification]: {
      o1: '已整改',
      o2: '更换密封圈',
      o3: '已试运行两小时，无渗漏',
      o4: ['阀门', '管道'],
      o5: [...TARVEL_STORED.pictures],
    },
  }
  db.tarvelFilledSheets = { [rectification]: filledSheet(blankSheet(), db.tarvelSheetValues[rectification]) }
  // a finished rectification of the list shows its own sheet
  db.tarvelFilledSheets[TARVEL_CONTENT.finished] = filledSheet(blankSheet(), db.tarvelSheetValues[rectification])
  db.tarvelNotes[TARVEL_STORED.note] = 10
  db.tarvelNotes[TARVEL_RECORDING] = 1.5
}

export default defineArea({
  name: 'tarvelContent',
  // after the `tarvel` area's orders and stored files
  order: 61,
  seed(db, sim) {
    filed = 0
    db.tarvelTrees = { [TARVEL_INSPECTION]: pumpTree() }
    db.tarvelLines = lineTemplates()
    seedContent(db)
    const walk = (nodes: InspectNode[]): InspectNode[] => nodes.flatMap((n) => [n, ...walk(n.children ?? [])])
    hostileRecords(sim, 'tarvelNode.name', walk(Object.values(db.tarvelTrees).flat()), 'name')
    const lines = Object.values(db.tarvelLines).flat()
    hostileRecords(sim, 'tarvelLine.text', lines, 'text')
    hostileRecords(
      sim,
      'tarvelField.fieldName',
      lines.flatMap((l) => l.fields),
      'fieldName',
    )
    hostileRecords(sim, 'tarvelProblem.workorderDescribe', db.tarvelProblems, 'workorderDescribe')
    const sheets = [...Object.values(db.tarvelSheets), ...Object.values(db.tarvelFilledSheets)]
    hostileRecords(sim, 'tarvelSheet.name', sheets, 'name')
    hostileRecords(
      sim,
      'tarvelSheet.title',
      sheets.flatMap((s) => s.issue),
      'title',
    )
  },
  register(sim) {
    const maintain = '/api-tarvel/maintainWorkorder/'
    const inspect = '/api-tarvel/inspect/'
    sim.routesFrom({
      [`${inspect}getInspectNodeInfo`]: (ctx) => {
        const ids = ((ctx.body ?? {}) as { inspectIds?: unknown }).inspectIds
        return ok(
          (Array.isArray(ids) ? ids : []).flatMap((id) => structuredClone(sim.db.tarvelTrees[String(id)] ?? [])),
        )
      },
      [`${inspect}getInspectNodeData`]: nodeData,
      [`${inspect}addInspectNodeData`]: saveValues,
      [`${maintain}getMaintainWorkorder`]: problem,
      [`${maintain}addMaintainWorkorder`]: addProblem,
      [`${maintain}getInspectionItem`]: sheetToFill,
      [`${maintain}getInspectionItemValue`]: (ctx) => {
        const form = sim.db.tarvelFilledSheets[String(((ctx.body ?? {}) as SheetQuery).workorderId)]
        return ok(form ? structuredClone(form) : null)
      },
      [`${maintain}workorderOrderDispose`]: dispose,
      [`${maintain}workorderOrderRepulse`]: repulse,
    })
  },
})
