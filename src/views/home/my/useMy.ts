// The my page: who is signed in, the account and language pickers, the page moves and the update
// check. The account operations themselves are useAccountSwitch's.
import { computed, onMounted, ref, shallowRef, watch } from 'vue'
import { useRouter } from 'vue-router'
import { showImagePreview, type PickerConfirmEventParams } from 'vant'
import { useEventListener } from '@vant/use'
import { buildConfig } from '@/config'
import { LANGUAGES, t } from '@/i18n'
import { isSuccess } from '@/api/core/envelopes'
import { resumeLiveToken } from '@/store/session'
import { userApi } from '@/api/clients'
import { CUSTOM_CONFIG_EVENT } from '@/components/customConfig'
import { miniProgramPush } from '@/platform/wechatSdk'
import { useLoadingToast } from '@/platform/loadingToast'
import { useTimers } from '@/composables/useTimers'
import { accountCipher } from '@/platform/accountCipher'
import { store, type Lang, type SavedAccount, type UserLoginInfo } from '@/store'
import { loadWechatAccountList } from '@/store/wechatUserList'
import { I18N_VISIBLE, sessionSwitch } from '@/utils/storageKeys'
import defaultAvatar from './defaultAvatar.svg'
import { editionOf } from '../shared/homeLayout'
import { useAccountSwitch, type MoreAction } from './useAccountSwitch'

/** The avatar under the API origin, or the app's own picture for a user without one. */
export function avatarUrl(user: Pick<UserLoginInfo, 'avatar' | 'companyId'>): string {
  if (!user.avatar) return defaultAvatar
  const path = [user.companyId ?? '', user.avatar].map(encodeURIComponent).join('/')
  return `${buildConfig.API_URL}/resources/user-logo/${path}`
}

export function useMy() {
  const router = useRouter()
  const account = useAccountSwitch()
  const timers = useTimers()
  const checking = useLoadingToast({ message: '检测中...' })

  const userInfo = computed(() => store.state.userLoginInfo ?? {})
  const url = computed(() => avatarUrl(userInfo.value))
  // translated once, when the page is built
  const actions: MoreAction[] = [
    { text: t('my.loginOut'), value: 0 },
    { text: t('my.relieveBind'), value: 1 },
  ]
  // the server's switches as the page is built, and again when a copy lands after that
  const switches = () => ({
    language: sessionSwitch(I18N_VISIBLE),
    homePage: editionOf(sessionStorage.getItem('appType')) === 'standard',
  })
  const shown = ref(switches())
  useEventListener(CUSTOM_CONFIG_EVENT, () => (shown.value = switches()), { target: window })
  const rows = computed(() => ({ ...shown.value, update: !store.state.isMiniApp && !store.state.isIOS }))

  const showMore = ref(false)
  const show = ref(false)
  const showLanguage = ref(false)
  const accounts = shallowRef<SavedAccount[]>([])
  const accountColumns = computed(() => accounts.value.map((a, index) => ({ text: a.username, value: index })))
  const pickedAccount = ref<number[]>([0])
  const pickedLanguage = ref<Lang[]>([store.state.language])

  // the live-data token follows the stored one whenever the user, the saved list or the language change
  watch(
    () => [store.state.userLoginInfo, store.state.userLists, store.state.language],
    () => resumeLiveToken(),
    { immediate: true },
  )

  userApi
    .getLoginUser()
    .then((reply) => {
      if (isSuccess(reply) && reply.data) store.commit('saveUserLogin', reply.data)
    })
    .catch(() => undefined)
  onMounted(() => void account.checkWeakPassword())

  /** Opens at the signed-in account (its name is cipher text on the server), else at the first. */
  async function openAccounts(): Promise<void> {
    show.value = true
    let list: SavedAccount[] = store.state.userLists ?? []
    if (store.state.isMiniApp)
      list = await loadWechatAccountList().then(
        (r) => r.userList,
        () => [],
      )
    accounts.value = list
    const name = accountCipher.decrypt(userInfo.value.username ?? '')
    pickedAccount.value = [
      Math.max(
        0,
        list.findIndex((a) => a.username === name),
      ),
    ]
  }

  function confirmAccount({ selectedValues }: PickerConfirmEventParams): void {
    show.value = false
    const chosen = accounts.value[Number(selectedValues[0])]
    if (chosen) void account.onConfirm(chosen)
  }

  function openLanguage(): void {
    pickedLanguage.value = [store.state.language]
    showLanguage.value = true
  }

  function confirmLanguage({ selectedValues }: PickerConfirmEventParams): void {
    store.commit('setLocale', selectedValues[0] as Lang)
    showLanguage.value = false
  }

  function closePopups(): void {
    show.value = false
    showLanguage.value = false
  }

  function go(path: string): void {
    if (store.state.isMiniApp) miniProgramPush(path)
    else void router.push(path)
  }

  /** `getVersions` of the update dialog closes the toast and says what it found. */
  function detectUpdate(getVersions: () => unknown): void {
    checking.show()
    timers.timeout(() => void getVersions(), 500)
  }

  return {
    ...account,
    userInfo,
    url,
    actions,
    rows,
    showMore,
    show,
    showLanguage,
    accountColumns,
    pickedAccount,
    languageColumns: LANGUAGES,
    pickedLanguage,
    openAccounts,
    confirmAccount,
    openLanguage,
    confirmLanguage,
    closePopups,
    go,
    bindingUser: () => go('/bindUser'),
    getImg: () => showImagePreview([url.value]),
    detectUpdate,
  }
}
