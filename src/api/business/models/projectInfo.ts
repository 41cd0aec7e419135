// Records of the project-information controller: per-project status, type and location settings.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel } from '@/api/organization/models/common'

export type { ProjectQuery } from '@/api/organization/models/project'

export interface AddProjectForm {
  alarmRange?: number
  copyProjectWay?: number
  createdType?: number
  deviceFrom?: number
  lat?: string
  locationType?: number
  lon?: string
  name?: string
  permissionGroupId?: string
  projectId?: string
  remark?: string
  sort?: number
  sourceId?: string
}
export const AddProjectForm = defineModel<AddProjectForm>('AddProjectForm', {
  alarmRange: 'Number',
  copyProjectWay: 'Number',
  createdType: 'Number',
  deviceFrom: 'Number',
  lat: 'String',
  locationType: 'Number',
  lon: 'String',
  name: 'String',
  permissionGroupId: 'String',
  projectId: 'String',
  remark: 'String',
  sort: 'Number',
  sourceId: 'String',
})

export interface ProjectDataDelayForm {
  controlDelay?: string
  delayInterval?: number
  projectId?: string
}
export const ProjectDataDelayForm = defineModel<ProjectDataDelayForm>('ProjectDataDelayForm', {
  controlDelay: 'String',
  delayInterval: 'Number',
  projectId: 'String',
})

export interface ProjectInfoForm {
  locationType?: number
  projectId?: string
}
export const ProjectInfoForm = defineModel<ProjectInfoForm>('ProjectInfoForm', {
  locationType: 'Number',
  projectId: 'String',
})

export interface ProjectLocationConfigForm {
  alarmRange?: number
  deviceId?: string
  projectId?: string
}
export const ProjectLocationConfigForm = defineModel<ProjectLocationConfigForm>('ProjectLocationConfigForm', {
  alarmRange: 'Number',
  deviceId: 'String',
  projectId: 'String',
})

export interface ProjectExportParam {
  endTime?: string
  projectId?: string
  startTime?: string
}
export const ProjectExportParam = defineModel<ProjectExportParam>('ProjectExportParam', {
  endTime: 'String',
  projectId: 'String',
  startTime: 'String',
})

/** Per project: "1" in `hasDevice` a box is bound, in `deviceStatus` it is online, in `alarmStatus` an alarm is active. */
export interface ProjectStatus {
  alarmStatus?: string
  bindSerialNumber?: string
  deviceStatus?: string
  hasDevice?: string
  plcStatus?: string
  projectId?: string
  statusInfo?: Record<string, string>
  synchronizationStatus?: string
}
export const ProjectStatus = defineModel<ProjectStatus>('ProjectStatus', {
  alarmStatus: 'String',
  bindSerialNumber: 'String',
  deviceStatus: 'String',
  hasDevice: 'String',
  plcStatus: 'String',
  projectId: 'String',
  statusInfo: { String: 'String' },
  synchronizationStatus: 'String',
})

/** `projectType` 0 free project, 1 imported from a template */
export interface ProjectInfo {
  deviceFrom?: string
  locationType?: number
  projectId?: string
  projectType?: number
  templateId?: string
  templateName?: string
}
export const ProjectInfo = defineModel<ProjectInfo>('ProjectInfo', {
  deviceFrom: 'String',
  locationType: 'Number',
  projectId: 'String',
  projectType: 'Number',
  templateId: 'String',
  templateName: 'String',
})

export interface ProjectDataDelay {
  controlDelay?: string
  delayInterval?: number
  projectId?: string
}
export const ProjectDataDelay = defineModel<ProjectDataDelay>('ProjectDataDelay', {
  controlDelay: 'String',
  delayInterval: 'Number',
  projectId: 'String',
})

export interface ProjectLocationConfig {
  alarmRange?: number
  deviceId?: string
  projectId?: string
}
export const ProjectLocationConfig = defineModel<ProjectLocationConfig>('ProjectLocationConfig', {
  alarmRange: 'Number',
  deviceId: 'String',
  projectId: 'String',
})

export interface ProjectLocationInfo {
  alarmRange?: number
  isGps?: boolean
  lat?: string
  lon?: string
  projectId?: string
}
export const ProjectLocationInfo = defineModel<ProjectLocationInfo>('ProjectLocationInfo', {
  alarmRange: 'Number',
  isGps: 'Boolean',
  lat: 'String',
  lon: 'String',
  projectId: 'String',
})

export type ProjectStatusListResult = ResultEnvelope<ProjectStatus[]>
export const ProjectStatusListResult = listResultModel<ProjectStatus>('ProjectStatusListResult', ProjectStatus)
export type ProjectInfoListResult = ResultEnvelope<ProjectInfo[]>
export const ProjectInfoListResult = listResultModel<ProjectInfo>('ProjectInfoListResult', ProjectInfo)
export type ProjectInfoResult = ResultEnvelope<ProjectInfo>
export const ProjectInfoResult = envelopeModel<ProjectInfo>('ProjectInfoResult', ProjectInfo)
export type ProjectDataDelayResult = ResultEnvelope<ProjectDataDelay>
export const ProjectDataDelayResult = envelopeModel<ProjectDataDelay>('ProjectDataDelayResult', ProjectDataDelay)
export type ProjectLocationConfigResult = ResultEnvelope<ProjectLocationConfig>
export const ProjectLocationConfigResult = envelopeModel<ProjectLocationConfig>(
  'ProjectLocationConfigResult',
  ProjectLocationConfig,
)
/** The created project's record, kept as received. */
export type AddProjectResult = ResultEnvelope<Record<string, unknown>>
export const AddProjectResult = envelopeModel<Record<string, unknown>>('AddProjectResult', 'Object')
