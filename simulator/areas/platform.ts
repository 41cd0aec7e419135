// Shared platform endpoints: custom configuration, user log, weak-credential check, SMS codes, SIM
// flow cards, the project remark and the home statistics over the projects area's data (which also
// answers getProjectListByIds).
import { defineArea, fail, ok, type Ctx, type Handler } from '../core'
import { alarmingIds, type SimProject } from './projects'
import { cipher, userOf } from './users'

export interface SimCard {
  iccid: string
  balanceFlow: number
  monthUse: number
  totalFlow: number
  expirationTime: string
  operator: string
  operatorId: number | string
  /** "1" active, "0" waiting for activation */
  status: string
  statusDescription: string
  /** "1" may be recharged */
  rechargeStatus: string
}

declare module '../core' {
  interface Db {
    customConfig: Record<string, string | number | boolean>
    userLogs: Record<string, unknown>[]
    simCards: SimCard[]
    /** the last SMS code sent to each phone */
    smsCodes: Record<string, string>
  }
}

/**
 * Looked up with the lower-cased password, so entries must be written in lower case. The same
 * holds for the user names below.
 */
const WEAK_PASSWORDS = new Set(['123456', '12345678', '123456789', 'password', 'abc123', '111111', 'qwerty'])
const WEAK_USERNAMES = new Set(['admin', 'root', 'test', 'user', 'guest'])

/** The app sends credentials enciphered; a text that does not decipher is taken as it stands. */
export function plain(text: unknown): string | undefined {
  // Anything but a string gives undefined, which lets callers tell a missing field from an empty
  // one.
  if (typeof text !== 'string') return undefined
  return cipher.decrypt(text) || text
}

/**
 * One failed condition is enough: "abcdefgh" is weak for want of a digit, "abcd1234" passes unless
 * it is also the user name. That comparison is case-sensitive, and without a user name it never
 * applies.
 */
export const weakPassword = (p: string, username?: string) =>
  p.length < 8 || !/[a-z]/i.test(p) || !/\d/.test(p) || WEAK_PASSWORDS.has(p.toLowerCase()) || p === username

const weakUsername = (u: string) => u.length < 3 || WEAK_USERNAMES.has(u.toLowerCase())

const simStatusText: Record<string, string> = { '0': '待激活', '1': '正常使用' }

/**
 * The balance is derived, so the three flow figures agree: 1024 in total with 256 used leaves 768.
 * The status must be a key of `simStatusText`, or the description is undefined.
 */
function simCard(iccid: string, status: string, totalFlow: number, monthUse: number): SimCard {
  return {
    iccid,
    balanceFlow: totalFlow - monthUse,
    monthUse,
    totalFlow,
    expirationTime: '2027-12-31 23:59:59',
    operator: '中国移动',
    operatorId: 1,
    status,
    statusDescription: simStatusText[status],
    rechargeStatus: '1',
  }
}

/** The code the simulated SMS and e-mail gateways always send. */
export const SENT_CODE = '123456'

/** The phone number may come enciphered (registration) or plain. */
function sendCode(ctx: Ctx) {
  // A missing phone becomes an empty text and is refused by the format check, which wants 11
  // digits starting with 1.
  const phone = plain(ctx.body?.phone) ?? ''
  if (!/^1\d{10}$/.test(phone)) return fail('500', '手机号格式不正确')
  // Stored under the deciphered number, so enciphered and plain requests for one phone share an
  // entry and a later code replaces the earlier one.
  ctx.sim.db.smsCodes[phone] = SENT_CODE
  return ok(null, '发送成功')
}

const handlers: Record<string, Handler> = {
  '/api-organization/log/addUserLog': (ctx) => {
    // The body is spread first, so the caller's id and the time of receipt win over fields of the
    // same name sent by the client.
    ctx.sim.db.userLogs.push({ ...(ctx.body ?? {}), userIdOfToken: ctx.userId, receivedAt: Date.now() })
    return ok(null)
  },
  '/api-organization/project/updateProject': (ctx) => {
    const { id, remark } = (ctx.body ?? {}) as { id?: unknown; remark?: unknown }
    // A project that does not exist and one the user has no access to get the same answer.
    const project = ctx.sim.db.projects?.find((p) => p.id === String(id) && p.access[ctx.userId ?? ''])
    if (!project) return fail('500', '项目不存在')
    // A missing or null remark clears the stored one.
    project.remark = String(remark ?? '')
    return ok(null, '修改成功')
  },
  '/api-business/projectInfo/getProjectAndBoxStateList': (ctx) => {
    const mine = (ctx.sim.db.projects ?? []).filter((p) => p.access[ctx.userId ?? ''])
    const alarming = alarmingIds(ctx.sim.db)
    const boxed = mine.filter((p) => p.hasDevice === '1')
    const online = (list: SimProject[]) => list.filter((p) => p.deviceStatus === '1').length
    // Types 0 and 1 count online and alarming projects against all the user may see; type 2 counts
    // online ones against those with a device. With 10 projects, 8 of them with a device and 6 of
    // those online, type 2 answers 6 of 8.
    return ok([
      { type: 0, count: online(mine), total: mine.length },
      { type: 1, count: mine.filter((p) => alarming.has(p.id)).length, total: mine.length },
      { type: 2, count: online(boxed), total: boxed.length },
    ])
  },
}

