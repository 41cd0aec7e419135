// Alarms of the projects: the real-time and history lists with their level and time filters,
// confirming and deleting with the per-level codes, the confirmations and occurrences of one alarm,
// and the alarm pages' own projects with their seeded alarms.
import { defineArea, fail, ok, page, type Ctx, type Db } from '../core'
import { hostileRecords } from '../hostile'
import { makeAlarms, timeText, type SimAlarm, type SimProject } from './projects'

/** One accepted confirm request, oldest first. */
export interface SimAlarmConfirm {
  ids: string[]
  confirmScheme: string
  userId: string
  time: string
}

declare module '../core' {
  interface Db {
    /** confirmed ones carry `confirmTime` and `confirmScheme` */
    historyAlarms: SimAlarm[]
    alarmConfirms: SimAlarmConfirm[]
  }
}

/** The alarm pages' projects (seeded by the projects area) and the real-time alarms each holds. */
export const ALARM_PROJECTS = {
  /** every alarm code, 11 real-time alarms (10 a page, then 1), none confirmed before */
  paged: 'pa1',
  /** the history list only */
  historyOnly: 'pa2',
  /** confirm and delete of common and important alarms, not of urgent ones */
  noUrgent: 'pa3',
  /** every alarm code, 150 real-time alarms */
  crowded: 'pa4',
} as const

const REALTIME_COUNTS: Record<string, number> = { pa1: 11, pa2: 5, pa3: 3, pa4: 150 }
const HISTORY_COUNTS: Record<string, number> = { p1: 24, pa2: 6, pa3: 6, pa4: 3 }

/** Level -> [confirm code, delete code]. */
export const LEVEL_CODES: Record<string, [string, string]> = {
  '0': ['confirmGenericAlarm', 'deleteGenericAlarm'],
  '1': ['confirmSignificantAlarm', 'deleteSignificantAlarm'],
  '2': ['confirmUrgencyAlarm', 'deleteUrgencyAlarm'],
}

const SCHEMES = ['更换压力传感器', '清理进水滤网', '重启通讯模块', '调整报警阈值']
const HISTORY_TEXTS = ['出水压力过高', '液位低于下限', '电机温度过高', '通讯中断']

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
const ids = (v: unknown): string[] => (Array.isArray(v) ? v.map(text).filter(Boolean) : [])

/**
 * `count` past alarms of a project, older than its real-time ones, on the same alarm definitions:
 * levels run 0, 1, 2 and every other run of three is confirmed.
 */
export function makeHistory(p: SimProject, count: number): SimAlarm[] {
  const base = Date.UTC(2024, 4, 31, 12, 0, 0)
  return Array.from({ length: count }, (_, k) => {
    const raised = new Date(base - k * 3600_000)
    const confirmed = Math.floor(k / 3) % 2 === 0
    return {
      id: `ah-${p.id}-${k + 1}`,
      projectId: p.id,
      alarmId: String(100 + (k % 8)),
      alarmDetail: `${HISTORY_TEXTS[k % HISTORY_TEXTS.length]}(历史)`,
      alarmLevel: String(k % 3),
      alarmRemark: '请现场检查设备',
      alarmTime: timeText(raised),
      confirmType: '0',
      deviceId: `${p.id}-box1`,
      deviceName: `${p.name}网关`,
      projectName: p.name,
      restore: '1',
      ...(confirmed
        ? { confirmTime: timeText(new Date(raised.getTime() + 1800_000)), confirmScheme: SCHEMES[k % SCHEMES.length] }
        : {}),
    }
  })
}

/** Seeds the alarm pages' projects and the history of every project that has one; returns the real-time alarms made. */
export function seedAlarms(db: Db): SimAlarm[] {
  const byId = (id: string) => db.projects.find((p) => p.id === id)
  const made: SimAlarm[] = []
  for (const [id, count] of Object.entries(REALTIME_COUNTS)) {
    const p = byId(id)
    if (!p) continue
    db.realtimeAlarms = db.realtimeAlarms.filter((a) => a.projectId !== id)
    made.push(...makeAlarms(p, count, 0))
  }
  db.realtimeAlarms.push(...made)
  db.historyAlarms = Object.entries(HISTORY_COUNTS).flatMap(([id, count]) => {
    const p = byId(id)
    return p ? makeHistory(p, count) : []
  })
  db.alarmConfirms = []
  return made
}

/** The permission codes the user holds in the alarm's project; undefined when it may not see it. */
function codesFor(db: Db, userId: string | undefined, a: SimAlarm): string[] | undefined {
  return userId ? db.projects.find((p) => p.id === a.projectId)?.access[userId] : undefined
}

/** One page of a list under the query's project, level, box, keyword and days; newest first. */
function listPage(ctx: Ctx, all: SimAlarm[], history: boolean) {
  const q = (ctx.body ?? {}) as Record<string, unknown>
  const projectId = text(q.projectId)
  const level = text(q.alarmLevel)
  const device = text(q.deviceId)
  const keyword = text(q.keyword)
  const from = text(q.startTime)
  // The end comes as a day at midnight: the service counts that whole day.
  const to = text(q.endTime).slice(0, 10)
  const rows = all
    .filter(
      (a) =>
        a.projectId === projectId &&
        !!codesFor(ctx.sim.db, ctx.userId, a) &&
        (!level || a.alarmLevel === level) &&
        (!device || a.deviceId === device) &&
        (!keyword || a.alarmDetail.includes(keyword) || a.deviceName.includes(keyword)) &&
        (!from || a.alarmTime >= from) &&
        (!to || a.alarmTime.slice(0, 10) <= to),
    )
    .sort((a, b) => b.alarmTime.localeCompare(a.alarmTime))
    .map(({ projectId: _p, restore, confirmTime, confirmScheme, ...a }) =>
      history ? { ...a, confirmTime: confirmTime ?? null, confirmScheme: confirmScheme ?? null } : { ...a, restore },
    )
  return ok(page(rows, q.currentPage, q.pageSize))
}

