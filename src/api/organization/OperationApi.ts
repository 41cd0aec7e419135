// Client of the organization service's operation controller.
import { defineApi, op } from '@/api/core/operations'
import type { StringResult } from '@/api/core/envelopes'
import type {
  AddOrderForm,
  CompanyPackageInfoResult,
  FlowPackageListResult,
  NodeStatisticsInfoResult,
  PaymentOrderRecordPageResult,
  PaymentOrderRecordQuery,
  ProjectStatisticsListResult,
  ResourceLimitThresholdForm,
  ResourceLimitThresholdResult,
  SmsRecordPageResult,
  SmsRecordQuery,
  StorageStrategyConfigListResult,
  StorageStrategyForm,
  TimeBucketParam,
} from './models/operation'

export * from './models/operation'

/**
 * Common setting of the operations that take one form and send it as the whole body. `as const`
 * keeps `body` typed as the literal 'record' instead of plain string. The name 'param' never
 * reaches the server; it appears in the error for a missing argument.
 */
const param = { params: ['param'], body: 'record' } as const

/**
 * Request and reply types come from the type arguments of `op`, which is why operations with quite
 * different forms can share the `param` setting. getFlowPackageList can't use it: its list has to
 * travel under a key, as {"iccids":[...]}. updateStorageStrategyConfig takes one form or a list of
 * them, and either one is the body itself with no wrapper. The id that addOrder returns in `data`
 * is what the `orderId` operations take.
 */
export const OperationApi = defineApi(
  'OperationApi',
  {
    /** `data` of the reply: the new order's id */
    addOrder: op<[param: AddOrderForm], StringResult>(param),
    deleteAlarmByTimeBucket: op<[param: TimeBucketParam]>(param),
    deleteHistoryDataByTimeBucket: op<[param: TimeBucketParam]>(param),
    exportPaymentOrderRecordList: op<[param: PaymentOrderRecordQuery], unknown>(param),
    exportSmsRecordList: op<[param: SmsRecordQuery], unknown>(param),
    getFlowPackageList: op<[iccids: string[]], FlowPackageListResult>({ params: ['iccids'] }),
    getNodeStatisticsInfo: op<[], NodeStatisticsInfoResult>({}),
    getNotePackageList: op<[], FlowPackageListResult>({}),
    getOrderStatus: op<[orderId: string], StringResult>({ params: ['orderId'] }),
    getPaymentOrderRecordList: op<[param: PaymentOrderRecordQuery], PaymentOrderRecordPageResult>(param),
    getProjectStatistics: op<[param: TimeBucketParam], ProjectStatisticsListResult>(param),
    getResourceLimitInfoList: op<[], CompanyPackageInfoResult>({}),
    getResourceLimitThreshold: op<[], ResourceLimitThresholdResult>({}),
    getSmsRecordList: op<[param: SmsRecordQuery], SmsRecordPageResult>(param),
    getStorageStrategyConfig: op<[], StorageStrategyConfigListResult>({}),
    getVoicePackageList: op<[], FlowPackageListResult>({}),
    getWeChatQrCode: op<[orderId: string], StringResult>({ params: ['orderId'] }),
    resetDeviceFreePackage: op<[]>({}),
    updateResourceLimitThreshold: op<[param: ResourceLimitThresholdForm]>(param),
    updateStorageStrategyConfig: op<[param: StorageStrategyForm | StorageStrategyForm[]]>(param),
  },
  '/api-organization/operation/',
)
/**
 * Names the instance type, since `OperationApi` alone is a value: the class that defineApi built.
 */
export type OperationApi = InstanceType<typeof OperationApi>

/** The app's one instance (import it from api/clients). */
export const operationApi = /* @__PURE__ */ new OperationApi()
