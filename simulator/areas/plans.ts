// Patrol (type 1) and maintenance (type 2) plans with their details, the device entries and
// inspection items the plan dialog names, and the inspection and maintenance records of a project.
import { defineArea, ext, extFail, page, type Db } from '../core'
import { hostileRecords } from '../hostile'

/**
 * A repeat schedule with the dialog's settings. `makePlan` leaves beginTime, startDate or endTime
 * empty in some plans, so a reader of these texts must expect an empty value.
 */
export interface SimPlan {
  id: string
  type: 1 | 2
  name: string
  createdTime: string
  beginTime: string
  repetitionNumber: number
  /**
   * Counted against repetitionNumber: a plan with 3 of 3 is done.
   */
  triggerNumber: number
  repetitionInterval: number
  /** 0 day, 1 week, 2 month, 3 year, 4 minute; 7 is a unit the client does not know */
  intervalUnit: number
  nextInspectionTime: string
  startDate: string
  startTime: string
  endTime: string
  inspectionStartTime: string
  inspectionEndTime: string
  userType: number
  userIds: string[]
  /** "all" or a device kind */
  deviceType: string
  groupType: number
  deviceIds: string[]
  inspectionId: string[]
  compulsoryQrCode: boolean
  compulsoryLocation: boolean
  compulsoryLocationDistance: boolean
  locationDistanceValue: number
  compulsoryRemind: boolean
  remindValue: number
  compulsoryOrder: boolean
}

/**
 * An entry carries two names, and deviceName may be empty, as in the cabinet `dev-s`.
 */
export interface SimDeviceEntry {
  id: string
  deviceName: string
  name: string
  projectName: string
  systemDevice: boolean
  /** the kind `getDeviceList` filters by; every entry is in `getClassifyList` */
  deviceType: string
}

export interface SimPlanItem {
  id: string
  name: string
  type: 1 | 2
}

export interface SimInspectionRecord {
  id: string
  /** 1 inspection record, 2 maintenance record */
  type: 1 | 2
  projectId: string
  number: string
  workorderStatus: number
  workorderType: number
  projectName: string
  workorderDescribe: string
  degreeEmergency: number
  createdTime: string
  authorization: boolean
  auditAuthorization: boolean
}

declare module '../core' {
  interface Db {
    plans: SimPlan[]
    planDevices: SimDeviceEntry[]
    planItems: SimPlanItem[]
    inspectionRecords: SimInspectionRecord[]
  }
}

/**
 * Plans take these in turn by their number modulo six: plan 4 gets 4, plan 5 gets 7 and plan 6
 * starts again at 0.
 */
const UNITS = [0, 1, 2, 3, 4, 7]
const two = (n: number) => String(n).padStart(2, '0')
/**
 * Maps any count from 0 up to a day from 01 to 28: 0 gives 2024-06-01, 27 gives 2024-06-28 and 28
 * is back at 01.
 */
const day = (n: number) => `2024-06-${two((n % 28) + 1)}`

/**
 * The number n decides the variant. Plans 0, 1 and 2 carry the special cases: done, no end time,
 * not started. After that triggerNumber is n % 3, so it stays below the 3 repetitions. Even plans
 * cover "all" devices and require the location, odd ones cover pumps and require the order. The
 * device and item ids must match those seeded in planDevices and planItems.
 */
function makePlan(type: 1 | 2, n: number): SimPlan {
  const word = type === 1 ? '巡检' : '维保'
  return {
    id: `plan-${type}-${n}`,
    type,
    name: `${word}计划${two(n + 1)}`,
    createdTime: `${day(n)} 08:00:00`,
    // the third plan has not started
    beginTime: n === 2 ? '' : day(n),
    repetitionNumber: 3,
    // the first plan is done: 3 of 3
    triggerNumber: n === 0 ? 3 : n % 3,
    repetitionInterval: 2,
    intervalUnit: UNITS[n % UNITS.length],
    nextInspectionTime: `${day(n + 2)} 08:00:00`,
    startDate: n === 2 ? '' : day(n),
    startTime: '08:00',
    endTime: n === 1 ? '' : '17:00',
    inspectionStartTime: '08:00',
    inspectionEndTime: '17:00',
    userType: 0,
    userIds: ['p2', 'p3'],
    deviceType: n % 2 === 0 ? 'all' : 'pump',
    groupType: 1,
    deviceIds: n % 2 === 0 ? ['dev-a', 'dev-s'] : ['dev-p'],
    inspectionId: [`item-${type}-1`, `item-${type}-2`],
    compulsoryQrCode: true,
    compulsoryLocation: n % 2 === 0,
    compulsoryLocationDistance: true,
    locationDistanceValue: 100,
    compulsoryRemind: true,
    remindValue: 30,
    compulsoryOrder: n % 2 === 1,
  }
}

/**
 * A template that `seed` copies. Two entries are pumps and one is a cabinet; the ids are the ones
 * `makePlan` puts into deviceIds.
 */
