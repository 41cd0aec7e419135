// The expert system's two stores, each behind its permission code, and which of them a user sees.
import type { WrapperReply } from '@/api/core/request'
import type { ExtResult } from '@/api/core/envelopes'
import type { RecordPage } from '@/api/endpoints/records'
import {
  getDeviceOverhaulList,
  getExpertInfoList,
  type DeviceOverhaulRecord,
  type ExpertInfoRecord,
  type ExpertListQuery,
} from '@/api/endpoints/expertApi'

export type ExpertRow = DeviceOverhaulRecord | ExpertInfoRecord
export type StoreList = (query: ExpertListQuery) => Promise<WrapperReply<ExtResult<RecordPage<ExpertRow>>>>

/** 0 the experience store, 1 the expert store. */
export type Selector = 0 | 1

export interface ExpertStore {
  selector: Selector
  code: string
  title: string
  list: StoreList
}

export const STORES: readonly [ExpertStore, ExpertStore] = [
  { selector: 0, code: 'deviceOverhaul', title: 'expert.experienceStore', list: getDeviceOverhaulList },
  { selector: 1, code: 'expertInfo', title: 'expert.infoStore', list: getExpertInfoList },
]

/**
 * The stores a user's codes leave, the store to open on, and whether the tabs show (with
 * `expertSystem` and both stores). A user with neither store opens on the experience store.
 */
export function storesFor(codes: readonly string[]): { stores: ExpertStore[]; selected: Selector; tabs: boolean } {
  const stores = STORES.filter((s) => codes.includes(s.code))
  const selected = stores.length === 1 ? stores[0].selector : 0
  return { stores, selected, tabs: codes.includes('expertSystem') && stores.length === 2 }
}
