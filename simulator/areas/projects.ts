// Projects of the demo company: the authorised list with its query, status, attention, main menu,
// permission codes, the filter sources, reports served as local pages, and the seeded real-time
// alarms (the alarms area serves them).
import type { AuthProjectListParam } from '../../src/api/organization/models/project'
import { defineArea, fail, ok, page, Reply, type Ctx, type Db, type Sim } from '../core'
import { hostileRecords, hostileValue } from '../hostile'

/** A project as the simulator keeps it; `toProject` gives the record the service answers. */
export interface SimProject {
  /**
   * Generated ids tell the source: seeded projects use p or pa with a number, and generateProjects
   * uses gp with the position plus one. Alarms and reports point back here through projectId.
   */
  id: string
  name: string
  companyId: string
  createdTime: string
  /** BD09, degrees as text; empty without a position */
  lon: string
  lat: string
  country: string
  province: string
  city: string
  district: string
  remark: string
  /**
   * The seed index, counted from 0. Alarm and report seeding read it back as the number behind
   * their modulo rules, and makeAlarms takes it as its start, so changing it changes a project's
   * generated alarms.
   */
  sort: number
  permissionGroupId: string
  /** "0" to "4"; other values and "" are kept as they are to exercise the app's rules */
  mainMenu?: string
  clientIds: string[]
  projectType: 0 | 1
  /** "1" a box is bound, "0" none */
  hasDevice: '0' | '1'
  /** "1" the box is online */
  deviceStatus: '0' | '1'
  /**
   * Empty when the project is made without a box; otherwise BOX and 1000 plus the index in six
   * digits, so index 1 gives BOX001001. Both the keyword and the serial filter search it.
   */
  bindSerialNumber: string
  /** property id -> the name of the project's value */
  properties: Record<string, string>
  /**
   * Empty when no expiry is set. makeProject fills it where the index leaves 8 after division by
   * 9, such as 8 and 17.
   */
  expirationTime: string
  /** user id -> the permission codes that user holds in the project; no entry: not authorised */
  access: Record<string, string[]>
  /** ids of the users who follow the project */
  followers: string[]
}

export interface SimAlarm {
  id: string
  projectId: string
  alarmId: string
  alarmDetail: string
  /**
   * makeAlarms cycles through "0", "1" and "2".
   */
  alarmLevel: string
  alarmRemark: string
  /** "yyyy-MM-dd HH:mm:ss" */
  alarmTime: string
  confirmType: string
  deviceId: string
  deviceName: string
  projectName: string
  /**
   * "1" or "0" as text. alarmingIds does not look at it, so an alarm with "1" here still marks its
   * project as alarming.
   */
  restore: string
  /**
   * This and confirmScheme are absent on alarms from makeAlarms, which also sets confirmType to
   * "0".
   */
  confirmTime?: string
  confirmScheme?: string
}

export interface SimReport {
  id: string
  projectId: string
  name: string
  /** path under the simulator's origin, served by /__reports/ */
  path: string
}

export interface AreaNode {
  id: string
  name: string
  type: string
  children?: AreaNode[]
}

export interface SimClient {
  clientId: string
  clientCompanyName: string
  clientName: string
  contactName: string
  contactPhone: string
}

export interface SimPermissionGroup {
  id: string
  name: string
  companyId: string
}

export interface SimProperty {
  id: string
  name: string
  type: string
  format: string
  sort: number
  /** the enumerated values */
  values: { id: string; name: string }[]
}

/**
 * Merges these lists into the core's Db interface. This adds types only: seedProjects has to
 * assign the lists before a handler or another function here reads them.
 */
declare module '../core' {
  interface Db {
    projects: SimProject[]
    realtimeAlarms: SimAlarm[]
    reports: SimReport[]
    areaTree: AreaNode[]
    clients: SimClient[]
    permissionGroups: SimPermissionGroup[]
    projectProperties: SimProperty[]
  }
}

/** The alarm pages' codes: the two lists, then confirm and delete of each level. */
export const ALARM_CODES: string[] = [
  'realtimealarm',
  'historyalarm',
  'confirmGenericAlarm',
  'deleteGenericAlarm',
  'confirmSignificantAlarm',
  'deleteSignificantAlarm',
  'confirmUrgencyAlarm',
  'deleteUrgencyAlarm',
]

/** Every permission code a project grants. */
export const PROJECT_CODES: string[] = [
  'equipmentHomepage',
  'dataMonitor',
  'reportMonitor',
  'monitoringIndex',
  'projectFaultWorkorder',
  'realTimeData',
  'historyCurve',
  'alarmMonitor',
  'projectConfig',
  'realAlarmConfirm',
  'stopUpload',
  'restoreUpload',
  'boxManage',
  'projectInfo',
  ...ALARM_CODES,
]

