// The picture captcha of one form: the current id and the picture drawn for it, redrawn on a tap
// and after the answers a page names.
import { computed, ref } from 'vue'
import { useEventListener } from '@vant/use'
import { CUSTOM_CONFIG_EVENT } from '@/components/customConfig'
import { CaptchaId, captchaSwitchOn, captchaUrl, type CaptchaForm } from './credentials'

/**
 * The server's captcha switch as the form is built, and again when the configuration copy lands
 * later (a page opened straight from its address): a form the server checks must show its captcha.
 */
export function useCaptchaSwitch() {
  const on = ref(captchaSwitchOn())
  useEventListener(CUSTOM_CONFIG_EVENT, () => (on.value = captchaSwitchOn()), { target: window })
  return on
}

export function useCaptcha(form: CaptchaForm) {
  const id = ref(CaptchaId())
  const url = computed(() => captchaUrl(id.value, form))
  /** A new id and with it a new picture; the typed characters stay for the user to replace. */
  function refresh(): void {
    id.value = CaptchaId()
  }
  return { id, url, refresh }
}
