// Client of the organization service's project-board filter-group controller.
import { defineApi, op } from '@/api/core/operations'
import type {
  BoardFilterPropertiesListResult,
  FilterGroupItem,
  FilterTypeValueListResult,
  ProjectBoardFilterGroupForm,
  ProjectBoardFilterGroupListResult,
  ProjectBoardFilterValueListResult,
  UpdateFilterGroupForm,
} from './models/projectBoardFilterGroup'

export * from './models/projectBoardFilterGroup'

/**
 * The two updates take different forms: updateProjectBoardFilterGroup a FilterGroupItem,
 * updateProjectBoardFilterGroupProperties an UpdateFilterGroupForm. Both go out unwrapped.
 * getProjectBoardFilterValueList takes both of its values as text and sends them as text, so ('0',
 * '0') becomes {"propertiesId":"0","type":"0"} and not numbers. `id` is the JSON key of the delete
 * and the properties query, while the group list is asked for by `boardId`.
 */
export const ProjectBoardFilterGroupApi = defineApi(
  'ProjectBoardFilterGroupApi',
  {
    addProjectBoardFilterGroup: op<[addProjectBoardFilterGroupForm: ProjectBoardFilterGroupForm]>({
      params: ['addProjectBoardFilterGroupForm'],
      body: 'record',
    }),
    deleteProjectBoardFilterGroup: op<[id: string]>({ params: ['id'] }),
    getProjectBoardFilterGroupList: op<[boardId: string], ProjectBoardFilterGroupListResult>({ params: ['boardId'] }),
    /** `id`: the filter group */
    getProjectBoardFilterGroupPropertiesList: op<[id: string], FilterTypeValueListResult>({ params: ['id'] }),
    getProjectBoardFilterList: op<[], BoardFilterPropertiesListResult>({}),
    getProjectBoardFilterValueList: op<[propertiesId: string, type: string], ProjectBoardFilterValueListResult>({
      params: ['propertiesId', 'type'],
    }),
    updateProjectBoardFilterGroup: op<[updateProjectBoardFilterGroupForm: FilterGroupItem]>({
      params: ['updateProjectBoardFilterGroupForm'],
      body: 'record',
    }),
    updateProjectBoardFilterGroupProperties: op<[updateProjectBoardFilterPropertiesForm: UpdateFilterGroupForm]>({
      params: ['updateProjectBoardFilterPropertiesForm'],
      body: 'record',
    }),
  },
  '/api-organization/projectBoardFilterGroup/',
)
/**
 * Pairs the class value with a type of the same name, derived from the table and so in step with
 * it.
 */
export type ProjectBoardFilterGroupApi = InstanceType<typeof ProjectBoardFilterGroupApi>

/** The app's one instance (import it from api/clients). */
export const projectBoardFilterGroupApi = /* @__PURE__ */ new ProjectBoardFilterGroupApi()
