// The current work order, the selectors of the task lists and the device chosen for a new order.
// `infoList`, `keep` and `deviceId` are kept under their own local-storage keys.
import { defineStore } from 'pinia'
import type { WorkorderRecord } from '@/api/endpoints/extendWorkorderApi'
import { commonWorkorderActions, commonWorkorderState, workorderPersist } from './workorderCommon'

export type { SparePart } from './workorderCommon'

/** The current order: a work order as the lists answer it, or a repair record the repair center hands over. */
export type WorkorderInfo = Partial<WorkorderRecord>

export const useWorkorderStore = defineStore('workorder', {
  state: () => commonWorkorderState<WorkorderInfo>(),
  actions: {
    ...commonWorkorderActions,
    changeHandleBox(record?: WorkorderInfo) {
      commonWorkorderActions.changeHandleBox.call(this, record)
    },
  },
  persist: workorderPersist,
})
