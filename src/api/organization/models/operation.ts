// Records of the operation controller: package orders and payment, packages, payment-order and SMS
// records, the company's package limits and storage strategy.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel, type Page, pageModel, record, type RecordOf } from './common'

/**
 * Paging, time range and filters lie side by side in one flat object. The page keys are numbers,
 * while both time bounds are text, unlike the `Date` fields of `PaymentOrderRecord`.
 */
export const PaymentOrderRecordQuery = record('PaymentOrderRecordQuery', {
  currentPage: 'Number',
  endTime: 'String',
  keyword: 'String',
  orderType: 'String',
  pageSize: 'Number',
  startTime: 'String',
})
export type PaymentOrderRecordQuery = RecordOf<typeof PaymentOrderRecordQuery>

/** An order of a flow package for SIM cards. */
export const AddOrderForm = record('AddOrderForm', {
  iccids: ['String'],
  packageId: 'String',
})
export type AddOrderForm = RecordOf<typeof AddOrderForm>

/**
 * The brackets in `['String']` declare a list of texts, so a single project still travels as an
 * array of one. There are no page keys here, unlike the two record queries in this file.
 */
export const TimeBucketParam = record('TimeBucketParam', {
  endTime: 'String',
  projectIds: ['String'],
  startTime: 'String',
})
export type TimeBucketParam = RecordOf<typeof TimeBucketParam>

/**
 * `limitThreshold` is text and `limitThresholdSize` a number: two separate fields that cannot
 * stand in for each other.
 */
export const ResourceLimitThreshold = record('ResourceLimitThreshold', {
  companyId: 'String',
  limitThreshold: 'String',
  limitThresholdSize: 'Number',
})
export type ResourceLimitThreshold = RecordOf<typeof ResourceLimitThreshold>
/**
 * A plain alias: the form and the reply record share one static type, so a change to the
 * `ResourceLimitThreshold` spec alters both types at once.
 */
export type ResourceLimitThresholdForm = ResourceLimitThreshold
/**
 * A second model with its own name and its own copy of the spec. Its type follows
 * `ResourceLimitThreshold`, but the three keys here do not, so a key added there has to be
 * repeated here.
 */
export const ResourceLimitThresholdForm = defineModel<ResourceLimitThresholdForm>('ResourceLimitThresholdForm', {
  companyId: 'String',
  limitThreshold: 'String',
  limitThresholdSize: 'Number',
})

/**
 * `smsStatus` and `smsType` are text, while `SmsRecord` holds `status` and `type` as numbers under
 * shorter names. A value taken from a record has to be renamed and turned into text before it fits
 * this query: a `status` of 1 becomes an `smsStatus` of "1".
 */
export const SmsRecordQuery = record('SmsRecordQuery', {
  currentPage: 'Number',
  endTime: 'String',
  pageSize: 'Number',
  phone: 'String',
  smsStatus: 'String',
  smsType: 'String',
  startTime: 'String',
})
export type SmsRecordQuery = RecordOf<typeof SmsRecordQuery>

/**
 * Has no `companyId`, which the matching `StorageStrategyConfig` does carry; a config copied into
 * this form has to drop that key.
 */
export const StorageStrategyForm = record('StorageStrategyForm', {
  status: 'String',
  type: 'String',
  value: 'Number',
})
export type StorageStrategyForm = RecordOf<typeof StorageStrategyForm>

/** A package on sale; `price` in yuan. */
export const FlowPackage = record('FlowPackage', {
  comboType: 'Number',
  count: 'Number',
  id: 'String',
  name: 'String',
  price: 'Number',
  type: 'String',
})
export type FlowPackage = RecordOf<typeof FlowPackage>

/**
 * Has to be defined before `CompanyPackageInfo`, whose spec uses this const as a value while the
 * module loads.
 */
export const ResourceLimitInfo = record('ResourceLimitInfo', {
  accountId: 'String',
  companyId: 'String',
  lanPattern: 'Boolean',
  properties: 'String',
  propertiesName: 'String',
  total: 'Number',
  unit: 'String',
  used: 'Number',
})
export type ResourceLimitInfo = RecordOf<typeof ResourceLimitInfo>

/**
 * `propertiesList` nests a model in brackets, which declares a list of `ResourceLimitInfo`
 * records. `feesPayable` is text, unlike the numeric `price` of `FlowPackage`, so it needs parsing
 * before any arithmetic: "5" + 1 gives "51" in JavaScript. `expirationTime` is text as well, not a
 * `Date`.
 */
export const CompanyPackageInfo = record('CompanyPackageInfo', {
  companyId: 'String',
  companyName: 'String',
  expirationTime: 'String',
  feesPayable: 'String',
  packageId: 'String',
  packageName: 'String',
  propertiesList: [ResourceLimitInfo],
  status: 'String',
})
export type CompanyPackageInfo = RecordOf<typeof CompanyPackageInfo>

/**
 * `targets` is one text, not a list, even though its name is a plural.
 */
