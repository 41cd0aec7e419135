// Client of the organization service's message controller.
import { defineApi, op } from '@/api/core/operations'
import type { NumberResult, StringResult } from '@/api/core/envelopes'
import type {
  MessageCenterForm,
  MessageGroupInfoListResult,
  MessagePageResult,
  SystemMessageTypeListResult,
} from './models/message'

export * from './models/message'

/**
 * The path segment is the key itself unless `path` replaces it, so getacoustoopticMessage posts to
 * getAcoustoOpticMessage, while resetAcoustooptic and updateAcoustoopticFile go out exactly as
 * spelled here. Operations without parameters post {}. For the others a value counts as missing
 * only when it is null or undefined: updateMessageGroup(false, 0) is valid and sends
 * {"flag":false,"index":0}, and an empty messageIds list is sent as [].
 */
export const MessageApi = defineApi(
  'MessageApi',
  {
    // the acousto-optic ("ShengGuang") alarm signal keeps the server's own spellings
    clearShengGuangAlarm: op<[]>({ path: 'clearAcoustoOpticAlarm' }),
    deleteAllMessageByUserId: op<[]>({}),
    deleteMessageByMsgIds: op<[messageIds: string[]]>({ params: ['messageIds'] }),
    deleteMessageGroup: op<[]>({}),
    exportMessage: op<[exportMessageCenterForm: object], unknown>({
      params: ['exportMessageCenterForm'],
      body: 'record',
    }),
    getAcoustoopticPath: op<[], StringResult>({ path: 'getAcoustoOpticPath' }),
    getMessageByQueryParams: op<[messageCenterForm: MessageCenterForm], MessagePageResult>({
      params: ['messageCenterForm'],
      body: 'record',
    }),
    getMessageGroupInfo: op<[], MessageGroupInfoListResult>({}),
    getSystemMessageType: op<[], SystemMessageTypeListResult>({}),
    getUserMessageUnreadCount: op<[], NumberResult>({}),
    getacoustoopticMessage: op<[]>({ path: 'getAcoustoOpticMessage' }),
    messageToReadedByMsgIds: op<[messageIds: string[]]>({ params: ['messageIds'] }),
    resetAcoustooptic: op<[]>({}),
    updateAcoustoopticFile: op<[]>({}),
    updateAllMessageToReaded: op<[]>({}),
    updateMessageGroup: op<[flag: boolean, index: number]>({ params: ['flag', 'index'] }),
  },
  '/api-organization/message/',
)
/**
 * Type side of the class constant above, so that one import serves both `new MessageApi()` and a
 * type annotation.
 */
export type MessageApi = InstanceType<typeof MessageApi>

/** The app's one instance (import it from api/clients). */
export const messageApi = /* @__PURE__ */ new MessageApi()
