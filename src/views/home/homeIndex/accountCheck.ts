// Inside WeChat the home tab only stays signed in for an account the WeChat host still lists.
import type { WechatAccountReply } from '@/store/wechatUserList'

/** `signOut` names the account to hand back to the host list before signing out. */
export type AccountVerdict = { signOut: false } | { signOut: true; name: string }

/** `loginName` is the signed-in user's deciphered name, "" when unknown. */
export function checkWechatAccount(reply: WechatAccountReply, loginName: string): AccountVerdict {
  const { userList } = reply
  if (!userList) return { signOut: true, name: loginName }
  const listed = (name: string) => userList.some((a) => a.username === name)
  if (loginName) {
    const name = loginName.trim()
    return listed(name) ? { signOut: false } : { signOut: true, name }
  }
  return listed(reply.username) ? { signOut: false } : { signOut: true, name: reply.username ?? '' }
}
