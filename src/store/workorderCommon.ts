// The fields and actions the standard work-order store and the customer edition's store share: one
// definition, so the two stay alike. `infoList`, `keep` and `deviceId` live under the same
// local-storage keys in both, so whichever store wrote last decides what the other starts with.
import type { SparePart } from '@/api/endpoints/extendWorkorderApi'
import { readJson, readPlain, writeJson, writePlain } from '@/platform/storage'

export type { SparePart }

/** The common state; `Info` is the kind of the open record. */
export function commonWorkorderState<Info extends object>() {
  return {
    userType: 1,
    workorderType: 0,
    type: -2,
    copyType: -2,
    infoList: readJson<Info>('infoList', {} as Info),
    infomationData: { imageList: {} as Record<string, unknown>, sparePartList: [] as SparePart[] },
    /** "0" or "1"; absent is read as "1" */
    keep: readPlain('keep', undefined),
    deviceId: readPlain('deviceId', ''),
    device: {} as Record<string, unknown>,
    number: 0,
  }
}

export type CommonWorkorderState = ReturnType<typeof commonWorkorderState<object>>

export const commonWorkorderActions = {
  changeUserType(this: CommonWorkorderState, value: number) {
    this.userType = value
  },
  changeCopyType(this: CommonWorkorderState, value: number) {
    this.copyType = value
  },
  changeWorkorderType(this: CommonWorkorderState, value: { workorderType: number; type: number }) {
    this.workorderType = value.workorderType
    this.type = value.type
  },
  /**
   * Stores a present, non-empty record as the open order; anything else keeps the one held. Parts
   * chosen for another order are dropped, so they never go out with this one.
   */
  changeHandleBox(this: CommonWorkorderState, record?: object) {
    if (!record || !Object.keys(record).length) return
    const id = (record as { id?: unknown }).id
    if (id !== (this.infoList as { id?: unknown }).id) this.infomationData.sparePartList = []
    this.infoList = record
    writeJson('infoList', record)
  },
  /** Adds the chosen parts once each, in order; a part already held stays where it is. */
  saveSpareList(this: CommonWorkorderState, chosen: SparePart[]) {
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
  changeKeep(this: CommonWorkorderState, value: string) {
    this.keep = value
    writePlain('keep', value)
  },
  saveDeviceId(this: CommonWorkorderState, value: string) {
    this.deviceId = value
    writePlain('deviceId', value)
  },
  saveDevice(this: CommonWorkorderState, record: Record<string, unknown>) {
    this.device = record
  },
  changeNumber(this: CommonWorkorderState) {
    this.number += 1
  },
}

// No path: the keys written by the actions are the only ones kept.
export const workorderPersist = { key: 'workorder', storage: localStorage, pick: [] as string[] }