/** The query the project list understands: the app's own record (texts, "" leaves a filter off). */
export type ProjectListQuery = AuthProjectListParam

/**
 * Province, then city, then districts. Projects take their place names from PLACES while the
 * filter tree comes from here, and the area filter compares names as text, so both tables must
 * spell a place the same way.
 */
const AREAS: [string, [string, string[]][]][] = [
  [
    '广东省',
    [
      ['深圳市', ['南山区', '福田区', '宝安区']],
      ['广州市', ['天河区', '番禺区']],
    ],
  ],
  [
    '江苏省',
    [
      ['南京市', ['玄武区', '江宁区']],
      ['苏州市', ['工业园区']],
    ],
  ],
  ['浙江省', [['杭州市', ['西湖区', '滨江区']]]],
]

/** Leaf places, each with a BD09 centre. */
const PLACES: { province: string; city: string; district: string; lon: number; lat: number }[] = [
  { province: '广东省', city: '深圳市', district: '南山区', lon: 113.936, lat: 22.54 },
  { province: '广东省', city: '深圳市', district: '福田区', lon: 114.062, lat: 22.548 },
  { province: '广东省', city: '深圳市', district: '宝安区', lon: 113.89, lat: 22.561 },
  { province: '广东省', city: '广州市', district: '天河区', lon: 113.368, lat: 23.131 },
  { province: '广东省', city: '广州市', district: '番禺区', lon: 113.391, lat: 22.944 },
  { province: '江苏省', city: '南京市', district: '玄武区', lon: 118.804, lat: 32.054 },
  { province: '江苏省', city: '南京市', district: '江宁区', lon: 118.846, lat: 31.959 },
  { province: '江苏省', city: '苏州市', district: '工业园区', lon: 120.72, lat: 31.33 },
  { province: '浙江省', city: '杭州市', district: '西湖区', lon: 120.136, lat: 30.265 },
  { province: '浙江省', city: '杭州市', district: '滨江区', lon: 120.218, lat: 30.214 },
]

const ALARM_TEXTS = ['出水压力过高', '液位低于下限', '电机温度过高', '通讯中断', '流量异常', '电压过低']

/**
 * Pads on the left with zeros and never cuts: a number longer than the width keeps all its digits.
 */
const pad = (n: number, w = 2) => String(n).padStart(w, '0')

/**
 * Uses the local time getters, so one instant reads differently on machines in different time
 * zones. The fixed-width fields, largest unit first, let queryProjects sort these texts as times
 * without parsing them.
 */
export function timeText(d: Date): string {
  return (
    `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`
  )
}

/**
 * Numbers the nodes with one running counter. Each id is taken before the node's children are
 * built, so parents precede children: 广东省 is a1, 深圳市 a2, its districts a3 to a5, and 广州市 a6.
 * Reordering AREAS changes the ids.
 */
function areaTree(): AreaNode[] {
  let n = 0
  return AREAS.map(([p, cities]) => ({
    id: `a${++n}`,
    name: p,
    type: '0',
    children: cities.map(([c, districts]) => ({
      id: `a${++n}`,
      name: c,
      type: '0',
      children: districts.map((d) => ({ id: `a${++n}`, name: d, type: '0' })),
    })),
  }))
}

/**
 * The few facts a project states outright. Whatever is left out is derived from index, so the same
 * seed gives the same project on every run.
 */
interface ProjectSeed {
  id: string
  name: string
  index: number
  /**
   * makeProject tests whether the key is present, not its value: an empty text is kept as it is,
   * while a missing key gives the index modulo 5.
   */
  mainMenu?: string
  hasDevice?: '0' | '1'
  online?: boolean
  positioned?: boolean
  /** codes of the demo user; the full set when absent */
  codes?: string[]
}

/**
 * Spreads places, groups, clients, properties and states over projects by taking remainders of the
 * index. The permission groups must already be filled, because an empty list makes the group
 * lookup fail; clients and properties must also be there, or the project gets none.
 */
