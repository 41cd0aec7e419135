// The person picker's dispatch of an older-style repair: the repair the list stored goes to the
// chosen person, which makes a work order of it; the list opens again once the reply could be read.
import { envelopeOf, isSuccess } from '@/api/core/envelopes'
import { sendOrders, type Person } from '@/api/endpoints/workOrderApi'
import { store } from '@/store'
import type { PickerContext } from '@/views/workorder/shared/pickerContext'
import { showMsg } from '@/views/workorder/shared/legacy/useLegacyOrder'

export async function dispatchRepair(person: Person, { router, toast, noticeThen }: PickerContext): Promise<void> {
  const repair = store.state.orderList as { id?: unknown }
  const answer = envelopeOf(
    await toast.during(sendOrders({ id: String(repair.id ?? ''), manageUser: String(person.id) })),
  )
  // replaced, so that the back arrow of the list does not lead to the picker again
  if (isSuccess(answer)) noticeThen(answer?.msg, () => router.replace('/repairsManage'))
  else showMsg(answer)
}
