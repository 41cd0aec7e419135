// Records of the device controller: boxes, their properties and status, PLCs, online records,
// condition storages, SIM flow cards and third devices.
import type { ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel, type DateValue } from '@/api/organization/models/common'

export { ProjectInfo, ProjectInfoResult } from './projectInfo'

export interface AddProjectThirdDeviceForm {
  deviceName?: string
  projectId?: string
  thirdDeviceId?: string
}
export const AddProjectThirdDeviceForm = defineModel<AddProjectThirdDeviceForm>('AddProjectThirdDeviceForm', {
  deviceName: 'String',
  projectId: 'String',
  thirdDeviceId: 'String',
})

export interface BindDeviceForm {
  deviceId?: string
  serialNumber?: string
}
export const BindDeviceForm = defineModel<BindDeviceForm>('BindDeviceForm', {
  deviceId: 'String',
  serialNumber: 'String',
})

export interface BindOrChangeThirdDeviceForm {
  deviceId?: string
  thirdDeviceId?: string
}
export const BindOrChangeThirdDeviceForm = defineModel<BindOrChangeThirdDeviceForm>('BindOrChangeThirdDeviceForm', {
  deviceId: 'String',
  thirdDeviceId: 'String',
})

export interface ConditionStorageParam {
  resourceId?: string
  resourceType?: string
}
export const ConditionStorageParam = defineModel<ConditionStorageParam>('ConditionStorageParam', {
  resourceId: 'String',
  resourceType: 'String',
})

export interface GpsVariantForm {
  deviceId?: string
  latVariantId?: string
  lonVariantId?: string
}
export const GpsVariantForm = defineModel<GpsVariantForm>('GpsVariantForm', {
  deviceId: 'String',
  latVariantId: 'String',
  lonVariantId: 'String',
})

/** The boxes of resources; the pages send one project id with `resourceType` "project". */
export interface QueryDeviceListParam {
  resourceIds?: string[]
  resourceType?: string
}
export const QueryDeviceListParam = defineModel<QueryDeviceListParam>('QueryDeviceListParam', {
  resourceIds: ['String'],
  resourceType: 'String',
})

export interface PlcListParam {
  resourceIds?: string[]
  resourceType?: string
}
export const PlcListParam = defineModel<PlcListParam>('PlcListParam', {
  resourceIds: ['String'],
  resourceType: 'String',
})

/** One box of a resource. */
export interface Device {
  id?: string
  name?: string
  resourceId?: string
  serialNumber?: string
}
export const Device = defineModel<Device>('Device', {
  id: 'String',
  name: 'String',
  resourceId: 'String',
  serialNumber: 'String',
})

export interface DeviceProperty {
  createdTime?: DateValue
  name?: string
  serialNumber?: number
  updatedTime?: DateValue
  value?: string
}
export const DeviceProperty = defineModel<DeviceProperty>('DeviceProperty', {
  createdTime: 'Date',
  name: 'String',
  serialNumber: 'Number',
  updatedTime: 'Date',
  value: 'String',
})

/** A box's details; `deviceProperties.iccid` is its SIM card, `upload_realtime` "1"/"0" its upload state. */
export interface DeviceInfo {
  cloudVersion?: string
  deviceProperties?: Record<string, DeviceProperty>
  id?: string
  isGps?: boolean
  isThirdDevice?: boolean
  model?: string
  name?: string
  serialNumber?: string
  thirdDeviceId?: string
}
export const DeviceInfo = defineModel<DeviceInfo>('DeviceInfo', {
  cloudVersion: 'String',
  deviceProperties: { String: DeviceProperty },
  id: 'String',
  isGps: 'Boolean',
  isThirdDevice: 'Boolean',
  model: 'String',
  name: 'String',
  serialNumber: 'String',
  thirdDeviceId: 'String',
})

export interface PlcStatus {
  deviceId?: string
  name?: string
  onlineStatus?: boolean
  plcId?: number
  time?: number
}
export const PlcStatus = defineModel<PlcStatus>('PlcStatus', {
  deviceId: 'String',
  name: 'String',
  onlineStatus: 'Boolean',
  plcId: 'Number',
  time: 'Number',
})

export interface DeviceStatusInfo {
  id?: string
  name?: string
  offLineCount?: number
  offLineDuration?: number
  onLineDuration?: number
  onLineTime?: string
  onlineStatus?: boolean
  plcList?: PlcStatus[]
}
export const DeviceStatusInfo = defineModel<DeviceStatusInfo>('DeviceStatusInfo', {
  id: 'String',
  name: 'String',
  offLineCount: 'Number',
  offLineDuration: 'Number',
  onLineDuration: 'Number',
  onLineTime: 'String',
  onlineStatus: 'Boolean',
  plcList: [PlcStatus],
})

export interface Plc {
  deviceId?: string
  name?: string
  plcId?: number
  resourceId?: string
  sort?: number
}
export const Plc = defineModel<Plc>('Plc', {
  deviceId: 'String',
  name: 'String',
  plcId: 'Number',
  resourceId: 'String',
  sort: 'Number',
})

export interface OnlineRecord {
  createdTime?: DateValue
  id?: string
  offlineTime?: DateValue
  onlineCount?: string
  onlineTime?: DateValue
  plcName?: string
}
export const OnlineRecord = defineModel<OnlineRecord>('OnlineRecord', {
  createdTime: 'Date',
  id: 'String',
  offlineTime: 'Date',
  onlineCount: 'String',
  onlineTime: 'Date',
  plcName: 'String',
})

export interface ConditionStorage {
  conditionName?: string
  deviceId?: string
  id?: string
  tagId?: string
}
export const ConditionStorage = defineModel<ConditionStorage>('ConditionStorage', {
  conditionName: 'String',
  deviceId: 'String',
  id: 'String',
  tagId: 'String',
})