function makeProject(s: ProjectSeed, db: Db): SimProject {
  const i = s.index
  const place = PLACES[i % PLACES.length]
  // Without an explicit choice, indices 3, 10, 17 and so on get no position, so callers meet empty
  // coordinates. An explicit false is respected because only null and undefined fall through.
  const positioned = s.positioned ?? i % 7 !== 3
  // Each index is 36 hours later than the one before, so index 2 is created three days after index
  // 0. This gives the sort by time distinct values.
  const created = new Date(Date.UTC(2022, 0, 1, 8, 0, 0) + i * 36 * 3600 * 1000)
  const hasDevice = s.hasDevice ?? (i % 11 === 5 ? '0' : '1')
  const groups = db.permissionGroups
  const props = db.projectProperties
  const properties: Record<string, string> = {}
  for (const [k, p] of props.entries()) {
    // Leaves a property out when index plus property position has remainder 4 modulo 5. Index 4
    // has no pp1, but pp2 gets 5 % 3 = 2, the name 小型. The name is stored, and queryProjects
    // compares the value filter with it.
    if ((i + k) % 5 !== 4) properties[p.id] = p.values[(i + k) % p.values.length].name
  }
  // The full set is copied so that a change to one project's codes cannot alter PROJECT_CODES or
  // another project. Only u1 gets access here; seedProjects adds the viewer afterwards.
  const access: Record<string, string[]> = { u1: s.codes ?? [...PROJECT_CODES] }
  return {
    id: s.id,
    name: s.name,
    companyId: 'c1',
    createdTime: timeText(created),
    lon: positioned ? (place.lon + ((i * 37) % 100) / 2000).toFixed(6) : '',
    lat: positioned ? (place.lat + ((i * 53) % 100) / 2000).toFixed(6) : '',
    country: '中国',
    province: place.province,
    city: place.city,
    district: place.district,
    remark: '',
    sort: i,
    permissionGroupId: groups[i % groups.length].id,
    mainMenu: 'mainMenu' in s ? s.mainMenu : String(i % 5),
    clientIds: db.clients.filter((_, k) => (i + k) % 3 === 0).map((c) => c.clientId),
    projectType: i % 4 === 1 ? 1 : 0,
    hasDevice,
    deviceStatus: hasDevice === '1' && (s.online ?? i % 3 !== 2) ? '1' : '0',
    bindSerialNumber: hasDevice === '1' ? `BOX${pad(1000 + i, 6)}` : '',
    properties,
    expirationTime: i % 9 === 8 ? timeText(new Date(Date.UTC(2030, 0, 1))) : '',
    access,
    followers: i % 4 === 0 ? ['u1', 'u2'] : i % 4 === 1 ? ['u1'] : [],
  }
}

/** `count` real-time alarms of a project, newest first; `start` shifts their levels, texts and times. */
export function makeAlarms(p: SimProject, count: number, start: number): SimAlarm[] {
  // Months count from 0, so this is 1 June 2024, midnight UTC. A fixed base keeps alarm times the
  // same from run to run.
  const base = Date.UTC(2024, 5, 1, 0, 0, 0)
  return Array.from({ length: count }, (_, k) => {
    // With start 6 and count 3, n runs 6, 7, 8: levels "0", "1", "2", and times 6, 7 and 8 minutes
    // before the base. The id uses k instead, so a second call for the same project repeats ids;
    // callers must replace old alarms, not add to them.
    const n = start + k
    return {
      id: `al-${p.id}-${k + 1}`,
      projectId: p.id,
      alarmId: String(100 + (n % 50)),
      alarmDetail: `${ALARM_TEXTS[n % ALARM_TEXTS.length]}${count > 1 ? ` #${k + 1}` : ''}`,
      alarmLevel: String(n % 3),
      alarmRemark: '请现场检查设备',
      // newest first: the first alarm of a project is its latest
      alarmTime: timeText(new Date(base - n * 60_000)),
      confirmType: '0',
      deviceId: `${p.id}-box1`,
      deviceName: `${p.name}网关`,
      projectName: p.name,
      restore: n % 4 === 3 ? '1' : '0',
    }
  })
}

