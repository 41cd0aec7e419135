// The read-only plan dialog: the tapped plan's detail and the three option lists it is shown with.
// It never shows another plan: it opens blank, closes when the detail cannot be had, and drops the
// answers of a plan tapped earlier.
import { ref, shallowRef } from 'vue'
import { showToast } from 'vant'
import { dataOf, unwrap } from '@/api/core/envelopes'
import {
  getClassifyList,
  getDeviceList,
  getInspectionItemList,
  getInspectionPlan,
  getUserTypeInfo,
  type PlanRecord,
} from '@/api/endpoints/extendRepairApi'
import { useLatest } from '@/composables/useLatest'
import { deviceOption, type PlanType } from './planKinds'

export interface Option {
  text: string
  value: string
}

const ITEMS_AT_ONCE = 9999

export function usePlanDialog(type: PlanType) {
  const show = ref(false)
  const form = shallowRef<PlanRecord>({ id: '' })
  const users = shallowRef<Option[]>([])
  const devices = shallowRef<Option[]>([])
  const items = shallowRef<Option[]>([])
  const latest = useLatest()

  function blank(): void {
    form.value = { id: '' }
    users.value = devices.value = items.value = []
  }

  /** Fills the three option lists for the plan in `form`, each as its answer comes. */
  function handleEditDialog(isCurrent: () => boolean): void {
    const plan = form.value
    const quiet = () => undefined
    void getUserTypeInfo((plan.userType as number | string | undefined) ?? '').then((reply) => {
      const rows = dataOf(reply)
      if (isCurrent() && Array.isArray(rows))
        users.value = rows.map((u) => ({ text: String(u.nickname ?? ''), value: String(u.id) }))
    }, quiet)
    const all = plan.deviceType === 'all'
    const deviceCall = all
      ? getClassifyList()
      : getDeviceList({ deviceType: String(plan.deviceType ?? ''), groupType: plan.groupType })
    void deviceCall.then((reply) => {
      const rows = dataOf(reply)
      if (!isCurrent() || !Array.isArray(rows)) return
      devices.value = rows.map((d) => deviceOption(all ? { ...d, systemDevice: false } : d))
    }, quiet)
    void getInspectionItemList({ currentPage: 0, pageSize: ITEMS_AT_ONCE, type }).then((reply) => {
      const page = dataOf(reply)
      if (isCurrent() && Array.isArray(page?.records))
        items.value = page.records.map((i) => ({ text: String(i.name ?? ''), value: String(i.id ?? '') }))
    }, quiet)
  }

  async function open(row: PlanRecord): Promise<void> {
    const isCurrent = latest.next()
    blank()
    show.value = true
    const reply = await getInspectionPlan({ id: row.id }).catch(() => undefined)
    if (!isCurrent()) return
    const got = unwrap(reply)
    if (!got.ok || !got.data) {
      show.value = false
      if (!got.ok && got.message) showToast(got.message)
      return
    }
    form.value = got.data
    handleEditDialog(isCurrent)
  }

  function close(): void {
    latest.cancel()
    show.value = false
  }

  return { show, form, users, devices, items, open, close }
}

export type PlanDialog = ReturnType<typeof usePlanDialog>

/** The labels of the chosen values, in the plan's order; a value without an option is left out. */
export function chosen(values: unknown, options: readonly Option[]): string[] {
  if (!Array.isArray(values)) return []
  return values.flatMap((v) => options.find((o) => o.value === String(v))?.text ?? [])
}
