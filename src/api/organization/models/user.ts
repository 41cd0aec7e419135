// Records of the user controller: the login user shared by the whole app, its menu tree, and the
// request and reply records of the user client.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel, type ModelClass } from '@/api/core/model'
import { lazyModel, listResultModel, pageModel, type DateValue, type Page } from './common'

export interface RouteMenuMeta {
  icon?: string
  id?: string
  leaf?: boolean
  level?: number
  parent?: string
  /** the server's key, spelled so */
  resouceValue?: string
  title?: string
}
export const RouteMenuMeta = defineModel<RouteMenuMeta>('RouteMenuMeta', {
  icon: 'String',
  id: 'String',
  leaf: 'Boolean',
  level: 'Number',
  parent: 'String',
  resouceValue: 'String',
  title: 'String',
})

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
export interface LoginUser {
  avatar?: string
  companyId?: string
  departmentId?: string
  id?: string
  nickname?: string
  permissionCodes?: string[]
  phone?: string
  routeMenu?: RouteMenu[]
  type?: number
  username?: string
}
export const LoginUser = defineModel<LoginUser>('LoginUser', {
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
export type LoginUserResult = ResultEnvelope<LoginUser>
export const LoginUserResult = envelopeModel<LoginUser>('LoginUserResult', LoginUser)

export interface CompanyUser {
  companyName?: string
  createdTime?: DateValue
  email?: string
  /** a text here, a boolean in the other user records */
  lock?: string
  loginTime?: DateValue
  nickname?: string
  phone?: string
  userId?: string
  username?: string
}
export const CompanyUser = defineModel<CompanyUser>('CompanyUser', {
  companyName: 'String',
  createdTime: 'Date',
  email: 'String',
  lock: 'String',
  loginTime: 'Date',
  nickname: 'String',
  phone: 'String',
  userId: 'String',
  username: 'String',
})
export type CompanyUserPage = Page<CompanyUser>
export const CompanyUserPage = pageModel<CompanyUser>('CompanyUserPage', CompanyUser)
export type CompanyUserPageResult = ResultEnvelope<CompanyUserPage>
export const CompanyUserPageResult = envelopeModel<CompanyUserPage>('CompanyUserPageResult', CompanyUserPage)

export interface UserInfo {
  address?: string
  avatar?: string
  createdBy?: string
  createdTime?: DateValue
  departmentId?: string
  departmentName?: string
  email?: string
  enabled?: boolean
  id?: string
  nickname?: string
  officePhone?: string
  phone?: string
  remark?: string
  roleId?: string
  roleName?: string
  sex?: number
  sid?: string
  type?: number
  updatedTime?: DateValue
  username?: string
}
export const UserInfo = defineModel<UserInfo>('UserInfo', {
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
export type UserInfoListResult = ResultEnvelope<UserInfo[]>
export const UserInfoListResult = listResultModel<UserInfo>('UserInfoListResult', UserInfo)

export interface LoginAppUser {
  accountNonExpired?: boolean
  accountNonLocked?: boolean
  address?: string
  avatar?: string
  companyId?: string
  createdBy?: string
  createdTime?: DateValue
  credentialsNonExpired?: boolean
  departmentId?: string
  email?: string
  enabled?: boolean
  id?: string
  lock?: boolean
  nickname?: string
  officePhone?: string
  password?: string
  permission?: string[]
  phone?: string
  phoneCode?: string
  remark?: string
  resource?: string[]
  sex?: number
  sid?: string
  source?: number
  type?: number
  updatedTime?: DateValue
  userId?: string
  username?: string
}
export const LoginAppUser = defineModel<LoginAppUser>('LoginAppUser', {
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
export type LoginAppUserResult = ResultEnvelope<LoginAppUser>
export const LoginAppUserResult = envelopeModel<LoginAppUser>('LoginAppUserResult', LoginAppUser)

export interface PhoneForm {
  phone?: string
  phoneCode?: string
}
export const PhoneForm = defineModel<PhoneForm>('PhoneForm', { phone: 'String', phoneCode: 'String' })

export interface UserBaseInfoForm {
  address?: string
  nickname?: string
  sex?: number
}
export const UserBaseInfoForm = defineModel<UserBaseInfoForm>('UserBaseInfoForm', {
  address: 'String',
  nickname: 'String',
  sex: 'Number',
})

export interface ResetClientPasswordForm {
  clientId?: string
  code?: string
  deviceId?: string
}
export const ResetClientPasswordForm = defineModel<ResetClientPasswordForm>('ResetClientPasswordForm', {
  clientId: 'String',
  code: 'String',
  deviceId: 'String',
})

export interface ResetPasswordForm {
  code?: string
  deviceId?: string
  phoneCode?: string
  userId?: string
}
export const ResetPasswordForm = defineModel<ResetPasswordForm>('ResetPasswordForm', {
  code: 'String',
  deviceId: 'String',
  phoneCode: 'String',
  userId: 'String',
})

export interface UpdateUserForm {
  address?: string
  departmentId?: string
  email?: string
  id?: string
  lock?: boolean
  nickname?: string
  officePhone?: string
  oldPhone?: string
  phone?: string
  phoneCode?: string
  roleId?: string
  sex?: number
  source?: number
  type?: number
  username?: string
}
export const UpdateUserForm = defineModel<UpdateUserForm>('UpdateUserForm', {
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

export interface UserForm {
  address?: string
  departmentId?: string
  deviceId?: string
  email?: string
  lock?: boolean
  nickname?: string
  officePhone?: string
  password?: string
  phone?: string
  phoneCode?: string
  roleId?: string
  sex?: number
  source?: number
  type?: number
  username?: string
}
export const UserForm = defineModel<UserForm>('UserForm', {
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
