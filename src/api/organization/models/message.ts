// Records of the message controller.
import { envelopeModel, type ResultEnvelope } from '@/api/core/envelopes'
import { defineModel } from '@/api/core/model'
import { listResultModel, type Page, pageModel, record, type RecordOf } from './common'

/** The message list query; times are "" or a day boundary ("yyyy-MM-dd 00:00:00" / " 23:59:59"). */
export const MessageCenterForm = record('MessageCenterForm', {
  currentPage: 'Number',
  endTime: 'String',
  /** "alarmMsg", "mainTainMsg" or "serviceMsg" */
  msgType: 'String',
  pageSize: 'Number',
  /** "0" unread, "1" read, "" any */
  readStatus: 'String',
  startTime: 'String',
})
/**
 * `RecordOf` derives this type from the const above, so a key added to the spec reaches the type
 * without a second edit. The two can share a name because TypeScript keeps types and values in
 * separate namespaces; one import by that name brings both.
 */
export type MessageCenterForm = RecordOf<typeof MessageCenterForm>

/**
 * Written out by hand, so its keys and those of the model below have to be kept in step. Each key
 * is optional: a reader has to handle undefined.
 */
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
/**
 * `Omit` takes `messageTypeGroup` out of the model's type, which leaves the twelve keys listed
 * here. A new key belongs in both places unless it is left out the same way.
 */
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
/**
 * Built from the inside out: record, page, envelope. Consts initialise from top to bottom, so
 * `MessagePage` has to stand above this line.
 */
export const MessagePageResult = envelopeModel<MessagePage>('MessagePageResult', MessagePage)

export const MessageGroupInfo = record('MessageGroupInfo', {
  flag: 'Boolean',
  index: 'Number',
  status: 'Boolean',
})
export type MessageGroupInfo = RecordOf<typeof MessageGroupInfo>
export type MessageGroupInfoListResult = ResultEnvelope<MessageGroupInfo[]>
/**
 * Takes the model of one element, not of the array; the list appears in the type as
 * `MessageGroupInfo[]`.
 */
export const MessageGroupInfoListResult = listResultModel<MessageGroupInfo>(
  'MessageGroupInfoListResult',
  MessageGroupInfo,
)

export const SystemMessageType = record('SystemMessageType', {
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
export type SystemMessageType = RecordOf<typeof SystemMessageType>
export type SystemMessageTypeListResult = ResultEnvelope<SystemMessageType[]>
export const SystemMessageTypeListResult = listResultModel<SystemMessageType>(
  'SystemMessageTypeListResult',
  SystemMessageType,
)

export const MessageTypeForm = record('MessageTypeForm', {
  msgType: 'String',
})
export type MessageTypeForm = RecordOf<typeof MessageTypeForm>
