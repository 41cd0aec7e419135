// Companies, users, the sign-in grant, the login user and the position report, and the logo the
// sign-in page shows. Users carry plain passwords here only: the app sends them enciphered, and the
// grant deciphers with the same module the app uses.
import { createCipher } from '../../src/platform/cipher'
import { defineArea, fail, ok, Reply, simSettings } from '../core'
import { hostileRecords } from '../hostile'

export interface SimUser {
  id: string
  username: string
  password: string
  nickname: string
  phone: string
  /** where the password reset may send its e-mail code */
  email?: string
  /** the platform's policy flags this password as weak, whatever it is */
  weakPassword?: boolean
  companyId: string
  departmentId: string
  type: number
  avatar: string
  routeMenu: unknown[]
  permissionCodes: string[]
}

export interface SimCompany {
  id: string
  name: string
}

/** A position report as received (BD09 degrees). */
export interface UserLocation {
  userId: unknown
  lon: unknown
  lat: unknown
  userIdOfToken?: string
}

declare module '../core' {
  interface Db {
    companies: SimCompany[]
    users: SimUser[]
    userLocations: UserLocation[]
  }
}

export const cipher = createCipher(simSettings.CIPHER_KEY, simSettings.CIPHER_IV)

/** Every permission code the app knows; the demo user holds all of them. */
export const ALL_CODES: string[] = [
  'homePage',
  'projectCenter',
  'workbench',
  'news',
  'my',
  'mapMonitoring',
  // the user's codes that tabs, menus and pages look for
  'messageOperation',
  'operationManagement',
  'MaintainFaultWorkorder',
  'Workorder',
  'inspectionPlan',
  'MaintainPlan',
  'videoCompany',
  'expertSystem',
  'deviceOverhaul',
  'expertInfo',
  'centralizedMonitoring',
  'dataAnalysis',
  'balancePay',
  'queryMessage',
  // the codes of a project's pages
  'realTimeData',
  'alarmMonitor',
  'equipmentHomepage',
  'dataMonitoring',
  'historyCurve',
  'alarmMonitoring',
  'realAlarmConfirm',
  'projectConfig',
  'boxManage',
  'videoMonitor',
  'reportManagement',
  'videoManagement',
]

export default defineArea({
  name: 'users',
  order: 0,
  seed(db, sim) {
    db.companies = [{ id: 'c1', name: '演示公司' }]
    db.users = [
      {
        id: 'u1',
        username: 'demo',
        password: 'demo1234',
        nickname: '演示用户',
        phone: '13800000001',
        email: 'demo@example.com',
        companyId: 'c1',
        departmentId: 'd1',
        type: 1,
        avatar: '',
        routeMenu: [],
        permissionCodes: [...ALL_CODES],
      },
      {
        id: 'u2',
        username: 'viewer',
        password: 'viewer1234',
        nickname: '访客',
        phone: '13800000002',
        companyId: 'c1',
        departmentId: 'd1',
        type: 2,
        avatar: '',
        routeMenu: [],
        permissionCodes: ['homePage', 'projectCenter', 'my'],
      },
    ]
    db.userLocations = []
    hostileRecords(sim, 'user.nickname', db.users, 'nickname')
  },
  register(sim) {
    sim.route('/api-uaa/oauth/token', (ctx) => {
      const f = (ctx.body ?? {}) as Record<string, string>
      if (f.client_id !== simSettings.OAUTH_CLIENT_ID || f.client_secret !== simSettings.OAUTH_CLIENT_SECRET) {
        return fail('400001', '客户端认证失败')
      }
      if (f.grant_type !== 'password_encrypt') return fail('400001', '不支持的授权类型')
      const user = sim.db.users.find((u) => u.username === f.username)
      if (!user || cipher.decrypt(f.password ?? '') !== user.password) return fail('500', '用户名或密码错误')
      const token = sim.issueToken(user.id)
      return ok({ access_token: token, token_type: 'bearer', refresh_token: token, expires_in: 43199, scope: 'app' })
    })
    sim.route('/api-uaa/oauth/remove/token', (ctx) => {
      if (ctx.token) sim.revokeToken(ctx.token)
      return ok(null)
    })
    // the name and the phone travel as cipher text
    sim.route('/api-organization/user/getLoginUser', (ctx) => {
      const user = userOf(sim, ctx.userId)
      if (!user) return fail('400002', '无效token')
      return ok(loginUserOf(user))
    })
    sim.route('/api-organization/user/saveUserLocation', (ctx) => {
      const { userId, lon, lat } = (ctx.body ?? {}) as Partial<UserLocation>
      sim.db.userLocations.push({ userId, lon, lat, userIdOfToken: ctx.userId })
      return ok(null)
    })
    sim.prefix('/download/app/image/', () => Reply.raw(200, LOGO, 'image/svg+xml'), { method: 'GET' })
  },
})

/** The signed-in user of a request (areas call this inside authenticated handlers). */
export function userOf(sim: { db: { users: SimUser[] } }, userId: string | undefined): SimUser | undefined {
  return sim.db.users.find((u) => u.id === userId)
}

/** The login-user record of the platform. */
export function loginUserOf(user: SimUser) {
  return {
    avatar: user.avatar,
    companyId: user.companyId,
    departmentId: user.departmentId,
    id: user.id,
    nickname: user.nickname,
    permissionCodes: [...user.permissionCodes],
    phone: cipher.encrypt(user.phone),
    routeMenu: user.routeMenu,
    type: user.type,
    username: cipher.encrypt(user.username),
  }
}

// Served under any logo file name.
const LOGO =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 96"><rect x="4" y="4" width="88" height="88" rx="20" ' +
  'fill="#fff"/><path d="M24 68V28h10l14 22 14-22h10v40h-10V46L48 66 34 46v22z" fill="#1989fa"/><text x="104" ' +
  'y="60" font-family="sans-serif" font-size="30" font-weight="700" fill="#fff">IoT</text></svg>'
