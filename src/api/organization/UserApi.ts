// Client of the organization service's user controller.
import { defineApi, op } from '@/api/core/operations'
import type { ObjectResult } from '@/api/core/envelopes'
import { AVATAR_KEYS, AVATAR_PARAMS } from './avatarUpload'
import type {
  CompanyUserPageResult,
  LoginAppUserResult,
  LoginUserResult,
  PhoneForm,
  ResetClientPasswordForm,
  ResetPasswordForm,
  UpdateUserForm,
  UserBaseInfoForm,
  UserForm,
  UserInfoListResult,
} from './models/user'

export * from './models/user'

/**
 * updateAvatarUsingPOST1 is typed as unknown[], so the compiler checks neither the number nor the
 * order of its arguments; a missing one is found only when the call runs. Its `keys` map turns
 * parameter names back into the dotted keys the server expects. updatePassword passes its text on
 * unchanged as {"data": ...}, so encryption must be done by the caller. validateReset posts to
 * validataReset, and correcting that spelling here would change the URL. In getUserList `keyword`
 * comes before `pageSize`, unlike getProjects of ProjectApi, where the page size comes before the
 * search text.
 */
export const UserApi = defineApi(
  'UserApi',
  {
    addUser: op<[userForm: UserForm]>({ params: ['userForm'], body: 'record' }),
    deleteUser: op<[userId: string]>({ params: ['userId'] }),
    exportUserExcel: op<[companyId: string, keyword: string]>({ params: ['companyId', 'keyword'] }),
    getLoginAppUserById: op<[userId: string], LoginAppUserResult>({ params: ['userId'] }),
    getLoginAppUserByUsername: op<[username: string], LoginAppUserResult>({ params: ['username'] }),
    getLoginUser: op<[], LoginUserResult>({}),
    getPhoneIsExist: op<[phone: string]>({ params: ['phone'] }),
    getUserInfoList: op<[userIds: string[]], UserInfoListResult>({ params: ['userIds'] }),
    getUserList: op<[companyId: string, currentPage: number, keyword: string, pageSize: number], CompanyUserPageResult>(
      { params: ['companyId', 'currentPage', 'keyword', 'pageSize'] },
    ),
    getUserListByDeptId: op<[deptId: string], UserInfoListResult>({ params: ['deptId'] }),
    queryAccessKey: op<[]>({}),
    resetAccessKey: op<[]>({}),
    resetClientPassword: op<[resetClientPasswordForm: ResetClientPasswordForm]>({
      params: ['resetClientPasswordForm'],
      body: 'record',
    }),
    resetPassword: op<[resetPasswordForm: ResetPasswordForm]>({ params: ['resetPasswordForm'], body: 'record' }),
    updateAvatar: op<[avatar: string]>({ params: ['avatar'] }),
    // 111 positional values in the order of AVATAR_PARAMS; they travel in the query slot.
    updateAvatarUsingPOST1: op<unknown[], ObjectResult>({
      path: 'uploadAvatar',
      params: AVATAR_PARAMS,
      queryParams: AVATAR_PARAMS,
      keys: AVATAR_KEYS,
    }),
    updateEmail: op<[email: string]>({ params: ['email'] }),
    /** `data`: the cipher text of the whole password form */
    updatePassword: op<[data: string]>({ params: ['data'] }),
    updatePhone: op<[phoneForm: PhoneForm]>({ params: ['phoneForm'], body: 'record' }),
    updateUserBaseInfo: op<[userForm: UserBaseInfoForm]>({ params: ['userForm'], body: 'record' }),
    updateUserInfo: op<[updateUserForm: UpdateUserForm]>({ params: ['updateUserForm'], body: 'record' }),
    validateReset: op<[data: string]>({ path: 'validataReset', params: ['data'] }),
  },
  '/api-organization/user/',
)
/**
 * Instance type of the class above. For updateAvatarUsingPOST1 it offers no more than a list of
 * unknown arguments, so the type is no help in ordering them.
 */
export type UserApi = InstanceType<typeof UserApi>

/** The app's one instance (import it from api/clients). */
export const userApi = /* @__PURE__ */ new UserApi()