/** Seeds the demo company's projects. p1 is the project the live-data area fills with variables. */
export function seedProjects(db: Db): void {
  db.areaTree = areaTree()
  db.clients = [
    ['cl1', '华南水务有限公司', '李经理'],
    ['cl2', '华东能源集团', '王工'],
    ['cl3', '西湖环保科技', '陈主管'],
    ['cl4', '南京化工园区管委会', '赵主任'],
  ].map(([clientId, clientCompanyName, contactName], k) => ({
    clientId,
    clientCompanyName,
    clientName: clientCompanyName,
    contactName,
    contactPhone: `1390000000${k}`,
  }))
  // Must be assigned before the seeds go through makeProject, which picks a group by index modulo
  // the length of this list.
  db.permissionGroups = [
    { id: 'g1', name: '华南项目组', companyId: 'c1' },
    { id: 'g2', name: '华东项目组', companyId: 'c1' },
    { id: 'g3', name: '默认分组', companyId: 'c1' },
  ]
  db.projectProperties = [
    {
      id: 'pp1',
      name: '行业',
      type: '1',
      format: '',
      sort: 1,
      values: [
        { id: 'pe1', name: '水务' },
        { id: 'pe2', name: '能源' },
        { id: 'pe3', name: '化工' },
      ],
    },
    {
      id: 'pp2',
      name: '规模',
      type: '1',
      format: '',
      sort: 2,
      values: [
        { id: 'pe4', name: '大型' },
        { id: 'pe5', name: '中型' },
        { id: 'pe6', name: '小型' },
      ],
    },
  ]

  const only = (...codes: string[]) => codes
  // The index values run on without a gap through all the seeds below, 0 to 41, and equal the
  // position in db.projects. generateProjects relies on that when it continues from the list's
  // length.
  const seeds: ProjectSeed[] = [
    { id: 'p1', name: '演示项目', index: 0, mainMenu: '1', hasDevice: '1', online: true, positioned: true },
    { id: 'p2', name: '无权限项目', index: 1, mainMenu: '1', codes: only('realAlarmConfirm') },
    { id: 'p3', name: '报警监控项目', index: 2, mainMenu: '4', codes: only('alarmMonitor') },
    { id: 'p4', name: '组态项目', index: 3, mainMenu: '0' },
    { id: 'p5', name: '报表项目', index: 4, mainMenu: '2' },
    { id: 'p6', name: '视频项目', index: 5, mainMenu: '3' },
    { id: 'p7', name: '维修中心项目', index: 6, mainMenu: '4' },
    { id: 'p8', name: '未设主菜单项目', index: 7, mainMenu: '' },
    { id: 'p9', name: '未知主菜单项目', index: 8, mainMenu: '7' },
    { id: 'p10', name: '未绑定网关项目', index: 9, mainMenu: '1', hasDevice: '0' },
    { id: 'p11', name: '曲线项目', index: 10, mainMenu: '4', codes: only('historyCurve') },
    { id: 'p12', name: '报表与数据项目', index: 11, mainMenu: '1', codes: only('realTimeData', 'reportMonitor') },
  ]
  // 16 pump stations: one search gives 15 rows, then 1.
  for (let k = 1; k <= 16; k++) {
    // Gives p13 to p28 with indices 12 to 27. The two-digit number keeps the names the same
    // length, so 02 sorts before 10.
    seeds.push({ id: `p${12 + k}`, name: `泵站${pad(k)}号`, index: 11 + k })
  }
  const others = [
    '水厂',
    '污水处理站',
    '配电房',
    '换热站',
    '空压站',
    '冷站',
    '锅炉房',
    '仓储中心',
    '加压站',
    '提升泵房',
  ]
  for (let k = 0; k < others.length; k++) {
    // Gives p29 to p38 with indices 28 to 37, the names ending in A and B by turns: 水厂A, 污水处理站B.
    seeds.push({ id: `p${29 + k}`, name: `${others[k]}${k % 2 ? 'B' : 'A'}`, index: 28 + k })
  }
  // The alarm pages' projects, opened straight on the alarm page; their alarms are seeded by the
  // alarms area.
  const alarmView = ['alarmMonitor', 'realAlarmConfirm']
  // pa1 and pa4 hold all alarm codes. Dropping the first entry takes realtimealarm from pa2, so
  // the order of ALARM_CODES matters here. The suffix test takes both confirmUrgencyAlarm and
  // deleteUrgencyAlarm from pa3.
  seeds.push(
    { id: 'pa1', name: '告警分页项目', index: 38, mainMenu: '1', codes: [...alarmView, ...ALARM_CODES] },
    { id: 'pa2', name: '告警历史项目', index: 39, mainMenu: '1', codes: [...alarmView, ...ALARM_CODES.slice(1)] },
    {
      id: 'pa3',
      name: '告警受限项目',
      index: 40,
      mainMenu: '1',
      codes: [...alarmView, ...ALARM_CODES.filter((c) => !c.endsWith('UrgencyAlarm'))],
    },
    { id: 'pa4', name: '告警满载项目', index: 41, mainMenu: '1', codes: [...alarmView, ...ALARM_CODES] },
  )
  db.projects = seeds.map((s) => makeProject(s, db))

  // The viewer sees a few projects with narrow rights.
  const viewer: Record<string, string[]> = {
    p1: ['realTimeData', 'dataMonitor', 'alarmMonitor'],
    p3: ['alarmMonitor'],
    p13: ['realTimeData', 'dataMonitor'],
    p14: ['reportMonitor'],
  }
  // Without an entry here u2 cannot see a project, even one that lists u2 as a follower, since
  // visibility depends on access alone.
  for (const p of db.projects) if (viewer[p.id]) p.access.u2 = viewer[p.id]

  // Real-time alarms: 100 on the demo project (the "99+" badge), a few on every third project.
  db.realtimeAlarms = []
  for (const p of db.projects) {
    const i = p.sort
    // The p1 test comes first because index 0 would otherwise give no alarms. Of the others, p7
    // with index 6 has remainder 1 modulo 5 and gets 1 + 6 % 4 = 3 alarms, while p4 with index 3
    // gets none.
    const count = p.id === 'p1' ? 100 : i % 5 === 1 || i % 5 === 2 ? 1 + (i % 4) : 0
    db.realtimeAlarms.push(...makeAlarms(p, count, i))
  }

  db.reports = []
  for (const p of db.projects) {
    // n must not exceed 3, the number of report names below. p1 would get one report by the index
    // rule, so its own case is tested before it.
    const n = p.id === 'p5' ? 3 : p.id === 'p1' ? 2 : p.sort % 6 === 0 ? 1 : 0
    for (let k = 1; k <= n; k++) {
      db.reports.push({
        id: `rp-${p.id}-${k}`,
        projectId: p.id,
        name: ['日报表', '月报表', '能耗报表'][k - 1],
        path: `/__reports/${p.id}/${k}`,
      })
    }
  }
}

