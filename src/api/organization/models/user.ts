// Records of the user controller: the login user shared by the whole app, its menu tree, and the
// request and reply records of the user client.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel, type ModelClass } from '@/api/core/model'
import { lazyModel, listResultModel, type Page, pageModel, record, type RecordOf } from './common'

/**
 * Has to come before `RouteMenu`, which uses this const directly as the spec of its `meta` field.
 */
export const RouteMenuMeta = record('RouteMenuMeta', {
  icon: 'String',
  id: 'String',
  leaf: 'Boolean',
  level: 'Number',
  parent: 'String',
  /** the server's key, spelled so */
  resouceValue: 'String',
  title: 'String',
})
export type RouteMenuMeta = RecordOf<typeof RouteMenuMeta>

/**
 * Every key is optional, `meta` included, so read it with `?.` before reaching for a title or
 * icon. `children` may be undefined on a leaf.
 */
export interface RouteMenu {
  children?: RouteMenu[]
  component?: string
  id?: string
  meta?: RouteMenuMeta
  name?: string
  path?: string
  redirect?: string
  type?: number
}
/**
 * `children` goes through a function because `RouteMenu` is still uninitialised while its own spec
 * is evaluated; a direct mention would throw a ReferenceError. `meta` needs no such detour, since
 * `RouteMenuMeta` is complete by then. The return type on the arrow function spares TypeScript a
 * circular inference.
 */
export const RouteMenu = defineModel<RouteMenu>('RouteMenu', {
  children: [lazyModel('RouteMenu', (): ModelClass<RouteMenu> => RouteMenu)],
  component: 'String',
  id: 'String',
  meta: RouteMenuMeta,
  name: 'String',
  path: 'String',
  redirect: 'String',
  type: 'Number',
})

/** The signed-in user (store field `userLoginInfo`); `username` and `phone` are cipher text. */
export const LoginUser = record('LoginUser', {
  avatar: 'String',
  companyId: 'String',
  departmentId: 'String',
  id: 'String',
  nickname: 'String',
  permissionCodes: ['String'],
  phone: 'String',
  routeMenu: [RouteMenu],
  type: 'Number',
  username: 'String',
})
/**
 * `routeMenu` is a list of root entries, each a whole subtree, while `permissionCodes` is a flat
 * list of texts. As `username` and `phone` are cipher text, neither can be shown or compared with
 * typed input as it stands.
 */
export type LoginUser = RecordOf<typeof LoginUser>
export type LoginUserResult = ResultEnvelope<LoginUser>
export const LoginUserResult = envelopeModel<LoginUser>('LoginUserResult', LoginUser)

/**
 * The key is `userId`, where `UserInfo` and `LoginUser` have `id`. Because `lock` is text, a plain
 * truth test misleads: the text "false" counts as true in JavaScript.
 */
export const CompanyUser = record('CompanyUser', {
  companyName: 'String',
  createdTime: 'Date',
  email: 'String',
  /** a text here, a boolean in the other user records */
  lock: 'String',
  loginTime: 'Date',
  nickname: 'String',
  phone: 'String',
  userId: 'String',
  username: 'String',
})
export type CompanyUser = RecordOf<typeof CompanyUser>
export type CompanyUserPage = Page<CompanyUser>
export const CompanyUserPage = pageModel<CompanyUser>('CompanyUserPage', CompanyUser)
export type CompanyUserPageResult = ResultEnvelope<CompanyUserPage>
/**
 * Three layers: the user record, its page, and the envelope around the page. A field added to
 * `CompanyUser` reaches all three types through the derivation.
 */
export const CompanyUserPageResult = envelopeModel<CompanyUserPage>('CompanyUserPageResult', CompanyUserPage)

/**
 * Department and role each come as an id and a name, so a list can show them without another
 * lookup. The edit form takes just the ids.
 */
export const UserInfo = record('UserInfo', {
  address: 'String',
  avatar: 'String',
  createdBy: 'String',
  createdTime: 'Date',
  departmentId: 'String',
  departmentName: 'String',
  email: 'String',
  enabled: 'Boolean',
  id: 'String',
  nickname: 'String',
  officePhone: 'String',
  phone: 'String',
  remark: 'String',
  roleId: 'String',
  roleName: 'String',
  sex: 'Number',
  sid: 'String',
  type: 'Number',
  updatedTime: 'Date',
  username: 'String',
})
export type UserInfo = RecordOf<typeof UserInfo>
export type UserInfoListResult = ResultEnvelope<UserInfo[]>
export const UserInfoListResult = listResultModel<UserInfo>('UserInfoListResult', UserInfo)

