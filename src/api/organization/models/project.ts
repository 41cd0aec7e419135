// Records of the project controller: the project list query, the request forms, the reply records
// and their envelopes.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel, pageModel, type DateValue, type Page, type Paging } from './common'

/** The authorised project list's filter; "" leaves a filter off. */
export interface ProjectQuery {
  /** "1" in alarm, "0" without; the home workspaces send the number 1 */
  alarmStatus?: string | number
  /** the chosen area's names joined by ":" */
  area?: string
  bindSerialNumber?: string
  clientId?: string
  /** "1" followed, "0" not */
  isAttention?: string
  keyword?: string
  /** "1" online, "0" offline */
  onlineStatus?: string
  permissionGroupId?: string
  plcConnectionStatus?: string
  /** 0 free project, 1 template project */
  projectType?: string | number
  propertiesId?: string
  /** the chosen value's name travels under this key */
  propertiesValueId?: string
  templateId?: string
}
export const ProjectQuery = defineModel<ProjectQuery>('ProjectQuery', {
  alarmStatus: 'String',
  area: 'String',
  bindSerialNumber: 'String',
  clientId: 'String',
  isAttention: 'String',
  keyword: 'String',
  onlineStatus: 'String',
  permissionGroupId: 'String',
  plcConnectionStatus: 'String',
  projectType: 'String',
  propertiesId: 'String',
  propertiesValueId: 'String',
  templateId: 'String',
})

/** The body of `getAuthProjectList`: the filter, optionally paged (page index from 0) and sorted. */
export interface AuthProjectListParam extends ProjectQuery, Paging {
  /** "0" time far to near, "1" near to far, "2" text ascending (default), "3" descending */
  sort?: string | number
}

/** The wider query of the project tree. */
export interface ProjectFilterQuery {
  alarmStatus?: string
  area?: string
  bindSerialNumber?: string
  boardId?: string
  clientId?: string
  isAttention?: string
  keyword?: string
  onlineStatus?: string
  permissionGroupId?: string
  plcConnectionStatus?: string
  projectType?: string
  propertiesId?: string
  propertiesValue?: string
  relType?: string
  templateId?: string
}
export const ProjectFilterQuery = defineModel<ProjectFilterQuery>('ProjectFilterQuery', {
  alarmStatus: 'String',
  area: 'String',
  bindSerialNumber: 'String',
  boardId: 'String',
  clientId: 'String',
  isAttention: 'String',
  keyword: 'String',
  onlineStatus: 'String',
  permissionGroupId: 'String',
  plcConnectionStatus: 'String',
  projectType: 'String',
  propertiesId: 'String',
  propertiesValue: 'String',
  relType: 'String',
  templateId: 'String',
})

export interface NewProjectForm {
  createdType?: number
  deviceFrom?: number
  name?: string
  permissionGroupId?: string
  remark?: string
  sort?: number
  sourceId?: string
}
export const NewProjectForm = defineModel<NewProjectForm>('NewProjectForm', {
  createdType: 'Number',
  deviceFrom: 'Number',
  name: 'String',
  permissionGroupId: 'String',
  remark: 'String',
  sort: 'Number',
  sourceId: 'String',
})

export interface ProjectEditForm {
  id?: string
  name?: string
  remark?: string
  sort?: number
}
export const ProjectEditForm = defineModel<ProjectEditForm>('ProjectEditForm', {
  id: 'String',
  name: 'String',
  remark: 'String',
  sort: 'Number',
})

export interface ProjectLonLatForm {
  lat?: string
  lon?: string
  projectId?: string
}
export const ProjectLonLatForm = defineModel<ProjectLonLatForm>('ProjectLonLatForm', {
  lat: 'String',
  lon: 'String',
  projectId: 'String',
})

export interface ProjectPropertyValueForm {
  projectId?: string
  propertiesId?: string
  value?: string
}
export const ProjectPropertyValueForm = defineModel<ProjectPropertyValueForm>('ProjectPropertyValueForm', {
  projectId: 'String',
  propertiesId: 'String',
  value: 'String',
})