/** Adds generated projects until the company holds `count` of them (all visible to the demo user). */
export function generateProjects(db: Db, count: number): number {
  // Only grows the list: a count at or below the present length adds nothing. From 42 projects, a
  // count of 45 adds gp43 to gp45 with indices 42 to 44; of these only gp43 gets an alarm, as 42 %
  // 5 is 2 and 1 + 42 % 3 is 1.
  const start = db.projects.length
  for (let i = start; i < count; i++) {
    const p = makeProject({ id: `gp${i + 1}`, name: `生成项目${pad(i + 1, 5)}`, index: i }, db)
    db.projects.push(p)
    if (i % 5 === 1 || i % 5 === 2) db.realtimeAlarms.push(...makeAlarms(p, 1 + (i % 3), i))
  }
  return db.projects.length
}

/**
 * Grows first, then cuts, so the count is met from either side; without a count the present number
 * stays. Alarms of removed projects are dropped next. With count 50, online 10 and alarming 3, the
 * first 10 projects are online and the first 3 have one alarm each.
 */
export function shapeProjects(db: Db, shape: { count?: number; online?: number; alarming?: number }) {
  const count = Math.max(0, Number(shape.count ?? db.projects.length))
  generateProjects(db, count)
  db.projects = db.projects.slice(0, count)
  const ids = new Set(db.projects.map((p) => p.id))
  db.projects.forEach((p, k) => {
    // Without an online figure the device fields keep their values. With one, every project gets a
    // box, including those beyond the online ones, which become offline.
    if (shape.online === undefined) return
    p.hasDevice = '1'
    p.deviceStatus = k < shape.online ? '1' : '0'
  })
  db.realtimeAlarms = db.realtimeAlarms.filter((a) => ids.has(a.projectId))
  if (shape.alarming !== undefined) {
    // Replaces the whole alarm list, so zero clears it. A single alarm per project also means no #
    // number is appended to its text.
    db.realtimeAlarms = db.projects.slice(0, shape.alarming).flatMap((p) => makeAlarms(p, 1, p.sort))
  }
  return { total: db.projects.length }
}

// ---- query ------------------------------------------------------------------------------------

const collator = new Intl.Collator('zh-Hans-CN')
/**
 * Only null and undefined become empty. The number 0 becomes "0", a non-empty text, so a filter
 * sent as 0 still applies.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/**
 * Without a user id the result is empty. An entry with an empty code list still counts as access,
 * because only the presence of the list is tested.
 */
export function visibleProjects(db: Db, userId: string | undefined): SimProject[] {
  return userId ? db.projects.filter((p) => p.access[userId]) : []
}

/**
 * Collects each project once however many alarms it has. Callers build the set once per request
 * and look projects up in it, instead of scanning the alarms for every project.
 */
export function alarmingIds(db: Db): Set<string> {
  return new Set(db.realtimeAlarms.map((a) => a.projectId))
}

