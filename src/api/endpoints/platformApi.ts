// Shared endpoint functions of several pages: user log, weak-credential check, SIM flow data,
// and project, variable and message requests.
import { buildConfig } from '@/config'
import { endpoint } from '@/api/core/request'
import { SUCCESS, type ResultEnvelope } from '@/api/core/envelopes'
import type { Page } from '@/api/organization/models/common'
import type { ProjectStatus } from '@/api/business/models/projectInfo'

/** The login and logout log record, fields in the server's order. */
export interface UserLogRecord {
  clientIp: string
  companyId: string
  /** a JSON text */
  details: string
  oldDataMigration: string
  projectId: string
  requestUri: string
  requestUrl: string
  resultCode: string
  resultData: string
  resultMessage: string
  userId: string
}

/**
 * The log record of a sign-in (`/oauth/token`, with the client's host and terminal) or a sign-out
 * (`/oauth/remove/token`) of `user`.
 */
export function userLogRecord(kind: 'signIn' | 'signOut', user: { companyId?: string; id?: string }): UserLogRecord {
  const host = new URL(buildConfig.API_URL).hostname
  const uri = kind === 'signIn' ? '/oauth/token' : '/oauth/remove/token'
  return {
    clientIp: host,
    companyId: user.companyId ?? '',
    details: kind === 'signIn' ? JSON.stringify({ clientIP: host, terminal: 'mobile' }) : '{}',
    oldDataMigration: '0',
    projectId: '',
    requestUri: uri,
    requestUrl: `${buildConfig.API_URL}${uri}`,
    resultCode: SUCCESS,
    resultData: '',
    resultMessage: '成功',
    userId: user.id ?? '',
  }
}

/** Enciphered values; without a body the signed-in user is checked. */
export interface WeakCredentials {
  username?: string
  password?: string
}

export interface WeakCredentialCheck {
  usernameType: boolean
  passwordType: boolean
}

export interface SimFlowQuery {
  iccids: string[]
  status?: string
  current: boolean
}

export interface SimFlowRecord {
  iccid: string
  balanceFlow?: number | string
  monthUse?: number | string
  totalFlow?: number | string
  expirationTime?: string
  operator?: string
  operatorId?: string | number
  status?: string | number
  statusDescription?: string
  rechargeStatus?: string | number
  [key: string]: unknown
}

export interface ProjectSummary {
  id: string
  expirationTime?: string
  province?: string
  city?: string
  district?: string
  remark?: string
  [key: string]: unknown
}

export interface ProjectRemarkUpdate {
  id: string
  projectId: string
  remark: string
}

export interface VariantListQuery {
  currentPage: number
  deviceIds: string[]
  keyword: string
  pageSize: number
  projectIds: string[]
  resourceType: string
  saveType: string
  saveValue: string
  variantGroupIds: string[]
  variantFavoriteIds: string[]
  variantLevel: string
  writeable: string
}

/** A project's variable list with no filter, as its pages first ask it. */
export const projectVariantQuery = (
  projectId: string,
  pageSize: number,
  currentPage = 1,
  keyword = '',
): VariantListQuery => ({
  currentPage,
  deviceIds: [],
  keyword,
  pageSize,
  projectIds: [projectId],
  resourceType: 'project',
  saveType: '',
  saveValue: '',
  variantGroupIds: [],
  variantFavoriteIds: [],
  variantLevel: '',
  writeable: '',
})

export interface VariantListItem {
  id: string
  deviceId: string
  [key: string]: unknown
}

/** type 0 online projects, 1 projects in alarm, 2 online boxes */
export interface ProjectBoxState {
  type: number
  count: number
  total: number
}

export interface MessageReadMark {
  messageId: string
  createdTime: string
  messageTypeGroup: string | number
}

type Envelope<T = unknown> = ResultEnvelope<T>

export const addUserLog = endpoint<Envelope, UserLogRecord>('/api-organization/log/addUserLog')

export const inspectWeakUsernameAndPassword = endpoint<Envelope<WeakCredentialCheck>, WeakCredentials | void>(
  '/api-organization/user/inspectWeakUsernameAndPassword',
)

export const getSimCardFlowInfoListByIccids = endpoint<Envelope<SimFlowRecord[]>, SimFlowQuery>(
  '/api-business/device/getSimCardFlowInfoListByIccids',
)

export const getProjectListByIds = endpoint<Envelope<ProjectSummary[]>, { projectIds: string[] }>(
  '/api-organization/project/getProjectListByIds',
)

export const updateProject = endpoint<Envelope, ProjectRemarkUpdate>('/api-organization/project/updateProject')

export const getVariantListByProjectIds = endpoint<Envelope<Page<VariantListItem>>, VariantListQuery>(
  '/api-business/variant/getVariantListByProjectIds',
)

/** Posted without a body. */
/** The live state of projects, asked with the session the wrapper holds (the device archive's). */
export const getProjectStatusList = endpoint<Envelope<ProjectStatus[]>, { projectIds: string[] }>(
  '/api-business/projectInfo/getProjectStatusList',
)

export const getProjectAndBoxStateList = endpoint<Envelope<ProjectBoxState[]>>(
  '/api-business/projectInfo/getProjectAndBoxStateList',
)

/** A bare JSON list, not a record. */
export const messageToReadedByMsgIds = endpoint<Envelope, MessageReadMark[]>(
  '/api-organization/message/messageToReadedByMsgIds',
)

// No caller yet: the body and the reply are the server's.
export const getVariantList = endpoint<Envelope, unknown>('/api-business/variant/getVariantList')
export const getVariantHistoryData = endpoint<Envelope, unknown>('/api-business/variant/getVariantHistoryData')
export const getConditionHistoryVariantData = endpoint<Envelope, unknown>(
  '/api-business/variant/getConditionHistoryVariantData',
)
export const getConditionStorageList = endpoint<Envelope, unknown>('/api-business/device/getConditionStorageList')
export const getVariantFavoriteList = endpoint<Envelope, unknown>(
  '/api-business/variantFavorite/getVariantFavoriteList',
)
