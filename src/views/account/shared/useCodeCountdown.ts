// The resend countdown of one send-code button: an accepted code request disables it for 60
// seconds, shown as "重新发送(60)" down to "(1)", then the button reads "发送验证码" again.
import { computed, ref } from 'vue'
import { showToast } from 'vant'
import { t } from '@/i18n'
import { unwrap, type ResultEnvelope } from '@/api/core/envelopes'
import { plainData, type PlainResult } from '@/api/core/plain'
import { useTimers } from '@/composables/useTimers'

const COUNTDOWN_SECONDS = 60

export function useCodeCountdown() {
  const timers = useTimers()
  const disabled = ref(false)
  const seconds = ref(COUNTDOWN_SECONDS)
  let sending = false

  const caption = computed(() => (disabled.value ? `${t('my.restSend')}(${seconds.value})` : t('my.sendCode')))

  function start(): void {
    disabled.value = true
    seconds.value = COUNTDOWN_SECONDS
    const id = timers.interval(() => {
      seconds.value -= 1
      if (seconds.value > 0) return
      timers.clear(id)
      disabled.value = false
      seconds.value = COUNTDOWN_SECONDS
    }, 1000)
  }

  /**
   * Sends the code request unless the button counts or a request is on its way. An accepted one
   * starts the countdown, a refused one shows the server's message, no answer shows nothing.
   */
  async function send(request: () => Promise<PlainResult<ResultEnvelope | null>>): Promise<void> {
    if (disabled.value || sending) return
    sending = true
    let reply: ResultEnvelope | null | undefined
    try {
      reply = plainData(await request())
    } finally {
      sending = false
    }
    if (!reply) return
    const answer = unwrap(reply)
    if (answer.ok) start()
    else if (answer.message) showToast(answer.message)
  }

  return { disabled, seconds, caption, send }
}