/** One project (site); `lon`/`lat` are BD09 degrees as text. */
export interface Project {
  city?: string
  country?: string
  /** text, not parsed */
  createdTime?: string
  district?: string
  id?: string
  lat?: string
  lon?: string
  name?: string
  permissionGroupId?: string
  province?: string
  remark?: string
  sort?: number
}
export const Project = defineModel<Project>('Project', {
  city: 'String',
  country: 'String',
  createdTime: 'String',
  district: 'String',
  id: 'String',
  lat: 'String',
  lon: 'String',
  name: 'String',
  permissionGroupId: 'String',
  province: 'String',
  remark: 'String',
  sort: 'Number',
})
export type ProjectListResult = ResultEnvelope<Project[]>
export const ProjectListResult = listResultModel<Project>('ProjectListResult', Project)

/** "0" screens, "1" data monitoring, "2" reports, "3" video, "4" repair center; empty: none */
export interface ProjectMainMenu {
  mainMenu?: string
  projectId?: string
}
export const ProjectMainMenu = defineModel<ProjectMainMenu>('ProjectMainMenu', {
  mainMenu: 'String',
  projectId: 'String',
})
export type ProjectMainMenuListResult = ResultEnvelope<ProjectMainMenu[]>
export const ProjectMainMenuListResult = listResultModel<ProjectMainMenu>('ProjectMainMenuListResult', ProjectMainMenu)

/** `status` "1" when the user follows the project */
export interface ProjectAttentionStatus {
  projectId?: string
  status?: string
}
export const ProjectAttentionStatus = defineModel<ProjectAttentionStatus>('ProjectAttentionStatus', {
  projectId: 'String',
  status: 'String',
})
export type ProjectAttentionStatusListResult = ResultEnvelope<ProjectAttentionStatus[]>
export const ProjectAttentionStatusListResult = listResultModel<ProjectAttentionStatus>(
  'ProjectAttentionStatusListResult',
  ProjectAttentionStatus,
)

/** `runtimeUrl` has no scheme: pages show `${defaultHttp}:${runtimeUrl}` */
export interface ProjectRuntimeUrl {
  projectId?: string
  runtimeUrl?: string
}
export const ProjectRuntimeUrl = defineModel<ProjectRuntimeUrl>('ProjectRuntimeUrl', {
  projectId: 'String',
  runtimeUrl: 'String',
})
export type ProjectRuntimeUrlListResult = ResultEnvelope<ProjectRuntimeUrl[]>
export const ProjectRuntimeUrlListResult = listResultModel<ProjectRuntimeUrl>(
  'ProjectRuntimeUrlListResult',
  ProjectRuntimeUrl,
)

/** `url` has no scheme, like `runtimeUrl` */
export interface ProjectReport {
  id?: string
  name?: string
  url?: string
}
export const ProjectReport = defineModel<ProjectReport>('ProjectReport', {
  id: 'String',
  name: 'String',
  url: 'String',
})
export type ProjectReportListResult = ResultEnvelope<ProjectReport[]>
export const ProjectReportListResult = listResultModel<ProjectReport>('ProjectReportListResult', ProjectReport)

export interface ProjectSummary {
  createdTime?: DateValue
  id?: string
  lat?: string
  lon?: string
  name?: string
  remark?: string
}
export const ProjectSummary = defineModel<ProjectSummary>('ProjectSummary', {
  createdTime: 'Date',
  id: 'String',
  lat: 'String',
  lon: 'String',
  name: 'String',
  remark: 'String',
})
export type ProjectSummaryListResult = ResultEnvelope<ProjectSummary[]>
export const ProjectSummaryListResult = listResultModel<ProjectSummary>('ProjectSummaryListResult', ProjectSummary)

export interface ProjectOverview {
  companyName?: string
  createdTime?: string
  deviceCount?: number
  location?: string
  projectId?: string
  projectName?: string
  variantCount?: number
}
export const ProjectOverview = defineModel<ProjectOverview>('ProjectOverview', {
  companyName: 'String',
  createdTime: 'String',
  deviceCount: 'Number',
  location: 'String',
  projectId: 'String',
  projectName: 'String',
  variantCount: 'Number',
})
export type ProjectOverviewPage = Page<ProjectOverview>
export const ProjectOverviewPage = pageModel<ProjectOverview>('ProjectOverviewPage', ProjectOverview)
export type ProjectOverviewPageResult = ResultEnvelope<ProjectOverviewPage>
export const ProjectOverviewPageResult = envelopeModel<ProjectOverviewPage>(
  'ProjectOverviewPageResult',
  ProjectOverviewPage,
)

