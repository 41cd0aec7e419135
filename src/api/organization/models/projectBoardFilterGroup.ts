// Records of the project-board filter-group controller.
import type { ResultEnvelope } from '@/api/core/envelopes'
import { defineModel, type ModelClass } from '@/api/core/model'
import { lazyModel, listResultModel, record, type RecordOf } from './common'

/**
 * The board is named by `projectBoardId` here but by `boardId` in `ProjectBoardFilterGroup` and
 * `ProjectFilterQuery`, so the key has to be renamed when passing from one to another.
 */
export const ProjectBoardFilterGroupForm = record('ProjectBoardFilterGroupForm', {
  name: 'String',
  projectBoardId: 'String',
  remark: 'String',
  sort: 'Number',
})
export type ProjectBoardFilterGroupForm = RecordOf<typeof ProjectBoardFilterGroupForm>

/**
 * Identified by its own `id` and without any board key, so the board has to be known from
 * elsewhere.
 */
export const FilterGroupItem = record('FilterGroupItem', {
  id: 'String',
  name: 'String',
  remark: 'String',
  sort: 'Number',
})
export type FilterGroupItem = RecordOf<typeof FilterGroupItem>

/** One condition of a filter group. */
export const FilterTypeValue = record('FilterTypeValue', {
  propertiesId: 'String',
  type: 'String',
  value: 'String',
})
export type FilterTypeValue = RecordOf<typeof FilterTypeValue>
export type FilterTypeValueListResult = ResultEnvelope<FilterTypeValue[]>
export const FilterTypeValueListResult = listResultModel<FilterTypeValue>('FilterTypeValueListResult', FilterTypeValue)

/**
 * The conditions travel together as one list under a single `filterGroupId`. `FilterTypeValue` has
 * to be defined above, since the spec reads that const while the module loads.
 */
export const UpdateFilterGroupForm = record('UpdateFilterGroupForm', {
  filterGroupId: 'String',
  typeValues: [FilterTypeValue],
})
export type UpdateFilterGroupForm = RecordOf<typeof UpdateFilterGroupForm>

/**
 * Holds the group's own data and none of its conditions; those have the separate
 * `FilterTypeValueListResult`.
 */
export const ProjectBoardFilterGroup = record('ProjectBoardFilterGroup', {
  boardId: 'String',
  createdTime: 'Date',
  id: 'String',
  name: 'String',
  remark: 'String',
  sort: 'Number',
})
export type ProjectBoardFilterGroup = RecordOf<typeof ProjectBoardFilterGroup>
export type ProjectBoardFilterGroupListResult = ResultEnvelope<ProjectBoardFilterGroup[]>
export const ProjectBoardFilterGroupListResult = listResultModel<ProjectBoardFilterGroup>(
  'ProjectBoardFilterGroupListResult',
  ProjectBoardFilterGroup,
)

/**
 * Has no `id`, so an entry cannot be looked up by one. `propertiesType` and `type` are two
 * separate fields, both text, and easy to swap unnoticed.
 */
export const BoardFilterProperties = record('BoardFilterProperties', {
  createdTime: 'Date',
  name: 'String',
  propertiesType: 'String',
  sort: 'Number',
  type: 'String',
  value: 'String',
})
export type BoardFilterProperties = RecordOf<typeof BoardFilterProperties>
export type BoardFilterPropertiesListResult = ResultEnvelope<BoardFilterProperties[]>
export const BoardFilterPropertiesListResult = listResultModel<BoardFilterProperties>(
  'BoardFilterPropertiesListResult',
  BoardFilterProperties,
)

/** A node of a value tree (the area tree with `propertiesId` "0" and `type` "0"). */
export interface ProjectBoardFilterValue {
  /**
   * Undefined when a node has none, so a recursive walk has to allow for that and not just for an
   * empty list.
   */
  children?: ProjectBoardFilterValue[]
  id?: string
  name?: string
  type?: string
}
/**
 * The function around the self-reference is needed because this const has no value yet while its
 * own spec is being evaluated; it is read when the function is called. The written return type
 * also breaks the circle in type inference.
 */
export const ProjectBoardFilterValue = defineModel<ProjectBoardFilterValue>('ProjectBoardFilterValue', {
  children: [lazyModel('ProjectBoardFilterValue', (): ModelClass<ProjectBoardFilterValue> => ProjectBoardFilterValue)],
  id: 'String',
  name: 'String',
  type: 'String',
})
export type ProjectBoardFilterValueListResult = ResultEnvelope<ProjectBoardFilterValue[]>
/**
 * The type names an array of nodes, so a reply can hold several roots; do not assume a single top
 * node.
 */
export const ProjectBoardFilterValueListResult = listResultModel<ProjectBoardFilterValue>(
  'ProjectBoardFilterValueListResult',
  ProjectBoardFilterValue,
)
