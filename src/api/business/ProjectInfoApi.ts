// Client of the business service's project-information controller.
import { defineApi, op } from '@/api/core/operations'
import type { StringListResult } from '@/api/organization/models/common'
import type {
  AddProjectForm,
  AddProjectResult,
  ProjectDataDelayForm,
  ProjectDataDelayResult,
  ProjectExportParam,
  ProjectInfoForm,
  ProjectInfoListResult,
  ProjectLocationConfigForm,
  ProjectLocationConfigResult,
  ProjectLocationInfo,
  ProjectQuery,
  ProjectStatusListResult,
} from './models/projectInfo'

export * from './models/projectInfo'

/**
 * An alias of `string` with no checking of its own; lists are written `Id[]` below.
 */
type Id = string

/**
 * Method names are what callers use, and `path` appears where the endpoint is named differently:
 * `exProjectAlarmMDB` goes with `exportProjectAlarmMDB`, and `exProjectHistoryMDB` likewise.
 * `feignTransferProjectToClient` takes three ids of the same string type, so swapped arguments
 * compile; the order is client, company, project. Several list calls take an array even for one
 * project, whereas the delay and location calls take a single id. Entries with `body: 'record'`
 * take one form or query object, and its fields are defined by the model type, not by `params`.
 */
export const ProjectInfoApi = defineApi(
  'ProjectInfoApi',
  {
    addProjectInfo: op<[addProjectForm: AddProjectForm], AddProjectResult>({
      params: ['addProjectForm'],
      body: 'record',
    }),
    changeProjectTypeToFree: op<[projectId: Id]>({ params: ['projectId'] }),
    deleteProjectInfo: op<[projectId: Id]>({ params: ['projectId'] }),
    exProjectAlarmMDB: op<[param: ProjectExportParam]>({
      path: 'exportProjectAlarmMDB',
      params: ['param'],
      body: 'record',
    }),
    exProjectHistoryMDB: op<[param: ProjectExportParam]>({
      path: 'exportProjectHistoryMDB',
      params: ['param'],
      body: 'record',
    }),
    feignTransferProjectToClient: op<[clientId: Id, companyId: Id, projectId: Id]>({
      params: ['clientId', 'companyId', 'projectId'],
    }),
    filterProjectStatus: op<[projectIds: Id[]], ProjectStatusListResult>({ params: ['projectIds'] }),
    getProjectDataDelay: op<[projectId: Id], ProjectDataDelayResult>({ params: ['projectId'] }),
    getProjectInfoList: op<[projectIds: Id[]], ProjectInfoListResult>({ params: ['projectIds'] }),
    getProjectLocationConfig: op<[projectId: Id], ProjectLocationConfigResult>({ params: ['projectId'] }),
    // a plain list, without an envelope
    getProjectNewLocationInfo: op<[], ProjectLocationInfo[]>({}),
    getProjectStatusList: op<[projectIds: Id[]], ProjectStatusListResult>({ params: ['projectIds'] }),
    projectFilter: op<[param: ProjectQuery], StringListResult>({ params: ['param'], body: 'record' }),
    updateProjectDataDelay: op<[form: ProjectDataDelayForm]>({ params: ['form'], body: 'record' }),
    updateProjectInfo: op<[form: ProjectInfoForm]>({ params: ['form'], body: 'record' }),
    updateProjectLocation: op<[projectId: Id]>({ params: ['projectId'] }),
    updateProjectLocationConfig: op<[form: ProjectLocationConfigForm]>({ params: ['form'], body: 'record' }),
  },
  '/api-business/projectInfo/',
)
/**
 * The class exists only as a value, so this alias supplies the matching instance type under the
 * same name.
 */
export type ProjectInfoApi = InstanceType<typeof ProjectInfoApi>

/** The app's one instance (import it from api/clients). */
export const projectInfoApi = /* @__PURE__ */ new ProjectInfoApi()
