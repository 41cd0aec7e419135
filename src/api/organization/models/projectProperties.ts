// Records of the project-properties controller.
import type { ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel, type DateValue } from './common'

export interface AddProjectPropertiesForm {
  format?: string
  name?: string
  remark?: string
  sort?: number
  type?: string
}
export const AddProjectPropertiesForm = defineModel<AddProjectPropertiesForm>('AddProjectPropertiesForm', {
  format: 'String',
  name: 'String',
  remark: 'String',
  sort: 'Number',
  type: 'String',
})

/** No `type`: a property's type cannot be changed. */
export interface UpdateProjectPropertiesForm {
  format?: string
  id?: string
  name?: string
  remark?: string
  sort?: number
}
export const UpdateProjectPropertiesForm = defineModel<UpdateProjectPropertiesForm>('UpdateProjectPropertiesForm', {
  format: 'String',
  id: 'String',
  name: 'String',
  remark: 'String',
  sort: 'Number',
})

export interface PropertiesIdName {
  id?: string
  name?: string
}
export const PropertiesIdName = defineModel<PropertiesIdName>('PropertiesIdName', { id: 'String', name: 'String' })

export interface PropertiesEnumForm {
  enumName?: string
  propertiesId?: string
  remark?: string
  sort?: number
}
export const PropertiesEnumForm = defineModel<PropertiesEnumForm>('PropertiesEnumForm', {
  enumName: 'String',
  propertiesId: 'String',
  remark: 'String',
  sort: 'Number',
})

export interface UpdatePropertiesEnumForm {
  id?: string
  name?: string
  remark?: string
  sort?: number
}
export const UpdatePropertiesEnumForm = defineModel<UpdatePropertiesEnumForm>('UpdatePropertiesEnumForm', {
  id: 'String',
  name: 'String',
  remark: 'String',
  sort: 'Number',
})

export interface ProjectPropertiesRelForm {
  projectIds?: string[]
  propertiesId?: string
}
export const ProjectPropertiesRelForm = defineModel<ProjectPropertiesRelForm>('ProjectPropertiesRelForm', {
  projectIds: ['String'],
  propertiesId: 'String',
})

/** A project property; `id` is the project query's `propertiesId`. */
export interface ProjectProperty {
  createdTime?: DateValue
  format?: string
  id?: string
  name?: string
  remark?: string
  sort?: number
  type?: string
}
export const ProjectProperty = defineModel<ProjectProperty>('ProjectProperty', {
  createdTime: 'Date',
  format: 'String',
  id: 'String',
  name: 'String',
  remark: 'String',
  sort: 'Number',
  type: 'String',
})
export type ProjectPropertyListResult = ResultEnvelope<ProjectProperty[]>
export const ProjectPropertyListResult = listResultModel<ProjectProperty>('ProjectPropertyListResult', ProjectProperty)

export interface ProjectPropertiesValue {
  projectId?: string
  projectName?: string
  propertiesId?: string
  propertiesName?: string
  propertiesValue?: string
}
export const ProjectPropertiesValue = defineModel<ProjectPropertiesValue>('ProjectPropertiesValue', {
  projectId: 'String',
  projectName: 'String',
  propertiesId: 'String',
  propertiesName: 'String',
  propertiesValue: 'String',
})
export type ProjectPropertiesValueListResult = ResultEnvelope<ProjectPropertiesValue[]>
export const ProjectPropertiesValueListResult = listResultModel<ProjectPropertiesValue>(
  'ProjectPropertiesValueListResult',
  ProjectPropertiesValue,
)

/** One enumerated value of a property: the entries of the attribute-value filter. */
export interface PropertiesEnum {
  id?: string
  name?: string
  propertiesId?: string
  remark?: string
  sort?: number
}
export const PropertiesEnum = defineModel<PropertiesEnum>('PropertiesEnum', {
  id: 'String',
  name: 'String',
  propertiesId: 'String',
  remark: 'String',
  sort: 'Number',
})
export type PropertiesEnumListResult = ResultEnvelope<PropertiesEnum[]>
export const PropertiesEnumListResult = listResultModel<PropertiesEnum>('PropertiesEnumListResult', PropertiesEnum)

export interface ProjectPropertiesRel {
  projectId?: string
  propertiesId?: string
  propertiesValue?: string
}
export const ProjectPropertiesRel = defineModel<ProjectPropertiesRel>('ProjectPropertiesRel', {
  projectId: 'String',
  propertiesId: 'String',
  propertiesValue: 'String',
})
export type ProjectPropertiesRelListResult = ResultEnvelope<ProjectPropertiesRel[]>
export const ProjectPropertiesRelListResult = listResultModel<ProjectPropertiesRel>(
  'ProjectPropertiesRelListResult',
  ProjectPropertiesRel,
)
