// Records of the permission-group controller.
import type { ResultEnvelope } from '@/api/core/envelopes'
import { defineModel, type ModelClass } from '@/api/core/model'
import { lazyModel, listResultModel, record, type RecordOf } from './common'

/** Grants groups (`authPermissionGroup`) or projects (`authProject`) to a user under a role. */
export const RolePermissionGroupForm = record('RolePermissionGroupForm', {
  ids: ['String'],
  roleId: 'String',
  userId: 'String',
})
export type RolePermissionGroupForm = RecordOf<typeof RolePermissionGroupForm>

/**
 * `RolePermissionGroupForm` without the `roleId`: the `ids` are tied to the user alone.
 */
export const UserPermissionGroupForm = record('UserPermissionGroupForm', {
  ids: ['String'],
  userId: 'String',
})
export type UserPermissionGroupForm = RecordOf<typeof UserPermissionGroupForm>

/** An open record: a group's project entry keeps every key the server sent. */
export type PermissionGroupEmpty = Record<string, unknown>
/**
 * No field spec is passed, so no key has a declared type. The values are `unknown` and have to be
 * narrowed before use.
 */
export const PermissionGroupEmpty = defineModel<PermissionGroupEmpty>('PermissionGroupEmpty')

/** A permission group; its `id` is what projects and the project query carry as `permissionGroupId`. */
export const PermissionGroup = record('PermissionGroup', {
  companyId: 'String',
  createdBy: 'String',
  createdTime: 'Date',
  def: 'Number',
  disabled: 'Boolean',
  id: 'String',
  name: 'String',
  projects: [PermissionGroupEmpty],
  remark: 'String',
  updatedTime: 'Date',
})
export type PermissionGroup = RecordOf<typeof PermissionGroup>
export type PermissionGroupListResult = ResultEnvelope<PermissionGroup[]>
export const PermissionGroupListResult = listResultModel<PermissionGroup>('PermissionGroupListResult', PermissionGroup)

/**
 * `id` and `roleId` are separate fields, as are `name` and `roleName`; do not take one for the
 * other.
 */
export const PermissionGroupRole = record('PermissionGroupRole', {
  id: 'String',
  name: 'String',
  roleId: 'String',
  roleName: 'String',
  type: 'Number',
  userId: 'String',
})
export type PermissionGroupRole = RecordOf<typeof PermissionGroupRole>
export type PermissionGroupRoleListResult = ResultEnvelope<PermissionGroupRole[]>
export const PermissionGroupRoleListResult = listResultModel<PermissionGroupRole>(
  'PermissionGroupRoleListResult',
  PermissionGroupRole,
)

/**
 * One shape serves groups and projects alike, and with every key optional the type does not tell
 * which kind a node is. `children` may be undefined, so a recursive walk needs a fallback such as
 * an empty list.
 */
export interface GroupProjectTreeNode {
  children?: GroupProjectTreeNode[]
  companyId?: string
  /** text here, a number in `PermissionGroup` */
  def?: string
  groupId?: string
  groupName?: string
  projectId?: string
  projectName?: string
  type?: number
}
/**
 * The model refers to itself while its const is still being initialised, and naming it directly
 * there would throw a ReferenceError. The arrow function puts off that read until it is called.
 * Its explicit return type keeps TypeScript from inferring the const's type in a circle.
 */
export const GroupProjectTreeNode = defineModel<GroupProjectTreeNode>('GroupProjectTreeNode', {
  children: [lazyModel('GroupProjectTreeNode', (): ModelClass<GroupProjectTreeNode> => GroupProjectTreeNode)],
  companyId: 'String',
  def: 'String',
  groupId: 'String',
  groupName: 'String',
  projectId: 'String',
  projectName: 'String',
  type: 'Number',
})
export type GroupProjectTreeNodeListResult = ResultEnvelope<GroupProjectTreeNode[]>
/**
 * The element model is the tree node, so the reply is a list of roots, each carrying its own
 * subtree.
 */
export const GroupProjectTreeNodeListResult = listResultModel<GroupProjectTreeNode>(
  'GroupProjectTreeNodeListResult',
  GroupProjectTreeNode,
)
