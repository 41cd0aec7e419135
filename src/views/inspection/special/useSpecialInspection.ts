// The special-inspection list: the edition's work orders by status tab (and, on tabs 3 and 4, by
// patrol or rectification kind), a project-name search, ten a page; a row opens the work-order
// page, a patrol row may be deleted, and the create dialog adds patrol orders. The tab and the
// dropdown live in the customer store, so they outlast the page and a restart.
import { computed, ref, shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import { showConfirmDialog, showToast } from 'vant'
import { envelopeOf, pageOf, unwrap } from '@/api/core/envelopes'
import {
  deleteInspectWorkroder,
  getInspectWorkorderList,
  getMaintainWorkorderList,
  type InspectOrder,
} from '@/api/endpoints/tarvelInspectApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { usePagedList } from '@/composables/usePagedList'
import { useStore } from '@/store'
import { useTarvelWorkorderStore, type DroupDownTab, type SpecialTab } from '@/store/tarvelWorkorder'
import { hasDropdown, listChoice } from '../shared/inspectionLists'

export const PAGE_SIZE = 10
const DELETE_COLOUR = '#ec002d'

/** What the page needs of its create dialog. */
export interface CreateDialogHandle {
  handleOpenDialog(): void
}

export function useSpecialInspection() {
  const router = useRouter()
  const store = useStore()
  const orders = useTarvelWorkorderStore()
  const condition = ref('')
  const createDialog = shallowRef<CreateDialogHandle | null>(null)
  const toast = useLoadingToast({ message: '加载中', forbidClick: true })

  const choice = computed(() => listChoice(orders.specialTab, orders.droupDownTab))
  const kind = computed(() => choice.value.kind)

  const paged = usePagedList<InspectOrder>({
    firstPage: 1,
    pageSize: PAGE_SIZE,
    retryable: true,
    spinnerUntilAnswer: true,
    async fetch(page, isCurrent) {
      // the list and statuses of the query this load belongs to
      const { kind: listed, workorderStatus } = choice.value
      const list = listed === 'patrol' ? getInspectWorkorderList : getMaintainWorkorderList
      try {
        const reply = await list({
          currentPage: page,
          pageSize: PAGE_SIZE,
          condition: condition.value,
          workorderStatus,
        })
        return pageOf(reply)
      } finally {
        if (isCurrent()) toast.close()
      }
    },
  })

  /** The first page of the current tab, dropdown and search, behind the loading toast. */
  function reload(): void {
    toast.show()
    void paged.reset()
  }

  // every keystroke asks again; the paged list drops the answers of the searches it superseded
  watch(condition, () => void paged.reset())

  /** A status tab, also the one already chosen: its list from the first page. */
  function chooseTab(tab: SpecialTab): void {
    orders.changeSpecialTab(tab)
    if (!hasDropdown(tab)) orders.changeDroupDownTab(0)
    reload()
  }

  function chooseKind(dropdown: DroupDownTab): void {
    if (dropdown === orders.droupDownTab) return
    orders.changeDroupDownTab(dropdown)
    reload()
  }

  function open(row: InspectOrder): void {
    // tab 2 lists rectification orders only
    if (orders.specialTab === 2) orders.changeDroupDownTab(1)
    orders.changeHandleBox(row)
    void router.push('/infoIndex')
  }

  async function remove(row: InspectOrder): Promise<void> {
    const agreed = await showConfirmDialog({
      title: '删除',
      message: '确定要删除此巡查工单吗？',
      confirmButtonText: '删除',
      confirmButtonColor: DELETE_COLOUR,
      showCancelButton: true,
    }).then(
      () => true,
      () => false,
    )
    if (!agreed) return
    if (Number(store.state.userLoginInfo?.type) >= 2) {
      showToast('当前用户无权删除工单！')
      return
    }
    const answer = envelopeOf(await deleteInspectWorkroder({ id: row.id }))
    if (!answer) return
    const got = unwrap(answer)
    if (got.ok) void paged.reset()
    else showToast(got.message)
  }

  const openCreate = () => createDialog.value?.handleOpenDialog()

  toast.show()
  void paged.reset()

  return {
    orders,
    condition,
    paged,
    kind,
    createDialog,
    chooseTab,
    chooseKind,
    open,
    remove,
    openCreate,
    created: () => void paged.reset(),
  }
}
