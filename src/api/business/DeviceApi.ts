// Client of the business service's device controller.
import { defineApi, op } from '@/api/core/operations'
import type { NumberResult, StringResult } from '@/api/core/envelopes'
import type {
  AddProjectThirdDeviceForm,
  BindDeviceForm,
  BindOrChangeThirdDeviceForm,
  ConditionStorageListResult,
  ConditionStorageParam,
  DeviceInfoListResult,
  DeviceListResult,
  DeviceStatusInfoListResult,
  GpsVariantForm,
  IccidThresholdInfoListResult,
  IccidThresholdListResult,
  OnlineRecordListResult,
  PlcListParam,
  PlcListResult,
  ProjectInfoResult,
  QueryDeviceListParam,
  SimCardFlowInfoListResult,
  TDevicePDeviceRelListResult,
  ThirdDeviceListResult,
} from './models/device'

export * from './models/device'

type Id = string
type Ids = string[]
/**
 * Shared by the calls that take a single device id, so an edit here reaches all of them. `as
 * const` keeps the name as the literal `deviceId` instead of widening it to `string`. Entries that
 * need more spread it into a new object, as `deleteProjectThirdDevice` does to add `queryParams`,
 * which leaves this one unchanged.
 */
const byDevice = { params: ['deviceId'] } as const
/**
 * Shared by the SIM card list by projects and its export, so both describe the same filter.
 * Callers pass `projectIds`, `keyword`, `status`, while `order` starts with `keyword`; a new
 * filter field has to be added to both arrays and to both tuple types.
 */
const projectFilter = { params: ['projectIds', 'keyword', 'status'], order: ['keyword', 'projectIds', 'status'] }

/**
 * The tuple type of an entry and its `params` must list the same arguments in the same order,
 * since only `params` exists at run time. Entries without a second type argument leave the result
 * to the default of `op`. `updThirdProjectDeviceName` sets `path` because the endpoint spells out
 * `update`; renaming the method must not touch that path. `getDeviceOnlineRecordData` and
 * `getPlcOnlineRecordData` look alike and return the same type, but only the PLC one lists
 * `deviceId` under `queryParams`, so their options are not interchangeable. Entries with `{}` take
 * no arguments.
 */
export const DeviceApi = defineApi(
  'DeviceApi',
  {
    addProjectThirdDevice: op<[addProjectList: AddProjectThirdDeviceForm[]], StringResult>({
      params: ['addProjectList'],
      body: 'record',
    }),
    bindDevice: op<[bindDeviceForm: BindDeviceForm]>({ params: ['bindDeviceForm'], body: 'record' }),
    bindOrChangeThirdDeviceConfirm: op<[bindOrChangeThirdDeviceForm: BindOrChangeThirdDeviceForm]>({
      params: ['bindOrChangeThirdDeviceForm'],
      body: 'record',
    }),
    dataSynchronization: op<[deviceId: Id]>(byDevice),
    deleteProjectThirdDevice: op<[deviceId: Id], StringResult>({ ...byDevice, queryParams: ['deviceId'] }),
    exportSimCardFlowInfoListByProjectIds: op<[projectIds: Ids, keyword: string, status: string]>(projectFilter),
    getBoundDeviceList: op<[projectIds: Ids], NumberResult>({ params: ['projectIds'] }),
    getConditionStorageList: op<[conditionStorageParam: ConditionStorageParam], ConditionStorageListResult>({
      params: ['conditionStorageParam'],
      body: 'record',
    }),
    getDeviceInfoList: op<[deviceIds: Ids], DeviceInfoListResult>({ params: ['deviceIds'] }),
    getDeviceList: op<[queryDeviceListParam: QueryDeviceListParam], DeviceListResult>({
      params: ['queryDeviceListParam'],
      body: 'record',
    }),
    getDeviceOnlineRecordData: op<[deviceId: Id], OnlineRecordListResult>(byDevice),
    getDeviceStatusInfoList: op<[deviceIds: Ids], DeviceStatusInfoListResult>({ params: ['deviceIds'] }),
    /** counts the devices of the given projects */
    getDeviceTotalByCompanyId: op<[projectIds: Ids], NumberResult>({ params: ['projectIds'] }),
    getIccidThresholdInfo: op<[], IccidThresholdInfoListResult>({}),
    getIccidThresholdList: op<[deviceIds: Ids], IccidThresholdListResult>({ params: ['deviceIds'] }),
    getPlcList: op<[param: PlcListParam], PlcListResult>({ params: ['param'], body: 'record' }),
    getPlcOnlineRecordData: op<[deviceId: Id], OnlineRecordListResult>({ ...byDevice, queryParams: ['deviceId'] }),
    getProjectISThird: op<[projectId: Id], ProjectInfoResult>({ params: ['projectId'] }),
    getSimCardFlowInfoListByIccids: op<[iccids: Ids, status: string], SimCardFlowInfoListResult>({
      params: ['iccids', 'status'],
    }),
    getSimCardFlowInfoListByProjectIds: op<
      [projectIds: Ids, keyword: string, status: string],
      SimCardFlowInfoListResult
    >(projectFilter),
    getTDevicePDeviceRelList: op<[projectId: Id], TDevicePDeviceRelListResult>({ params: ['projectId'] }),
    getUnbindThirdDeviceList: op<[], ThirdDeviceListResult>({}),
    getVariantTotalByProjectIds: op<[projectIds: Ids], NumberResult>({ params: ['projectIds'] }),
    remoteRestart: op<[deviceId: Id]>(byDevice),
    resetOnlineRecord: op<[deviceId: Id]>(byDevice),
    restoreCollect: op<[deviceId: Id]>(byDevice),
    restoreUpload: op<[deviceId: Id]>(byDevice),
    stopCollect: op<[deviceId: Id]>(byDevice),
    stopUpload: op<[deviceId: Id]>(byDevice),
    unBindThirdDevice: op<[deviceId: Id]>(byDevice),
    unbindDevice: op<[deviceId: Id]>(byDevice),
    updThirdProjectDeviceName: op<[deviceId: Id, deviceName: string], StringResult>({
      path: 'updateThirdProjectDeviceName',
      params: ['deviceId', 'deviceName'],
    }),
    updateGpsVariant: op<[gpsVariantForm: GpsVariantForm]>({ params: ['gpsVariantForm'], body: 'record' }),
    updateIccidThreshold: op<[deviceId: Id, threshold: number]>({ params: ['deviceId', 'threshold'] }),
  },
  '/api-business/device/',
)
/**
 * Gives the instance type the same name as the class value, so one import of `DeviceApi` serves
 * both for `new` and in type positions.
 */
export type DeviceApi = InstanceType<typeof DeviceApi>

/** The app's one instance (import it from api/clients). */
export const deviceApi = /* @__PURE__ */ new DeviceApi()
