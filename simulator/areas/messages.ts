// The message centre: alarm, maintenance and service messages per user, paged by the badge and the
// news page, deleted and marked read. The demo user starts with 100 unread alarm messages.
import { defineArea, ok, page, type Ctx, type Db } from '../core'
import { hostileRecords } from '../hostile'

export interface SimMessage {
  id: string
  userId: string
  /** "alarmMsg", "mainTainMsg" or "serviceMsg" */
  messageTypeGroup: string
  content: string
  createdTime: string
  messageSubject: string
  messageType: string
  messageTypeId: string
  projectId: string
  projectName: string
  /** "0" unread, "1" read */
  readStatus: string
  /** "1" in alarm, "0" cleared, anything else neither (colours the text only) */
  alarmState: string
  subjectName: string
  title: string
  type: string
}

/**
 * Merges the table into the shared Db type, so `db.messages` is typed wherever a Db is used. The
 * array itself exists only once `seed` has assigned it.
 */
declare module '../core' {
  interface Db {
    messages: SimMessage[]
  }
}

const SUBJECTS: Record<string, { subject: string; title: string }> = {
  alarmMsg: { subject: '报警消息', title: '变量报警' },
  mainTainMsg: { subject: '维保消息', title: '维保任务' },
  serviceMsg: { subject: '服务消息', title: '服务通知' },
}

const two = (n: number) => String(n).padStart(2, '0')

/** Messages of one user and kind, newest first, one a minute back from a fixed day. */
export function makeMessages(userId: string, group: string, count: number, readStatus = '0', from = 0): SimMessage[] {
  // The group must be a key of SUBJECTS: for another kind the lookup gives undefined and this
  // destructuring throws.
  const { subject, title } = SUBJECTS[group]
  return Array.from({ length: count }, (_, i) => {
    // `from` shifts the number that goes into the id, text and time, so a second batch of the same
    // user and group can follow the first without repeating ids.
    const n = from + i
    // Counts back from 23:59, the last minute of the day. Message 0 gets 1439 minutes, which is
    // 23:59; message 100 gets 1339, which is 22:19. Numbers from 0 to 1439 stay within that day.
    const minutes = 24 * 60 - 1 - n
    return {
      id: `m-${userId}-${group}-${n}`,
      userId,
      messageTypeGroup: group,
      content: `${title} ${n + 1} 备注：演示数据`,
      createdTime: `2024-05-20 ${two(Math.floor(minutes / 60) % 24)}:${two(minutes % 60)}:00`,
      messageSubject: subject,
      messageType: group,
      messageTypeId: `${group}-type`,
      projectId: 'p1',
      projectName: '演示项目',
      readStatus,
      alarmState: ['1', '0', ''][n % 3],
      subjectName: subject,
      title,
      type: group,
    }
  })
}

interface MessageQuery {
  currentPage?: number
  pageSize?: number
  msgType?: string
  readStatus?: string
  startTime?: string
  endTime?: string
}

function queryMessages(db: Db, userId: string | undefined, q: MessageQuery): SimMessage[] {
  // An empty or missing filter lets every message of the user through. The time bounds are
  // inclusive and compared as text, which matches time order because createdTime has a fixed width
  // with the largest unit first; a bound must be written the same way.
  return db.messages.filter(
    (m) =>
      m.userId === userId &&
      (!q.msgType || m.messageTypeGroup === q.msgType) &&
      (!q.readStatus || m.readStatus === q.readStatus) &&
      (!q.startTime || m.createdTime >= q.startTime) &&
      (!q.endTime || m.createdTime <= q.endTime),
  )
}

/** Ids from {messageIds: [...]} (the client) or a bare list of {messageId} (the endpoint function). */
function idsOf(body: unknown): string[] {
  // An entry without a messageId becomes an empty string, which equals none of the seeded ids and
  // so selects nothing.
  if (Array.isArray(body)) return body.map((e) => String((e as { messageId?: unknown })?.messageId ?? ''))
  const ids = (body as { messageIds?: unknown } | undefined)?.messageIds
  return Array.isArray(ids) ? ids.map(String) : []
}

/**
 * The array is new but its elements are the stored messages, so a handler that sets readStatus on
 * them changes the database.
 */
const mine = (ctx: Ctx) => ctx.sim.db.messages.filter((m) => m.userId === ctx.userId)

export default defineArea({
  name: 'messages',
  // The user u1 gets alarm messages 0 to 99 unread and 100 to 104 read. The offset of 100 keeps
  // the ids of the two batches apart and makes the read ones the oldest.
  seed(db, sim) {
    db.messages = [
      ...makeMessages('u1', 'alarmMsg', 100),
      ...makeMessages('u1', 'alarmMsg', 5, '1', 100),
      ...makeMessages('u1', 'mainTainMsg', 3),
      ...makeMessages('u1', 'serviceMsg', 2),
      ...makeMessages('u2', 'alarmMsg', 3),
    ]
    for (const key of ['messageSubject', 'content', 'title'] as const)
      hostileRecords(sim, `message.${key}`, db.messages, key)
  },
  register(sim) {
    sim.routesFrom({
      '/api-organization/message/getMessageByQueryParams': (ctx) => {
        // A request without a body becomes an empty query, which matches all messages of the
        // caller.
        const q = (ctx.body ?? {}) as MessageQuery
        return ok(page(queryMessages(sim.db, ctx.userId, q), q.currentPage, q.pageSize))
      },
      '/api-organization/message/deleteMessageByMsgIds': (ctx) => {
        const ids = new Set(idsOf(ctx.body))
        // Keeps a message if it belongs to someone else or its id was not named, so ids of another
        // user's messages have no effect. The table is replaced by a new array; a reference taken
        // earlier would still show the old one.
        sim.db.messages = sim.db.messages.filter((m) => m.userId !== ctx.userId || !ids.has(m.id))
        return ok(null, '删除成功')
      },
      '/api-organization/message/messageToReadedByMsgIds': (ctx) => {
        const ids = new Set(idsOf(ctx.body))
        for (const m of mine(ctx)) if (ids.has(m.id)) m.readStatus = '1'
        return ok(null)
      },
      '/api-organization/message/getUserMessageUnreadCount': (ctx) =>
        ok(mine(ctx).filter((m) => m.readStatus === '0').length),
      '/api-organization/message/updateAllMessageToReaded': (ctx) => {
        for (const m of mine(ctx)) m.readStatus = '1'
        return ok(null)
      },
      '/api-organization/message/deleteAllMessageByUserId': (ctx) => {
        sim.db.messages = sim.db.messages.filter((m) => m.userId !== ctx.userId)
        return ok(null, '删除成功')
      },
    })
  },
})