export const SmsRecord = record('SmsRecord', {
  companyId: 'String',
  content: 'String',
  createdTime: 'Date',
  failReason: 'String',
  id: 'String',
  status: 'Number',
  targets: 'String',
  type: 'Number',
})
export type SmsRecord = RecordOf<typeof SmsRecord>

/**
 * `createdTime` and `payTime` are separate dates; sorting or filtering on one says nothing about
 * the other. `status` is text here but a number in `SmsRecord`, so a comparison written for one
 * record does not carry over to the other.
 */
export const PaymentOrderRecord = record('PaymentOrderRecord', {
  companyId: 'String',
  createdTime: 'Date',
  detail: 'String',
  id: 'String',
  mchId: 'String',
  money: 'Number',
  orderCount: 'Number',
  orderType: 'String',
  packageName: 'String',
  payMethod: 'String',
  payTime: 'Date',
  status: 'String',
  tradeType: 'String',
})
export type PaymentOrderRecord = RecordOf<typeof PaymentOrderRecord>

export const ProjectStatistics = record('ProjectStatistics', {
  alarm: 'Number',
  historyData: 'Number',
  id: 'String',
  name: 'String',
})
export type ProjectStatistics = RecordOf<typeof ProjectStatistics>

/**
 * The three keys of `StorageStrategyForm` with the same types, plus `companyId`.
 */
export const StorageStrategyConfig = record('StorageStrategyConfig', {
  companyId: 'String',
  status: 'String',
  type: 'String',
  value: 'Number',
})
export type StorageStrategyConfig = RecordOf<typeof StorageStrategyConfig>

/**
 * `companyNoteNum` and `companyNodeTotal` differ by a single letter in the middle and are separate
 * figures, so check the spelling when binding them.
 */
export const NodeStatisticsInfo = record('NodeStatisticsInfo', {
  companyDeviceTotal: 'Number',
  companyNodeTotal: 'Number',
  companyNodeTotalUsable: 'Number',
  companyNoteNum: 'Number',
  companyVoiceTotal: 'Number',
  companyVoiceUsed: 'Number',
  platformOwnAlibabaAccess: 'Boolean',
  purchaseNoteCount: 'Number',
})
export type NodeStatisticsInfo = RecordOf<typeof NodeStatisticsInfo>

export type SmsRecordPage = Page<SmsRecord>
export const SmsRecordPage = pageModel<SmsRecord>('SmsRecordPage', SmsRecord)
export type PaymentOrderRecordPage = Page<PaymentOrderRecord>
/**
 * The page model is a const of its own because the envelope further down wraps it; the record
 * model alone would describe one row, not the page around it.
 */
export const PaymentOrderRecordPage = pageModel<PaymentOrderRecord>('PaymentOrderRecordPage', PaymentOrderRecord)

export type CompanyPackageInfoResult = ResultEnvelope<CompanyPackageInfo>
/**
 * Wraps a single record, so `envelopeModel` takes the record model directly, with no page or list
 * between them.
 */
export const CompanyPackageInfoResult = envelopeModel<CompanyPackageInfo>(
  'CompanyPackageInfoResult',
  CompanyPackageInfo,
)
export type SmsRecordPageResult = ResultEnvelope<SmsRecordPage>
export const SmsRecordPageResult = envelopeModel<SmsRecordPage>('SmsRecordPageResult', SmsRecordPage)
export type PaymentOrderRecordPageResult = ResultEnvelope<PaymentOrderRecordPage>
/**
 * The type argument and the second argument have to name the same page: the first is what the
 * compiler sees, the second is the model handed over at run time.
 */
export const PaymentOrderRecordPageResult = envelopeModel<PaymentOrderRecordPage>(
  'PaymentOrderRecordPageResult',
  PaymentOrderRecordPage,
)
export type ProjectStatisticsListResult = ResultEnvelope<ProjectStatistics[]>
export const ProjectStatisticsListResult = listResultModel<ProjectStatistics>(
  'ProjectStatisticsListResult',
  ProjectStatistics,
)
export type FlowPackageListResult = ResultEnvelope<FlowPackage[]>
export const FlowPackageListResult = listResultModel<FlowPackage>('FlowPackageListResult', FlowPackage)
export type StorageStrategyConfigListResult = ResultEnvelope<StorageStrategyConfig[]>
/**
 * The reply is a list of configs, while `StorageStrategyForm` describes one strategy at a time.
 */
export const StorageStrategyConfigListResult = listResultModel<StorageStrategyConfig>(
  'StorageStrategyConfigListResult',
  StorageStrategyConfig,
)
export type NodeStatisticsInfoResult = ResultEnvelope<NodeStatisticsInfo>
export const NodeStatisticsInfoResult = envelopeModel<NodeStatisticsInfo>(
  'NodeStatisticsInfoResult',
  NodeStatisticsInfo,
)
export type ResourceLimitThresholdResult = ResultEnvelope<ResourceLimitThreshold>
/**
 * The reply wraps `ResourceLimitThreshold`, not the form model, although both have the same keys.
 */
export const ResourceLimitThresholdResult = envelopeModel<ResourceLimitThreshold>(
  'ResourceLimitThresholdResult',
  ResourceLimitThreshold,
)
