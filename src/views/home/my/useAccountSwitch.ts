// The my page's account operations: switching to another saved account, signing out or unbinding
// from the "more" menu, and the weak-password check after opening and after each switch.
import { ref } from 'vue'
import { useRouter } from 'vue-router'
import { showToast } from 'vant'
import { buildConfig } from '@/config'
import { t } from '@/i18n'
import { isSuccess, type ResultEnvelope } from '@/api/core/envelopes'
import { oauthApi, type OAuthTokenJson } from '@/api/core/OAuthApi'
import { replyData } from '@/api/core/request'
import { quietly } from '@/api/core/failureNotice'
import { clearClientToken } from '@/api/core/token'
import { addUserLog, inspectWeakUsernameAndPassword, userLogRecord } from '@/api/endpoints/platformApi'
import { userApi } from '@/api/clients'
import { useLoadingToast } from '@/platform/loadingToast'
import { accountCipher } from '@/platform/accountCipher'
import { isInWechat } from '@/platform/host'
import type { RequestObject } from '@/platform/request'
import { store, type SavedAccount } from '@/store'
import { adoptToken } from '@/store/session'
import { WechatUserList } from '@/store/wechatUserList'
import { signOutAfterChange } from '@/views/account/shared/signOutAfterChange'

const GRANT_TYPE = 'password_encrypt'
const RELOAD_AFTER_MS = 800

/** The two entries of the "more" menu: 0 signs out and keeps the account, 1 unbinds it. */
export interface MoreAction {
  text: string
  value: 0 | 1
}

// Only an HTTP error status is the server turning the saved password down; no answer (network,
// time-out) or one that could not be read says nothing about the account.
const refusedByServer = (failure: unknown) => ((failure as RequestObject | undefined)?.status ?? 0) >= 400

export function useAccountSwitch() {
  const router = useRouter()
  const switching = useLoadingToast({ message: t('my.changeUserIng'), forbidClick: true })
  const leaving = useLoadingToast({ forbidClick: true })
  const showWeakDialog = ref(false)
  const replace = (path: string) => router.replace(path)

  async function checkWeakPassword(): Promise<void> {
    // a check the page makes by itself: its failure is no news
    const verdict = replyData(await quietly(() => inspectWeakUsernameAndPassword()))
    if (isSuccess(verdict) && verdict?.data?.passwordType) showWeakDialog.value = true
  }

  // The server turned the saved password down: the account goes from the saved list.
  async function dropRefusedAccount(account: SavedAccount): Promise<void> {
    clearClientToken()
    if (!store.state.isMiniApp) {
      await signOutAfterChange({ name: account.username, keep: false, listToken: store.state.accessToken, replace })
      return
    }
    await new WechatUserList()
      .saveUserListMethod(store.state.accessToken, account.username, false)
      .catch(() => undefined)
    // the reload restores the previous user's token in the client; it must come even if the page is left
    setTimeout(() => location.reload(), RELOAD_AFTER_MS)
  }

  async function onConfirm(account: SavedAccount): Promise<void> {
    switching.show()
    let answer: ResultEnvelope<OAuthTokenJson> | undefined
    try {
      // the saved password is already cipher text
      answer = await oauthApi.login(
        account.username,
        account.password,
        GRANT_TYPE,
        buildConfig.OAUTH_CLIENT_ID,
        buildConfig.OAUTH_CLIENT_SECRET,
      )
    } catch (failure) {
      switching.close()
      // without the server's refusal the account stays, and so does the signed-in user
      if (refusedByServer(failure)) await dropRefusedAccount(account)
      else showToast(t('my.changeUserFail'))
      return
    }
    switching.close()
    const token = answer?.data?.access_token
    if (!isSuccess(answer) || !token) {
      showToast(t('my.changeUserFail'))
      return
    }
    const previous = store.state.accessToken
    adoptToken(token)
    const user = await userApi.getLoginUser().catch(() => undefined)
    if (!isSuccess(user) || !user?.data) {
      // a switch is whole or not at all: the previous user goes on with the previous token
      adoptToken(previous)
      showToast(t('my.changeUserFail'))
      return
    }
    if (isInWechat()) {
      await new WechatUserList()
        .saveUserListMethod(
          store.state.accessToken,
          { username: account.username, password: account.password },
          true,
          'change',
        )
        .catch(() => undefined)
    }
    store.commit('setLoginUser', { username: account.username })
    store.commit('saveUserLogin', user.data)
    void addUserLog(userLogRecord('signIn', user.data))
    void checkWeakPassword()
  }

  /** "login" keeps the saved account, "unbind" drops it; either way the user signs in again. */
  function LeaveLogin(type: 'login' | 'unbind'): Promise<void> {
    const name = accountCipher.decrypt(store.state.userLoginInfo.username ?? '')
    return signOutAfterChange({ name, keep: type === 'login', listToken: store.state.accessToken, replace })
  }

  // The log record goes first; its answer or failure lets the sign-out go on.
  async function onMoreAction(action: MoreAction): Promise<void> {
    await leaving.during(addUserLog(userLogRecord('signOut', store.state.userLoginInfo)))
    await LeaveLogin(action.value === 0 ? 'login' : 'unbind')
  }

  return { showWeakDialog, checkWeakPassword, onConfirm, LeaveLogin, onMoreAction }
}
