// The company registration: the form with its captcha and the two one-time-code buttons, the
// server's weak-credential check, and the application itself. Everything goes without a token.
import { reactive, ref } from 'vue'
import { showToast } from 'vant'
import { useEventListener } from '@vant/use'
import { t } from '@/i18n'
import { isSuccess, unwrap } from '@/api/core/envelopes'
import { plainData } from '@/api/core/plain'
import { replyData } from '@/api/core/request'
import { registerCompany, sendEmailCode, sendPhoneRegisterCode } from '@/api/endpoints/accountApi'
import { inspectWeakUsernameAndPassword } from '@/api/endpoints/platformApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { wechat } from '@/platform/wechat'
import {
  emailCodeRequest,
  phoneCodeRequest,
  registrationRequest,
  registrationWeakCheck,
  sameEntries,
  type RegisterForm,
} from '../shared/accountForms'
import { useCaptcha } from '../shared/useCaptcha'
import { useCodeCountdown } from '../shared/useCodeCountdown'

export const PRIVACY_PAGE = '/pages/privacy/privacy'

/** The query of the address's hash part, or undefined when it carries none. */
function hashQuery(hash: string): URLSearchParams | undefined {
  const at = hash.indexOf('?')
  return at < 0 ? undefined : new URLSearchParams(hash.slice(at + 1))
}

export function useRegister() {
  const form = reactive<RegisterForm>({
    company: '',
    username: '',
    password: '',
    surePassword: '',
    linkman: '',
    bindType: '1',
    phone: '',
    email: '',
    authCode1: '',
    authCode2: '',
    verifcateCode: '',
  })
  const captcha = useCaptcha('public')
  const phoneCode = useCodeCountdown()
  const emailCode = useCodeCountdown()
  const isRegister = ref(false)
  const inMiniProgram = navigator.userAgent.toLowerCase().includes('miniprogram')
  const agreed = ref(false)
  const toast = useLoadingToast({ forbidClick: true })

  function sendCode(): void {
    if (form.bindType === '1') {
      if (!form.phone.trim()) showToast('请填写手机号')
      else void phoneCode.send(() => sendPhoneRegisterCode(phoneCodeRequest(form.phone)))
      return
    }
    if (!form.email.trim()) showToast('请填写电子邮箱')
    else void emailCode.send(() => sendEmailCode(emailCodeRequest(form.email, '1')))
  }

  // The privacy page of the mini-program reports consent by changing the address.
  function tapConsent(): void {
    if (agreed.value) agreed.value = false
    else wechat.miniProgram.navigateTo(PRIVACY_PAGE).catch(() => undefined)
  }
  if (inMiniProgram) {
    useEventListener('hashchange', () => {
      const query = hashQuery(location.hash)
      if (query) agreed.value = query.get('agree') === '1'
    })
  }

  /** The weak-credential verdict: true goes on, false stops (its message shown), undefined had no answer. */
  async function passesWeakCheck(): Promise<boolean | undefined> {
    const verdict = replyData(await inspectWeakUsernameAndPassword(registrationWeakCheck(form)))
    if (!verdict) return undefined
    if (!isSuccess(verdict)) return true
    if (verdict.data?.usernameType) showToast(t('my.usernameNotAccordSafe'))
    else if (verdict.data?.passwordType) showToast(t('my.passwordNotAccordSafe'))
    else return true
    return false
  }

  async function apply(): Promise<void> {
    const passes = await passesWeakCheck()
    if (passes === undefined) captcha.refresh()
    if (!passes) return
    const body = registrationRequest(form, captcha.id.value)
    if (inMiniProgram && !agreed.value) {
      showToast('请先同意用户隐私协议')
      return
    }
    const reply = plainData(await registerCompany(body))
    if (!reply) return
    const answer = unwrap(reply)
    if (answer.ok) isRegister.value = true
    else if (answer.message) showToast(answer.message)
    captcha.refresh()
  }

  /** Runs once every shown field passed its rules. */
  async function submit(): Promise<void> {
    // the weak check sees the confirmation only: a different password must not slip through
    if (!sameEntries(form.password, form.surePassword)) {
      showToast(t('my.twoPasswordNotSame'))
      return
    }
    await toast.during(apply)
  }

  return {
    form,
    captcha,
    phoneCode,
    emailCode,
    isRegister,
    inMiniProgram,
    agreed,
    sendCode,
    tapConsent,
    submit,
    /** a form that failed its rules gets a new captcha */
    failed: captcha.refresh,
  }
}
