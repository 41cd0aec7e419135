// Records of the project controller: the project list query, the request forms, the reply records
// and their envelopes.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel, type Page, pageModel, type Paging, record, type RecordOf } from './common'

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
/**
 * `alarmStatus` and `projectType` are declared `String`, although the interface also admits
 * numbers, so the type is wider than the spec. Compare these two with care: the number 1 and the
 * text "1" are not equal under `===`. The other eleven keys are text on both sides.
 */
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
export const ProjectFilterQuery = record('ProjectFilterQuery', {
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
/**
 * Not interchangeable with `ProjectQuery`: the property value is called `propertiesValue` here and
 * `propertiesValueId` there, so a filter copied across has to rename it. `boardId` and `relType`
 * exist only on this side. `alarmStatus` and `projectType` are plain text here, without the number
 * alternative.
 */
export type ProjectFilterQuery = RecordOf<typeof ProjectFilterQuery>

/**
 * Has no `id` key, since it describes a project still to be created. It leaves this module under a
 * second name as well, `AddProjectForm`, so a change here reaches the users of both names.
 */
export const NewProjectForm = record('NewProjectForm', {
  createdType: 'Number',
  deviceFrom: 'Number',
  name: 'String',
  permissionGroupId: 'String',
  remark: 'String',
  sort: 'Number',
  sourceId: 'String',
})
export type NewProjectForm = RecordOf<typeof NewProjectForm>

/**
 * Besides the `id` that picks the project, it carries just `name`, `remark` and `sort`. There is
 * no `permissionGroupId`, so this form cannot express a move to another group.
 */
export const ProjectEditForm = record('ProjectEditForm', {
  id: 'String',
  name: 'String',
  remark: 'String',
  sort: 'Number',
})
export type ProjectEditForm = RecordOf<typeof ProjectEditForm>

/**
 * The coordinates are text, as in `Project`, which keeps their digits as written: "116.40" stays
 * "116.40", while a JavaScript number would print as 116.4. The project is named by `projectId`
 * here, not by `id` as in `ProjectEditForm`.
 */
export const ProjectLonLatForm = record('ProjectLonLatForm', {
  lat: 'String',
  lon: 'String',
  projectId: 'String',
})
export type ProjectLonLatForm = RecordOf<typeof ProjectLonLatForm>

/**
 * Holds one project, one property and one value. The value sits under `value`, while
 * `ProjectFilterQuery` calls it `propertiesValue`.
 */
export const ProjectPropertyValueForm = record('ProjectPropertyValueForm', {
  projectId: 'String',
  propertiesId: 'String',
  value: 'String',
})
export type ProjectPropertyValueForm = RecordOf<typeof ProjectPropertyValueForm>

/** One project (site); `lon`/`lat` are BD09 degrees as text. */
export const Project = record('Project', {
  city: 'String',
  country: 'String',
  /** text, not parsed */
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
/**
 * `lon` and `lat` come out as text, so map code has to parse them, and an unset one gives NaN from
 * `Number(undefined)`, not 0.
 */
export type Project = RecordOf<typeof Project>
export type ProjectListResult = ResultEnvelope<Project[]>
/**
 * A plain list without page figures; `ProjectOverviewPageResult` is the paged counterpart among
 * the project replies here.
 */
export const ProjectListResult = listResultModel<Project>('ProjectListResult', Project)

/** "0" screens, "1" data monitoring, "2" reports, "3" video, "4" repair center; empty: none */
export const ProjectMainMenu = record('ProjectMainMenu', {
  mainMenu: 'String',
  projectId: 'String',
})
export type ProjectMainMenu = RecordOf<typeof ProjectMainMenu>
export type ProjectMainMenuListResult = ResultEnvelope<ProjectMainMenu[]>
/**
 * Each entry names its project in `projectId`, so join the menus to projects by that key and not
 * by position in the list.
 */
export const ProjectMainMenuListResult = listResultModel<ProjectMainMenu>('ProjectMainMenuListResult', ProjectMainMenu)

/** `status` "1" when the user follows the project */
export const ProjectAttentionStatus = record('ProjectAttentionStatus', {
  projectId: 'String',
  status: 'String',
})
export type ProjectAttentionStatus = RecordOf<typeof ProjectAttentionStatus>
export type ProjectAttentionStatusListResult = ResultEnvelope<ProjectAttentionStatus[]>
/**
 * `status` is the text "1", so compare it with "1". A bare truth test would also accept "0", which
 * is a non-empty string and therefore truthy.
 */
export const ProjectAttentionStatusListResult = listResultModel<ProjectAttentionStatus>(
  'ProjectAttentionStatusListResult',
  ProjectAttentionStatus,
)

/** `runtimeUrl` has no scheme: pages show `${defaultHttp}:${runtimeUrl}` */
export const ProjectRuntimeUrl = record('ProjectRuntimeUrl', {
  projectId: 'String',
  runtimeUrl: 'String',
})
/**
 * The page template adds nothing but the scheme name and the colon, so the two slashes have to be
 * part of `runtimeUrl` itself for the result to be a full address.
 */
export type ProjectRuntimeUrl = RecordOf<typeof ProjectRuntimeUrl>
export type ProjectRuntimeUrlListResult = ResultEnvelope<ProjectRuntimeUrl[]>
export const ProjectRuntimeUrlListResult = listResultModel<ProjectRuntimeUrl>(
  'ProjectRuntimeUrlListResult',
  ProjectRuntimeUrl,
)

/** `url` has no scheme, like `runtimeUrl` */
export const ProjectReport = record('ProjectReport', {
  id: 'String',
  name: 'String',
  url: 'String',
})
/**
 * `url` needs the same scheme and colon in front before it can serve as a full address. `id`
 * identifies the report here; the record has no `projectId`.
 */
export type ProjectReport = RecordOf<typeof ProjectReport>
export type ProjectReportListResult = ResultEnvelope<ProjectReport[]>
export const ProjectReportListResult = listResultModel<ProjectReport>('ProjectReportListResult', ProjectReport)

/**
 * `createdTime` is a `Date` here, while `Project` and `ProjectOverview` declare it as text, so
 * formatting code cannot treat the three alike. Also exported as `ProjectBrief`.
 */
export const ProjectSummary = record('ProjectSummary', {
  createdTime: 'Date',
  id: 'String',
  lat: 'String',
  lon: 'String',
  name: 'String',
  remark: 'String',
})
export type ProjectSummary = RecordOf<typeof ProjectSummary>
export type ProjectSummaryListResult = ResultEnvelope<ProjectSummary[]>
export const ProjectSummaryListResult = listResultModel<ProjectSummary>('ProjectSummaryListResult', ProjectSummary)

/**
 * The keys are `projectId` and `projectName`, where `Project` has `id` and `name`; a component
 * made for one needs a mapping for the other. `location` is a single text, not split into
 * province, city and district.
 */
export const ProjectOverview = record('ProjectOverview', {
  companyName: 'String',
  createdTime: 'String',
  deviceCount: 'Number',
  location: 'String',
  projectId: 'String',
  projectName: 'String',
  variantCount: 'Number',
})
export type ProjectOverview = RecordOf<typeof ProjectOverview>
export type ProjectOverviewPage = Page<ProjectOverview>
export const ProjectOverviewPage = pageModel<ProjectOverview>('ProjectOverviewPage', ProjectOverview)
export type ProjectOverviewPageResult = ResultEnvelope<ProjectOverviewPage>
/**
 * Page first, envelope second: `ProjectOverviewPage` has to be initialised above, because its
 * value is passed here while the module loads.
 */
export const ProjectOverviewPageResult = envelopeModel<ProjectOverviewPage>(
  'ProjectOverviewPageResult',
  ProjectOverviewPage,
)

/**
 * `projectId`, `projectRelId` and `projectRoleId` are three different keys, all text, so the
 * compiler will not notice if one is passed in place of another.
 */
export const ProjectAuthInfo = record('ProjectAuthInfo', {
  clientId: 'String',
  companyId: 'String',
  projectId: 'String',
  projectName: 'String',
  projectRelId: 'String',
  projectRoleId: 'String',
  roleName: 'String',
})
export type ProjectAuthInfo = RecordOf<typeof ProjectAuthInfo>
export type ProjectAuthInfoListResult = ResultEnvelope<ProjectAuthInfo[]>
export const ProjectAuthInfoListResult = listResultModel<ProjectAuthInfo>('ProjectAuthInfoListResult', ProjectAuthInfo)

/**
 * `relType` is a number here and text in `ProjectFilterQuery`, so convert it when a relation is
 * used to fill the filter. `authCompanyId` and `companyId` are separate fields.
 */
export const ClientProjectRel = record('ClientProjectRel', {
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
export type ClientProjectRel = RecordOf<typeof ClientProjectRel>
export type ClientProjectRelResult = ResultEnvelope<ClientProjectRel>
/**
 * One relation per reply, not a list, hence `envelopeModel` around the record itself.
 */
export const ClientProjectRelResult = envelopeModel<ClientProjectRel>('ClientProjectRelResult', ClientProjectRel)

/** The whole reply of `getCompanyAccountByProjectId`, without an envelope. */
export const CompanyAccount = record('CompanyAccount', {
  account: 'String',
  companyId: 'String',
  createdTime: 'Date',
  type: 'String',
  updatedTime: 'Date',
})
export type CompanyAccount = RecordOf<typeof CompanyAccount>

/**
 * `value` is declared as text whatever `type` and `format` hold, so a caller that needs a number
 * or a date has to convert it. Also exported as `ProjectPropertyEntry`.
 */
export const ProjectPropertyWithValue = record('ProjectPropertyWithValue', {
  companyId: 'String',
  format: 'String',
  name: 'String',
  projectId: 'String',
  propertiesId: 'String',
  type: 'String',
  value: 'String',
})
export type ProjectPropertyWithValue = RecordOf<typeof ProjectPropertyWithValue>
export type ProjectPropertyWithValueListResult = ResultEnvelope<ProjectPropertyWithValue[]>
/**
 * Also exported as `ProjectPropertyEntryListResult`; both names are bound to this one model, so
 * there is no second copy to update.
 */
export const ProjectPropertyWithValueListResult = listResultModel<ProjectPropertyWithValue>(
  'ProjectPropertyWithValueListResult',
  ProjectPropertyWithValue,
)

/** A node of the project tree; `children` stay as the server sent them. */
export const ProjectTreeNode = record('ProjectTreeNode', {
  children: ['Object'],
  id: 'String',
  isProject: 'Boolean',
  name: 'String',
  sort: 'Number',
})
/**
 * `children` is declared as a list of `Object`, not through `lazyModel` as in the other trees of
 * these models. The first level therefore has the `ProjectTreeNode` type and the levels below do
 * not, so code that walks down cannot rely on the compiler to check `id`, `isProject` or `sort`
 * there.
 */
export type ProjectTreeNode = RecordOf<typeof ProjectTreeNode>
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