export interface ProjectAuthInfo {
  clientId?: string
  companyId?: string
  projectId?: string
  projectName?: string
  projectRelId?: string
  projectRoleId?: string
  roleName?: string
}
export const ProjectAuthInfo = defineModel<ProjectAuthInfo>('ProjectAuthInfo', {
  clientId: 'String',
  companyId: 'String',
  projectId: 'String',
  projectName: 'String',
  projectRelId: 'String',
  projectRoleId: 'String',
  roleName: 'String',
})
export type ProjectAuthInfoListResult = ResultEnvelope<ProjectAuthInfo[]>
export const ProjectAuthInfoListResult = listResultModel<ProjectAuthInfo>('ProjectAuthInfoListResult', ProjectAuthInfo)

export interface ClientProjectRel {
  authCompanyId?: string
  clientName?: string
  companyId?: string
  createdTime?: DateValue
  id?: string
  projectId?: string
  projectRole?: string
  relType?: number
  remark?: string
  updatedTime?: DateValue
}
export const ClientProjectRel = defineModel<ClientProjectRel>('ClientProjectRel', {
  authCompanyId: 'String',
  clientName: 'String',
  companyId: 'String',
  createdTime: 'Date',
  id: 'String',
  projectId: 'String',
  projectRole: 'String',
  relType: 'Number',
  remark: 'String',
  updatedTime: 'Date',
})
export type ClientProjectRelResult = ResultEnvelope<ClientProjectRel>
export const ClientProjectRelResult = envelopeModel<ClientProjectRel>('ClientProjectRelResult', ClientProjectRel)

/** The whole reply of `getCompanyAccountByProjectId`, without an envelope. */
export interface CompanyAccount {
  account?: string
  companyId?: string
  createdTime?: DateValue
  type?: string
  updatedTime?: DateValue
}
export const CompanyAccount = defineModel<CompanyAccount>('CompanyAccount', {
  account: 'String',
  companyId: 'String',
  createdTime: 'Date',
  type: 'String',
  updatedTime: 'Date',
})

export interface ProjectPropertyWithValue {
  companyId?: string
  format?: string
  name?: string
  projectId?: string
  propertiesId?: string
  type?: string
  value?: string
}
export const ProjectPropertyWithValue = defineModel<ProjectPropertyWithValue>('ProjectPropertyWithValue', {
  companyId: 'String',
  format: 'String',
  name: 'String',
  projectId: 'String',
  propertiesId: 'String',
  type: 'String',
  value: 'String',
})
export type ProjectPropertyWithValueListResult = ResultEnvelope<ProjectPropertyWithValue[]>
export const ProjectPropertyWithValueListResult = listResultModel<ProjectPropertyWithValue>(
  'ProjectPropertyWithValueListResult',
  ProjectPropertyWithValue,
)

/** A node of the project tree; `children` stay as the server sent them. */
export interface ProjectTreeNode {
  children?: unknown[]
  id?: string
  isProject?: boolean
  name?: string
  sort?: number
}
export const ProjectTreeNode = defineModel<ProjectTreeNode>('ProjectTreeNode', {
  children: ['Object'],
  id: 'String',
  isProject: 'Boolean',
  name: 'String',
  sort: 'Number',
})
export type ProjectTreeNodeListResult = ResultEnvelope<ProjectTreeNode[]>
export const ProjectTreeNodeListResult = listResultModel<ProjectTreeNode>('ProjectTreeNodeListResult', ProjectTreeNode)

// The same records under the names the organization client's first share gives them.
export {
  NewProjectForm as AddProjectForm,
  ProjectEditForm as UpdateProjectForm,
  ProjectLonLatForm as UpdateProjectLonLatForm,
  ProjectPropertyValueForm as UpdateProjectPropertiesValueForm,
  ProjectFilterQuery as ProjectTreeQuery,
  ProjectSummary as ProjectBrief,
  ProjectSummaryListResult as ProjectBriefListResult,
  ProjectPropertyWithValue as ProjectPropertyEntry,
  ProjectPropertyWithValueListResult as ProjectPropertyEntryListResult,
}