/** Reached before sign-in: the sign-in page's switches, the public SIM card pages, registration. */
const publicHandlers: Record<string, Handler> = {
  '/api-organization/other/getCustomConfig': (ctx) => ok({ config: { ...ctx.sim.db.customConfig } }),
  '/api-organization/user/inspectWeakUsernameAndPassword': (ctx: Ctx) => {
    const body = (ctx.body ?? {}) as { username?: unknown; password?: unknown }
    // With neither field sent, the signed-in user's stored credentials are judged. With at least
    // one, only what was sent is judged.
    if (body.username === undefined && body.password === undefined) {
      // The route is registered without the sign-in check, so the user may be missing here and has
      // to be tested by hand.
      const user = userOf(ctx.sim, ctx.userId)
      if (!user) return fail('400002', '无效token')
      return ok({
        usernameType: weakUsername(user.username),
        passwordType: !!user.weakPassword || weakPassword(user.password, user.username),
      })
    }
    const username = plain(body.username)
    const password = plain(body.password)
    // A field that was not sent is reported as not weak. Both are deciphered beforehand, because
    // the password is also compared with the user name.
    return ok({
      usernameType: username !== undefined && weakUsername(username),
      passwordType: password !== undefined && weakPassword(password, username),
    })
  },
  '/api-business/device/getSimCardFlowInfoListByIccids': (ctx) => {
    const iccids = new Set(((ctx.body?.iccids ?? []) as unknown[]).map(String))
    const status = ctx.body?.status
    // A missing or empty status means no filter. Unknown ICCIDs are left out of the answer without
    // an error.
    return ok(
      ctx.sim.db.simCards.filter(
        (c) => iccids.has(c.iccid) && (status === undefined || status === '' || c.status === status),
      ),
    )
  },
  '/api-uaa/validate/sendPhoneRegisterCode': (ctx) => sendCode(ctx),
  '/api-uaa/validate/sendPhoneVerificationCode': (ctx) => sendCode(ctx),
  '/api-organization/operation/activateSimCard': (ctx) => {
    const card = ctx.sim.db.simCards.find((c) => c.iccid === String(ctx.body?.iccid ?? ''))
    if (!card) return fail('500', '未找到该物联网卡')
    if (card.status === '1') return fail('500', '该卡已激活')
    card.status = '1'
    // The description is stored beside the status, not derived on reading, so the two have to
    // change together.
    card.statusDescription = simStatusText['1']
    return ok(null, '激活成功')
  },
}

export default defineArea({
  name: 'platform',
  // The project configuration area later pushes its own cards onto `simCards`, so this seed must
  // run before that one. The second card is the one still waiting for activation.
  seed(db) {
    db.customConfig = {
      appType: '',
      validateCode: false,
      i18nVisible: true,
      isCorvane: false,
      isPellith: false,
      projectExpirationTimeSwitch: true,
      historyDataAvg: false,
    }
    db.userLogs = []
    db.smsCodes = {}
    db.simCards = [
      simCard('89860000000000000001', '1', 1024, 256),
      simCard('89860000000000000002', '0', 512, 0),
      simCard('89860000000000000003', '1', 2048, 2000),
    ]
  },
  register(sim) {
    sim.routesFrom(handlers)
    // These handlers must cope with a missing `ctx.userId`, so a route that needs a user belongs
    // in the other table.
    sim.routesFrom(publicHandlers, { auth: false })
    // {key: value, ...}: merged into the custom configuration (the edition `appType`, switches).
    sim.control('custom-config', (ctx) => {
      // Keys left out keep their value, and the change lasts until the configuration is seeded
      // again.
      Object.assign(sim.db.customConfig, (ctx.body ?? {}) as Record<string, string | number | boolean>)
      return { ok: true, config: sim.db.customConfig }
    })
  },
})
