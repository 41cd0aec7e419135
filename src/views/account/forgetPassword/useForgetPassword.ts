// The password reset in four steps without signing in: the account and a captcha, the one-time
// code, the new password with a second captcha, the result. The server's ticket parts travel
// back with the new password; a reset of the signed-in user's own account signs them out.
import { reactive, ref } from 'vue'
import { useRoute, useRouter } from 'vue-router'
import { showToast } from 'vant'
import { t } from '@/i18n'
import { isSuccess, unwrap } from '@/api/core/envelopes'
import { plainData } from '@/api/core/plain'
import { replyData } from '@/api/core/request'
import { sendEmailCode, validataCode, validataOne, validataReset, validataTwo } from '@/api/endpoints/accountApi'
import { inspectWeakUsernameAndPassword } from '@/api/endpoints/platformApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { store } from '@/store'
import {
  emailCodeRequest,
  resetAccountRequest,
  resetCodeCheck,
  resetData,
  resetWeakCheck,
  sameEntries,
  secondRandom,
  type ResetState,
} from '../shared/accountForms'
import { signOutAfterChange } from '../shared/signOutAfterChange'
import { useCaptcha } from '../shared/useCaptcha'
import { useCodeCountdown } from '../shared/useCodeCountdown'

/** 0 account, 1 verification, 2 new password, 3 done; steps only move forward. */
type ResetStep = 0 | 1 | 2 | 3

const SIGN_OUT_AFTER_MS = 500

const toastRefusal = (message: string) => message && showToast(message)

export function useForgetPassword() {
  const route = useRoute()
  const router = useRouter()
  const captcha = useCaptcha('public')
  const countdown = useCodeCountdown()
  const toast = useLoadingToast({ forbidClick: true })
  const step = ref<ResetStep>(0)
  const state = reactive<ResetState>({
    username: '',
    validate: '',
    deviceId: captcha.id.value,
    phone: '',
    email: '',
    oneTime: '',
    randomOne: '',
    phoneValidate: '',
    randomTwo: '',
    password: '',
    confirmPassword: '',
    lastValidate: '',
  })
  // the id always names the picture on screen
  const redraw = () => {
    captcha.refresh()
    state.deviceId = captcha.id.value
  }

  async function checkAccount(): Promise<void> {
    if (!state.username) {
      showToast(t('my.inputUserNameOrVerificationCode'))
      return
    }
    const reply = plainData(await toast.during(validataOne(resetAccountRequest(state))))
    redraw()
    if (!reply) return
    const answer = unwrap(reply)
    if (!answer.ok || !answer.data) {
      toastRefusal(answer.ok ? '' : answer.message)
      return
    }
    const ticket = answer.data
    Object.assign(state, {
      phone: ticket.phone ?? '',
      email: ticket.email ?? '',
      oneTime: ticket.time ?? '',
      randomOne: ticket.random ?? '',
    })
    step.value = 1
  }

  /** The code goes to the phone when the account has one, else to the address the server gave. */
  function sendCode(): void {
    if (state.phone) void countdown.send(() => validataCode({ time: state.oneTime }))
    else if (state.email) void countdown.send(() => sendEmailCode(emailCodeRequest(state.email, '')))
  }

  async function checkCode(): Promise<void> {
    const reply = plainData(await toast.during(validataTwo(resetCodeCheck(state))))
    if (!reply) return
    const answer = unwrap(reply)
    if (!answer.ok) {
      toastRefusal(answer.message)
      return
    }
    state.randomTwo = secondRandom(answer.data)
    redraw()
    step.value = 2
  }

  // Only the reset of the account the user is signed in with ends the session.
  function signOutIfOwnAccount(): void {
    const own = route.query.username
    if (typeof own !== 'string' || own.trim() !== state.username.trim()) return
    void signOutAfterChange({
      name: store.state.loginUser.username ?? '',
      keep: false,
      relaunchAfter: SIGN_OUT_AFTER_MS,
      replace: (path) => router.replace(path),
    })
  }

  async function resetPassword(): Promise<void> {
    const verdict = replyData(await inspectWeakUsernameAndPassword(resetWeakCheck(state)))
    if (isSuccess(verdict) && verdict?.data?.passwordType) {
      showToast(t('my.passwordNotAccordSafe'))
      return
    }
    const reply = plainData(await validataReset(resetData(state)))
    if (!reply) return
    const answer = unwrap(reply)
    if (!answer.ok) {
      toastRefusal(answer.message)
      return
    }
    step.value = 3
    // runs even when the page is left at once: a stale saved password must not stay behind
    setTimeout(signOutIfOwnAccount, SIGN_OUT_AFTER_MS)
  }

  function changePassword(): Promise<void> | void {
    if (!state.password || !state.confirmPassword) {
      showToast(t('my.enterContentNotNull'))
      return
    }
    if (!sameEntries(state.password, state.confirmPassword)) {
      showToast(t('my.twoPasswordNotSame'))
      return
    }
    return toast.during(resetPassword)
  }

  return {
    step,
    state,
    captcha: { url: captcha.url, refresh: redraw },
    countdown,
    checkAccount,
    sendCode,
    checkCode,
    changePassword,
  }
}
