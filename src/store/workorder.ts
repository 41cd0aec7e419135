// The current work order, the selectors of the task lists and the device chosen for a new order.
// `infoList`, `keep` and `deviceId` are kept under their own local-storage keys.
import { defineStore } from 'pinia'
import type { WorkorderRecord } from '@/api/endpoints/extendWorkorderApi'
import { readJson, readPlain, writeJson, writePlain } from './storage'

/** The current order: a work order as the lists answer it, or a repair record the repair center hands over. */
export type WorkorderInfo = Partial<WorkorderRecord>

export interface SparePart {
  id?: string | number
  isDeleted?: boolean
  [field: string]: unknown
}

export const useWorkorderStore = defineStore('workorder', {
  state: () => ({
    userType: 1,
    workorderType: 0,
    type: -2,
    copyType: -2,
    infoList: readJson<WorkorderInfo>('infoList', {}),
    infomationData: { imageList: {} as Record<string, unknown>, sparePartList: [] as SparePart[] },
    /** "0" or "1"; absent is read as "1" */
    keep: readPlain('keep', undefined),
    deviceId: readPlain('deviceId', ''),
    device: {} as Record<string, unknown>,
    number: 0,
  }),
  actions: {
    changeUserType(value: number) {
      this.userType = value
    },
    changeCopyType(value: number) {
      this.copyType = value
    },
    changeWorkorderType(value: { workorderType: number; type: number }) {
      this.workorderType = value.workorderType
      this.type = value.type
    },
    /** Stores a present, non-empty record as the current order; anything else keeps the one held. */
    changeHandleBox(record?: WorkorderInfo) {
      if (!record || !Object.keys(record).length) return
      this.infoList = record
      writeJson('infoList', record)
    },
    /** Adds the chosen parts once each, in order; a part already held stays where it is. */
    saveSpareList(chosen: SparePart[]) {
      if (!chosen?.length) return
      const held = this.infomationData.sparePartList
      for (const part of chosen) {
        let taken = held.find((p) => p.id === part.id)
        if (!taken) {
          held.push(part)
          taken = held[held.length - 1]
        }
        taken.isDeleted = true
      }
    },
    changeKeep(value: string) {
      this.keep = value
      writePlain('keep', value)
    },
    saveDeviceId(value: string) {
      this.deviceId = value
      writePlain('deviceId', value)
    },
    saveDevice(record: Record<string, unknown>) {
      this.device = record
    },
    changeNumber() {
      this.number += 1
    },
  },
  // No path: the three keys above are the only ones kept.
  persist: { key: 'workorder', storage: localStorage, pick: [] },
})