/**
 * One SIM flow card (flows in MB). `status` "0" stopped, "1" normal, "2" cancelled, "3" other;
 * `rechargeStatus` "1" rechargeable, "-1" only by the carrier, else not.
 */
export interface SimCardFlowInfo {
  balanceFlow?: number
  deviceId?: string
  deviceName?: string
  expirationTime?: string
  iccid?: string
  monthUse?: number
  operator?: string
  operatorId?: string
  projectId?: string
  projectName?: string
  rechargeStatus?: string
  serialNumber?: string
  status?: string
  statusDescription?: string
  totalFlow?: number
}
export const SimCardFlowInfo = defineModel<SimCardFlowInfo>('SimCardFlowInfo', {
  balanceFlow: 'Number',
  deviceId: 'String',
  deviceName: 'String',
  expirationTime: 'String',
  iccid: 'String',
  monthUse: 'Number',
  operator: 'String',
  operatorId: 'String',
  projectId: 'String',
  projectName: 'String',
  rechargeStatus: 'String',
  serialNumber: 'String',
  status: 'String',
  statusDescription: 'String',
  totalFlow: 'Number',
})

export interface IccidThreshold {
  deviceId?: string
  threshold?: number
}
export const IccidThreshold = defineModel<IccidThreshold>('IccidThreshold', { deviceId: 'String', threshold: 'Number' })

export interface IccidThresholdInfo {
  balanceFlow?: number
  deviceId?: string
  deviceName?: string
  expirationTime?: string
  iccid?: string
  projectId?: string
  status?: string
  threshold?: number
  totalFlow?: number
}
export const IccidThresholdInfo = defineModel<IccidThresholdInfo>('IccidThresholdInfo', {
  balanceFlow: 'Number',
  deviceId: 'String',
  deviceName: 'String',
  expirationTime: 'String',
  iccid: 'String',
  projectId: 'String',
  status: 'String',
  threshold: 'Number',
  totalFlow: 'Number',
})

export interface TDevicePDeviceRel {
  createdTime?: DateValue
  projectDeviceId?: string
  projectId?: string
  templateDeviceId?: string
  templateId?: string
}
export const TDevicePDeviceRel = defineModel<TDevicePDeviceRel>('TDevicePDeviceRel', {
  createdTime: 'Date',
  projectDeviceId: 'String',
  projectId: 'String',
  templateDeviceId: 'String',
  templateId: 'String',
})

/** A third device not bound yet; its times and flags are text. */
export interface ThirdDevice {
  authType?: string
  companyId?: string
  createdBy?: string
  createdTime?: string
  groupId?: string
  id?: string
  protocolId?: string
  remark?: string
  secret?: string
  serialNumber?: string
  tlsEnabled?: string
  updatedTime?: string
}
export const ThirdDevice = defineModel<ThirdDevice>('ThirdDevice', {
  authType: 'String',
  companyId: 'String',
  createdBy: 'String',
  createdTime: 'String',
  groupId: 'String',
  id: 'String',
  protocolId: 'String',
  remark: 'String',
  secret: 'String',
  serialNumber: 'String',
  tlsEnabled: 'String',
  updatedTime: 'String',
})

export type ConditionStorageListResult = ResultEnvelope<ConditionStorage[]>
export const ConditionStorageListResult = listResultModel<ConditionStorage>(
  'ConditionStorageListResult',
  ConditionStorage,
)
export type DeviceInfoListResult = ResultEnvelope<DeviceInfo[]>
export const DeviceInfoListResult = listResultModel<DeviceInfo>('DeviceInfoListResult', DeviceInfo)
export type OnlineRecordListResult = ResultEnvelope<OnlineRecord[]>
export const OnlineRecordListResult = listResultModel<OnlineRecord>('OnlineRecordListResult', OnlineRecord)
export type DeviceStatusInfoListResult = ResultEnvelope<DeviceStatusInfo[]>
export const DeviceStatusInfoListResult = listResultModel<DeviceStatusInfo>(
  'DeviceStatusInfoListResult',
  DeviceStatusInfo,
)
export type DeviceListResult = ResultEnvelope<Device[]>
export const DeviceListResult = listResultModel<Device>('DeviceListResult', Device)
export type IccidThresholdListResult = ResultEnvelope<IccidThreshold[]>
export const IccidThresholdListResult = listResultModel<IccidThreshold>('IccidThresholdListResult', IccidThreshold)
export type IccidThresholdInfoListResult = ResultEnvelope<IccidThresholdInfo[]>
export const IccidThresholdInfoListResult = listResultModel<IccidThresholdInfo>(
  'IccidThresholdInfoListResult',
  IccidThresholdInfo,
)
export type PlcListResult = ResultEnvelope<Plc[]>
export const PlcListResult = listResultModel<Plc>('PlcListResult', Plc)
export type SimCardFlowInfoListResult = ResultEnvelope<SimCardFlowInfo[]>
export const SimCardFlowInfoListResult = listResultModel<SimCardFlowInfo>('SimCardFlowInfoListResult', SimCardFlowInfo)
export type TDevicePDeviceRelListResult = ResultEnvelope<TDevicePDeviceRel[]>
export const TDevicePDeviceRelListResult = listResultModel<TDevicePDeviceRel>(
  'TDevicePDeviceRelListResult',
  TDevicePDeviceRel,
)
export type ThirdDeviceListResult = ResultEnvelope<ThirdDevice[]>
export const ThirdDeviceListResult = listResultModel<ThirdDevice>('ThirdDeviceListResult', ThirdDevice)