const DEVICES: SimDeviceEntry[] = [
  {
    id: 'dev-a',
    deviceName: '一号水泵',
    name: '水泵A',
    projectName: '演示项目',
    systemDevice: false,
    deviceType: 'pump',
  },
  // marked as a system device: listed among "all" by its own name all the same
  { id: 'dev-s', deviceName: '', name: '配电柜', projectName: '演示项目', systemDevice: true, deviceType: 'cabinet' },
  {
    id: 'dev-p',
    deviceName: 'dev-p',
    name: '二号水泵',
    projectName: '泵站项目',
    systemDevice: true,
    deviceType: 'pump',
  },
]

/**
 * The number is 15 fixed characters, the type, two digits of n and "00", 20 in all: type 1 with n
 * = 2 ends in 10200. The slice cuts nothing while n is below 100. The status runs from 1 to 5 and
 * the urgency from 1 to 3 as n grows.
 */
function makeRecord(type: 1 | 2, n: number): SimInspectionRecord {
  return {
    id: `rec-${type}-${n}`,
    type,
    projectId: 'p1',
    // 20 characters: the list shows the last 12
    number: `XJ2024060100000${type}${two(n)}00`.slice(0, 20),
    workorderStatus: (n % 5) + 1,
    workorderType: type === 1 ? 7 : 4,
    projectName: '演示项目',
    workorderDescribe: `${type === 1 ? '巡检' : '维保'}记录${n + 1}`,
    degreeEmergency: (n % 3) + 1,
    createdTime: `${day(n)} 09:00:00`,
    authorization: true,
    auditAuthorization: false,
  }
}

/**
 * The type is converted first, so "2" finds the same plans as 2. A missing type becomes NaN, which
 * equals nothing, and the list is empty.
 */
const plansOf = (db: Db, type: unknown) => db.plans.filter((p) => p.type === Number(type))

export default defineArea({
  name: 'plans',
  order: 60,
  // The tables are filled before the `hostileRecords` calls, which take the finished arrays.
  seed(db, sim) {
    db.plans = [
      ...Array.from({ length: 11 }, (_, n) => makePlan(1, n)),
      ...Array.from({ length: 25 }, (_, n) => makePlan(2, n)),
    ]
    // Copies each entry, so that a later change to a record does not reach the constant and the
    // next seed starts from the same values.
    db.planDevices = DEVICES.map((d) => ({ ...d }))
    // Builds item-1-1 to item-2-3, three for each type. The plans refer to the first two of their
    // type, so the third is an item no seeded plan has chosen.
    db.planItems = [1, 2].flatMap((type) =>
      [1, 2, 3].map((k) => ({
        id: `item-${type}-${k}`,
        name: `${type === 1 ? '巡检' : '维保'}项${k}`,
        type: type as 1 | 2,
      })),
    )
    // Three inspection records, then two maintenance records, so the two lists differ in length.
    db.inspectionRecords = [...[0, 1, 2].map((n) => makeRecord(1, n)), ...[0, 1].map((n) => makeRecord(2, n))]
    hostileRecords(sim, 'plan.name', db.plans, 'name')
    hostileRecords(sim, 'planDevice.deviceName', db.planDevices, 'deviceName')
    hostileRecords(sim, 'planItem.name', db.planItems, 'name')
    hostileRecords(sim, 'inspectionRecord.workorderDescribe', db.inspectionRecords, 'workorderDescribe')
  },
  register(sim) {
    const P = '/api-extend-all/inspectionPlan/'
    sim.routesFrom({
      [`${P}getInspectionPlanList`]: (ctx) => {
        const q = (ctx.body ?? {}) as { currentPage?: number; pageSize?: number; type?: number }
        // Filtering comes before paging, so the total is that of one plan type and not of the
        // whole table.
        const { total, records } = page(plansOf(sim.db, q.type), q.currentPage, q.pageSize)
        return ext({ total, records })
      },
      [`${P}getInspectionPlan`]: (ctx) => {
        // A missing body or id finds no plan and ends in the same error as an unknown id.
        const plan = sim.db.plans.find((p) => p.id === (ctx.body as { id?: string } | undefined)?.id)
        return plan ? ext(plan) : extFail(500, '计划不存在')
      },
      [`${P}getClassifyList`]: () => ext(sim.db.planDevices),
      [`${P}getDeviceList`]: (ctx) => {
        const kind = (ctx.body as { deviceType?: string } | undefined)?.deviceType
        // An exact match on the kind: "pump" answers dev-a and dev-p, while "all" or a missing
        // kind answers an empty list, since no entry has such a kind.
        return ext(sim.db.planDevices.filter((d) => d.deviceType === kind))
      },
      '/api-extend-all/inspectionItem/getInspectionItemList': (ctx) => {
        const q = (ctx.body ?? {}) as { type?: number }
        // Not paged: the total is simply the number of records sent.
        const records = sim.db.planItems.filter((i) => i.type === Number(q.type))
        return ext({ total: records.length, records })
      },
      '/api-extend-all/inspectionRecord/getInspectionRecordList': (ctx) => {
        const q = (ctx.body ?? {}) as { type?: number; projectId?: string; pageSize?: number; currentPage?: number }
        // The type is required for a match, the project is optional: without a projectId the
        // records of all projects of that type are listed.
        const all = sim.db.inspectionRecords.filter(
          (r) => r.type === Number(q.type) && (!q.projectId || r.projectId === q.projectId),
        )
        const { total, records } = page(all, q.currentPage, q.pageSize)
        return ext({ total, records })
      },
    })
  },
})