/** The authorised list of a user: filtered, sorted, and one page when paging fields are given. */
export function queryProjects(db: Db, userId: string | undefined, q: ProjectListQuery): SimProject[] {
  const alarming = alarmingIds(db)
  const keyword = text(q.keyword).trim().toLowerCase()
  // Turning each field to text first lets one rule hold below: an empty text skips the filter,
  // anything else must match. The filters combine, so a row has to pass every one that is set.
  const f = {
    alarm: text(q.alarmStatus),
    online: text(q.onlineStatus),
    attention: text(q.isAttention),
    area: text(q.area),
    client: text(q.clientId),
    group: text(q.permissionGroupId),
    type: text(q.projectType),
    prop: text(q.propertiesId),
    propValue: text(q.propertiesValueId),
    serial: text(q.bindSerialNumber).toLowerCase(),
  }
  let rows = visibleProjects(db, userId).filter((p) => {
    if (keyword && !p.name.toLowerCase().includes(keyword) && !p.bindSerialNumber.toLowerCase().includes(keyword))
      return false
    // Turns membership into "1" or "0" so that both sides of the filter work: "0" selects the
    // projects without alarms.
    if (f.alarm && (alarming.has(p.id) ? '1' : '0') !== f.alarm) return false
    if (f.online && p.deviceStatus !== f.online) return false
    if (f.attention && (p.followers.includes(userId ?? '') ? '1' : '0') !== f.attention) return false
    // The colon closing both sides makes only whole names match. 广东省:深圳市 finds all its districts,
    // while 广东省:深圳 finds nothing, because the place text has 市 where the colon is expected.
    if (f.area && !`${p.province}:${p.city}:${p.district}:`.startsWith(`${f.area}:`)) return false
    if (f.client && !p.clientIds.includes(f.client)) return false
    if (f.group && p.permissionGroupId !== f.group) return false
    if (f.type && String(p.projectType) !== f.type) return false
    // A property filter alone keeps projects that have any value for it. The value filter in the
    // next step counts only together with a property.
    if (f.prop && !(f.prop in p.properties)) return false
    if (f.prop && f.propValue && p.properties[f.prop] !== f.propValue) return false
    if (f.serial && !p.bindSerialNumber.toLowerCase().includes(f.serial)) return false
    return true
  })
  // "0" sorts oldest first, "1" newest first and "3" by name descending. "2", an empty value and
  // any other text sort by name ascending.
  const sort = text(q.sort) || '2'
  const byTime = (a: SimProject, b: SimProject) => a.createdTime.localeCompare(b.createdTime)
  const byName = (a: SimProject, b: SimProject) => collator.compare(a.name, b.name)
  rows = [...rows].sort(
    sort === '0' ? byTime : sort === '1' ? (a, b) => byTime(b, a) : sort === '3' ? (a, b) => byName(b, a) : byName,
  )
  // Both fields are needed, otherwise all rows are returned. Pages count from 0 here: with 16 rows
  // and size 15, page 0 holds rows 0 to 14 and page 1 the last one. A page past the end is empty,
  // and a size of 0 or a non-number becomes 1.
  if (q.pageSize !== undefined && q.pageSize !== null && q.currentPage !== undefined && q.currentPage !== null) {
    const size = Math.max(1, Number(q.pageSize) || 1)
    const cur = Math.max(0, Number(q.currentPage) || 0)
    rows = rows.slice(cur * size, cur * size + size)
  }
  return rows
}

/** The `Project` record the service answers. */
export function toProject(p: SimProject) {
  // Copies chosen fields instead of spreading the project, which keeps access, followers, mainMenu
  // and the device fields out of the answer. Other handlers below answer those.
  return {
    city: p.city,
    country: p.country,
    createdTime: p.createdTime,
    district: p.district,
    id: p.id,
    lat: p.lat,
    lon: p.lon,
    name: p.name,
    permissionGroupId: p.permissionGroupId,
    province: p.province,
    remark: p.remark,
    sort: p.sort,
    expirationTime: p.expirationTime,
  }
}

/**
 * Expects the set from alarmingIds, built by the caller. plcStatus repeats deviceStatus, so the
 * two cannot differ.
 */
export function statusOf(p: SimProject, alarming: Set<string>) {
  return {
    alarmStatus: alarming.has(p.id) ? '1' : '0',
    bindSerialNumber: p.bindSerialNumber,
    deviceStatus: p.deviceStatus,
    hasDevice: p.hasDevice,
    plcStatus: p.deviceStatus,
    projectId: p.id,
    statusInfo: {},
    synchronizationStatus: '1',
  }
}

/** The projects of the request's `projectIds` (a list, or one id as text) that its user may see. */
function requested(ctx: Ctx): SimProject[] {
  const raw = (ctx.body ?? {}).projectIds as unknown
  // Ids become text so that numbers match too, and the set drops duplicates. A missing or null
  // field gives an empty set and therefore an empty answer.
  const ids = new Set(Array.isArray(raw) ? raw.map(String) : raw === undefined || raw === null ? [] : [String(raw)])
  const uid = ctx.userId ?? ''
  // Rows come back in the order of db.projects, not in the order asked for. Unknown and
  // unauthorised ids are left out without an error, so the answer can be shorter than the request.
  return ctx.sim.db.projects.filter((p) => ids.has(p.id) && p.access[uid])
}

