// Records of the message controller.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel, pageModel, type Page } from './common'

/** The message list query; times are "" or a day boundary ("yyyy-MM-dd 00:00:00" / " 23:59:59"). */
export interface MessageCenterForm {
  currentPage?: number
  endTime?: string
  /** "alarmMsg", "mainTainMsg" or "serviceMsg" */
  msgType?: string
  pageSize?: number
  /** "0" unread, "1" read, "" any */
  readStatus?: string
  startTime?: string
}
export const MessageCenterForm = defineModel<MessageCenterForm>('MessageCenterForm', {
  currentPage: 'Number',
  endTime: 'String',
  msgType: 'String',
  pageSize: 'Number',
  readStatus: 'String',
  startTime: 'String',
})

export interface MessageRecord {
  content?: string
  createdTime?: string
  id?: string
  messageSubject?: string
  messageType?: string
  messageTypeId?: string
  projectId?: string
  projectName?: string
  readStatus?: string
  subjectName?: string
  title?: string
  type?: string
  /** sent by the server though the record does not declare it; the mark-as-read request uses it */
  messageTypeGroup?: string
}
export const MessageRecord = defineModel<Omit<MessageRecord, 'messageTypeGroup'>>('MessageRecord', {
  content: 'String',
  createdTime: 'String',
  id: 'String',
  messageSubject: 'String',
  messageType: 'String',
  messageTypeId: 'String',
  projectId: 'String',
  projectName: 'String',
  readStatus: 'String',
  subjectName: 'String',
  title: 'String',
  type: 'String',
})

export type MessagePage = Page<MessageRecord>
export const MessagePage = pageModel<MessageRecord>('MessagePage', MessageRecord)
export type MessagePageResult = ResultEnvelope<MessagePage>
export const MessagePageResult = envelopeModel<MessagePage>('MessagePageResult', MessagePage)

export interface MessageGroupInfo {
  flag?: boolean
  index?: number
  status?: boolean
}
export const MessageGroupInfo = defineModel<MessageGroupInfo>('MessageGroupInfo', {
  flag: 'Boolean',
  index: 'Number',
  status: 'Boolean',
})
export type MessageGroupInfoListResult = ResultEnvelope<MessageGroupInfo[]>
export const MessageGroupInfoListResult = listResultModel<MessageGroupInfo>(
  'MessageGroupInfoListResult',
  MessageGroupInfo,
)

export interface SystemMessageType {
  flag?: boolean
  messageTypeId?: string
  name?: string
  projectId?: string
  pushway?: string
  regulationId?: string
  roleId?: string
  subject?: string
  userId?: string
}
export const SystemMessageType = defineModel<SystemMessageType>('SystemMessageType', {
  flag: 'Boolean',
  messageTypeId: 'String',
  name: 'String',
  projectId: 'String',
  pushway: 'String',
  regulationId: 'String',
  roleId: 'String',
  subject: 'String',
  userId: 'String',
})
export type SystemMessageTypeListResult = ResultEnvelope<SystemMessageType[]>
export const SystemMessageTypeListResult = listResultModel<SystemMessageType>(
  'SystemMessageTypeListResult',
  SystemMessageType,
)

export interface MessageTypeForm {
  msgType?: string
}
export const MessageTypeForm = defineModel<MessageTypeForm>('MessageTypeForm', { msgType: 'String' })
