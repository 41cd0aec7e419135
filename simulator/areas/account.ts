// The account services: picture captchas it draws, e-mail codes, company registration, the
// password change of a signed-in user and the four-step password reset with its ticket.
// Phone codes come from the platform area's SMS gateway; both gateways send SENT_CODE.
import { randomBytes, randomInt } from 'node:crypto'
import { defineArea, fail, ok, Reply, simSettings, type Ctx, type Handler, type Sim } from '../core'
import { hostileValue } from '../hostile'
import { plain, SENT_CODE, weakPassword } from './platform'
import { cipher, userOf, type SimUser } from './users'

/** A company application as the registration posted it, with its secrets deciphered. */
export interface SimRegistration {
  /**
   * Stored as posted, neither deciphered nor trimmed.
   */
  companyName: string
  username: string
  nickname: string
  password: string
  phone: string
  email: string
  verifyType: string
}

/** What validataOne hands out and the later steps bring back. */
export interface ResetTicket {
  /**
   * Doubles as the key by which later steps find the ticket.
   */
  time: string
  userId: string
  /**
   * First proof: given out as `random` by validataOne and expected back as `one` by validataReset.
   */
  one: string
  /** set once the one-time code was accepted */
  two?: string
  /** the SMS code sent for this ticket */
  phoneCode?: string
}

declare module '../core' {
  // Declaration merging adds these tables to the shared Db type. They are not optional, so `seed`
  // has to create each of them.
  interface Db {
    /** captcha text by captcha id */
    captchas: Record<string, string>
    /** the last e-mail code sent to each address */
    emailCodes: Record<string, string>
    /**
     * Accepted applications only; registering adds no entry to `users`.
     */
    registrations: SimRegistration[]
    /**
     * Several may be open at once. A ticket leaves the list when its reset succeeds.
     */
    resetTickets: ResetTicket[]
  }
}

/**
 * Lower-case hex only, such as "ab12-0000-0000-0000".
 */
const CAPTCHA_ID = /^[0-9a-f]{4}(-[0-9a-f]{4}){3}$/
// no 0/O, 1/I/L: a person must be able to read them back
const CAPTCHA_CHARS = 'ABCDEFGHJKMNPQRSTUVWXYZ23456789'
const EMAIL = /^[^@\s]+@[^@\s]+\.[^@\s]+$/

/**
 * The result is upper case throughout, which captchaPasses relies on when it upper-cases the typed
 * text. randomInt excludes its upper bound, so the index stays inside the string.
 */
function drawText(length: number): string {
  let out = ''
  for (let i = 0; i < length; i++) out += CAPTCHA_CHARS[randomInt(CAPTCHA_CHARS.length)]
  return out
}

