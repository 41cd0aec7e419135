// Records of the operation controller: package orders and payment, packages, payment-order and SMS
// records, the company's package limits and storage strategy.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel, pageModel, type DateValue, type Page } from './common'

export interface PaymentOrderRecordQuery {
  currentPage?: number
  endTime?: string
  keyword?: string
  orderType?: string
  pageSize?: number
  startTime?: string
}
export const PaymentOrderRecordQuery = defineModel<PaymentOrderRecordQuery>('PaymentOrderRecordQuery', {
  currentPage: 'Number',
  endTime: 'String',
  keyword: 'String',
  orderType: 'String',
  pageSize: 'Number',
  startTime: 'String',
})

/** An order of a flow package for SIM cards. */
export interface AddOrderForm {
  iccids?: string[]
  packageId?: string
}
export const AddOrderForm = defineModel<AddOrderForm>('AddOrderForm', { iccids: ['String'], packageId: 'String' })

export interface TimeBucketParam {
  endTime?: string
  projectIds?: string[]
  startTime?: string
}
export const TimeBucketParam = defineModel<TimeBucketParam>('TimeBucketParam', {
  endTime: 'String',
  projectIds: ['String'],
  startTime: 'String',
})

export interface ResourceLimitThreshold {
  companyId?: string
  limitThreshold?: string
  limitThresholdSize?: number
}
export const ResourceLimitThreshold = defineModel<ResourceLimitThreshold>('ResourceLimitThreshold', {
  companyId: 'String',
  limitThreshold: 'String',
  limitThresholdSize: 'Number',
})
export type ResourceLimitThresholdForm = ResourceLimitThreshold
export const ResourceLimitThresholdForm = defineModel<ResourceLimitThresholdForm>('ResourceLimitThresholdForm', {
  companyId: 'String',
  limitThreshold: 'String',
  limitThresholdSize: 'Number',
})

export interface SmsRecordQuery {
  currentPage?: number
  endTime?: string
  pageSize?: number
  phone?: string
  smsStatus?: string
  smsType?: string
  startTime?: string
}
export const SmsRecordQuery = defineModel<SmsRecordQuery>('SmsRecordQuery', {
  currentPage: 'Number',
  endTime: 'String',
  pageSize: 'Number',
  phone: 'String',
  smsStatus: 'String',
  smsType: 'String',
  startTime: 'String',
})

export interface StorageStrategyForm {
  status?: string
  type?: string
  value?: number
}
export const StorageStrategyForm = defineModel<StorageStrategyForm>('StorageStrategyForm', {
  status: 'String',
  type: 'String',
  value: 'Number',
})

/** A package on sale; `price` in yuan. */
export interface FlowPackage {
  comboType?: number
  count?: number
  id?: string
  name?: string
  price?: number
  type?: string
}
export const FlowPackage = defineModel<FlowPackage>('FlowPackage', {
  comboType: 'Number',
  count: 'Number',
  id: 'String',
  name: 'String',
  price: 'Number',
  type: 'String',
})

export interface ResourceLimitInfo {
  accountId?: string
  companyId?: string
  lanPattern?: boolean
  properties?: string
  propertiesName?: string
  total?: number
  unit?: string
  used?: number
}
export const ResourceLimitInfo = defineModel<ResourceLimitInfo>('ResourceLimitInfo', {
  accountId: 'String',
  companyId: 'String',
  lanPattern: 'Boolean',
  properties: 'String',
  propertiesName: 'String',
  total: 'Number',
  unit: 'String',
  used: 'Number',
})

export interface CompanyPackageInfo {
  companyId?: string
  companyName?: string
  expirationTime?: string
  feesPayable?: string
  packageId?: string
  packageName?: string
  propertiesList?: ResourceLimitInfo[]
  status?: string
}
export const CompanyPackageInfo = defineModel<CompanyPackageInfo>('CompanyPackageInfo', {
  companyId: 'String',
  companyName: 'String',
  expirationTime: 'String',
  feesPayable: 'String',
  packageId: 'String',
  packageName: 'String',
  propertiesList: [ResourceLimitInfo],
  status: 'String',
})

export interface SmsRecord {
  companyId?: string
  content?: string
  createdTime?: DateValue
  failReason?: string
  id?: string
  status?: number
  targets?: string
  type?: number
}
export const SmsRecord = defineModel<SmsRecord>('SmsRecord', {
  companyId: 'String',
  content: 'String',
  createdTime: 'Date',
  failReason: 'String',
  id: 'String',
  status: 'Number',
  targets: 'String',
  type: 'Number',
})

export interface PaymentOrderRecord {
  companyId?: string
  createdTime?: DateValue
  detail?: string
  id?: string
  mchId?: string
  money?: number
  orderCount?: number
  orderType?: string
  packageName?: string
  payMethod?: string
  payTime?: DateValue
  status?: string
  tradeType?: string
}
export const PaymentOrderRecord = defineModel<PaymentOrderRecord>('PaymentOrderRecord', {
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

export interface ProjectStatistics {
  alarm?: number
  historyData?: number
  id?: string
  name?: string
}
export const ProjectStatistics = defineModel<ProjectStatistics>('ProjectStatistics', {
  alarm: 'Number',
  historyData: 'Number',
  id: 'String',
  name: 'String',
})

export interface StorageStrategyConfig {
  companyId?: string
  status?: string
  type?: string
  value?: number
}
export const StorageStrategyConfig = defineModel<StorageStrategyConfig>('StorageStrategyConfig', {
  companyId: 'String',
  status: 'String',
  type: 'String',
  value: 'Number',
})

export interface NodeStatisticsInfo {
  companyDeviceTotal?: number
  companyNodeTotal?: number
  companyNodeTotalUsable?: number
  companyNoteNum?: number
  companyVoiceTotal?: number
  companyVoiceUsed?: number
  platformOwnAlibabaAccess?: boolean
  purchaseNoteCount?: number
}
export const NodeStatisticsInfo = defineModel<NodeStatisticsInfo>('NodeStatisticsInfo', {
  companyDeviceTotal: 'Number',
  companyNodeTotal: 'Number',
  companyNodeTotalUsable: 'Number',
  companyNoteNum: 'Number',
  companyVoiceTotal: 'Number',
  companyVoiceUsed: 'Number',
  platformOwnAlibabaAccess: 'Boolean',
  purchaseNoteCount: 'Number',
})

export type SmsRecordPage = Page<SmsRecord>
export const SmsRecordPage = pageModel<SmsRecord>('SmsRecordPage', SmsRecord)
export type PaymentOrderRecordPage = Page<PaymentOrderRecord>
export const PaymentOrderRecordPage = pageModel<PaymentOrderRecord>('PaymentOrderRecordPage', PaymentOrderRecord)

export type CompanyPackageInfoResult = ResultEnvelope<CompanyPackageInfo>
export const CompanyPackageInfoResult = envelopeModel<CompanyPackageInfo>(
  'CompanyPackageInfoResult',
  CompanyPackageInfo,
)
export type SmsRecordPageResult = ResultEnvelope<SmsRecordPage>
export const SmsRecordPageResult = envelopeModel<SmsRecordPage>('SmsRecordPageResult', SmsRecordPage)
export type PaymentOrderRecordPageResult = ResultEnvelope<PaymentOrderRecordPage>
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
export const ResourceLimitThresholdResult = envelopeModel<ResourceLimitThreshold>(
  'ResourceLimitThresholdResult',
  ResourceLimitThreshold,
)
