// The repair create and edit dialog's state: the form (a fresh one, or the record the list's dialog
// hook loaded for an edit), the disposer selection and its lists, the device name beside the form's
// device, and the save: stored photos read again, the whole form sent as one multipart request.
import { reactive, ref, shallowRef, watch } from 'vue'
import { showFailToast, showToast } from 'vant'
import { t } from '@/i18n'
import { unwrap } from '@/api/core/envelopes'
import { uploadForm } from '@/api/core/upload'
import { addMaintainFaultWorkorder, updateMaintainFaultWorkorder } from '@/api/endpoints/extendRepairApi'
import { downloadStoredPhoto } from '@/api/endpoints/maintainImage'
import { useLoadingToast } from '@/platform/loadingToast'
import { accountCipher } from '@/platform/accountCipher'
import { store } from '@/store'
import { contactOf } from '@/views/workorder/shared/orderForm/orderForm'
import { DEPARTMENTS, useDisposers } from '@/views/workorder/shared/orderForm/useDisposers'
import { useOrderSubmit } from '@/views/workorder/shared/orderForm/useOrderSubmit'
import {
  initialRepairForm,
  photoFiles,
  repairEntries,
  storedSelection,
  userIdsOf,
  type PhotoItem,
  type RepairForm,
} from './repairForm'

/** 1 report only, 2 send straight to the disposers */
export const PROCESS_MODES = [
  { value: 1, key: 'repair.appear' },
  { value: 2, key: 'repair.directOrder' },
] as const

/** What the dialog needs of its device row: the name of the device an edited record holds. */
export interface DeviceRow {
  showNameOf(deviceId: unknown): Promise<void>
}

/** The bytes of every stored photo in order; undefined as soon as one cannot be read. */
async function storedPhotos(items: readonly PhotoItem[]): Promise<Blob[] | undefined> {
  const blobs: Blob[] = []
  for (const item of items) {
    if (item.file || !item.url) continue
    const blob = await downloadStoredPhoto(item.url)
    if (!blob) return undefined
    blobs.push(blob)
  }
  return blobs
}

export function useCenterDialog(onSaved: () => void) {
  // the contact of the signed-in user when the dialog was made
  const { linkman, phone } = contactOf(store.state.userLoginInfo, accountCipher.decrypt)
  const fresh = (): RepairForm => initialRepairForm(linkman, phone)

  const show = ref(false)
  const type = ref('')
  const form = ref<RepairForm>(fresh())
  const { formRef, sending, submit } = useOrderSubmit(() => form.value, save)
  const device = shallowRef<DeviceRow | null>(null)
  const deviceName = ref('')
  /** the disposers: person ids (kind 0) or one department id (kind 1) */
  const selection = ref<string[] | string>([])
  const disposers = useDisposers(
    () => Number(form.value.userType),
    (choice) => {
      selection.value = choice.kind === DEPARTMENTS ? choice.id : choice.ids
    },
  )
  // the selection data stays while the page lives
  const data = reactive({
    userIds: selection,
    disposeManList: disposers.disposeManList,
    disposedepartment: disposers.disposedepartment,
  })
  const saving = useLoadingToast({ message: t('repair.operatoring') })

  async function openCreate(): Promise<void> {
    const opened = form.value
    const first = (await disposers.loadPersons())?.[0]
    // an edit loaded meanwhile keeps its own auditor
    if (!first || form.value !== opened || opened.isEdit) return
    form.value.auditValue = first.id
    form.value.compulsoryAudit = true
  }

  /** An edit shows the record's own disposers; no person list answering later replaces them. */
  function openEdit(): void {
    // a record answered without pictures (null) has none: the uploader and the save read a list
    if (!Array.isArray(form.value.images)) form.value.images = []
    disposers.hold()
    selection.value = storedSelection(form.value)
    void disposers.loadPersons(false)
    if (Number(form.value.userType) === DEPARTMENTS) void disposers.loadDepartments(false)
    void device.value?.showNameOf(form.value.deviceId)
  }

  function handleEditOpen(): void {
    show.value = true
    if (form.value.isEdit === true) openEdit()
    else void openCreate()
  }

  function onKind(kind: number): void {
    form.value.userType = kind
    void disposers.load(kind)
  }

  // every closing (cancel, a save, the popup's own) starts the next opening afresh
  watch(show, (open) => {
    if (open) return
    formRef.value?.resetValidation()
    form.value = fresh()
    deviceName.value = ''
  })

  async function save(): Promise<void> {
    const editing = form.value.isEdit === true
    const sent = form.value
    const reply = await saving.during(async () => {
      const stored = await storedPhotos(sent.images)
      if (!stored) return 'photo' as const
      const entries = repairEntries({ ...sent, userIds: userIdsOf(selection.value) }, photoFiles(sent.images, stored))
      return (editing ? updateMaintainFaultWorkorder : addMaintainFaultWorkorder)(uploadForm(entries))
    })
    if (reply === 'photo') return void showFailToast(t('repair.photoFail'))
    const got = unwrap(reply)
    if (!got.ok) {
      // the form keeps everything typed
      showFailToast(editing ? got.message || t('repair.changeFail') : t('repair.createFail'))
      return
    }
    showToast(t(editing ? 'repair.changeSuccess' : 'repair.createSuccess'))
    onSaved()
    show.value = false
  }

  return {
    show,
    type,
    form,
    data,
    formRef,
    sending,
    device,
    deviceName,
    personOptions: disposers.personOptions,
    departmentOptions: disposers.departmentOptions,
    handleEditOpen,
    onKind,
    selection,
    onDepartment: (id: string | undefined) => {
      selection.value = id ?? ''
    },
    cancel: () => {
      show.value = false
    },
    submit,
  }
}
