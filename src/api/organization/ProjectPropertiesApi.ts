// Client of the organization service's project-properties controller.
import { defineApi, op } from '@/api/core/operations'
import type {
  AddProjectPropertiesForm,
  ProjectPropertiesRelForm,
  ProjectPropertiesRelListResult,
  ProjectPropertiesValueListResult,
  ProjectPropertyListResult,
  PropertiesEnumForm,
  PropertiesEnumListResult,
  PropertiesIdName,
  UpdateProjectPropertiesForm,
  UpdatePropertiesEnumForm,
} from './models/projectProperties'

export * from './models/projectProperties'

/**
 * Adding and deleting a relation send the same kind of form, so they share one setting; only the
 * path tells the server which is meant. The form's fields are the top level of the body.
 */
const relParam = { params: ['projectPropertiesRelParam'], body: 'record' } as const

/**
 * getProjectPropertiesList has no `body: 'record'` although it is given an object: the server gets
 * it under its key, so {} is sent as {"resourceType":{}}. With the record setting the body would
 * be a bare {}. The argument still has to be given, because a missing one throws before sending.
 * For the other unwrapped operations the parameter name is likewise the key on the wire, including
 * the spelling `keyWord` and the name `resourceId` in getPropertiesEnumList; renaming either for
 * consistency would change the request.
 */
export const ProjectPropertiesApi = defineApi(
  'ProjectPropertiesApi',
  {
    addProjectProperties: op<[addProjectPropertiesForm: AddProjectPropertiesForm]>({
      params: ['addProjectPropertiesForm'],
      body: 'record',
    }),
    addProjectPropertiesEnum: op<[addProjectPropertiesEnums: PropertiesEnumForm]>({
      params: ['addProjectPropertiesEnums'],
      body: 'record',
    }),
    addProjectPropertiesRel: op<[projectPropertiesRelParam: ProjectPropertiesRelForm]>(relParam),
    copyProjectProperties: op<[copyProjectPropertiesForm: PropertiesIdName]>({
      params: ['copyProjectPropertiesForm'],
      body: 'record',
    }),
    deleteProjectProperties: op<[id: string]>({ params: ['id'] }),
    deleteProjectPropertiesRel: op<[projectPropertiesRelParam: ProjectPropertiesRelForm]>(relParam),
    deletePropertiesEnum: op<[propertiesEnumId: string]>({ params: ['propertiesEnumId'] }),
    exportPropertiesExcel: op<[keyWord: string], unknown>({ params: ['keyWord'] }),
    /** the project center sends an empty record: {"resourceType": {}} */
    getProjectPropertiesList: op<[resourceType: unknown], ProjectPropertyListResult>({ params: ['resourceType'] }),
    /** the projects holding a property, with their names */
    getProjectPropertiesRelList: op<[propertiesId: string], ProjectPropertiesValueListResult>({
      params: ['propertiesId'],
    }),
    /** the enumerated values of a property ({id, name, ...}): the attribute-value filter's options */
    getPropertiesEnumList: op<[resourceId: string], PropertiesEnumListResult>({ params: ['resourceId'] }),
    /** the bare values held of a property */
    getPropertiesValueList: op<[propertiesId: string], ProjectPropertiesRelListResult>({ params: ['propertiesId'] }),
    updateEnumProperties: op<[updateEnumPropertiesForm: UpdatePropertiesEnumForm]>({
      params: ['updateEnumPropertiesForm'],
      body: 'record',
    }),
    updateProjectProperties: op<[updateProjectPropertiesForm: UpdateProjectPropertiesForm]>({
      params: ['updateProjectPropertiesForm'],
      body: 'record',
    }),
  },
  '/api-organization/projectProperties/',
)
/**
 * Derived from the constant, so the parameter and reply types given to `op` above carry through to
 * users of the instance type.
 */
export type ProjectPropertiesApi = InstanceType<typeof ProjectPropertiesApi>

/** The app's one instance (import it from api/clients). */
export const projectPropertiesApi = /* @__PURE__ */ new ProjectPropertiesApi()
