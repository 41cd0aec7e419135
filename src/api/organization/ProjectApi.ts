// Client of the organization service's project controller.
import { defineApi, op } from '@/api/core/operations'
import type { StringResult } from '@/api/core/envelopes'
import type { StringListResult, StringMapResult } from './models/common'
import type {
  AuthProjectListParam,
  ClientProjectRelResult,
  CompanyAccount,
  NewProjectForm,
  ProjectAttentionStatusListResult,
  ProjectAuthInfoListResult,
  ProjectEditForm,
  ProjectFilterQuery,
  ProjectListResult,
  ProjectLonLatForm,
  ProjectMainMenuListResult,
  ProjectOverviewPageResult,
  ProjectPropertyValueForm,
  ProjectPropertyWithValueListResult,
  ProjectReportListResult,
  ProjectRuntimeUrlListResult,
  ProjectSummaryListResult,
  ProjectTreeNodeListResult,
} from './models/project'

export * from './models/project'

/**
 * A plain alias of string that shortens the table but adds no checking: a company id compiles
 * where a project id is expected. Mind the argument order, since getProjectName takes companyId
 * first and getCompanyProjectRelByProjectId takes projectId first.
 */
type Id = string
/**
 * Lists of ids are passed as one array argument, not as separate arguments, and arrive as a JSON
 * array under the parameter's name.
 */
type Ids = string[]

/**
 * `params` fixes the order of the call's arguments and, unless `order` is given, the order of the
 * JSON keys too. updateAttentionStatus('1', ['p1']) therefore sends
 * {"projectIds":["p1"],"value":"1"}, with the keys turned round. `path` replaces the last URL
 * segment, so getBindGroupProjectListUsingPOST1 posts to getBindGroupProjectList. `headers` adds a
 * header to that one operation; getAuthProjectList is the one that sends `terminal: mobile`.
 * `returnType: 'String'` hands the reply over as raw text, so a project name that looks like JSON
 * is not parsed.
 */
export const ProjectApi = defineApi(
  'ProjectApi',
  {
    addProject: op<[addProjectForm: NewProjectForm]>({ params: ['addProjectForm'], body: 'record' }),
    deleteProject: op<[projectId: Id]>({ params: ['projectId'] }),
    exportProjectExcel: op<[companyId: Id, searchKey: string]>({ params: ['companyId', 'searchKey'] }),
    getAuthProjectList: op<[param: AuthProjectListParam], ProjectListResult>({
      params: ['param'],
      body: 'record',
      headers: { terminal: 'mobile' },
    }),
    getAuthProjectListByUserId: op<[userId: Id], ProjectListResult>({ params: ['userId'] }),
    getBindGroupProjectListUsingPOST1: op<[groupId: Id], ProjectSummaryListResult>({
      path: 'getBindGroupProjectList',
      params: ['groupId'],
    }),
    getCompanyAccountByProjectId: op<[projectId: Id], CompanyAccount>({ params: ['projectId'] }),
    getCompanyProjectRelByProjectId: op<[projectId: Id, companyId: Id], ClientProjectRelResult>({
      params: ['projectId', 'companyId'],
      order: ['companyId', 'projectId'],
    }),
    getPermissionCodeListByProjectId: op<[projectId: Id], StringListResult>({ params: ['projectId'] }),
    getProjectAllCompanyId: op<[projectId: Id], StringListResult>({ params: ['projectId'] }),
    getProjectAppMainMenu: op<[projectIds: Ids], ProjectMainMenuListResult>({ params: ['projectIds'] }),
    getProjectAttentionStatusList: op<[projectIds: Ids], ProjectAttentionStatusListResult>({
      params: ['projectIds'],
    }),
    getProjectAuthInfoListByClientId: op<[clientId: Id, keyword: string], ProjectAuthInfoListResult>({
      params: ['clientId', 'keyword'],
    }),
    getProjectByCompanyId: op<[], StringListResult>({}),
    getProjectCompanyNameByProjectId: op<[projectId: Id], StringMapResult>({ params: ['projectId'] }),
    getProjectConfigurationEditUrl: op<[projectId: Id]>({ params: ['projectId'] }),
    /** `type` "1" the project's own screens, "2" the centralized-monitoring screens */
    getProjectConfigurationRuntimeUrlList: op<[projectIds: Ids, type: string], ProjectRuntimeUrlListResult>({
      params: ['projectIds', 'type'],
    }),
    getProjectListByIds: op<[projectIds: Ids], ProjectListResult>({ params: ['projectIds'] }),
    getProjectListByPermissionCode: op<[permissionCode: string], ProjectSummaryListResult>({
      params: ['permissionCode'],
    }),
    // answers plain text, outside the envelope family
    getProjectName: op<[companyId: Id, projectId: Id], string>({
      params: ['companyId', 'projectId'],
      returnType: 'String',
    }),
    getProjectPropertiesValueList: op<[projectId: Id], ProjectPropertyWithValueListResult>({ params: ['projectId'] }),
    getProjectReportEditUrl: op<[projectId: Id], StringResult>({ params: ['projectId'] }),
    getProjectReportList: op<[projectId: Id, type: string], ProjectReportListResult>({ params: ['projectId', 'type'] }),
    getProjectRoleLevelList: op<[projectId: Id], StringListResult>({ params: ['projectId'] }),
    getProjectTreeList: op<[param: ProjectFilterQuery], ProjectTreeNodeListResult>({
      params: ['param'],
      body: 'record',
    }),
    getProjects: op<
      [companyId: Id, currentPage: number, pageSize: number, searchKey: string],
      ProjectOverviewPageResult
    >({ params: ['companyId', 'currentPage', 'pageSize', 'searchKey'] }),
    getSysProjectList: op<[], ProjectListResult>({}),
    /** `value` is the status before the change: the server turns the follow over */
    updateAttentionStatus: op<[value: string, projectIds: Ids]>({
      params: ['value', 'projectIds'],
      order: ['projectIds', 'value'],
    }),
    updateProject: op<[form: ProjectEditForm]>({ params: ['form'], body: 'record' }),
    updateProjectAppMainMenu: op<[mainMenu: string, projectId: Id]>({ params: ['mainMenu', 'projectId'] }),
    updateProjectLonLat: op<[form: ProjectLonLatForm]>({ params: ['form'], body: 'record' }),
    updateProjectPermissionGroupId: op<[permissionGroupId: Id, projectId: Id]>({
      params: ['permissionGroupId', 'projectId'],
    }),
    updateProjectPropertiesValue: op<[form: ProjectPropertyValueForm]>({ params: ['form'], body: 'record' }),
  },
  '/api-organization/project/',
)
/**
 * Lets callers annotate a variable or parameter as `ProjectApi`; InstanceType reads the methods
 * from the table, so a new operation appears in the type without a second edit.
 */
export type ProjectApi = InstanceType<typeof ProjectApi>

/** The app's one instance (import it from api/clients). */
export const projectApi = /* @__PURE__ */ new ProjectApi()
