// Records of the global store: its state and the records that pages and the sign-in action hand to it.
import type { LoginUser } from '@/api/organization/models/user'
import type { Lang } from '@/platform/storage'

/** The last successful sign-in; the password only ever as cipher text. */
export interface LoginCredentials {
  username: string
  password?: string
}

/** A saved account; `password` is the cipher text of `accountCipher.encrypt`, never the clear text. */
export interface SavedAccount {
  username: string
  password: string
  /** true when the binding page added the account */
  bind?: boolean
}

/** The live form the sign-in and binding pages dispatch to `login`. */
export interface LoginForm {
  username: string
  /** clear text as typed; it lives only in the form and the action's run */
  password: string
  grantType: string
  clientId: string
  clientSecret: string
  bind?: boolean
  loading: boolean
}

/** The signed-in user as the store keeps it; `initStore` leaves an empty record. */
export type UserLoginInfo = LoginUser

/** The current project, as the pages that open a project build it. */
export interface CurrentProject {
  id?: string
  name?: string
  address?: string
  createdTime?: string
  [field: string]: unknown
}

export type PageRecord = Record<string, unknown>
export type TabName = string | number

export interface State {
  setting: { showDebugConsole?: boolean }
  publicAppId: string
  appId: string
  logoUrl: string
  openId: string
  loginUser: Partial<LoginCredentials>
  websocketToken: string
  defaultHttp: string
  language: Lang
  theme: string
  accessToken: string
  userLoginInfo: UserLoginInfo
  userLists: SavedAccount[]
  disposeNav: TabName
  workOrderNav: number
  permissions: string[]
  /** absent until set; `initStore` leaves {} when it was absent */
  navigationNav?: TabName | PageRecord
  repairsManageNav: TabName
  isMiniApp?: boolean
  favoriteList?: unknown[]
  devicedList: Record<string, string[]>
  message: CurrentProject
  alarmDetail?: PageRecord
  /** undefined when the unread count came without a total */
  badgeToal: string | number | undefined
  repairList?: PageRecord
  orderList: PageRecord
  fillLists: unknown[]
  isIOS?: boolean
  active: number
  wxPayPage: { iccids?: unknown; packageId?: unknown }
  /** the quick menu's place: the defaults are percentages, a dragged menu keeps pixels */
  touchBoxPosition: { x?: string | number; y?: string | number }
  historyDataAvg: string
  piano: number
  isTouchMenu: boolean
  payWay: string | number
  savePassword: boolean
}
