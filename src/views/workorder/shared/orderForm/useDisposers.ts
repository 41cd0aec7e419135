// Who may dispose an order: the persons and the departments of `getUserTypeInfo`, kept while the
// form lives. Only the latest request of either kind may choose the first entry for the form, and
// only while the form still wants that kind; an older answer fills its list and chooses nothing.
import { computed, shallowRef } from 'vue'
import { dataOf } from '@/api/core/envelopes'
import { getUserTypeInfo, type UserTypeEntry } from '@/api/endpoints/extendRepairApi'
import { useLatest } from '@/composables/useLatest'
import type { ChoiceOption } from './orderForm'

export const PERSONS = 0
export const DEPARTMENTS = 1

/** What an answer chose: the first person as a list, or the first department's id. */
export type DisposerChoice = { kind: typeof PERSONS; ids: string[] } | { kind: typeof DEPARTMENTS; id: string }

export function useDisposers(kind: () => number, select: (choice: DisposerChoice) => void) {
  const disposeManList = shallowRef<UserTypeEntry[]>([])
  const disposedepartment = shallowRef<UserTypeEntry[]>([])
  const turn = useLatest()

  /**
   * The persons anew; resolves with them, or undefined when the answer brought none. With `choose`
   * false the answer only fills the list.
   */
  async function loadPersons(choose = true): Promise<UserTypeEntry[] | undefined> {
    const isCurrent = choose ? turn.next() : () => false
    const persons = dataOf(await getUserTypeInfo(PERSONS))
    if (!Array.isArray(persons)) return undefined
    disposeManList.value = persons
    const first = persons[0]
    if (first && isCurrent() && kind() === PERSONS) select({ kind: PERSONS, ids: [first.id] })
    return persons
  }

  async function loadDepartments(choose = true): Promise<void> {
    const isCurrent = choose ? turn.next() : () => false
    const departments = dataOf(await getUserTypeInfo(DEPARTMENTS))
    if (!Array.isArray(departments)) return
    disposedepartment.value = departments
    const first = departments[0]
    if (first && isCurrent() && kind() === DEPARTMENTS) select({ kind: DEPARTMENTS, id: first.id })
  }

  const personOptions = computed<ChoiceOption[]>(() =>
    disposeManList.value.map((p) => ({ text: String(p.nickname ?? ''), value: p.id })),
  )
  const departmentOptions = computed<ChoiceOption[]>(() =>
    disposedepartment.value.map((d) => ({ text: String(d.name ?? ''), value: d.id })),
  )

  return {
    disposeManList,
    disposedepartment,
    personOptions,
    departmentOptions,
    loadPersons,
    loadDepartments,
    /** the list of a kind just chosen */
    load: (next: number) => (next === DEPARTMENTS ? loadDepartments() : loadPersons().then(() => undefined)),
    /** every pending answer fills its list but chooses nothing (the form took its disposers elsewhere) */
    hold: () => turn.cancel(),
  }
}
