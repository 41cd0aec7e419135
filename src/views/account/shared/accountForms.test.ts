/*
 * Checks the request builders shared by the password change, the registration and the password
 * reset. Inputs carry blanks on purpose, so that each expectation shows which fields are trimmed
 * and which go as typed. Enciphered fields are deciphered with `accountCipher` before they are
 * compared, which keeps the expectations readable.
 */
import { describe, expect, it } from 'vitest'
import { accountCipher } from '@/platform/accountCipher'
import {
  emailCodeRequest,
  passwordChangeData,
  phoneCodeRequest,
  registrationRequest,
  registrationWeakCheck,
  resetAccountRequest,
  resetCodeCheck,
  resetData,
  resetWeakCheck,
  sameEntries,
  secondRandom,
  type RegisterForm,
  type ResetState,
} from './accountForms'

// both ciphers share the key the server deciphers with
const open = (text: string) => accountCipher.decrypt(text)
/**
 * For builders that encipher a whole JSON object into one text rather than field by field.
 */
const openJson = (text: string): unknown => JSON.parse(open(text))

describe('password change', () => {
  it('enciphers {code, newPwd, oldPwd, id} with the passwords trimmed and the code as typed', () => {
    const data = passwordChangeData({ code: ' x7 ', oldPassword: ' old12345 ', newPassword: 'new12345 ' }, 'a-b')
    expect(openJson(data)).toEqual({ code: ' x7 ', newPwd: 'new12345', oldPwd: 'old12345', id: 'a-b' })
    // `toEqual` ignores the order of keys, so the order is compared separately.
    expect(Object.keys(openJson(data) as object)).toEqual(['code', 'newPwd', 'oldPwd', 'id'])
  })

  it.each([
    ['abc12345', ' abc12345 ', true],
    ['abc12345', 'abc12346', false],
  ])('%j and %j are the same entry: %s', (a, b, same) => {
    expect(sameEntries(a, b)).toBe(same)
  })
})

describe('registration', () => {
  // The two passwords differ only in their blanks, and both codes are filled so that a test can
  // tell which one `bindType` picked.
  const form: RegisterForm = {
    company: ' 新公司 ',
    username: ' boss ',
    password: ' secret123 ',
    surePassword: 'secret123 ',
    linkman: ' 张三 ',
    bindType: '2',
    phone: ' 13900000009 ',
    email: ' boss@example.com ',
    authCode1: ' 111 ',
    authCode2: ' 222 ',
    verifcateCode: ' AB12 ',
  }

  it('trims the account, passwords, addresses and captcha, and keeps company, contact and code as typed', () => {
    // Only the five enciphered fields are replaced by their plain text; the rest of the body is
    // compared as built.
    const body = registrationRequest(form, 'id-1')
    expect({
      ...body,
      confirmPassword: open(body.confirmPassword),
      password: open(body.password),
      username: open(body.username),
      phone: open(body.phone),
      email: open(body.email),
    }).toEqual({
      companyName: ' 新公司 ',
      confirmPassword: 'secret123',
      nickname: ' 张三 ',
      password: 'secret123',
      temporaryConfirmPassword: 'secret123',
      temporaryPassword: 'secret123',
      username: 'boss',
      flag: 0,
      phone: '13900000009',
      email: 'boss@example.com',
      deviceId: 'id-1',
      validCode: 'AB12',
      code: ' 222 ',
      verifyType: 'email',
    })
  })

  // Method "1" takes `authCode1`, where "2" above took `authCode2`. The empty address must still
  // yield a cipher text, one that deciphers to an empty string.
  it('takes the phone code for the phone method and still sends an empty e-mail enciphered', () => {
    const body = registrationRequest({ ...form, bindType: '1', email: '' }, 'id-1')
    expect(body).toMatchObject({ code: ' 111 ', verifyType: 'phone' })
    expect(body.email).not.toBe('')
    expect(open(body.email)).toBe('')
  })

  it('judges the account and the confirmation', () => {
    const body = registrationWeakCheck(form)
    expect([open(body.username ?? ''), open(body.password ?? '')]).toEqual(['boss', 'secret123'])
  })

  it('asks for codes with the trimmed address enciphered, e-mail ones with the bind flag of their use', () => {
    expect(open(phoneCodeRequest(' 13900000009 ').phone)).toBe('13900000009')
    expect(open(emailCodeRequest(' a@b.cn ', '1').email)).toBe('a@b.cn')
    // The registration passes "1" and the password reset an empty flag; the empty one must stay in
    // the body.
    expect(emailCodeRequest('a@b.cn', '')).toMatchObject({ bind: '' })
  })
})

describe('password reset', () => {
  const state: ResetState = {
    username: '   ',
    validate: ' Ab3 ',
    deviceId: 'id-2 ',
    phone: '',
    email: 'demo@example.com',
    oneTime: '17 ',
    randomOne: ' r1',
    phoneValidate: ' 123456 ',
    randomTwo: 'r2 ',
    password: ' new12345',
    confirmPassword: 'new12345',
    lastValidate: ' Zz9 ',
  }

  // `checkAccount` turns away only an empty name, so a name of three blanks does get this far and
  // is trimmed to nothing here.
  it('sends a name of blanks as an empty cipher text with the captcha as typed', () => {
    const body = resetAccountRequest(state)
    expect(open(body.account)).toBe('')
    expect(body).toMatchObject({ code: ' Ab3 ', deviceId: 'id-2 ' })
  })

  // The phone decides: any number, even a masked one, means "phone", and an empty one means
  // "email". The code loses its blanks while `time` keeps its own, "17 ".
  it.each([
    ['138****0001', 'phone'],
    ['', 'email'],
  ])('with phone %j the code is checked by %s', (phone, verifyType) => {
    expect(resetCodeCheck({ ...state, phone })).toEqual({ code: '123456', time: '17 ', verifyType })
  })

  it('judges the new password as typed and sends it trimmed with the trimmed ticket parts', () => {
    expect(open(resetWeakCheck(state).password ?? '')).toBe(' new12345')
    // `code` comes from `lastValidate`, the second captcha, not from `validate`; `one` and `two`
    // are the random parts of the first and second answers. Unlike in the code check, `time` is
    // trimmed here, from "17 " to "17".
    expect(openJson(resetData(state))).toEqual({
      code: ' Zz9 ',
      password: 'new12345',
      one: 'r1',
      two: 'r2',
      time: '17',
      id: 'id-2',
    })
  })

  // The part before the first dash is kept, a text without one is kept whole, and a missing answer
  // becomes an empty string. `checkCode` stores the result as `randomTwo`.
  it.each([
    ['abc-def-1', 'abc'],
    ['plain', 'plain'],
    [undefined, ''],
  ])('keeps %j of the second answer as %j', (data, part) => {
    expect(secondRandom(data)).toBe(part)
  })
})
