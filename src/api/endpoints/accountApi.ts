// Records of the public account requests: registration, the codes it and the password reset ask
// for, and the reset's steps. Secrets in them are cipher text, as the builders in
// views/account/accountForms.ts make them.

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

export const ACCOUNT_PATHS = {
  sendPhoneRegisterCode: '/api-uaa/validate/sendPhoneRegisterCode',
  sendEmailCode: '/api-organization/company/sendEmailCode',
  registerCompany: '/api-organization/company/registerCompany',
  validataOne: '/api-uaa/validate/validataOne',
  validataCode: '/api-uaa/validate/validataCode',
  validataTwo: '/api-uaa/validate/validataTwo',
  validataReset: '/api-organization/user/validataReset',
} as const
