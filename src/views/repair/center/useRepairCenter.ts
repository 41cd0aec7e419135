// The repair center: repairs of the signed-in user by status and search text, ten a page; the
// detail dialog's send and delete posted here, each success restarting the list.
import { reactive, shallowRef, watch } from 'vue'
import { showConfirmDialog, showToast } from 'vant'
import { EXT_SUCCESS, pageOf } from '@/api/core/envelopes'
import {
  deleteMaintainFaultWorkorder,
  getMaintainFaultWorkorderList,
  sendOrderMaintainFaultWorkorder,
  type RepairRecord,
} from '@/api/endpoints/extendRepairApi'
import { useLoadingToast } from '@/composables/useLoadingToast'
import { usePagedList } from '@/composables/usePagedList'
import { t } from '@/i18n'
import { useWorkorderStore } from '@/store/workorder'
import { firstQuery, PAGE_SIZE } from './repairList'
import { sendBody, type RepairMethod, type SendState } from './useInfoDialog'

const DIALOG_COLOUR = '#1989fa'

/** What the page needs of its detail dialog. */
export interface DetailDialog {
  handleOpen(record: RepairRecord): void
  handleBack(): void
}

export function useRepairCenter() {
  const workorder = useWorkorderStore()
  const queryForm = reactive(firstQuery())
  const detail = shallowRef<DetailDialog | null>(null)
  const toast = useLoadingToast({ forbidClick: true })

  const paged = usePagedList<RepairRecord>({
    firstPage: 1,
    pageSize: PAGE_SIZE,
    retryable: true,
    spinnerUntilAnswer: true,
    toast,
    async fetch(page) {
      const reply = await getMaintainFaultWorkorderList({ ...queryForm, currentPage: page })
      return pageOf(reply?.data)
    },
  })

  const restart = () => paged.reset()

  // every keystroke asks again; the paged list drops the answers of the queries it superseded
  watch(
    () => [queryForm.workorderStatus, queryForm.condition],
    () => void restart(),
  )

  function openDetail(record: RepairRecord) {
    workorder.changeHandleBox(record)
    detail.value?.handleOpen(record)
  }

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
    const reply = await deleteMaintainFaultWorkorder({ id: String(item.id ?? '') })
    if (reply?.data?.code !== EXT_SUCCESS) return
    void restart()
    detail.value?.handleBack()
    showToast(t('repair.deleteSuccess'))
  }

  function handleMethod(method: RepairMethod) {
    if (method.type === 'delete') void remove(method.item)
  }

  async function handleSendorder(state: SendState) {
    const reply = await sendOrderMaintainFaultWorkorder(sendBody(state))
    if (reply?.data?.code !== EXT_SUCCESS) return
    showToast(t('repair.sendSuccess'))
    detail.value?.handleBack()
    void restart()
  }

  toast.show()
  void restart()

  return { queryForm, paged, detail, openDetail, handleMethod, handleSendorder }
}
