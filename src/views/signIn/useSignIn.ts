// State and handlers of the sign-in page, and the form composable it shares with the binding page.
import { onMounted, reactive, ref } from 'vue'
import { useEventListener } from '@vant/use'
import { useRouter } from 'vue-router'
import { buildConfig } from '@/config'
import { CUSTOM_CONFIG_EVENT } from '@/components/customConfig'
import { miniProgramPush } from '@/platform/wechatSdk'
import { accountCipher } from '@/platform/accountCipher'
import { isInWechat } from '@/platform/host'
import { wechat } from '@/platform/wechat'
import { store, type Lang, type LoginForm } from '@/store'
import { WechatUserList } from '@/store/wechatUserList'
import { I18N_VISIBLE, sessionSwitch } from '@/utils/storageKeys'
import { LANGUAGES } from '@/i18n'

export interface SignInForm extends LoginForm {
  /** the sign-in button is disabled while true */
  finish: boolean
}

function decryptOrEmpty(cipherText: string | undefined): string {
  if (!cipherText) return ''
  try {
    return accountCipher.decrypt(cipherText)
  } catch {
    return ''
  }
}

/** The form of the last successful sign-in, with the deployment's OAuth client. */
export function useSignInForm() {
  const saved = store.state.loginUser ?? {}
  const state = reactive<SignInForm>({
    username: saved.username ?? '',
    password: decryptOrEmpty(saved.password),
    grantType: 'password_encrypt',
    clientId: buildConfig.OAUTH_CLIENT_ID,
    clientSecret: buildConfig.OAUTH_CLIENT_SECRET,
    loading: false,
    finish: false,
  })
  function loginTo(): void {
    state.loading = true
    void store.dispatch('login', state)
  }
  return { state, loginTo }
}

/** The current WeChat account with its password in clear, and the user's save-password choice. */
export async function currentWechatAccount(): Promise<{ username: string; password: string; checked?: unknown }> {
  const reply = await new WechatUserList().getUserListMethod()
  const account = (reply.userList ?? []).find((a) => a.username === reply.username)
  return { username: reply.username ?? '', password: decryptOrEmpty(account?.password), checked: reply.checked }
}

/** Absent counts as ticked; false, 0, "0" and "" as not. */
const ticked = (value: unknown) => value === undefined || (!!value && value !== '0')

/** The address the start page has already asked for (see index.html), taken once. */
function takeEarlyLogo(): string | undefined {
  const start = window as Window & { __signInLogo?: string }
  const url = start.__signInLogo
  delete start.__signInLogo
  return url
}

function logoAddress(inWechat: boolean): string {
  const early = takeEarlyLogo()
  if (early && !inWechat) return early
  const base = `${buildConfig.API_URL}/download/app/image/`
  const name = inWechat ? store.state.logoUrl || 'logo.png' : buildConfig.LOGO_NAME
  // a fresh number each time, so no cache serves an old picture
  return `${base}${name}?v=${Math.random()}`
}

/** What the user had typed when a link of the page led away, given back once on the return. */
let leftWith: { username: string; password: string; checked: boolean } | undefined

export function useSignIn() {
  const router = useRouter()
  const inWechat = isInWechat()
  const { state: form, loginTo } = useSignInForm()

  const checked = ref(store.state.savePassword)
  const returned = leftWith
  leftWith = undefined
  if (returned) {
    form.username = returned.username
    form.password = returned.password
    checked.value = returned.checked
  }
  const showpasswrd = ref(false)
  // in the first render, so the picture is asked for before anything else the page draws
  const logoUrl = ref(logoAddress(inWechat))
  const wxChecked = ref(false)
  const dialog = ref(false)
  const showPicker = ref(false)
  const showTitle = ref(true)
  const i18nVisible = ref(sessionSwitch(I18N_VISIBLE))

  async function handleChangeSelect(flag: boolean): Promise<void> {
    if (!inWechat) {
      store.commit('savePasswordMethod', flag)
      return
    }
    const list = new WechatUserList()
    await list.saveUserListMethod('', form.username, false, 'change', 'exit', flag, 'save')
    checked.value = !!(await list.getUserListMethod()).checked
  }

  function loginBegin(): void {
    if (store.state.isMiniApp && !wxChecked.value) {
      dialog.value = true
      return
    }
    handleChangeSelect(checked.value).catch(() => undefined)
    loginTo()
  }

  // the mini-program opens the page as one of its own, over this one, which keeps its fields
  function leaveFor(path: string): void {
    if (store.state.isMiniApp) {
      miniProgramPush(path)
      return
    }
    leftWith = { username: form.username, password: form.password, checked: checked.value }
    void router.push(path)
  }

  const handleToChangePassword = () => leaveFor('/forgetPassword')
  const handleToRegister = () => leaveFor('/register')

  function handleToWxPrivacy(): void {
    wechat.miniProgram.navigateTo('/pages/privacy/privacy').catch(() => undefined)
  }

  /** The entry marked in the open picker; confirm hands it to `handleChangeLanguage`. */
  const pickedLanguage = ref<Lang>(store.state.language)

  function openPicker(): void {
    pickedLanguage.value = store.state.language
    showPicker.value = true
  }

  function handleChangeLanguage(language: Lang): void {
    store.commit('setLocale', language)
    showPicker.value = false
  }

  function confirmPrivacy(): void {
    wxChecked.value = true
    dialog.value = false
  }

  const visibleHeight = () => document.documentElement.clientHeight
  let mountedHeight = 0
  const onResize = () => {
    showTitle.value = visibleHeight() >= mountedHeight
  }

  // The server's switches may land in session storage after the page has opened.
  const onConfig = () => {
    i18nVisible.value = sessionSwitch(I18N_VISIBLE)
  }

  useEventListener('resize', onResize)
  useEventListener(CUSTOM_CONFIG_EVENT, onConfig)

  onMounted(async () => {
    mountedHeight = visibleHeight()
    if (!inWechat) {
      if (!store.state.savePassword) form.password = ''
      return
    }
    // the user's own typing, kept over the other page, wins over the account list
    if (returned) return
    const shown = { username: form.username, password: form.password }
    try {
      const account = await currentWechatAccount()
      // a list that answers late never replaces what the user typed meanwhile
      if (form.username !== shown.username || form.password !== shown.password) return
      checked.value = ticked(account.checked)
      const complete = !!account.username && !!account.password
      form.username = complete ? account.username : ''
      form.password = complete && checked.value ? account.password : ''
    } catch {
      // no account list: the fields stay as they are
    }
  })

  return {
    form,
    checked,
    showpasswrd,
    logoUrl,
    wxChecked,
    dialog,
    showPicker,
    showTitle,
    i18nVisible,
    languageList: LANGUAGES,
    pickedLanguage,
    openPicker,
    isMiniApp: () => !!store.state.isMiniApp,
    loginBegin,
    handleChangeSelect,
    handleToChangePassword,
    handleToRegister,
    handleToWxPrivacy,
    handleChangeLanguage,
    confirmPrivacy,
  }
}
