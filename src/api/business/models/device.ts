// Records of the device controller: boxes, their properties and status, PLCs, online records,
// condition storages, SIM flow cards and third devices.
import type { ResultEnvelope } from '@/api/core/envelopes'
import { listResultModel, record, type RecordOf } from '@/api/organization/models/common'

export { ProjectInfo, ProjectInfoResult } from './projectInfo'

/**
 * Carries the display name together with the project and the third device, whereas
 * BindOrChangeThirdDeviceForm links a third device to a deviceId.
 */
export const AddProjectThirdDeviceForm = record('AddProjectThirdDeviceForm', {
  deviceName: 'String',
  projectId: 'String',
  thirdDeviceId: 'String',
})
export type AddProjectThirdDeviceForm = RecordOf<typeof AddProjectThirdDeviceForm>

/**
 * The box is identified by its serialNumber as text, so leading zeros survive: '0012' stays
 * '0012', where a number would become 12.
 */
export const BindDeviceForm = record('BindDeviceForm', {
  deviceId: 'String',
  serialNumber: 'String',
})
export type BindDeviceForm = RecordOf<typeof BindDeviceForm>

export const BindOrChangeThirdDeviceForm = record('BindOrChangeThirdDeviceForm', {
  deviceId: 'String',
  thirdDeviceId: 'String',
})
export type BindOrChangeThirdDeviceForm = RecordOf<typeof BindOrChangeThirdDeviceForm>

/**
 * Names one resource by id and type, unlike the two list queries below, which take an array of ids
 * that share one type.
 */
export const ConditionStorageParam = record('ConditionStorageParam', {
  resourceId: 'String',
  resourceType: 'String',
})
export type ConditionStorageParam = RecordOf<typeof ConditionStorageParam>

/**
 * Both variable ids are text here, although Variant declares variantId as a number. A form filled
 * from a chosen variable has to turn 15 into '15'.
 */
export const GpsVariantForm = record('GpsVariantForm', {
  deviceId: 'String',
  latVariantId: 'String',
  lonVariantId: 'String',
})
export type GpsVariantForm = RecordOf<typeof GpsVariantForm>

/** The boxes of resources; the pages send one project id with `resourceType` "project". */
export const QueryDeviceListParam = record('QueryDeviceListParam', {
  resourceIds: ['String'],
  resourceType: 'String',
})
export type QueryDeviceListParam = RecordOf<typeof QueryDeviceListParam>

/**
 * Same fields as QueryDeviceListParam. TypeScript compares by structure, so it will not complain
 * when one is passed for the other; the name at the call is the only hint.
 */
export const PlcListParam = record('PlcListParam', {
  resourceIds: ['String'],
  resourceType: 'String',
})
export type PlcListParam = RecordOf<typeof PlcListParam>

/** One box of a resource. */
export const Device = record('Device', {
  id: 'String',
  name: 'String',
  resourceId: 'String',
  serialNumber: 'String',
})
export type Device = RecordOf<typeof Device>

/**
 * One entry of DeviceInfo's deviceProperties map. Its serialNumber is a number, unlike the text
 * serialNumber of a box, so the two must not be compared directly. The value itself is text
 * whatever the property describes.
 */
export const DeviceProperty = record('DeviceProperty', {
  createdTime: 'Date',
  name: 'String',
  serialNumber: 'Number',
  updatedTime: 'Date',
  value: 'String',
})
export type DeviceProperty = RecordOf<typeof DeviceProperty>

