// The password change of the signed-in user, shared by the change page and the weak-password
// dialog: the form, its captcha when the server turns it on, and the one request that, once the
// server takes it, signs the user out so that the new password is used at the next sign-in.
import { computed, reactive } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { t } from '@/i18n'
import { isSuccess } from '@/api/core/envelopes'
import { userApi } from '@/api/clients'
import { useLoadingToast } from '@/platform/loadingToast'
import { store } from '@/store'
import { passwordChangeData, sameEntries } from './accountForms'
import { signOutAfterChange } from './signOutAfterChange'
import { useCaptcha, useCaptchaSwitch } from './useCaptcha'

/** After the server took the change, the saved account's password is stale: it goes. */
const RELAUNCH_AFTER_MS = 800

export function usePasswordChange() {
  const captchaOn = useCaptchaSwitch()
  const captcha = useCaptcha('signedIn')
  const form = reactive({ oldPassword: '', newPassword: '', examinePassword: '', code: '' })
  const finish = computed(() => !form.oldPassword || !form.newPassword || !form.examinePassword)
  const toast = useLoadingToast({ forbidClick: true })
  const router = useRouter()

  /** Runs once the form's own rules passed; `done` is the toast of a change the server took. */
  async function submit(done: string): Promise<void> {
    if (!sameEntries(form.newPassword, form.examinePassword)) {
      showToast(t('my.twoPasswordNotSame'))
      return
    }
    const data = passwordChangeData(
      { code: captchaOn.value ? form.code : '', oldPassword: form.oldPassword, newPassword: form.newPassword },
      captcha.id.value,
    )
    let reply
    try {
      reply = await toast.during(userApi.updatePassword(data))
    } catch {
      return
    }
    // a refusal has been shown by the response callback; the form keeps its entries
    if (!isSuccess(reply)) return
    showToast(done)
    await signOutAfterChange({
      name: store.state.loginUser.username ?? '',
      keep: false,
      relaunchAfter: RELAUNCH_AFTER_MS,
      replace: (path) => router.replace(path),
    })
  }

  return { form, finish, captchaOn, captcha, submit }
}
