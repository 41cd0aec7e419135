// What the person picker does with the chosen person, by the mode its caller wrote under the
// storage key PICKER_MODE. A new mode is one more row.
import type { Person } from '@/api/endpoints/workOrderApi'
import { PICKER_MODE } from '@/utils/storageKeys'
import { dispatchRepair } from '@/views/repair/legacy/repairDispatch'
import type { PickerContext } from '../shared/pickerContext'

export type PickerMode = (person: Person, context: PickerContext) => unknown

export const PICKER_MODES: Readonly<Record<string, PickerMode>> = {
  // the responsible person of an older-style repair, which dispatches it
  a: dispatchRepair,
  // the responsible person of a new older-style work order
  b: (person, { router }) => router.replace({ path: '/workerOrder/createWorker', query: { id: person.id } }),
}

/** The mode written last; without a known one the picker just goes back. */
export function pickerMode(): PickerMode {
  const mode = localStorage.getItem(PICKER_MODE) ?? ''
  return Object.prototype.hasOwnProperty.call(PICKER_MODES, mode)
    ? PICKER_MODES[mode]
    : (_, { router }) => router.back()
}
