// The public account requests: registration, the codes it and the password reset ask for, and the
// reset's steps. They go to the API origin as plain requests without a bearer token; the reset's
// marked steps present the deployment's reset client pair under HTTP Basic. Secrets in the bodies
// are cipher text, as the builders in views/account/shared/accountForms.ts make them.
import { buildConfig } from '@/config'
import { plainPost, type PlainResult } from '@/api/core/plain'
import type { ResultEnvelope } from '@/api/core/envelopes'

export interface RegistrationRequest {
  companyName: string
  confirmPassword: string
  nickname: string
  password: string
  temporaryConfirmPassword: string
  temporaryPassword: string
  username: string
  flag: 0
  phone: string
  email: string
  /** the captcha id */
  deviceId: string
  /** the captcha characters */
  validCode: string
  /** the one-time code of the chosen method */
  code: string
  verifyType: 'phone' | 'email'
}

export interface PhoneCodeRequest {
  phone: string
}

export interface EmailCodeRequest {
  /** "1" registration, "" password reset */
  bind: '1' | ''
  email: string
}

export interface ResetAccountRequest {
  account: string
  code: string
  deviceId: string
}

/** The ticket of a reset: the account's phone and e-mail as the server shows them. */
export interface ResetTicket {
  phone?: string
  email?: string
  time: string
  random: string
}

export interface ResetCodeRequest {
  time: string
}

export interface ResetCodeCheck {
  code: string
  time: string
  verifyType: 'phone' | 'email'
}

const ACCOUNT_PATHS = {
  sendPhoneRegisterCode: '/api-uaa/validate/sendPhoneRegisterCode',
  sendEmailCode: '/api-organization/company/sendEmailCode',
  registerCompany: '/api-organization/company/registerCompany',
  validataOne: '/api-uaa/validate/validataOne',
  validataCode: '/api-uaa/validate/validataCode',
  validataTwo: '/api-uaa/validate/validataTwo',
  validataReset: '/api-organization/user/validataReset',
} as const

type Reply<T = unknown> = Promise<PlainResult<ResultEnvelope<T> | null>>

function base64(text: string): string {
  let bin = ''
  for (const byte of new TextEncoder().encode(text)) bin += String.fromCharCode(byte)
  return btoa(bin)
}

/** The reset client pair of the deployment, as an HTTP Basic header. */
function resetClient(): Record<string, string> {
  const pair = `${buildConfig.RESET_CLIENT_ID ?? ''}:${buildConfig.RESET_CLIENT_SECRET ?? ''}`
  return { Authorization: `Basic ${base64(pair)}` }
}

// Each is a step the user took: a failure without an answer says so.
const post = <T>(path: string, body: unknown, basic = false): Reply<T> =>
  plainPost<ResultEnvelope<T> | null>(path, body, basic ? { tell: true, headers: resetClient() } : { tell: true })

export const sendPhoneRegisterCode = (body: PhoneCodeRequest) => post(ACCOUNT_PATHS.sendPhoneRegisterCode, body)
export const sendEmailCode = (body: EmailCodeRequest) => post(ACCOUNT_PATHS.sendEmailCode, body)
export const registerCompany = (body: RegistrationRequest) => post(ACCOUNT_PATHS.registerCompany, body)

export const validataOne = (body: ResetAccountRequest) => post<ResetTicket>(ACCOUNT_PATHS.validataOne, body, true)
export const validataCode = (body: ResetCodeRequest) => post(ACCOUNT_PATHS.validataCode, body, true)
/** `data`: "<second random part>-..." */
export const validataTwo = (body: ResetCodeCheck) => post<string>(ACCOUNT_PATHS.validataTwo, body)
/** `data`: the cipher text of the new password with the ticket's parts */
export const validataReset = (data: string) => post(ACCOUNT_PATHS.validataReset, { data }, true)