/**
 * Gives undefined both for an unknown id and for a project the user has no access to, so the
 * handlers answer the two cases with the same failure.
 */
function projectFor(ctx: Ctx): SimProject | undefined {
  const id = text((ctx.body ?? {}).projectId)
  return ctx.sim.db.projects.find((p) => p.id === id && p.access[ctx.userId ?? ''])
}

function escapeHtml(s: string): string {
  // Replaces the five characters in a single pass with their numeric references, an ampersand
  // becoming number 38. One pass matters, since a later one would escape the ampersands just
  // written.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`)
}

function reportPage(sim: Sim, path: string): Reply {
  const r = sim.db.reports.find((x) => x.path === path)
  if (!r) return Reply.raw(404, 'not found')
  // The project may be gone after shapeProjects has cut the list, which leaves the reports in
  // place; the heading then shows only the report name.
  const p = sim.db.projects.find((x) => x.id === r.projectId)
  // The figures follow from the row number, so the page is the same on each load: the rows start
  // 40.0, 47.0, 41.0, since 14 % 13 is 1.
  const rows = Array.from(
    { length: 8 },
    (_, k) => `<tr><td>${pad(k + 1)}:00</td><td>${(40 + ((k * 7) % 13)).toFixed(1)}</td></tr>`,
  ).join('')
  const html =
    `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escapeHtml(r.name)}</title></head><body style="font-family:sans-serif">` +
    `<h3 id="report-title">${escapeHtml(p?.name ?? '')} ${escapeHtml(r.name)}</h3>` +
    `<table border="1" cellspacing="0" cellpadding="4"><tr><th>时间</th><th>流量</th></tr>${rows}</table>` +
    `</body></html>`
  return Reply.raw(200, html, 'text/html; charset=utf-8')
}

