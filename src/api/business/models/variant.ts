// Records of the variable controller.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel, pageModel, type DateValue, type Page } from '@/api/organization/models/common'

export interface ExportDateParam {
  endTime?: string
  projectId?: string
  startTime?: string
}
export const ExportDateParam = defineModel<ExportDateParam>('ExportDateParam', {
  endTime: 'String',
  projectId: 'String',
  startTime: 'String',
})

export interface ConditionHistoryParam {
  conditionStorageId?: string
  endTime?: string
  startTime?: string
}
export const ConditionHistoryParam = defineModel<ConditionHistoryParam>('ConditionHistoryParam', {
  conditionStorageId: 'String',
  endTime: 'String',
  startTime: 'String',
})

export interface VariantHistoryDeleteParam {
  endTime?: string
  resourceId?: string
  resourceType?: string
  startTime?: string
}
export const VariantHistoryDeleteParam = defineModel<VariantHistoryDeleteParam>('VariantHistoryDeleteParam', {
  endTime: 'String',
  resourceId: 'String',
  resourceType: 'String',
  startTime: 'String',
})

/** One resource; the pages send the current project's id with `resourceType` "project". */
export interface ResourceRef {
  resourceId?: string
  resourceType?: string
}
export const ResourceRef = defineModel<ResourceRef>('ResourceRef', { resourceId: 'String', resourceType: 'String' })

export interface VariantHistoryQuery {
  endTime?: string
  startTime?: string
  variantList?: string[]
}
export const VariantHistoryQuery = defineModel<VariantHistoryQuery>('VariantHistoryQuery', {
  endTime: 'String',
  startTime: 'String',
  variantList: ['String'],
})

export interface VariantIndexQuery {
  deviceId?: string
  resourceId?: string
  resourceType?: string
  variantId?: number
}
export const VariantIndexQuery = defineModel<VariantIndexQuery>('VariantIndexQuery', {
  deviceId: 'String',
  resourceId: 'String',
  resourceType: 'String',
  variantId: 'Number',
})

export interface VariantQuery {
  currentPage?: number
  isStorageStored?: boolean
  isStored?: boolean
  keyword?: string
  pageSize?: number
  resourceIds?: string[]
  resourceType?: string
  saveType?: string
  saveValue?: string
  variantGroupIds?: string[]
  variantLevel?: string
  writeable?: string
}
export const VariantQuery = defineModel<VariantQuery>('VariantQuery', {
  currentPage: 'Number',
  isStorageStored: 'Boolean',
  isStored: 'Boolean',
  keyword: 'String',
  pageSize: 'Number',
  resourceIds: ['String'],
  resourceType: 'String',
  saveType: 'String',
  saveValue: 'String',
  variantGroupIds: ['String'],
  variantLevel: 'String',
  writeable: 'String',
})

export interface MaintainVariantIndexForm {
  deviceId?: string
  operateType?: string
  resourceId?: string
  resourceType?: string
  variantId?: number
  variantIndex?: string
}
export const MaintainVariantIndexForm = defineModel<MaintainVariantIndexForm>('MaintainVariantIndexForm', {
  deviceId: 'String',
  operateType: 'String',
  resourceId: 'String',
  resourceType: 'String',
  variantId: 'Number',
  variantIndex: 'String',
})

/** One value to write to one variable of one box; `value` exactly as typed. */
export interface VariantWriteForm {
  deviceId?: string
  value?: string
  variantId?: number | string
}
export const VariantWriteForm = defineModel<VariantWriteForm>('VariantWriteForm', {
  deviceId: 'String',
  value: 'String',
  variantId: 'Number',
})

/** One variable (data point) of a box; `writeable` "1" or "2" may be written, `saveType` "0" has no history. */
export interface Variant {
  addr?: string
  collectorName?: string
  dataType?: string
  deviceId?: string
  groupName?: string
  levelName?: string
  phoneVisible?: number
  plcName?: string
  projectId?: string
  readOnly?: boolean
  saveType?: string
  saveValue?: string
  sort?: number
  tagId?: string
  tagName?: string
  textFalse?: string
  textTrue?: string
  unit?: string
  variantId?: number
  variantLevel?: string
  variantName?: string
  writeable?: string
}
export const Variant = defineModel<Variant>('Variant', {
  addr: 'String',
  collectorName: 'String',
  dataType: 'String',
  deviceId: 'String',
  groupName: 'String',
  levelName: 'String',
  phoneVisible: 'Number',
  plcName: 'String',
  projectId: 'String',
  readOnly: 'Boolean',
  saveType: 'String',
  saveValue: 'String',
  sort: 'Number',
  tagId: 'String',
  tagName: 'String',
  textFalse: 'String',
  textTrue: 'String',
  unit: 'String',
  variantId: 'Number',
  variantLevel: 'String',
  variantName: 'String',
  writeable: 'String',
})

export interface VariantGroup {
  deviceId?: string
  groupId?: string
  groupName?: string
}
export const VariantGroup = defineModel<VariantGroup>('VariantGroup', {
  deviceId: 'String',
  groupId: 'String',
  groupName: 'String',
})

export interface VariantRealtimeValue {
  good?: boolean
  time?: number
  value?: string
  variantId?: string
}
export const VariantRealtimeValue = defineModel<VariantRealtimeValue>('VariantRealtimeValue', {
  good: 'Boolean',
  time: 'Number',
  value: 'String',
  variantId: 'String',
})

export interface VariantIndex {
  createdTime?: DateValue
  deviceId?: string
  indexType?: string
  resourceId?: string
  resourceType?: string
  updatedTime?: DateValue
  variantId?: number
  variantName?: string
}
export const VariantIndex = defineModel<VariantIndex>('VariantIndex', {
  createdTime: 'Date',
  deviceId: 'String',
  indexType: 'String',
  resourceId: 'String',
  resourceType: 'String',
  updatedTime: 'Date',
  variantId: 'Number',
  variantName: 'String',
})

export type VariantPage = Page<Variant>
export const VariantPage = pageModel<Variant>('VariantPage', Variant)
export type VariantPageResult = ResultEnvelope<VariantPage>
export const VariantPageResult = envelopeModel<VariantPage>('VariantPageResult', VariantPage)
export type VariantListResult = ResultEnvelope<Variant[]>
export const VariantListResult = listResultModel<Variant>('VariantListResult', Variant)
export type VariantGroupListResult = ResultEnvelope<VariantGroup[]>
export const VariantGroupListResult = listResultModel<VariantGroup>('VariantGroupListResult', VariantGroup)
export type VariantRealtimeValueListResult = ResultEnvelope<VariantRealtimeValue[]>
export const VariantRealtimeValueListResult = listResultModel<VariantRealtimeValue>(
  'VariantRealtimeValueListResult',
  VariantRealtimeValue,
)
export type VariantIndexResult = ResultEnvelope<VariantIndex>
export const VariantIndexResult = envelopeModel<VariantIndex>('VariantIndexResult', VariantIndex)
/** History series: a series key to its rows of values. */
export type VariantHistoryResult = ResultEnvelope<Record<string, unknown[][]>>
export const VariantHistoryResult = envelopeModel<Record<string, unknown[][]>>('VariantHistoryResult', {
  String: [['Object']],
})