type Found = { alarm: SimAlarm; live: boolean }

/** Finds every id among the alarms the user may see, or names the first refusal. */
function findAll(ctx: Ctx, wanted: string[], check: (f: Found, codes: string[]) => string | undefined) {
  const db = ctx.sim.db
  const found: Found[] = []
  for (const id of wanted) {
    const live = db.realtimeAlarms.find((a) => a.id === id)
    const alarm = live ?? db.historyAlarms.find((a) => a.id === id)
    const codes = alarm && codesFor(db, ctx.userId, alarm)
    if (!alarm || !codes) return { refusal: '报警不存在' }
    const refusal = check({ alarm, live: !!live }, codes)
    if (refusal) return { refusal }
    found.push({ alarm, live: !!live })
  }
  return { found }
}

function confirm(ctx: Ctx) {
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const wanted = ids(b.ids)
  if (!wanted.length) return fail('500', '请选择报警')
  const { found, refusal } = findAll(ctx, wanted, ({ alarm }, codes) => {
    if (alarm.confirmTime) return '报警已确认'
    if (!codes.includes(LEVEL_CODES[alarm.alarmLevel]?.[0] ?? '')) return '没有权限确认该报警'
    return undefined
  })
  if (refusal) return fail('500', refusal)
  const db = ctx.sim.db
  const time = timeText(new Date())
  const confirmScheme = text(b.confirmScheme)
  // A confirmed real-time alarm is handled: it leaves the real-time list for the history.
  for (const { alarm, live } of found!) {
    alarm.confirmTime = time
    alarm.confirmScheme = confirmScheme
    if (live) {
      db.realtimeAlarms = db.realtimeAlarms.filter((a) => a !== alarm)
      db.historyAlarms.unshift(alarm)
    }
  }
  db.alarmConfirms.push({ ids: wanted, confirmScheme, userId: ctx.userId ?? '', time })
  return ok(null)
}

function remove(ctx: Ctx) {
  const wanted = ids((ctx.body ?? {}).ids)
  if (!wanted.length) return fail('500', '请选择报警')
  const { found, refusal } = findAll(ctx, wanted, ({ alarm, live }, codes) => {
    if (live || !alarm.confirmTime) return '未确认的报警不能删除'
    if (!codes.includes(LEVEL_CODES[alarm.alarmLevel]?.[1] ?? '')) return '没有权限删除该报警'
    return undefined
  })
  if (refusal) return fail('500', refusal)
  const gone = new Set(found!.map((f) => f.alarm))
  ctx.sim.db.historyAlarms = ctx.sim.db.historyAlarms.filter((a) => !gone.has(a))
  return ok(null)
}

/** Every alarm the user may see of one definition on one box. */
function occurrences(ctx: Ctx): SimAlarm[] {
  const b = (ctx.body ?? {}) as Record<string, unknown>
  const alarmId = text(b.alarmId)
  const deviceId = text(b.deviceId)
  const db = ctx.sim.db
  return [...db.realtimeAlarms, ...db.historyAlarms].filter(
    (a) => a.alarmId === alarmId && a.deviceId === deviceId && !!codesFor(db, ctx.userId, a),
  )
}

export default defineArea({
  name: 'alarms',
  order: 30,
  seed(db, sim) {
    // the projects area marks the texts of the alarms it seeded
    hostileRecords(sim, 'alarm.alarmDetail', seedAlarms(db), 'alarmDetail')
    hostileRecords(sim, 'alarm.deviceName', db.realtimeAlarms, 'deviceName')
    hostileRecords(sim, 'historyAlarm.alarmDetail', db.historyAlarms, 'alarmDetail')
    hostileRecords(
      sim,
      'historyAlarm.confirmScheme',
      db.historyAlarms.filter((a) => a.confirmScheme),
      'confirmScheme',
    )
  },
  register(sim) {
    const A = '/api-business/alarm/'
    sim.routesFrom({
      [`${A}getRealtimeAlarmData`]: (ctx) => listPage(ctx, sim.db.realtimeAlarms, false),
      [`${A}getHistoryAlarmData`]: (ctx) => listPage(ctx, sim.db.historyAlarms, true),
      [`${A}confirmAlarm`]: confirm,
      [`${A}deleteHistoryAlarm`]: remove,
      [`${A}getAlarmConfirmationList`]: (ctx) =>
        ok(
          occurrences(ctx)
            .filter((a) => a.confirmTime)
            .sort((a, b) => text(b.confirmTime).localeCompare(text(a.confirmTime)))
            .map((a) => ({ confirmScheme: a.confirmScheme ?? '', confirmTime: a.confirmTime })),
        ),
      [`${A}getAlarmDataList`]: (ctx) =>
        ok(
          occurrences(ctx)
            .sort((a, b) => b.alarmTime.localeCompare(a.alarmTime))
            .map((a) => ({ alarmTime: a.alarmTime, confirmTime: a.confirmTime ?? null })),
        ),
    })

    // The confirm requests accepted since the last reset.
    sim.control('alarms/confirms', () => sim.db.alarmConfirms)
  },
})
