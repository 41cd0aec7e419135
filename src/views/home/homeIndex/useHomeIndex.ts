// The home tab page: which view it shows, its entry steps (the WeChat account check, the address
// scheme, the payment way, the weak-password check, the home-page layout) and the view switch.
import { onBeforeMount, onMounted, provide, ref, shallowRef } from 'vue'
import { useEventListener } from '@vant/use'
import { isSuccess, unwrap } from '@/api/core/envelopes'
import { plainData } from '@/api/core/plain'
import { quietly } from '@/api/core/failureNotice'
import { getPayType } from '@/api/endpoints/orderPayApi'
import { inspectWeakUsernameAndPassword } from '@/api/endpoints/platformApi'
import { CUSTOM_CONFIG_EVENT, customConfigKnown } from '@/components/customConfig'
import { buildConfig } from '@/config'
import { accountCipher } from '@/platform/accountCipher'
import { isInWechat } from '@/platform/host'
import { store } from '@/store'
import { dropToken } from '@/store/session'
import { WechatUserList } from '@/store/wechatUserList'
import { afterPaint } from '@/utils/idle'
import { APP_TYPE, sessionValue } from '@/utils/storageKeys'
import { checkWechatAccount } from './accountCheck'
import {
  DEFAULT_LAYOUT,
  editionOf,
  layoutUpdate,
  viewOf,
  type HomeView,
  type KeptLayout,
  type ViewOption,
} from '../shared/homeLayout'
import { ENTRY_LAYOUT, readLayout, saveLayout, type LayoutRead } from '../shared/layoutApi'

/** Signed out the way the start-up understands: no token, then a fresh start, which the guard sends to sign-in. */
function signOutAndReload(): void {
  dropToken()
  location.reload()
}

/** Inside WeChat: false when the account is no longer on the host's list (the page is then reloading) or the list cannot be read. */
async function keepsWechatAccount(): Promise<boolean> {
  try {
    const list = new WechatUserList()
    const reply = await list.getUserListMethod()
    const cipherName = store.state.userLoginInfo?.username
    const verdict = checkWechatAccount(reply, cipherName ? accountCipher.decrypt(cipherName) || '' : '')
    if (!verdict.signOut) return true
    await list.saveUserListMethod('', verdict.name, false, 'change')
    signOutAndReload()
  } catch {
    // without the host's list the scheme and the payment way wait for the next visit
  }
  return false
}

async function askPayWay(): Promise<void> {
  const result = await getPayType(store.state.appId ?? '', store.state.accessToken ?? '')
  const envelope = plainData(result)
  const payType = isSuccess(envelope) ? envelope?.data?.payType : undefined
  store.commit('savePayWay', payType ?? 1)
}

async function checkWeakPassword(): Promise<boolean> {
  // a check the page makes by itself: its failure is no news
  const got = unwrap(await quietly(() => inspectWeakUsernameAndPassword()))
  return got.ok && !!got.data?.passwordType
}

/**
 * The entry read of the standard edition: an account without a layout gets the default one written
 * and read back, unless the edition turned out to be a customer's meanwhile.
 */
async function entryLayout(standard: () => boolean): Promise<LayoutRead> {
  const first = await readLayout()
  if (!first.ok || first.layout || !standard()) return first
  if (!(await saveLayout(DEFAULT_LAYOUT))) return first
  return readLayout()
}

export function useHomeIndex() {
  const edition = ref(editionOf(sessionValue(APP_TYPE)))
  const standard = () => edition.value === 'standard'
  const view = ref<HomeView>('workspace')
  const weakPassword = ref(false)
  const kept = shallowRef<KeptLayout>()
  // The workspace is mounted before this page and waits for the read this page starts once mounted.
  let startRead: (read: Promise<LayoutRead>) => void = () => undefined
  const entryRead = new Promise<LayoutRead>((resolve) => (startRead = (read) => void read.then(resolve)))
  let entryPending = false
  let handedOver = false
  // a view the user chose wins over the answer of a read that was still on its way
  let chosen = false

  provide(ENTRY_LAYOUT, () => {
    if (handedOver || !standard()) return undefined
    handedOver = true
    return entryRead
  })

  // On a cold start the configuration may land after this page was built: a customer edition then
  // takes over with its own workspace, whatever layout the standard one read.
  useEventListener(CUSTOM_CONFIG_EVENT, () => {
    const now = editionOf(sessionValue(APP_TYPE))
    if (now === edition.value) return
    edition.value = now
    if (!chosen) view.value = 'workspace'
  })

  // the pay way and the weak-password check feed nothing on the first screen: once it is painted,
  // one after the other in that order
  let payWayAsked: (asked: Promise<unknown>) => void = () => undefined
  const payWay = new Promise<unknown>((resolve) => (payWayAsked = resolve))
  onBeforeMount(() => {
    void (async () => {
      if (isInWechat() && !(await keepsWechatAccount())) return payWayAsked(Promise.resolve())
      store.commit('setDefautHttp', buildConfig.DEFAULT_HTTP)
      payWayAsked(afterPaint(askPayWay).catch(() => undefined))
    })()
  })

  onMounted(() => {
    void payWay
      .then(() => afterPaint(checkWeakPassword))
      .then((weak) => {
        if (weak) weakPassword.value = true
      })
    // the edition decides whether the layout is read at all: on a cold start it may not be known yet
    void customConfigKnown().then(() => {
      if (!standard()) return
      entryPending = true
      startRead(entryLayout(standard))
      void entryRead.then((read) => {
        entryPending = false
        if (!read.ok || !read.layout || !standard()) return
        kept.value = read.layout
        const stored = viewOf(read.layout.homePageType)
        if (!chosen && stored) view.value = stored
      })
    })
  })

  /** The kept layout, or the stored one read first: a save never goes out without the stored sections. */
  async function knownLayout(): Promise<KeptLayout | undefined> {
    if (kept.value) return kept.value
    const read = await (entryPending ? entryRead : readLayout())
    if (read.ok && read.layout) kept.value = kept.value ?? read.layout
    return kept.value
  }

  async function handleMenu(option: Pick<ViewOption, 'value'>): Promise<void> {
    const next = viewOf(option.value)
    if (!next) return
    chosen = true
    view.value = next
    if (!standard()) return
    const layout = await knownLayout()
    if (!layout) return
    if (await saveLayout(layoutUpdate(layout, { homePageType: option.value }))) {
      kept.value = { ...(kept.value ?? layout), homePageType: option.value }
    }
  }

  return { edition, view, weakPassword, handleMenu }
}
