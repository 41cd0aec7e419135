/*
 * Runs the account services over real HTTP against one simulator: captchas, the password reset,
 * e-mail codes, registration and the signed-in password change. The server is started once and its
 * data reset before each test, so a test must create the captchas, codes and tickets it needs. The
 * helpers build on one another: requests go out through a plain sender, replies are parsed as
 * JSON, and captcha texts are read straight from the simulator's data. Checks look at the replies
 * and at the stored records.
 */
import http from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { simSettings, startSimulator, type Sim } from '../core'
import { SENT_CODE } from './platform'
import { cipher } from './users'

let sim: Sim
beforeAll(async () => {
  sim = await startSimulator({ port: 0, quiet: true })
})
afterAll(() => sim.close())
beforeEach(() => sim.reset())

const BASIC = `Basic ${Buffer.from(`${simSettings.RESET_CLIENT_ID}:${simSettings.RESET_CLIENT_SECRET}`).toString('base64')}`

/**
 * Resolves for every HTTP status, since http.request rejects only on connection errors; that is
 * what lets a test assert a 401.
 */
function send(method: string, path: string, body?: unknown, authorization?: string) {
  return new Promise<{ status: number; text: string; type: string }>((resolve, reject) => {
    const req = http.request(sim.url + path, {
      method,
      headers: { 'content-type': 'application/json', ...(authorization ? { authorization } : {}) },
    })
    req.on('response', (res) => {
      let text = ''
      res.on('data', (c) => (text += c))
      res.on('end', () => resolve({ status: res.statusCode ?? 0, text, type: String(res.headers['content-type']) }))
    })
    req.on('error', reject)
    req.end(body === undefined ? undefined : JSON.stringify(body))
  })
}

/**
 * Refusals mostly show in `code` and `msg` of the body, not in the HTTP status. A reply that is
 * not JSON makes the parse throw.
 */
async function post(path: string, body: unknown, authorization?: string) {
  const { status, text } = await send('POST', path, body, authorization)
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  return { status, ...(JSON.parse(text) as { code: string; data: any; msg: string }) }
}

/** Draws a picture for a fresh id and reads back what it shows. */
async function captcha(id = `${Math.random().toString(16).slice(2, 6).padEnd(4, '0')}-0000-0000-0000`) {
  // The id must be four groups of four hex digits. The padding covers a short random fraction: 0.5
  // prints as "0.8" in base 16, which gives "8" and then "8000".
  const picture = await send('GET', `/api-uaa/validate/code/noInspection/${id}/120/34/4`)
  expect(picture.type).toContain('image/svg+xml')
  return { id, text: sim.db.captchas[id] }
}

const enc = (text: string) => cipher.encrypt(text)

/**
 * Draws its own captcha on every call, because a picture is good for one check only.
 */
async function openTicket(username = 'demo') {
  const c = await captcha()
  return post('/api-uaa/validate/validataOne', { account: enc(username), code: c.text, deviceId: c.id }, BASIC)
}

describe('account area', () => {
  it('accepts a captcha once, in any letter case, and refuses a wrong or reused one', async () => {
    const c = await captcha()
    const body = { account: enc('demo'), code: c.text.toLowerCase(), deviceId: c.id }
    expect((await post('/api-uaa/validate/validataOne', body, BASIC)).code).toBe('000000')
    // The same body fails now because the first check removed the id from the stored captchas.
    expect((await post('/api-uaa/validate/validataOne', body, BASIC)).msg).toBe('验证码错误')
  })

  it('refuses the reset steps that need the Basic pair without it', async () => {
    const c = await captcha()
    // The Basic check runs before the handler, so this request does not even use up the captcha.
    const reply = await post('/api-uaa/validate/validataOne', { account: enc('demo'), code: c.text, deviceId: c.id })
    expect(reply.status).toBe(401)
  })

  it('walks a reset by phone to a new password that signs in', async () => {
    const one = await openTicket()
    expect(one.data).toMatchObject({ phone: '138****0001', email: 'demo@example.com' })
    const { time, random } = one.data as { time: string; random: string }
    // This step must come before validataTwo: it puts the phone code on the ticket that
    // validataTwo compares with.
    expect((await post('/api-uaa/validate/validataCode', { time }, BASIC)).code).toBe('000000')
    const two = await post('/api-uaa/validate/validataTwo', { code: SENT_CODE, time, verifyType: 'phone' })
    const c = await captcha()
    // The reply of validataTwo is two hex parts joined by a dash, and only the first is stored on
    // the ticket, hence the split.
    const form = {
      code: c.text,
      password: 'fresh5678',
      one: random,
      two: String(two.data).split('-')[0],
      time,
      id: c.id,
    }
    const done = await post('/api-organization/user/validataReset', { data: cipher.encryptJson(form) }, BASIC)
    expect(done.code).toBe('000000')
    expect(sim.db.users.find((u) => u.username === 'demo')?.password).toBe('fresh5678')
  })

  it('sends a reset e-mail code only to the address of an account under reset', async () => {
    // No ticket is open yet, so even the address of an existing user is refused.
    const refuse = await post('/api-organization/company/sendEmailCode', { bind: '', email: enc('demo@example.com') })
    expect(refuse.msg).toBe('邮箱与账号不符')
    await openTicket()
    const other = await post('/api-organization/company/sendEmailCode', { bind: '', email: enc('evil@example.com') })
    expect(other.code).not.toBe('000000')
    const own = await post('/api-organization/company/sendEmailCode', { bind: '', email: enc('demo@example.com') })
    expect(own.code).toBe('000000')
  })

  it('registers an application whose codes match and refuses a taken account', async () => {
    const phone = '13900000009'
    expect((await post('/api-uaa/validate/sendPhoneRegisterCode', { phone: enc(phone) })).code).toBe('000000')
    // Each form needs a fresh captcha: registerCompany uses it up before it looks at the account
    // name. The phone code survives the refusal and serves both forms.
    const form = async (username: string) => {
      const c = await captcha()
      return {
        companyName: ' 新公司 ',
        username: enc(username),
        password: enc('secret123'),
        confirmPassword: enc('secret123'),
        phone: enc(phone),
        email: enc(''),
        deviceId: c.id,
        validCode: c.text,
        code: SENT_CODE,
        verifyType: 'phone',
      }
    }
    expect((await post('/api-organization/company/registerCompany', await form('demo'))).msg).toBe('账号已存在')
    expect((await post('/api-organization/company/registerCompany', await form('boss'))).code).toBe('000000')
    // The company name keeps its outer spaces, as it is stored untrimmed.
    expect(sim.db.registrations[0]).toMatchObject({ companyName: ' 新公司 ', username: 'boss', password: 'secret123' })
  })

  it('changes the signed-in password from the enciphered form and clears the weak flag', async () => {
    const token = `Bearer ${sim.issueToken('u1')}`
    const demo = sim.db.users[0]
    demo.weakPassword = true
    // The captcha id here was never drawn; the change passes because the platform settings do not
    // ask for one.
    const change = (oldPwd: string) =>
      post(
        '/api-organization/user/updatePassword',
        { data: cipher.encryptJson({ code: '', newPwd: 'better999', oldPwd, id: '0000-0000-0000-0000' }) },
        token,
      )
    expect((await change('wrong')).msg).toBe('旧密码错误')
    expect((await change('demo1234')).code).toBe('000000')
    expect(demo).toMatchObject({ password: 'better999', weakPassword: false })
  })
})
