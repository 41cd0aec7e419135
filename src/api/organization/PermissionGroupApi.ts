// Client of the organization service's permission-group controller.
import { defineApi, op } from '@/api/core/operations'
import type {
  GroupProjectTreeNodeListResult,
  PermissionGroupListResult,
  PermissionGroupRoleListResult,
  RolePermissionGroupForm,
  UserPermissionGroupForm,
} from './models/permissionGroup'

export * from './models/permissionGroup'

/**
 * Used by both grant operations, authPermissionGroup and authProject. They differ only in the
 * path, which comes from their keys, so a change here alters both requests.
 */
const addAuthForm = { params: ['addAuthForm'], body: 'record' } as const
/**
 * Counterpart for the two revoking operations. The separate name matters only to the
 * missing-parameter error, because a record body carries the form's own fields and not the name
 * 'deleteAuthForm'.
 */
const deleteAuthForm = { params: ['deleteAuthForm'], body: 'record' } as const

/**
 * Granting takes a RolePermissionGroupForm and revoking a UserPermissionGroupForm, so the form of
 * one call can't simply be handed to the other. The remaining operations wrap plain ids or names:
 * updatePermissionGroup('g1', 'North') sends {"groupId":"g1","name":"North"}. Both are strings, so
 * swapped arguments would still compile.
 */
export const PermissionGroupApi = defineApi(
  'PermissionGroupApi',
  {
    addPermissionGroup: op<[name: string]>({ params: ['name'] }),
    authPermissionGroup: op<[addAuthForm: RolePermissionGroupForm]>(addAuthForm),
    authProject: op<[addAuthForm: RolePermissionGroupForm]>(addAuthForm),
    deleteAuthPermissionGroup: op<[deleteAuthForm: UserPermissionGroupForm]>(deleteAuthForm),
    deleteAuthProject: op<[deleteAuthForm: UserPermissionGroupForm]>(deleteAuthForm),
    deletePermissionGroup: op<[groupId: string]>({ params: ['groupId'] }),
    getAuthPermissionGroup: op<[userId: string], PermissionGroupRoleListResult>({ params: ['userId'] }),
    getAuthProject: op<[userId: string], PermissionGroupRoleListResult>({ params: ['userId'] }),
    getPermissionGroupAndProject: op<[userId: string], PermissionGroupListResult>({ params: ['userId'] }),
    getPermissionGroupList: op<[], PermissionGroupListResult>({}),
    getUserAuthorizationProject: op<[clientId: string], GroupProjectTreeNodeListResult>({ params: ['clientId'] }),
    updatePermissionGroup: op<[groupId: string, name: string]>({ params: ['groupId', 'name'] }),
  },
  '/api-organization/permissiongroup/',
)
/**
 * Instance type under the same name as the class value; the two live in separate TypeScript
 * namespaces and don't clash.
 */
export type PermissionGroupApi = InstanceType<typeof PermissionGroupApi>

/** The app's one instance (import it from api/clients). */
export const permissionGroupApi = /* @__PURE__ */ new PermissionGroupApi()
