// The repair center: repairs of the signed-in user by status and search text, ten a page, on the
// shared task-list logic; the create and edit dialog opened through its dialog hook, the detail
// dialog's send and delete posted here, each success restarting the list.
import { onBeforeMount, shallowRef, watch } from 'vue'
import { showConfirmDialog, showToast } from 'vant'
import { unwrap } from '@/api/core/envelopes'
import {
  deleteMaintainFaultWorkorder,
  getMaintainFaultWorkorder,
  getMaintainFaultWorkorderList,
  sendOrderMaintainFaultWorkorder,
  type RepairListQuery,
  type RepairRecord,
} from '@/api/endpoints/extendRepairApi'
import { useTaskList, type TaskDialog } from '@/views/workorder/shared/taskList/useTaskList'
import { t } from '@/i18n'
import { useWorkorderStore } from '@/store/workorder'
import { useSending } from '@/views/workorder/shared/useSending'
import { firstQuery } from './repairList'
import { sendBody, type RepairMethod, type SendState } from './useInfoDialog'

const DIALOG_COLOUR = '#1989fa'

/** What the page needs of its detail dialog. */
export interface DetailDialog {
  handleOpen(record: RepairRecord): void
  handleBack(): void
}

export function useRepairCenter() {
  const workorder = useWorkorderStore()
  const detail = shallowRef<DetailDialog | null>(null)
  const editor = shallowRef<TaskDialog | null>(null)
  const repairs = useTaskList<RepairRecord, RepairListQuery>({
    api: getMaintainFaultWorkorderList,
    query: firstQuery(),
  })
  const { queryForm } = repairs.state
  const { handleDialogHook } = repairs.methods
  const restart = () => void repairs.methods.getListData()
  onBeforeMount(repairs.toast.show)

  // every keystroke asks again; the list drops the answers of the queries it superseded
  watch(() => [queryForm.workorderStatus, queryForm.condition], restart)

  function openDetail(record: RepairRecord) {
    workorder.changeHandleBox(record)
    detail.value?.handleOpen(record)
  }

  // send and delete: one request at a time, the buttons busy until the answer
  const sending = useSending()

  async function remove(item: RepairMethod['item']) {
    const agreed = await showConfirmDialog({
      title: t('repair.delete'),
      message: `${t('repair.areYouSure')}${t('repair.delete')}${t('repair.ma')}`,
      confirmButtonColor: DIALOG_COLOUR,
    }).then(
      () => true,
      () => false,
    )
    if (!agreed) return
    if (!unwrap(await deleteMaintainFaultWorkorder({ id: String(item.id ?? '') })).ok) return
    restart()
    detail.value?.handleBack()
    showToast(t('repair.deleteSuccess'))
  }

  function handleMethod(method: RepairMethod) {
    if (method.type === 'delete') void sending.send(() => remove(method.item))
    else if (editor.value) handleDialogHook('edit', editor.value, method.item, getMaintainFaultWorkorder)
  }

  async function handleSendorder(state: SendState) {
    const reply = await sending.send(() => sendOrderMaintainFaultWorkorder(sendBody(state)))
    if (!unwrap(reply).ok) return
    showToast(t('repair.sendSuccess'))
    detail.value?.handleBack()
    restart()
  }

  const withEditor = (action: string) => {
    if (editor.value) handleDialogHook(action, editor.value)
  }

  return {
    queryForm,
    paged: repairs.paged,
    detail,
    editor,
    openDetail,
    sending: sending.busy,
    handleMethod,
    handleSendorder,
    openCreate: () => withEditor('create'),
    onEditorClose: (action: string) => withEditor(action),
  }
}
