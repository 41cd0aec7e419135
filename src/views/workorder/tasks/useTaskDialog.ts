// The create-task dialog's state: the form, its disposers (the shared persons and departments), the
// device name shown beside the form's device, and the creation itself. The selection lists stay
// while the page lives; the form starts afresh after each creation or cancel.
import { ref, toRaw, watch } from 'vue'
import { showFailToast, showToast } from 'vant'
import { t } from '@/i18n'
import { unwrap } from '@/api/core/envelopes'
import { addWorkorder } from '@/api/endpoints/extendWorkorderApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { accountCipher } from '@/platform/accountCipher'
import { store } from '@/store'
import { DEPARTMENTS, useDisposers } from '../shared/orderForm/useDisposers'
import { useOrderSubmit } from '../shared/orderForm/useOrderSubmit'
import { initialTaskForm, type TaskForm } from './taskForm'

export function useTaskDialog(onCreated: () => void) {
  // the contact of the signed-in user when the dialog was made
  const initial = initialTaskForm(store.state.userLoginInfo, accountCipher.decrypt)
  const fresh = (): TaskForm => structuredClone(initial)

  const show = ref(false)
  const type = ref('')
  const form = ref<TaskForm>(fresh())
  const { formRef, sending, submit } = useOrderSubmit(() => form.value, create)
  const deviceName = ref('')
  const department = ref<string>()
  const disposers = useDisposers(
    () => form.value.userType,
    (choice) => {
      if (choice.kind === DEPARTMENTS) department.value = choice.id
      form.value.userIds = choice.kind === DEPARTMENTS ? [choice.id] : choice.ids
    },
  )
  const creating = useLoadingToast({ forbidClick: true })

  // each opening asks for the persons; the first one also audits by default
  watch(show, async (open) => {
    if (!open) return
    const first = (await disposers.loadPersons())?.[0]
    if (!first) return
    form.value.compulsoryAudit = true
    form.value.auditValue = first.id
  })

  function onKind(kind: number): void {
    form.value.userType = kind
    void disposers.load(kind)
  }

  function onDepartment(id: string | undefined): void {
    department.value = id
    form.value.userIds = id === undefined ? '' : [id]
  }

  function reset(): void {
    form.value = fresh()
    deviceName.value = ''
  }

  function cancel(): void {
    formRef.value?.resetValidation()
    show.value = false
    reset()
  }

  async function create(): Promise<void> {
    const reply = await creating.during(addWorkorder(toRaw(form.value)))
    const got = unwrap(reply)
    if (!got.ok) {
      // the form keeps everything typed
      showFailToast(got.message || t('repair.createFail'))
      return
    }
    showToast(t('repair.createSuccess'))
    onCreated()
    show.value = false
    reset()
  }
  return {
    show,
    type,
    form,
    formRef,
    sending,
    deviceName,
    department,
    personOptions: disposers.personOptions,
    departmentOptions: disposers.departmentOptions,
    disposeManList: disposers.disposeManList,
    disposedepartment: disposers.disposedepartment,
    onKind,
    onDepartment,
    cancel,
    submit,
  }
}