export default defineArea({
  name: 'projects',
  order: 10,
  // The lists must be filled before the hostile helpers receive them, so seedProjects goes first.
  seed(db, sim) {
    seedProjects(db)
    hostileRecords(sim, 'project.name', db.projects, 'name')
    hostileRecords(sim, 'alarm.alarmDetail', db.realtimeAlarms, 'alarmDetail')
    hostileRecords(sim, 'report.name', db.reports, 'name')
    hostileRecords(sim, 'client.clientCompanyName', db.clients, 'clientCompanyName')
    hostileRecords(sim, 'permissionGroup.name', db.permissionGroups, 'name')
  },
  register(sim) {
    // Reads sim.db at each call, not once at registration, so a handler works on the data as it is
    // at the time of the request.
    const db = () => sim.db
    const P = '/api-organization/project/'
    sim.routesFrom({
      [`${P}getAuthProjectList`]: (ctx) =>
        ok(queryProjects(db(), ctx.userId, (ctx.body ?? {}) as ProjectListQuery).map(toProject)),
      [`${P}getProjectListByIds`]: (ctx) => ok(requested(ctx).map(toProject)),
      [`${P}getPermissionCodeListByProjectId`]: (ctx) => {
        const p = projectFor(ctx)
        // Answers a copy of the code list, so work on the answer cannot change the stored rights.
        return p ? ok([...p.access[ctx.userId ?? '']]) : fail('500', '没有该项目的权限')
      },
      // Projects with an undefined menu are left out of the answer, while an empty text or an
      // unknown value such as "7" is passed on.
      [`${P}getProjectAppMainMenu`]: (ctx) =>
        ok(
          requested(ctx)
            .filter((p) => p.mainMenu !== undefined)
            .map((p) => ({ projectId: p.id, mainMenu: p.mainMenu })),
        ),
      [`${P}getProjectAttentionStatusList`]: (ctx) =>
        ok(
          requested(ctx).map((p) => ({ projectId: p.id, status: p.followers.includes(ctx.userId ?? '') ? '1' : '0' })),
        ),
      [`${P}updateAttentionStatus`]: (ctx) => {
        const value = text((ctx.body ?? {}).value)
        if (value !== '0' && value !== '1') return fail('500', '关注状态错误')
        const uid = ctx.userId ?? ''
        // The caller sends the status as it was: the service turns it over.
        for (const p of requested(ctx)) {
          // Removing the user first and adding afterwards keeps at most one entry per user, even
          // when the same value is sent twice.
          p.followers = p.followers.filter((u) => u !== uid)
          if (value === '0') p.followers.push(uid)
        }
        return ok(null)
      },
      [`${P}getProjectReportList`]: (ctx) => {
        const p = projectFor(ctx)
        if (!p) return fail('500', '没有该项目的权限')
        // The link is built from the host the request came in on, so it leads back to the address
        // the client already reaches. It starts with two slashes and thus takes the scheme of the
        // page that opens it.
        const host = ctx.headers.host ?? '127.0.0.1'
        return ok(
          db()
            .reports.filter((r) => r.projectId === p.id)
            .map((r) => ({
              id: r.id,
              name: r.name,
              url: hostileValue(sim, 'report.url', `//${host}${r.path}`, 'url'),
            })),
        )
      },
      '/api-business/projectInfo/getProjectStatusList': (ctx) => {
        const alarming = alarmingIds(db())
        return ok(requested(ctx).map((p) => statusOf(p, alarming)))
      },
      '/api-organization/projectBoardFilterGroup/getProjectBoardFilterValueList': (ctx) => {
        const b = (ctx.body ?? {}) as Record<string, unknown>
        // The tree is given only when both fields are "0", as text or number; other combinations
        // get an empty list, not an error.
        return text(b.propertiesId) === '0' && text(b.type) === '0' ? ok(db().areaTree) : ok([])
      },
      '/api-organization/client/getClientList': (ctx) => {
        const b = (ctx.body ?? {}) as Record<string, unknown>
        const kw = text(b.keyword)
        const all = db()
          .clients.filter((c) => !kw || c.clientCompanyName.includes(kw))
          .map((c) => ({ ...c, companyId: 'c1', address: '', remark: '' }))
        // Without paging fields one page holds all matches. The size is at least 1 even when
        // nothing matches, so page never gets a size of 0 by default.
        return ok(page(all, b.currentPage ?? 1, b.pageSize ?? Math.max(all.length, 1)))
      },
      '/api-organization/permissiongroup/getPermissionGroupList': () =>
        ok(
          db().permissionGroups.map((g) => ({
            ...g,
            createdBy: 'u1',
            createdTime: '2022-01-01 08:00:00',
            def: g.id === 'g3' ? 1 : 0,
            disabled: false,
            projects: db()
              .projects.filter((p) => p.permissionGroupId === g.id)
              .slice(0, 50)
              .map((p) => ({ id: p.id, name: p.name })),
            remark: '',
            updatedTime: '2022-01-01 08:00:00',
          })),
        ),
      '/api-organization/projectProperties/getProjectPropertiesList': () =>
        ok(
          db().projectProperties.map((p) => ({
            createdTime: '2022-01-01 08:00:00',
            format: p.format,
            id: p.id,
            name: p.name,
            remark: '',
            sort: p.sort,
            type: p.type,
          })),
        ),
      '/api-organization/projectProperties/getPropertiesEnumList': (ctx) => {
        const id = text((ctx.body ?? {}).resourceId)
        // An unknown property id leads to an empty list below. The sort numbers come from the
        // order of the values, starting at 1.
        const prop = db().projectProperties.find((p) => p.id === id)
        return ok(
          (prop?.values ?? []).map((v, k) => ({ id: v.id, name: v.name, propertiesId: id, remark: '', sort: k + 1 })),
        )
      },
    })

    // reportPage needs only the path and no user, so this route is registered with auth off.
    sim.prefix('/__reports/', (ctx) => reportPage(sim, ctx.path), { auth: false })

    // {count}: grows the company to that many projects.
    sim.control('projects/generate', (ctx) => {
      const count = Number((ctx.body ?? {}).count ?? 5000)
      return { total: generateProjects(sim.db, count) }
    })
    // {projectId, count}: sets the number of real-time alarms of a project.
    sim.control('projects/alarms', (ctx) => {
      const b = (ctx.body ?? {}) as { projectId?: string; count?: number }
      const p = sim.db.projects.find((x) => x.id === b.projectId)
      if (!p) return new Reply(404, { error: 'no such project' })
      // Old alarms must go first because makeAlarms numbers its ids from 1 again and would produce
      // duplicates. A missing count is 0, which just clears the project's alarms.
      sim.db.realtimeAlarms = sim.db.realtimeAlarms.filter((a) => a.projectId !== p.id)
      sim.db.realtimeAlarms.push(...makeAlarms(p, Number(b.count ?? 0), p.sort))
      return { ok: true }
    })
    // {count, online?, alarming?}: the company holds exactly `count` projects; the first `online` of
    // them have an online box, the first `alarming` one real-time alarm each and the rest none.
    sim.control('projects/shape', (ctx) => {
      const b = (ctx.body ?? {}) as { count?: number; online?: number; alarming?: number }
      return shapeProjects(sim.db, b)
    })
  },
})
