// The request bodies of the account forms, built from what the user typed: which values are
// trimmed, which enciphered and with which cipher. Pages send these and nothing of their own.
import type { WeakCredentials } from '@/api/endpoints/platformApi'
import type {
  EmailCodeRequest,
  PhoneCodeRequest,
  RegistrationRequest,
  ResetAccountRequest,
  ResetCodeCheck,
} from '@/api/endpoints/accountApi'
import { accountCipher, passwordCipher } from '@/platform/accountCipher'

/** {data}: the one cipher text of the password change, captcha id included even with the captcha off. */
export function passwordChangeData(form: { code: string; oldPassword: string; newPassword: string }, id: string) {
  return passwordCipher.encryptJson({
    code: form.code,
    newPwd: form.newPassword.trim(),
    oldPwd: form.oldPassword.trim(),
    id,
  })
}

/** Entries are compared trimmed; the rule itself tests them as typed. */
export const sameEntries = (a: string, b: string): boolean => a.trim() === b.trim()

export interface RegisterForm {
  company: string
  username: string
  password: string
  surePassword: string
  linkman: string
  /** "1" phone, "2" e-mail */
  bindType: '1' | '2'
  phone: string
  email: string
  authCode1: string
  authCode2: string
  verifcateCode: string
}

export function registrationWeakCheck(form: RegisterForm): WeakCredentials {
  return {
    username: passwordCipher.encrypt(form.username.trim()),
    password: passwordCipher.encrypt(form.surePassword.trim()),
  }
}

/** Company name, contact and one-time code go as typed; both addresses go for either method. */
export function registrationRequest(form: RegisterForm, deviceId: string): RegistrationRequest {
  const byPhone = form.bindType === '1'
  return {
    companyName: form.company,
    confirmPassword: passwordCipher.encrypt(form.surePassword.trim()),
    nickname: form.linkman,
    password: passwordCipher.encrypt(form.password.trim()),
    temporaryConfirmPassword: form.surePassword.trim(),
    temporaryPassword: form.password.trim(),
    username: accountCipher.encrypt(form.username.trim()),
    flag: 0,
    phone: accountCipher.encrypt(form.phone.trim()),
    email: accountCipher.encrypt(form.email.trim()),
    deviceId,
    validCode: form.verifcateCode.trim(),
    code: byPhone ? form.authCode1 : form.authCode2,
    verifyType: byPhone ? 'phone' : 'email',
  }
}

export const phoneCodeRequest = (phone: string): PhoneCodeRequest => ({ phone: accountCipher.encrypt(phone.trim()) })

/** "1" for an address to register, "" for the address of an account under reset. */
export function emailCodeRequest(email: string, bind: '1' | ''): EmailCodeRequest {
  return { bind, email: accountCipher.encrypt(email.trim()) }
}

/** What the reset page keeps between its steps. */
export interface ResetState {
  username: string
  validate: string
  deviceId: string
  phone: string
  email: string
  oneTime: string
  randomOne: string
  phoneValidate: string
  randomTwo: string
  password: string
  confirmPassword: string
  lastValidate: string
}

export function resetAccountRequest(state: ResetState): ResetAccountRequest {
  return { account: accountCipher.encrypt(state.username.trim()), code: state.validate, deviceId: state.deviceId }
}

export function resetCodeCheck(state: ResetState): ResetCodeCheck {
  return { code: state.phoneValidate.trim(), time: state.oneTime, verifyType: state.phone ? 'phone' : 'email' }
}

/** The new password is judged as typed; it is sent trimmed. */
export const resetWeakCheck = (state: ResetState): WeakCredentials => ({
  password: passwordCipher.encrypt(state.password),
})

/** {data}: the one cipher text that carries the new password with the server's ticket parts. */
export function resetData(state: ResetState): string {
  return passwordCipher.encryptJson({
    code: state.lastValidate,
    password: state.password.trim(),
    one: state.randomOne.trim(),
    two: state.randomTwo.trim(),
    time: state.oneTime.trim(),
    id: state.deviceId.trim(),
  })
}

/** validataTwo answers "<second random part>-<more>"; only the first part goes on. */
export const secondRandom = (data: unknown): string => String(data ?? '').split('-')[0]
