// Client of the business service's variable controller.
import { defineApi, op } from '@/api/core/operations'
import type {
  ConditionHistoryParam,
  ExportDateParam,
  MaintainVariantIndexForm,
  ResourceRef,
  VariantGroupListResult,
  VariantHistoryDeleteParam,
  VariantHistoryQuery,
  VariantHistoryResult,
  VariantIndexQuery,
  VariantIndexResult,
  VariantListResult,
  VariantPageResult,
  VariantQuery,
  VariantRealtimeValueListResult,
  VariantWriteForm,
} from './models/variant'

export * from './models/variant'

/**
 * Each key becomes a method, and the tuple in op<...> types its arguments in the same order as
 * params. Those names matter beyond typing: without body 'record' the arguments are sent as an
 * object keyed by them, so getVariantListByIds(['7']) sends {"variantList":["7"]}, and a missing
 * argument is reported by its params name. Renaming an entry in params therefore changes the
 * request, while renaming a tuple label does not. The entries with body 'record' all take a single
 * argument. Both batch writes type theirs as unknown, so the compiler checks nothing about its
 * shape and the caller has to get it right.
 */
export const VariantApi = defineApi(
  'VariantApi',
  {
    batchWriteVariantValue: op<[variantValues: unknown]>({ params: ['variantValues'], body: 'record' }),
    batchWriteVariantValueBySuper: op<[variantValues: unknown]>({ params: ['variantValues'], body: 'record' }),
    controlThirdDeviceVariantValue: op<[thirdDeviceId: string, variantId: string | number, variantValue: string]>({
      params: ['thirdDeviceId', 'variantId', 'variantValue'],
    }),
    deleteVariantHistory: op<[delAlarmOrHistoryForm: VariantHistoryDeleteParam]>({
      params: ['delAlarmOrHistoryForm'],
      body: 'record',
    }),
    exportDate: op<[queryHistoryCurveForm: ExportDateParam], unknown>({
      params: ['queryHistoryCurveForm'],
      body: 'record',
    }),
    getConditionHistoryVariantData: op<[queryHistoryCurveForm: ConditionHistoryParam], VariantHistoryResult>({
      params: ['queryHistoryCurveForm'],
      body: 'record',
    }),
    getVariantGroupList: op<[queryVariantGroupParam: ResourceRef], VariantGroupListResult>({
      params: ['queryVariantGroupParam'],
      body: 'record',
    }),
    getVariantHistoryData: op<[queryHistoryCurveForm: VariantHistoryQuery], VariantHistoryResult>({
      params: ['queryHistoryCurveForm'],
      body: 'record',
    }),
    getVariantIndex: op<[queryVariantIndexParam: VariantIndexQuery], VariantIndexResult>({
      params: ['queryVariantIndexParam'],
      body: 'record',
    }),
    getVariantList: op<[queryVariantParam: VariantQuery], VariantPageResult>({
      params: ['queryVariantParam'],
      body: 'record',
    }),
    getVariantListByIds: op<[variantList: string[]], VariantListResult>({ params: ['variantList'] }),
    getVariantRealtimeValueList: op<[variantIds: string[]], VariantRealtimeValueListResult>({
      params: ['variantIds'],
    }),
    maintainVariantIndex: op<[variantIndexForm: MaintainVariantIndexForm]>({
      params: ['variantIndexForm'],
      body: 'record',
    }),
    writeVariantValue: op<[param: VariantWriteForm]>({ params: ['param'], body: 'record' }),
  },
  '/api-business/variant/',
)
/**
 * defineApi yields a class as a value, which alone cannot be used as a type. This alias adds the
 * instance type under the same name, so one import serves both uses.
 */
export type VariantApi = InstanceType<typeof VariantApi>

/** The app's one instance (import it from api/clients). */
export const variantApi = /* @__PURE__ */ new VariantApi()
