// Companies, users and the sign-in grant. Users carry plain passwords here only: the app sends
// them enciphered, and the grant deciphers with the same module the app uses.
import { createCipher } from '../../src/platform/cipher'
import { defineArea, fail, ok, simSettings } from '../core'

export interface SimUser {
  id: string
  username: string
  password: string
  nickname: string
  phone: string
  companyId: string
  departmentId: string
  type: number
  avatar: string
  routeMenu: string
  permissionCodes: string[]
}

export interface SimCompany {
  id: string
  name: string
}

declare module '../core' {
  interface Db {
    companies: SimCompany[]
    users: SimUser[]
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
  seed(db) {
    db.companies = [{ id: 'c1', name: '演示公司' }]
    db.users = [
      {
        id: 'u1',
        username: 'demo',
        password: 'demo1234',
        nickname: '演示用户',
        phone: '13800000001',
        companyId: 'c1',
        departmentId: 'd1',
        type: 1,
        avatar: '',
        routeMenu: '',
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
        routeMenu: '',
        permissionCodes: ['homePage', 'projectCenter', 'my'],
      },
    ]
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
  },
})

/** The signed-in user of a request (areas call this inside authenticated handlers). */
export function userOf(sim: { db: { users: SimUser[] } }, userId: string | undefined): SimUser | undefined {
  return sim.db.users.find((u) => u.id === userId)
}
