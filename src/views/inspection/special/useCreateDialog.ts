// The create dialog of patrol work orders: a project from the project tree, the inspection items
// and the inspector (the project's users, the first chosen for the user), sent as filled.
import { reactive, ref, shallowRef, watch } from 'vue'
import { showToast } from 'vant'
import { dataOf, unwrap } from '@/api/core/envelopes'
import {
  addInspectWorkroder,
  getCompanyUser,
  getInspectList,
  getProjectTree,
  type NewInspectOrder,
  type ProjectTreeNode,
} from '@/api/endpoints/tarvelInspectApi'
import { useLatest } from '@/composables/useLatest'
import type { ChoiceOption } from '@/components/ChoiceSelect.vue'

const blankForm = (): NewInspectOrder => ({ projectId: '', inspectId: [], userId: '' })

const optionsOf = (records: unknown, label: string): ChoiceOption[] =>
  (Array.isArray(records) ? (records as Record<string, unknown>[]) : []).map((r) => ({
    label: String(r[label] ?? ''),
    value: String(r.id ?? ''),
  }))

export function useCreateDialog(created: () => void) {
  const shown = ref(false)
  const form = reactive(blankForm())
  const tree = shallowRef<ProjectTreeNode[]>([])
  const inspects = shallowRef<ChoiceOption[]>([])
  const users = shallowRef<ChoiceOption[]>([])
  const usersOf = useLatest()

  const resetForm = () => Object.assign(form, blankForm())

  // each list keeps what it held when its answer is refused or lost
  async function loadChoices(): Promise<void> {
    await Promise.all([
      getProjectTree().then((reply) => {
        const nodes = dataOf(reply)
        if (Array.isArray(nodes)) tree.value = nodes
      }),
      getInspectList({ pageSize: 999, currentPage: 1 }).then((reply) => {
        const got = unwrap(reply)
        if (got.ok) inspects.value = optionsOf(got.data?.records, 'name')
      }),
    ])
  }

  // the users of the project chosen last; an earlier project's late answer is dropped
  watch(
    () => form.projectId,
    async (projectId) => {
      const isCurrent = usersOf.next()
      if (!projectId) return
      const got = unwrap(await getCompanyUser(projectId))
      if (!isCurrent() || !got.ok) return
      users.value = optionsOf(got.data, 'nickname')
      form.userId = users.value[0]?.value ?? ''
    },
  )

  function handleOpenDialog(): void {
    shown.value = true
    void loadChoices()
  }

  function cancel(): void {
    shown.value = false
    resetForm()
  }

  async function confirm(): Promise<void> {
    // the dialog closes as its form goes: a further tap while it slides away sends nothing
    if (!shown.value) return
    shown.value = false
    const reply = await addInspectWorkroder({ ...form, inspectId: [...form.inspectId] })
    // a refused form stays for the next opening
    if (!unwrap(reply).ok) return
    showToast('添加成功')
    resetForm()
    created()
  }

  return { shown, form, tree, inspects, users, handleOpenDialog, cancel, confirm }
}
