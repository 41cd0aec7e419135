/*
 * Calls the platform endpoint functions against a simulated server and checks what was sent,
 * stored and answered. Tests of the first suite put a token into local storage, make the call,
 * then compare the recorded request, the simulator's database or the reply. The second suite makes
 * no request, because the log record is built from the configuration and the arguments alone.
 */
import { describe, expect, it } from 'vitest'
import {
  addUserLog,
  getProjectAndBoxStateList,
  getProjectListByIds,
  inspectWeakUsernameAndPassword,
  messageToReadedByMsgIds,
  updateProject,
  userLogRecord,
  type UserLogRecord,
} from './platformApi'
import { useSimulator, tokenFor } from '@/test-utils/sim'
import { buildConfig } from '@/config'
import { createCipher } from '@/platform/cipher'
import type {} from '../../../simulator/areas/platform'
import type {} from '../../../simulator/areas/projects'

const cipher = createCipher(buildConfig.CIPHER_KEY, buildConfig.CIPHER_IV)

describe('platformApi against the simulator', () => {
  const s = useSimulator()
  // Writes the token straight to storage without a login request; each test calls this before its
  // first endpoint call.
  const signIn = (username = 'demo') => localStorage.setItem('accessToken', tokenFor(s.sim, username))

  it('posts getProjectAndBoxStateList without a body', async () => {
    signIn()
    const reply = await getProjectAndBoxStateList()
    // The raw text is compared because an empty body differs from "{}" or "null".
    expect(s.sim.requests('/api-business/projectInfo/getProjectAndBoxStateList')[0].rawBody).toBe('')
    // The order counts too; a missing reply yields undefined and fails here instead of throwing.
    expect(reply?.data.data.map((r) => r.type)).toEqual([0, 1, 2])
  })

  it('sends the read marks as a bare JSON list', async () => {
    signIn()
    const marks = [{ messageId: 'm1', createdTime: '2024-05-09 07:05:03', messageTypeGroup: 1 }]
    await messageToReadedByMsgIds(marks)
    const [r] = s.sim.requests('/api-organization/message/messageToReadedByMsgIds')
    expect(JSON.parse(r.rawBody)).toEqual(marks)
  })

  it('stores the sign-in log record as sent', async () => {
    signIn()
    const record: UserLogRecord = {
      clientIp: '127.0.0.1',
      companyId: 'c1',
      details: '{"clientIP":"127.0.0.1","terminal":"mobile"}',
      oldDataMigration: '0',
      projectId: '',
      requestUri: '/oauth/token',
      requestUrl: `${buildConfig.API_URL}/oauth/token`,
      resultCode: '000000',
      resultData: '',
      resultMessage: '成功',
      userId: 'u1',
    }
    expect((await addUserLog(record))?.data.code).toBe('000000')
    // Exactly one record must be stored, though it may carry further fields beside those sent.
    expect(s.sim.db.userLogs).toEqual([expect.objectContaining(record)])
  })

  it.each([
    [
      'a weak enciphered password',
      { username: cipher.encrypt('demo'), password: cipher.encrypt('123456') },
      [false, true],
    ],
    ['a strong password alone', { password: cipher.encrypt('Str0ngPassw0rd') }, [false, false]],
    [
      'a weak user name',
      { username: cipher.encrypt('admin'), password: cipher.encrypt('Str0ngPassw0rd') },
      [true, false],
    ],
    ['no body: the signed-in user', undefined, [false, false]],
  ])('checks %s', async (_case, body, [usernameType, passwordType]) => {
    signIn()
    const reply = await inspectWeakUsernameAndPassword(body)
    // True marks a weak value: "demo" with "123456" gives false, true. A field left out, as in the
    // password-only case, gives false.
    expect(reply?.data.data).toEqual({ usernameType, passwordType })
  })

  it('updates the remark that getProjectListByIds then answers', async () => {
    signIn()
    // Takes a project that u1 has access to; without one, reading `id` throws.
    const id = s.sim.db.projects.find((p) => p.access.u1)!.id
    const reply = await updateProject({ id, projectId: id, remark: '新备注' })
    expect(reply?.data.code).toBe('000000')
    // A second request shows that the remark was kept, not merely accepted.
    const list = await getProjectListByIds({ projectIds: [id] })
    expect(list?.data.data[0]).toMatchObject({ id, remark: '新备注' })
  })
})

describe('user log records', () => {
  const user = { companyId: 'c1', id: 'u1' }
  const host = new URL(buildConfig.API_URL).hostname

  // `details` is compared as text, so the key order of the JSON matters.
  it.each([
    ['signIn', '/oauth/token', JSON.stringify({ clientIP: host, terminal: 'mobile' })],
    ['signOut', '/oauth/remove/token', '{}'],
  ] as const)('a %s record names %s with details %s', (kind, uri, details) => {
    expect(userLogRecord(kind, user)).toEqual({
      clientIp: host,
      companyId: 'c1',
      details,
      oldDataMigration: '0',
      projectId: '',
      requestUri: uri,
      requestUrl: `${buildConfig.API_URL}${uri}`,
      resultCode: '000000',
      resultData: '',
      resultMessage: '成功',
      userId: 'u1',
    })
  })
})
