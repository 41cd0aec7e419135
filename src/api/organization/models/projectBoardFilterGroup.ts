// Records of the project-board filter-group controller.
import type { ResultEnvelope } from '@/api/core/envelopes'
import { defineModel, type ModelClass } from '@/api/core/model'
import { lazyModel, listResultModel, type DateValue } from './common'

export interface ProjectBoardFilterGroupForm {
  name?: string
  projectBoardId?: string
  remark?: string
  sort?: number
}
export const ProjectBoardFilterGroupForm = defineModel<ProjectBoardFilterGroupForm>('ProjectBoardFilterGroupForm', {
  name: 'String',
  projectBoardId: 'String',
  remark: 'String',
  sort: 'Number',
})

export interface FilterGroupItem {
  id?: string
  name?: string
  remark?: string
  sort?: number
}
export const FilterGroupItem = defineModel<FilterGroupItem>('FilterGroupItem', {
  id: 'String',
  name: 'String',
  remark: 'String',
  sort: 'Number',
})

/** One condition of a filter group. */
export interface FilterTypeValue {
  propertiesId?: string
  type?: string
  value?: string
}
export const FilterTypeValue = defineModel<FilterTypeValue>('FilterTypeValue', {
  propertiesId: 'String',
  type: 'String',
  value: 'String',
})
export type FilterTypeValueListResult = ResultEnvelope<FilterTypeValue[]>
export const FilterTypeValueListResult = listResultModel<FilterTypeValue>('FilterTypeValueListResult', FilterTypeValue)

export interface UpdateFilterGroupForm {
  filterGroupId?: string
  typeValues?: FilterTypeValue[]
}
export const UpdateFilterGroupForm = defineModel<UpdateFilterGroupForm>('UpdateFilterGroupForm', {
  filterGroupId: 'String',
  typeValues: [FilterTypeValue],
})

export interface ProjectBoardFilterGroup {
  boardId?: string
  createdTime?: DateValue
  id?: string
  name?: string
  remark?: string
  sort?: number
}
export const ProjectBoardFilterGroup = defineModel<ProjectBoardFilterGroup>('ProjectBoardFilterGroup', {
  boardId: 'String',
  createdTime: 'Date',
  id: 'String',
  name: 'String',
  remark: 'String',
  sort: 'Number',
})
export type ProjectBoardFilterGroupListResult = ResultEnvelope<ProjectBoardFilterGroup[]>
export const ProjectBoardFilterGroupListResult = listResultModel<ProjectBoardFilterGroup>(
  'ProjectBoardFilterGroupListResult',
  ProjectBoardFilterGroup,
)

export interface BoardFilterProperties {
  createdTime?: DateValue
  name?: string
  propertiesType?: string
  sort?: number
  type?: string
  value?: string
}
export const BoardFilterProperties = defineModel<BoardFilterProperties>('BoardFilterProperties', {
  createdTime: 'Date',
  name: 'String',
  propertiesType: 'String',
  sort: 'Number',
  type: 'String',
  value: 'String',
})
export type BoardFilterPropertiesListResult = ResultEnvelope<BoardFilterProperties[]>
export const BoardFilterPropertiesListResult = listResultModel<BoardFilterProperties>(
  'BoardFilterPropertiesListResult',
  BoardFilterProperties,
)

/** A node of a value tree (the area tree with `propertiesId` "0" and `type` "0"). */
export interface ProjectBoardFilterValue {
  children?: ProjectBoardFilterValue[]
  id?: string
  name?: string
  type?: string
}
export const ProjectBoardFilterValue = defineModel<ProjectBoardFilterValue>('ProjectBoardFilterValue', {
  children: [lazyModel('ProjectBoardFilterValue', (): ModelClass<ProjectBoardFilterValue> => ProjectBoardFilterValue)],
  id: 'String',
  name: 'String',
  type: 'String',
})
export type ProjectBoardFilterValueListResult = ResultEnvelope<ProjectBoardFilterValue[]>
export const ProjectBoardFilterValueListResult = listResultModel<ProjectBoardFilterValue>(
  'ProjectBoardFilterValueListResult',
  ProjectBoardFilterValue,
)
