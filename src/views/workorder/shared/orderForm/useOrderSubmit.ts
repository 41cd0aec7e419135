// The submit of an order form: the field rules first, then the device and phone checks (a toast
// each), then the sending, never twice at once.
import { ref, type Ref } from 'vue'
import { showToast } from 'vant'
import { t } from '@/i18n'
import { blockedBy, type FormChecks } from './orderForm'

export function useOrderSubmit(form: () => { phone?: unknown; deviceId?: unknown }, send: () => Promise<void>) {
  const formRef: Ref<FormChecks | undefined> = ref()
  /** a submit is on its way: the confirm button shows it is busy */
  const sending = ref(false)

  async function submit(): Promise<void> {
    if (sending.value) return
    try {
      await formRef.value?.validate()
    } catch {
      return
    }
    const blocked = blockedBy(form())
    if (blocked) return void showToast(t(blocked))
    sending.value = true
    try {
      await send()
    } finally {
      sending.value = false
    }
  }

  return { formRef, sending, submit: () => void submit() }
}
