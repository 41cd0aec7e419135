// The create-task dialog's state: the form and its selections (persons, departments, the device
// tree), the device chosen in the picker or by a scanned code, and the creation itself. The
// selection lists stay while the page lives; the form starts afresh after each creation or cancel.
import { ref, shallowRef, toRaw, watch } from 'vue'
import type { FormInstance } from 'vant'
import { showFailToast, showToast } from 'vant'
import { t } from '@/i18n'
import { EXT_SUCCESS } from '@/api/core/envelopes'
import { getUserTypeInfo, type UserTypeEntry } from '@/api/endpoints/extendRepairApi'
import { addWorkorder, getDeviceTree } from '@/api/endpoints/extendWorkorderApi'
import { useLatest } from '@/composables/useLatest'
import { useLoadingToast } from '@/composables/useLoadingToast'
import { accountCipher } from '@/platform/accountCipher'
import { store } from '@/store'
import type { ScanPairs } from '../scan/scanPairs'
import type { YardQueryHandle } from '../scan/useYardQuery'
import { blockedBy, findDevice, initialTaskForm, toPickerTree, type PickerNode, type TaskForm } from './taskForm'

const PERSONS = 0
const DEPARTMENTS = 1

const listOf = (body: { code?: unknown; data?: unknown } | undefined): UserTypeEntry[] | undefined =>
  body?.code === EXT_SUCCESS && Array.isArray(body.data) ? (body.data as UserTypeEntry[]) : undefined

export function useTaskDialog(onCreated: () => void) {
  // the contact of the signed-in user when the dialog was made
  const initial = initialTaskForm(store.state.userLoginInfo, accountCipher.decrypt)
  const fresh = (): TaskForm => structuredClone(initial)

  const show = ref(false)
  const type = ref('')
  const form = ref<TaskForm>(fresh())
  const formRef = ref<FormInstance>()
  const scanner = ref<YardQueryHandle | null>(null)
  const deviceName = ref('')
  const pickerShown = ref(false)
  const activeProject = ref(0)
  const projectList = shallowRef<PickerNode[]>([])
  const disposeManList = shallowRef<UserTypeEntry[]>([])
  const disposedepartment = shallowRef<UserTypeEntry[]>([])
  const department = ref<string>()
  // the persons or departments asked last: an older answer may fill its list but never `userIds`
  const disposers = useLatest()
  const creating = useLoadingToast({ forbidClick: true })
  let sending = false

  async function loadPersons(opening: boolean): Promise<void> {
    const isCurrent = disposers.next()
    const persons = listOf((await getUserTypeInfo(PERSONS))?.data)
    if (!persons) return
    disposeManList.value = persons
    const first = persons[0]
    if (!first) return
    if (isCurrent() && form.value.userType === PERSONS) form.value.userIds = [first.id]
    if (opening) {
      form.value.compulsoryAudit = true
      form.value.auditValue = first.id
    }
  }

  async function loadDepartments(): Promise<void> {
    const isCurrent = disposers.next()
    const departments = listOf((await getUserTypeInfo(DEPARTMENTS))?.data)
    if (!departments) return
    disposedepartment.value = departments
    const first = departments[0]
    if (!first || !isCurrent() || form.value.userType !== DEPARTMENTS) return
    department.value = first.id
    form.value.userIds = [first.id]
  }

  watch(show, (open) => {
    if (open) void loadPersons(true)
  })

  /** The device tree anew; undefined when the answer brought none. */
  async function loadTree(): Promise<PickerNode[] | undefined> {
    const body = (await getDeviceTree())?.data
    if (body?.code !== EXT_SUCCESS || !Array.isArray(body.data)) return undefined
    projectList.value = toPickerTree(body.data)
    return projectList.value
  }

  function openPicker(): void {
    pickerShown.value = true
    void loadTree()
  }

  function chooseDevice(device: PickerNode): void {
    if (device.id === undefined) return
    form.value.deviceId = device.id
    deviceName.value = device.text
    pickerShown.value = false
  }

  async function onScanned(pairs: ScanPairs): Promise<void> {
    form.value.deviceId = pairs.deviceId ?? ''
    const tree = await loadTree()
    if (!tree) return
    const device = findDevice(tree, pairs.deviceId)
    if (device) deviceName.value = device.text
    else showFailToast(t('repair.deviceNotMatch'))
  }

  function onKind(kind: number): void {
    form.value.userType = kind
    void (kind === DEPARTMENTS ? loadDepartments() : loadPersons(false))
  }

  function onPersons(ids: (string | number)[]): void {
    form.value.userIds = ids.map(String)
  }

  function onDepartment(id: string | number): void {
    department.value = String(id)
    form.value.userIds = [String(id)]
  }

  function onAuditor(id: string | number): void {
    form.value.auditValue = String(id)
    form.value.compulsoryAudit = true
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

  async function submit(): Promise<void> {
    if (sending) return
    try {
      await formRef.value?.validate()
    } catch {
      return
    }
    const blocked = blockedBy(form.value)
    if (blocked) return void showToast(t(blocked))
    sending = true
    try {
      const reply = await creating.during(addWorkorder(toRaw(form.value)))
      const body = reply?.data
      if (body?.code !== EXT_SUCCESS) {
        // the form keeps everything typed
        showFailToast(body?.message || t('repair.createFail'))
        return
      }
      showToast(t('repair.createSuccess'))
      onCreated()
      show.value = false
      reset()
    } finally {
      sending = false
    }
  }

  return {
    show,
    type,
    form,
    formRef,
    scanner,
    deviceName,
    pickerShown,
    activeProject,
    projectList,
    disposeManList,
    disposedepartment,
    department,
    openPicker,
    chooseDevice,
    scan: () => scanner.value?.handleOpen(true),
    onScanned: (pairs: ScanPairs) => void onScanned(pairs),
    onKind,
    onPersons,
    onDepartment,
    onAuditor,
    cancel,
    submit: () => void submit(),
  }
}
