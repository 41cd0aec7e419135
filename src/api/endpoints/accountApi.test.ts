/*
 * Runs the public account requests end to end against the simulator: a password reset whose steps
 * feed each other through one mutable state object, and a company registration verified by e-mail.
 * The form builders turn the state into request bodies, and the simulator's request log and
 * database show what was sent and stored.
 */
import { describe, expect, it } from 'vitest'
import type {} from '../../../simulator/areas/account'
import { useSimulator } from '@/test-utils/sim'
import { plainData } from '@/api/core/plain'
import {
  emailCodeRequest,
  registrationRequest,
  resetAccountRequest,
  resetCodeCheck,
  resetData,
  secondRandom,
  type ResetState,
} from '@/views/account/shared/accountForms'
import {
  registerCompany,
  sendEmailCode,
  sendPhoneRegisterCode,
  validataCode,
  validataOne,
  validataReset,
  validataTwo,
} from './accountApi'

const s = useSimulator()

/** A captcha the simulator drew with known characters. */
function captcha(id: string, text = 'AB34'): string {
  // Seeding the id with known text lets a test give the right characters without reading a
  // picture.
  s.sim.db.captchas[id] = text
  return id
}

describe('public account requests against the simulator', () => {
  it('walks a reset by phone, presenting the reset client only where the server asks for it', async () => {
    // The padded username and the lower-case captcha still have to be accepted, although the
    // simulator holds demo and AB34.
    const state: ResetState = {
      username: ' demo ',
      validate: 'ab34',
      deviceId: captcha('0000-0000-0000-0001'),
      phone: '',
      email: '',
      oneTime: '',
      randomOne: '',
      phoneValidate: '123456',
      randomTwo: '',
      password: 'fresh5678',
      confirmPassword: 'fresh5678',
      lastValidate: 'AB34',
    }
    const ticket = plainData(await validataOne(resetAccountRequest(state)))
    expect(ticket?.code).toBe('000000')
    // The later steps build their bodies from this state, so the ticket has to be merged in before
    // validataCode runs.
    Object.assign(state, { phone: ticket?.data.phone, oneTime: ticket?.data.time, randomOne: ticket?.data.random })
    expect(plainData(await validataCode({ time: state.oneTime }))?.code).toBe('000000')
    const two = plainData(await validataTwo(resetCodeCheck(state)))
    state.randomTwo = secondRandom(two?.data)
    state.deviceId = captcha('0000-0000-0000-0002')
    expect(plainData(await validataReset(resetData(state)))?.code).toBe('000000')

    const basic = s.sim
      .requests()
      .filter((r) => r.headers.authorization?.startsWith('Basic '))
      .map((r) => r.path.split('/').pop())
    // Three of the four steps carry the Basic header; validataTwo is absent because it is posted
    // without the reset client pair.
    expect(basic).toEqual(['validataOne', 'validataCode', 'validataReset'])
    expect(s.sim.requests().some((r) => r.headers.authorization?.startsWith('Bearer'))).toBe(false)
    expect(s.sim.db.users.find((u) => u.username === 'demo')?.password).toBe('fresh5678')
  })

  it('applies for a company verified by e-mail', async () => {
    expect(plainData(await sendEmailCode(emailCodeRequest('boss@example.com', '1')))?.code).toBe('000000')
    const form = {
      company: '新公司',
      username: 'boss',
      password: 'secret123',
      surePassword: 'secret123',
      linkman: '张三',
      bindType: '2' as const,
      phone: '',
      email: 'boss@example.com',
      authCode1: '',
      authCode2: '123456',
      verifcateCode: 'AB34',
    }
    const answer = plainData(await registerCompany(registrationRequest(form, captcha('0000-0000-0000-0003'))))
    expect(answer?.code).toBe('000000')
    expect(s.sim.db.registrations).toHaveLength(1)
    expect(plainData(await sendPhoneRegisterCode({ phone: 'not a phone' }))?.code).not.toBe('000000')
  })
})
