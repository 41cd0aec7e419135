// Records of the project-properties controller.
import type { ResultEnvelope } from '@/api/core/envelopes'
import { listResultModel, record, type RecordOf } from './common'

/**
 * Sets `type` at creation; the update form below has no such key, so the choice matters here.
 * There is no `id` yet either.
 */
export const AddProjectPropertiesForm = record('AddProjectPropertiesForm', {
  format: 'String',
  name: 'String',
  remark: 'String',
  sort: 'Number',
  type: 'String',
})
export type AddProjectPropertiesForm = RecordOf<typeof AddProjectPropertiesForm>

/** No `type`: a property's type cannot be changed. */
export const UpdateProjectPropertiesForm = record('UpdateProjectPropertiesForm', {
  format: 'String',
  id: 'String',
  name: 'String',
  remark: 'String',
  sort: 'Number',
})
export type UpdateProjectPropertiesForm = RecordOf<typeof UpdateProjectPropertiesForm>

/**
 * The smallest form of a property: it can express a new name and nothing else.
 */
export const PropertiesIdName = record('PropertiesIdName', {
  id: 'String',
  name: 'String',
})
export type PropertiesIdName = RecordOf<typeof PropertiesIdName>

/**
 * The value's text is `enumName` when adding, but `name` in `UpdatePropertiesEnumForm` and in the
 * `PropertiesEnum` reply. Filling an edit dialog from a reply therefore needs no renaming, while
 * sending the same data as a new value does.
 */
export const PropertiesEnumForm = record('PropertiesEnumForm', {
  enumName: 'String',
  propertiesId: 'String',
  remark: 'String',
  sort: 'Number',
})
export type PropertiesEnumForm = RecordOf<typeof PropertiesEnumForm>

/**
 * Identified by the value's own `id`. Without a `propertiesId` this form cannot express moving a
 * value to another property.
 */
export const UpdatePropertiesEnumForm = record('UpdatePropertiesEnumForm', {
  id: 'String',
  name: 'String',
  remark: 'String',
  sort: 'Number',
})
export type UpdatePropertiesEnumForm = RecordOf<typeof UpdatePropertiesEnumForm>

/**
 * One property against many projects: `projectIds` is a list and `propertiesId` a single text.
 * Linking two properties to the same projects takes two of these forms.
 */
export const ProjectPropertiesRelForm = record('ProjectPropertiesRelForm', {
  projectIds: ['String'],
  propertiesId: 'String',
})
export type ProjectPropertiesRelForm = RecordOf<typeof ProjectPropertiesRelForm>

/** A project property; `id` is the project query's `propertiesId`. */
export const ProjectProperty = record('ProjectProperty', {
  createdTime: 'Date',
  format: 'String',
  id: 'String',
  name: 'String',
  remark: 'String',
  sort: 'Number',
  type: 'String',
})
export type ProjectProperty = RecordOf<typeof ProjectProperty>
export type ProjectPropertyListResult = ResultEnvelope<ProjectProperty[]>
/**
 * The element type is `ProjectProperty`, whose `createdTime` is a `Date`; neither the add form nor
 * the update form has that key.
 */
export const ProjectPropertyListResult = listResultModel<ProjectProperty>('ProjectPropertyListResult', ProjectProperty)

/**
 * Carries names next to ids, so a table can be shown without looking up either. The value is
 * called `propertiesValue`, while `ProjectPropertyWithValue` calls it `value`.
 */
export const ProjectPropertiesValue = record('ProjectPropertiesValue', {
  projectId: 'String',
  projectName: 'String',
  propertiesId: 'String',
  propertiesName: 'String',
  propertiesValue: 'String',
})
export type ProjectPropertiesValue = RecordOf<typeof ProjectPropertiesValue>
export type ProjectPropertiesValueListResult = ResultEnvelope<ProjectPropertiesValue[]>
export const ProjectPropertiesValueListResult = listResultModel<ProjectPropertiesValue>(
  'ProjectPropertiesValueListResult',
  ProjectPropertiesValue,
)

/** One enumerated value of a property: the entries of the attribute-value filter. */
export const PropertiesEnum = record('PropertiesEnum', {
  id: 'String',
  name: 'String',
  propertiesId: 'String',
  remark: 'String',
  sort: 'Number',
})
/**
 * `id` identifies the value and `propertiesId` the property it belongs to. Filter by the second
 * when lists of several properties are merged.
 */
export type PropertiesEnum = RecordOf<typeof PropertiesEnum>
export type PropertiesEnumListResult = ResultEnvelope<PropertiesEnum[]>
export const PropertiesEnumListResult = listResultModel<PropertiesEnum>('PropertiesEnumListResult', PropertiesEnum)

/**
 * `ProjectPropertiesValue` without the two names. A row is told apart by `projectId` and
 * `propertiesId` together, as neither has to be unique alone. `projectId` is a single text here,
 * not the list of `ProjectPropertiesRelForm`.
 */
export const ProjectPropertiesRel = record('ProjectPropertiesRel', {
  projectId: 'String',
  propertiesId: 'String',
  propertiesValue: 'String',
})
export type ProjectPropertiesRel = RecordOf<typeof ProjectPropertiesRel>
export type ProjectPropertiesRelListResult = ResultEnvelope<ProjectPropertiesRel[]>
export const ProjectPropertiesRelListResult = listResultModel<ProjectPropertiesRel>(
  'ProjectPropertiesRelListResult',
  ProjectPropertiesRel,
)
