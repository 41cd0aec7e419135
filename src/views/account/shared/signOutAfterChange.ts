// The one sign-out after an account change (password change, declined weak-password prompt, reset
// of one's own password, sign-out and unbind from the my page): the REST client core forgets the
// token, the saved account is kept or dropped, the store is wiped, and the user lands on sign-in.
import { clearClientToken } from '@/api/core/token'
import { isInWechat } from '@/platform/host'
import { relaunchMiniProgram } from '@/platform/wechatSdk'
import { store } from '@/store'
import { navigateTo, RELAUNCH_SIGN_IN } from '@/store/session'
import { WechatUserList } from '@/store/wechatUserList'

export interface SignOutOptions {
  /** the account's user name in clear */
  name: string
  /** true keeps the saved account (its password still holds); false drops it */
  keep: boolean
  /** the token handed to the WeChat host with the list update; "" by default */
  listToken?: string
  /** inside the mini-program, relaunch it at the sign-in page after so many ms instead of routing */
  relaunchAfter?: number
  /** the page's router replace; the session's navigation by default */
  replace?: (path: string) => unknown
}

async function updateWechatList({ name, keep, listToken = '' }: SignOutOptions): Promise<void> {
  const list = new WechatUserList()
  try {
    if (keep) await list.saveUserListMethod(listToken, name, false, 'change', 'exit')
    else await list.saveUserListMethod(listToken, name, false)
  } catch {
    // the host's list could not be written: signing out still has to finish
  }
}

export async function signOutAfterChange(options: SignOutOptions): Promise<void> {
  clearClientToken()
  if (isInWechat()) await updateWechatList(options)
  else if (!options.keep) store.commit('deleteUserInfo', { name: options.name, type: 'unbind' })
  // read before the wipe, which keeps it anyway
  const relaunch = isInWechat() && !!store.state.isMiniApp && options.relaunchAfter !== undefined
  store.commit('initStore')
  const toSignIn = () => void (options.replace ?? navigateTo)('/signIn')
  if (!relaunch) {
    toSignIn()
    return
  }
  // outlives the page on purpose: the relaunch replaces the whole web view
  setTimeout(() => {
    void relaunchMiniProgram(RELAUNCH_SIGN_IN).then((done) => done || toSignIn())
  }, options.relaunchAfter)
}