/**
 * Holds both `id` and `userId`, and both `lock` and `accountNonLocked`, whose names run in
 * opposite directions; check which one a condition reads. The list of rights is called
 * `permission` here and `permissionCodes` in `LoginUser`, so the two user records cannot replace
 * each other.
 */
export const LoginAppUser = record('LoginAppUser', {
  accountNonExpired: 'Boolean',
  accountNonLocked: 'Boolean',
  address: 'String',
  avatar: 'String',
  companyId: 'String',
  createdBy: 'String',
  createdTime: 'Date',
  credentialsNonExpired: 'Boolean',
  departmentId: 'String',
  email: 'String',
  enabled: 'Boolean',
  id: 'String',
  lock: 'Boolean',
  nickname: 'String',
  officePhone: 'String',
  password: 'String',
  permission: ['String'],
  phone: 'String',
  phoneCode: 'String',
  remark: 'String',
  resource: ['String'],
  sex: 'Number',
  sid: 'String',
  source: 'Number',
  type: 'Number',
  updatedTime: 'Date',
  userId: 'String',
  username: 'String',
})
export type LoginAppUser = RecordOf<typeof LoginAppUser>
export type LoginAppUserResult = ResultEnvelope<LoginAppUser>
/**
 * A single user in an envelope, like `LoginUserResult`, but with the longer record inside; pick
 * the one that matches the call.
 */
export const LoginAppUserResult = envelopeModel<LoginAppUser>('LoginAppUserResult', LoginAppUser)

/**
 * The new number and its code travel together; the user is not named in this form.
 */
export const PhoneForm = record('PhoneForm', {
  phone: 'String',
  phoneCode: 'String',
})
export type PhoneForm = RecordOf<typeof PhoneForm>

export const UserBaseInfoForm = record('UserBaseInfoForm', {
  address: 'String',
  nickname: 'String',
  sex: 'Number',
})
export type UserBaseInfoForm = RecordOf<typeof UserBaseInfoForm>

/**
 * Names the account by `clientId`, not `userId`, and has no `phoneCode`, which is where it differs
 * from `ResetPasswordForm`.
 */
export const ResetClientPasswordForm = record('ResetClientPasswordForm', {
  clientId: 'String',
  code: 'String',
  deviceId: 'String',
})
export type ResetClientPasswordForm = RecordOf<typeof ResetClientPasswordForm>

/**
 * `code` and `phoneCode` are two separate texts; `deviceId` goes along with them.
 */
export const ResetPasswordForm = record('ResetPasswordForm', {
  code: 'String',
  deviceId: 'String',
  phoneCode: 'String',
  userId: 'String',
})
export type ResetPasswordForm = RecordOf<typeof ResetPasswordForm>

/**
 * Shares thirteen keys with `UserForm` and adds `id` and `oldPhone`. It has no `password` or
 * `deviceId`, so a password change cannot be expressed here. `oldPhone` stands beside `phone`, so
 * keep the loaded number before the input overwrites it.
 */
export const UpdateUserForm = record('UpdateUserForm', {
  address: 'String',
  departmentId: 'String',
  email: 'String',
  id: 'String',
  lock: 'Boolean',
  nickname: 'String',
  officePhone: 'String',
  oldPhone: 'String',
  phone: 'String',
  phoneCode: 'String',
  roleId: 'String',
  sex: 'Number',
  source: 'Number',
  type: 'Number',
  username: 'String',
})
export type UpdateUserForm = RecordOf<typeof UpdateUserForm>

/**
 * The creating counterpart of `UpdateUserForm`: it has `password` and `deviceId`, but no `id` or
 * `oldPhone`. A field meant for both dialogs has to be added to both specs, since neither is
 * derived from the other.
 */
export const UserForm = record('UserForm', {
  address: 'String',
  departmentId: 'String',
  deviceId: 'String',
  email: 'String',
  lock: 'Boolean',
  nickname: 'String',
  officePhone: 'String',
  password: 'String',
  phone: 'String',
  phoneCode: 'String',
  roleId: 'String',
  sex: 'Number',
  source: 'Number',
  type: 'Number',
  username: 'String',
})
export type UserForm = RecordOf<typeof UserForm>
