// The last inspection or maintenance records of the current project: one request of up to 1000
// records, and a tap that opens a record in the work-order information page.
import { ref, shallowRef } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { unwrap } from '@/api/core/envelopes'
import { getInspectionRecordList, type InspectionRecordQuery } from '@/api/endpoints/extendRepairApi'
import type { WorkorderRecord } from '@/api/endpoints/extendWorkorderApi'
import { store } from '@/store'
import { useWorkorderStore } from '@/store/workorder'

/** 1 inspection records, 2 maintenance records */
export type RecordKind = 1 | 2

/** the last 12 characters of a work-order number, all of a shorter one */
export const shortNumber = (number: unknown) => String(number ?? '').slice(-12)

export function useLastRecords(type: RecordKind) {
  const router = useRouter()
  const workorder = useWorkorderStore()
  const list = shallowRef<WorkorderRecord[]>([])
  const total = ref(0)
  const projectId = store.state.message?.id

  async function load(): Promise<void> {
    const query: InspectionRecordQuery = {
      currentPage: 1,
      pageSize: 1000,
      condition: '',
      startTime: '',
      endTime: '',
      planId: '',
      ...(projectId ? { projectId } : {}),
      type,
    }
    const reply = await getInspectionRecordList(query)
    if (!reply) return
    const got = unwrap(reply)
    if (!got.ok) {
      if (got.message) showToast(got.message)
      return
    }
    list.value = Array.isArray(got.data?.records) ? got.data.records : []
    total.value = Number(got.data?.total) || 0
  }

  function open(record: WorkorderRecord): void {
    workorder.changeHandleBox(record)
    void router.push({ name: 'WorkorderInformation', params: { infoList: JSON.stringify(record) } })
  }

  void load()
  return { list, total, open }
}