/** A box's details; `deviceProperties.iccid` is its SIM card, `upload_realtime` "1"/"0" its upload state. */
export const DeviceInfo = record('DeviceInfo', {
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
/**
 * A model written as { String: X } is a map from text keys to X, not an object with a field called
 * String. The SIM card number is thus read as deviceProperties.iccid.value, and since a box may
 * lack a property, the lookup should allow for undefined.
 */
export type DeviceInfo = RecordOf<typeof DeviceInfo>

/**
 * Status of one PLC, nested in DeviceStatusInfo. It has to be defined before that record, which
 * uses the model as a value.
 */
export const PlcStatus = record('PlcStatus', {
  deviceId: 'String',
  name: 'String',
  onlineStatus: 'Boolean',
  plcId: 'Number',
  time: 'Number',
})
export type PlcStatus = RecordOf<typeof PlcStatus>

/**
 * Spelling matters in this record: the counters and onLineTime have a capital L, while
 * onlineStatus does not. A misspelt key simply reads as undefined in untyped code. onLineTime is
 * text here, whereas OnlineRecord declares its onlineTime as a Date.
 */
export const DeviceStatusInfo = record('DeviceStatusInfo', {
  id: 'String',
  name: 'String',
  offLineCount: 'Number',
  offLineDuration: 'Number',
  onLineDuration: 'Number',
  onLineTime: 'String',
  onlineStatus: 'Boolean',
  plcList: [PlcStatus],
})
export type DeviceStatusInfo = RecordOf<typeof DeviceStatusInfo>

/**
 * Describes a PLC without its state. PlcStatus has the same plcId and deviceId, so the two can be
 * joined on those fields; both declare plcId as a number.
 */
export const Plc = record('Plc', {
  deviceId: 'String',
  name: 'String',
  plcId: 'Number',
  resourceId: 'String',
  sort: 'Number',
})
export type Plc = RecordOf<typeof Plc>

/**
 * Times are Date values, so they need formatting before display and compare by instant, not with
 * ===. onlineCount is text and has to be converted before arithmetic: '9' > '10' is true when
 * compared as text.
 */
export const OnlineRecord = record('OnlineRecord', {
  createdTime: 'Date',
  id: 'String',
  offlineTime: 'Date',
  onlineCount: 'String',
  onlineTime: 'Date',
  plcName: 'String',
})
export type OnlineRecord = RecordOf<typeof OnlineRecord>

/**
 * A stored condition of one box. Its id is what ConditionHistoryParam's conditionStorageId refers
 * to by name, and conditionName is the readable label.
 */
export const ConditionStorage = record('ConditionStorage', {
  conditionName: 'String',
  deviceId: 'String',
  id: 'String',
  tagId: 'String',
})
export type ConditionStorage = RecordOf<typeof ConditionStorage>

/**
 * One SIM flow card (flows in MB). `status` "0" stopped, "1" normal, "2" cancelled, "3" other;
 * `rechargeStatus` "1" rechargeable, "-1" only by the carrier, else not.
 */
export const SimCardFlowInfo = record('SimCardFlowInfo', {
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
export type SimCardFlowInfo = RecordOf<typeof SimCardFlowInfo>

/**
 * Just the pair of box and threshold. It holds no iccid, so the box id is the key for matching it
 * with the fuller record below.
 */
export const IccidThreshold = record('IccidThreshold', {
  deviceId: 'String',
  threshold: 'Number',
})
export type IccidThreshold = RecordOf<typeof IccidThreshold>

/**
 * Joins the threshold with the card's flow figures. Its names overlap with SimCardFlowInfo, but
 * monthUse, operator and rechargeStatus are absent, so this record cannot stand in for a whole
 * flow card.
 */
export const IccidThresholdInfo = record('IccidThresholdInfo', {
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
export type IccidThresholdInfo = RecordOf<typeof IccidThresholdInfo>

/**
 * Links a box of a template to the matching box of a project; each side is given by two ids, the
 * container's and the box's.
 */
export const TDevicePDeviceRel = record('TDevicePDeviceRel', {
  createdTime: 'Date',
  projectDeviceId: 'String',
  projectId: 'String',
  templateDeviceId: 'String',
  templateId: 'String',
})
export type TDevicePDeviceRel = RecordOf<typeof TDevicePDeviceRel>

/** A third device not bound yet; its times and flags are text. */
export const ThirdDevice = record('ThirdDevice', {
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
/**
 * createdTime and updatedTime are strings here, while DeviceProperty declares the same names as
 * Date. Date methods such as getTime would fail on them until they are parsed.
 */
export type ThirdDevice = RecordOf<typeof ThirdDevice>

/**
 * From here on each reply is a pair under one name: the type for callers and the model for
 * decoding. The element type and the element model must name the same record, or the static type
 * would no longer describe the decoded data.
 */
export type ConditionStorageListResult = ResultEnvelope<ConditionStorage[]>
export const ConditionStorageListResult = listResultModel<ConditionStorage>(
  'ConditionStorageListResult',
  ConditionStorage,
)
export type DeviceInfoListResult = ResultEnvelope<DeviceInfo[]>
export const DeviceInfoListResult = listResultModel<DeviceInfo>('DeviceInfoListResult', DeviceInfo)
export type OnlineRecordListResult = ResultEnvelope<OnlineRecord[]>
export const OnlineRecordListResult = listResultModel<OnlineRecord>('OnlineRecordListResult', OnlineRecord)
/**
 * Every element brings its own plcList, so PLC states arrive nested per box and need no second
 * lookup by deviceId.
 */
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
