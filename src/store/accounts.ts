// The saved accounts of the sign-in page: in local storage, or inside WeChat in the host's list.
import { showToast } from 'vant'
import { writeJson } from './storage'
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

// The latest account save: the home tab reads the host's list only after it, or it would find a
// fresh sign-in missing there and sign it out again.
let lastSave: Promise<void> = Promise.resolve()

/** Resolves once the latest save of a signed-in account in the host's list has ended. */
export const wechatAccountSaved = (): Promise<void> => lastSave

// Inside WeChat the host's list keeps the accounts; each call waits for the previous answer, and a
// failed call ends the run quietly with the list as that call left it.
export function saveAccountInWechat(state: State, account: SavedAccount): Promise<void> {
  const run = saveAccount(state, account)
  lastSave = run.catch(() => undefined)
  return run
}

async function saveAccount(state: State, account: SavedAccount): Promise<void> {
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