/** An SVG of the characters, each turned a little, over a few noise lines. */
function captchaSvg(text: string, width: number, height: number): string {
  // Dividing by one more than the length leaves a margin at both ends: 120 wide with 4 characters
  // gives a step of 24 and centres at 24, 48, 72 and 96.
  const step = width / (text.length + 1)
  const glyphs = [...text]
    .map((c, i) => {
      const x = Math.round(step * (i + 1))
      const y = Math.round(height * 0.72)
      // The upper bound is exclusive, so the turn runs from -25 to 25 degrees. Each glyph turns
      // about its own anchor point and so keeps its place in the row.
      const turn = randomInt(-25, 26)
      return `<text x="${x}" y="${y}" transform="rotate(${turn} ${x} ${y})" text-anchor="middle">${c}</text>`
    })
    .join('')
  // randomInt throws on a bound of 0, so width and height must be at least 1; serveCaptcha checks
  // that first.
  const lines = Array.from({ length: 3 }, () => {
    const [x1, y1, x2, y2] = [randomInt(width), randomInt(height), randomInt(width), randomInt(height)]
    return `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="#9bb4d9" stroke-width="1"/>`
  }).join('')
  // SVG paints in document order: background, noise lines, then the characters on top.
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="100%" height="100%" fill="#eef3fb"/>${lines}` +
    `<g font-family="monospace" font-size="${Math.round(height * 0.7)}" font-weight="700" fill="#1f4e8c">` +
    `${glyphs}</g></svg>`
  )
}

/** GET <prefix>[noInspection/]<id>/<width>/<height>/<length>: a new picture for the id. */
function serveCaptcha(ctx: Ctx): Reply {
  // After the prefix and the optional segment are cut, "ab12-0000-0000-0000/120/34/4" remains and
  // splits into id, width, height and length.
  const rest = ctx.path.slice(CAPTCHA_PREFIX.length).replace(/^noInspection\//, '')
  const [id, w, h, n] = rest.split('/')
  const [width, height, length] = [w, h, n].map(Number)
  // A missing segment becomes NaN and an empty one 0, so both fail here along with fractions and
  // sizes above 400.
  if (!CAPTCHA_ID.test(id ?? '') || ![width, height, length].every((v) => Number.isInteger(v) && v > 0 && v <= 400)) {
    return Reply.raw(400, 'bad captcha request')
  }
  // A longer request is shortened, not refused: 20 gives 8 characters.
  const text = drawText(Math.min(length, 8))
  // Asking again for the same id replaces the text, so the earlier picture no longer passes.
  ctx.sim.db.captchas[id] = text
  return new Reply(200, captchaSvg(text, width, height), {
    'content-type': 'image/svg+xml',
    'cache-control': 'no-store',
  })
}

/** One check per picture: right or wrong, the id is used up. */
function captchaPasses(sim: Sim, id: unknown, typed: unknown): boolean {
  const key = String(id ?? '')
  const text = sim.db.captchas[key]
  // Removed before the comparison, so a wrong answer costs the picture too and the caller has to
  // draw a new one.
  delete sim.db.captchas[key]
  return (
    !!text &&
    String(typed ?? '')
      .trim()
      .toUpperCase() === text
  )
}

function basicPairPresented(ctx: Ctx): boolean {
  const expected = Buffer.from(`${simSettings.RESET_CLIENT_ID}:${simSettings.RESET_CLIENT_SECRET}`).toString('base64')
  return ctx.headers.authorization === `Basic ${expected}`
}

/**
 * Answers with HTTP status 401 and never enters the handler, so a refused call changes no captcha
 * or ticket.
 */
const withBasic =
  (handler: Handler): Handler =>
  (ctx) =>
    basicPairPresented(ctx) ? handler(ctx) : new Reply(401, fail('401', '客户端认证失败'))

/**
 * "13900000009" becomes "139****0009". Below seven digits the first three and last four would
 * overlap, so the number is returned whole.
 */
const maskPhone = (phone: string) => (phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : phone)

/**
 * Sixteen hex digits and never a dash, which lets validataTwo join two parts with one.
 */
const randomPart = () => randomBytes(8).toString('hex')

/**
 * Undefined both for an unknown `time` and for a ticket whose user is gone; callers answer the two
 * cases alike.
 */
function ticketOf(sim: Sim, time: unknown): { ticket: ResetTicket; user: SimUser } | undefined {
  const ticket = sim.db.resetTickets.find((t) => t.time === String(time ?? ''))
  const user = ticket && userOf(sim, ticket.userId)
  return ticket && user ? { ticket, user } : undefined
}

/**
 * Turns every failure into undefined: text that cannot be deciphered, text that is not JSON, and
 * JSON that is null or a bare value. Callers must check before reading fields.
 */
function decipherRecord(text: unknown): Record<string, unknown> | undefined {
  try {
    const value: unknown = JSON.parse(cipher.decrypt(String(text ?? '')))
    return value && typeof value === 'object' ? (value as Record<string, unknown>) : undefined
  } catch {
    return undefined
  }
}

const CAPTCHA_PREFIX = '/api-uaa/validate/code/'
const CAPTCHA_WRONG = '验证码错误'

/**
 * Registered without a sign-in, so these handlers cannot rely on ctx.userId; the reset steps learn
 * the user from the ticket.
 */
const publicHandlers: Record<string, Handler> = {
  // bind "1": an address to register; "": the address of an account under reset, and no other
  '/api-organization/company/sendEmailCode': (ctx) => {
    const email = plain(ctx.body?.email)?.trim() ?? ''
    if (!EMAIL.test(email)) return fail('500', '邮箱格式不正确')
    if (String(ctx.body?.bind ?? '') !== '1') {
      // A user without an address puts undefined into the set, which no address that passed EMAIL
      // can equal.
      const owners = new Set(ctx.sim.db.resetTickets.map((t) => userOf(ctx.sim, t.userId)?.email))
      if (!owners.has(email)) return fail('500', '邮箱与账号不符')
    }
    // One code per address, shared by registration and reset.
    ctx.sim.db.emailCodes[email] = SENT_CODE
    return ok(null, '发送成功')
  },
  '/api-organization/company/registerCompany': (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    // Checked first, so any later refusal also costs the applicant the picture.
    if (!captchaPasses(ctx.sim, b.deviceId, b.validCode)) return fail('500', CAPTCHA_WRONG)
    const [username, phone, email] = [b.username, b.phone, b.email].map((v) => cipher.decrypt(String(v ?? '')))
    const [password, confirm] = [b.password, b.confirmPassword].map((v) => cipher.decrypt(String(v ?? '')))
    const byPhone = b.verifyType === 'phone'
    // Looked up under the deciphered number or address, so a code requested for another one is not
    // found.
    const sent = byPhone ? ctx.sim.db.smsCodes[phone] : ctx.sim.db.emailCodes[email]
    if (!sent || String(b.code ?? '') !== sent) return fail('500', '短信或邮箱验证码错误')
    if (!username) return fail('500', '账号不能为空')
    if (ctx.sim.db.users.some((u) => u.username === username)) return fail('500', '账号已存在')
    if (password !== confirm) return fail('500', '两次输入的密码不一致')
    ctx.sim.db.registrations.push({
      companyName: String(b.companyName ?? ''),
      username,
      nickname: String(b.nickname ?? ''),
      password,
      phone,
      email,
      verifyType: String(b.verifyType ?? ''),
    })
    return ok(null, '提交成功')
  },
  '/api-uaa/validate/validataOne': withBasic((ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    if (!captchaPasses(ctx.sim, b.deviceId, b.code)) return fail('500', CAPTCHA_WRONG)
    const username = cipher.decrypt(String(b.account ?? ''))
    const user = ctx.sim.db.users.find((u) => u.username === username)
    if (!user) return fail('500', hostileValue(ctx.sim, 'reset.refusal', '用户不存在'))
    // Adding the number of open tickets separates tickets made in the same millisecond: at clock
    // 1000, the first gets "1000" and the next "1001".
    const ticket: ResetTicket = { time: String(Date.now() + ctx.sim.db.resetTickets.length), userId: user.id, one: '' }
    ticket.one = randomPart()
    ctx.sim.db.resetTickets.push(ticket)
    return ok({
      phone: user.phone ? maskPhone(user.phone) : '',
      email: user.email ?? '',
      time: ticket.time,
      random: ticket.one,
    })
  }),
  '/api-uaa/validate/validataCode': withBasic((ctx) => {
    const found = ticketOf(ctx.sim, ctx.body?.time)
    if (!found) return fail('500', '请重新验证账号')
    if (!found.user.phone) return fail('500', '账号未绑定手机号')
    // Kept on the ticket and not in smsCodes, so a code sent for registration does not count for a
    // reset.
    found.ticket.phoneCode = SENT_CODE
    return ok(null, '发送成功')
  }),
  '/api-uaa/validate/validataTwo': (ctx) => {
    const b = (ctx.body ?? {}) as Record<string, unknown>
    const found = ticketOf(ctx.sim, b.time)
    if (!found) return fail('500', '请重新验证账号')
    // Only addresses that passed EMAIL become keys of emailCodes, so the fallback key finds
    // nothing and a user without an address is refused.
    const sent = b.verifyType === 'phone' ? found.ticket.phoneCode : ctx.sim.db.emailCodes[found.user.email ?? '\u0000']
    if (!sent || String(b.code ?? '') !== sent) return fail('500', '验证码错误')
    // Repeating the step replaces the part, and the one from an earlier reply stops matching.
    found.ticket.two = randomPart()
    return ok(`${found.ticket.two}-${randomPart()}`)
  },
  '/api-organization/user/validataReset': withBasic((ctx) => {
    const form = decipherRecord(ctx.body?.data)
    const found = form && ticketOf(ctx.sim, form.time)
    // A missing `two` on the ticket means the code step was not done. This has to precede the
    // comparison below, where an absent `form.two` would equal an absent `ticket.two`.
    if (!form || !found || !found.ticket.two) return fail('500', '请重新验证账号')
    if (form.one !== found.ticket.one || form.two !== found.ticket.two) return fail('500', '验证信息不符')
    // Comes after the proofs, so a mismatch there leaves the picture usable. A weak password below
    // does use it up, but the ticket stays open for another try.
    if (!captchaPasses(ctx.sim, form.id, form.code)) return fail('500', CAPTCHA_WRONG)
    const password = String(form.password ?? '')
    if (weakPassword(password, found.user.username)) return fail('500', '密码不符合安全策略')
    found.user.password = password
    found.user.weakPassword = false
    // Ends this ticket only; others open for the same user remain.
    ctx.sim.db.resetTickets = ctx.sim.db.resetTickets.filter((t) => t !== found.ticket)
    return ok(null, '重置成功')
  }),
}

export default defineArea({
  name: 'account',
  seed(db) {
    db.captchas = {}
    db.emailCodes = {}
    db.registrations = []
    db.resetTickets = []
  },
  register(sim) {
    sim.prefix(CAPTCHA_PREFIX, serveCaptcha, { method: 'GET', auth: false })
    sim.routesFrom(publicHandlers, { auth: false })
    // deciphered with the cipher the app shares with the server
    sim.route('/api-organization/user/updatePassword', (ctx) => {
      const form = decipherRecord(ctx.body?.data)
      // The user comes from the session, not from the form, so a caller can change only their own
      // password.
      const user = userOf(ctx.sim, ctx.userId)
      if (!form || !user) return fail('500', '参数错误')
      // The setting may be a boolean or its text form; any other value skips the captcha.
      if (ctx.sim.db.customConfig.validateCode === true || ctx.sim.db.customConfig.validateCode === 'true') {
        if (!captchaPasses(ctx.sim, form.id, form.code)) return fail('500', CAPTCHA_WRONG)
      }
      if (String(form.oldPwd ?? '') !== user.password) return fail('500', '旧密码错误')
      const next = String(form.newPwd ?? '')
      if (weakPassword(next, user.username)) return fail('500', '密码不符合安全策略')
      user.password = next
      user.weakPassword = false
      return ok(null, '修改成功')
    })
    // Reads the text without using the picture up; null for an id that has none.
    sim.control('captcha', (ctx) => ({ text: sim.db.captchas[ctx.query.get('id') ?? ''] ?? null }))
    // {username, weak}: the platform's policy judges that user's password weak (or not) from now on
    sim.control('weak-password', (ctx) => {
      const { username, weak } = (ctx.body ?? {}) as { username?: string; weak?: boolean }
      const user = sim.db.users.find((u) => u.username === username)
      if (!user) return new Reply(404, { error: 'no such user' })
      // Leaving `weak` out counts as true; only an explicit false clears the flag.
      user.weakPassword = weak !== false
      return { ok: true }
    })
  },
})
