// The expert system's two stores: solved device problems (experience store) and the experts one
// can call (expert store), 25 rows each, searched by `condition`; and two accounts that hold only
// one store each.
import { defineArea, ext, extFail, page, type Ctx } from '../core'
import { hostileRecords } from '../hostile'
import { userOf } from './users'

/**
 * A row of the experience store. The solution is multi-line text that is returned with the row but
 * is not among the searched fields.
 */
export interface SimOverhaul {
  id: string
  scenarioName: string
  deviceBrand: string
  problemDescription: string
  solution: string
}

export interface SimExpert {
  id: string
  expertsName: string
  department: string
  duty: string
  mobile: string
  remark: string
}

declare module '../core' {
  interface Db {
    deviceOverhauls: SimOverhaul[]
    expertInfos: SimExpert[]
  }
}

/** Accounts that hold one store each, with their passwords. */
export const STORE_USERS = {
  overhaulOnly: { username: 'overhaul', password: 'overhaul1234', code: 'deviceOverhaul' },
  expertOnly: { username: 'expertdesk', password: 'expertdesk1234', code: 'expertInfo' },
} as const

/**
 * Brands and problems both have five entries and are picked by the same index, so a brand always
 * comes with the same problem and each pair fills 5 of the 25 rows. Changing either length shifts
 * the totals that a search returns.
 */
const BRANDS = ['西门子', '施耐德', 'ABB', '三菱', '欧姆龙']
const PROBLEMS = ['变频器过流报警', '水泵频繁启停', 'PLC通讯中断', '液位计读数漂移', '电机温度过高']
const DEPARTMENTS = ['技术服务部', '售后维修部', '自动化研究所']
const DUTIES = ['高级工程师', '技术主管', '现场工程师']

const two = (n: number) => String(n).padStart(2, '0')

/**
 * Builds new arrays from the row index alone, so each seeding gives the same rows. For k = 7 the
 * id is do8, the name starts with 方案08, and 7 % 5 = 2 picks ABB and PLC通讯中断.
 */
function seedStores(): { overhauls: SimOverhaul[]; experts: SimExpert[] } {
  const overhauls = Array.from({ length: 25 }, (_, k) => ({
    id: `do${k + 1}`,
    scenarioName: `方案${two(k + 1)}：${PROBLEMS[k % PROBLEMS.length]}处理`,
    deviceBrand: BRANDS[k % BRANDS.length],
    problemDescription: `${PROBLEMS[k % PROBLEMS.length]}（第${k + 1}例）`,
    solution: `1. 断电检查接线\n2. 复位${BRANDS[k % BRANDS.length]}控制器\n3. 观察运行30分钟`,
  }))
  // Department and duty both cycle by three, so they too stay paired; 25 = 3 * 8 + 1 gives the
  // first pair 9 rows and the others 8.
  const experts = Array.from({ length: 25 }, (_, k) => ({
    id: `ex${k + 1}`,
    expertsName: `专家${two(k + 1)}`,
    department: DEPARTMENTS[k % DEPARTMENTS.length],
    duty: DUTIES[k % DUTIES.length],
    mobile: `1390000${String(1000 + k)}`,
    remark: `擅长${BRANDS[k % BRANDS.length]}设备\n工作日可联系`,
  }))
  return { overhauls, experts }
}

/**
 * Null and undefined become empty text, so a search for "null" does not match a missing field.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))

/** One page of a store for a user holding `code`; rows match when one of `fields` holds the condition. */
function storePage<T extends object>(ctx: Ctx, code: string, rows: T[], fields: (keyof T)[]) {
  // An unknown user yields undefined here and is refused like one without the code, before the
  // body is read.
  if (!userOf(ctx.sim, ctx.userId)?.permissionCodes.includes(code)) return extFail(403, '没有访问权限')
  const q = (ctx.body ?? {}) as Record<string, unknown>
  // A condition of blanks alone trims to nothing and so keeps all rows.
  const condition = text(q.condition).trim()
  const matching = condition ? rows.filter((r) => fields.some((f) => text(r[f]).includes(condition))) : rows
  // Filtering comes before paging, so the total counts all matches and not just the rows of this
  // page.
  const { total, records } = page(matching, q.currentPage, q.pageSize)
  return ext({ total, records })
}

export default defineArea({
  name: 'expert',
  seed(db, sim) {
    const { overhauls, experts } = seedStores()
    db.deviceOverhauls = overhauls
    db.expertInfos = experts
    // Both accounts share these codes and add one store code each, so the other store answers them
    // 403.
    const base = ['homePage', 'projectCenter', 'workbench', 'my', 'expertSystem']
    // Incremented before use: the first account gets id ue1 and a phone ending in 101, the second
    // ue2 and 102.
    let n = 0
    for (const u of Object.values(STORE_USERS)) {
      db.users.push({
        id: `ue${++n}`,
        username: u.username,
        password: u.password,
        nickname: u.username,
        phone: `1380000010${n}`,
        companyId: 'c1',
        departmentId: 'd1',
        type: 2,
        avatar: '',
        routeMenu: [],
        permissionCodes: [...base, u.code],
      })
    }
    // the one-line fields; the solution and the remark sit in read-only text areas
    for (const key of ['scenarioName', 'deviceBrand', 'problemDescription'] as const) {
      hostileRecords(sim, `overhaul.${key}`, overhauls, key)
    }
    for (const key of ['expertsName', 'department', 'duty', 'mobile'] as const) {
      hostileRecords(sim, `expertInfo.${key}`, experts, key)
    }
  },
  register(sim) {
    // The rows are looked up in sim.db on each request, so arrays assigned by a later seeding are
    // the ones served. The code given here must equal the one in STORE_USERS, or that account
    // loses its store.
    sim.routesFrom({
      '/api-extend-all/deviceOverhaul/getDeviceOverhaulList': (ctx) =>
        storePage(ctx, 'deviceOverhaul', sim.db.deviceOverhauls, ['scenarioName', 'deviceBrand', 'problemDescription']),
      '/api-extend-all/expertInfo/getExpertInfoList': (ctx) =>
        storePage(ctx, 'expertInfo', sim.db.expertInfos, ['expertsName', 'department', 'duty']),
    })
  },
})
