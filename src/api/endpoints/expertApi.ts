// The expert system's two read-only stores of the extension service: solved device problems
// (experience store) and the experts one can call (expert store).
import type { ExtResult } from '@/api/core/envelopes'
import { endpoint } from './endpoint'
import type { RecordPage } from './records'

/** One query serves both stores; `order` and `prop` are always "". */
export interface ExpertListQuery {
  currentPage: number
  pageSize: number
  /** the search text as typed, "" for none */
  condition: string
  order: string
  prop: string
}

export interface DeviceOverhaulRecord {
  id: string
  scenarioName?: string
  deviceBrand?: string
  problemDescription?: string
  solution?: string
}

export interface ExpertInfoRecord {
  id: string
  expertsName?: string
  department?: string
  duty?: string
  mobile?: string
  remark?: string
}

export const getDeviceOverhaulList = endpoint<ExtResult<RecordPage<DeviceOverhaulRecord>>, ExpertListQuery>(
  '/api-extend-all/deviceOverhaul/getDeviceOverhaulList',
)

export const getExpertInfoList = endpoint<ExtResult<RecordPage<ExpertInfoRecord>>, ExpertListQuery>(
  '/api-extend-all/expertInfo/getExpertInfoList',
)
