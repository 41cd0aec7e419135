// Records of the variable controller.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel, type Page, pageModel, record, type RecordOf } from '@/api/organization/models/common'

/**
 * Selects by project, while ConditionHistoryParam below selects by stored condition; the time
 * range is text in both.
 */
export const ExportDateParam = record('ExportDateParam', {
  endTime: 'String',
  projectId: 'String',
  startTime: 'String',
})
export type ExportDateParam = RecordOf<typeof ExportDateParam>

export const ConditionHistoryParam = record('ConditionHistoryParam', {
  conditionStorageId: 'String',
  endTime: 'String',
  startTime: 'String',
})
export type ConditionHistoryParam = RecordOf<typeof ConditionHistoryParam>

/**
 * Names what to clear by resource and time range. There is no list of variables in it, so the
 * selection cannot be narrowed to single ones through this record.
 */
export const VariantHistoryDeleteParam = record('VariantHistoryDeleteParam', {
  endTime: 'String',
  resourceId: 'String',
  resourceType: 'String',
  startTime: 'String',
})
export type VariantHistoryDeleteParam = RecordOf<typeof VariantHistoryDeleteParam>

/** One resource; the pages send the current project's id with `resourceType` "project". */
export const ResourceRef = record('ResourceRef', {
  resourceId: 'String',
  resourceType: 'String',
})
export type ResourceRef = RecordOf<typeof ResourceRef>

/**
 * Takes variable ids as text. Ids read from Variant are numbers and need mapping first, for
 * example [3, 4] to ['3', '4'].
 */
export const VariantHistoryQuery = record('VariantHistoryQuery', {
  endTime: 'String',
  startTime: 'String',
  variantList: ['String'],
})
export type VariantHistoryQuery = RecordOf<typeof VariantHistoryQuery>

/**
 * Here variantId is a number, unlike the text ids in VariantHistoryQuery and VariantRealtimeValue.
 */
export const VariantIndexQuery = record('VariantIndexQuery', {
  deviceId: 'String',
  resourceId: 'String',
  resourceType: 'String',
  variantId: 'Number',
})
export type VariantIndexQuery = RecordOf<typeof VariantIndexQuery>

/**
 * Filters of the paged variable list. The two stored filters are booleans, but writeable, saveType
 * and variantLevel are text, matching the fields of Variant. Resources and groups are arrays, so
 * one project id is still passed as a one-element array.
 */
export const VariantQuery = record('VariantQuery', {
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
export type VariantQuery = RecordOf<typeof VariantQuery>

/**
 * The VariantIndexQuery fields plus operateType and variantIndex, both text, so the query's values
 * can be spread into this form.
 */
export const MaintainVariantIndexForm = record('MaintainVariantIndexForm', {
  deviceId: 'String',
  operateType: 'String',
  resourceId: 'String',
  resourceType: 'String',
  variantId: 'Number',
  variantIndex: 'String',
})
export type MaintainVariantIndexForm = RecordOf<typeof MaintainVariantIndexForm>

/** One value to write to one variable of one box; `value` exactly as typed. */
export interface VariantWriteForm {
  deviceId?: string
  /**
   * Text even for numeric variables: '1.50' keeps its last zero, which the number 1.5 would lose.
   */
  value?: string
  /**
   * Accepts both forms because ids are numbers in Variant but text in VariantRealtimeValue.
   */
  variantId?: number | string
}
/**
 * The model declares variantId as 'Number' although the interface also allows text, so the type
 * cannot be derived with RecordOf and both definitions have to be changed together.
 */
export const VariantWriteForm = defineModel<VariantWriteForm>('VariantWriteForm', {
  deviceId: 'String',
  value: 'String',
  variantId: 'Number',
})

/** One variable (data point) of a box; `writeable` "1" or "2" may be written, `saveType` "0" has no history. */
export const Variant = record('Variant', {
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
/**
 * writeable must be compared with the listed texts; testing it for truth would let "0" through.
 * readOnly is a separate boolean, and neither field is computed from the other here.
 */
export type Variant = RecordOf<typeof Variant>

export const VariantGroup = record('VariantGroup', {
  deviceId: 'String',
  groupId: 'String',
  groupName: 'String',
})
export type VariantGroup = RecordOf<typeof VariantGroup>

/**
 * variantId is text, whereas Variant has a number. A Map filled with key 12 returns undefined for
 * '12', so pick one form when joining live values to variables. value is text as well, with good
 * reported beside it.
 */
export const VariantRealtimeValue = record('VariantRealtimeValue', {
  good: 'Boolean',
  time: 'Number',
  value: 'String',
  variantId: 'String',
})
export type VariantRealtimeValue = RecordOf<typeof VariantRealtimeValue>

/**
 * Ties a variable to a resource and a box; indexType describes the entry, while the form that
 * changes it calls its own field variantIndex.
 */
export const VariantIndex = record('VariantIndex', {
  createdTime: 'Date',
  deviceId: 'String',
  indexType: 'String',
  resourceId: 'String',
  resourceType: 'String',
  updatedTime: 'Date',
  variantId: 'Number',
  variantName: 'String',
})
export type VariantIndex = RecordOf<typeof VariantIndex>

export type VariantPage = Page<Variant>
export const VariantPage = pageModel<Variant>('VariantPage', Variant)
export type VariantPageResult = ResultEnvelope<VariantPage>
/**
 * The paged query gets this envelope around a page, while the lookup by ids gets VariantListResult
 * around a plain array. Rows therefore sit one level deeper here.
 */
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
/**
 * The nested brackets mean an array of arrays, and the String key makes it a map: { s1: [[a, b],
 * [c, d]] } is one series with two rows. Cells are unknown, so a chart has to check or convert
 * them before use.
 */
export const VariantHistoryResult = envelopeModel<Record<string, unknown[][]>>('VariantHistoryResult', {
  String: [['Object']],
})
