// What the account forms share: the rule a new password must meet, the picture captcha's id and
// address, and the server's switch that turns the captcha on for the signed-in forms.
import type { FieldRule } from 'vant'
import { buildConfig } from '@/config'
import { t } from '@/i18n'

const RULE = /^(?=.*[A-Za-z])(?=.*\d)[A-Za-z\d]{8,18}$/

/** 8 to 18 ASCII letters and digits, at least one of each; tested as typed, blanks included. */
export const PasswordRule = {
  test: (text: unknown): boolean => typeof text === 'string' && RULE.test(text),
  message: 'my.inputPasswordRule',
} as const

/** The form rule of a new-password field. */
export const passwordRule = (): FieldRule => ({ validator: PasswordRule.test, message: t(PasswordRule.message) })

/** A field that must not be empty, with the translated message of `messageKey`. */
export const required = (messageKey: string): FieldRule => ({ required: true, message: t(messageKey) })

/** Four groups of four lower-case hex digits, each drawn uniformly: "0a3f-ffff-0000-12bc". */
export function CaptchaId(): string {
  const groups = crypto.getRandomValues(new Uint16Array(4))
  return Array.from(groups, (g) => g.toString(16).padStart(4, '0')).join('-')
}

/** "signedIn" for the pages behind the sign-in, "public" for those that open without it. */
export type CaptchaForm = 'signedIn' | 'public'

export function captchaUrl(id: string, form: CaptchaForm): string {
  const base = `${buildConfig.API_URL}/api-uaa/validate/code/`
  return `${base}${form === 'public' ? 'noInspection/' : ''}${encodeURIComponent(id)}/120/34/4`
}

/** Read when a form is built: only "true" turns the captcha on. */
export const captchaSwitchOn = (): boolean => sessionStorage.getItem('validateCode') === 'true'

/**
 * The logo of the password and binding pages: inside the mini-program the one its host handed
 * over (else the platform's default), elsewhere the deployment's; a fresh number defeats caches.
 */
export function accountLogoUrl(host: { isMiniApp?: boolean; logoUrl?: string }): string {
  const name = host.isMiniApp ? host.logoUrl || 'logo.png' : buildConfig.LOGO_NAME
  return `${buildConfig.API_URL}/download/app/image/${encodeURIComponent(name)}?v=${Math.random()}`
}
