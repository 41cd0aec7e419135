// The picture captcha of one form: the current id and the picture drawn for it, redrawn on a tap
// and after the answers a page names.
import { computed, ref } from 'vue'
import { CaptchaId, captchaUrl, type CaptchaForm } from './credentials'

export function useCaptcha(form: CaptchaForm) {
  const id = ref(CaptchaId())
  const url = computed(() => captchaUrl(id.value, form))
  /** A new id and with it a new picture; the typed characters stay for the user to replace. */
  function refresh(): void {
    id.value = CaptchaId()
  }
  return { id, url, refresh }
}
