// A plan list (patrol or maintenance), ten a page, and the dialog a tapped plan opens in.
import { computed } from 'vue'
import { pageOf } from '@/api/core/envelopes'
import { getInspectionPlanList, type PlanListQuery, type PlanRecord } from '@/api/endpoints/extendRepairApi'
import { useLoadingToast } from '@/platform/loadingToast'
import { usePagedList } from '@/composables/usePagedList'
import { store } from '@/store'
import { useExtendStore } from '@/store/extend'
import { useWorkorderStore } from '@/store/workorder'
import { APP_TYPE, sessionValue } from '@/utils/storageKeys'
import { PLAN_KINDS, rowLines, type PlanType } from './planKinds'
import { usePlanDialog } from './usePlanDialog'

export const PAGE_SIZE = 10

export function usePlanPage(type: PlanType) {
  const kind = PLAN_KINDS[type]
  const workorder = useWorkorderStore()
  const extend = useExtendStore()
  const quenlat = kind.editionTimes && sessionValue(APP_TYPE) === 'quenlat'
  const loadingToast = useLoadingToast({ forbidClick: true })
  const dialog = usePlanDialog(type)
  // a device scanned before the page opened narrows the list to its open plans
  const scanned = workorder.keep === '0' ? { deviceId: workorder.deviceId, status: 3 } : {}

  const list = usePagedList<PlanRecord>({
    firstPage: 1,
    pageSize: PAGE_SIZE,
    retryable: true,
    async fetch(page, isCurrent) {
      const query: PlanListQuery = {
        condition: '',
        currentPage: page,
        endTime: '',
        pageSize: PAGE_SIZE,
        startTime: '',
        type,
      }
      try {
        const reply = await getInspectionPlanList({ ...query, ...scanned })
        return pageOf(reply)
      } finally {
        if (isCurrent()) loadingToast.close()
      }
    },
  })

  function open(row: PlanRecord): void {
    workorder.changeHandleBox(row)
    void dialog.open(row)
  }

  /** The mini-program header's close: the list starts over from its first page. */
  function closeAndReload(): void {
    dialog.close()
    void list.reset()
  }

  loadingToast.show()
  void list.reset()

  return {
    kind,
    list,
    dialog,
    quenlat,
    isMiniApp: computed(() => !!store.state.isMiniApp),
    showNavBar: computed(() => extend.showNavBar !== false),
    lines: (plan: PlanRecord) => rowLines(kind, plan, quenlat),
    open,
    closeAndReload,
  }
}
