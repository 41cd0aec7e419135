// Records of the project-information controller: per-project status, type and location settings.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { listResultModel, record, type RecordOf } from '@/api/organization/models/common'

export type { ProjectQuery } from '@/api/organization/models/project'

/**
 * The mixed types are deliberate to keep: lat and lon are text, so typed digits such as '30.50'
 * are not shortened to 30.5, while alarmRange and sort are numbers. Values taken from a text input
 * need converting for the numeric fields. deviceFrom is a number here but text in ProjectInfo.
 */
export const AddProjectForm = record('AddProjectForm', {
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
export type AddProjectForm = RecordOf<typeof AddProjectForm>

/**
 * Has the same fields as ProjectDataDelay, so a record that was read can be edited and sent back
 * without mapping. controlDelay is text and delayInterval a number in both.
 */
export const ProjectDataDelayForm = record('ProjectDataDelayForm', {
  controlDelay: 'String',
  delayInterval: 'Number',
  projectId: 'String',
})
export type ProjectDataDelayForm = RecordOf<typeof ProjectDataDelayForm>

/**
 * Carries locationType alone besides the project id; the range and the box used for locating are
 * sent with ProjectLocationConfigForm.
 */
export const ProjectInfoForm = record('ProjectInfoForm', {
  locationType: 'Number',
  projectId: 'String',
})
export type ProjectInfoForm = RecordOf<typeof ProjectInfoForm>

export const ProjectLocationConfigForm = record('ProjectLocationConfigForm', {
  alarmRange: 'Number',
  deviceId: 'String',
  projectId: 'String',
})
export type ProjectLocationConfigForm = RecordOf<typeof ProjectLocationConfigForm>

/**
 * A project and a time range, with both ends as text.
 */
export const ProjectExportParam = record('ProjectExportParam', {
  endTime: 'String',
  projectId: 'String',
  startTime: 'String',
})
export type ProjectExportParam = RecordOf<typeof ProjectExportParam>

/** Per project: "1" in `hasDevice` a box is bound, in `deviceStatus` it is online, in `alarmStatus` an alarm is active. */
export const ProjectStatus = record('ProjectStatus', {
  alarmStatus: 'String',
  bindSerialNumber: 'String',
  deviceStatus: 'String',
  hasDevice: 'String',
  plcStatus: 'String',
  projectId: 'String',
  statusInfo: { String: 'String' },
  synchronizationStatus: 'String',
})
/**
 * The flags are text, not booleans, so they must be compared with "1". A plain truth test would be
 * wrong because "0" is a non-empty string and counts as true. statusInfo is a map with text keys
 * and text values.
 */
export type ProjectStatus = RecordOf<typeof ProjectStatus>

/** `projectType` 0 free project, 1 imported from a template */
export const ProjectInfo = record('ProjectInfo', {
  deviceFrom: 'String',
  locationType: 'Number',
  projectId: 'String',
  projectType: 'Number',
  templateId: 'String',
  templateName: 'String',
})
/**
 * projectType is a number, so compare it with 1, not "1"; that is the opposite of the text flags
 * in ProjectStatus.
 */
export type ProjectInfo = RecordOf<typeof ProjectInfo>

export const ProjectDataDelay = record('ProjectDataDelay', {
  controlDelay: 'String',
  delayInterval: 'Number',
  projectId: 'String',
})
export type ProjectDataDelay = RecordOf<typeof ProjectDataDelay>

/**
 * Mirrors ProjectLocationConfigForm field by field; a field added to one is needed in the other if
 * it is to survive reading and saving.
 */
export const ProjectLocationConfig = record('ProjectLocationConfig', {
  alarmRange: 'Number',
  deviceId: 'String',
  projectId: 'String',
})
export type ProjectLocationConfig = RecordOf<typeof ProjectLocationConfig>

/**
 * Gives the position itself, with isGps and coordinates as text, where ProjectLocationConfig names
 * the box instead. Convert lat and lon before calculating, since '30' + 1 gives '301'.
 */
export const ProjectLocationInfo = record('ProjectLocationInfo', {
  alarmRange: 'Number',
  isGps: 'Boolean',
  lat: 'String',
  lon: 'String',
  projectId: 'String',
})
export type ProjectLocationInfo = RecordOf<typeof ProjectLocationInfo>

export type ProjectStatusListResult = ResultEnvelope<ProjectStatus[]>
export const ProjectStatusListResult = listResultModel<ProjectStatus>('ProjectStatusListResult', ProjectStatus)
export type ProjectInfoListResult = ResultEnvelope<ProjectInfo[]>
export const ProjectInfoListResult = listResultModel<ProjectInfo>('ProjectInfoListResult', ProjectInfo)
export type ProjectInfoResult = ResultEnvelope<ProjectInfo>
/**
 * device.ts re-exports this together with ProjectInfo, so a change here also reaches importers of
 * the device models.
 */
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
/**
 * 'Object' declares no fields, which is why the type is a record of unknown values: callers have
 * to check or cast a field before using it.
 */
export const AddProjectResult = envelopeModel<Record<string, unknown>>('AddProjectResult', 'Object')
