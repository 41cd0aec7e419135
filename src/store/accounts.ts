// The saved accounts of the sign-in page: in local storage, or inside WeChat in the host's list.
import { showToast } from 'vant'
import { writeJson } from '@/platform/storage'
import type { SavedAccount, State } from './types'
import { WechatUserList } from './wechatUserList'

// One list object belongs to the store for its whole life.
export const wechatUserList = new WechatUserList()

export const hasAccount = (list: SavedAccount[] | undefined, account: SavedAccount) =>
  (list ?? []).some((a) => a.username === account.username)

export function appendAccount(state: State, account: SavedAccount): void {
  state.userLists = [...(state.userLists ?? []), account]
  writeJson('userLists', state.userLists)
}

// Inside WeChat the host's list keeps the accounts; each call waits for the previous answer, and a
// failed call ends the run quietly with the list as that call left it.
async function saveAccountInWechat(state: State, account: SavedAccount): Promise<void> {
  const first = await wechatUserList.getUserListMethod()
  if (account.bind) {
    const fresh = await wechatUserList.getUserListMethod()
    if (hasAccount(fresh.userList, account)) {
      await wechatUserList.saveUserListMethod(state.accessToken, account, false, 'change')
      showToast('用户已经被绑定')
      return
    }
    await wechatUserList.saveUserListMethod(state.accessToken, account, true)
    showToast('绑定成功！')
    appendAccount(state, account)
    return
  }
  if (hasAccount(first.userList, account)) {
    await wechatUserList.saveUserListMethod(state.accessToken, account, false, 'change')
  } else {
    await wechatUserList.saveUserListMethod(state.accessToken, account, true)
  }
}

export const quietly = (run: Promise<void>) => run.catch(() => undefined)

let hostSave: Promise<void> = Promise.resolve()

/** Saves a signed-in account on the host's list; `hostSaveDone` tells when that ended, well or not. */
export function startHostSave(state: State, account: SavedAccount): void {
  hostSave = quietly(saveAccountInWechat(state, account))
}

export const hostSaveDone = (): Promise<void> => hostSave
